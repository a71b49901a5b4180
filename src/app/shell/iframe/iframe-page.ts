import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnDestroy, OnInit, computed, inject, signal, viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { IonButton, IonContent, IonIcon } from '../../ui/ionic-common';
import { PageChrome } from '../../ui/page-chrome';
import { navigationState, pageRecord } from '../../ui/page-record';
import { PageHeaderComponent } from '../../ui/page-header-component';
import { APP_CONTROL } from '../../platform/app-control';
import { DEVICE, runsOnDevice } from '../../platform/device';
import { DIALOGS } from '../../platform/dialogs';
import { KEYBOARD } from '../../platform/keyboard';
import { WINDOW_MESSAGING, WindowMessage } from '../../platform/window-messaging';
import { AnalyticsService } from '../../services/telemetry/analytics-service';
import { MenuItem } from '../../services/core/app-data';
import { AppdataService } from '../../services/navigation/appdata-service';
import { LoginService } from '../../services/core/login-service';
import { ToastService } from '../../services/core/toast-service';
import { showsActivityIcon } from './activity-icon';
import { FrameActionService } from './frame-action-service';
import { FrameDownloadService } from './frame-download-service';
import {
  APP_VIEW_ENTER, KEYBOARD_CLOSED, KEYBOARD_OPENED, LEAVE_NOTICE, isFromFrame, pauseNotice, postToFrame,
} from './frame-messages';
import { frameInPageOf, frameOnScreen } from './frame-on-screen';
import { FramePositionService } from './frame-position-service';
import { FrameCommand, FrameRequest, frameRequest, isFrameCommand, newPageId } from './frame-request';
import { FrameSpinner } from './frame-spinner';
import { buildFrameUrl } from './frame-url';
import { logoutStep } from './logout-step';

/** A reload leaves the frame away this long, so that the web page really loads anew. */
const RELOAD_DELAY_MS = 2000;

interface IframeState {
  page?: MenuItem;
}

/**
 * One web page, as a rule a page of the site, in a frame that fills the page. The frame gets the
 * app's parameters, and the page talks with it by window messages while it is on screen.
 */
