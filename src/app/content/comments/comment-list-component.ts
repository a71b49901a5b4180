/*
 * Shows a post's comments under an add button, fetches more as the user scrolls, and opens the
 * modal for a new comment or a reply. The paging state sits in one WpCommentPages object whose
 * signals the template reads directly: undefined draws the skeleton, an empty array the text for
 * no comments. Loading starts once the post id input is set, and a completed modal starts it over
 * from page 1.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton, IonIcon } from '../../ui/ionic-common';
import { presentingElement } from '../../services/core/card-modal';
import { OverlayControllers } from '../../services/core/overlay-controllers';
import { CommentAddModalPage, CommentAddResult } from './comment-add-modal-page';
import { CommentDetailsComponent } from './comment-details-component';
import { CommentDetailsSkeletonComponent } from './comment-details-skeleton-component';
import { WpCommentPages } from './wp-comment-pages';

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
  private readonly overlays = inject(OverlayControllers);

  readonly postId = input<number>();
  /**
   * Both values that depend on the post are functions because the input is still undefined while
   * fields are initialised; they are read when a load runs. Post 5 then gives the key comments_5.
   * firstPage has to build a new object on each call, as the paging raises the page number inside
   * the one it was given.
   */
  private readonly pages = new WpCommentPages({
    noun: 'comments',
    storageKey: () => 'comments_' + this.postId(),
    firstPage: () => ({ per_page: 20, parent: '0', page: 1, children: true, post: this.postId() }),
    errorText: 'Error getting comments.',
  });
  readonly comments = this.pages.items;
  readonly moreToLoad = this.pages.moreToLoad;

  /**
   * The input is set by now, which it was not in the field initialisers. Without a post id no
   * request goes out and the skeleton stays.
   */
  ngOnInit(): void {
    if (this.postId()) {
      this.pages.load();
    }
  }

  async loadMoreData(event: InfiniteScrollCustomEvent): Promise<void> {
    try {
      await this.pages.loadMore();
    } finally {
      // The infinite scroll stays in its loading state until complete() is called, so this runs
      // whether or not a page was added.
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
    // A modal dismissed without a result carries no data, hence the optional access below.
    const { data } = await modal.onWillDismiss<CommentAddResult>();
    if (data?.completed) {
      // Starts over instead of inserting the comment, so pages already scrolled to leave the list
      // until they are fetched again.
      this.pages.load();
    }
  }
}
