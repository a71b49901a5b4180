import { Injectable, inject } from '@angular/core';
import { NavigationExtras, Router } from '@angular/router';
import { NETWORK, isOffline } from '../../platform/network';
import { AppData, MenuItem, hasTabItems } from '../core/app-data';
import { AppdataService } from './appdata-service';
import { failureText } from '../core/failure-text';
import { FirstPageAhead } from './first-page-ahead';
import { LoginData } from '../core/login-data';
import { LoginModalOptions, LoginModalService } from '../login/login-modal-service';
import type { LoginModalResult } from '../login/login-modal/login-modal-result';
import { LoginService } from '../core/login-service';
import { MenuService } from './menu-service';
import { PAGE_UNAVAILABLE_TEXT, POST_LIST_PATH, START_UNAVAILABLE_ROUTE } from './route-paths';
import { routeInTable, routeOfPath } from './route-table';
import { ToastService } from '../core/toast-service';

/** How an attempt to open a page ended; a navigation overtaken by another one is no failure. */
export type PageOpening = 'opened' | 'superseded' | 'unavailable';

/**
 * Opens the first page of a start and every way back home (after a login or logout, the back button,
 * skipping an intro): the home page when this build can open it, else the first menu item it can, else
 * a page that says so. The app data may name pages that this build does not contain.
 */
@Injectable({ providedIn: 'root' })
export class StartPageService {
  private readonly appdataService = inject(AppdataService);
  private readonly loginService = inject(LoginService);
  private readonly loginModalService = inject(LoginModalService);
  private readonly menuService = inject(MenuService);
  private readonly router = inject(Router);
  private readonly toastService = inject(ToastService);
  private readonly firstPageAhead = inject(FirstPageAhead);
  private readonly network = inject(NETWORK);

  /**
   * Opens the app data's intro page as root, outside a tab bar. An intro that the menus lack or that this
   * build cannot open is logged and counts as unavailable: the caller goes on to the home page.
   */
  async openIntroPage(appData: AppData): Promise<PageOpening> {
    const intro = appData.meta?.intro_page || null;
    const item = intro ? this.menuService.getMenuItemById(intro.page_id, appData.menus) : undefined;
    if (!item) {
      console.warn('Intro page not opened: slug', intro?.slug || '(none)', 'page id', intro?.page_id || '(none)', 'is in no menu');
      return 'unavailable';
    }
    return this.openPageAsRoot(item, false);
  }

  /**
   * The way home after a login, a logout or a skipped intro: the home page for the stored login, then
   * the forced login modal when the app data demands a login and nobody is logged in.
   */
  async goHome(appData: AppData): Promise<void> {
    await this.openHomePage(appData, await this.loginService.getLoginData());
    if (await this.isLoginForced(appData)) {
      await this.openLoginModal({ forced: true });
    }
  }

  /** A forced login: nobody is logged in and the app data demands a login. */
  async isLoginForced(appData?: AppData): Promise<boolean> {
    const record = appData ?? (await this.appdataService.getAppdata());
    return !(await this.loginService.getLoginData()) && record?.side_menu_force_login === 'on';
  }

  /** A login modal after whose login or logout the app starts over at home (through `home` when given). */
  async openLoginModal(options: LoginModalOptions, home?: (appData: AppData) => Promise<void>): Promise<void> {
    const opened = Date.now();
    await this.homeAfterLogin(await this.loginModalService.open(options), opened, home);
  }

  /**
   * After a login modal that was opened at `opened` closed: a login or logout starts the app over at its
   * home page (through `home`), unless the login's own redirect opened a page meanwhile, whether before
   * the modal closed or overtaking the way home: that page has the last word. A modal closed without
   * logging in or out changes nothing.
   */
  async homeAfterLogin(
    result: LoginModalResult | undefined,
    opened: number,
    home: (appData: AppData) => Promise<void> = (appData) => this.goHome(appData),
  ): Promise<void> {
    if (result?.closed !== 'logged_in' && result?.closed !== 'logged_out') {
      return;
    }
    if (this.appdataService.redirectedSince(opened) || !(await this.navigateOrStay('root', '/'))) {
      return;
    }
    const appData = await this.appdataService.getAppdata();
    if (appData) {
      await home(appData);
    }
  }

