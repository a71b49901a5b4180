import { Injectable, inject } from '@angular/core';
import { NavController, type NavigationOptions } from '@ionic/angular/nav-controller';
import { AppData, MenuItem, RedirectTarget, hasTabItems, hasWord } from '../core/app-data';
import { AppDataLoader } from '../core/app-data-loader';
import { LoginData } from '../core/login-data';
import { MenuService, listedItems } from './menu-service';
import { RolesService } from './roles-service';
import { ScreenStack } from './screen-stack';
import { StorageService } from '../core/storage-service';

const INTRO_SHOWN = 'app-intro-shown';
/** A redirect to an app page waits until the login toasts have been read. */
export const REDIRECT_DELAY_MS = 5001;

/**
 * The app data record for navigation and pages (loaded and held by `AppDataLoader`), and the turning of
 * menu items into routes and navigations: every way of opening a page ends here.
 */
@Injectable({ providedIn: 'root' })
export class AppdataService {
  private readonly loader = inject(AppDataLoader);
  private readonly storage = inject(StorageService);
  private readonly navCtrl = inject(NavController);
  private readonly menuService = inject(MenuService);
  private readonly rolesService = inject(RolesService);
  private readonly screenStack = inject(ScreenStack);

  private activeTab = '';
  /** When the last login or logout redirect opened its page. */
  private lastRedirectAt = 0;

  /** The held record; empty until the first load succeeds. */
  get appData(): AppData | undefined {
    return this.loader.appData;
  }

  /** The app data: memory, else the builder service, else the stored copy, else the packaged file. */
  getAppdata(): Promise<AppData | undefined> {
    return this.loader.getAppdata();
  }

  getPageBySlug(slug: string): MenuItem | undefined {
    return this.menuService.getPageBySlug(slug, this.appData?.menus);
  }

  getPageBySideMenuIndex(index: number): MenuItem | undefined {
    return this.appData?.menus?.side_menu?.items?.[index];
  }

  getPageByTabMenuIndex(index: number): MenuItem | undefined {
    return this.appData?.menus?.tab_menu?.items?.[index];
  }

  getRoutePrefix(tabs?: boolean): string {
    if (tabs) {
      return '/tabs/';
    }
    if (this.appData?.menus?.global_tabs && this.activeTab) {
      return this.activeTab + '/';
    }
    return '/';
  }

  /** The route of a menu item, or null for an item that opens nothing. */
  getRoute(item: MenuItem, tabs?: boolean): string | null {
    const page = this._pagePath(item);
    return page === null ? null : this.getRoutePrefix(tabs) + page;
  }

  async navigateToPageAsRoot(item: MenuItem, tabs?: boolean): Promise<boolean> {
    const appData = await this.getAppdata();
    const route = this.getRoute(item, tabs ?? hasTabItems(appData));
    console.log('route', route);
    if (route === null) {
      return false;
    }
    return this._navigate('root', route, { state: { page: item } });
  }

  navigateToRouteAsRoot(route: string, extras?: NavigationOptions): Promise<boolean> {
    return this._navigate('root', route, extras);
  }

  navigateForwardToPage(item: MenuItem): Promise<boolean> {
    const route = this.getRoute(item);
    if (route === null) {
      return Promise.resolve(false);
    }
    return this._navigate('forward', route, { state: { page: item } });
  }

  navigateForwardToRoute(route: string, extras?: NavigationOptions): Promise<boolean> {
    return this._navigate('forward', route, extras);
  }

  /** The first item of the tab menu, else the side menu, that this login may see. */
  getHomePage(appData: AppData, loginData: LoginData | null | undefined): MenuItem | undefined {
    const tabs = hasTabItems(appData);
    const items = tabs ? appData.menus.tab_menu?.items : appData.menus?.side_menu?.items;
    return (items ?? []).find((item) => this._mayBeHome(item, loginData, tabs));
  }

  /**
   * Every item that this login may see and that may stand in for the home page, in order: the home page
   * itself, then the tab items, then the side items. The first page of a start is the first of them that
   * this build can open.
   */
  getHomePageCandidates(appData: AppData, loginData: LoginData | null | undefined): MenuItem[] {
    const home = this.getHomePage(appData, loginData);
    const items = listedItems(appData.menus);
    // Headings and submenu parents of either menu, and items that open a browser, show no page of the app.
    const pages = items.filter((item) => item !== home && item.target !== '_blank' && this._mayBeHome(item, loginData, false));
    return home ? [home, ...pages] : pages;
  }

