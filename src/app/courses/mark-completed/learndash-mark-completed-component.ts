/*
 * Sends one completion to the site for the lesson or topic given by the inputs and tells the
 * learner how it ended. A tap runs complete(), which holds a spinner over the page, lets
 * SiteRequestService work on the parameters and hands them to LearndashService with the type, id
 * and user. The answer's own message is shown if it has one, else a fixed text, and only a success
 * leads on to back(). A failed request also ends in a toast, after which the button can be tapped
 * again.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { HttpParamsRecord } from '../../services/core/http-service';
import { SiteRequestService } from '../../services/core/site-request-service';
import { SpinnerService } from '../../services/core/spinner-service';
import { ToastService } from '../../services/core/toast-service';
import { IonButton, IonIcon } from '../../ui/ionic-common';
import { siteErrorOf } from '../../content/public';
import { CompletableType } from '../data-access/learndash-records';
import { LearndashService } from '../data-access/learndash-service';
import { failureText } from '../../services/core/failure-text';

/** After a completion is accepted, the learner reads the site's message before the page goes back. */
export const BACK_DELAY_MS = 500;

/** The "Mark complete" button of a lesson or topic. */
@Component({
  selector: 'learndash-mark-completed',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-button expand="block" class="mark-complete" (click)="complete()">
      {{ 'Mark complete' | translate }}
      <ion-icon slot="end" name="checkmark-circle-outline"></ion-icon>
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
      max-width: 800px;
      margin: 0 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LearndashMarkCompletedComponent {
  private readonly learndashService = inject(LearndashService);
  private readonly siteRequest = inject(SiteRequestService);
  private readonly spinnerService = inject(SpinnerService);
  private readonly toastService = inject(ToastService);
  private readonly navCtrl = inject(NavController);

  readonly type = input.required<CompletableType>();
  readonly id = input.required<number>();
  readonly userId = input.required<number | string>();

  /**
   * Set for the length of one request, so a double tap sends a single completion. A plain field is
   * enough, as the template does not read it.
   */
  private busy = false;

  async complete(): Promise<void> {
    if (this.busy) {
      return;
    }
    this.busy = true;
    // The page behind stays untouchable until the site has answered.
    const spinner = this.spinnerService.request({ backdrop: true });
    try {
      const params: HttpParamsRecord = {};
      // The return value is not used: the same record is sent below, so this has to finish first.
      await this.siteRequest.addLanguage(params);
      const answer = await this.learndashService.markAsCompleted(this.type(), this.id(), this.userId(), params);
      // A missing or empty message falls back to a fixed text. An answer of { success: true }
      // shows 'Marked as complete.' and goes back; a null answer counts as not marked and stays.
      if (answer?.message) {
        this.toastService.presentText(answer.message);
      } else {
        this.toastService.presentToast(answer?.success ? 'Marked as complete.' : 'Could not mark as complete.');
      }
      if (answer?.success) {
        setTimeout(() => this.back(), BACK_DELAY_MS);
      }
    } catch (failure) {
      console.warn('The completion could not be sent:', failureText(failure));
      // What the site itself gave as the reason goes before the general text.
      const message = siteErrorOf(failure)?.message;
      if (message) {
        this.toastService.presentText(message);
      } else {
        this.toastService.presentToast('Could not mark as complete.');
      }
    } finally {
      // Runs after success and failure alike; otherwise a failed request would leave the backdrop
      // over the page and the button dead.
      spinner.close();
      this.busy = false;
    }
  }

  back(): void {
    this.navCtrl.back();
  }
}
