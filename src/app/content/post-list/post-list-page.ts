import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonAvatar, IonButton, IonCard, IonCardContent, IonCardHeader, IonCardSubtitle, IonCardTitle, IonContent,
  IonIcon, IonItem, IonLabel, IonList, IonToolbar,
} from '../../ui/ionic-common';
import { DEVICE } from '../../platform/device';
import { DIALOGS } from '../../platform/dialogs';
import { NETWORK } from '../../platform/network';
import { MenuItem } from '../../services/core/app-data';
import { AnalyticsService } from '../../services/telemetry/analytics-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { EntryScreenView } from '../../services/telemetry/entry-screen-view';
import { HeaderLogoService } from '../../services/core/header-logo-service';
import { StorageService } from '../../services/core/storage-service';
import { ToastService } from '../../services/core/toast-service';
import { ExpiredLoginRetry } from '../expired-login';
import { FirstListPage } from '../first-list-page';
import { isOffline, listStorageKey, newCacheBust, siteErrorOf } from '../list-conventions';
import { headerLogoShown } from '../../ui/header-logo';
import { PageHeaderComponent } from '../../ui/page-header-component';
import { MenuSlot, menuSlot, navigationState, pageRecord } from '../page-record';
import { ListParams, PostService } from '../post-service';
import { previewAlert } from '../preview-alert';
import { SanitizeHtmlPipe } from '../sanitize-html-pipe';
import { SitePost, featuredImages } from '../site-post';
import { swiperElement } from '../../ui/swiper-element';
import { PostListCardSkeleton, PostListDefaultSkeleton, PostListSliderSkeleton } from './post-list-skeletons';
import { failureStatus } from '../../services/core/failure-text';

/** The page record of a list; search and category pages build their own. */
export interface PostListRecord extends Partial<MenuItem> {
  media?: boolean;
}

/** The page id of the route that shows a header search's results. */
const SEARCH_RESULTS_PAGE_ID = 'cv-list-search';

interface PostListState {
  page?: PostListRecord;
  showComments?: boolean;
}