  async shouldShowIntroPage(appData: AppData): Promise<boolean> {
    if (!appData.meta?.intro_page) {
      return false;
    }
    return (await this.storage.get<boolean>(INTRO_SHOWN)) !== true;
  }

  /** From now on the intro page is not opened at the start. */
  markIntroShown(): Promise<void> {
    return this.storage.set(INTRO_SHOWN, true);
  }

  /** Opens the page a login or logout answer asks for: a slug after a pause, an address at once. */
  maybeLogInOutRedirect(record: { login_redirect?: string | RedirectTarget | null; logout_redirect?: string | RedirectTarget | null }): void {
    const target = record.login_redirect || record.logout_redirect;
    if (!target) {
      return;
    }
    const path = typeof target === 'string' ? target : target.url;
    if (!path) {
      return;
    }
    if (!path.includes('http')) {
      const page = this.getPageBySlug(path);
      if (!page) {
        console.log('Error: redirect page not found');
        return;
      }
      setTimeout(() => this._redirectTo(page), REDIRECT_DELAY_MS);
      return;
    }
    this._redirectTo({ title: typeof target === 'string' ? '' : target.title ?? '', url: path, target: '', extra_classes: '' });
  }

  /** Whether a login or logout redirect opened its page at or after `time` (milliseconds since the epoch). */
  redirectedSince(time: number): boolean {
    return this.lastRedirectAt >= time;
  }

  private _redirectTo(page: MenuItem): void {
    this.lastRedirectAt = Date.now();
    this.navigateForwardToPage(page).catch((failure) => console.warn('Redirect failed', failure));
  }

  setActiveTab(route: string): void {
    this.activeTab = route;
  }

  getActiveTab(): string {
    return this.activeTab;
  }

  getMenuItemById(pageId: string): MenuItem | undefined {
    return this.menuService.getMenuItemById(pageId, this.appData?.menus);
  }

  /** The home page rules: no intro, nothing hidden, the login and role words, no side-menu headings. */
  private _mayBeHome(item: MenuItem, loginData: LoginData | null | undefined, fromTabs: boolean): boolean {
    if (item.title === 'Intro' || hasWord(item, 'hide')) {
      return false;
    }
    if (hasWord(item, 'role-') && !this.rolesService.test_user_role(item.extra_classes, loginData)) {
      return false;
    }
    if (loginData ? hasWord(item, 'loggedout') : hasWord(item, 'loggedin')) {
      return false;
    }
    return fromTabs || !(hasWord(item, 'submenu-parent') || hasWord(item, 'divider'));
  }

  private _pagePath(item: MenuItem): string | null {
    switch (item.page_type) {
      case 'list':
        return 'post-list/' + item.page_id;
      case 'media-list':
        return 'media-list/' + item.page_id;
      case 'bp-list':
        return this._communityPath(item);
      case 'app-blocks':
        return 'app-blocks/' + item.page_id;
      case 'html':
      case 'tillaro':
        return 'custom-' + item.slug;
    }
    if (item.url && !item.root) {
      // Built links (redirects, links in content) have no page id; the iframe page reads its state.
      return 'iframe/' + (item.page_id || 'link');
    }
    console.error('Page type missing, defaulting to custom page.');
    return 'custom-' + item.slug;
  }

  private _communityPath(item: MenuItem): string | null {
    switch (item.list_route) {
      case 'activity':
        return 'bp-activity-list/' + item.page_id;
      case 'members':
        return 'bp-member-list/' + item.page_id;
      case 'groups':
        return 'bp-group-list/' + item.page_id;
      case 'messages':
        return 'bp-message-list/' + item.page_id;
      case 'profile':
        return 'bp-profile';
      default:
        return null;
    }
  }

  /**
   * Navigates; a rejected route is tried once more without the active tab's part. A page pushed onto a
   * stack that shows it already is pushed as a view of its own; a root navigation starts the stack anew.
   */
  private async _navigate(direction: 'root' | 'forward', target: string, extras?: NavigationOptions): Promise<boolean> {
    const route = direction === 'forward' ? this.screenStack.forwardAddress(target) : target;
    try {
      return await this._go(direction, route, extras);
    } catch {
      console.error('This route is not correct. Please try rebuilding the app.');
      let retry = this.activeTab ? route.replace(this.activeTab, '') : route;
      if (direction === 'root' && hasTabItems(this.appData)) {
        retry = '/tabs' + retry;
      }
      return this._go(direction, retry, extras);
    }
  }

  private _go(direction: 'root' | 'forward', route: string, extras?: NavigationOptions): Promise<boolean> {
    return direction === 'root' ? this.navCtrl.navigateRoot(route, extras) : this.navCtrl.navigateForward(route, extras);
  }
}
