/*
 * Looks up the shop's cart page through WooProvider and navigates to it, or shows a toast when the
 * lookup gives nothing. The page record travels in the navigation state, so the target route
 * receives it along with the slug.
 */
import { Injectable, inject } from '@angular/core';
import { TOAST_DURATION_MS, ToastService } from '../services/core/toast-service';
import { AppdataService } from '../services/navigation/appdata-service';
import { StartPageService } from '../services/navigation/start-page-service';
import { WooProvider } from './woo-provider';

/** What every header's cart button does: opens the shop's cart page forward, or says that the app has none. */
@Injectable({ providedIn: 'root' })
export class CartPageOpener {
  private readonly wooProvider = inject(WooProvider);
  private readonly appdataService = inject(AppdataService);
  private readonly toastService = inject(ToastService);
  private readonly startPages = inject(StartPageService);

  async showCart(toastDuration = TOAST_DURATION_MS): Promise<void> {
    const cartPage = await this.wooProvider.getWooPage('cart');
    if (!cartPage) {
      await this.toastService.presentToast('No cart page set.', toastDuration);
      return;
    }
    // A route prefix of "/" and a page slug of "cart" give the route "/custom-cart".
    await this.startPages.navigateOrStay('forward', this.appdataService.getRoutePrefix() + 'custom-' + cartPage.slug, { state: { page: cartPage } });
  }
}
