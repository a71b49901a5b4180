import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonAvatar, IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonToolbar,
} from '../../ui/ionic-common';
import { NETWORK, isOffline } from '../../platform/network';
import { MenuItem } from '../../services/core/app-data';
import { AppdataService } from '../../services/navigation/appdata-service';
import { DownloadSideRecords, DownloadsStore } from '../../services/media/downloads-store';
import { MediaItem } from '../../services/media/media-records';
import { failureText } from '../../services/core/failure-text';
import { DownloadToggle } from '../../ui/download-toggle';
import { DownloadToggleComponent } from '../../ui/download-toggle-component';
import { StorageService } from '../../services/core/storage-service';
import { ToastService } from '../../services/core/toast-service';
import { PageHeaderComponent } from '../../ui/page-header-component';
import { SearchbarFocusDirective } from '../../ui/searchbar-focus-directive';
import { PageChrome } from '../../ui/page-chrome';
import { navigationState, pageRecord } from '../../ui/page-record';
import { PagedListLoader } from '../paged-list/paged-list-loader';
import { SitePost, featuredImages } from '../site-post';
import { SkeletonLoaderComponent } from '../skeleton/skeleton-loader-component';
import { MediaListPlayback } from './media-list-playback';
import { MediaListKeys, applyDownloadMarks, downloadedRows, keptMediaPosts, mediaListKeys } from './media-marks';

interface MediaListState {
  page?: MenuItem;
}

/**
 * One media list as a page: the site's posts that carry a media file, played in the media player
 * with the whole list as playlist, with downloads for offline play, search and an offline copy.
 */
