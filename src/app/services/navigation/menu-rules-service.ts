import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { isWebAddress } from '../../content/content-links';
import { BROWSER_WINDOW } from '../../platform/browser-window';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { AppData, MenuItem, hasWord } from '../core/app-data';
import { AppdataService } from './appdata-service';
import { LoginData } from '../core/login-data';
import { LoginService } from '../core/login-service';
import { RolesService } from './roles-service';
import { ToastService } from '../core/toast-service';

/** How long "Page not found" stays when a tap names a page the menus lack. */
export const PAGE_NOT_FOUND_TOAST_MS = 5000;

/** What the menu cards and custom pages give the item rule: their user and their own login modal. */
export interface PageRuleHolder {
  readonly user: LoginData | null;
  loginModal(options?: { title?: string }): void;
}

export interface ValidityOptions {
  /** The tab bar, menu cards and custom pages drop dividers; the side menu shows them as headings. */
  dropDividers?: boolean;
  /**
   * The menu cards and custom pages keep only items that open a page: no dividers, no intro, no
   * submenu parents (the side menu needs those to fold its submenus).
   */
  onlyPages?: boolean;
}

/** The valid items of both menus, each kept in its menu's list and, tab items first, in `all`. */
export interface ValidMenuRecord {
  tab_menu?: { items: MenuItem[] };
  side_menu?: { items: MenuItem[] };
  all: { items: MenuItem[] };
}

/** What a list of valid items holds before its first computation. */
export function emptyMenuRecord(): ValidMenuRecord {
  return { all: { items: [] } };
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
  private readonly appdataService = inject(AppdataService);
  private readonly toastService = inject(ToastService);

  /** The items this build can open, with `show` set for the stored login. */
  async getValidMenuItems(items: MenuItem[] | null | undefined, options: ValidityOptions = {}): Promise<MenuItem[]> {
    const loginData = await this.loginService.getLoginData();
    const kept = (items ?? []).filter((item) => {
      if (hasWord(item, 'hide') || ((options.dropDividers || options.onlyPages) && hasWord(item, 'divider'))) {
        return false;
      }
      if (options.onlyPages && (item.title === 'Intro' || hasWord(item, 'submenu-parent'))) {
        return false;
      }
      return !this._isCustomPage(item) || this.routeExists(item.slug ?? '');
    });
    return this.setMenuItemVisibility(!!loginData, kept, loginData);
  }

  /** The valid items of the tab menu and of the side menu, with `show` set for the stored login. */
  async getValidMenuRecord(appData: AppData | null | undefined, options: ValidityOptions = {}): Promise<ValidMenuRecord> {
    const tabs = await this.getValidMenuItems(appData?.menus?.tab_menu?.items, options);
    const side = await this.getValidMenuItems(appData?.menus?.side_menu?.items, options);
    return { tab_menu: { items: tabs }, side_menu: { items: side }, all: { items: [...tabs, ...side] } };
  }

  /**
   * Whether the user has the role. Only a list of roles counts: a role name given as text would let
   * every name that is part of it pass.
   */
  hasRole(user: LoginData | null | undefined, role: string): boolean {
    const roles: unknown = user?.roles;
    return !!role && Array.isArray(roles) && roles.includes(role);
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

  /**
   * The item rule of the menu cards and custom pages, first match wins. Gives the record back when
   * the holder should navigate to it; otherwise the rule has already acted (a modal, a window, a
   * toast). Only web addresses open outside the app.
   */
  _handlePage(target: MenuItem | string, holder: PageRuleHolder): MenuItem | null {
    const item = typeof target === 'string' ? this.appdataService.getPageBySlug(target) : target;
    if (!item) {
      this.toastService
        .presentToast('Page not found', PAGE_NOT_FOUND_TOAST_MS)
        .catch((failure) => console.warn('The toast could not be shown', failure));
      return null;
    }
    if (hasWord(item, 'yieldlogin') && !holder.user) {
      holder.loginModal();
      return null;
    }
    if (hasWord(item, 'loginmodal') || hasWord(item, 'logoutmodal')) {
      holder.loginModal({ title: item.title });
      return null;
    }
    if (hasWord(item, 'desktoptheme')) {
      const desktop = this._webUrl(item.url);
      if (desktop) {
        // Appended, so a crv_bypass the address already has stays and a second follows.
        desktop.searchParams.append('crv_bypass', 'true');
        this.inAppBrowser.open(desktop.href, '_blank');
      }
      return null;
    }
    if (item.target !== '_blank') {
      return item;
    }
    if (this._webUrl(item.url)) {
      this._openInAppBrowser(item);
    }
    return null;
  }

  /** The item's address when it is an absolute http(s) one; anything else never leaves the app. */
  private _webUrl(url: string | null | undefined): URL | null {
    if (!url || !isWebAddress(url)) {
      if (url) {
        console.warn('Not a web address, not opened');
      }
      return null;
    }
    return new URL(url);
  }

  private _isCustomPage(item: MenuItem): boolean {
    return item.page_type === 'html' || item.page_type === 'tillaro';
  }
}
