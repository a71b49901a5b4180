import { DestroyRef, inject } from '@angular/core';
import { Subscription, filter, take } from 'rxjs';
import { isWebAddress } from '../../platform/address';
import { BROWSER_WINDOW } from '../../platform/browser-window';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { ContentLinkService, crvPageSlug } from '../../content/public';
import { storeSiteLink } from './store-site-link';

/**
 * Where the product page leaves for the site: links in the description, the composite product's page
 * and the external product's shop. Site pages open in the in-app browser with the store's flag, and
 * when it closes the page hears of it, since the user may have changed the cart there. Made in the
 * page's injection context; a browser still open when the page goes is no longer listened to.
 */
export class ProductSiteLinks {
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly browserWindow = inject(BROWSER_WINDOW);
  private readonly contentLinks = inject(ContentLinkService);
  private readonly listening = new Subscription();

  constructor(private readonly onBrowserClosed: () => void) {
    inject(DestroyRef).onDestroy(() => this.listening.unsubscribe());
  }

  /**
   * A click in the description: an element naming an app page (itself or its parent) opens that page
   * as the new root; a link of its own opens in a browser when it is a web address, and nothing opens
   * for any other scheme. In-page anchors and clicks on what a link merely holds stay with the web view.
   */
  descriptionClicked(event: Event): void {
    const element = event.target as Element | null;
    if (!element) {
      return;
    }
    const slug = crvPageSlug(element);
    if (slug) {
      event.preventDefault();
      event.stopPropagation();
      this.contentLinks._navigateToPageApplication(slug).catch((failure) => console.warn('The page could not be opened', failure));
      return;
    }
    const href = element.getAttribute('href');
    if (href === null || href.startsWith('#')) {
      return;
    }
    event.preventDefault();
    const link = storeSiteLink(href);
    if (link) {
      this.openSitePage(link, element.classList.contains('system') ? '_system' : '_blank');
    }
  }

  /** A page of the site with the store's flag; a link that is no web address opens nothing. */
  openStorePage(address: string | undefined): void {
    const link = storeSiteLink(address);
    if (link) {
      this.openSitePage(link, '_blank');
    } else {
      console.warn('The product names no web address to open');
    }
  }

  /** An address as it stands, in a new window: only a web address. */
  openWindow(address: string | undefined): void {
    if (address && isWebAddress(address)) {
      this.browserWindow.open(address, '_blank');
    } else {
      console.warn('The product names no web address to open');
    }
  }

  private openSitePage(url: string, target: '_blank' | '_system'): void {
    if (target === '_system') {
      // The system browser reports nothing back.
      this.browserWindow.open(url, '_system');
      return;
    }
    const browser = this.inAppBrowser.open(url, '_blank');
    this.listening.add(
      browser.events
        .pipe(
          filter((event) => event.type === 'exit'),
          take(1),
        )
        .subscribe(() => this.onBrowserClosed()),
    );
  }
}
