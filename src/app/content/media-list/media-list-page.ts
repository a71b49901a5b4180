import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonAvatar, IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonToolbar,
} from '../../ui/ionic-common';
import { DEVICE } from '../../platform/device';
import { DIALOGS } from '../../platform/dialogs';
import { NETWORK } from '../../platform/network';
import { isPdfAddress } from '../../platform/address';
import { MenuItem } from '../../services/core/app-data';
import { AnalyticsService } from '../../services/telemetry/analytics-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { DownloadSideRecords, DownloadsStore } from '../../services/media/downloads-store';
import { DownloadToggle } from '../../ui/download-toggle';
import { DownloadToggleComponent } from '../../ui/download-toggle-component';
import { FileService } from '../../services/media/file-service';
import { HeaderLogoService } from '../../services/core/header-logo-service';
import { sameId } from '../../services/media/media-records';
import { PdfService } from '../../services/media/pdf-service';
import { StorageService } from '../../services/core/storage-service';
import { StreamingMediaPlayerService } from '../../services/media/streaming-media-player-service';
import { ToastService } from '../../services/core/toast-service';
import { ExpiredLoginRetry } from '../expired-login';
import { isOffline } from '../list-conventions';
import { headerLogoShown } from '../../ui/header-logo';
import { PageHeaderComponent } from '../../ui/page-header-component';
import { MenuSlot, menuSlot, navigationState, pageRecord } from '../page-record';
import { previewAlert } from '../preview-alert';
import { ListParams, PostService } from '../post-service';
import { SitePost, featuredImages } from '../site-post';
import { SkeletonLoaderComponent } from '../skeleton/skeleton-loader-component';
import {
  MediaListKeys, applyDownloadMarks, downloadedRows, keptMediaPosts, mediaItemOf, mediaListKeys, playbackSource,
} from './media-marks';
import { failureStatus, failureText } from '../../services/core/failure-text';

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
    TranslatePipe, PageHeaderComponent, SkeletonLoaderComponent, IonContent, IonToolbar, IonSearchbar, IonSegment, IonSegmentButton,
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
  private readonly expiredLogin = inject(ExpiredLoginRetry);
  private readonly postService = inject(PostService);
  private readonly storage = inject(StorageService);
  private readonly toastService = inject(ToastService);
  private readonly headerLogoService = inject(HeaderLogoService);
  private readonly streamingMediaPlayer = inject(StreamingMediaPlayerService);
  private readonly downloadsStore = inject(DownloadsStore);
  private readonly downloadToggle = inject(DownloadToggle);
  private readonly fileService = inject(FileService);
  private readonly pdfService = inject(PdfService);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly network = inject(NETWORK);
  private readonly device = inject(DEVICE);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly dialogs = inject(DIALOGS);

  page: MenuItem | null = null;
  route = '';
  /** The query record of every fetch of this page (search, and what the fetch adds); each request adds its own page. */
  readonly postParams: ListParams = {};
  /** Counts list loads, so that the answer of a superseded load is dropped. */
  private loadGeneration = 0;
  /** The page the endless scroll asks for next. */
  private nextPage = 2;
  /** The current load's requests, one after another, so that each page is asked for once and in order. */
  private pageLoads: Promise<void> = Promise.resolve();

  readonly title = signal('');
  /** The list's posts as loaded; absent while a cleared search reloads the stored copy. */
  readonly items = signal<SitePost[] | undefined>([]);
  /** Posts that lists with this key downloaded, from which the Downloaded segment shows those still listed. */
  private readonly downloadedPosts = signal<SitePost[]>([]);
  readonly segment = signal<'all' | 'downloaded'>('all');
  readonly loaded = signal(false);
  readonly doDownloads = signal(false);
  readonly showFeaturedImage = signal(false);
  readonly showSearch = signal(false);
  readonly infiniteDisabled = signal(false);
  readonly menu_slot = signal<MenuSlot>('start');
  readonly showHeaderLogo = signal(false);
  readonly customHeaderClasses = signal('');
  readonly customClasses = signal('post-list');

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
    const generation = this._newLoad();
    this.segment.set('all');
    this.postParams['search'] = text;
    this.nextPage = 2;
    this.infiniteDisabled.set(false);
    const load = this.postService
      .download<SitePost[]>(this.route, { ...this.postParams, page: '1' })
      .then((posts) => {
        if (generation !== this.loadGeneration) {
          return;
        }
        const found = keptMediaPosts(posts);
        this.items.set(found);
        if (!found.length) {
          this.toastService.presentToast('No results.');
        }
      })
      .catch((failure) => {
        console.warn('The search failed, status', failureStatus(failure));
        if (generation === this.loadGeneration) {
          this.toastService.presentToast('Error getting posts.');
        }
      });
    this.pageLoads = load;
    await load;
  }

  clearSearch(): void {
    delete this.postParams['search'];
    this.nextPage = 2;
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
    const generation = this._newLoad();
    const stored = await this.storage.get<SitePost[]>(this.getStorageKey().media);
    if (generation !== this.loadGeneration) {
      return;
    }
    if (stored) {
      this.items.set(stored);
    } else {
      this._loadPosts();
    }
  }

  /**
   * The posts of this list that the downloads list has, in the order they were downloaded: those
   * downloaded here and those downloaded elsewhere (the floating player, the single media page).
   */
  async showDownloads(): Promise<void> {
    const generation = this._newLoad();
    const keys = this.getStorageKey();
    const downloaded = await this.downloadsStore.readListRecords<SitePost>(keys.downloads);
    const stored = (await this.storage.get<SitePost[]>(keys.media)) ?? [];
    await this.downloadsStore.load();
    if (generation !== this.loadGeneration) {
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

  /** The next page, from the endless-scroll area (and once right after the first page), after the load before it. */
  async loadMoreData(event?: InfiniteScrollCustomEvent): Promise<void> {
    const generation = this.loadGeneration;
    const load = this.pageLoads.then(() => this._loadNextPage(generation));
    this.pageLoads = load;
    try {
      await load;
    } finally {
      await event?.target.complete();
    }
  }

  /** Plays the item with the rows as playlist, each from its local copy while the downloads list has it. */
  async playStreamingMedia(post: SitePost): Promise<void> {
    const rows = this.rows() ?? [];
    const current = rows.find((item) => sameId(item.id, post.id)) ?? post;
    const directory = this.fileService.getDirectoryPath();
    const source = playbackSource(current, directory);
    if (isPdfAddress(source)) {
      await this.handlePDF(source);
      return;
    }
    const item = mediaItemOf(current, directory);
    this.analyticsService.trackScreenView('MediaPlayer', 'play/' + item.title);
    await this.streamingMediaPlayer.start(item, this.getMediaSources(rows));
  }

  getMediaSources(items: readonly SitePost[] = this.rows() ?? []): ReturnType<typeof mediaItemOf>[] {
    const directory = this.fileService.getDirectoryPath();
    return items.map((item) => mediaItemOf(item, directory));
  }

  async handlePDF(url: string): Promise<void> {
    await this.pdfService.openPdf(url).catch((failure) => console.warn('The PDF could not be opened', failure));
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
    this.title.set(page.title ?? '');
    this.customHeaderClasses.set(page.slug ? ' header-' + page.slug : '');
    this._handleSettings();
    let classes = 'post-list' + (page.slug ? ' page-' + page.slug : '');
    this._loadPosts();
    this._handleHeaderLogo(page);
    if (page.allow_downloads === 'true') {
      this.doDownloads.set(true);
      classes += ' has-favorites';
    }
    this.customClasses.set(classes);
    this.showFeaturedImage.set(page.download_list_image === 'image');
    if (this.route) {
      this._previewAlert();
    }
  }

  private _handleSettings(): void {
    this.appdataService
      .getAppdata()
      .then((appData) => this.menu_slot.set(menuSlot(appData)))
      .catch((failure) => console.warn('No app data for the header', failure));
  }

  private _handleHeaderLogo(page: MenuItem): void {
    headerLogoShown(page, !!this.routerOutlet?.canGoBack(), this.headerLogoService).then((shown) => this.showHeaderLogo.set(shown));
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
    if (!this.route) {
      return;
    }
    const generation = this._newLoad();
    const stored = await this.storage.get<SitePost[]>(this.getStorageKey().media);
    if (generation !== this.loadGeneration) {
      return;
    }
    if (stored) {
      this.items.set(stored);
    } else if (!isOffline(this.network.type)) {
      // Nothing stored yet while online: the list comes from the site instead.
      this._getPostsFromApi();
    } else {
      this.items.set(this.items() ?? []);
      this.toastService.presentToast('No data available.');
    }
  }

  /**
   * The first page from the site; returns once the request is on its way. An expired login is
   * dropped and the page asked for once more without it; a second refusal is an error like any other.
   */
  private _getPostsFromApi(retried = false): void {
    const generation = this._newLoad();
    this.loaded.set(false);
    this.nextPage = 2;
    this.pageLoads = this.postService
      .download<SitePost[]>(this.route, { ...this.postParams, page: '1' })
      .then((posts) => {
        if (generation !== this.loadGeneration) {
          return;
        }
        const kept = keptMediaPosts(posts);
        this.items.set(kept);
        this.loaded.set(true);
        if (!kept.length) {
          this.toastService.presentToast('No media urls are defined.');
          return;
        }
        if (this.postParams['search'] === undefined) {
          this._storeList(kept);
        }
        // A page of posts may hold few media: the next page comes along so that the list can scroll.
        this.loadMoreData();
      })
      .catch((failure) => this._firstLoadFailed(failure, generation, retried));
  }

  private _firstLoadFailed(failure: unknown, generation: number, retried: boolean): void {
    console.warn('Could not load the media list, status', failureStatus(failure));
    if (generation !== this.loadGeneration) {
      return;
    }
    if (this.expiredLogin.shouldRetry(failure, retried)) {
      this._getPostsFromApi(true);
      return;
    }
    this.toastService.presentToast('Error getting posts.');
    this.items.set(this.items() ?? []);
    this.loaded.set(true);
  }

  /** One page after the ones shown; a failure (also past the last page) ends the scroll of this load only. */
  private async _loadNextPage(generation: number): Promise<void> {
    if (generation !== this.loadGeneration || this.infiniteDisabled() || this.segment() === 'downloaded' || !this.items()) {
      return;
    }
    const page = this.nextPage++;
    try {
      const posts = keptMediaPosts(await this.postService.download<SitePost[]>(this.route, { ...this.postParams, page }));
      const current = this.items();
      if (generation !== this.loadGeneration || !current) {
        return;
      }
      const shown = new Set(current.map((item) => String(item.id)));
      const items = [...current, ...posts.filter((post) => !shown.has(String(post.id)))];
      this.items.set(items);
      if (this.postParams['search'] === undefined) {
        this._storeList(items);
      }
    } catch {
      // Past the last page the site answers with an error: the list is complete.
      if (generation === this.loadGeneration) {
        this.infiniteDisabled.set(true);
      }
    }
  }

  /** Starts a new load of the list: the answers of earlier ones are dropped, and its pages queue afresh. */
  private _newLoad(): number {
    this.pageLoads = Promise.resolve();
    return ++this.loadGeneration;
  }

  /** The offline copy, with the marks the downloads list has at this moment. */
  private _storeList(items: SitePost[]): void {
    this.storage
      .set(this.getStorageKey().media, applyDownloadMarks(items, this.downloadsStore.list() ?? []))
      .catch((failure) => console.warn('Could not store the media list', failure));
  }

  private _previewAlert(): void {
    previewAlert(this.device.platform, this.dialogs, this.route);
  }
}