  /**
   * The navigation of a button (Skip, the cart button, the way home after a login): when it fails and its
   * retry fails too, the route and the router's status are logged, and the user stays on the page they are
   * on and is told that the page is not available. True when the page opened.
   */
  async navigateOrStay(direction: 'root' | 'forward', route: string, extras?: NavigationExtras): Promise<boolean> {
    try {
      return await (direction === 'root'
        ? this.appdataService.navigateToRouteAsRoot(route, extras)
        : this.appdataService.navigateForwardToRoute(route, extras));
    } catch (failure) {
      // Queries may carry search words or tokens; the path says which page is missing.
      console.warn('Page not opened: route', route.split(/[?#]/)[0], 'status', failureText(failure));
      this._presentUnavailable();
      return false;
    }
  }

  /** Opens the home page, or what stands in for it, as root. */
  async openHomePage(appData: AppData, loginData: LoginData | null | undefined): Promise<PageOpening> {
    for (const item of this.appdataService.getHomePageCandidates(appData, loginData)) {
      const opening = await this.openPageAsRoot(item);
      if (opening !== 'unavailable') {
        return opening;
      }
    }
    return this._openUnavailablePage(appData);
  }

  /** The route that the home page step opens, as the back button compares it with the current one. */
  getHomeRoute(appData: AppData, loginData: LoginData | null | undefined): string {
    return this._homePage(appData, loginData)?.route ?? this._unavailableRoute(appData);
  }

  /** The first home page candidate that this build can open, with its route. */
  private _homePage(appData: AppData, loginData: LoginData | null | undefined): { item: MenuItem; route: string } | undefined {
    const tabs = hasTabItems(appData);
    for (const item of this.appdataService.getHomePageCandidates(appData, loginData)) {
      const route = this.appdataService.getRoute(item, tabs);
      if (route && this.routeExists(route)) {
        return { item, route };
      }
    }
    return undefined;
  }

  /**
   * Fetches the code of the page that the start will open while the start's first route still loads, and
   * when that page is a post list online, its first page of posts too, so that the page shows its content
   * as soon as it is opened. The guess follows the stored login and the intro's stored mark; a wrong
   * guess costs a download and nothing else.
   */
  async preloadFirstPage(appData: AppData): Promise<void> {
    const intro = appData.meta?.intro_page;
    const introItem = intro && (await this.appdataService.shouldShowIntroPage(appData)) ? this.menuService.getMenuItemById(intro.page_id, appData.menus) : undefined;
    const home = introItem ? undefined : this._homePage(appData, await this.loginService.getLoginData());
    const route = introItem ? this.appdataService.getRoute(introItem, false) : (home?.route ?? this._unavailableRoute(appData));
    const page = routeOfPath(this.router.config, this._topLevelPath(route ?? ''));
    if (home?.item.list_route && page?.path === POST_LIST_PATH && !isOffline(this.network.type)) {
      this.firstPageAhead.askAhead(home.item.list_route);
    }
    await page?.loadComponent?.();
  }

  /** Opens one item as root when this build has its page; the tabs flag as `navigateToPageAsRoot` takes it. */
  async openPageAsRoot(item: MenuItem, tabs?: boolean): Promise<PageOpening> {
    const appData = await this.appdataService.getAppdata();
    const route = this.appdataService.getRoute(item, tabs ?? hasTabItems(appData));
    if (!this.routeExists(route)) {
      this._logRefused(item, route, 'this build has no such route');
      return 'unavailable';
    }
    try {
      return (await this.appdataService.navigateToPageAsRoot(item, tabs)) ? 'opened' : 'superseded';
    } catch (failure) {
      this._logRefused(item, route, failure instanceof Error ? failure.message : String(failure));
      return 'unavailable';
    }
  }

  /**
   * Whether this build has a page for the route. Every page route stands under the tabs page as well as at
   * the top level, so a route under "/tabs/" is looked up in the top-level table; a route under the active
   * tab is also found by the page it names after that tab, as the navigation retries it.
   */
  routeExists(route: string | null | undefined): boolean {
    if (!route) {
      return false;
    }
    const path = route.split(/[?#]/)[0];
    const activeTab = this.appdataService.getActiveTab();
    const forms = activeTab && path.startsWith(activeTab) ? [path, path.slice(activeTab.length)] : [path];
    return forms.some((form) => routeInTable(this.router.config, this._topLevelPath(form)));
  }

  /** Every page route stands at the top level too, where the table is complete without the tabs page's code. */
  private _topLevelPath(path: string): string {
    return path.replace(/^\/?tabs(\/|$)/, '/');
  }

  /**
   * The check of a menu tap: true when the item's page can be opened; otherwise the user is told so and
   * the refused route is logged.
   */
  checkMenuRoute(route: string | null | undefined): boolean {
    if (this.routeExists(route)) {
      return true;
    }
    this.reportUnavailable(route);
    return false;
  }

  /** Tells the user that a page could not be opened. */
  reportUnavailable(route: string | null | undefined): void {
    this._logUnavailable(route);
    this._presentUnavailable();
  }

  private _presentUnavailable(): void {
    this.toastService.presentToast(PAGE_UNAVAILABLE_TEXT).catch((failure) => console.warn('Could not show the toast', failure));
  }

  private _unavailableRoute(appData: AppData): string {
    return this.appdataService.getRoutePrefix(hasTabItems(appData)) + START_UNAVAILABLE_ROUTE;
  }

  private async _openUnavailablePage(appData: AppData): Promise<PageOpening> {
    const route = this._unavailableRoute(appData);
    try {
      return (await this.appdataService.navigateToRouteAsRoot(route)) ? 'opened' : 'superseded';
    } catch (failure) {
      console.warn('Could not open the page that says no page is available', failure);
      return 'unavailable';
    }
  }

  /** Why a page of the start or of the way home did not open: its slug, its route and what the router said. */
  private _logRefused(item: MenuItem, route: string | null, reason: string): void {
    // Queries may carry search words or tokens; the path says which page is missing.
    console.warn('Page not opened: slug', item.slug || '(none)', 'route', (route ?? '(none)').split(/[?#]/)[0], 'router:', reason);
  }

  private _logUnavailable(route: string | null | undefined): void {
    // Queries may carry search words or tokens; the path says which page is missing.
    console.warn('This build has no page for the route', (route ?? '(none)').split(/[?#]/)[0]);
  }
}
