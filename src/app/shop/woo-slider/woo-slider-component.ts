/*
 * Loads one page of records from a store route and offers them, with Swiper options, to a template
 * that shows them as slides. On init, loading the Swiper element, fetching the records and a timer
 * for the cart button start side by side, and the first two report through the signals sliderReady
 * and items. Online, the answer is shown and then saved; offline, only the saved copy is used. A
 * tap either adds a product to the cart or navigates to the record's own page or list.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonSpinner } from '../../ui/ionic-common';
import { swiperElement } from '../../ui/swiper-element';
import { SwiperInitDirective } from '../../ui/swiper-init-directive';
import { NETWORK, isOffline } from '../../platform/network';
import { AppdataService } from '../../services/navigation/appdata-service';
import { StorageService } from '../../services/core/storage-service';
import { ToastService } from '../../services/core/toast-service';
import { failureStatus } from '../../services/core/failure-text';
import { SanitizeHtmlPipe, keepSnippetLinksInList, sliderStorageKey } from '../../content/public';
import { DEFAULT_PICTURE, actionText } from '../entries/store-entries-component';
import { storeTap } from '../list/store-taps';
import { WooSkeletonLoaderComponent } from '../skeleton/woo-skeleton-loader-component';
import { StoreCartAdder } from '../store-cart-adder';
import { StoreProduct, StoreRecord, isProduct } from '../store-records';
import { StoreParams, WooProvider } from '../woo-provider';
import { wooSlideOptions } from './woo-slider-options';

/** How long after its start the slider asks the hosting page for the cart button. */
const CART_ICON_DELAY_MS = 100;

/** The first page of a store route as a row of cards to swipe through: products, or categories. */
@Component({
  selector: 'woo-slider',
  imports: [
    TranslatePipe, SanitizeHtmlPipe, SwiperInitDirective, WooSkeletonLoaderComponent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton,
    IonSpinner,
  ],
  templateUrl: './woo-slider-component.html',
  styleUrl: './woo-slider-component.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WooSliderComponent implements OnInit {
  private readonly wooProvider = inject(WooProvider);
  private readonly appdataService = inject(AppdataService);
  private readonly storage = inject(StorageService);
  private readonly toastService = inject(ToastService);
  private readonly network = inject(NETWORK);
  private readonly destroyRef = inject(DestroyRef);
  readonly cartAdder = inject(StoreCartAdder);

  readonly route = input<string>();
  readonly pager = input<unknown>();
  readonly slidesPerView = input<unknown>('2');
  readonly loop = input<unknown>();
  readonly freeMode = input<unknown>();
  readonly effect = input<unknown>();
  readonly paginationType = input<unknown>();
  readonly spaceBetween = input<unknown>();
  /**
   * Compared with the text "true" in open, so a boolean true doesn't block navigation.
   */
  readonly preventClicks = input<unknown>();
  readonly blockClass = input<string>();

  /**
   * Undefined means that no records have arrived, which also holds after a failed load; an empty
   * array means that the store answered without any.
   */
  readonly items = signal<StoreRecord[] | undefined>(undefined);
  /**
   * Stays false when the Swiper element fails to load; the failure is only logged.
   */
  readonly sliderReady = signal(false);
  /**
   * Looks for the word anywhere in the route: "products/categories" gives true, "products" or no
   * route gives false.
   */
  readonly categorySlider = computed(() => (this.route() ?? '').includes('categories'));
  readonly slideOptions = computed(() =>
    wooSlideOptions({
      pager: this.pager(), slidesPerView: this.slidesPerView(), loop: this.loop(), freeMode: this.freeMode(), effect: this.effect(),
      paginationType: this.paginationType(), spaceBetween: this.spaceBetween(),
    }) as unknown as Record<string, unknown>,
  );
  /** The slider's query record for its whole life. */
  private readonly postParams: StoreParams = {};

  readonly isProduct = isProduct;
  readonly actionText = actionText;
  readonly keepSnippetLinks = keepSnippetLinksInList;

  ngOnInit(): void {
    // Read once, so a route that changes later doesn't load again. Without a route nothing starts,
    // not even the timer.
    const route = this.route();
    if (!route) {
      return;
    }
    swiperElement()
      .then(() => this.sliderReady.set(true))
      .catch((failure) => console.warn('The slider could not be loaded', failure));
    void this._load(route);
    const timer = setTimeout(() => this.wooProvider.announceCartIcon(), CART_ICON_DELAY_MS);
    // A slider destroyed within the delay must not announce the cart button any more.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /**
   * Takes the first entry of images, then the single image, then the default picture. The || also
   * skips an empty src, so a record with an empty images list and no image gets DEFAULT_PICTURE.
   */
  picture(record: StoreRecord): string {
    const images = (record as StoreProduct).images;
    const image = 'image' in record ? record.image?.src : undefined;
    return (Array.isArray(images) ? images[0]?.src : undefined) || image || DEFAULT_PICTURE;
  }

  async open(record: StoreRecord): Promise<void> {
    if (this.preventClicks() === 'true') {
      return;
    }
    await this.appdataService.getAppdata();
    // The slider's route goes along because a category's list is built from it: category 15 on
    // "products/categories" opens "products/categories/?parent=15".
    const tap = storeTap(record, { listRoute: this.route() ?? '', productSegment: 'custom', categoriesAlwaysAsParents: true });
    await this.appdataService.navigateForwardToRoute(this.appdataService.getRoutePrefix() + tap.route, { state: tap.state });
  }

  /**
   * Only the type "simple" goes straight into the cart; every other type opens the product
   * instead.
   */
  act(product: StoreProduct): void {
    if (product.type === 'simple') {
      void this.cartAdder.add(product);
    } else {
      void this.open(product);
    }
  }

  private async _load(route: string): Promise<void> {
    // Derived from the route, so the online save and the offline read meet under one key:
    // "products/categories" gives "categories_wooslides".
    const key = sliderStorageKey(route, '_wooslides');
    if (isOffline(this.network.type)) {
      const stored = await this.storage.get<StoreRecord[]>(key);
      if (Array.isArray(stored)) {
        this.items.set(stored);
      } else {
        // Here items stays undefined, which keeps the placeholder on screen beside the message.
        await this.toastService.presentToast('No data available, pull to refresh when you are online.');
      }
      return;
    }
    this.postParams['page'] = '1';
    try {
      const answer = await this.wooProvider.get<StoreRecord[]>(route, this.postParams);
      // An answer that isn't an array counts as no records, so the template can rely on a list.
      const records = Array.isArray(answer) ? answer : [];
      // Set before the save is awaited, so the cards don't wait for storage.
      this.items.set(records);
      await this.storage.set(key, records);
    } catch (failure) {
      console.warn('The slider\'s records could not be loaded, status', failureStatus(failure));
      await this.toastService.presentToast('Error getting posts.');
    }
  }
}
