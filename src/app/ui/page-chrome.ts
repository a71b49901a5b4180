import { inject, signal } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { DEVICE } from '../platform/device';
import { DIALOGS } from '../platform/dialogs';
import { AppData, MenuItem } from '../services/core/app-data';
import { HeaderLogoService } from '../services/core/header-logo-service';
import { AppdataService } from '../services/navigation/appdata-service';
import { headerLogoShown } from './header-logo';
import { MenuSlot, menuSlot } from './page-record';
import { previewAlert } from './preview-alert';

/** How a page's chrome differs from the one its record gives. */
export interface PageChromeOptions {
  /** Classes after the page's own and its slug's (" has-favorites", a wrapper class). */
  extraClasses?: string;
  /** The address the page shows, for the browser preview's warning about plain-http pages. */
  previewUrl?: string;
}

/**
 * The chrome of a page shown for a menu item: its title, the header's and the content's classes (the
 * page's own class, and " header-" or " page-" with the slug), the side of the back and menu buttons,
 * the header logo of the home page, and the browser preview's warning. Create it in a page's injection
 * context with the page's own class; `fill` it once the page record is known, and `fillMenuSlot` as the
 * page reads its settings.
 */
export class PageChrome {
  private readonly appdataService = inject(AppdataService);
  private readonly headerLogoService = inject(HeaderLogoService);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly device = inject(DEVICE);
  private readonly dialogs = inject(DIALOGS);

  readonly title = signal('');
  readonly headerClasses = signal('');
  readonly pageClasses = signal('');
  readonly menuSlot = signal<MenuSlot>('start');
  readonly showHeaderLogo = signal(false);

  constructor(private readonly pageClass: string) {
    this.pageClasses.set(pageClass);
  }

  fill(page: Partial<MenuItem>, options: PageChromeOptions = {}): void {
    this.title.set(page.title ?? '');
    this.headerClasses.set(page.slug ? ' header-' + page.slug : '');
    this.pageClasses.set(this.pageClass + (page.slug ? ' page-' + page.slug : '') + (options.extraClasses ?? ''));
    headerLogoShown(page, !!this.routerOutlet?.canGoBack(), this.headerLogoService).then((shown) => this.showHeaderLogo.set(shown));
    if (options.previewUrl) {
      previewAlert(this.device.platform, this.dialogs, options.previewUrl);
    }
  }

  /** The buttons' side, from the app data given, else as soon as it is read. */
  fillMenuSlot(appData?: AppData | null): void {
    if (appData !== undefined) {
      this.menuSlot.set(menuSlot(appData));
      return;
    }
    this.appdataService
      .getAppdata()
      .then((read) => this.menuSlot.set(menuSlot(read)))
      .catch((failure) => console.warn('No app data for the header', failure));
  }
}
