import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonIcon, IonItem, IonLabel, IonList, IonSpinner } from '../../ui/ionic-common';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { SanitizeHtmlPipe, keepSnippetLinksInList } from '../../content/public';
import { revealedRows } from '../../ui/revealed-rows';
import { StarRatingComponent } from '../star-rating/star-rating-component';
import { StoreCartAdder } from '../store-cart-adder';
import { StoreProduct, StoreRecord, isProduct } from '../store-records';

export const DEFAULT_PICTURE = 'assets/woo-default.png';

/** The action button's text by product type; "simple" adds to the cart, the others open the product. */
export function actionText(type: string | undefined): string {
  switch (type) {
    case 'simple':
      return 'Add to Cart';
    case 'grouped':
      return 'View Products';
    case 'variable':
      return 'Select Options';
    default:
      return 'View Details';
  }
}

/** The first 100 characters of a description. */
export function shortDescription(html: string | undefined): string {
  return (html ?? '').slice(0, 100);
}

/**
 * The records of a shop list as cards or rows. The embedded list shows descriptions, a stand-in
 * picture and, in wish-list mode, its buttons; the list page shows no descriptions on cards, a
 * picture only where the store has one, and keeps the card's action button hidden.
 */
@Component({
  selector: 'woo-store-entries',
  imports: [
    TranslatePipe, SanitizeHtmlPipe, StarRatingComponent, IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonIcon, IonItem,
    IonLabel, IonList, IonSpinner, IonThumbnail,
  ],
  templateUrl: './store-entries-component.html',
  styleUrl: './store-entries-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoreEntriesComponent {
  readonly cartAdder = inject(StoreCartAdder);

  readonly items = input.required<StoreRecord[]>();
  /** The rows drawn: a page arriving while the user scrolls joins a few rows a frame. */
  readonly rows = revealedRows(this.items);
  readonly card = input(true);
  readonly wishlist = input(false);
  /** "list": the embedded list; "page": the list page. */
  readonly variant = input<'list' | 'page'>('list');

  readonly opened = output<StoreRecord>();
  readonly addToCart = output<StoreProduct>();
  readonly removed = output<StoreProduct>();

  readonly isProduct = isProduct;
  readonly actionText = actionText;
  readonly shortDescription = shortDescription;
  readonly keepSnippetLinks = keepSnippetLinksInList;

  /** The card's picture: the first product image, else the category image, else the stand-in (the list only). */
  picture(record: StoreRecord): string | null {
    const images = (record as StoreProduct).images;
    const first = Array.isArray(images) ? images[0]?.src : undefined;
    const image = 'image' in record ? record.image?.src : undefined;
    if (first || image) {
      return (first || image) ?? null;
    }
    return this.variant() === 'list' || Array.isArray(images) ? DEFAULT_PICTURE : null;
  }

  hasImages(record: StoreRecord): boolean {
    return 'images' in record;
  }

  hasPicture(record: StoreRecord): boolean {
    return 'images' in record || 'image' in record;
  }

  /** The action button: "simple" adds one to the cart, the others open the product. */
  act(product: StoreProduct): void {
    if (product.type === 'simple') {
      this.addToCart.emit(product);
    } else {
      this.opened.emit(product);
    }
  }

  background(url: string | null): string | null {
    return url ? 'url("' + url.replaceAll('"', '%22') + '")' : null;
  }
}
