/*
 * Lists the records of one store route on a page of its own and keeps a cart count beside them. On
 * start, `_openPage` finds the page record and takes the route, search bar, card layout and title
 * from it. One `StoreListLoader` holds the records and request params, so first page, paging,
 * search and filter all end in the same `items` signal. For the saved items route, `savedMode` is
 * switched on and the records come from `SavedItemsStore` instead. Taps and refreshes read `page`
 * and `route`, which hold empty defaults until `_openPage` has filled them.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonButton, IonCard, IonCardContent, IonContent, IonIcon, IonToolbar } from '../../ui/ionic-common';
import { PageChrome } from '../../ui/page-chrome';
import { PageHeaderComponent } from '../../ui/page-header-component';
import { navigationState, pageRecord } from '../../ui/page-record';
import { SearchbarFocusDirective } from '../../ui/searchbar-focus-directive';
import { AppdataService } from '../../services/navigation/appdata-service';
import { ToastService } from '../../services/core/toast-service';
import { StoreEntriesComponent } from '../entries/store-entries-component';
import { FilterModalOpener } from '../filter-modal/filter-modal-opener';
import { applyFilterSelection } from '../list/filter-selection';
import { StoreListLoader } from '../list/store-list-loader';
import { storeTap } from '../list/store-taps';
import { CartPageOpener } from '../cart-page-opener';
import { SavedItemsStore } from '../saved-items-store';
import { WooSkeletonLoaderComponent } from '../skeleton/woo-skeleton-loader-component';
import { StoreCartAdder } from '../store-cart-adder';
import { StoreProduct, StoreRecord } from '../store-records';
import { plainText } from '../../ui/plain-text';
import { WooProvider } from '../woo-provider';
import { WooListRecord, listRouteOf, searchOpen, searchRoute } from './woo-list-record';

/** The list route of the saved items: the wish list on the device instead of the store. */
const SAVED_ITEMS_ROUTE = 'woo_saved_items';

interface WooListState {
  page?: WooListRecord;
}

