import { Injectable, inject } from '@angular/core';
import { isWebAddress } from '../../platform/address';
import { BROWSER_WINDOW } from '../../platform/browser-window';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { MenuItem, hasTabItems, hasWord, yieldsToLogin } from '../core/app-data';
import { LoginData } from '../core/login-data';
import { LoginService } from '../core/login-service';
import { ToastService } from '../core/toast-service';
import { AppdataService } from './appdata-service';
import { StartPageService } from './start-page-service';

/** How long "Page not found" stays when a tap names a page the menus lack. */
export const PAGE_NOT_FOUND_TOAST_MS = 5000;

/** Everything that opens menu items. */
export type MenuCaller = 'side-menu' | 'tab-bar' | 'menu-cards' | 'custom-page' | 'content-link' | 'block-link' | 'push' | 'frame';

/** The steps one caller runs, in the order the opener runs them. */
export interface CallerSteps {
  /** A slug that no menu item has: a "Page not found" toast, a console line, or nothing. */
  readonly notFound: 'toast' | 'log' | 'silent';
  /** The forced login modal beside the tap, when the app demands a login and nobody is logged in. */
  readonly forcedLogin: boolean;
  /**
   * The login words. "menu": `yieldlogin` alone decides (a modal only while logged out), else
   * `loginmodal`/`logoutmodal`. "holder": `yieldlogin` while logged out, then `loginmodal`/`logoutmodal`
   * with the item's title. "stay": a `yieldlogin` item stays shut while logged out. "none": not looked at.
   */
  readonly login: 'menu' | 'holder' | 'stay' | 'none';
  /** `desktoptheme`: the site's address with the desktop theme in a new window. */
  readonly desktopTheme: boolean;
  /** Target "_blank": the browser for any address, for web addresses only, or not looked at. */
  readonly browser: 'any' | 'web' | 'none';
  /** `push-page`: forward on the current stack instead of as a root. */
  readonly pushPage: boolean;
  /**
   * How the page opens. "side-root": as root, under "/tabs/" while the tab bar has items and the tabs are
   * not global. "root": as root with the default tab choice. "route-root": the item's plain route as root.
   * "forward": forward. "asked": as the caller asks.
   */
  readonly navigate: 'side-root' | 'root' | 'route-root' | 'forward' | 'asked';
  /** The menus check the route first and tell the user when this build lacks its page. */
  readonly checkRoute: boolean;
}

const HOLDER_STEPS: CallerSteps = {
  notFound: 'toast', forcedLogin: false, login: 'holder', desktopTheme: true, browser: 'web', pushPage: false, navigate: 'asked', checkRoute: false,
};
const LINK_STEPS = { notFound: 'log', forcedLogin: false, login: 'stay', desktopTheme: false, browser: 'none', pushPage: false, checkRoute: false } as const;

export const CALLER_STEPS: Readonly<Record<MenuCaller, CallerSteps>> = {
  'side-menu': { notFound: 'log', forcedLogin: true, login: 'menu', desktopTheme: false, browser: 'any', pushPage: true, navigate: 'side-root', checkRoute: true },
  'tab-bar': { notFound: 'log', forcedLogin: false, login: 'menu', desktopTheme: false, browser: 'any', pushPage: true, navigate: 'root', checkRoute: true },
  'menu-cards': HOLDER_STEPS,
  'custom-page': HOLDER_STEPS,
  'content-link': { ...LINK_STEPS, navigate: 'route-root' },
  'block-link': { ...LINK_STEPS, navigate: 'forward' },
  push: { notFound: 'silent', forcedLogin: false, login: 'none', desktopTheme: false, browser: 'web', pushPage: false, navigate: 'forward', checkRoute: false },
  frame: { notFound: 'silent', forcedLogin: false, login: 'none', desktopTheme: false, browser: 'none', pushPage: false, navigate: 'asked', checkRoute: false },
};

/** The caller's login modal; `forced` only for the side menu's forced login. */
export type OpenLoginModal = (options: { title?: string; forced?: boolean }) => unknown;

