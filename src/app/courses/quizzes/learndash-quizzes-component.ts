/*
 * Lists the quizzes it is given and opens the tapped one by its permalink. It fetches and stores
 * nothing: both inputs come from the parent, and the tap goes through AppdataService as a page
 * record of type 'custom'. Without quizzes the whole list is left out, header included.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { LoginData } from '../../services/core/login-data';
import { AppdataService } from '../../services/navigation/appdata-service';
import { IonIcon, IonItem, IonLabel, IonList } from '../../ui/ionic-common';
import { LearndashQuiz } from '../data-access/learndash-records';
import { failureText } from '../../services/core/failure-text';

/** A course's, lesson's or topic's quizzes; a tap opens the quiz's page of the site in the app's web page. */
@Component({
  selector: 'learndash-quizzes',
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonIcon, TranslatePipe],
  template: `
    @if (quizzes()?.length) {
      <ion-list class="quiz-list">
        <ion-list-header>{{ 'Quizzes' | translate }}</ion-list-header>
        @for (quiz of quizzes(); track $index) {
          <ion-item button detail="false" (click)="openQuiz(quiz)">
            <ion-label class="ion-text-wrap">{{ quiz.post?.post_title }}</ion-label>
            @if (user()) {
              <ion-icon slot="end" [name]="quiz.status === 'completed' ? 'checkmark-circle-outline' : 'ellipse-outline'"></ion-icon>
            }
          </ion-item>
        }
      </ion-list>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LearndashQuizzesComponent {
  private readonly appdataService = inject(AppdataService);

  /**
   * Null, undefined and an empty array all have no length to show, so a parent can pass its
   * record's field unchecked.
   */
  readonly quizzes = input<LearndashQuiz[] | null | undefined>([]);
  /**
   * Decides only about the status icon; the quizzes themselves are listed without a user too.
   */
  readonly user = input<LoginData | null | undefined>(null);

  openQuiz(quiz: LearndashQuiz): void {
    // A quiz without an address stays in the list, but tapping it does nothing.
    if (!quiz.permalink) {
      return;
    }
    // The click handler does not wait for the navigation, so a rejection has to be caught here.
    this.appdataService
      .navigateForwardToPage({ title: '', url: quiz.permalink, type: 'custom' })
      .catch((failure) => console.warn('The quiz could not be opened:', failureText(failure)));
  }
}
