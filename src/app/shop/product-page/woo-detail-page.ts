/*
 * Shows one store product and puts it into the cart. The product comes from the router's
 * navigation state or, failing that, from a request for the route's `postId`. Both ways end in
 * `_prepareProductData`, which fills the `wooDetail` signal, passes the product to `options` and
 * starts the loading its type needs. The one `options` object is shared by the loader, the grouped
 * members and the cart add, so a choice made on the page is the one that reaches the cart.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonButton, IonContent, IonIcon } from '../../ui/ionic-common';
import { DIALOGS } from '../../platform/dialogs';
import { SHARE_SHEET } from '../../platform/share-sheet';
import { ToastService } from '../../services/core/toast-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { PageHeaderComponent } from '../../ui/page-header-component';
import { menuSlot, navigationState } from '../../ui/page-record';
import { swiperElement } from '../../ui/swiper-element';
import { WooSkeletonLoaderComponent } from '../skeleton/woo-skeleton-loader-component';
import { StarRatingComponent } from '../star-rating/star-rating-component';
import { StoreProduct, StoreVariation, wholeCount } from '../store-records';
import { SavedItemsStore } from '../saved-items-store';
import { plainText } from '../../ui/plain-text';
import { WooProvider } from '../woo-provider';
import { WooSliderComponent } from '../woo-slider/woo-slider-component';
import { ReviewListComponent } from '../reviews/review-list-component';
import { GroupedProducts } from './grouped-products';
import { ProductCartAdd, groupVariationControl } from './product-cart-add';
import { ProductCartBadge } from './product-cart-badge';
import { ProductOptions } from './product-options';
import { ProductOptionsLoader } from './product-options-loader';
import { ProductSiteLinks } from './product-site-links';
import { attributeControlName } from './variation-matching';

/**
 * What the page that navigates here may hand along. Without a `post`, the product is requested by
 * the id in the route.
 */
interface WooDetailState {
  post?: StoreProduct;
  showReviews?: boolean;
}


/**
 * One product of the store: pictures, name, price, stars, description and stock, and the controls its
 * type needs (options, the members of a set, a link to the site) to put it into the site's cart.
 */
