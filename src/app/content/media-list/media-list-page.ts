import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DEVICE } from '../../platform/device';
import { DIALOGS } from '../../platform/dialogs';
import { NETWORK } from '../../platform/network';
import { MenuItem } from '../../services/app-data';
import { AppdataService } from '../../services/appdata-service';
import { FileService } from '../../services/file-service';
import { HeaderLogoService } from '../../services/header-logo-service';
import { LoginService } from '../../services/login-service';
import { MediaId, sameId } from '../../services/media-records';
import { PdfService } from '../../services/pdf-service';
import { StorageService } from '../../services/storage-service';
import { StreamingMediaPlayerService } from '../../services/streaming-media-player-service';
import { TaskQueue } from '../../services/task-queue';
import { ToastService } from '../../services/toast-service';
import { isExpiredLogin, isOffline } from '../list-conventions';
import { headerLogoShown } from '../../ui/header-logo';
import { PageHeaderComponent } from '../../ui/page-header-component';
import { MenuSlot, menuItems, menuSlot, navigationState } from '../page-record';
import { previewAlert } from '../preview-alert';
import { ListParams, PostService } from '../post-service';
import { SitePost, featuredImages } from '../site-post';
import { SkeletonLoaderComponent } from '../skeleton/skeleton-loader-component';
import {
  MediaListKeys, applyDownloadMarks, isPdfSource, keptMediaPosts, mediaItemOf, mediaListKeys, playbackSource, readDownloads,
} from './media-marks';

interface MediaListState {
  page?: MenuItem;
}

/** Changes of the per-list stored copies, one after another, also across pages whose lists share a key. */
const pageCopies = new TaskQueue();

/**
 * One media list as a page: the site's posts that carry a media file, played in the media player
 * with the whole list as playlist, with downloads for offline play, search and an offline copy.
 */
