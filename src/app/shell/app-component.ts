import { ChangeDetectionStrategy, Component, DestroyRef, Injector, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Location } from '@angular/common';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { modalController } from '@ionic/core/components';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, take } from 'rxjs';
import {
  IonButton, IonContent, IonFooter, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonSkeletonText, IonTitle,
  IonToolbar,
} from '../ui/ionic-common';
import { APP_CONTROL } from '../platform/app-control';
import { DEVICE } from '../platform/device';
import { KEYBOARD } from '../platform/keyboard';
import { NETWORK } from '../platform/network';
import { SPLASH_SCREEN } from '../platform/splash-screen';
import { AppData, MenuItem, hasTabItems, hasWord } from '../services/core/app-data';
import type { AnalyticsService } from '../services/telemetry/analytics-service';
import { AppdataService } from '../services/navigation/appdata-service';
import { BUILD_ENVIRONMENT } from '../platform/build-environment';
import type { ErrorLogsService } from '../services/telemetry/error-logs-service';
import { LanguageService } from '../services/core/language-service';
import { LoginData } from '../services/core/login-data';
import { LoginModalService } from '../services/login/login-modal-service';
import { LoginService } from '../services/core/login-service';
import { MenuRulesService } from '../services/navigation/menu-rules-service';
import { StartPageService } from '../services/navigation/start-page-service';
import { RegistrationSettingService } from '../services/login/registration-setting-service';
import { ToastService } from '../services/core/toast-service';
import { whenIdle } from '../services/core/when-idle';
import { AppDesignService } from './app-design-service';
import { AudioPlayerPopover } from './audio-player/audio-player-popover';
import { failureText } from '../services/core/failure-text';
import { StartLoginCheck } from './start-login-check';
import type { StartPush } from './start-push';

