import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton, IonIcon } from '../../ui/ionic-common';
import { NETWORK, isOffline } from '../../platform/network';
import { presentingElement } from '../../services/core/card-modal';
import { HttpParamsRecord } from '../../services/core/http-service';
import { SiteRequestService } from '../../services/core/site-request-service';
import { StorageService } from '../../services/core/storage-service';
import { ToastService } from '../../services/core/toast-service';
import { siteErrorOf } from '../list-conventions';
import { OverlayControllers } from '../../services/core/overlay-controllers';
import { CommentAddModalPage, CommentAddResult } from './comment-add-modal-page';
import { CommentDetailsComponent } from './comment-details-component';
import { CommentDetailsSkeletonComponent } from './comment-details-skeleton-component';
import { PostCommentService } from './post-comment-service';
import { WpComment } from './wp-comment';
import { failureStatus } from '../../services/core/failure-text';

/** The threaded comments of a post, page by page, with an offline copy. */
@Component({
  selector: 'app-comment-list',
  imports: [TranslatePipe, IonButton, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, CommentDetailsComponent, CommentDetailsSkeletonComponent],
  template: `
    <div class="comment-list">
      <ion-button class="add-comment" fill="clear" (click)="presentModal()">
        <ion-icon slot="start" name="create-outline"></ion-icon>{{ 'Leave a comment' | translate }}
      </ion-button>
      <h3 class="comment-list-title">{{ 'Comments' | translate }}</h3>
      @if (comments(); as list) {
        @for (comment of list; track comment.id) {
          <app-comment-details [comment]="comment" (onReply)="presentModal($event)"></app-comment-details>
        } @empty {
          <p class="no-comments">{{ 'No comments' | translate }}</p>
        }
      } @else {
        <app-comment-details-skeleton></app-comment-details-skeleton>
      }
      <!-- Only once the first page is there: a page fetched meanwhile would be replaced by it. -->
      <ion-infinite-scroll [disabled]="!moreToLoad() || !comments()" (ionInfinite)="loadMoreData($event)">
        <ion-infinite-scroll-content loadingSpinner="bubbles"></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </div>
  `,
  styles: `
    /* The button stands in the page's inset, like the heading below it. */
    .add-comment {
      margin: 8px 16px;
    }
    .comment-list-title {
      margin: 8px 16px;
    }
    .no-comments {
      text-align: center;
      color: var(--ion-color-medium-shade);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentListComponent implements OnInit {
  private readonly postCommentService = inject(PostCommentService);
  private readonly siteRequest = inject(SiteRequestService);
  private readonly storage = inject(StorageService);
  private readonly toastService = inject(ToastService);
  private readonly overlays = inject(OverlayControllers);
  private readonly network = inject(NETWORK);

  readonly postId = input<number>();
  readonly comments = signal<WpComment[] | undefined>(undefined);
  readonly moreToLoad = signal(true);
  private params: HttpParamsRecord | null = null;
  /** Counts first loads, so that a page of an earlier load is not added to a reloaded list. */
  private loadGeneration = 0;

  ngOnInit(): void {
    if (this.postId()) {
      this._loadComments();
    }
  }

  async loadMoreData(event: InfiniteScrollCustomEvent): Promise<void> {
    const generation = this.loadGeneration;
    try {
      if (!this.comments()) {
        return;
      }
      if (!this.params) {
        throw new Error('No comments were loaded from the site yet');
      }
      this.params['page'] = Number(this.params['page']) + 1;
      const page = await this.postCommentService.download(this.params);
      if (generation !== this.loadGeneration) {
        return;
      }
      if (page?.length) {
        const comments = [...(this.comments() ?? []), ...page];
        this.comments.set(comments);
        this._store(comments);
      } else {
        this.moreToLoad.set(false);
      }
    } catch (failure) {
      console.warn('No further comments', failureStatus(failure));
      this.moreToLoad.set(false);
    } finally {
      await event.target.complete();
    }
  }

  /** A new comment, or with an id a reply to that comment. */
  async presentModal(commentId?: number): Promise<void> {
    const modal = await (await this.overlays.modal()).create({
      component: CommentAddModalPage,
      componentProps: { postId: this.postId(), commentId },
      // A card over the post: a swipe down closes it (the page asks first when a comment was typed).
      presentingElement: presentingElement(),
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<CommentAddResult>();
    if (data?.completed) {
      this.comments.set(undefined);
      this._loadComments();
    }
  }

  private async _loadComments(): Promise<void> {
    const postId = this.postId();
    const generation = ++this.loadGeneration;
    if (isOffline(this.network.type)) {
      this.comments.set((await this.storage.get<WpComment[]>('comments_' + postId)) ?? undefined);
      return;
    }
    try {
      const params: HttpParamsRecord = { per_page: 20, parent: '0', page: 1, children: true, post: postId };
      await this.siteRequest.addLanguage(params);
      this.params = params;
      const comments = await this.postCommentService.download(params);
      if (generation === this.loadGeneration) {
        this.comments.set(comments ?? []);
        this._store(comments ?? []);
      }
    } catch (failure) {
      console.warn('Could not load the comments', failureStatus(failure));
      if (generation !== this.loadGeneration) {
        return;
      }
      // No endless placeholders: what was stored for the post, else an empty list, and a message.
      this.toastService.presentToast(siteErrorOf(failure)?.message || 'Error getting comments.');
      const stored = await this.storage.get<WpComment[]>('comments_' + postId).catch(() => null);
      if (generation === this.loadGeneration) {
        this.comments.set(stored ?? []);
      }
    }
  }

  private _store(comments: WpComment[]): void {
    this.storage.set('comments_' + this.postId(), comments).catch(() => console.warn('Could not store the comments'));
  }
}
