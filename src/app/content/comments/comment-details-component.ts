/*
 * Renders a comment as a row and then itself again for each child, so the nesting in the page
 * follows the children arrays and ends where a comment has none. A tap on Reply emits the
 * comment's id, and every enclosing row passes it on unchanged, so a listener on the outermost row
 * hears about replies at any depth. The date style is a signal fed by language changes, which lets
 * the row redraw under OnPush although its comment stays the same.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { IonAvatar, IonItem, IonLabel } from '../../ui/ionic-common';
import { mediumDateStyle } from './date-locale';
import { WpComment } from './wp-comment';
import { formatAvatarUrl } from '../../ui/avatar-url';

/** One comment with its replies below it, to any depth. */
@Component({
  selector: 'app-comment-details',
  imports: [DatePipe, TranslatePipe, IonItem, IonAvatar, IonLabel, IonText, CommentDetailsComponent],
  template: `
    <ion-item class="comment" lines="none">
      @if (comment().author_avatar_urls?.['48']; as avatar) {
        <ion-avatar slot="start"><img [src]="formatAvatar(avatar)" alt="" /></ion-avatar>
      }
      <ion-label class="ion-text-wrap">
        <!-- Visitors write comments: they always pass the standard sanitising. -->
        @if (comment().author_name) {
          <h3 class="author-name" [innerHTML]="comment().author_name"></h3>
        }
        <p class="date">{{ comment().date | date: dateStyle().format : undefined : dateStyle().locale }}</p>
        <div class="comment-content" [innerHTML]="comment().content?.rendered ?? ''"></div>
        <ion-text class="reply-link" color="primary" (click)="reply()">{{ 'Reply' | translate }}</ion-text>
      </ion-label>
    </ion-item>
    @if (comment().children?.length) {
      <div class="child-comment">
        @for (child of comment().children; track child.id) {
          <app-comment-details [comment]="child" (onReply)="onReply.emit($event)"></app-comment-details>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .child-comment {
      margin-left: 15px;
      border-left: 2px solid var(--ion-color-light-shade);
    }
    .date {
      font-size: 0.8rem;
    }
    .reply-link {
      display: inline-block;
      margin-top: 4px;
      font-size: 0.85rem;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentDetailsComponent {
  /**
   * Has to stand above dateStyle: fields are initialised in order, and that one already reads the
   * current language from here.
   */
  private readonly translate = inject(TranslateService);

  readonly comment = input.required<WpComment>();
  // The name is the element's event; callers bind (onReply) on the row.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onReply = output<number>();
  /** Dates in the interface language, also after it changes. */
  readonly dateStyle = toSignal(this.translate.onLangChange.pipe(map((change) => mediumDateStyle(change.lang))), {
    initialValue: mediumDateStyle(this.translate.getCurrentLang()),
  });

  /**
   * Emits the id of this row's own comment. With comment 9 below 7 below 3, a tap on the innermost
   * Reply gives 9 at all three levels.
   */
  reply(): void {
    this.onReply.emit(this.comment().id);
  }

  /**
   * A template reaches only members of its class, so the imported function needs a field here.
   */
  readonly formatAvatar = formatAvatarUrl;
}
