import { Injectable, inject } from '@angular/core';
import { BROWSER_WINDOW, WindowTarget } from '../platform/browser-window';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { AppdataService } from '../services/navigation/appdata-service';
import { LoginService } from '../services/core/login-service';
import { menuItems } from '../ui/page-record';

/** What the content pages do for links in the site's content: open an app page or a browser. */
@Injectable({ providedIn: 'root' })
export class ContentLinkService {
  private readonly appdataService = inject(AppdataService);
  private readonly loginService = inject(LoginService);
  private readonly browserWindow = inject(BROWSER_WINDOW);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);

  /** The menu item with the slug, as the new root page; an item that waits for a login stays shut. */
  async _navigateToPageApplication(slug: string): Promise<void> {
    const appData = await this.appdataService.getAppdata();
    const page = menuItems(appData).find((item) => item.slug === slug);
    if (!page) {
      console.warn('No app page with the slug', slug);
      return;
    }
    const route = this.appdataService.getRoute(page);
    if (route && !this.loginService.yieldLogin(page)) {
      await this.appdataService.navigateToRouteAsRoot(route, { state: { page } });
    }
  }

  /** The system browser for "_system", else the in-app browser. */
  _openLinkInInAppBrowser(url: string, target: WindowTarget): void {
    if (target === '_system') {
      this.browserWindow.open(url, '_system');
    } else {
      this.inAppBrowser.open(url, '_blank');
    }
  }
}
