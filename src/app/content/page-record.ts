import { Router } from '@angular/router';
import { AppData, MenuItem } from '../services/app-data';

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
  return [...(appData?.menus?.side_menu?.items ?? []), ...(appData?.menus?.tab_menu?.items ?? [])];
}

/** The buttons stand at the end when the side menu opens from the right. */
export function menuSlot(appData: AppData | null | undefined): MenuSlot {
  return appData?.menus?.menu_right ? 'end' : 'start';
}
