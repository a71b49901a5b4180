import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { BROWSER_WINDOW } from '../../platform/browser-window';
import { DEVICE, runsOnDevice } from '../../platform/device';
import { IN_APP_BROWSER, InAppBrowserEvent, InAppBrowserRef } from '../../platform/in-app-browser';
import { FrameChannel } from './frame-channel';
import { frameOnScreen } from './frame-on-screen';
import { webOrigin } from '../../platform/address';

/**
 * Hands a payment that a web page in a frame starts over to the in-app browser, and brings the
 * frame back to the site's pages when the payment pages lead there or the browser closes. The
 * payment address comes from the web page; the app knows no payment provider.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutHandoffService {
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly browserWindow = inject(BROWSER_WINDOW);
  private readonly device = inject(DEVICE);
  private readonly channel = inject(FrameChannel);
  private readonly document = inject(DOCUMENT);

  /** The browser opened last; only its events are followed. */
  private browser: InAppBrowserRef | null = null;
  private events: Subscription | null = null;

  paypal(paymentUrl: string, redirect: string | null): void {
    if (!runsOnDevice(this.device)) {
      // The browser preview cannot follow another site's pages: the payment opens beside the app.
      this.browserWindow.open(paymentUrl, '_blank');
      return;
    }
    this.events?.unsubscribe();
    const browser = this.inAppBrowser.open(paymentUrl, '_blank');
    this.browser = browser;
    this.events = browser.events.subscribe((event) => {
      if (event.type === 'loadstop') {
        this.loadstopEvent(event);
      } else if (event.type === 'exit') {
        this.browserClose(redirect);
      }
    });
  }

  /** The frame of the iframe page on screen. */
  findIframe(): HTMLIFrameElement | null {
    return frameOnScreen(this.document);
  }

  /**
   * A page of the frame's own origin (scheme, host and port alike) ends the payment: the frame
   * shows it and the browser closes. Pages of any other origin stay in the browser.
   */
  loadstopEvent(event: Pick<InAppBrowserEvent, 'url'>): void {
    const frame = this.findIframe();
    const loaded = webOrigin(event.url);
    if (!frame || !loaded || loaded !== _frameOrigin(frame)) {
      return;
    }
    frame.src = event.url;
    this.browser?.close();
  }

  /** However the browser closed, the frame goes to the redirect address, when that is a page of the site. */
  browserClose(redirect: string | null): void {
    this.events?.unsubscribe();
    this.events = null;
    this.browser = null;
    const frame = this.findIframe();
    const site = this.channel.siteOrigin();
    if (!frame || !redirect) {
      return;
    }
    if (!site || webOrigin(redirect) !== site) {
      console.warn('The payment\'s redirect is no page of the site; the frame keeps its page');
      return;
    }
    frame.src = redirect;
  }
}

/** The origin of the address the app set as the frame's source, whatever the frame shows since. */
function _frameOrigin(frame: HTMLIFrameElement): string | null {
  return webOrigin(frame.getAttribute('src'));
}
