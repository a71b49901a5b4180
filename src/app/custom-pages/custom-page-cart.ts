import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CartAnswer, CartPageOpener, WooProvider } from '../shop/public';

/**
 * The cart button of a custom page's header: shown once a shop list asks for it, with the cart's count
 * as its badge. The count comes from the kept count, from the site's cart and from the shop's changes; the
 * last to arrive is shown. Made in the page's injection context; it ends with the page.
 */
export class CustomPageCart {
  private readonly wooProvider = inject(WooProvider);
  private readonly cartPageOpener = inject(CartPageOpener);

  readonly showCartIcon = signal(false);
  readonly cart_count = signal<number | string | null>(null);
  /** The last cart answer this page fetched. */
  cart: CartAnswer | undefined;

  constructor(private readonly toastDuration: number) {
    const destroyRef = inject(DestroyRef);
    this.wooProvider
      .showCartIconEvent()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((show) => {
        if (show) {
          this.showCartIcon.set(true);
          this._getCartCount();
        }
      });
    this.wooProvider
      .cartChangeEvent()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((count) => this.cart_count.set(count || null));
  }

  /** Opens the shop's cart page forward; an app without one, or a build without its page, says so. */
  showCart(): Promise<void> {
    return this.cartPageOpener.showCart(this.toastDuration);
  }

  private _getCartCount(): void {
    this.wooProvider
      .getCartCount()
      .then((count) => {
        if (count) {
          this.cart_count.set(count);
        } else {
          this._getCartFromAPI().catch((failure) => console.warn('The cart could not be read', failure));
        }
      })
      .catch((failure) => console.warn('The stored cart count could not be read', failure));
  }

  private async _getCartFromAPI(): Promise<void> {
    if ((typeof this.cart === 'string' || Array.isArray(this.cart)) && this.cart.length) {
      return;
    }
    this.cart = await this.wooProvider.getCartContents();
    const counted = typeof this.cart === 'object' && this.cart?.cart_total;
    this.cart_count.set(counted ? (counted.cart_contents_count ?? '') : '');
  }
}