@Component({
  selector: 'media-list',
  imports: [
    TranslatePipe, PageHeaderComponent, SkeletonLoaderComponent, IonContent, IonToolbar, IonSearchbar, SearchbarFocusDirective, IonSegment, IonSegmentButton,
    IonLabel, IonRefresher, IonRefresherContent, IonList, IonItem, IonIcon, IonAvatar, IonButton, DownloadToggleComponent, IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './media-list-page.html',
  styleUrl: './media-list-page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MediaListPage implements OnInit {
  private readonly router = inject(Router);
  private readonly activatedRoute = inject(ActivatedRoute);
  private readonly appdataService = inject(AppdataService);
  private readonly storage = inject(StorageService);
  private readonly toastService = inject(ToastService);
  private readonly downloadsStore = inject(DownloadsStore);
  private readonly downloadToggle = inject(DownloadToggle);
  private readonly playback = inject(MediaListPlayback);
  private readonly network = inject(NETWORK);
  private readonly chrome = new PageChrome('post-list');

  page: MenuItem | null = null;
  route = '';
  private readonly list = new PagedListLoader<SitePost>({
    route: () => this.route,
    storageKey: () => this.getStorageKey().media,
    cacheBust: false,
    siteMessages: 'none',
    nothingStoredText: 'No data available.',
    emptyWhenNothingStored: true,
    // A page of posts may hold few media: the next page comes along so that the list can scroll.
    nextPageAtOnce: true,
    endsOnUnaskedFailure: true,
    keep: keptMediaPosts,
    // The offline copy, with the marks the downloads list has at this moment.
    toStore: (items) => applyDownloadMarks(items, this.downloadsStore.list() ?? []),
    paused: () => this.segment() === 'downloaded',
    firstPageShown: (posts) => this._firstPageShown(posts),
  });
  /** The query record of every fetch of this page (page, search, and what the fetch adds). */
  readonly postParams = this.list.params;

  readonly title = this.chrome.title;
  /** The list's posts as loaded; absent while a cleared search reloads the stored copy. */
  readonly items = this.list.items;
  /** Posts that lists with this key downloaded, from which the Downloaded segment shows those still listed. */
  private readonly downloadedPosts = signal<SitePost[]>([]);
  readonly segment = signal<'all' | 'downloaded'>('all');
  readonly loaded = signal(false);
  readonly doDownloads = signal(false);
  readonly showFeaturedImage = signal(false);
  readonly showSearch = signal(false);
  readonly infiniteDisabled = this.list.ended;
  readonly menu_slot = this.chrome.menuSlot;
  readonly showHeaderLogo = this.chrome.showHeaderLogo;
  readonly customHeaderClasses = this.chrome.headerClasses;
  readonly customClasses = this.chrome.pageClasses;

  /**
   * The rows on show, marked as the downloads list has them now: a download or removal made
   * anywhere (the floating player, another page, the download list) shows here at once.
   */
  readonly rows = computed<SitePost[] | undefined>(() => {
    const downloads = this.downloadsStore.list() ?? [];
    const items = this.items();
    if (this.segment() === 'downloaded') {
      return downloadedRows(downloads, [...this.downloadedPosts(), ...(items ?? [])]);
    }
    return items && applyDownloadMarks(items, downloads);
  });

  readonly featuredImages = featuredImages;

  constructor() {
    this.items.set([]);
  }

  ngOnInit(): void {
    this._loadPage().catch((failure) => console.error('The media list has no page record', failureText(failure)));
  }

  getStorageKey(): MediaListKeys {
    return mediaListKeys(this.route);
  }

  toggleSearchBar(): void {
    const show = !this.showSearch();
    this.showSearch.set(show);
    if (!show) {
      this.clearSearch();
    }
  }

  /** A search through the site; blank text clears it. Results are only on show, never stored. */
  async search(text: string | null | undefined): Promise<void> {
    if (!text?.trim()) {
      this.clearSearch();
      return;
    }
    this.segment.set('all');
    this.list.setSearch(text);
    this.infiniteDisabled.set(false);
    await this.list.firstPage();
  }

  clearSearch(): void {
    this.list.setSearch(undefined);
    this.postParams['page'] = '1';
    this.infiniteDisabled.set(false);
    this.items.set(undefined);
    this._getStoredPosts();
  }

  async segmentChanged(value: unknown): Promise<void> {
    if (value === 'downloaded') {
      this.segment.set('downloaded');
      await this.showDownloads();
    } else {
      this.segment.set('all');
      await this.showAll();
    }
  }

  async showAll(): Promise<void> {
    await this._getStoredPosts();
  }

  /**
   * The posts of this list that the downloads list has, in the order they were downloaded: those
   * downloaded here and those downloaded elsewhere (the floating player, the single media page).
   */
  async showDownloads(): Promise<void> {
    const load = this.list.newLoad();
    const keys = this.getStorageKey();
    const downloaded = await this.downloadsStore.readListRecords<SitePost>(keys.downloads);
    const stored = (await this.storage.get<SitePost[]>(keys.media)) ?? [];
    await this.downloadsStore.load();
    if (!this.list.isCurrent(load)) {
      return;
    }
    this.downloadedPosts.set([...downloaded, ...stored]);
    this.loaded.set(true);
    if (!this.rows()?.length) {
      this.toastService.presentToast('No Downloads. Click the download icon to download an item.');
    }
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.items.set([]);
    this.infiniteDisabled.set(false);
    this._getPostsFromApi();
    event.target.complete();
  }

  /** The next page, from the endless-scroll area, after the pages asked for before it. */
  async loadMoreData(event?: InfiniteScrollCustomEvent): Promise<void> {
    try {
      await this.list.nextPage(true);
    } finally {
      await event?.target.complete();
    }
  }

  /** Plays the item with the rows as playlist. */
  async playStreamingMedia(post: SitePost): Promise<void> {
    await this.playback.play(post, this.rows() ?? []);
  }

  getMediaSources(items: readonly SitePost[] = this.rows() ?? []): MediaItem[] {
    return this.playback.playlist(items);
  }

  async handlePDF(url: string): Promise<void> {
    await this.playback.openPdf(url);
  }

  /** The download and the remove button; the store also keeps the list's own record of the post, for its Downloaded segment offline. */
  async addDownload(post: SitePost): Promise<void> {
    await this.downloadToggle.toggle(post, this.downloadRecords());
  }

  /** The side records of this list's downloads. */
  downloadRecords(): DownloadSideRecords {
    return { listKey: this.getStorageKey().downloads };
  }

  private async _loadPage(): Promise<void> {
    const state = navigationState<MediaListState>(this.router);
    this.page = await pageRecord(state?.page, this.activatedRoute.snapshot.paramMap.get('pageId'), this.appdataService);
    this._preparePostList(this.page);
  }

  private _preparePostList(page: MenuItem): void {
    this.segment.set('all');
    this.route = page.list_route ?? '';
    this.chrome.fillMenuSlot();
    this._loadPosts();
    this.chrome.fill(page, { extraClasses: page.allow_downloads === 'true' ? ' has-favorites' : '', previewUrl: this.route });
    this.doDownloads.set(page.allow_downloads === 'true');
    this.showFeaturedImage.set(page.download_list_image === 'image');
  }

  private _loadPosts(): void {
    if (isOffline(this.network.type)) {
      this._getStoredPosts();
    } else {
      this._getPostsFromApi();
    }
  }

  /** The offline copy; its rows take their marks from the downloads list. */
  private async _getStoredPosts(): Promise<void> {
    this.loaded.set(true);
    await this.list.showStoredCopy();
  }

  /** The first page from the site; returns once the request is on its way. */
  private _getPostsFromApi(): void {
    this.loaded.set(false);
    this.list.firstPage().then((applied) => applied && this.loaded.set(true));
  }

  /** A first page without media stores nothing and asks for no further page. */
  private _firstPageShown(posts: SitePost[]): boolean {
    if (this.list.searching) {
      if (!posts.length) {
        this.toastService.presentToast('No results.');
      }
      return true;
    }
    this.loaded.set(true);
    if (!posts.length) {
      this.toastService.presentToast('No media urls are defined.');
      return false;
    }
    return true;
  }
}
