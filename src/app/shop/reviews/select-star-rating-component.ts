/*
 * Keeps the chosen rating in a signal that drives both the icons and the radio state, and emits it
 * on each tap. With 3 chosen, stars 1 to 3 are filled, but only star 3 is marked as checked for
 * screen readers.
 */
import { ChangeDetectionStrategy, Component, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton, IonIcon } from '../../ui/ionic-common';

/** Five stars to tap: the tapped star and those before it fill, and the count is reported. */
@Component({
  selector: 'select-star-rating',
  imports: [TranslatePipe, IonButton, IonIcon],
  template: `
    <div class="select-star-rating" role="radiogroup" [attr.aria-label]="'Your rating' | translate">
      @for (star of stars; track star) {
        <ion-button
          fill="clear"
          class="star"
          role="radio"
          [attr.aria-checked]="currentRating() === star"
          [attr.aria-label]="star + ' / 5'"
          (click)="setRating(star)"
        >
          <ion-icon slot="icon-only" [name]="currentRating() >= star ? 'star' : 'star-outline'"></ion-icon>
        </ion-button>
      }
    </div>
  `,
  styles: `
    .select-star-rating {
      display: flex;
    }
    .star {
      min-width: 44px;
      min-height: 44px;
      margin: 0;
      --padding-start: 4px;
      --padding-end: 4px;
      --color: var(--ion-color-warning-shade, #e0ac08);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectStarRatingComponent {
  // The name is the element's event; callers bind (onSetRating).
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSetRating = output<number>();
  readonly stars = [1, 2, 3, 4, 5];
  /**
   * 0 means nothing chosen yet: all five stars are outlines and none is checked.
   */
  readonly currentRating = signal(0);

  /**
   * Tapping the current star again does not clear it; the same number is emitted once more, so
   * listeners must accept repeats.
   */
  setRating(stars: number): void {
    this.currentRating.set(stars);
    this.onSetRating.emit(stars);
  }
}