@Component({
  selector: 'media-list',
  imports: [
    TranslatePipe, PageHeaderComponent, SkeletonLoaderComponent, IonContent, IonToolbar, IonSearchbar, IonSegment, IonSegmentButton,
    IonLabel, IonRefresher, IonRefresherContent, IonList, IonItem, IonIcon, IonAvatar, IonButton, IonSpinner, IonInfiniteScroll,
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
  private readonly loginService = inject(LoginService);
  private readonly postService = inject(PostService);
  private readonly storage = inject(StorageService);
  private readonly toastService = inject(ToastService);
  private readonly headerLogoService = inject(HeaderLogoService);
  private readonly streamingMediaPlayer = inject(StreamingMediaPlayerService);
  private readonly fileService = inject(FileService);
  private readonly pdfService = inject(PdfService);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly network = inject(NETWORK);
  private readonly device = inject(DEVICE);
  private readonly dialogs = inject(DIALOGS);

  page: MenuItem | null = null;
  route = '';
  /** The query record of every fetch of this page (page, search, and what the fetch adds). */
  readonly postParams: ListParams = {};
  /** Counts list loads, so that the answer of a superseded load is dropped. */
  private loadGeneration = 0;

  readonly title = signal('');
  /** The rows; absent while a cleared search reloads the stored copy. */
  readonly items = signal<SitePost[] | undefined>([]);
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
  /** Ids whose download or removal is running; never stored, so no spinner outlives a run. */
  readonly downloading = signal<ReadonlySet<string>>(new Set());

  readonly featuredImages = featuredImages;

  ngOnInit(): void {
    this._loadPage().catch((failure) => console.error('The media list has no page record', failure instanceof Error ? failure.message : failure));
  }

  /** Shown again: a download deleted elsewhere (the download list, the player) must not show as local here. */
  ionViewWillEnter(): void {
    if (this.page) {
      this._refreshMarks().catch((failure) => console.warn('The download marks could not be checked', failure));
    }
  }

  getStorageKey(): MediaListKeys {
    return mediaListKeys(this.route);
  }

  isDownloading(post: SitePost): boolean {
    return this.downloading().has(String(post.id));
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
    const generation = ++this.loadGeneration;
    this.segment.set('all');
    this.postParams['page'] = '1';
    this.postParams['search'] = text;
    try {
      const posts = keptMediaPosts(await this.postService.download<SitePost[]>(this.route, this.postParams));
      // Marked like the list, so that a result's button does what it shows.
      const marked = applyDownloadMarks(posts, await readDownloads(this.storage));
      if (generation !== this.loadGeneration) {
        return;
      }
      this.items.set(marked);
      if (!marked.length) {
        this.toastService.presentToast('No results.');
      }
    } catch (failure) {
      console.warn('The search failed, status', (failure as { status?: number })?.status ?? 0);
      if (generation === this.loadGeneration) {
        this.toastService.presentToast('Error getting posts.');
      }
    }
  }

  clearSearch(): void {
    this.loadGeneration++;
    this.postParams['page'] = '1';
    delete this.postParams['search'];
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
    const generation = ++this.loadGeneration;
    const stored = await this.storage.get<SitePost[]>(this.getStorageKey().media);
    if (generation !== this.loadGeneration) {
      return;
    }
    if (stored) {
      this.items.set(applyDownloadMarks(stored, await readDownloads(this.storage)));
    } else {
      this._loadPosts();
    }
  }

  /** The downloaded items of lists with this key, as far as their files are still listed as downloaded. */
  async showDownloads(): Promise<void> {
    const generation = ++this.loadGeneration;
    const stored = (await this.storage.get<SitePost[]>(this.getStorageKey().downloads)) ?? [];
    const downloads = await readDownloads(this.storage);
    if (generation !== this.loadGeneration) {
      return;
    }
    const present = applyDownloadMarks(stored, downloads).filter((post) => post.downloaded);
    this.items.set(present);
    this.loaded.set(true);
    if (!present.length) {
      this.toastService.presentToast('No Downloads. Click the download icon to download an item.');
    }
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.items.set([]);
    this.infiniteDisabled.set(false);
    this._getPostsFromApi();
    event.target.complete();
  }

  /** The next page, from the endless-scroll area (and once right after the first page). */
  async loadMoreData(event?: InfiniteScrollCustomEvent): Promise<void> {
    if (this.segment() === 'downloaded' || !this.items()) {
      await event?.target.complete();
      return;
    }
    const generation = this.loadGeneration;
    this.postParams['page'] = Number(this.postParams['page'] ?? 1) + 1;
    try {
      const posts = keptMediaPosts(await this.postService.download<SitePost[]>(this.route, this.postParams));
      const marked = applyDownloadMarks(posts, await readDownloads(this.storage));
      const current = this.items();
      if (generation !== this.loadGeneration || !current) {
        return;
      }
      const items = [...current, ...marked];
      this.items.set(items);
      if (this.postParams['search'] === undefined) {
        this._storeList(items);
      }
    } catch {
      // Past the last page the site answers with an error: the list is complete.
      this.infiniteDisabled.set(true);
    } finally {
      await event?.target.complete();
    }
  }

  /** Plays the item with the list as playlist; the marks are checked first, so a deleted file is never asked for. */
  async playStreamingMedia(post: SitePost): Promise<void> {
    const items = await this._refreshMarks();
    const current = items.find((item) => sameId(item.id, post.id)) ?? post;
    const directory = this.fileService.getDirectoryPath();
    const source = playbackSource(current, directory);
    if (isPdfSource(source)) {
      await this.handlePDF(source);
      return;
    }
    const playlist = this.getMediaSources(items);
    await this.streamingMediaPlayer.start(mediaItemOf(current, directory), playlist);
  }

  getMediaSources(items: readonly SitePost[] = this.items() ?? []): ReturnType<typeof mediaItemOf>[] {
    const directory = this.fileService.getDirectoryPath();
    return items.map((item) => mediaItemOf(item, directory));
  }

  async handlePDF(url: string): Promise<void> {
    await this.pdfService.openPdf(url).catch((failure) => console.warn('The PDF could not be opened', failure));
  }

  /**
   * The download and the remove button. Which one it is comes from the stored downloads list, not
   * from what this page happens to hold: after an offline open or on search results the page's
   * own copies may be missing or stale.
   */
  async addDownload(post: SitePost): Promise<void> {
    if (typeof this.device.platform !== 'string' || !this.device.platform) {
      this.toastService.presentToast('Please try from a device.');
      return;
    }
    const key = String(post.id);
    if (this.downloading().has(key)) {
      return;
    }
    this._setDownloading(key, true);
    try {
      if (await this.streamingMediaPlayer.checkIfDownloaded(post.id)) {
        await this._removeDownload(post);
      } else {
        await this.saveDownload(post);
      }
    } finally {
      this._setDownloading(key, false);
      await this._refreshMarks().catch((failure) => console.warn('The download marks could not be checked', failure));
    }
  }

  /** Downloads through the player, which records it in the shared list; then the page's own copies follow. */
  async saveDownload(post: SitePost): Promise<void> {
    const result = await this.streamingMediaPlayer.addDownload(post);
    if (!result.success) {
      this.toastService.presentToast(result.message || 'Problem downloading file.');
      return;
    }
    const image = post.crv_media?.media_image;
    const record: SitePost & { image?: string } = { ...post, downloaded: true, download_url: result.url, ...(image ? { image } : {}) };
    const keys = this.getStorageKey();
    await pageCopies.run(async () => {
      const downloads = (await this.storage.get<SitePost[]>(keys.downloads)) ?? [];
      await this.storage.set(keys.downloads, [...downloads.filter((known) => !sameId(known.id, post.id)), record]);
      await this._markStoredCopy(keys, post.id, true, result.url);
    });
    this._updateItem(post.id, (item) => ({ ...item, downloaded: true, download_url: result.url }));
    this.toastService.presentToast('Downloaded!');
  }

  /** The marks go only once the player has deleted the file; a failed removal leaves everything downloaded. */
  private async _removeDownload(post: SitePost): Promise<void> {
    const removal = await this.streamingMediaPlayer.removeDownload(post);
    if (!removal.success) {
      this.toastService.presentToast('The download could not be removed.');
      return;
    }
    await this.removeDownloadSuccess(post.id);
  }

  async removeDownloadSuccess(id: MediaId): Promise<void> {
    const keys = this.getStorageKey();
    await pageCopies.run(async () => {
      const downloads = await this.storage.get<SitePost[]>(keys.downloads);
      if (downloads) {
        await this.storage.set(keys.downloads, downloads.filter((known) => !sameId(known.id, id)));
      }
      await this._markStoredCopy(keys, id, false, '');
    });
    this.removeDownloadData(id);
    this.toastService.presentToast('Download Removed');
  }

  /** The rows on show lose the item's marks; in the Downloaded segment its row goes. */
  removeDownloadData(id: MediaId): void {
    const items = this.items();
    if (!items) {
      return;
    }
    if (this.segment() === 'downloaded') {
      this.items.set(items.filter((item) => !sameId(item.id, id)));
    } else {
      this._updateItem(id, (item) => ({ ...item, downloaded: false, download_url: '' }));
    }
  }

  private async _loadPage(): Promise<void> {
    const state = navigationState<MediaListState>(this.router);
    if (state?.page) {
      this.page = state.page;
    } else {
      const appData = await this.appdataService.getAppdata();
      const pageId = this.activatedRoute.snapshot.paramMap.get('pageId');
      const found = menuItems(appData).find((item) => item.page_id === pageId);
      if (!found) {
        throw new Error('No menu item with the page id ' + pageId);
      }
      this.page = found;
    }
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

  /** The offline copy, with the marks of the downloads list as it is now. */
  private async _getStoredPosts(): Promise<void> {
    this.loaded.set(true);
    if (!this.route) {
      return;
    }
    const generation = ++this.loadGeneration;
    const stored = await this.storage.get<SitePost[]>(this.getStorageKey().media);
    const downloads = await readDownloads(this.storage);
    if (generation !== this.loadGeneration) {
      return;
    }
    if (stored) {
      this.items.set(applyDownloadMarks(stored, downloads));
    } else if (!isOffline(this.network.type)) {
      // Nothing stored yet while online: the list comes from the site instead.
      this._getPostsFromApi();
    } else {
      this.items.set(this.items() ?? []);
      this.toastService.presentToast('No data available.');
    }
  }

  /** The first page from the site; returns once the request is on its way. */
  private _getPostsFromApi(): void {
    const generation = ++this.loadGeneration;
    this.loaded.set(false);
    this.postParams['page'] = '1';
    this.postService
      .download<SitePost[]>(this.route, this.postParams)
      .then(async (posts) => {
        const kept = keptMediaPosts(posts);
        const marked = applyDownloadMarks(kept, await readDownloads(this.storage));
        if (generation !== this.loadGeneration) {
          return;
        }
        this.items.set(marked);
        this.loaded.set(true);
        if (!kept.length) {
          this.toastService.presentToast('No media urls are defined.');
          return;
        }
        if (this.postParams['search'] === undefined) {
          this._storeList(marked);
        }
        // A page of posts may hold few media: the next page comes along so that the list can scroll.
        this.loadMoreData();
      })
      .catch((failure) => this._firstLoadFailed(failure, generation));
  }

  private _firstLoadFailed(failure: unknown, generation: number): void {
    console.warn('Could not load the media list, status', (failure as { status?: number })?.status ?? 0);
    if (generation !== this.loadGeneration) {
      return;
    }
    if (isExpiredLogin(failure)) {
      this.loginService.removeLoginStatus();
      this.toastService.presentToast('Login expired.');
      this._getPostsFromApi();
      return;
    }
    this.toastService.presentToast('Error getting posts.');
    this.items.set(this.items() ?? []);
    this.loaded.set(true);
  }

  private _storeList(items: SitePost[]): void {
    const key = this.getStorageKey().media;
    pageCopies
      .run(() => this.storage.set(key, items))
      .catch((failure) => console.warn('Could not store the media list', failure));
  }

  /** Sets the marks of one id in the stored offline copy, so that a later offline open shows them. */
  private async _markStoredCopy(keys: MediaListKeys, id: MediaId, downloaded: boolean, url: string): Promise<void> {
    const stored = await this.storage.get<SitePost[]>(keys.media);
    if (stored) {
      await this.storage.set(
        keys.media,
        stored.map((item) => (sameId(item.id, id) ? { ...item, downloaded, download_url: url } : item)),
      );
    }
  }

  /** The rows on show with the marks of the downloads list as it is stored now. */
  private async _refreshMarks(): Promise<SitePost[]> {
    const downloads = await readDownloads(this.storage);
    const items = this.items();
    if (!items) {
      return [];
    }
    const marked = applyDownloadMarks(items, downloads);
    const shown = this.segment() === 'downloaded' ? marked.filter((item) => item.downloaded) : marked;
    if (this.items() === items && (shown.length !== items.length || shown.some((item, index) => item !== items[index]))) {
      this.items.set(shown);
    }
    return shown;
  }

  private _updateItem(id: MediaId, change: (item: SitePost) => SitePost): void {
    const items = this.items();
    if (items) {
      this.items.set(items.map((item) => (sameId(item.id, id) ? change(item) : item)));
    }
  }

  private _setDownloading(key: string, running: boolean): void {
    const next = new Set(this.downloading());
    if (running) {
      next.add(key);
    } else {
      next.delete(key);
    }
    this.downloading.set(next);
  }

  private _previewAlert(): void {
    previewAlert(this.device.platform, this.dialogs, this.route);
  }
}
