/*
 * Shows one page after another of a site route, with an optional term filter, played marks for
 * media and a tap that opens the entry. A PagedListLoader holds the items, the end marker and the
 * query record; the component configures it and shares those three, so a change made here is also
 * the loader's. The inputs must be set before ngOnInit, which starts the first load and the
 * subscriptions. Shown pages pass through `_afterLoad`, while a chosen filter makes its own
 * request and uses the loader's load token to discard outdated answers.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonAvatar, IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonIcon, IonItem, IonLabel,
  IonList, IonToolbar,
} from '../../ui/ionic-common';
import { AppdataService } from '../../services/navigation/appdata-service';
import { DynamicHtmlService } from '../../services/navigation/dynamic-html-service';
import { HttpService } from '../../services/core/http-service';
import { LoginService } from '../../services/core/login-service';
import { SiteRequestService } from '../../services/core/site-request-service';
import { StreamingMediaPlayerService } from '../../services/media/streaming-media-player-service';
import { StorageService } from '../../services/core/storage-service';
import { ToastService } from '../../services/core/toast-service';
import { failureStatus } from '../../services/core/failure-text';
import { keepSnippetLinksInList, listStorageKey, siteErrorOf, truncateString } from '../list-conventions';
import { PagedListLoader } from '../paged-list/paged-list-loader';
import { SkeletonLoaderComponent } from '../skeleton/skeleton-loader-component';
import { SiteTerm, featuredImages } from '../site-post';
import { isFlagOn, isTextTrue } from './cv-list-inputs';
import { CvListEntry, cvListTap } from './cv-list-tap';

/** A list of the site's posts (or terms) that other screens place inside their own content. */
@Component({
  selector: 'cv-list',
  imports: [
    TranslatePipe, SkeletonLoaderComponent, IonToolbar, IonSelect, IonSelectOption, IonButton, IonIcon, IonList, IonItem, IonAvatar, IonLabel,
    IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonInfiniteScroll, IonInfiniteScrollContent,
  ],
  templateUrl: './cv-list-component.html',
  styleUrl: './cv-list-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CvListComponent implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly appdataService = inject(AppdataService);
  private readonly loginService = inject(LoginService);
  private readonly siteRequest = inject(SiteRequestService);
  private readonly player = inject(StreamingMediaPlayerService);
  private readonly dynamicHtmlService = inject(DynamicHtmlService);
  private readonly storage = inject(StorageService);
  private readonly toastService = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  // Inputs arrive as values from the block loader or as texts from element attributes.
  readonly route = input<string>();
  readonly card = input<unknown>();
  readonly favorites = input<unknown>(false);
  readonly infiniteScroll = input<unknown>();
  readonly wp = input<unknown>();
  readonly refresh = input<unknown>();
  readonly title = input<string>();
  readonly hideEmpty = input<unknown>();
  readonly categories = input<unknown>();
  readonly customCatRoute = input<string>();
  readonly categoryListDisplay = input<string>('default');
  readonly showTabs = input<unknown>();
  readonly search = input<unknown>();
  readonly showComments = input<unknown>(false);
  readonly media = input<unknown>();
  readonly columns = input<unknown>();
  readonly blockClass = input<string>();
  readonly showFilter = input<unknown>();
  readonly taxonomyRestBase = input<string>('categories');
  readonly catPostType = input<string>();

  /**
   * Route, storage key and media filter are functions because this field is created before Angular
   * sets the inputs; they read the values when the loader calls them. Without a route there is no
   * storage key.
   */
  private readonly list = new PagedListLoader<CvListEntry>({
    route: () => this.route() ?? '',
    storageKey: () => {
      const route = this.route();
      return route ? listStorageKey(route, '_cvlist') : null;
    },
    cacheBust: true,
    siteMessages: 'all',
    nothingStoredText: 'No data available, pull to refresh when you are online.',
    emptyWhenNothingStored: false,
    nextPageAtOnce: false,
    endsOnUnaskedFailure: true,
    // In media mode only the posts that carry a media address.
    keep: (answer) => (isFlagOn(this.media()) ? answer.filter((post) => !!post.crv_media?.media_url) : answer),
    firstPageShown: () => this._afterLoad(),
    appended: () => this._afterLoad(),
  });
  /**
   * The loader's own signal, not a copy. Undefined stands for the placeholder, an empty array for
   * a finished list without entries.
   */
  readonly items = this.list.items;
  readonly taxonomies = signal<SiteTerm[] | undefined>(undefined);
  readonly showItemsCss = signal('show-list-items');
  readonly infiniteOn = computed(() => !this.list.ended());
  /** The list's query record for its whole life. */
  private readonly postParams = this.list.params;
  /**
   * Set once in ngOnInit; a later change of the `card` input does not reach it.
   */
  cardOn = false;
  private searchOn = false;

  readonly isFlagOn = isFlagOn;
  readonly featuredImages = featuredImages;
  readonly contentClick = keepSnippetLinksInList;
  readonly truncateString = truncateString;

  ngOnInit(): void {
    this.searchOn = isTextTrue(this.search());
    this.cardOn = isTextTrue(this.card());
    this.list.load();
    // Every login change loads the list again, as the site may answer differently with or without
    // a login.
    this.loginService
      .loginStatus()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.list.load());
    // Decided once at the start: a list that is not in media mode then never listens to the
    // player.
    if (isFlagOn(this.media())) {
      this.player
        .playedItems()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((played) => this._applyPlayedMarks(played));
    }
    this._getTaxonomies();
    if (this.searchOn) {
      // ngOnInit runs inside change detection; the timer moves the announcement out of that pass,
      // so listeners do not change their state in the middle of it. Clearing it on destroy keeps a
      // list that is already gone from announcing itself.
      const timer = setTimeout(() => this._announceSearch());
      this.destroyRef.onDestroy(() => clearTimeout(timer));
    }
  }

  /** The refresh bar: back to the placeholder, then the first page from the site. */
  doRefresh(): void {
    this.items.set(undefined);
    // A list that had reached its end must be able to scroll for further pages again.
    this.list.ended.set(false);
    void this.list.firstPage();
  }

  async loadMore(event: InfiniteScrollCustomEvent): Promise<void> {
    try {
      await this.list.nextPage(true);
    } finally {
      // Ionic keeps the scroll element in its loading state until this call, so it has to run
      // after a failed page as well.
      await event.target.complete();
    }
  }

  /**
   * Restarts the list for a chosen term. The old term and page number leave the shared query
   * record first, so choosing 7 sends `categories` "7" with page 1, and clearing the choice loads
   * without a term.
   */
  async filterChanged(value: unknown): Promise<void> {
    const key = this.taxonomyRestBase() || 'categories';
    this.items.set(undefined);
    delete this.postParams[key];
    this.postParams['page'] = 1;
    this.list.ended.set(false);
    // The empty values are compared one by one because a plain falsy test would also treat the
    // number 0 as no choice.
    if (value === '' || value === null || value === undefined) {
      this.list.load();
      return;
    }
    this.postParams[key] = String(value);
    // A filtered page supersedes earlier loads and choices: their answers no longer replace it.
    const filter = this.list.newLoad();
    try {
      const route = this.route() ?? '';
      const answer = await this.httpService.get<CvListEntry[]>(route, this.postParams, await this.siteRequest.headers(route));
      // Checked after the wait: if term 8 was chosen while term 7 was loading, the token of 7 is
      // outdated and its answer is dropped.
      if (this.list.isCurrent(filter)) {
        this.items.set(answer ?? []);
      }
    } catch (failure) {
      console.warn('The filtered list could not be loaded, status', failureStatus(failure));
      if (this.list.isCurrent(filter)) {
        // The stored copy is the unfiltered list: under a chosen filter the list ends empty, with the reason.
        this.toastService.presentToast(siteErrorOf(failure)?.message || 'Error getting posts.');
        // The items were set to undefined above, so this normally gives an empty list and ends the
        // placeholder; items that arrived in the meantime are kept.
        this.items.set(this.items() ?? []);
      }
    }
  }

  /**
   * For term 7 in categories mode cvListTap gives "post-list/7", and the route prefix goes in
   * front. A failure on the way is logged and the user stays on the list.
   */
  async itemTapped(entry: CvListEntry): Promise<void> {
    try {
      // The result is not used; waiting here makes sure the app data has been loaded before the
      // route prefix is read below.
      await this.appdataService.getAppdata();
      const { path, state } = cvListTap(entry, {
        route: this.route() ?? '',
        categories: this.categories(),
        wp: this.wp(),
        media: this.media(),
        card: this.cardOn,
        favorites: this.favorites(),
        showComments: this.showComments(),
        taxonomyRestBase: this.taxonomyRestBase(),
        catPostType: this.catPostType(),
        customCatRoute: this.customCatRoute(),
      });
      await this.appdataService.navigateForwardToRoute(this.appdataService.getRoutePrefix() + path, { state });
    } catch (failure) {
      console.warn('Could not open the item', failure);
    }
  }

  /** The excerpt when the post has one, else its content, cut to 150 characters. */
  summary(post: CvListEntry): string {
    return truncateString(post.excerpt ? post.excerpt.rendered : post.content?.rendered);
  }

  /**
   * Prefers the large image, then the medium one; without either the result is empty text, never
   * undefined.
   */
  cardImage(post: CvListEntry): string {
    const images = featuredImages(post);
    return images?.large || images?.medium || '';
  }

  private async _afterLoad(): Promise<void> {
    // An undefined list has no length and so does not count as empty: the block is not hidden
    // while the placeholder shows.
    if (this.items()?.length === 0 && isFlagOn(this.hideEmpty())) {
      this.showItemsCss.set('hide-empty-items');
    } else if (isFlagOn(this.media())) {
      await this._applyPlayedMarks();
    }
  }

  /** Marks played media: with the given played ids, or those stored for this app. */
  async _applyPlayedMarks(playedIds?: Array<number | string>): Promise<void> {
    // An empty array counts as given ids; only a missing argument asks the player.
    const played = playedIds ?? (await this.player.getPlayedIds());
    // Read after the wait, so the marks go onto the list as it is now and not onto one replaced in
    // the meantime.
    const items = this.items();
    if (!played || !items) {
      return;
    }
    // Played items are copied rather than changed, and the new array makes the signal notify the
    // view. Items not in the list of ids keep an earlier mark.
    const marked = items.map((item) => (played.includes(item.id) ? { ...item, media_played: true } : item));
    this.items.set(marked);
    // The marks are written to the stored copy too, so they are still there when the list is shown
    // from storage.
    this.list.store(marked);
  }

  private async _getTaxonomies(): Promise<void> {
    try {
      const appData = await this.appdataService.getAppdata();
      // The site address must end in a slash, as none is added before "wp-json".
      const url = (appData?.wordpress_url ?? '') + 'wp-json/wp/v2/' + (this.taxonomyRestBase() || 'categories');
      // One request for up to 99 terms; no further page is asked for.
      this.taxonomies.set(await this.httpService.get<SiteTerm[]>(url, { per_page: 99 }, await this.siteRequest.headers(url)));
    } catch {
      // Without terms there is no filter to offer.
    }
  }

  private _announceSearch(): void {
    this.dynamicHtmlService.searchVariables.next({
      search: this.searchOn,
      route: this.route() ?? '',
      card: this.cardOn,
      component: 'cv-list',
      media: isFlagOn(this.media()),
      showComments: isFlagOn(this.showComments()),
    });
  }
}
