import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  IonButton, IonContent, IonFooter, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonSkeletonText, IonTitle,
  IonToolbar,
} from '../ui/ionic-common';
import { DEVICE } from '../platform/device';
import { KEYBOARD } from '../platform/keyboard';
import { NETWORK } from '../platform/network';
import { SPLASH_SCREEN } from '../platform/splash-screen';
import { AppData, MenuItem, hasWord } from '../services/core/app-data';
import { AppdataService } from '../services/navigation/appdata-service';
import { LanguageService } from '../services/core/language-service';
import { LoginModalService } from '../services/login/login-modal-service';
import { MenuOpener } from '../services/navigation/menu-opener';
import { ScreenStack } from '../services/navigation/screen-stack';
import { StartPageService } from '../services/navigation/start-page-service';
import { ToastService } from '../services/core/toast-service';
import { FirstScreen } from '../services/core/first-screen';
import { AppDesignService } from './app-design-service';
import { AudioPlayerPopover } from './audio-player/audio-player-popover';
import { failureText } from '../services/core/failure-text';
import { BackButtonHandler } from './back-button-handler';
import { LoginStatusReactions } from './login-status-reactions';
import { SideMenuCloser } from './side-menu-closer';
import { SideMenuPages } from './side-menu-pages';
import { StartHomePage } from './start-home-page';
import { RegistrationSettingService } from '../services/login/registration-setting-service';
import { StartServices } from './start-services';
import { formatAvatarUrl } from '../ui/avatar-url';

/** The app's root: its start sequence and the side menu; the app-wide reactions have their own services. */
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
  private readonly loginModal = inject(LoginModalService);
  private readonly languageService = inject(LanguageService);
  private readonly opener = inject(MenuOpener);
  private readonly startPages = inject(StartPageService);
  private readonly toastService = inject(ToastService);
  private readonly appDesign = inject(AppDesignService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly device = inject(DEVICE);
  private readonly network = inject(NETWORK);
  private readonly keyboard = inject(KEYBOARD);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly audioPlayerPopover = inject(AudioPlayerPopover);
  private readonly sideMenu = inject(SideMenuPages);
  private readonly sideMenuCloser = inject(SideMenuCloser);
  private readonly loginReactions = inject(LoginStatusReactions);
  private readonly backButton = inject(BackButtonHandler);
  private readonly startHomePage = inject(StartHomePage);
  private readonly registrationSetting = inject(RegistrationSettingService);
  private readonly startServices = inject(StartServices);
  /** Told of every view the outlet shows, so that a page pushed again gets a view of its own. */
  protected readonly screenStack = inject(ScreenStack);
  private readonly firstScreen = inject(FirstScreen);

  private readonly routerOutlet = viewChild(IonRouterOutlet);

  /** The side menu items after the menu rules; absent until built. */
  readonly pages = this.sideMenu.pages;
  readonly menu_side = this.sideMenu.menuSide;
  /** The logged-in user as the root knows it: set by a confirmed login, cleared at logout. */
  readonly loginData = this.loginReactions.loginData;
  /** The side menu's login button; the app data can switch it off. */
  readonly showLogin = signal(true);
  /**
   * Whether the side menu may be built: once the first page's content is shown (not merely the loading
   * page) and the app is idle, so that the menu's code, rows and icons never hold up the first screen.
   */
  readonly menuWanted = signal(false);

  ngOnInit(): void {
    this.firstScreen.afterFirstScreen(() => this.menuWanted.set(true));
    this.platform
      .ready()
      .then(() => this._initializeApp())
      .catch((failure) => console.error('The platform did not start', failure));
  }

  /** The side menu's tap rule: dividers and submenu parents are the menu's own; every other row goes to the opener. */
  async menuClick(item: MenuItem, event: Event): Promise<void> {
    if (hasWord(item, 'divider')) {
      return;
    }
    if (hasWord(item, 'submenu-parent')) {
      this._toogleSubMenus(event);
      return;
    }
    await this.sideMenuCloser.close();
    const opening = await this.opener.open(item, { caller: 'side-menu', loginModal: ({ forced }) => this.openLoginModal(forced) });
    if (opening.kind === 'root') {
      this.backButton.sideMenuRoute = opening.route ?? '';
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

  readonly formatAvatar = formatAvatarUrl;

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
    this.startServices.withPush((push) => push._maybeDoPush(this.destroyRef));
    this.startServices.startAnalytics();
    if (this.device.platform === 'android') {
      this.backButton.follow(this.destroyRef, () => this.routerOutlet()?.canGoBack() ?? false);
    }
  }

  private _initializeSubscriptions(): void {
    this.network.onDisconnect
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.toastService.presentToast('You appear to be offline, app functionality may be limited.'));
    this.loginReactions.follow(this.destroyRef);
    // The floating audio player follows the media player's announcements.
    const player = this.audioPlayerPopover.followPlayer();
    this.destroyRef.onDestroy(() => {
      player.unsubscribe();
      this.audioPlayerPopover.closeAudioPlayer().catch((failure) => console.warn('The audio player did not close', failure));
    });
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
    this.startServices.withErrorLogs((errorLogs) => errorLogs.init(appData));
    this.loginReactions
      .checkLoginOnLoad()
      .then(() => this._loadMenus(appData))
      .catch((failure) => console.warn('Could not build the side menu', failure));
    this.appDesign.doStatusBar(appData);
    this.startServices.maybeDoAds(appData).catch((failure) => console.warn('The ad step failed', failure));
    this.registrationSetting.keepFrom(appData).catch((failure) => console.warn('Could not store the registration setting', failure));
    if (!appData.side_menu_login) {
      this.showLogin.set(false);
    }
    this.splashScreen.hide();
  }

  /** The intro page once at the first start, else the home page; the forced login through the root's modal. */
  private _setHomePage(appData: AppData): Promise<void> {
    return this.startHomePage.open(appData, () => this.openLoginModal(true));
  }

  private _loadMenus(appData: AppData): Promise<void> {
    return this.sideMenu.load(appData);
  }
}
