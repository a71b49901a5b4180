import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonAvatar, IonCard, IonCardContent, IonCardHeader, IonItem, IonLabel, IonList, IonSkeletonText,
} from '../../ui/ionic-common';

/** The slide strip while its posts load. */
@Component({
  selector: 'app-post-list-slider-skeleton',
  imports: [IonSkeletonText],
  template: `<ion-skeleton-text [animated]="true" style="height: 200px; margin: 0"></ion-skeleton-text>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostListSliderSkeleton {}

/** Six rows while the list loads. */
@Component({
  selector: 'app-post-list-default-skeleton',
  imports: [IonList, IonItem, IonAvatar, IonLabel, IonSkeletonText],
  template: `
    <ion-list>
      @for (row of [1, 2, 3, 4, 5, 6]; track row) {
        <ion-item>
          <ion-avatar slot="start"><ion-skeleton-text [animated]="true"></ion-skeleton-text></ion-avatar>
          <ion-label>
            <ion-skeleton-text class="skeleton-title" [animated]="true" style="height: 18px; width: 50%"></ion-skeleton-text>
            <ion-skeleton-text class="skeleton-description" [animated]="true" style="width: 80%"></ion-skeleton-text>
          </ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostListDefaultSkeleton {}

/** Three cards while the list loads. */
@Component({
  selector: 'app-post-list-card-skeleton',
  imports: [IonCard, IonCardHeader, IonCardContent, IonSkeletonText],
  template: `
    @for (card of [1, 2, 3]; track card) {
      <ion-card>
        <ion-skeleton-text class="skeleton-image" [animated]="true" style="height: 180px; margin: 0; border-radius: 0"></ion-skeleton-text>
        <ion-card-header>
          <ion-skeleton-text [animated]="true" style="height: 24px; width: 70%"></ion-skeleton-text>
        </ion-card-header>
        <ion-card-content>
          <ion-skeleton-text [animated]="true"></ion-skeleton-text>
          <ion-skeleton-text class="skeleton-small-description" [animated]="true" style="width: 90%"></ion-skeleton-text>
        </ion-card-content>
      </ion-card>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostListCardSkeleton {}
