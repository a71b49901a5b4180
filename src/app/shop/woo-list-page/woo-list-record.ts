import { MenuItem } from '../../services/core/app-data';
import { StoreCategory } from '../store-records';

/**
 * What the list page is opened with: a category from a list or the slider, a search record of a
 * page header (`list_route` and `list_display`), or a menu item found by the route's page id.
 */
export type WooListRecord = Partial<Omit<MenuItem, 'title'>> & Partial<Omit<StoreCategory, 'id'>> & {
  id?: number | string;
  title?: string;
  /** 1 (number, text or true) opens the search bar; any other text is a search to list. */
  search?: number | string | boolean;
};

/** The store route of a search of all products. */
export function searchRoute(text: string): string {
  return 'products?search=' + encodeURIComponent(text);
}

function isSearchOne(search: WooListRecord['search']): boolean {
  return search === 1 || search === '1' || search === true;
}

/** The route the page lists: a search text of the record, else its `list_route`, else all products. */
export function listRouteOf(page: WooListRecord): string {
  if (typeof page.search === 'string' && page.search !== '' && !isSearchOne(page.search)) {
    return searchRoute(page.search);
  }
  return page.list_route || 'products';
}

/** Whether the page opens with its search bar shown. */
export function searchOpen(page: WooListRecord): boolean {
  return isSearchOne(page.search);
}
