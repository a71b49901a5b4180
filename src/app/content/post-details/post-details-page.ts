import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { DEVICE } from '../../platform/device';
import { AppData } from '../../services/app-data';
import { AppdataService } from '../../services/appdata-service';
import { BUILD_ENVIRONMENT } from '../../services/build-environment';
import { HttpService } from '../../services/http-service';
import { PdfService } from '../../services/pdf-service';
import { StreamingMediaPlayerService } from '../../services/streaming-media-player-service';
import { CommentListComponent } from '../comments/comment-list-component';
import { ContentLinkService } from '../content-link-service';
import { ContentLinkAction, contentLinkAction } from '../content-links';
import { PageHeaderComponent } from '../page-header/page-header-component';
import { PostShareService } from '../post-share-service';
import { MenuSlot, menuItems, menuSlot, navigationState } from '../page-record';
import { SinglePostPageComponent } from '../single-post/single-post-page-component';
import { SitePost } from '../site-post';

interface PostDetailsState {
  post?: SitePost;
  showComments?: boolean;
}

/** One post of the site with its comments; taps on its links follow the app's content-link rules. */
@Component({
  selector: 'app-post-details',
  imports: [TranslatePipe, PageHeaderComponent, SinglePostPageComponent, CommentListComponent, IonContent, IonButton, IonIcon],
  template: `
    <app-page-header [title]="postDetails()?.title?.rendered ?? ''" [menuSlot]="menu_slot()">
      @if (showShare() && postDetails()) {
        <ion-button headerEnd class="share-button" (click)="share()" [attr.aria-label]="'Share' | translate">
          <ion-icon slot="icon-only" name="share"></ion-icon>
        </ion-button>
      }
    </app-page-header>
    <ion-content (click)="_handleClick($event)" (submit)="_stopSubmit($event)">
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
export class PostDetailsPage implements OnInit {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly appdataService = inject(AppdataService);
  private readonly httpService = inject(HttpService);
  private readonly player = inject(StreamingMediaPlayerService);
  private readonly pdfService = inject(PdfService);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly device = inject(DEVICE);
  private readonly postShare = inject(PostShareService);
  private readonly contentLinks = inject(ContentLinkService);
  private readonly host = inject(ElementRef<HTMLElement>);

  readonly postDetails = signal<SitePost | null>(null);
  readonly showComments = signal(false);
  readonly showShare = signal(true);
  readonly menu_slot = signal<MenuSlot>('start');

  ngOnInit(): void {
    this._loadPostDetails().catch((failure) => console.warn('The post could not be shown', failure?.status ?? failure?.message ?? ''));
  }

  share(): Promise<void> {
    return this.postShare.share(this.postDetails());
  }

  /**
   * Every click in the page has its default suppressed, so that nothing the site's content holds (a
   * link, a form's submit button) takes the web view itself anywhere; the page's own buttons act in
   * their click handlers and keep working. Comments are written by visitors, so none of the app's
   * link rules act on what they hold.
   */
  _handleClick(event: Event): void {
    const element = event.target as Element | null;
    if (!element || !this.host.nativeElement.contains(element)) {
      return;
    }
    event.preventDefault();
    if (element.closest('app-comment-list')) {
      return;
    }
    const action = contentLinkAction(element, { platform: this.device.platform, documentViewerUrl: this.env.documentViewerUrl });
    if (action.kind === 'page') {
      event.stopPropagation();
    }
    this._act(action).catch((failure) => console.warn('The link could not be followed', failure));
  }

  /** Forms in the content (contact, search, newsletter) would send the web view to their action. */
  _stopSubmit(event: Event): void {
    event.preventDefault();
  }

  private async _act(action: ContentLinkAction): Promise<void> {
    switch (action.kind) {
      case 'media':
        this.player.start({ source: action.url, image: null });
        return;
      case 'pdf':
        await this.pdfService.openPdf(action.url);
        return;
      case 'anchor':
        this.host.nativeElement.querySelector(`[id="${CSS.escape(action.id)}"], a[name="${CSS.escape(action.id)}"]`)?.scrollIntoView({ behavior: 'smooth' });
        return;
      case 'page':
        await this.contentLinks._navigateToPageApplication(action.slug);
        return;
      case 'browser':
        this.contentLinks._openLinkInInAppBrowser(action.url, action.target);
        return;
    }
  }

  private async _loadPostDetails(): Promise<void> {
    const state = navigationState<PostDetailsState>(this.router);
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
        throw new Error('No post id in the address');
      }
      // Embedded lists and sliders name no page: their posts are the site's posts.
      const page = menuItems(appData).find((item) => item.page_id === pageId);
      const listRoute = (page?.list_route || (appData?.wordpress_url ?? '') + 'wp-json/wp/v2/posts').split('?')[0].replace(/\/$/, '');
      this.postDetails.set(await this.httpService.get<SitePost>(listRoute + '/' + postId));
    }
    this._preparePost(appData);
  }

  private _preparePost(appData: AppData | undefined): void {
    this.showShare.set(!appData?.meta?.share?.icon?.hide);
    this.menu_slot.set(menuSlot(appData));
  }
}
