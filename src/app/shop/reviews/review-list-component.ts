import { ChangeDetectionStrategy, Component, OnInit, inject, input, output, signal } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton, IonIcon } from '../../ui/ionic-common';
import { NETWORK, isOffline } from '../../platform/network';
import { presentingElement } from '../../services/core/card-modal';
import { failureStatus } from '../../services/core/failure-text';
import { HttpParamsRecord } from '../../services/core/http-service';
import { OverlayControllers } from '../../services/core/overlay-controllers';
import { SiteRequestService } from '../../services/core/site-request-service';
import { StorageService } from '../../services/core/storage-service';
import { ToastService } from '../../services/core/toast-service';
import { PostCommentService, WpComment, siteErrorOf } from '../../content/public';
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
  private readonly postCommentService = inject(PostCommentService);
  private readonly siteRequest = inject(SiteRequestService);
  private readonly storage = inject(StorageService);
  private readonly toastService = inject(ToastService);
  private readonly overlays = inject(OverlayControllers);
  private readonly network = inject(NETWORK);

  readonly productId = input<number>();
  // The name is the element's event; the product page binds (onRefresh).
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onRefresh = output<boolean>();
  readonly reviews = signal<WpComment[] | undefined>(undefined);
  /** Off for good once a page came back empty or failed. */
  readonly moreToLoad = signal(true);
  private params: HttpParamsRecord | null = null;
  /** Counts first loads, so that a page of an earlier load is not added to a reloaded list. */
  private loadGeneration = 0;

  ngOnInit(): void {
    if (this.productId()) {
      this._loadReviews();
    }
  }

  async loadMoreData(event: InfiniteScrollCustomEvent): Promise<void> {
    const generation = this.loadGeneration;
    try {
      if (!this.reviews()) {
        return;
      }
      if (!this.params) {
        throw new Error('No reviews were loaded from the site yet');
      }
      this.params['page'] = Number(this.params['page']) + 1;
      const page = await this.postCommentService.download(this.params);
      if (generation !== this.loadGeneration) {
        return;
      }
      if (page?.length) {
        const reviews = [...(this.reviews() ?? []), ...page];
        this.reviews.set(reviews);
        this._store(reviews);
      } else {
        this.moreToLoad.set(false);
      }
    } catch (failure) {
      console.warn('No further reviews', failureStatus(failure));
      this.moreToLoad.set(false);
    } finally {
      await event.target.complete();
    }
  }

  async presentModal(): Promise<void> {
    const { ReviewAddModalPage } = await import('./review-add-modal-page');
    const modal = await (await this.overlays.modal()).create({
      component: ReviewAddModalPage,
      componentProps: { productId: this.productId() },
      // A card over the product: a swipe down closes it.
      presentingElement: presentingElement(),
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<ReviewAddResult>();
    if (data?.completed) {
      this.reviews.set(undefined);
      this.onRefresh.emit(true);
      this._loadReviews();
    }
  }

  private async _loadReviews(): Promise<void> {
    const productId = this.productId();
    const generation = ++this.loadGeneration;
    if (isOffline(this.network.type)) {
      this.reviews.set((await this._stored()) ?? undefined);
      return;
    }
    try {
      const params: HttpParamsRecord = { per_page: REVIEWS_PER_PAGE, page: 1, post: productId ?? '', reviews: true };
      await this.siteRequest.addLanguage(params);
      this.params = params;
      const reviews = (await this.postCommentService.download(params)) ?? [];
      if (generation === this.loadGeneration) {
        this.reviews.set(reviews);
        this._store(reviews);
      }
    } catch (failure) {
      console.warn('Could not load the reviews', failureStatus(failure));
      if (generation !== this.loadGeneration) {
        return;
      }
      // No endless placeholders: what was stored for the product, else an empty list, and a message.
      const message = siteErrorOf(failure)?.message;
      (message ? this.toastService.presentText(message) : this.toastService.presentToast('Error getting reviews.')).catch((shown) =>
        console.warn('The toast could not be shown', shown),
      );
      const stored = await this._stored();
      if (generation === this.loadGeneration) {
        this.reviews.set(stored ?? []);
      }
    }
  }

  private _stored(): Promise<WpComment[] | null> {
    return this.storage.get<WpComment[]>('reviews_' + this.productId()).catch(() => null);
  }

  private _store(reviews: WpComment[]): void {
    this.storage.set('reviews_' + this.productId(), reviews).catch(() => console.warn('Could not store the reviews'));
  }
}
