import { Injectable } from '@angular/core';
import { MenuItem, Menus } from '../core/app-data';

/** Which menus a combined list holds: "tab-menu", "side-menu", or anything else for both. */
export type MenuChoice = 'tab-menu' | 'side-menu' | string | null | undefined;

/**
 * The items a lookup walks: side items first, then tab items. A page that both menus name is found as
 * the side menu has it.
 */
export function lookupItems(menus: Menus | null | undefined): MenuItem[] {
  return [...(menus?.side_menu?.items ?? []), ...(menus?.tab_menu?.items ?? [])];
}

/**
 * The items a combined list shows (the menu cards, the custom pages' menu): tab items first, then side
 * items, as the bottom bar comes before the side menu on screen.
 */
export function listedItems(menus: Menus | null | undefined, choice?: MenuChoice): MenuItem[] {
  const tabs = choice === 'side-menu' ? [] : (menus?.tab_menu?.items ?? []);
  const side = choice === 'tab-menu' ? [] : (menus?.side_menu?.items ?? []);
  return [...tabs, ...side];
}

/** Finds menu items by slug, id, title or address: side items first, then tab items. */
@Injectable({ providedIn: 'root' })
export class MenuService {
  getPageBySlug(slug: string, menus: Menus | null | undefined): MenuItem | undefined {
    return this._find(menus, (item) => item.slug === slug);
  }

  getMenuItemById(pageId: string | null | undefined, menus: Menus | null | undefined): MenuItem | undefined {
    return this._find(menus, (item) => item.page_id === pageId);
  }

  getMenuItemByName(title: string, menus: Menus | null | undefined): MenuItem | undefined {
    return this._find(menus, (item) => item.title === title);
  }

  getMenuItemByUrl(url: string, menus: Menus | null | undefined): MenuItem | undefined {
    return this._find(menus, (item) => item.url === url);
  }

  private _find(menus: Menus | null | undefined, test: (item: MenuItem) => boolean): MenuItem | undefined {
    return lookupItems(menus).find(test);
  }
}
