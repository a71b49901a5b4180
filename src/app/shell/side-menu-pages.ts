import { Injectable, inject, signal } from '@angular/core';
import { AppData, MenuItem } from '../services/core/app-data';
import { LoginData } from '../services/core/login-data';
import { MenuRulesService } from '../services/navigation/menu-rules-service';

/** The side menu's rows and side: built once after the start's login check, their visibility on each login status. */
@Injectable({ providedIn: 'root' })
export class SideMenuPages {
  private readonly menuRules = inject(MenuRulesService);

  /** The side menu items after the menu rules; absent until built. */
  readonly pages = signal<MenuItem[] | undefined>(undefined);
  readonly menuSide = signal<'start' | 'end'>('start');

  async load(appData: AppData): Promise<void> {
    if (appData.menus?.menu_right) {
      this.menuSide.set('end');
    }
    const items = appData.menus?.side_menu?.items;
    if (items) {
      this.pages.set(await this.menuRules.getValidMenuItems(items));
    }
  }

  /** Only the visibility follows a login or logout; the rows stay as built. */
  setVisibility(loggedIn: boolean, loginData: LoginData | null): void {
    const pages = this.pages();
    if (pages) {
      this.pages.set([...this.menuRules.setMenuItemVisibility(loggedIn, pages, loginData)]);
    }
  }
}
