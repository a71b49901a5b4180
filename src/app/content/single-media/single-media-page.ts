import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { IonAvatar, IonButton, IonContent, IonIcon, IonItem, IonLabel } from '../../ui/ionic-common';
import { DownloadToggle } from '../../ui/download-toggle';
import { DownloadToggleComponent } from '../../ui/download-toggle-component';
import { isPdfAddress } from '../../platform/address';
import { AnalyticsService } from '../../services/telemetry/analytics-service';
import { AppData } from '../../services/core/app-data';
import { AppdataService } from '../../services/navigation/appdata-service';
import { EntryScreenView, linkPath } from '../../services/telemetry/entry-screen-view';
import { DownloadsStore } from '../../services/media/downloads-store';
import { FileService } from '../../services/media/file-service';
import { HttpService } from '../../services/core/http-service';
import { MediaItem, sameId } from '../../services/media/media-records';
import { PdfService } from '../../services/media/pdf-service';
import { StreamingMediaPlayerService } from '../../services/media/streaming-media-player-service';
import { ContentLinkKind, ContentLinksDirective } from '../content-links-directive';
import { localMediaSource } from '../media-list/media-marks';
import { PageHeaderComponent } from '../../ui/page-header-component';
import { PageChrome } from '../../ui/page-chrome';
import { menuItems, navigationState } from '../../ui/page-record';
import { PostShareService } from '../post-share-service';
import { SanitizeHtmlPipe } from '../sanitize-html-pipe';
import { SnippetHtmlPipe } from '../snippet-html-pipe';
import { SitePost, featuredImages } from '../site-post';
import { failureText } from '../../services/core/failure-text';

interface SingleMediaState {
  post?: SitePost;
}

