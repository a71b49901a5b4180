import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppData, MenuItem, hasTabItems } from './app-data';
import { AppdataService } from './appdata-service';
import { LoginData } from './login-data';
import { routeInTable } from './route-table';
import { ToastService } from './toast-service';

/** The page shown when neither the home page nor any menu item can be opened in this build. */
export const START_UNAVAILABLE_ROUTE = 'start-unavailable';
export const PAGE_UNAVAILABLE_TEXT = 'This page is not available in this version of the app.';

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
  private readonly router = inject(Router);
  private readonly toastService = inject(ToastService);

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
    const tabs = hasTabItems(appData);
    for (const item of this.appdataService.getHomePageCandidates(appData, loginData)) {
      const route = this.appdataService.getRoute(item, tabs);
      if (this.routeExists(route)) {
        return route as string;
      }
    }
    return this.appdataService.getRoutePrefix(tabs) + START_UNAVAILABLE_ROUTE;
  }

  /** Opens one item as root when this build has its page; the tabs flag as `navigateToPageAsRoot` takes it. */
  async openPageAsRoot(item: MenuItem, tabs?: boolean): Promise<PageOpening> {
    const appData = await this.appdataService.getAppdata();
    const route = this.appdataService.getRoute(item, tabs ?? hasTabItems(appData));
    if (!this.routeExists(route)) {
      this._logUnavailable(route);
      return 'unavailable';
    }
    try {
      return (await this.appdataService.navigateToPageAsRoot(item, tabs)) ? 'opened' : 'superseded';
    } catch {
      this._logUnavailable(route);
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
    return forms.some((form) => routeInTable(this.router.config, form.replace(/^\/?tabs(\/|$)/, '/')));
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
    this.toastService.presentToast(PAGE_UNAVAILABLE_TEXT).catch((failure) => console.warn('Could not show the toast', failure));
  }

  private async _openUnavailablePage(appData: AppData): Promise<PageOpening> {
    const route = this.appdataService.getRoutePrefix(hasTabItems(appData)) + START_UNAVAILABLE_ROUTE;
    try {
      return (await this.appdataService.navigateToRouteAsRoot(route)) ? 'opened' : 'superseded';
    } catch (failure) {
      console.warn('Could not open the page that says no page is available', failure);
      return 'unavailable';
    }
  }

  private _logUnavailable(route: string | null | undefined): void {
    // Queries may carry search words or tokens; the path says which page is missing.
    console.warn('This build has no page for the route', (route ?? '(none)').split(/[?#]/)[0]);
  }
}
