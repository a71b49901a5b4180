import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastService } from '../services/core/toast-service';
import { failureStatus } from '../services/core/failure-text';
import { siteErrorOf } from '../content/public';
import { StoreProduct } from './store-records';
import { plainText } from '../ui/plain-text';
import { WooProvider } from './woo-provider';

/**
 * The lists' and the slider's "Add to Cart": one unit of a simple product. The user hears that it was
 * added only once the bridge took it, and a product on its way is not sent a second time, so a double
 * tap adds one. The kept count goes up and is announced only after the bridge's yes.
 */
@Injectable({ providedIn: 'root' })
export class StoreCartAdder {
  private readonly wooProvider = inject(WooProvider);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);

  /** The ids of the products being added: their buttons are busy. */
  readonly adding = signal<ReadonlySet<number>>(new Set());

  /** Whether the bridge added the product; a product already on its way is not sent again. */
  async add(product: StoreProduct): Promise<boolean> {
    if (this.adding().has(product.id)) {
      return false;
    }
    this._mark(product.id, true);
    product.quantity = 1;
    product.product_id = product.id;
    try {
      await this.wooProvider.addToCart({ ...product, product_id: product.id, quantity: 1 });
    } catch (failure) {
      console.warn('The product was not added to the cart, status', failureStatus(failure));
      const message = siteErrorOf(failure)?.message;
      await (message ? this.toastService.presentText(message) : this.toastService.presentToast('There was a problem, your item was not added to the cart.'));
      return false;
    } finally {
      this._mark(product.id, false);
    }
    await this.wooProvider.raiseCartCount(1);
    await this.toastService.presentText(plainText(product.name) + this.translate.instant(' added to cart.'));
    return true;
  }

  private _mark(id: number, busy: boolean): void {
    const next = new Set(this.adding());
    if (busy) {
      next.add(id);
    } else {
      next.delete(id);
    }
    this.adding.set(next);
  }
}
