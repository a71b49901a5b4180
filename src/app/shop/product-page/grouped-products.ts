import { inject, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { StoreProduct, StoreVariation, wholeCount } from '../store-records';
import { WooProvider } from '../woo-provider';
import { groupVariationControl } from './product-cart-add';
import { ProductOptions } from './product-options';

/**
 * The members of a grouped product, one row each, in the order their records arrive; a variable
 * member brings its variations for its select. Made in the page's injection context.
 */
export class GroupedProducts {
  private readonly wooProvider = inject(WooProvider);

  readonly groupedProducts = signal<StoreProduct[]>([]);
  /** Members whose variations are still loading. */
  private pending = 0;

  constructor(private readonly options: ProductOptions) {}

  /** Loads every member at once; `loaded` hears whether all rows that came so far are complete. */
  load(product: StoreProduct, loaded: (done: boolean) => void): void {
    this.groupedProducts.set([]);
    this.pending = 0;
    for (const id of product.grouped_products ?? []) {
      this.wooProvider
        .get<StoreProduct>('products/' + id, null)
        .then(async (child) => {
          const member: StoreProduct = { ...child, quantity: wholeCount(child.quantity) || 1 };
          if (member.type === 'variable') {
            this.pending++;
            loaded(false);
            member.groupVariations = await this._getGroupedVariation(member);
            this.pending--;
            this.options.addToCartForm.addControl(groupVariationControl(member), new FormControl<number | null>(null));
          }
          this.groupedProducts.update((members) => [...members, member]);
          loaded(this.pending === 0);
        })
        .catch((failure) => console.warn('A member of the set could not be loaded', failure));
    }
  }

  setQuantity(child: StoreProduct, quantity: number): void {
    this.groupedProducts.update((members) => members.map((member) => (member.id === child.id ? { ...member, quantity } : member)));
  }

  private async _getGroupedVariation(child: StoreProduct): Promise<StoreVariation[]> {
    try {
      return (await this.wooProvider.get<StoreVariation[]>('products/' + child.id + '/variations', null)) ?? [];
    } catch (failure) {
      console.warn('The variations of a member could not be loaded', failure);
      return [];
    }
  }
}
