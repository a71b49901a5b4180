import { computed, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { StoreAttribute, StoreImage, StoreProduct, StoreVariation } from '../store-records';
import { AttributeChoice, attributeControlName, matchVariations } from './variation-matching';

/** What the page shows of the product: its own values, or those of the one variation that fits the choices. */
export interface ShownValues {
  images: StoreImage[];
  price: string;
  price_html: string;
  in_stock: boolean;
  stock_status: string;
  stock_quantity: number | null;
}

/** A product's values on show, as the product itself has them. */
export function ownValues(product: StoreProduct | StoreVariation): ShownValues {
  return {
    images: product.images ?? [],
    price: product.price ?? '',
    price_html: product.price_html ?? '',
    in_stock: !!product.in_stock,
    stock_status: product.stock_status ?? '',
    stock_quantity: product.stock_quantity ?? null,
  };
}

/**
 * The options of a variable product: its purchasable variations, its attributes with one select
 * each in the add-to-cart form, the variations that fit the choices so far, and the values on show.
 */
export class ProductOptions {
  /** The purchasable variations as loaded; never changed afterwards. */
  readonly variations = signal<StoreVariation[]>([]);
  /** Those that fit the current choices: a list of its own. */
  readonly filteredVariations = signal<StoreVariation[]>([]);
  readonly availableAttributes = signal<StoreAttribute[]>([]);
  /** Each attribute's select is framed while its name is here: the last choice in it fit nothing. */
  readonly highlighted = signal<ReadonlySet<string>>(new Set());
  readonly noResults = signal(false);
  readonly shown = signal<ShownValues>(ownValues({ id: 0, price: '' }));
  /** The selects of the attributes, and of the variable members of a grouped product. */
  readonly addToCartForm = new FormGroup<Record<string, FormControl<string | number | null>>>({});
  /** Both variations and attribute records are there, so the selects can be offered. */
  readonly selectsShown = computed(() => this.variations().length > 0 && this.availableAttributes().length > 0);

  private own: ShownValues = this.shown();

  /** The product whose own values show until a choice fits one variation. */
  showProduct(product: StoreProduct): void {
    this.own = ownValues(product);
    this.shown.set(this.own);
  }

  setVariations(variations: StoreVariation[]): void {
    const purchasable = variations.filter((variation) => variation.purchasable === true);
    this.variations.set(purchasable);
    this.filteredVariations.set([...purchasable]);
  }

  setAttributes(attributes: StoreAttribute[]): void {
    for (const attribute of attributes) {
      const name = attributeControlName(attribute);
      if (!this.addToCartForm.contains(name)) {
        this.addToCartForm.addControl(name, new FormControl<string | null>(''));
      }
    }
    this.availableAttributes.set(attributes);
  }

  /** The choices made in the attribute selects, empty ones included. */
  choices(): AttributeChoice[] {
    return this.availableAttributes().map((attribute) => ({
      attribute,
      value: this.addToCartForm.get(attributeControlName(attribute))?.value as string | null | undefined,
    }));
  }

  /** A select changed: the fitting variations are worked out anew, and one fitting alone shows its values. */
  attributeChanged(attribute: StoreAttribute): void {
    const all = this.variations();
    this.filteredVariations.set([...all]);
    if (!this.addToCartForm.get(attributeControlName(attribute))?.value) {
      return;
    }
    const matches = matchVariations(all, this.choices());
    this.filteredVariations.set(matches);
    this.noResults.set(matches.length === 0);
    this.highlighted.set(matches.length ? new Set() : new Set([attribute.name]));
    if (matches.length === 1) {
      this.shown.set(ownValues(matches[0]));
    }
  }

  /** Back to the product's own values and empty choices; only a product with attribute records has any. */
  resetOptions(): void {
    if (!this.availableAttributes().length) {
      return;
    }
    this.filteredVariations.set([...this.variations()]);
    this.highlighted.set(new Set());
    this.shown.set(this.own);
    this.noResults.set(false);
    for (const attribute of this.availableAttributes()) {
      this.addToCartForm.get(attributeControlName(attribute))?.setValue(null, { emitEvent: false });
    }
  }

  /** After an add the choices stay, but every variation counts again, so a second add asks anew. */
  afterAdd(): void {
    if (!this.availableAttributes().length) {
      return;
    }
    this.highlighted.set(new Set());
    this.filteredVariations.set([...this.variations()]);
  }
}
