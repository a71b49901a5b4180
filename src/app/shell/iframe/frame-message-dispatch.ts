import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';
import { MenuItem } from '../../services/core/app-data';
import { LoginService } from '../../services/core/login-service';
import { ShareService } from '../../services/core/share-service';
import { ToastService } from '../../services/core/toast-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { showsActivityIcon } from './activity-icon';
import { FrameActionService } from './frame-action-service';
import { frameOnScreen } from './frame-on-screen';
import { FramePositionService } from './frame-position-service';
import { FrameCommand, FrameRequest, frameRequest, isFrameCommand } from './frame-request';

/** What the messages of a web page change on the iframe page that shows it. */
export interface FrameMessageHost {
  /** The page record, once loaded. */
  pageRecord(): MenuItem | null;
  /** The page's own frame. */
  ownFrame(): HTMLIFrameElement | null;
  showSpinner(): void;
  hideSpinner(): void;
  /** The frame goes and comes back a little later, with the login of that moment. */
  reloadFrame(): void;
  /** "checkin" at once, the position when it is known. */
  checkin(frame: HTMLIFrameElement | null): void;
  showCheckinButton(): void;
  showActivityButton(shown: boolean): void;
  showCartButton(cartLink: string, title: string | null): void;
  showShareButton(shareUrl: string, title: string | null): void;
  hideShareButton(): void;
  download(request: { url: string; title: string }): void;
}

/**
 * What each message of a web page does: a command word, or a JSON request that `frameRequest`
 * reads. Made in the iframe page's injection context, for that page.
 */
export class FrameMessageDispatch {
  private readonly loginService = inject(LoginService);
  private readonly appdataService = inject(AppdataService);
  private readonly frameActions = inject(FrameActionService);
  private readonly framePositions = inject(FramePositionService);
  private readonly shareService = inject(ShareService);
  private readonly toastService = inject(ToastService);
  private readonly document = inject(DOCUMENT);

  constructor(private readonly host: FrameMessageHost) {}

  /** One message of the web page, a command or a JSON request; anything else is ignored. */
  handle(data: unknown): void {
    if (isFrameCommand(data)) {
      this.commands[data]();
      return;
    }
    const request = frameRequest(data, {
      loggedIn: this.loginService.loginData !== null,
      menus: this.appdataService,
      pageId: this.host.pageRecord()?.page_id,
    });
    (this.requests[request.kind] as (request: FrameRequest) => void)(request);
  }

  private readonly commands: Readonly<Record<FrameCommand, () => void>> = {
    site_loaded: () => this.host.hideSpinner(),
    show_spinner: () => this.host.showSpinner(),
    open_login_modal: () => this.frameActions.openLoginModal(),
    reload_frame: () => this.host.reloadFrame(),
    checkin_icon_show: () => this.host.showCheckinButton(),
    checkin_modal: () => this.host.showCheckinButton(),
    checkin_modal_show: () => this.host.checkin(this.host.ownFrame()),
    checkin_success: () => this.toastService.presentToast('Check in successful!'),
    // The login status then takes this page back.
    logout: () => this.loginService.removeLoginStatus(),
    activity_modal: () => this.host.showActivityButton(true),
    goback: () => this._goBack(),
  };

  private readonly requests: { readonly [K in FrameRequest['kind']]: (request: Extract<FrameRequest, { kind: K }>) => void } = {
    'open-page': ({ page }) => this.frameActions.openPage(page),
    'open-menu-item': ({ page, root }) => this.frameActions.openPage(page, root),
    play: ({ item }) => this.frameActions.play(item),
    'activity-button': ({ iframeUrl }) => this.host.showActivityButton(this._showsActivityIcon(iframeUrl)),
    'hide-keyboard': () => this.frameActions.hideKeyboard(),
    'cart-button': ({ cartLink, title }) => this.host.showCartButton(cartLink, title),
    'share-button': ({ shareUrl, title }) => this.host.showShareButton(shareUrl, title),
    'hide-share-button': () => this.host.hideShareButton(),
    'place-checkin': ({ place }) => this.framePositions.placeCheckin(this.host.ownFrame(), place),
    geolocation: () => this.framePositions.geolocation(this.host.ownFrame()),
    logout: () => {
      this.loginService.removeLoginStatus();
      this.host.reloadFrame();
    },
    share: ({ message, url }) => this.shareService.share({ message, url }),
    browser: ({ url, target }) => this.frameActions.openBrowser(url, target),
    payment: ({ paymentUrl, redirect }) => this.frameActions.pay(paymentUrl, redirect),
    'logged-in': () => console.log('Logged in message from iframe, not doing anything with it.'),
    beacon: ({ preferences }) => this.frameActions.startBeacon(preferences),
    download: (request) => this.host.download(request),
    refused: ({ field }) => console.warn(`The web page's ${field} is no web address; it is ignored`),
    none: () => undefined,
  };

  /** Whether an activity request shows the activity button, by the page's classes and the frame's address. */
  private _showsActivityIcon(iframeUrl: string | null): boolean {
    return showsActivityIcon(this.host.pageRecord()?.extra_classes, this.host.ownFrame()?.getAttribute('src') ?? null, iframeUrl);
  }

  /** The back button of the page whose frame is on screen, as if the user tapped it. */
  private _goBack(): void {
    frameOnScreen(this.document)?.closest('.ion-page')?.querySelector<HTMLElement>('ion-back-button')?.click();
  }
}
