/*
 * Loads a product's reviews through one paging object and renders that object's signals, so the
 * template follows its state without copies kept here. Initialisation starts the first load,
 * scrolling asks for further pages, and a completed add-review modal starts the load again and
 * tells the parent. The scroll loader stays disabled until the first list is there.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, output } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton, IonIcon } from '../../ui/ionic-common';
import { presentingElement } from '../../services/core/card-modal';
import { OverlayControllers } from '../../services/core/overlay-controllers';
import { WpCommentPages } from '../../content/public';
import type { ReviewAddResult } from './review-add-modal-page';
import { ReviewDetailsComponent } from './review-details-component';
import { ReviewDetailsSkeletonComponent } from './review-details-skeleton-component';

const REVIEWS_PER_PAGE = 20;

/** The reviews of one product, page by page, with an offline copy; a button opens the add-review modal. */
@Component({
  selector: 'app-review-list',
  imports: [TranslatePipe, IonButton, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, ReviewDetailsComponent, ReviewDetailsSkeletonComponent],
  template: `
    <div class="review-list">
      <ion-button class="add-review" fill="clear" (click)="presentModal()">
        <ion-icon slot="start" name="create-outline"></ion-icon>{{ 'Add a review' | translate }}
      </ion-button>
      <h3 class="review-list-title">{{ 'Reviews' | translate }}</h3>
      @if (reviews(); as list) {
        @for (review of list; track review.id) {
          <app-review-details [review]="review"></app-review-details>
        } @empty {
          <p class="no-reviews">{{ 'No reviews' | translate }}</p>
        }
      } @else {
        <app-review-details-skeleton></app-review-details-skeleton>
      }
      <!-- Only once the first page is there: a page fetched meanwhile would be replaced by it. -->
      <ion-infinite-scroll [disabled]="!moreToLoad() || !reviews()" (ionInfinite)="loadMoreData($event)">
        <ion-infinite-scroll-content loadingSpinner="bubbles"></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </div>
  `,
  styles: `
    .review-list-title {
      margin: 8px 16px;
    }
    .no-reviews {
      text-align: center;
      color: var(--ion-color-step-600, #666666);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewListComponent implements OnInit {
  private readonly overlays = inject(OverlayControllers);

  readonly productId = input<number>();
  // The name is the element's event; the product page binds (onRefresh).
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onRefresh = output<boolean>();
  private readonly pages = new WpCommentPages({
    noun: 'reviews',
    // A function, because the input is not yet bound while the fields are initialised; read on
    // demand, product 12 gives 'reviews_12', so each product has its own copy.
    storageKey: () => 'reviews_' + this.productId(),
    firstPage: () => ({ per_page: REVIEWS_PER_PAGE, page: 1, post: this.productId() ?? '', reviews: true }),
    errorText: 'Error getting reviews.',
    siteMessageAsText: true,
  });
  readonly reviews = this.pages.items;
  /** Off for good once a page came back empty or failed. */
  readonly moreToLoad = this.pages.moreToLoad;

  /**
   * Runs once, after the first binding of the input; a product id that changes later does not
   * start a load here. Without an id, or with 0, nothing is requested.
   */
  ngOnInit(): void {
    if (this.productId()) {
      this.pages.load();
    }
  }

  async loadMoreData(event: InfiniteScrollCustomEvent): Promise<void> {
    try {
      // A rejection still reaches the caller, but only after the finally block has ended the
      // scroll event; otherwise the spinner would stay and Ionic would fire no further event.
      await this.pages.loadMore();
    } finally {
      await event.target.complete();
    }
  }

  async presentModal(): Promise<void> {
    // Fetches the modal's code on the first tap; the import of its result type at the top is
    // erased and does not pull it in.
    const { ReviewAddModalPage } = await import('./review-add-modal-page');
    const modal = await (await this.overlays.modal()).create({
      component: ReviewAddModalPage,
      componentProps: { productId: this.productId() },
      // A card over the product: a swipe down closes it.
      presentingElement: presentingElement(),
    });
    await modal.present();
    // Resolves as the modal starts to close. A swipe down brings no data, hence the optional
    // access below.
    const { data } = await modal.onWillDismiss<ReviewAddResult>();
    if (data?.completed) {
      this.onRefresh.emit(true);
      // Not awaited: the parent has already been told, and the list refreshes on its own.
      this.pages.load();
    }
  }
}
