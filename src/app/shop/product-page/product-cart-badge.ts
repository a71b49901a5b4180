import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CartPageOpener } from '../cart-page-opener';
import { wholeCount } from '../store-records';
import { WooProvider } from '../woo-provider';

/** How long the cart button is highlighted after "Add to Cart". */
const ITEM_ADDED_MS = 1000;

/**
 * The product page's cart button: the cart's count as its badge, from the site's cart, the kept count
 * and every change the shop announces, the last to arrive shown; highlighted for a moment after each
 * "Add to Cart". Made in the page's injection context; its timer and subscription end with the page.
 */
export class ProductCartBadge {
  private readonly wooProvider = inject(WooProvider);
  private readonly cartPageOpener = inject(CartPageOpener);

  readonly cart_count = signal(0);
  readonly itemAdded = signal(false);
  private itemAddedTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.wooProvider
      .cartChangeEvent()
      .pipe(takeUntilDestroyed())
      .subscribe((count) => this.cart_count.set(wholeCount(count)));
    inject(DestroyRef).onDestroy(() => clearTimeout(this.itemAddedTimer));
    this.getCartFromAPI();
  }

  /** The count kept at the last cart read or add, unless none or 0 is kept. */
  getCartCount(): void {
    this.wooProvider
      .getCartCount()
      .then((count) => count && this.cart_count.set(count))
      .catch((failure) => console.warn('No stored cart count', failure));
  }

  /** The cart's count from the site: 0 for an empty cart or a failed read. */
  getCartFromAPI(): void {
    this.wooProvider
      .getCartContents()
      .then((cart) => this.cart_count.set(typeof cart === 'object' && cart.cart_total ? wholeCount(cart.cart_total.cart_contents_count) : 0))
      .catch((failure) => console.warn('The cart could not be read', failure));
  }

  /** "Add to Cart" was pressed, whatever comes of it. */
  instantAdd(): void {
    clearTimeout(this.itemAddedTimer);
    this.itemAdded.set(true);
    this.itemAddedTimer = setTimeout(() => this.itemAdded.set(false), ITEM_ADDED_MS);
  }

  showCart(): Promise<void> {
    return this.cartPageOpener.showCart();
  }
}