/** One media post: its hooks and content, Play, a download toggle, sharing, and the app's rules for its links. */
@Component({
  selector: 'single-media',
  imports: [TranslatePipe, SanitizeHtmlPipe, SnippetHtmlPipe, PageHeaderComponent, ContentLinksDirective, IonContent, IonButton, IonIcon, IonItem, IonAvatar, IonLabel, DownloadToggleComponent],
  templateUrl: './single-media-page.html',
  styles: `
    .media-actions {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 0 16px;
    }
    .media-actions .play-button {
      flex: 1;
    }
    .post-content,
    [class^='hook-'] {
      padding: 0 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SingleMediaPage implements OnInit {
  private readonly router = inject(Router);
  private readonly activatedRoute = inject(ActivatedRoute);
  private readonly appdataService = inject(AppdataService);
  private readonly httpService = inject(HttpService);
  private readonly streamingMediaPlayer = inject(StreamingMediaPlayerService);
  private readonly downloadsStore = inject(DownloadsStore);
  private readonly downloadToggle = inject(DownloadToggle);
  private readonly fileService = inject(FileService);
  private readonly pdfService = inject(PdfService);
  private readonly postShare = inject(PostShareService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly screenView = new EntryScreenView(this.analyticsService, 'SingleMediaPage');
  private readonly destroyRef = inject(DestroyRef);

  readonly postDetails = signal<SitePost | null>(null);
  /** The post's entry in the downloads list, which every download toggle of the app reads. */
  private readonly downloadEntry = computed(() => this.downloadsStore.entryOf(this.postDetails()?.id));
  readonly downloaded = computed(() => !!this.downloadEntry());
  readonly downloading = computed(() => this.downloadsStore.isPending(this.postDetails()?.id));
  readonly download_relative_path = computed(() => this.downloadEntry()?.url ?? '');
  readonly doDownloads = signal(true);
  readonly showShare = signal(true);
  private readonly chrome = new PageChrome('single-media');
  readonly menu_slot = this.chrome.menuSlot;
  /** A media page follows links to app pages and web links; media and anchors in it do nothing. */
  readonly linkKinds: readonly ContentLinkKind[] = ['page', 'browser'];

  readonly featuredImages = featuredImages;
  private downloadRequests: Subscription | null = null;

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => this.downloadRequests?.unsubscribe());
    this._loadPostDetails().catch((failure) => console.warn('The media post could not be shown', failureText(failure)));
  }

  /** Shown again: a download deleted elsewhere (the download list, the player) takes its old path along. */
  ionViewWillEnter(): void {
    this.screenView.enter(linkPath(this.postDetails()));
    if (this.postDetails()) {
      this._dropStaleDownloadPath().catch((failure) => console.warn('The stored download path could not be checked', failure));
    }
  }

  share(): Promise<void> {
    return this.postShare.share(this.postDetails());
  }

  /** Plays the local copy when the downloads list still has it, else the post's media address. */
  async playStreamingMedia(post: SitePost): Promise<void> {
    await this.downloadsStore.load();
    const path = this.download_relative_path();
    const source = this.downloaded() && path ? localMediaSource(this.fileService.getDirectoryPath(), path) : (post.crv_media?.media_url ?? '');
    if (isPdfAddress(source)) {
      await this.handlePDF(source);
      return;
    }
    const item: MediaItem = {
      id: post.id,
      source,
      title: post.title?.rendered ?? '',
      media_url: post.crv_media?.media_url ?? null,
      downloaded: this.downloaded(),
      post_id: post.id,
      ...(post.crv_media?.media_image ? { image: post.crv_media.media_image } : {}),
    };
    this.downloadSubscription();
    this.analyticsService.trackScreenView('MediaPlayer', 'play/' + item.title);
    await this.streamingMediaPlayer.start(item, null);
  }

  /** Once per page: the player may ask this page to download its item. */
  downloadSubscription(): void {
    if (this.downloadRequests) {
      return;
    }
    this.downloadRequests = this.streamingMediaPlayer.shouldDownloadItem().subscribe((request) => {
      const shown = this.postDetails();
      if (!shown || !sameId(request.post_id, shown.id)) {
        return;
      }
      this.addDownload(shown).catch((failure) => console.warn('The requested download failed', failure));
    });
  }

  /** The download toggle; the store also keeps the post's path where earlier builds read it. */
  async addDownload(post: SitePost): Promise<void> {
    await this.downloadToggle.toggle(post, { pagePath: true });
  }

  async handlePDF(url: string): Promise<void> {
    await this.pdfService.openPdf(url).catch((failure) => console.warn('The PDF could not be opened', failure));
  }

  private async _loadPostDetails(): Promise<void> {
    const state = navigationState<SingleMediaState>(this.router);
    const appData = await this.appdataService.getAppdata();
    this.postDetails.set(state?.post ?? (await this._fetchPost(appData)));
    this.screenView.ready(linkPath(this.postDetails()));
    this._preparePost(appData);
    await this._dropStaleDownloadPath();
  }

  /**
   * Opened by its address the route names only the post: it is looked up among the post types of
   * the app's media lists, then among the site's posts.
   */
  private async _fetchPost(appData: AppData | undefined): Promise<SitePost> {
    const postId = this.activatedRoute.snapshot.paramMap.get('postId');
    if (!postId) {
      throw new Error('No post id in the address');
    }
    const collections = menuItems(appData)
      .filter((item) => item.page_type === 'media-list' && item.list_route)
      .map((item) => (item.list_route ?? '').split('?')[0].replace(/\/$/, ''));
    collections.push((appData?.wordpress_url ?? '') + 'wp-json/wp/v2/posts');
    for (const collection of new Set(collections)) {
      try {
        return await this.httpService.get<SitePost>(collection + '/' + postId);
      } catch {
        // Not a post of this type; the next one may have it.
      }
    }
    throw new Error('No media post ' + postId);
  }

  private _preparePost(appData: AppData | undefined): void {
    this.showShare.set(appData?.meta?.share?.icon?.hide !== true);
    this.chrome.fillMenuSlot(appData ?? null);
  }

  /** The page's own path record goes once the downloads list has no entry of the post (deleted elsewhere). */
  private async _dropStaleDownloadPath(): Promise<void> {
    const post = this.postDetails();
    if (post) {
      await this.downloadsStore.dropStalePagePath(post.id);
    }
  }
}
