import { Injectable } from '@angular/core';
import { MenuItem, Menus } from '../core/app-data';

/** Finds menu items by id, title or address: side items first, then tab items. */
@Injectable({ providedIn: 'root' })
export class MenuService {
  getMenuItemById(pageId: string, menus: Menus): MenuItem | undefined {
    return this._find(menus, (item) => item.page_id === pageId);
  }

  getMenuItemByName(title: string, menus: Menus): MenuItem | undefined {
    return this._find(menus, (item) => item.title === title);
  }

  getMenuItemByUrl(url: string, menus: Menus): MenuItem | undefined {
    return this._find(menus, (item) => item.url === url);
  }

  private _find(menus: Menus, test: (item: MenuItem) => boolean): MenuItem | undefined {
    return (menus.side_menu?.items ?? []).find(test) ?? (menus.tab_menu?.items ?? []).find(test);
  }
}
