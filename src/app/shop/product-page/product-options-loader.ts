import { inject } from '@angular/core';
import { DIALOGS } from '../../platform/dialogs';
import { MycrvSettings } from '../../services/core/mycrv-settings';
import { StoreAttribute, StoreProduct, StoreVariation } from '../store-records';
import { WooProvider } from '../woo-provider';
import { ProductOptions } from './product-options';

/**
 * Loads a variable product's variations (the first 99, in one request) and its attributes side by
 * side into its options. In the builder's preview the shop's owner learns what the store lacks for
 * them. Made in the page's injection context.
 */
export class ProductOptionsLoader {
  private readonly wooProvider = inject(WooProvider);
  private readonly mycrvsettings = inject(MycrvSettings);
  private readonly dialogs = inject(DIALOGS);

  /** Settles once the variations have come or failed: the product's controls wait for that alone. */
  load(product: StoreProduct, options: ProductOptions): Promise<void> {
    this.wooProvider
      .get<StoreAttribute[]>('products/' + product.id + '/attributes', null)
      .then((attributes) => options.setAttributes(attributes ?? []))
      .catch((failure) => {
        console.warn('The attributes could not be loaded', failure);
        if (this.mycrvsettings.isPreview()) {
          this._alert('You may need to update your Tillaro plugin.');
        }
      });
    return this.wooProvider
      .get<StoreVariation[]>('products/' + product.id + '/variations/?per_page=99', null)
      .then((variations) => {
        options.setVariations(variations ?? []);
        this._verifyVariations(product, variations ?? []);
      })
      .catch((failure) => console.warn('The variations could not be loaded', failure));
  }

  /** A variation without a price cannot be sold: the preview points out the first, once per load. */
  private _verifyVariations(product: StoreProduct, variations: StoreVariation[]): void {
    if (product.type !== 'variable' || !this.mycrvsettings.isPreview()) {
      return;
    }
    const unpriced = variations.find((variation) => variation.price === '' && variation.purchasable === false);
    if (unpriced) {
      console.warn('This variation can not be purchased, because no price has been set', unpriced);
      this._alert(
        'Admin Notice: You have a variation that has no price and cannot be purchased. The developer console of the web view shows which variation it is.',
      );
    }
  }

  /** The builder's notices are its own words, not translated. */
  private _alert(message: string): void {
    this.dialogs.alert(message, '', 'OK').catch((failure) => console.warn('The notice could not be shown', failure));
  }
}