/** One list of the site's posts as a page: rows or cards, slides, search, favourites and an offline copy. */
@Component({
  selector: 'app-post-list',
  imports: [
    TranslatePipe, SanitizeHtmlPipe, PageHeaderComponent, PostListDefaultSkeleton, PostListCardSkeleton, PostListSliderSkeleton, IonContent,
    IonToolbar, IonSearchbar, IonSegment, IonSegmentButton, IonLabel, IonRefresher, IonRefresherContent, IonList, IonItemSliding, IonItem,
    IonItemOptions, IonItemOption, IonIcon, IonAvatar, IonCard, IonCardHeader, IonCardSubtitle, IonCardTitle, IonCardContent, IonButton,
    IonInfiniteScroll, IonInfiniteScrollContent,
  ],
  templateUrl: './post-list-page.html',
  styleUrl: './post-list-page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostListPage implements OnInit {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly appdataService = inject(AppdataService);
  private readonly expiredLogin = inject(ExpiredLoginRetry);
  private readonly postService = inject(PostService);
  private readonly firstListPage = inject(FirstListPage);
  private readonly storage = inject(StorageService);
  private readonly toastService = inject(ToastService);
  private readonly headerLogoService = inject(HeaderLogoService);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly network = inject(NETWORK);
  private readonly device = inject(DEVICE);
  private readonly screenView = new EntryScreenView(inject(AnalyticsService), 'PostList');
  private readonly dialogs = inject(DIALOGS);

  page: PostListRecord = {};
  private showComments: boolean | undefined;
  private listRoute = '';
  /** The list's query record for its whole life (page, cacheBust, search, and what the fetch adds). */
  private readonly routeParams: ListParams = {};
  /** Counts first loads, so that answers of a load that was superseded are dropped. */
  private loadGeneration = 0;
  /** The number of the last page in the list stored as the offline copy during this visit. */
  private storedPage: number | undefined;

  readonly title = signal('');
  readonly items = signal<SitePost[] | undefined>(undefined);
  readonly favorites = signal<SitePost[]>([]);
  readonly slides = signal<SitePost[] | undefined>(undefined);
  readonly segment = signal<'all' | 'favorites'>('all');
  readonly showSearch = signal(false);
  readonly showSlider = signal(false);
  readonly doFavorites = signal(false);
  readonly cardList = signal(false);
  /** Whether the page record is in: until then the list cannot tell rows from cards, so no placeholder shows. */
  readonly pageKnown = signal(false);
  readonly infiniteDisabled = signal(false);
  readonly menu_slot = signal<MenuSlot>('start');
  readonly showHeaderLogo = signal(false);
  readonly customHeaderClasses = signal('');
  readonly customClasses = signal('post-list');
  private media = false;

  readonly featuredImages = featuredImages;

  ngOnInit(): void {
    this._loadPage().catch((failure) => console.error('The post list has no page record', failure));
  }

  ionViewWillEnter(): void {
    this.screenView.enter(this._screenPath());
  }

  toggleSearchBar(): void {
    this.segment.set('all');
    const show = !this.showSearch();
    this.showSearch.set(show);
    if (!show) {
      this.clearSearch();
    }
  }

  /** A search of the list; blank text clears it. */
  search(text: string | null | undefined): void {
    if (!text?.trim()) {
      this.clearSearch();
      return;
    }
    this.routeParams['page'] = '1';
    this.routeParams['search'] = text;
    this.showSlider.set(false);
    this.items.set(undefined);
    this._getPostsFromApi();
  }

  clearSearch(): void {
    delete this.routeParams['search'];
    this.infiniteDisabled.set(false);
    this.items.set(undefined);
    this.showSlider.set(this.page.show_slider === 'true');
    this._getPostsFromApi();
  }

  async segmentChanged(value: unknown): Promise<void> {
    this._leaveSearch();
    if (value === 'favorites') {
      this.segment.set('favorites');
      this.showSearch.set(false);
      const favorites = await this._getFavoritePosts();
      if (!favorites.length) {
        this.toastService.presentToast('No Favorites to show');
      }
      this.items.set(favorites);
      return;
    }
    this.segment.set('all');
    await this._getStoredPosts();
  }

  /**
   * Leaving the search for the other segment or the stored list: its text and paging go with it, so that
   * the next scroll continues the list on show instead of adding search results to it.
   */
  private _leaveSearch(): void {
    if (this.routeParams['search'] === undefined) {
      return;
    }
    delete this.routeParams['search'];
    this.loadGeneration++;
    this.showSearch.set(false);
    this.infiniteDisabled.set(false);
    this.routeParams['page'] = this.storedPage ?? '1';
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.infiniteDisabled.set(false);
    this._getPostsFromApi();
    this._handleSlides();
    event.target.complete();
  }

  /** The next page, from the endless-scroll trigger (or at once after the first page). */
  async loadMoreData(event?: InfiniteScrollCustomEvent): Promise<void> {
    if (this.segment() === 'favorites' || !this.items()) {
      // Further pages belong to the full list on show, not to the favourites or a list still loading.
      await event?.target.complete();
      return;
    }
    const generation = this.loadGeneration;
    const next = Number(this.routeParams['page'] ?? 1) + 1;
    this.routeParams['page'] = next;
    try {
      const posts = await this.postService.download<SitePost[]>(this.listRoute, this.routeParams);
      const current = this.items();
      if (generation !== this.loadGeneration || !current) {
        return;
      }
      const items = [...current, ...(posts ?? [])];
      this.items.set(items);
      this._storeList(items, next);
    } catch {
      if (event) {
        this.infiniteDisabled.set(true);
      }
    } finally {
      await event?.target.complete();
    }
  }

  itemTapped(post: SitePost): void {
    const prefix = this.appdataService.getRoutePrefix();
    const route = this.media ? prefix + 'media/' + post.id : prefix + 'post-list/' + this.page.page_id + '/' + post.id;
    this.appdataService
      .navigateForwardToRoute(route, { state: { post, showComments: this.showComments } })
      .catch((failure) => console.warn('Could not open the post', failure));
  }

  async addToFavorite(row: IonItemSliding, post: SitePost): Promise<void> {
    const favorites = [...this.favorites()];
    const index = favorites.findIndex((favorite) => favorite.id === post.id);
    if (index < 0) {
      favorites.push(post);
    } else {
      favorites.splice(index, 1);
    }
    this.favorites.set(favorites);
    await this.storage.set(listStorageKey(this.listRoute, '_favorites'), favorites);
    this.toastService.presentToast(index < 0 ? 'Favorite added' : 'Favorite Removed');
    await row.close();
  }

  isFavorite(post: SitePost): boolean {
    return this.favorites().some((favorite) => favorite.id === post.id);
  }

  getBgImage(post: SitePost): string {
    const images = featuredImages(post);
    return images?.large || images?.medium || '';
  }

  /** Links inside the list's snippets never take the app away: a tap opens the post. */
  contentClick(event: Event): void {
    if ((event.target as Element | null)?.closest('a')) {
      event.preventDefault();
    }
  }

  /** Known once the page record is. */
  private _screenPath(): string | null {
    return this.listRoute ? 'route/' + this.listRoute : null;
  }

  private async _loadPage(): Promise<void> {
    const state = navigationState<PostListState>(this.router);
    this.page = await pageRecord(state?.page, this.route.snapshot.paramMap.get('pageId'), this.appdataService);
    if (state?.page) {
      this.showComments = state.showComments;
    }
    await this._preparePostList();
  }

  private async _preparePostList(): Promise<void> {
    const page = this.page;
    this.segment.set('all');
    this.listRoute = page.list_route ?? '';
    this.screenView.ready(this._screenPath());
    this.title.set(page.title ?? '');
    this.appdataService.getAppdata().then((appData) => this.menu_slot.set(menuSlot(appData)));
    this.customHeaderClasses.set(page.slug ? ' header-' + page.slug : '');
    let classes = 'post-list' + (page.slug ? ' page-' + page.slug : '');
    this.showSlider.set(page.show_slider === 'true');
    this._getFavoritePosts();
    this._loadPosts();
    this._handleHeaderLogo();
    if (page.favorites === 'true') {
      this.doFavorites.set(true);
      classes += ' has-favorites';
    }
    this.customClasses.set(classes);
    this._handleSlides();
    if (page.list_display === 'card') {
      this.cardList.set(true);
      this.doFavorites.set(false);
    }
    if (this.listRoute) {
      this._previewAlert();
    }
    this.media = !!page.media;
    this.pageKnown.set(true);
  }

  private _loadPosts(): void {
    if (isOffline(this.network.type)) {
      this._getStoredPosts();
    } else {
      this._getPostsFromApi();
    }
  }

  private _handleHeaderLogo(): void {
    headerLogoShown(this.page, !!this.routerOutlet?.canGoBack(), this.headerLogoService).then((shown) => this.showHeaderLogo.set(shown));
  }

  private async _getFavoritePosts(): Promise<SitePost[]> {
    const favorites = (await this.storage.get<SitePost[]>(listStorageKey(this.listRoute, '_favorites'))) ?? [];
    this.favorites.set(favorites);
    return favorites;
  }

  private async _getStoredPosts(): Promise<void> {
    this.showSlider.set(this.page.show_slider === 'true');
    if (!this.listRoute) {
      return;
    }
    // Search results store no copy, and the copy under their key is the searched list's, not theirs.
    const stored = this._isSearchResults() ? null : await this.storage.get<SitePost[]>(listStorageKey(this.listRoute, '_posts'));
    if (stored) {
      this.items.set(stored);
      this.segment.set('all');
    } else if (!isOffline(this.network.type)) {
      // Nothing stored yet while online: the list comes from the site instead.
      this._getPostsFromApi();
    } else {
      this.toastService.presentToast('No data available, pull to refresh when you are online.');
      this.items.set(this.items() ?? []);
    }
  }

  /** The first page; returns once the request is on its way. `retried`: this is the request again without a refused token. */
  private _getPostsFromApi(retried = false): void {
    const generation = ++this.loadGeneration;
    this.routeParams['page'] = '1';
    this.routeParams['cacheBust'] = newCacheBust();
    // The start may have asked for this list's first page already; a search or a retry asks afresh.
    const askedAhead = retried || this.routeParams['search'] !== undefined ? null : this.firstListPage.take<SitePost[]>(this.listRoute, this.routeParams);
    (askedAhead ?? this.postService.download<SitePost[]>(this.listRoute, this.routeParams))
      .then((posts) => {
        if (generation !== this.loadGeneration) {
          return;
        }
        this.items.set(posts ?? []);
        this.loadMoreData();
        this._storeList(posts ?? [], 1);
      })
      .catch((failure) => this._firstLoadFailed(failure, generation, retried));
  }

  private async _firstLoadFailed(failure: unknown, generation: number, retried: boolean): Promise<void> {
    console.warn('Could not load the posts, status', failureStatus(failure));
    if (generation !== this.loadGeneration) {
      return;
    }
    if (this.expiredLogin.shouldRetry(failure, retried)) {
      this._getPostsFromApi(true);
      return;
    }
    this.toastService.presentToast(siteErrorOf(failure)?.message || 'Error getting posts.');
    if (!this.items()) {
      // The placeholders must not stay for ever: the stored copy, else an empty list.
      const stored = this.listRoute && !this._isSearchResults() ? await this.storage.get<SitePost[]>(listStorageKey(this.listRoute, '_posts')) : null;
      this.items.set(stored ?? []);
    }
  }

  /**
   * Search results are only on show: the offline copy stays the list itself. That holds for the page's
   * own search and for a search-results page, whose route carries the search and whose key is that of
   * the searched list.
   */
  private _storeList(items: SitePost[], lastPage: number): void {
    if (this.routeParams['search'] !== undefined || this._isSearchResults()) {
      return;
    }
    this.storedPage = lastPage;
    this.storage.set(listStorageKey(this.listRoute, '_posts'), items).catch(() => console.warn('Could not store the list'));
  }

  private _isSearchResults(): boolean {
    if (this.route.snapshot.paramMap.get('pageId') === SEARCH_RESULTS_PAGE_ID) {
      return true;
    }
    try {
      return new URL(this.listRoute).searchParams.has('search');
    } catch {
      return /[?&]search=/.test(this.listRoute);
    }
  }

  private _handleSlides(): void {
    if (this.page.show_slider !== 'true' || !this.page.slide_route) {
      return;
    }
    Promise.all([this.postService.download<SitePost[]>(this.page.slide_route, { page: '1' }), swiperElement()])
      .then(([slides]) => this.slides.set(slides ?? []))
      .catch((failure) => {
        this.showSlider.set(false);
        console.warn('Could not load the slides, status', failureStatus(failure));
      });
  }

  private _previewAlert(): void {
    previewAlert(this.device.platform, this.dialogs, this.listRoute);
  }
}
