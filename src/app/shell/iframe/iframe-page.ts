import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnDestroy, OnInit, computed, inject, signal, viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonButton, IonContent, IonIcon } from '../../ui/ionic-common';
import { PageChrome } from '../../ui/page-chrome';
import { navigationState, pageRecord } from '../../ui/page-record';
import { PageHeaderComponent } from '../../ui/page-header-component';
import { DEVICE, runsOnDevice } from '../../platform/device';
import { DIALOGS } from '../../platform/dialogs';
import { AnalyticsService } from '../../services/telemetry/analytics-service';
import { MenuItem } from '../../services/core/app-data';
import { AppdataService } from '../../services/navigation/appdata-service';
import { LoginService } from '../../services/core/login-service';
import { SiteRequestService } from '../../services/core/site-request-service';
import { ToastService } from '../../services/core/toast-service';
import { ShareService } from '../../services/core/share-service';
import { SpinnerService } from '../../services/core/spinner-service';
import { FrameAddress } from './frame-address';
import { FrameDownloadService } from './frame-download-service';
import { FrameListener } from './frame-listener';
import { FrameMessageDispatch, FrameMessageHost } from './frame-message-dispatch';
import { FrameChannel } from './frame-channel';
import { APP_VIEW_ENTER, LEAVE_NOTICE } from './frame-messages';
import { FrameNotices } from './frame-notices';
import { frameInPageOf, frameOnScreen } from './frame-on-screen';
import { FramePositionService } from './frame-position-service';
import { newPageId } from './frame-request';
import { FrameSpinner } from './frame-spinner';
import { logoutStep } from './logout-step';
import { failureText } from '../../services/core/failure-text';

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
  private readonly channel = inject(FrameChannel);
  private readonly dialogs = inject(DIALOGS);
  private readonly device = inject(DEVICE);
  private readonly shareService = inject(ShareService);
  private readonly frameDownloads = inject(FrameDownloadService);
  private readonly framePositions = inject(FramePositionService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  page: MenuItem | null = null;
  private readonly chrome = new PageChrome('iframe-page');
  readonly title = this.chrome.title;
  private readonly address = new FrameAddress(() => {
    this.frameFailed = true;
    this._hideSpinner();
  });
  /** The frame URL; empty while the frame is reloading or when the page URL may not be shown. */
  readonly url = this.address.url.asReadonly();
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
  /** The page's own request for the shared overlay: the web page decides when it goes. */
  private readonly spinner = new FrameSpinner(inject(SpinnerService));
  /** No frame will come (no page record, or a page URL that may not be shown): nothing to wait for. */
  private frameFailed = false;
  /** A logout happened while the page was covered: its frame still holds the old login. */
  private reloadWhenShown = false;
  private destroyed = false;
  /** What the web page's messages change here. */
  private readonly messageHost: FrameMessageHost = {
    pageRecord: () => this.page,
    ownFrame: () => this._ownFrame(),
    showSpinner: () => this._showSpinner(),
    hideSpinner: () => this._hideSpinner(),
    reloadFrame: () => this._reloadIframe(),
    checkin: (frame) => this._checkin(frame),
    showCheckinButton: () => this.checkinModal.set(true),
    showActivityButton: (shown) => this.activityModal.set(shown),
    showCartButton: (cartLink, title) => {
      this.cartLink = cartLink;
      this._setTitle(title);
      this.showCartLink.set(true);
    },
    showShareButton: (shareUrl, title) => {
      this.shareUrl = shareUrl;
      this._setTitle(title);
      if (!this.hideShareIcon) {
        this.showShare.set(true);
      }
    },
    hideShareButton: () => this.showShare.set(false),
    download: (request) => this.downloadItem(request).catch((failure) => console.warn('The download could not start', failure)),
  };
  private readonly dispatch = new FrameMessageDispatch(this.messageHost);
  /** Only the page on screen listens to the web page's messages. */
  private readonly frameListener = new FrameListener(
    () => this._ownFrame(),
    (data) => this.dispatch.handle(data),
  );
  private readonly notices = new FrameNotices();

  ngOnInit(): void {
    this._loadPage().catch((failure) => {
      console.warn('The iframe page has no page record', failureText(failure));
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
      this.channel.post(this.frame()?.nativeElement, APP_VIEW_ENTER, true);
    }
  }

  ionViewWillLeave(): void {
    const frameStays = this.routerOutlet?.canGoBack() ?? false;
    const posted = this.channel.post(this.frame()?.nativeElement, LEAVE_NOTICE, true);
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
    this.address.stop();
    this._hideSpinner();
  }

  share(): Promise<void> {
    return this.shareService.share({ message: this.title(), url: this.shareUrl });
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
      // The text comes translated; a second lookup would take it for a key of its own.
      this.toastService.presentText(await this.frameDownloads.download(message.url, message.title));
    } finally {
      this._hideSpinner();
    }
  }

  /** Listens for the web page's messages; only the page on screen does. */
  _initializeListeners(): void {
    this.frameListener.listen();
  }

  removeListener(): void {
    this.frameListener.stop();
  }

  /** The frame of the iframe page on screen, which need not be this page's. */
  _setIframe(): HTMLIFrameElement | null {
    return frameOnScreen(this.document);
  }

  /** The frame of the page that holds the element. */
  _setIframeBySelector(element: Element): HTMLIFrameElement | null {
    return frameInPageOf(element);
  }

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
  private _setupURL(pageUrl: string): Promise<void> {
    return this.address.setup(pageUrl);
  }

  /** The frame goes and comes back a little later, with the login of that moment. */
  private _reloadIframe(): void {
    this.address.reload(() => this.page?.url ?? '');
  }

  private _subscribers(): void {
    this.loginService
      .loginStatus()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((loggedIn) => (loggedIn ? this._reloadIframe() : this._onLogout()));
  }

  private _onLogout(): void {
    switch (logoutStep(this.frameListener.listening, this.routerOutlet?.canGoBack() ?? false)) {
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
    this.loaded = true;
    this.notices.start((message) => {
      if (this.frameListener.listening) {
        this.channel.post(this._setIframe(), message);
      }
    });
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
