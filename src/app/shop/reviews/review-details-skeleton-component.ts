import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonAvatar, IonItem, IonLabel, IonList, IonSkeletonText } from '../../ui/ionic-common';

/** Three review rows while the reviews load. */
@Component({
  selector: 'app-review-details-skeleton',
  imports: [IonList, IonItem, IonAvatar, IonLabel, IonSkeletonText],
  template: `
    <ion-list lines="none">
      @for (row of [1, 2, 3]; track row) {
        <ion-item class="review-skeleton">
          <ion-avatar slot="start"><ion-skeleton-text [animated]="true"></ion-skeleton-text></ion-avatar>
          <ion-label>
            <ion-skeleton-text [animated]="true" style="height: 15px; width: 40%"></ion-skeleton-text>
            <ion-skeleton-text [animated]="true" style="height: 7px; width: 20%"></ion-skeleton-text>
            <ion-skeleton-text [animated]="true" style="margin-top: 10px"></ion-skeleton-text>
            <ion-skeleton-text [animated]="true" style="width: 90%"></ion-skeleton-text>
          </ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewDetailsSkeletonComponent {}
