/*
 * Runs one post list from its page record: ngOnInit resolves the record, _preparePostList takes
 * the list's route and flags from it, and the PagedListLoader then loads the posts of that route.
 * Search, favourites, the stored copy and paging meet in the loader's one `items` signal, where
 * undefined means that no answer is in yet. The loader also holds the search text, the query
 * record and the `ended` signal, so leaving a search has to reset them before another list goes on
 * show. Slides load apart from the rows through PostListSlides, and a failure there just hides the
 * slider.
 */
import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonAvatar, IonButton, IonCard, IonCardContent, IonCardHeader, IonCardSubtitle, IonCardTitle, IonContent,
  IonIcon, IonItem, IonLabel, IonList, IonToolbar,
} from '../../ui/ionic-common';
import { AnalyticsService } from '../../services/telemetry/analytics-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { EntryScreenView } from '../../services/telemetry/entry-screen-view';
import { FirstScreen } from '../../services/core/first-screen';
import { ToastService } from '../../services/core/toast-service';
import { keepSnippetLinksInList, listStorageKey } from '../list-conventions';
import { PagedListLoader } from '../paged-list/paged-list-loader';
import { PageHeaderComponent } from '../../ui/page-header-component';
import { SearchbarFocusDirective } from '../../ui/searchbar-focus-directive';
import { PageChrome } from '../../ui/page-chrome';
import { navigationState, pageRecord } from '../../ui/page-record';
import { revealedRows } from '../../ui/revealed-rows';
import { SanitizeHtmlPipe } from '../sanitize-html-pipe';
import { SitePost, featuredImages } from '../site-post';
import { PostFavoritesStore } from './post-favorites-store';
import { PostListRecord, isSearchResults } from './post-list-record';
import { PostListSlides } from './post-list-slides';
import { PostListCardSkeleton, PostListDefaultSkeleton, PostListSliderSkeleton } from './post-list-skeletons';
import { failureStatus } from '../../services/core/failure-text';

/**
 * What the page navigating here may hand over in the router state. Both parts can be missing, and
 * the page id in the route then has to lead to the record.
 */
interface PostListState {
  page?: PostListRecord;
  showComments?: boolean;
}

