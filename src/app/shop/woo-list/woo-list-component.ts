import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton, IonIcon, IonToolbar } from '../../ui/ionic-common';
import { AppdataService } from '../../services/navigation/appdata-service';
import { DynamicHtmlService } from '../../services/navigation/dynamic-html-service';
import { StorageService } from '../../services/core/storage-service';
import { ToastService } from '../../services/core/toast-service';
import { isFlagOn, isTextTrue, listStorageKey } from '../../content/public';
import { FilterModalOpener } from '../filter-modal/filter-modal-opener';
import { applyFilterSelection } from '../list/filter-selection';
import { StoreListLoader } from '../list/store-list-loader';
import { storeTap } from '../list/store-taps';
import { StoreEntriesComponent } from '../entries/store-entries-component';
import { SavedItemsStore } from '../saved-items-store';
import { StoreCartAdder } from '../store-cart-adder';
import { StoreProduct, StoreRecord } from '../store-records';
import { WooProvider } from '../woo-provider';
import { WooSkeletonLoaderComponent } from '../skeleton/woo-skeleton-loader-component';

/** The filter modal's stored choices and selection, shared by every list; each list removes them when it goes. */
export const FILTER_KEYS = ['woo_filters', 'woo_saved_filter_values'] as const;

/**
 * The shop's embeddable list: one store route page by page, or the wish list kept on the device, as
 * cards or rows. The page that hosts it owns the header; the list asks it for the cart button and,
 * when set so, the search button.
 */
@Component({
  selector: 'woo-list',
  imports: [TranslatePipe, IonToolbar, IonButton, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, WooSkeletonLoaderComponent, StoreEntriesComponent],
  templateUrl: './woo-list-component.html',
  styleUrl: './woo-list-component.scss',
  host: { '[class.has-toolbar]': '!hideToolbarOn()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WooListComponent implements OnInit {
  private readonly wooProvider = inject(WooProvider);
  private readonly appdataService = inject(AppdataService);
  private readonly dynamicHtmlService = inject(DynamicHtmlService);
  private readonly storage = inject(StorageService);
  private readonly toastService = inject(ToastService);
  private readonly savedItems = inject(SavedItemsStore);
  private readonly cartAdder = inject(StoreCartAdder);
  private readonly filterModal = inject(FilterModalOpener);
  private readonly destroyRef = inject(DestroyRef);

  // Inputs arrive as values from the block loaders or as texts from element attributes.
  readonly route = input<string>();
  readonly card = input<unknown>(true);
  readonly infiniteScroll = input<unknown>(false);
  readonly refresh = input<unknown>(false);
  readonly wishlist = input<unknown>(false);
  readonly hideToolbar = input<unknown>(false);
  readonly search = input<unknown>(false);
  /** Accepted from block pages; the list itself shows nothing of it. */
  readonly showTabs = input<unknown>(false);
  /** Handed on to the pages a tap opens. */
  readonly showReviews = input<unknown>(false);
  readonly blockClass = input<string>();
  readonly filterCategoryArgs = input<string>();

  private readonly list = new StoreListLoader({
    storageKey: () => {
      const route = this.route();
      return route ? listStorageKey(route, '_woo') : null;
    },
    nextPageAtOnce: false,
    expiredLoginToast: true,
    failureText: 'Error getting posts.',
    noBridgeText: 'Cannot find product API route. Please install the Tillaro and WooCommerce plugins.',
    furtherPageToast: false,
  });
  readonly items = this.list.items;
  readonly hideToolbarOn = computed(() => isFlagOn(this.hideToolbar()));
  readonly wishlistOn = computed(() => isFlagOn(this.wishlist()));
  readonly refreshOn = computed(() => isFlagOn(this.refresh()));
  readonly infiniteOn = computed(() => isFlagOn(this.infiniteScroll()) && !this.list.ended());
  readonly cardOn = signal(true);
  private searchOn = false;

  constructor() {
    // The filter modal's choices belong to the lists on show: the next list starts afresh.
    this.destroyRef.onDestroy(() => {
      for (const key of FILTER_KEYS) {
        this.storage.remove(key).catch((failure) => console.warn('The filter choices could not be removed', failure));
      }
    });
  }

  ngOnInit(): void {
    this.searchOn = isTextTrue(this.search());
    this.cardOn.set(this._cardFlag());
    void this._start();
    const timer = setTimeout(() => this._announce());
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /** The "Refresh" row: the loader on again, the first page (or the wish list) anew. */
  doRefresh(): Promise<void> {
    if (this.wishlistOn()) {
      return this._showWishlist();
    }
    return this.list.firstPage(this.route() ?? '');
  }

  async loadMore(event: InfiniteScrollCustomEvent): Promise<void> {
    try {
      await this.list.nextPage(true);
    } finally {
      await event.target.complete();
    }
  }

  async openFilter(): Promise<void> {
    const category = this.list.params['category'];
    const result = await this.filterModal.open(typeof category === 'string' ? category : undefined, this.filterCategoryArgs(), this.destroyRef);
    if (!result) {
      return;
    }
    applyFilterSelection(this.list.params, result.selection);
    this.items.set(undefined);
    await this.list.firstPage(this.route() ?? '');
  }

  async open(record: StoreRecord): Promise<void> {
    await this.appdataService.getAppdata();
    const tap = storeTap(record, {
      listRoute: this.route() ?? '', card: this.cardOn(), showReviews: isFlagOn(this.showReviews()), productSegment: 'custom',
    });
    await this.appdataService.navigateForwardToRoute(this.appdataService.getRoutePrefix() + tap.route, { state: tap.state });
  }

  addToCart(product: StoreProduct): Promise<boolean> {
    return this.cartAdder.add(product);
  }

  /** Takes the product's last entry off the wish list on show and stores the rest. */
  async remove(product: StoreProduct): Promise<void> {
    const items = [...((this.items() ?? []) as StoreProduct[])];
    if (await this.savedItems.removeLast(items, product.id)) {
      this.items.set(items);
    }
  }

  private async _start(): Promise<void> {
    const route = this.route();
    if (this.wishlistOn()) {
      await this._showWishlist();
    } else if (route) {
      await this.list.load(route);
    }
  }

  private async _showWishlist(): Promise<void> {
    const saved = await this.savedItems.list();
    this.list.showRecords(saved);
    if (!saved.length) {
      await this.toastService.presentToast('No items to show.');
    }
  }

  /** The hosting page learns of the list one tick after it starts: its cart button, then its search. */
  private _announce(): void {
    this.wooProvider.announceCartIcon();
    if (this.searchOn) {
      this.dynamicHtmlService.searchVariables.next({ search: true, route: this.route() ?? '', card: this.cardOn(), component: 'woo-list' });
    }
  }

  /** `card` is on by default; as text only "true" counts as on. */
  private _cardFlag(): boolean {
    const card = this.card();
    return typeof card === 'string' ? isTextTrue(card) : card !== false && card !== null && card !== 0;
  }
}