export interface OpenRequest {
  readonly caller: MenuCaller;
  /** The login the caller holds (menu cards, custom pages); otherwise the app's login is read. */
  readonly user?: LoginData | null;
  /** The caller's own login modal, for the callers whose steps open one. */
  readonly loginModal?: OpenLoginModal;
  /** For the callers that choose: as root (true) or forward. */
  readonly root?: boolean;
}

/** What a tap came to: `route` is the page's route for the navigations. */
export interface Opening {
  readonly kind: 'not-found' | 'login-modal' | 'stays-shut' | 'desktop' | 'browser' | 'not-web' | 'no-route' | 'unavailable' | 'forward' | 'root';
  readonly route?: string | null;
}

/**
 * Opens a menu item for every part of the app that opens one (the side menu, the tab bar, the menu
 * cards, the custom pages, links in content and blocks, push notifications, requests of framed pages):
 * each runs the steps of its row in `CALLER_STEPS`, first match wins.
 */
@Injectable({ providedIn: 'root' })
export class MenuOpener {
  private readonly appdataService = inject(AppdataService);
  private readonly loginService = inject(LoginService);
  private readonly startPages = inject(StartPageService);
  private readonly toastService = inject(ToastService);
  private readonly browserWindow = inject(BROWSER_WINDOW);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);

  /** Opens the item, or the menu item with the slug, by the caller's steps. */
  async open(target: MenuItem | string, request: OpenRequest): Promise<Opening> {
    const steps = CALLER_STEPS[request.caller];
    const item = typeof target === 'string' ? await this._bySlug(target, steps) : target;
    if (!item) {
      return { kind: 'not-found' };
    }
    if (steps.forcedLogin) {
      // Not awaited: the tap goes on beneath the forced modal.
      this.startPages
        .isLoginForced()
        .then((forced) => forced && request.loginModal?.({ forced: true }))
        .catch((failure) => console.warn('The forced login could not be checked', failure));
    }
    const login = await this._loginStep(item, steps, request);
    if (login) {
      return { kind: login };
    }
    if (steps.desktopTheme && hasWord(item, 'desktoptheme')) {
      return { kind: this._openDesktopTheme(item) };
    }
    if (steps.browser !== 'none' && this._shouldOpenInAppBrowser(item)) {
      if (steps.browser === 'web' && !this._isWebUrl(item.url)) {
        return { kind: 'not-web' };
      }
      this._openInAppBrowser(item);
      return { kind: 'browser' };
    }
    return this._navigate(item, steps, request);
  }

  /** The login-modal test of the side menu and tab bar: `yieldlogin` alone decides when the item has it. */
  _shouldOpenLoginModal(item: MenuItem, loginData: LoginData | null): boolean {
    if (hasWord(item, 'yieldlogin')) {
      return yieldsToLogin(item, loginData);
    }
    return hasWord(item, 'loginmodal') || hasWord(item, 'logoutmodal');
  }

  _shouldOpenInAppBrowser(item: MenuItem): boolean {
    return item.target === '_blank';
  }

  _shouldPushPage(item: MenuItem): boolean {
    return hasWord(item, 'push-page');
  }

  /** The item's address: the system browser for items marked `system`, else the in-app browser. */
  _openInAppBrowser(item: MenuItem): void {
    if (item.url) {
      this.openAddress(item.url, hasWord(item, 'system') ? '_system' : '_blank');
    }
  }

  /** An address outside the app: "_system" in the system browser, anything else in the in-app browser. */
  openAddress(url: string, target: '_blank' | '_system'): void {
    if (target === '_system') {
      this.browserWindow.open(url, '_system');
    } else {
      this.inAppBrowser.open(url, '_blank');
    }
  }

  /** The menu item with the slug; a slug no item has is told as the caller's steps say. */
  private async _bySlug(slug: string, steps: CallerSteps): Promise<MenuItem | undefined> {
    // A tap or a notification may come before the app data is in.
    await this.appdataService.getAppdata();
    const item = this.appdataService.getPageBySlug(slug);
    if (item) {
      return item;
    }
    if (steps.notFound === 'toast') {
      this.toastService
        .presentToast('Page not found', PAGE_NOT_FOUND_TOAST_MS)
        .catch((failure) => console.warn('The toast could not be shown', failure));
    } else if (steps.notFound === 'log') {
      console.warn('No app page with the slug', slug);
    }
    return undefined;
  }

  /** The login words: what they opened, or null when the tap goes on. */
  private async _loginStep(item: MenuItem, steps: CallerSteps, request: OpenRequest): Promise<'login-modal' | 'stays-shut' | null> {
    switch (steps.login) {
      case 'menu':
        if (this._shouldOpenLoginModal(item, await this._user(request))) {
          await request.loginModal?.({});
          return 'login-modal';
        }
        return null;
      case 'holder':
        if (yieldsToLogin(item, await this._user(request))) {
          request.loginModal?.({});
          return 'login-modal';
        }
        if (hasWord(item, 'loginmodal') || hasWord(item, 'logoutmodal')) {
          request.loginModal?.({ title: item.title });
          return 'login-modal';
        }
        return null;
      case 'stay':
        // Links ask the login held in memory: a stored one not yet confirmed keeps them shut.
        return (request.user === undefined ? this.loginService.yieldLogin(item) : yieldsToLogin(item, request.user)) ? 'stays-shut' : null;
      case 'none':
        return null;
    }
  }

  private async _user(request: OpenRequest): Promise<LoginData | null> {
    return request.user !== undefined ? request.user : this.loginService.getLoginData();
  }

  private _openDesktopTheme(item: MenuItem): 'desktop' | 'not-web' {
    if (!this._isWebUrl(item.url)) {
      return 'not-web';
    }
    const desktop = new URL(item.url);
    // Appended, so a crv_bypass the address already has stays and a second follows.
    desktop.searchParams.append('crv_bypass', 'true');
    this.inAppBrowser.open(desktop.href, '_blank');
    return 'desktop';
  }

  /** Only absolute http(s) addresses leave the app from an item's rule: anything else could run something. */
  private _isWebUrl(url: string | null | undefined): url is string {
    if (url && isWebAddress(url)) {
      return true;
    }
    if (url) {
      console.warn('Not a web address, not opened');
    }
    return false;
  }

  private async _navigate(item: MenuItem, steps: CallerSteps, request: OpenRequest): Promise<Opening> {
    const forward = (steps.pushPage && this._shouldPushPage(item)) || steps.navigate === 'forward' || (steps.navigate === 'asked' && !request.root);
    // Only the menus check the route first, the side menu records it, and links open it as it is.
    const known = steps.checkRoute || steps.navigate === 'side-root' || steps.navigate === 'route-root';
    const tabs = forward || !known || steps.navigate === 'route-root' ? undefined : await this._rootTabs(steps);
    const route = known ? this.appdataService.getRoute(item, tabs) : undefined;
    if (steps.checkRoute && !this.startPages.checkMenuRoute(route)) {
      return { kind: 'unavailable', route };
    }
    if (route === null) {
      return { kind: 'no-route', route };
    }
    try {
      if (forward) {
        await this.appdataService.navigateForwardToPage(item);
      } else if (steps.navigate === 'route-root' && route) {
        await this.appdataService.navigateToRouteAsRoot(route, { state: { page: item } });
      } else {
        await this.appdataService.navigateToPageAsRoot(item, tabs);
      }
    } catch (failure) {
      if (steps.checkRoute) {
        this.startPages.reportUnavailable(route);
      } else {
        console.warn('The page could not be opened', failure);
      }
      return { kind: 'unavailable', route };
    }
    return { kind: forward ? 'forward' : 'root', route };
  }

  /** The side menu opens under "/tabs/" only while the tab bar has items and the tabs are not global. */
  private async _rootTabs(steps: CallerSteps): Promise<boolean> {
    const appData = await this.appdataService.getAppdata();
    return steps.navigate === 'side-root' ? hasTabItems(appData) && !appData?.menus?.global_tabs : hasTabItems(appData);
  }
}
