import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonAvatar, IonItem, IonLabel, IonSkeletonText } from '../../ui/ionic-common';

/**
 * The placeholder rows of the member and group directories, which look alike: per row an avatar-shaped
 * shimmer and two lines beside it, the first half wide and 15 px high, the second 30 % wide.
 */
@Component({
  selector: 'app-bp-member-item-skeleton, app-bp-group-item-skeleton',
  imports: [IonItem, IonAvatar, IonLabel, IonSkeletonText],
  template: `
    @for (row of rows(); track row) {
      <ion-item class="skeleton-row" lines="none" aria-hidden="true">
        <ion-avatar slot="start"><ion-skeleton-text [animated]="true"></ion-skeleton-text></ion-avatar>
        <ion-label>
          <ion-skeleton-text [animated]="true" style="width: 50%; height: 15px"></ion-skeleton-text>
          <ion-skeleton-text [animated]="true" style="width: 30%"></ion-skeleton-text>
        </ion-label>
      </ion-item>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BpItemSkeleton {
  readonly repeat = input(1);
  readonly rows = computed(() => Array.from({ length: Math.max(0, this.repeat()) }, (_, index) => index));
}
