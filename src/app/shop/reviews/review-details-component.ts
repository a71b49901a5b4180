/*
 * Renders one review as a list row from its `review` input. Avatar and name appear only if the
 * comment has them. The `dateStyle` signal supplies the date pipe with format and locale, so a
 * language change redraws the date even though the component uses OnPush and its input stays the
 * same.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { IonAvatar, IonItem, IonLabel } from '../../ui/ionic-common';
import { WpComment, mediumDateStyle } from '../../content/public';
import { StarRatingComponent } from '../star-rating/star-rating-component';

/** One review: who wrote it and when, the stars given and the text. */
@Component({
  selector: 'app-review-details',
  imports: [DatePipe, IonItem, IonAvatar, IonLabel, StarRatingComponent],
  template: `
    <ion-item class="review" lines="none">
      @if (review().author_avatar_urls?.['48']; as avatar) {
        <ion-avatar slot="start"><img [src]="avatar" alt="" /></ion-avatar>
      }
      <ion-label class="ion-text-wrap">
        <!-- Visitors write reviews: name and text always pass the standard sanitising. -->
        @if (review().author_name) {
          <h3 class="author-name" [innerHTML]="review().author_name"></h3>
        }
        <p class="date">{{ review().date | date: dateStyle().format : undefined : dateStyle().locale }}</p>
        <star-rating [rating]="review().rating"></star-rating>
        <div class="review-content" [innerHTML]="review().content?.rendered ?? ''"></div>
      </ion-label>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    .date {
      font-size: 0.8rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewDetailsComponent {
  /**
   * Must stay above `dateStyle`, whose initialiser already uses it. `onLangChange` reports only
   * later changes, so the current language supplies the initial value.
   */
  private readonly translate = inject(TranslateService);

  /**
   * A required input throws when read before the parent has set it, so field initialisers and the
   * constructor must not read it.
   */
  readonly review = input.required<WpComment>();
  /** Dates in the interface language, also after it changes. */
  readonly dateStyle = toSignal(this.translate.onLangChange.pipe(map((change) => mediumDateStyle(change.lang))), {
    initialValue: mediumDateStyle(this.translate.getCurrentLang()),
  });
}