/** One list of the site's posts as a page: rows or cards, slides, search, favourites and an offline copy. */
@Component({
  selector: 'app-post-list',
  imports: [
    TranslatePipe, SanitizeHtmlPipe, PageHeaderComponent, PostListDefaultSkeleton, PostListCardSkeleton, PostListSliderSkeleton, IonContent,
    IonToolbar, IonSearchbar, SearchbarFocusDirective, IonSegment, IonSegmentButton, IonLabel, IonRefresher, IonRefresherContent, IonList, IonItemSliding, IonItem,
    IonItemOptions, IonItemOption, IonIcon, IonAvatar, IonCard, IonCardHeader, IonCardSubtitle, IonCardTitle, IonCardContent, IonButton,
    IonInfiniteScroll, IonInfiniteScrollContent, NgTemplateOutlet,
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
  private readonly favoritesStore = inject(PostFavoritesStore);
  private readonly slider = new PostListSlides();
  private readonly toastService = inject(ToastService);
  private readonly screenView = new EntryScreenView(inject(AnalyticsService), 'PostList');
  private readonly chrome = new PageChrome('post-list');

  page: PostListRecord = {};
  private showComments: boolean | undefined;
  /**
   * Empty until _preparePostList has the record; until then storageKey and _screenPath give null.
   */
  private listRoute = '';
  /**
   * Route and storage key are functions because the loader is built while listRoute is still
   * empty; it has to ask for them when it loads.
   */
  private readonly list = new PagedListLoader<SitePost>({
    route: () => this.listRoute,
    storageKey: () => (this.listRoute && !this._isSearchResults() ? listStorageKey(this.listRoute, '_posts') : null),
    cacheBust: true,
    siteMessages: 'message',
    nothingStoredText: 'No data available, pull to refresh when you are online.',
    emptyWhenNothingStored: true,
    nextPageAtOnce: true,
    endsOnUnaskedFailure: false,
    // Further pages belong to the full list on show, not to the favourites.
    paused: () => this.segment() === 'favorites',
  });

  readonly title = this.chrome.title;
  /**
   * The loader's own signal, which the page writes too: undefined before a new first page, the
   * favourites when their segment is chosen.
   */
  readonly items = this.list.items;
  /** The posts drawn: a page arriving while the user scrolls joins a few posts a frame. */
  readonly shownItems = revealedRows(this.items);
  readonly favorites = signal<SitePost[]>([]);
  readonly slides = this.slider.slides;
  readonly segment = signal<'all' | 'favorites'>('all');
  readonly showSearch = signal(false);
  readonly showSlider = signal(false);
  readonly doFavorites = signal(false);
  readonly cardList = signal(false);
  /** Whether the page record is in: until then the list cannot tell rows from cards, so no placeholder shows. */
  readonly pageKnown = signal(false);
  /**
   * The loader's own signal again: setting it to false lets the endless scroll ask for pages after
   * a list had reached its end.
   */
  readonly infiniteDisabled = this.list.ended;
  readonly menu_slot = this.chrome.menuSlot;
  readonly showHeaderLogo = this.chrome.showHeaderLogo;
  readonly customHeaderClasses = this.chrome.headerClasses;
  readonly customClasses = this.chrome.pageClasses;
  private media = false;

  readonly featuredImages = featuredImages;
  readonly contentClick = keepSnippetLinksInList;

  constructor() {
    // The first render with the list's answer (posts, none, or the stored copy) is the page's content.
    inject(FirstScreen).reportWhen(() => this.items() !== undefined);
  }

  ngOnInit(): void {
    // Angular does not wait for the promise, so a rejected page record is caught here; pageKnown
    // then stays false.
    this._loadPage().catch((failure) => console.error('The post list has no page record', failure));
  }

  /**
   * Ionic calls this on every entry, also on coming back to a page it kept. On the first entry the
   * record may still be loading and the path is null; _preparePostList hands it over through
   * `ready` once the route is known.
   */
  ionViewWillEnter(): void {
    this.screenView.enter(this._screenPath());
  }

  /**
   * Choosing the full list's segment also lifts the paging pause of the favourites. Closing the
   * bar drops the search and asks for the first page again, since the rows on show may be results.
   */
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
    // Spaces alone count as blank, but ' abc ' is searched with its spaces, as the text is passed
    // on untrimmed.
    if (!text?.trim()) {
      this.clearSearch();
      return;
    }
    this.list.setSearch(text);
    this.showSlider.set(false);
    // Undefined says that the list is waiting; an empty array would read as an answer without
    // posts.
    this.items.set(undefined);
    this._getPostsFromApi();
  }

  clearSearch(): void {
    this.list.setSearch(undefined);
    // The search may have reached its last page; the full list has to be able to scroll on.
    this.infiniteDisabled.set(false);
    this.items.set(undefined);
    this.showSlider.set(this.page.show_slider === 'true');
    this._getPostsFromApi();
  }

  /**
   * Any value other than 'favorites' leads to the stored list. The search is left before the
   * branch, so its text follows into neither of them.
   */
  async segmentChanged(value: unknown): Promise<void> {
    this._leaveSearch();
    if (value === 'favorites') {
      // Set before the read, so that `paused` already holds back further pages while the
      // favourites are fetched.
      this.segment.set('favorites');
      this.showSearch.set(false);
      const favorites = await this._getFavoritePosts();
      if (!favorites.length) {
        this.toastService.presentToast('No Favorites to show');
      }
      // An empty result is set as well, so the posts of the other segment do not stay under this
      // one.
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
    // Without a search nothing is reset, and the full list keeps its paging position over a change
    // of segment.
    if (!this.list.searching) {
      return;
    }
    this.list.setSearch(undefined);
    this.list.newLoad();
    this.showSearch.set(false);
    this.infiniteDisabled.set(false);
    // With '5' as the last stored page and the search at page 2, the record goes back to '5'; with
    // nothing stored it starts at '1'.
    this.list.params['page'] = this.list.lastStoredPage ?? '1';
  }

  /**
   * The refresher closes once the requests are under way, not when they are answered. `items` is
   * not cleared here, unlike in a search.
   */
  doRefresh(event: RefresherCustomEvent): void {
    this.infiniteDisabled.set(false);
    this._getPostsFromApi();
    this._handleSlides();
    event.target.complete();
  }

  /** The next page, from the endless-scroll trigger (or at once after the first page). */
  async loadMoreData(event?: InfiniteScrollCustomEvent): Promise<void> {
    try {
      await this.list.nextPage(!!event);
    } finally {
      // In `finally`, because Ionic's endless scroll fires no further event until it is completed;
      // a failed page must not block the next try.
      await event?.target.complete();
    }
  }

  itemTapped(post: SitePost): void {
    const prefix = this.appdataService.getRoutePrefix();
    // With an empty prefix, page_id 118 and post 601 this gives 'post-list/118/601', and for a
    // media list 'media/601'.
    const route = this.media ? prefix + 'media/' + post.id : prefix + 'post-list/' + this.page.page_id + '/' + post.id;
    this.appdataService
      .navigateForwardToRoute(route, { state: { post, showComments: this.showComments } })
      .catch((failure) => console.warn('Could not open the post', failure));
  }

  /** The row is the sliding item it was tapped in, closed once the favourites are stored. */
  async addToFavorite(row: { close(): Promise<unknown> }, post: SitePost): Promise<void> {
    const { favorites, added } = await this.favoritesStore.toggle(this.listRoute, post);
    this.favorites.set(favorites);
    this.toastService.presentToast(added ? 'Favorite added' : 'Favorite Removed');
    await row.close();
  }

  isFavorite(post: SitePost): boolean {
    // Compared by id, since a favourite read from the store is not the same object as the
    // downloaded post.
    return this.favorites().some((favorite) => favorite.id === post.id);
  }

  getBgImage(post: SitePost): string {
    const images = featuredImages(post);
    // `||` also passes over an empty address: large '' with medium 'm.jpg' gives 'm.jpg'.
    return images?.large || images?.medium || '';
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

  /**
   * Has no await, so its own flags change together before the page draws again. listRoute is set
   * early because the screen path, the favourites and the loader read it.
   */
  private async _preparePostList(): Promise<void> {
    const page = this.page;
    this.segment.set('all');
    this.listRoute = page.list_route ?? '';
    this.screenView.ready(this._screenPath());
    this.showSlider.set(page.show_slider === 'true');
    // Not awaited: the posts need not wait for the favourites, and isFavorite answers false until
    // they are in.
    this._getFavoritePosts();
    this._loadPosts();
    this.chrome.fillMenuSlot();
    this.chrome.fill(page, { extraClasses: page.favorites === 'true' ? ' has-favorites' : '', previewUrl: this.listRoute });
    this.doFavorites.set(page.favorites === 'true');
    this._handleSlides();
    // Has to follow the line that sets doFavorites: with favorites 'true' and list_display 'card',
    // the flag ends up false.
    if (page.list_display === 'card') {
      this.cardList.set(true);
      this.doFavorites.set(false);
    }
    this.media = !!page.media;
    this.pageKnown.set(true);
  }

  private _loadPosts(): void {
    this.list.load();
  }

  private async _getFavoritePosts(): Promise<SitePost[]> {
    const favorites = await this.favoritesStore.read(this.listRoute);
    this.favorites.set(favorites);
    return favorites;
  }

  private async _getStoredPosts(): Promise<void> {
    // A search may have hidden the slider, so the page record decides again.
    this.showSlider.set(this.page.show_slider === 'true');
    if (await this.list.showStoredCopy()) {
      this.segment.set('all');
    }
  }

  /** The first page; returns once the request is on its way. */
  private _getPostsFromApi(): void {
    void this.list.firstPage();
  }

  private _isSearchResults(): boolean {
    return isSearchResults(this.route.snapshot.paramMap.get('pageId'), this.listRoute);
  }

  private _handleSlides(): void {
    if (this.page.show_slider !== 'true' || !this.page.slide_route) {
      return;
    }
    // `load` turns a failed download into false, which is the one result that hides the slider
    // here.
    this.slider.load(this.page.slide_route).then((loaded) => loaded || this.showSlider.set(false));
  }
}