@Component({
  selector: 'woo-detail-page',
  imports: [
    ReactiveFormsModule, TranslatePipe, PageHeaderComponent, IonContent, IonButton, IonIcon, IonBadge, IonSelect, IonSelectOption,
    StarRatingComponent, WooSkeletonLoaderComponent, WooSliderComponent, ReviewListComponent,
  ],
  templateUrl: './woo-detail-page.html',
  styleUrl: './woo-detail-page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WooDetailPage implements OnInit {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly appdataService = inject(AppdataService);
  private readonly wooProvider = inject(WooProvider);
  private readonly savedItems = inject(SavedItemsStore);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly dialogs = inject(DIALOGS);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly sanitizer = inject(DomSanitizer);

  /**
   * Has to stay above `grouped`: fields are initialised in the order they are written, and
   * `grouped` takes this very object in its constructor.
   */
  readonly options = new ProductOptions();
  readonly grouped = new GroupedProducts(this.options);
  private readonly cartAdd = new ProductCartAdd();
  private readonly optionsLoader = new ProductOptionsLoader();
  readonly cartBadge = new ProductCartBadge();
  /**
   * Passes a function rather than a result, so the cart is fetched when the site links call it and
   * not while the page is being built.
   */
  readonly siteLinks = new ProductSiteLinks(() => this.cartBadge.getCartFromAPI());

  readonly wooDetail = signal<StoreProduct | null>(null);
  /** The store's own description, the one text of the product rendered as the store wrote it. */
  readonly description = computed<SafeHtml | ''>(() => {
    // The bypass makes Angular insert this markup without its sanitiser, so nothing but the
    // store's own description belongs in here. No product yet, or an empty description, gives ''.
    const html = this.wooDetail()?.description;
    return html ? this.sanitizer.bypassSecurityTrustHtml(html) : '';
  });
  /**
   * False from the moment a product is set until its variations or members are in; types that need
   * no further loading turn it true at once.
   */
  readonly productLoaded = signal(false);
  /** "Add to Cart" waits while an add is under way, so that a second tap adds nothing twice. */
  readonly adding = signal(false);
  readonly currencySymbol = signal('');
  readonly menu_slot = signal<'start' | 'end'>('start');
  readonly showReviews = signal(false);
  readonly sliderReady = signal(false);
  /** The related products' slider lists them by their ids. */
  readonly relatedRoute = computed(() => {
    const ids = this.wooDetail()?.related_ids ?? [];
    // The ids 12 and 15 give 'products?include=12,15'. Without ids the route is '' rather than a
    // query with an empty `include`.
    return ids.length ? 'products?include=' + ids.join(',') : '';
  });
  /**
   * A template reaches only members of its class, so the two imported functions are kept as
   * fields.
   */
  readonly attributeControlName = attributeControlName;
  readonly groupVariationControl = groupVariationControl;

  ngOnInit(): void {
    // Settings, product, app data and slider load side by side. Each chain has its own catch, so
    // one failure leaves the others running.
    this.wooProvider
      .getSystemStatusSettings()
      .then((settings) => this.currencySymbol.set(this.wooProvider.getCurrencySymbol(settings)))
      .catch((failure) => console.warn('No store settings', failure));
    this._loadWooDetails().catch((failure) => console.warn('The product could not be loaded', failure));
    this.cartBadge.getCartCount();
    this.appdataService
      .getAppdata()
      .then((appData) => this.menu_slot.set(menuSlot(appData)))
      .catch((failure) => console.warn('No app data for the header', failure));
    swiperElement()
      .then(() => this.sliderReady.set(true))
      .catch((failure) => console.warn('The picture slider could not be loaded', failure));
  }

  /** Coming back shows the product's own values and empty choices. */
  ionViewWillLeave(): void {
    this.options.resetOptions();
  }

  /** A variation of a set's member as its select offers it: price and options. */
  variationLabel(variation: StoreVariation): string {
    // With the symbol €, the price 12.50 and two attributes this reads '€12.50 - Colour : Red,
    // Size : M'. A variation without attributes ends after the dash.
    const options = (variation.attributes ?? []).map((attribute) => attribute.name + ' : ' + attribute.option).join(', ');
    return plainText(this.currencySymbol()) + (variation.price ?? '') + ' - ' + options;
  }

  increment(item: StoreProduct): void {
    this._setQuantity(item, wholeCount(item.quantity) + 1);
  }

  decrement(item: StoreProduct): void {
    const quantity = wholeCount(item.quantity);
    // One is the lowest quantity: 2 goes down to 1, and 1 stays as it is.
    if (quantity > 1) {
      this._setQuantity(item, quantity - 1);
    }
  }

  async addToCart(): Promise<void> {
    const product = this.wooDetail();
    // No await lies between this check and `adding.set(true)`, so a second tap during an add
    // already finds the flag set and returns.
    if (!product || this.adding()) {
      return;
    }
    // An external product is bought elsewhere: its address is opened, and neither the badge nor
    // `adding` changes.
    if (product.type === 'external') {
      this.siteLinks.openWindow(product.external_url);
      return;
    }
    if (product.type === 'composite') {
      return;
    }
    this.cartBadge.instantAdd();
    this.adding.set(true);
    try {
      // A set sends its members, any other type the product itself; both take the choices from
      // `options`. There is no catch, so a rejection reaches the caller after `finally` has
      // released the button.
      await (product.type === 'grouped'
        ? this.cartAdd.addGroupedItem(this.grouped.groupedProducts(), this.options)
        : this.cartAdd.addSingleItem(product, this.options));
    } finally {
      this.adding.set(false);
    }
  }

  async addToList(): Promise<void> {
    const product = this.wooDetail();
    if (!product) {
      return;
    }
    // Compared by id, so a product already on the list is not stored twice. The toast follows
    // either way.
    if (!(await this.savedItems.list()).some((entry) => entry.id === product.id)) {
      await this.savedItems.add(product);
    }
    await this.toastService.presentText(plainText(product.name) + ' ' + this.translate.instant('added to list.'));
  }

  /** A composite product is put together on the site's own page. */
  async productSiteLink(): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    await this.dialogs.alert(
      t('You are visiting our site to add this product. Return to the app after adding to your cart by pressing done on iOS or the X on Android.'),
      '',
      t('OK'),
    );
    this.siteLinks.openStorePage(this.wooDetail()?.permalink);
  }

  share(): void {
    const product = this.wooDetail();
    this.shareSheet
      .share({ message: plainText(product?.name), url: product?.permalink ?? '' })
      .catch((failure) => console.warn('The product could not be shared', failure));
  }

  /** A new review was posted: the product comes again with its new stars. */
  async refreshAverageRating(): Promise<void> {
    // The signal is set only after the request succeeds, so a failure leaves the product on screen
    // as it was. On success the whole preparation runs again, options included.
    try {
      await this.appdataService.getAppdata();
      this._prepareProductData(await this.wooProvider.get<StoreProduct>('products/' + this.route.snapshot.paramMap.get('postId'), {}));
    } catch (failure) {
      console.warn('The product could not be reloaded', failure);
    }
  }

  private async _loadWooDetails(): Promise<void> {
    // A product handed over is shown without a request, and only this way can switch the reviews
    // on from the start.
    const state = navigationState<WooDetailState>(this.router);
    if (state?.post) {
      this.showReviews.set(!!state.showReviews);
      this._prepareProductData(state.post);
      return;
    }
    await this.appdataService.getAppdata();
    this._prepareProductData(await this.wooProvider.get<StoreProduct>('products/' + this.route.snapshot.paramMap.get('postId'), {}));
  }

  private _prepareProductData(product: StoreProduct): void {
    // Works on a copy, so the object from the navigation state stays unchanged. A count of 0
    // becomes 1.
    const prepared = { ...product, quantity: wholeCount(product.quantity) || 1 };
    this.wooDetail.set(prepared);
    this.options.showProduct(prepared);
    this.productLoaded.set(false);
    const type = prepared.type ?? '';
    // `includes` also catches longer type names such as 'variable-subscription'.
    if (type.includes('variable')) {
      // `finally` sets the flag after a failed load too; otherwise the page would wait forever.
      this.optionsLoader.load(prepared, this.options).finally(() => this.productLoaded.set(true));
    } else if (type === 'grouped') {
      this.grouped.load(prepared, (loaded) => this.productLoaded.set(loaded));
    } else {
      this.productLoaded.set(true);
    }
  }

  private _setQuantity(item: StoreProduct, quantity: number): void {
    // The id decides whether the page's product or a member of the set is meant. The product is
    // replaced by a new object because a signal does not notify when the same object is set again.
    if (item.id === this.wooDetail()?.id) {
      this.wooDetail.update((product) => product && { ...product, quantity });
    } else {
      this.grouped.setQuantity(item, quantity);
    }
  }
}
