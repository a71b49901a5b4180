import { Injectable, inject } from '@angular/core';
import { WindowTarget } from '../platform/browser-window';
import { MenuOpener } from '../services/navigation/menu-opener';

/** What the content pages do for links in the site's content: open an app page or a browser. */
@Injectable({ providedIn: 'root' })
export class ContentLinkService {
  private readonly opener = inject(MenuOpener);

  /** The menu item with the slug, as the new root page; an item that waits for a login stays shut. */
  async _navigateToPageApplication(slug: string): Promise<void> {
    await this.opener.open(slug, { caller: 'content-link' });
  }

  /** The system browser for "_system", else the in-app browser. */
  _openLinkInInAppBrowser(url: string, target: WindowTarget): void {
    this.opener.openAddress(url, target === '_system' ? '_system' : '_blank');
  }
}
