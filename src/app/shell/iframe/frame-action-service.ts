import { Injectable, inject } from '@angular/core';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { KEYBOARD } from '../../platform/keyboard';
import { MenuItem } from '../../services/core/app-data';
import { MenuOpener } from '../../services/navigation/menu-opener';
import { LoginModalService } from '../../services/login/login-modal-service';
import { MediaItem } from '../../services/media/media-records';
import { StreamingMediaPlayerService } from '../../services/media/streaming-media-player-service';
import { CheckoutHandoffService } from './checkout-handoff-service';
import { GeoBeaconService } from './geo-beacon-service';

/**
 * What a web page in a frame makes the app do beyond its own page: open pages, menu items, the
 * login modal, media, browsers, payments, the beacon. Each action reports its
 * own failure to the log; none is awaited by the message that started it.
 */
@Injectable({ providedIn: 'root' })
export class FrameActionService {
  private readonly opener = inject(MenuOpener);
  private readonly loginModalService = inject(LoginModalService);
  private readonly streamingMediaPlayer = inject(StreamingMediaPlayerService);
  private readonly checkoutHandoff = inject(CheckoutHandoffService);
  private readonly geoBeacon = inject(GeoBeaconService);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly keyboard = inject(KEYBOARD);

  openPage(page: MenuItem, root = false): void {
    this.opener.open(page, { caller: 'frame', root }).catch((failure) => console.warn('The page the web page asked for did not open', failure));
  }

  /** The login modal, closable by swiping; what its close changes, the login status tells every page. */
  openLoginModal(): void {
    this.loginModalService.open().catch((failure) => console.warn('The login modal failed', failure));
  }

  play(item: MediaItem): void {
    this.streamingMediaPlayer.start(item).catch((failure) => console.warn('The media the web page asked for cannot be played', failure));
  }

  openBrowser(url: string, target: '_blank' | '_system'): void {
    this.inAppBrowser.open(url, target);
  }

  pay(paymentUrl: string, redirect: string | null): void {
    this.checkoutHandoff.paypal(paymentUrl, redirect);
  }

  startBeacon(preferences: unknown): void {
    this.geoBeacon.startBeacon(preferences).catch((failure) => console.warn('The location beacon did not start', failure));
  }

  hideKeyboard(): void {
    if (this.keyboard.isVisible) {
      this.keyboard.hide();
    }
  }
}
