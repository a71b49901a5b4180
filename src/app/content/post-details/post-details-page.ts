/*
 * Shows one post and, where asked for, its comments. The post comes with the navigation state or,
 * when that holds none, from the site by a route worked out from the address and the menus. It
 * lands in the postDetails signal, which the template, sharing, the screen view and the ad check
 * read. The share setting, menu slot and ad banner are settled only once the post is there, and a
 * failed load leaves the page without one.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton, IonContent, IonIcon } from '../../ui/ionic-common';
import { DEVICE } from '../../platform/device';
import { AdBannerService } from '../../services/ads/ad-banner-service';
import { AnalyticsService } from '../../services/telemetry/analytics-service';
import { AppData } from '../../services/core/app-data';
import { AppdataService } from '../../services/navigation/appdata-service';
import { BUILD_ENVIRONMENT } from '../../platform/build-environment';
import { EntryScreenView, linkPath } from '../../services/telemetry/entry-screen-view';
import { HttpService } from '../../services/core/http-service';
import { CommentListComponent } from '../comments/comment-list-component';
import { ContentLinkKind, ContentLinksDirective } from '../content-links-directive';
import { PageHeaderComponent } from '../../ui/page-header-component';
import { PostShareService } from '../post-share-service';
import { PageChrome } from '../../ui/page-chrome';
import { menuItems, navigationState } from '../../ui/page-record';
import { SinglePostPageComponent } from '../single-post/single-post-page-component';
import { SitePost } from '../site-post';
import { videoFrameCount } from './video-frames';
import { failureText } from '../../services/core/failure-text';

/**
 * What the opener may hand over with the navigation. Both are optional: without a post the page
 * fetches it by its address, without showComments the comments stay off.
 */
interface PostDetailsState {
  post?: SitePost;
  showComments?: boolean;
}

/** One post of the site with its comments; taps on its links follow the app's content-link rules. */
@Component({
  selector: 'app-post-details',
  imports: [TranslatePipe, PageHeaderComponent, SinglePostPageComponent, CommentListComponent, ContentLinksDirective, IonContent, IonButton, IonIcon],
  template: `
    <app-page-header [title]="postDetails()?.title?.rendered ?? ''" [menuSlot]="menu_slot()">
      @if (showShare() && postDetails()) {
        <ion-button headerEnd class="share-button" (click)="share()" [attr.aria-label]="'Share' | translate">
          <ion-icon slot="icon-only" name="share"></ion-icon>
        </ion-button>
      }
    </app-page-header>
    <!-- Comments are written by visitors: none of the link rules act on what they hold. -->
    <ion-content contentLinks [contentLinksAllowed]="linkKinds" contentLinksIgnore="app-comment-list">
      @if (postDetails(); as post) {
        <app-single-post-page [postDetails]="post"></app-single-post-page>
        @if (showComments()) {
          <app-comment-list [postId]="post.id"></app-comment-list>
        }
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostDetailsPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly appdataService = inject(AppdataService);
  private readonly httpService = inject(HttpService);
  private readonly postShare = inject(PostShareService);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly device = inject(DEVICE);
  private readonly adBannerService = inject(AdBannerService);
  private readonly screenView = new EntryScreenView(inject(AnalyticsService), 'PostDetailsPage');

  readonly postDetails = signal<SitePost | null>(null);
  readonly showComments = signal(false);
  /**
   * True until the app data is read. The button also waits for the post, and _preparePost settles
   * this in the same turn in which the post is set, so a button the app hides does not flash up.
   */
  readonly showShare = signal(true);
  private readonly chrome = new PageChrome('post-details');
  readonly menu_slot = this.chrome.menuSlot;
  /** A post follows every kind of content link. */
  readonly linkKinds: readonly ContentLinkKind[] = ['media', 'pdf', 'anchor', 'page', 'browser'];
  /** This page hid the ad banner. */
  private adsHidden = false;

  /**
   * Angular does not wait for the load, so a failure must be caught here or it would end as an
   * unhandled rejection.
   */
  ngOnInit(): void {
    this._loadPostDetails().catch((failure) => console.warn('The post could not be shown', failureText(failure)));
  }

  /**
   * Ionic calls this each time the page comes into view, which can be before the post has loaded;
   * the path is then made from null, and the load reports the real one through ready.
   */
  ionViewWillEnter(): void {
    this.screenView.enter(linkPath(this.postDetails()));
  }

  /**
   * Only a page that hid the banner itself brings it back.
   */
  ngOnDestroy(): void {
    if (this.adsHidden) {
      this.adBannerService.showAll();
    }
  }

  share(): Promise<void> {
    return this.postShare.share(this.postDetails());
  }

  private async _loadPostDetails(): Promise<void> {
    const state = navigationState<PostDetailsState>(this.router);
    // Awaited before either way to the post: the menus name the list route, and the share and ad
    // settings are needed for a handed-over post as well.
    const appData = await this.appdataService.getAppdata();
    // The browser keeps a page's state across a reload, so a post opened with its comments keeps them.
    this.showComments.set(!!state?.showComments);
    if (state?.post) {
      this.postDetails.set(state.post);
    } else {
      // Opened by its address (a reload, a link): the post comes from the list that the page id names.
      const pageId = this.route.snapshot.paramMap.get('pageId');
      const postId = this.route.snapshot.paramMap.get('postId');
      if (!postId) {
        // Skips the rest of the load and ends in the warning of ngOnInit.
        throw new Error('No post id in the address');
      }
      // Embedded lists and sliders name no page: their posts are the site's posts.
      const page = menuItems(appData).find((item) => item.page_id === pageId);
      // The list's query and a closing slash must go before the id is added:
      // 'wp-json/wp/v2/posts/?categories=5' becomes 'wp-json/wp/v2/posts', and post 12 is asked
      // for at 'wp-json/wp/v2/posts/12'. An empty list_route falls back to the site's posts too;
      // wordpress_url is joined as it is, so it has to end with a slash.
      const listRoute = (page?.list_route || (appData?.wordpress_url ?? '') + 'wp-json/wp/v2/posts').split('?')[0].replace(/\/$/, '');
      this.postDetails.set(await this.httpService.get<SitePost>(listRoute + '/' + postId));
    }
    this._preparePost(appData);
    // Has to follow the setting of postDetails, from which the path is made; the banner check
    // below reads the same signal.
    this.screenView.ready(linkPath(this.postDetails()));
    this._handleAdmobBanner(appData);
  }

  /** Android's banner would cover the controls of an embedded video player: it gives way while this post is open. */
  private _handleAdmobBanner(appData: AppData | undefined): void {
    if (!this.device.isNativeShell || this.device.platform !== 'android' || !appData?.config?.admob) {
      return;
    }
    // A post without content counts as an empty text, and with no embed origin set the count is 0
    // as well, so the banner stays in both cases.
    if (videoFrameCount(this.postDetails()?.content?.rendered ?? '', this.env.videoEmbedOrigin) > 0) {
      this.adsHidden = true;
      console.info('The post embeds a video player: the ad banner is hidden');
      this.adBannerService.hideAll();
    }
  }

  private _preparePost(appData: AppData | undefined): void {
    // Shown unless the app data hides it: where meta, share or icon is missing, the chain gives
    // undefined and the button stays.
    this.showShare.set(!appData?.meta?.share?.icon?.hide);
    this.chrome.fillMenuSlot(appData ?? null);
  }
}