@Component({
  selector: 'app-iframe',
  imports: [TranslatePipe, PageHeaderComponent, IonContent, IonButton, IonIcon],
  templateUrl: './iframe-page.html',
  styleUrl: './iframe-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IframePage implements OnInit, OnDestroy, ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly router = inject(Router);
  private readonly activatedRoute = inject(ActivatedRoute);
  private readonly appdataService = inject(AppdataService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly loginService = inject(LoginService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly windowMessaging = inject(WINDOW_MESSAGING);
  private readonly dialogs = inject(DIALOGS);
  private readonly keyboard = inject(KEYBOARD);
  private readonly appControl = inject(APP_CONTROL);
  private readonly device = inject(DEVICE);
  private readonly frameActions = inject(FrameActionService);
  private readonly frameDownloads = inject(FrameDownloadService);
  private readonly framePositions = inject(FramePositionService);
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  page: MenuItem | null = null;
  private readonly chrome = new PageChrome('iframe-page');
  readonly title = this.chrome.title;
  /** The frame URL; empty while the frame is reloading or when the page URL may not be shown. */
  readonly url = signal('');
  readonly frameSource = computed(() => (this.url() ? this.sanitizer.bypassSecurityTrustResourceUrl(this.url()) : null));
  readonly ready = signal(false);
  readonly customHeaderClasses = this.chrome.headerClasses;
  readonly customClasses = this.chrome.pageClasses;
  readonly menu_slot = this.chrome.menuSlot;
  readonly showHeaderLogo = this.chrome.showHeaderLogo;
  readonly activityModal = signal(false);
  readonly checkinModal = signal(false);
  readonly showShare = signal(false);
  readonly showCartLink = signal(false);
  hideShareIcon = false;
  shareUrl = '';
  cartLink = '';
  /** The page has been left while its frame stayed. */
  isCached = false;
  /** The keyboard and pause notices have been started. */
  loaded = false;

  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');
  /** The page's own overlay, not the shared spinner: the web page decides when it goes. */
  private readonly spinner = new FrameSpinner(inject(LoadingController));
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts frame URL builds, so that an older one that finishes late is dropped. */
  private urlGeneration = 0;
  /** No frame will come (no page record, or a page URL that may not be shown): nothing to wait for. */
  private frameFailed = false;
  /** A logout happened while the page was covered: its frame still holds the old login. */
  private reloadWhenShown = false;
  private listener: Subscription | null = null;
  private destroyed = false;

  ngOnInit(): void {
    this._loadPage().catch((failure) => {
      console.warn('The iframe page has no page record', failure instanceof Error ? failure.message : failure);
      this.frameFailed = true;
      this._hideSpinner();
    });
    this._subscribers();
  }

  ionViewWillEnter(): void {
    if (this.reloadWhenShown && this.page) {
      this.reloadWhenShown = false;
      this.ready.set(false);
      this._setupURL(this.page.url ?? '');
    }
    if (!this.ready() && !this.frameFailed) {
      this._showSpinner();
    }
    this.ready.set(true);
    this.showShare.set(false);
    if (this.page?.url) {
      this._trackScreenView(this.page.url);
    }
    this._initializeListeners();
  }

  ionViewDidEnter(): void {
    if (this.isCached) {
      postToFrame(this.windowMessaging, this.frame()?.nativeElement, APP_VIEW_ENTER, true);
    }
  }

  ionViewWillLeave(): void {
    const frameStays = this.routerOutlet?.canGoBack() ?? false;
    const posted = postToFrame(this.windowMessaging, this.frame()?.nativeElement, LEAVE_NOTICE, true);
    if (!frameStays) {
      this.ready.set(false);
    }
    this.isCached = posted && frameStays;
    // A spinner of a page that is no longer on screen would cover the next one.
    this._hideSpinner();
    this.removeListener();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.removeListener();
    clearTimeout(this.reloadTimer);
    this._hideSpinner();
  }

  share(): Promise<void> {
    return this.frameActions.share({ message: this.title(), url: this.shareUrl });
  }

  /** The cart of the web page's shop, in a new iframe page over this one. */
  pushCartLink(): void {
    if (!this.page) {
      return;
    }
    // A page id of its own: a second page on this page's route would not open.
    this.appdataService
      .navigateForwardToPage({ ...this.page, title: '', url: this.cartLink, page_id: newPageId(this.page.page_id) })
      .catch((failure) => console.warn('Could not open the cart', failure));
  }

  doActivityModal(event: Event): void {
    console.log('Do activity modal', event.type);
  }

  /** The check-in of the frame beside the tapped button. */
  doCheckinModal(event: Event): void {
    const button = event.currentTarget instanceof Element ? event.currentTarget : null;
    this._checkin(button ? this._setIframeBySelector(button) : null);
  }

  /** A file the web page offers, into the media folder and the downloads list; only on a phone. */
  async downloadItem(message: { url: string; title: string }): Promise<void> {
    if (!runsOnDevice(this.device)) {
      await this.dialogs.alert(this.translate.instant('Please try from a device.'), '', this.translate.instant('OK'));
      return;
    }
    this._showSpinner();
    try {
      this.toastService.presentToast(await this.frameDownloads.download(message.url, message.title));
    } finally {
      this._hideSpinner();
    }
  }

  /** Listens for the web page's messages; only the page on screen does. */
  _initializeListeners(): void {
    this.listener ??= this.windowMessaging.messages.subscribe((message) => this._receive(message));
  }

  removeListener(): void {
    this.listener?.unsubscribe();
    this.listener = null;
  }

  /** The frame of the iframe page on screen, which need not be this page's. */
  _setIframe(): HTMLIFrameElement | null {
    return frameOnScreen(this.document);
  }

  /** The frame of the page that holds the element. */
  _setIframeBySelector(element: Element): HTMLIFrameElement | null {
    return frameInPageOf(element);
  }

  /**
   * The gate of every message from the web page: this page is listening, the message comes from
   * its own frame's window and from the origin the app loaded there, and the page is not inside a
   * hidden tabs page.
   */
  private _receive(message: WindowMessage): void {
    if (!this.listener || !isFromFrame(message, this.frame()?.nativeElement)) {
      return;
    }
    if (this.host.nativeElement.closest('app-tabs')?.classList.contains('ion-page-hidden')) {
      return;
    }
    this._handleMessage(message.data);
  }

  /** One message of the web page, a command or a JSON request; anything else is ignored. */
  private _handleMessage(data: unknown): void {
    if (isFrameCommand(data)) {
      this.commands[data]();
      return;
    }
    const request = frameRequest(data, {
      loggedIn: this.loginService.loginData !== null,
      menus: this.appdataService,
      pageId: this.page?.page_id,
    });
    (this.requests[request.kind] as (request: FrameRequest) => void)(request);
  }

  private readonly commands: Readonly<Record<FrameCommand, () => void>> = {
    site_loaded: () => this._hideSpinner(),
    show_spinner: () => this._showSpinner(),
    open_login_modal: () => this.frameActions.openLoginModal(),
    reload_frame: () => this._reloadIframe(),
    checkin_icon_show: () => this.checkinModal.set(true),
    checkin_modal: () => this.checkinModal.set(true),
    checkin_modal_show: () => this._checkin(this._ownFrame()),
    checkin_success: () => this.toastService.presentToast('Check in successful!'),
    // The login status then takes this page back.
    logout: () => this.loginService.removeLoginStatus(),
    activity_modal: () => this.activityModal.set(true),
    goback: () => this._goBack(),
  };

  private readonly requests: { readonly [K in FrameRequest['kind']]: (request: Extract<FrameRequest, { kind: K }>) => void } = {
    'open-page': ({ page }) => this.frameActions.openPage(page),
    'open-menu-item': ({ page, root }) => this.frameActions.openPage(page, root),
    play: ({ item }) => this.frameActions.play(item),
    'activity-button': ({ iframeUrl }) => this.activityModal.set(this._addActivityModalIcon(iframeUrl)),
    'hide-keyboard': () => this.frameActions.hideKeyboard(),
    'cart-button': ({ cartLink, title }) => {
      this.cartLink = cartLink;
      this._setTitle(title);
      this.showCartLink.set(true);
    },
    'share-button': ({ shareUrl, title }) => {
      this.shareUrl = shareUrl;
      this._setTitle(title);
      if (!this.hideShareIcon) {
        this.showShare.set(true);
      }
    },
    'hide-share-button': () => this.showShare.set(false),
    'place-checkin': ({ place }) => this.framePositions.placeCheckin(this._ownFrame(), place),
    geolocation: () => this.framePositions.geolocation(this._ownFrame()),
    logout: () => {
      this.loginService.removeLoginStatus();
      this._reloadIframe();
    },
    share: ({ message, url }) => this.frameActions.share({ message, url }),
    browser: ({ url, target }) => this.frameActions.openBrowser(url, target),
    payment: ({ paymentUrl, redirect }) => this.frameActions.pay(paymentUrl, redirect),
    'logged-in': () => console.log('Logged in message from iframe, not doing anything with it.'),
    beacon: ({ preferences }) => this.frameActions.startBeacon(preferences),
    download: (request) => this.downloadItem(request).catch((failure) => console.warn('The download could not start', failure)),
    refused: ({ field }) => console.warn(`The web page's ${field} is no web address; it is ignored`),
    none: () => undefined,
  };

  private _ownFrame(): HTMLIFrameElement | null {
    return this.frame()?.nativeElement ?? null;
  }

  private _setTitle(title: string | null): void {
    if (title !== null) {
      this.title.set(title);
    }
  }

  /** "checkin" at once, the position when it is known. */
  private _checkin(frame: HTMLIFrameElement | null): void {
    this.framePositions.checkin(frame).catch((failure) => console.warn('The check-in failed', failure));
  }

  /** Whether an activity request shows the activity button, by the page's classes and the frame's address. */
  private _addActivityModalIcon(iframeUrl: string | null): boolean {
    return showsActivityIcon(this.page?.extra_classes, this._ownFrame()?.getAttribute('src') ?? null, iframeUrl);
  }

  /** The back button of the page whose frame is on screen, as if the user tapped it. */
  private _goBack(): void {
    this._setIframe()?.closest('.ion-page')?.querySelector<HTMLElement>('ion-back-button')?.click();
  }

  private async _loadPage(): Promise<void> {
    const state = navigationState<IframeState>(this.router);
    this.page = await pageRecord(state?.page, this.activatedRoute.snapshot.paramMap.get('pageId'), this.appdataService);
    this._prepareIframePage(this.page);
  }

  private _prepareIframePage(page: MenuItem): void {
    const pageUrl = page.url ?? '';
    this._iframeLoading();
    this._setupURL(pageUrl);
    this.chrome.fill(page, { previewUrl: pageUrl });
    this._handleToolbarItems(pageUrl);
  }

  /** Sets the frame URL; it may carry the token, so it is never logged. */
  private async _setupURL(pageUrl: string): Promise<void> {
    const generation = ++this.urlGeneration;
    const frameUrl = await this._addParamsToUrl(pageUrl);
    if (this.destroyed || generation !== this.urlGeneration) {
      return;
    }
    if (!frameUrl) {
      console.warn('invalid frame URL');
      this.frameFailed = true;
      this._hideSpinner();
      this.url.set('');
      return;
    }
    this.url.set(frameUrl);
  }

  private async _addParamsToUrl(pageUrl: string): Promise<string | null> {
    const [appData, login] = await Promise.all([this.appdataService.getAppdata(), this.loginService.getLoginData()]);
    return buildFrameUrl(pageUrl, {
      siteUrl: appData?.wordpress_url ?? '',
      language: this.translate.getCurrentLang(),
      token: login?.access_token,
    });
  }

  /** The frame goes and comes back a little later, with the login of that moment. */
  private _reloadIframe(): void {
    this.url.set('');
    clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => this._setupURL(this.page?.url ?? ''), RELOAD_DELAY_MS);
  }

  private _subscribers(): void {
    this.loginService
      .loginStatus()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((loggedIn) => (loggedIn ? this._reloadIframe() : this._onLogout()));
  }

  private _onLogout(): void {
    switch (logoutStep(this.listener !== null, this.routerOutlet?.canGoBack() ?? false)) {
      case 'back':
        // The stack may keep this page after all (a root navigation that follows reuses it): it must not show the old login then.
        this.reloadWhenShown = true;
        this.routerOutlet?.pop().catch((failure) => console.warn('Could not go back after the logout', failure));
        return;
      case 'reload':
        this._reloadIframe();
        return;
      case 'reload-when-shown':
        this.reloadWhenShown = true;
        return;
    }
  }

  /** The keyboard and pause notices go to the frame on screen; a covered page leaves them to the page on top. */
  private _iframeLoading(): void {
    if (this.loaded) {
      return;
    }
    this.loaded = true;
    const notify = (message: string) => {
      if (this.listener) {
        postToFrame(this.windowMessaging, this._setIframe(), message);
      }
    };
    this.keyboard.shown.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => notify(KEYBOARD_OPENED));
    this.keyboard.hidden.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => notify(KEYBOARD_CLOSED));
    this.appControl.pause.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => notify(pauseNotice(this.device.platform)));
  }

  private _showSpinner(): void {
    if (!this.destroyed) {
      this.spinner.show().catch((failure) => console.warn('The spinner could not be shown', failure));
    }
  }

  private _hideSpinner(): void {
    this.spinner.hide();
  }

  private _handleToolbarItems(pageUrl: string): void {
    this.appdataService
      .getAppdata()
      .then((appData) => {
        const hide = appData?.meta?.share?.icon?.hide;
        if (hide) {
          this.hideShareIcon = hide;
        }
        if (pageUrl.indexOf('/quizzes/') > 0) {
          this.hideShareIcon = true;
        }
        this.chrome.fillMenuSlot(appData);
      })
      .catch((failure) => console.warn('No app data for the header', failure));
  }

  /**
   * The "Iframe" screen view, under the page record's address, never the frame URL (which may
   * hold the token).
   */
  private _trackScreenView(pageUrl: string): void {
    this.analyticsService.trackScreenView('Iframe', 'url/' + pageUrl);
  }
}
