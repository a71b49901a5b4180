/*
 * Draws animated placeholder cards in the shape of a message, as many as the repeat input asks
 * for, and hides them from screen readers because they carry no content.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonSkeletonText } from '../../ui/ionic-common';

/** A message card while the threads load: avatar and name in its header, three lines of message. */
@Component({
  selector: 'app-bp-message-card-skeleton',
  imports: [IonCard, IonCardHeader, IonCardContent, IonSkeletonText],
  template: `
    @for (card of cards(); track card) {
      <ion-card class="message-skeleton" aria-hidden="true">
        <ion-card-header class="skeleton-header">
          <ion-skeleton-text class="avatar" [animated]="true"></ion-skeleton-text>
          <ion-skeleton-text [animated]="true" style="width: 40%"></ion-skeleton-text>
        </ion-card-header>
        <ion-card-content>
          <ion-skeleton-text [animated]="true"></ion-skeleton-text>
          <ion-skeleton-text [animated]="true"></ion-skeleton-text>
          <ion-skeleton-text [animated]="true" style="width: 80%"></ion-skeleton-text>
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    .skeleton-header {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .avatar {
      flex: none;
      width: 40px;
      height: 40px;
      border-radius: 50%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BpMessageCardSkeletonComponent {
  /**
   * A single card unless the parent asks for more.
   */
  readonly repeat = input(1);
  /**
   * Turns the count into a list the template can loop over: 3 gives [0, 1, 2], while zero or a
   * negative number gives an empty list and no card. Each index doubles as the track key, so going
   * from 2 to 3 adds one card and keeps the first two.
   */
  readonly cards = computed(() => Array.from({ length: Math.max(0, this.repeat()) }, (_, index) => index));
}
