/*
 * Draws a given number of grey, animated list rows, hidden from screen readers, to fill the place
 * of content that is still loading.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonAvatar, IonItem, IonLabel, IonList, IonSkeletonText } from '../../ui/ionic-common';

/** Placeholder rows while the notifications load. */
@Component({
  selector: 'app-bp-notification-item-skeleton',
  imports: [IonList, IonItem, IonAvatar, IonLabel, IonSkeletonText],
  template: `
    <ion-list class="notification-skeleton" aria-hidden="true">
      @for (row of rows(); track row) {
        <ion-item>
          <ion-avatar slot="start"><ion-skeleton-text [animated]="true"></ion-skeleton-text></ion-avatar>
          <ion-label>
            <ion-skeleton-text [animated]="true" style="width: 50%; height: 15px"></ion-skeleton-text>
            <ion-skeleton-text [animated]="true" style="width: 30%"></ion-skeleton-text>
          </ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BpNotificationItemSkeletonComponent {
  readonly repeat = input(1);
  /**
   * `Array.from` needs a usable length, so fractions are cut off and negative numbers become 0:
   * 2.7 gives the rows [0, 1], and -3 gives none. The index doubles as the track key.
   */
  readonly rows = computed(() => Array.from({ length: Math.max(0, Math.floor(this.repeat())) }, (_, index) => index));
}
