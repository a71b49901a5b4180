/*
 * Draws as many animated placeholder cards as its one input asks for, by turning that number into
 * a list of indexes for the template to loop over, and hides them from assistive technology.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonAvatar, IonCard, IonCardContent, IonItem, IonLabel, IonSkeletonText } from '../../ui/ionic-common';

/** Placeholder cards while activities load: an author row and three lines of text each. */
@Component({
  selector: 'app-bp-activity-card-skeleton',
  imports: [IonCard, IonCardContent, IonItem, IonAvatar, IonLabel, IonSkeletonText],
  template: `
    @for (card of cards(); track card) {
      <ion-card class="activity-skeleton" aria-hidden="true">
        <ion-item lines="none">
          <ion-avatar slot="start"><ion-skeleton-text [animated]="true"></ion-skeleton-text></ion-avatar>
          <ion-label><ion-skeleton-text [animated]="true" style="width: 40%"></ion-skeleton-text></ion-label>
        </ion-item>
        <ion-card-content>
          <ion-skeleton-text [animated]="true"></ion-skeleton-text>
          <ion-skeleton-text [animated]="true"></ion-skeleton-text>
          <ion-skeleton-text [animated]="true" style="width: 80%"></ion-skeleton-text>
        </ion-card-content>
      </ion-card>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BpActivityCardSkeletonComponent {
  readonly repeat = input(1);
  /**
   * A fraction is rounded down and a negative number counts as zero: 2.7 gives [0, 1] and -1 gives
   * no cards. The indexes are unique, so the template can track by them.
   */
  readonly cards = computed(() => Array.from({ length: Math.max(0, Math.floor(this.repeat())) }, (_, index) => index));
}