/** The shop's full-screen list of one store route, with search, filter, paging and the cart badge. */
@Component({
  selector: 'page-woo-list',
  imports: [
    TranslatePipe, PageHeaderComponent, SearchbarFocusDirective, WooSkeletonLoaderComponent, StoreEntriesComponent, IonContent, IonToolbar,
    IonSearchbar, IonButton, IonIcon, IonBadge, IonCard, IonCardContent, IonRefresher, IonRefresherContent, IonInfiniteScroll, IonInfiniteScrollContent,
  ],
  templateUrl: './woo-list-page.html',
  styleUrl: './woo-list-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WooListPage implements OnInit {
  private readonly router = inject(Router);
  private readonly activatedRoute = inject(ActivatedRoute);
  private readonly appdataService = inject(AppdataService);
  private readonly wooProvider = inject(WooProvider);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly savedItems = inject(SavedItemsStore);
  private readonly cartPageOpener = inject(CartPageOpener);
  private readonly cartAdder = inject(StoreCartAdder);
  private readonly filterModal = inject(FilterModalOpener);
  private readonly destroyRef = inject(DestroyRef);
  private readonly chrome = new PageChrome('woo-list');

  private readonly list = new StoreListLoader({
    storageKey: () => null,
    nextPageAtOnce: true,
    expiredLoginToast: false,
    failureText: 'Cannot get products.',
    furtherPageToast: true,
  });
  readonly items = this.list.items;
  readonly infiniteDisabled = computed(() => this.list.ended());
  readonly showSearch = signal(false);
  readonly card = signal(true);
  readonly savedMode = signal(false);
  /**
   * Holds null instead of 0: both the change event and `_readCart` turn an empty cart into null.
   */
  readonly cart_count = signal<number | null>(null);
  readonly title = this.chrome.title;
  readonly menuSlot = this.chrome.menuSlot;
  readonly pageClasses = this.chrome.pageClasses;

  page: WooListRecord = {};
  /** The list route, set when the page record is prepared. */
  route = '';
  private entered = false;

  constructor() {
    this.wooProvider
      .cartChangeEvent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((count) => this.cart_count.set(count || null));
  }

  ngOnInit(): void {
    // Angular does not wait for this promise, so a failure of any step in `_openPage` must be
    // caught here. The empty list leaves the page with a finished list rather than one still
    // unset.
    this._openPage().catch((failure) => {
      console.error('The product list has no page record', failure);
      this.list.showRecords([]);
    });
  }

  /** Back on screen: the kept count, or the cart's when none is kept. The first entry reads the cart as the page is prepared. */
  ionViewWillEnter(): void {
    if (this.entered) {
      void this._refreshBadge();
    }
    this.entered = true;
  }

  toggleSearchBar(): void {
    this.showSearch.set(!this.showSearch());
  }

  /** A search of all the store's products; blank text asks for nothing. */
  async search(text: string | null | undefined): Promise<void> {
    if (!text?.trim()) {
      return;
    }
    // A page opened with 'products?search=salz' falls back to 'products' here, so `clearSearch`
    // then goes to all products and not to the opening search. The typed search goes to the loader
    // and is not kept in `route`.
    if (this.route.includes('search')) {
      this.route = this.route.split('?search')[0];
    }
    await this.list.firstPage(searchRoute(text));
  }

  clearSearch(): Promise<void> {
    return this._firstPage();
  }

  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    // The `finally` closes the refresher also when the request fails; without `complete()` its
    // spinner would stay open.
    try {
      await this._firstPage();
    } finally {
      await event.target.complete();
    }
  }

  async loadMore(event: InfiniteScrollCustomEvent): Promise<void> {
    // Ionic fires no further scroll event until `complete()` is called, so it must be reached on
    // failure too.
    try {
      await this.list.nextPage(true);
    } finally {
      await event.target.complete();
    }
  }

  async openFilter(): Promise<void> {
    const category = this.list.params['category'];
    const result = await this.filterModal.open(typeof category === 'string' ? category : undefined, undefined, this.destroyRef);
    if (!result) {
      return;
    }
    // Changes the loader's params in place, before `_firstPage`, which passes on just the route. A
    // modal closed without a result has returned earlier, leaving params and shown items as they
    // were.
    applyFilterSelection(this.list.params, result.selection);
    this.items.set(undefined);
    await this._firstPage();
  }

  async open(record: StoreRecord): Promise<void> {
    // `productSegment` is the page's id as text: id 21 gives '21', and a page without an id gives
    // 'search'. With `??` an id of 0 would still give '0'.
    const tap = storeTap(record, {
      listRoute: this.route, card: this.card(), showReviews: this.page.showReviews, productSegment: String(this.page.id ?? 'search'),
    });
    await this.appdataService.navigateForwardToRoute(this.appdataService.getRoutePrefix() + tap.route, { state: tap.state });
  }

  addToCart(product: StoreProduct): Promise<boolean> {
    return this.cartAdder.add(product);
  }

  async remove(product: StoreProduct): Promise<void> {
    // Works on a copy: a signal compares by reference, so setting the same array back after a
    // change inside it would notify nobody. The shown list also stays untouched when nothing was
    // removed.
    const items = [...((this.items() ?? []) as StoreProduct[])];
    if (await this.savedItems.removeLast(items, product.id)) {
      this.items.set(items);
      await this.toastService.presentText(plainText(product.name) + this.translate.instant(' removed from list.'));
    }
  }

  showCart(): Promise<void> {
    return this.cartPageOpener.showCart();
  }

  private async _openPage(): Promise<void> {
    const state = navigationState<WooListState>(this.router);
    this.page = (await pageRecord(state?.page, this.activatedRoute.snapshot.paramMap.get('pageId'), this.appdataService)) as WooListRecord;
    this.route = listRouteOf(this.page);
    this.showSearch.set(searchOpen(this.page));
    this.card.set(this.page.card !== false);
    this.chrome.fill({ title: typeof this.page.title === 'string' ? this.page.title : '', slug: this.page.slug });
    this.chrome.fillMenuSlot();
    // Not awaited: the list does not wait for the cart, and the count is read for store and saved
    // lists alike.
    void this._readCart();
    if (this.route === SAVED_ITEMS_ROUTE) {
      // Switched on before the wait, so a refresh arriving while the saved items are read already
      // goes to them and not to the store.
      this.savedMode.set(true);
      this.list.showRecords(await this.savedItems.list());
      return;
    }
    await this._firstPage();
  }

  /**
   * Refresh, clearing a search and a new filter all come through here, so they share one check of
   * the saved mode. In that mode the saved items are read again instead of reusing the shown ones.
   */
  private _firstPage(): Promise<void> {
    if (this.savedMode()) {
      return this.savedItems.list().then((saved) => this.list.showRecords(saved));
    }
    return this.list.firstPage(this.route);
  }

  private async _refreshBadge(): Promise<void> {
    const count = await this.wooProvider.getCartCount();
    if (count) {
      this.cart_count.set(count);
    } else {
      await this._readCart();
    }
  }

  private async _readCart(): Promise<void> {
    const cart = await this.wooProvider.getCartContents();
    // Text counts are taken too: '3' becomes 3. An answer that is no object, or has no total,
    // gives NaN, which ends as null like a count of 0.
    const count = typeof cart === 'object' ? Number(cart.cart_total?.cart_contents_count) : NaN;
    this.cart_count.set(Number.isFinite(count) && count > 0 ? count : null);
  }
}
