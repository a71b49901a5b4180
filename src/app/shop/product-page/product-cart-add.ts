import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { failureStatus } from '../../services/core/failure-text';
import { ToastService } from '../../services/core/toast-service';
import { siteErrorOf } from '../../content/public';
import { CartAddBody, StoreProduct, wholeCount } from '../store-records';
import { plainText } from '../../ui/plain-text';
import { WooProvider } from '../woo-provider';
import { ProductOptions } from './product-options';
import { singleAddDecision, variationRecord } from './variation-matching';

/** The form control of a grouped member's variation select. */
export function groupVariationControl(child: StoreProduct): string {
  return child.id + '_variation_id';
}

/**
 * Puts the product page's choices into the site's cart. A toast says what was added only once the
 * bridge has taken it, and the cart count grows only then, by the quantity sent. Made in the page's
 * injection context.
 */
export class ProductCartAdd {
  private readonly wooProvider = inject(WooProvider);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);

  /** The product alone, with the one variation that the choices leave, when it has variations. */
  async addSingleItem(product: StoreProduct, options: ProductOptions): Promise<void> {
    const decision = singleAddDecision(options.variations(), options.filteredVariations());
    if (!decision.add) {
      await this.toastService.presentToast(decision.refusal);
      return;
    }
    const chosen = options.variations().find((variation) => variation.id === decision.variationId);
    const body: CartAddBody = {
      ...(options.addToCartForm.getRawValue() as Record<string, unknown>),
      name: product.name,
      product_id: product.id,
      price: product.price,
      quantity: wholeCount(product.quantity) || 1,
      variation: variationRecord(options.choices(), chosen),
    };
    if (decision.variationId !== undefined) {
      body.variation_id = decision.variationId;
    }
    try {
      const answer = await this.wooProvider.addToCart(body);
      if (answer) {
        await this._productAddSuccess(body, options);
        await this.toastService.presentText(plainText(product.name) + ' ' + this.translate.instant('added to cart'));
      }
    } catch (failure) {
      console.warn('The product was not added to the cart, status', failureStatus(failure));
      await this._toastFailure(failure, 'Error adding to cart.');
    }
  }

  /**
   * Every member of a grouped product, in ascending order of their ids and one after the other, each
   * with its quantity. A failed request ends the sequence; one toast then says what was added and
   * what was not.
   */
  async addGroupedItem(children: readonly StoreProduct[], options: ProductOptions): Promise<void> {
    const added: string[] = [];
    const notAdded: string[] = [];
    let problem = '';
    const ordered = [...children].sort((a, b) => a.id - b.id);
    for (const [index, child] of ordered.entries()) {
      const body: CartAddBody = { product_id: child.id, name: child.name, price: child.price, quantity: wholeCount(child.quantity) || 1 };
      const variationId = options.addToCartForm.get(groupVariationControl(child))?.value;
      if (variationId) {
        body.variation_id = Number(variationId);
      }
      try {
        const answer = await this.wooProvider.addToCart(body);
        if (answer) {
          added.push(plainText(child.name));
          await this._productAddSuccess(body, options);
        } else {
          notAdded.push(plainText(child.name));
        }
      } catch (failure) {
        console.warn('A member of the set was not added to the cart, status', failureStatus(failure));
        problem = siteErrorOf(failure)?.message ?? '';
        notAdded.push(...ordered.slice(index).map((rest) => plainText(rest.name)));
        break;
      }
    }
    await this.toastService.presentText(this._groupedSummary(added, notAdded, problem));
  }

  private _groupedSummary(added: string[], notAdded: string[], problem: string): string {
    const t = (key: string) => this.translate.instant(key) as string;
    const parts: string[] = [];
    if (added.length) {
      parts.push(added.join(', ') + ' ' + t('added to cart') + '.');
    }
    if (notAdded.length) {
      parts.push(t('Not added to the cart:') + ' ' + notAdded.join(', ') + '.');
      parts.push(problem || t('There was a problem, your item was not added to the cart.'));
    }
    return parts.join(' ');
  }

  private async _productAddSuccess(body: CartAddBody, options: ProductOptions): Promise<void> {
    await this.wooProvider.raiseCartCount(wholeCount(body.quantity) || 1);
    options.afterAdd();
  }

  private async _toastFailure(failure: unknown, fallback: string): Promise<void> {
    const message = siteErrorOf(failure)?.message;
    await (message ? this.toastService.presentText(message) : this.toastService.presentToast(fallback));
  }
}
