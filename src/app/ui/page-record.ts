import { Router } from '@angular/router';
import { AppData, MenuItem } from '../services/core/app-data';
import { AppdataService } from '../services/navigation/appdata-service';
import { lookupItems } from '../services/navigation/menu-service';

/** Where a content page's back and menu buttons stand. */
export type MenuSlot = 'start' | 'end';

/**
 * The state that the navigation to a page carried: the current navigation's while it runs, else the
 * browser's, which keeps it across a reload of the page's address.
 */
export function navigationState<T extends object>(router: Router): Partial<T> | null {
  return (router.currentNavigation()?.extras.state ?? history.state) as Partial<T> | null;
}

/** The side-menu items and then the tab-menu items, the order in which pages are looked up. */
export function menuItems(appData: AppData | null | undefined): MenuItem[] {
  return lookupItems(appData?.menus);
}

/** The buttons stand at the end when the side menu opens from the right. */
export function menuSlot(appData: AppData | null | undefined): MenuSlot {
  return appData?.menus?.menu_right ? 'end' : 'start';
}

/**
 * A page's record: the one its navigation handed over, else the side or tab menu item with the route's
 * page id (a reload, a link into the app). A page id no item has is an error.
 */
export async function pageRecord<T extends Partial<MenuItem>>(
  handedOver: T | undefined,
  pageId: string | null,
  appdataService: AppdataService,
): Promise<T | MenuItem> {
  if (handedOver) {
    return handedOver;
  }
  const found = menuItems(await appdataService.getAppdata()).find((item) => item.page_id === pageId);
  if (!found) {
    throw new Error('No menu item with the page id ' + pageId);
  }
  return found;
}