/** The app's root: its start sequence, the side menu and the app-wide reactions. */
@Component({
  selector: 'app-root',
  imports: [
    IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonList, IonItem, IonIcon, IonLabel, IonButton, IonSkeletonText,
    IonRouterOutlet, TranslatePipe,
  ],
  templateUrl: './app-component.html',
  styleUrl: './app-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit {
  private readonly platform = inject(Platform);
  private readonly appdataService = inject(AppdataService);
  private readonly loginService = inject(LoginService);
  private readonly startLoginCheck = inject(StartLoginCheck);
  private readonly loginModal = inject(LoginModalService);
  private readonly languageService = inject(LanguageService);
  private readonly menuRules = inject(MenuRulesService);
  private readonly startPages = inject(StartPageService);
  private readonly registrationSetting = inject(RegistrationSettingService);
  private readonly toastService = inject(ToastService);
  private readonly menuCtrl = inject(MenuController);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly appDesign = inject(AppDesignService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly device = inject(DEVICE);
  private readonly network = inject(NETWORK);
  private readonly keyboard = inject(KEYBOARD);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly appControl = inject(APP_CONTROL);
  private readonly audioPlayerPopover = inject(AudioPlayerPopover);
  private readonly injector = inject(Injector);
  private readonly env = inject(BUILD_ENVIRONMENT);
  /** Only builds that track load the analytics code, and not into the start bundle. */
  private readonly analytics: Promise<AnalyticsService> | null = this.env.analytics
    ? import('../services/telemetry/analytics-service').then((module) => this.injector.get(module.AnalyticsService))
    : null;
  /** Push and the error log start beside the first screen; their code is not in the start bundle. */
  private readonly startPush: Promise<StartPush> = import('./start-push').then((module) => this.injector.get(module.StartPush));
  private readonly errorLogs: Promise<ErrorLogsService> = import('../services/telemetry/error-logs-service').then((module) =>
    this.injector.get(module.ErrorLogsService),
  );

  private readonly routerOutlet = viewChild(IonRouterOutlet);

  /** The side menu items after the menu rules; absent until built. */
  readonly pages = signal<MenuItem[] | undefined>(undefined);
  readonly menu_side = signal<'start' | 'end'>('start');
  /** The logged-in user as the root knows it: set by a confirmed login, cleared at logout. */
  readonly loginData = signal<LoginData | null>(null);
  /** The side menu's login button; the app data can switch it off. */
  readonly showLogin = signal(true);
  /** The route last opened from the side menu. */
  private activeSideMenu = '';
  /**
   * Whether the side menu may be built: once the first page (the loading page or the one in its place) is
   * shown and the app is idle, so that the menu's code and rows never hold up the first screen.
   */
  readonly menuWanted = signal(false);

  ngOnInit(): void {
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => whenIdle(() => this.menuWanted.set(true)));
    this.platform
      .ready()
      .then(() => this._initializeApp())
      .catch((failure) => console.error('The platform did not start', failure));
  }

  /** The side menu's tap rule. */
  async menuClick(item: MenuItem, event: Event): Promise<void> {
    if (hasWord(item, 'divider')) {
      return;
    }
    if (hasWord(item, 'submenu-parent')) {
      this._toogleSubMenus(event);
      return;
    }
    await this._closeSideMenu();
    const loginData = await this.loginService.getLoginData();
    this.startPages.isLoginForced().then((forced) => {
      if (forced) {
        this.openLoginModal(true);
      }
    });
    if (this.menuRules._shouldOpenLoginModal(item, loginData)) {
      await this.openLoginModal();
      return;
    }
    if (this.menuRules._shouldOpenInAppBrowser(item)) {
      this.menuRules._openInAppBrowser(item);
      return;
    }
    const appData = await this.appdataService.getAppdata();
    const push = this.menuRules._shouldPushPage(item);
    const tabs = hasTabItems(appData) && !appData?.menus?.global_tabs;
    const route = push ? this.appdataService.getRoute(item) : this.appdataService.getRoute(item, tabs);
    if (!this.startPages.checkMenuRoute(route)) {
      return;
    }
    try {
      if (push) {
        await this.appdataService.navigateForwardToPage(item);
        return;
      }
      this.activeSideMenu = route ?? '';
      await this.appdataService.navigateToPageAsRoot(item, tabs);
    } catch {
      this.startPages.reportUnavailable(route);
    }
  }

  /**
   * The login modal of the side menu. A forced one cannot be closed without logging in; after a login or
   * logout the app starts over at its first page.
   */
  async openLoginModal(forced = false): Promise<void> {
    try {
      const opened = Date.now();
      const result = await this.loginModal.open({ title: this.translate.instant('Login'), forced });
      // The start over goes through the intro-or-home step of the start.
      await this.startPages.homeAfterLogin(result, opened, (appData) => this._setHomePage(appData));
    } catch (failure) {
      console.warn('The login modal failed', failure);
    }
  }

  /** The avatar address, completed with a scheme where the site sent a protocol-relative one. */
  formatAvatar(url: string): string {
    return url.includes('http') ? url : 'https:' + url;
  }

  /**
   * Closes the side menu after a row tap. The menu refuses to close while it still slides, and a quick
   * tap can come then: it closes once the slide has ended.
   */
  private async _closeSideMenu(): Promise<void> {
    const menu = await this.menuCtrl.get('side-menu');
    if (!menu) {
      return;
    }
    if (await this.menuCtrl.isAnimating()) {
      await new Promise<void>((resolve) => {
        const ended = () => {
          menu.removeEventListener('ionDidOpen', ended);
          menu.removeEventListener('ionDidClose', ended);
          resolve();
        };
        menu.addEventListener('ionDidOpen', ended);
        menu.addEventListener('ionDidClose', ended);
      });
    }
    await menu.close();
  }

  /** Opens or closes the rows of a submenu: the child rows right below its parent. */
  _toogleSubMenus(event: Event): void {
    const parent = (event.target as Element | null)?.closest('.submenu-parent');
    if (!parent) {
      return;
    }
    parent.classList.toggle('open-menu');
    let row = parent.nextElementSibling;
    while (row?.classList.contains('submenu-child')) {
      row.classList.toggle('open');
      row = row.nextElementSibling;
    }
  }

  private _initializeApp(): void {
    this.keyboard.setAccessoryBarVisible(true);
    this._initializeSubscriptions();
    this._fetchData().catch((failure) => console.error('fetch data error', failureText(failure)));
    this._withPush((push) => push._maybeDoPush(this.destroyRef));
    this._startAnalytics();
    if (this.device.platform === 'android') {
      this._handleBackButton();
    }
  }

  private _startAnalytics(): void {
    const analytics = this.env.analytics;
    if (analytics) {
      this._withAnalytics((service) => service.beginTracking(analytics.tracking_id, analytics.basename));
    }
  }

  private _withPush(use: (push: StartPush) => void): void {
    this.startPush.then(use).catch((failure) => console.warn('Push could not be loaded', failure));
  }

  private _withAnalytics(use: (service: AnalyticsService) => void): void {
    this.analytics?.then(use).catch((failure) => console.warn('Analytics could not be loaded', failure));
  }

  private _initializeSubscriptions(): void {
    this.network.onDisconnect
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.toastService.presentToast('You appear to be offline, app functionality may be limited.'));
    this.loginService
      .loginStatus()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((loggedIn) => {
        if (loggedIn) {
          this._handleLogin();
        } else {
          this.userLogout();
        }
        this._withAnalytics((service) => service.trackEvent(loggedIn ? 'user:login' : 'user:logout'));
        this.menuCtrl.close().catch(() => undefined);
        this._addLoggedinClassToBodyTag(loggedIn);
      });
    // The floating audio player follows the media player's announcements.
    const player = this.audioPlayerPopover.followPlayer();
    this.destroyRef.onDestroy(() => {
      player.unsubscribe();
      this.audioPlayerPopover.closeAudioPlayer().catch((failure) => console.warn('The audio player did not close', failure));
    });
  }

  private _handleLogin(): void {
    const record = this.loginService.loginData;
    this.loginData.set(record);
    this._withPush((push) => push.maybeSendPushId());
    const pages = this.pages();
    if (pages) {
      this.pages.set([...this.menuRules.setMenuItemVisibility(true, pages, record)]);
    }
    if (record) {
      this.appdataService.maybeLogInOutRedirect(record);
    }
  }

  userLogout(): void {
    this.loginData.set(null);
    const pages = this.pages();
    if (pages) {
      this.pages.set([...this.menuRules.setMenuItemVisibility(false, pages, null)]);
    }
    this.toastService.presentToast('Logout successful');
  }

  private _addLoggedinClassToBodyTag(loggedIn: boolean): void {
    document.body.classList.toggle('loggedin', loggedIn);
  }

  /** The stored login, checked with the site before the side menu is built. */
  private async _checkLoginOnLoad(): Promise<LoginData | null> {
    const start = await this.startLoginCheck.check();
    if (start.confirmed) {
      this.loginData.set(start.confirmed);
      this._withPush((push) => push.maybeSendPushId());
    }
    if (start.loggedIn !== null) {
      this._addLoggedinClassToBodyTag(start.loggedIn);
    }
    return start.stored;
  }

  private async _fetchData(): Promise<void> {
    const appData = await this.appdataService.getAppdata();
    if (!appData) {
      throw new Error('No app data from any source');
    }
    try {
      this.appDesign.loadCustomStyles(appData);
    } catch (failure) {
      // A broken design value costs the design, never the start.
      console.warn('Could not apply the design', failureText(failure));
    }
    this.languageService.initTranslate(appData).catch((failure) => console.warn('Could not start the translation', failure));
    this._setHomePage(appData).catch((failure) => console.warn('Could not open the first page', failure));
    this.errorLogs.then((errorLogs) => errorLogs.init(appData)).catch((failure) => console.warn('The error log could not be loaded', failure));
    this._checkLoginOnLoad()
      .then(() => this._loadMenus(appData))
      .catch((failure) => console.warn('Could not build the side menu', failure));
    this.appDesign.doStatusBar(appData);
    this._maybeDoAds(appData).catch((failure) => console.warn('The ad step failed', failure));
    this._storeRegistrationSetting(appData).catch((failure) => console.warn('Could not store the registration setting', failure));
    if (!appData.side_menu_login) {
      this.showLogin.set(false);
    }
    this.splashScreen.hide();
  }

  /** The ad consent and banner; their alert and services load only for an app data that names ad units. */
  private async _maybeDoAds(appData: AppData): Promise<void> {
    if (!appData.config?.admob) {
      return;
    }
    const { StartAds } = await import('./start-ads');
    await this.injector.get(StartAds)._maybeDoAds(appData);
  }

  /** The intro page once at the first start, else the home page. */
  private async _setHomePage(appData: AppData): Promise<void> {
    if (!this._onLoadingPage()) {
      // The app was opened on a page of its own (a reload, a link into it): that page stays.
      if (await this.startPages.isLoginForced(appData)) {
        await this.openLoginModal(true);
      }
      return;
    }
    if (await this.appdataService.shouldShowIntroPage(appData)) {
      const opening = await this.startPages.openIntroPage(appData);
      if (opening === 'opened') {
        // Only an intro that was seen counts as shown; one this build cannot open leaves it for later.
        await this.appdataService.markIntroShown();
      }
      if (opening !== 'unavailable') {
        return;
      }
    }
    await this.startPages.openHomePage(appData, await this.loginService.getLoginData());
    if (await this.startPages.isLoginForced(appData)) {
      await this.openLoginModal(true);
    }
  }

  /**
   * Where the start lands before the first page opens. The address tells, not the router: the first
   * navigation may still be under way, and until it ends the router reports the root whatever the address.
   */
  private _onLoadingPage(): boolean {
    const path = '/' + this.location.path().split(/[?#]/)[0].replace(/^\//, '');
    return path === '/' || path === '/tabs' || path === '/tabs/loading' || path === '/loading';
  }

  private async _loadMenus(appData: AppData): Promise<void> {
    if (appData.menus?.menu_right) {
      this.menu_side.set('end');
    }
    const items = appData.menus?.side_menu?.items;
    if (items) {
      this.pages.set(await this.menuRules.getValidMenuItems(items));
    }
  }

  private _storeRegistrationSetting(appData: AppData): Promise<void> {
    return this.registrationSetting.keepFrom(appData);
  }

  /** Android: back leaves the app on the home page and goes home from any other root page. */
  private _handleBackButton(): void {
    this.appControl.backButton.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(async () => {
      // A press with a modal on screen closes the modal (the screen framework does that), nothing more.
      if (await modalController.getTop()) {
        return;
      }
      const url = this.router.url;
      const appData = await this.appdataService.getAppdata();
      if (!appData || this._canGoBack(url, appData)) {
        return;
      }
      const loginData = await this.loginService.getLoginData();
      if (this.startPages.getHomeRoute(appData, loginData) === url) {
        this.appControl.exitApp();
      } else {
        this.startPages.openHomePage(appData, loginData).catch((failure) => console.warn('Could not open the home page', failureText(failure)));
      }
    });
  }

  private _canGoBack(url: string, appData: AppData): boolean {
    if (appData.menus?.global_tabs) {
      return url !== this.activeSideMenu && url !== this.appdataService.getActiveTab();
    }
    return this.routerOutlet()?.canGoBack() ?? false;
  }
}
