import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppData, MenuItem, hasWord } from '../core/app-data';
import { LoginData } from '../core/login-data';
import { LoginService } from '../core/login-service';
import { MenuOpener, Opening } from './menu-opener';
import { RolesService } from './roles-service';

/** What the menu cards and custom pages give the item rule: who they are, their user and their own login modal. */
export interface PageRuleHolder {
  readonly caller: 'menu-cards' | 'custom-page';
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
 * items exist and which this login may see; what a tap does is the opener's.
 */
@Injectable({ providedIn: 'root' })
export class MenuRulesService {
  private readonly router = inject(Router);
  private readonly loginService = inject(LoginService);
  private readonly rolesService = inject(RolesService);
  private readonly opener = inject(MenuOpener);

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

  /**
   * The item rule of the menu cards and custom pages, then their navigation (forward, or as root when
   * asked); a rule that acted (a modal, a window, a toast) leaves the holder where it is.
   */
  _handlePage(target: MenuItem | string, holder: PageRuleHolder, root = false): Promise<Opening> {
    return this.opener.open(target, {
      caller: holder.caller,
      user: holder.user,
      loginModal: (options) => (options.title === undefined ? holder.loginModal() : holder.loginModal({ title: options.title })),
      root,
    });
  }

  private _isCustomPage(item: MenuItem): boolean {
    return item.page_type === 'html' || item.page_type === 'tillaro';
  }
}
