import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '../../ui/ionic-common';

export type StarIcon = 'star' | 'star-half' | 'star-outline';

/**
 * The five stars of a rating, or none for a product nobody rated (empty, 0 or the store's "0.00").
 * Star k is full from k on, half strictly between k - 1 and k, else empty; the first is half below 1.
 */
export function stars(rating: number | string | null | undefined): StarIcon[] {
  if (rating === null || rating === undefined || rating === '' || rating === '0.00') {
    return [];
  }
  const value = Number(rating);
  if (!value || !Number.isFinite(value)) {
    return [];
  }
  return [1, 2, 3, 4, 5].map((k): StarIcon => {
    if (value >= k) {
      return 'star';
    }
    return value > k - 1 ? 'star-half' : 'star-outline';
  });
}

@Component({
  selector: 'star-rating',
  imports: [IonIcon],
  template: `@if (icons().length) {
    <span class="star-rating" role="img" [attr.aria-label]="rating() + ' / 5'">
      @for (icon of icons(); track $index) {<ion-icon [name]="icon" aria-hidden="true"></ion-icon>}
    </span>
  }`,
  styles: `.star-rating { display: inline-flex; gap: 2px; color: var(--ion-color-warning-shade, #b87a00); }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StarRatingComponent {
  readonly rating = input<number | string | null | undefined>();
  readonly icons = computed(() => stars(this.rating()));
}
