import { DestroyRef, Renderer2, inject } from '@angular/core';
import { isWebAddress } from '../platform/address';
import { WindowTarget } from '../platform/browser-window';
import { MenuOpener } from '../services/navigation/menu-opener';

/** A click on a link of a custom page: the address to open outside the app, or none when it is no web address. */
export interface LinkClick {
  readonly url: string | null;
  readonly target: Extract<WindowTarget, '_blank' | '_system'>;
}

/**
 * The link a click inside the page's element landed on: the link itself or anything inside it (bold
 * text, an icon inside a button with an address). A click that an embedded component has handled
 * already is none of the page's business.
 */
export function linkClick(event: Event, page: Element): LinkClick | null {
  if (event.defaultPrevented || !(event.target instanceof Element)) {
    return null;
  }
  const link = event.target.closest('a[href], ion-button[href]');
  if (!link || !page.contains(link)) {
    return null;
  }
  const href = link.getAttribute('href') ?? '';
  // Anything but the system browser opens in a new window: a "_self" or named target would replace the app.
  const target = link.getAttribute('target') === '_system' ? '_system' : '_blank';
  return { url: isWebAddress(href) ? href : null, target };
}

/**
 * The click rule of a custom page, on its element (header and body alike): links open outside the app,
 * web addresses only, and the app's own view never follows a link. Installed in the page's injection
 * context; it ends with the page.
 */
export function listenToLinks(page: HTMLElement): void {
  const opener = inject(MenuOpener);
  const stop = inject(Renderer2).listen(page, 'click', (event: Event) => {
    const link = linkClick(event, page);
    if (!link) {
      return;
    }
    event.preventDefault();
    if (!link.url) {
      console.warn('A link that is no web address is not opened');
    } else {
      opener.openAddress(link.url, link.target);
    }
  });
  inject(DestroyRef).onDestroy(stop);
}
