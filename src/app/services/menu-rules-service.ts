import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BROWSER_WINDOW } from '../platform/browser-window';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { MenuItem, hasWord } from './app-data';
import { LoginData } from './login-data';
import { LoginService } from './login-service';
import { RolesService } from './roles-service';

export interface ValidityOptions {
  /** The tab bar, menu cards and custom pages drop dividers; the side menu shows them as headings. */
  dropDividers?: boolean;
}

/**
 * The menu rules that the side menu, the tab bar, the menu cards and the custom pages share: which
 * items exist, which this login may see, and the tests a tap goes through.
 */
@Injectable({ providedIn: 'root' })
export class MenuRulesService {
  private readonly router = inject(Router);
  private readonly loginService = inject(LoginService);
  private readonly rolesService = inject(RolesService);
  private readonly browserWindow = inject(BROWSER_WINDOW);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);

  /** The items this build can open, with `show` set for the stored login. */
  async getValidMenuItems(items: MenuItem[] | null | undefined, options: ValidityOptions = {}): Promise<MenuItem[]> {
    const loginData = await this.loginService.getLoginData();
    const kept = (items ?? []).filter((item) => {
      if (hasWord(item, 'hide') || (options.dropDividers && hasWord(item, 'divider'))) {
        return false;
      }
      return !this._isCustomPage(item) || this.routeExists(item.slug ?? '');
    });
    return this.setMenuItemVisibility(!!loginData, kept, loginData);
  }

  /**
   * Sets `show` on each item from its login and role words. The records of the app data are changed
   * themselves, so every menu that holds the same item sees the result.
   */
  setMenuItemVisibility(loggedIn: boolean, items: MenuItem[], loginData: LoginData | null): MenuItem[] {
    for (const item of items) {
      if (hasWord(item, 'loggedin')) {
        item.show = loggedIn;
      } else if (hasWord(item, 'loggedout')) {
        item.show = !loggedIn;
      }
      if (hasWord(item, 'role-')) {
        item.show = this.rolesService.test_user_role(item.extra_classes, loginData);
      }
    }
    return items;
  }

  /** Whether this build compiled the custom page of a slug. */
  routeExists(slug: string): boolean {
    const path = 'custom-' + slug;
    return this.router.config.some((route) => route.path === path);
  }

  _shouldOpenLoginModal(item: MenuItem, loginData: LoginData | null): boolean {
    if (hasWord(item, 'yieldlogin')) {
      return !loginData;
    }
    return hasWord(item, 'loginmodal') || hasWord(item, 'logoutmodal');
  }

  _shouldOpenInAppBrowser(item: MenuItem): boolean {
    return item.target === '_blank';
  }

  _shouldPushPage(item: MenuItem): boolean {
    return hasWord(item, 'push-page');
  }

  /** The system browser for items marked `system`, else the in-app browser. */
  _openInAppBrowser(item: MenuItem): void {
    if (!item.url) {
      return;
    }
    if (hasWord(item, 'system')) {
      this.browserWindow.open(item.url, '_system');
    } else {
      this.inAppBrowser.open(item.url, '_blank');
    }
  }

  private _isCustomPage(item: MenuItem): boolean {
    return item.page_type === 'html' || item.page_type === 'tillaro';
  }
}
