/*
 * Shows a one-field form in an Ionic modal and posts its text as an answer to the activity named
 * by the two id inputs. ngOnInit builds the form and mirrors its validity into a signal, which
 * enables the button and guards postComment. A successful post closes the modal with "completed",
 * which tells the opener to reload; a refusal or a missing login leaves it open with the text in
 * place.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { LoginService } from '../../services/core/login-service';
import { SpinnerService } from '../../services/core/spinner-service';
import { ToastService } from '../../services/core/toast-service';
import { LoginModalService } from '../../services/login/login-modal-service';
import { IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonIcon, IonItem, IonTitle, IonToolbar } from '../../ui/ionic-common';
import { BuddypressService } from '../buddypress-service';
import { failureLine, siteMessageOf } from '../community-failure';

/** How the comment modal closed: "completed" once the site took the comment, "canceled" by its close button. */
export interface BpCommentModalResult {
  /**
   * Set on the closes the modal asks for itself. A dismissal from outside may carry no data, so an
   * opener has to allow for an undefined result.
   */
  closed: 'completed' | 'canceled';
}

/** The role of a close the modal itself asked for. */
const CLOSED_BY_MODAL = 'closed';

/** Writes an answer to an activity or a comment. */
@Component({
  selector: 'app-bp-activity-comment-modal',
  imports: [ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonCardContent, IonItem, IonTextarea],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'Activity' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close-button" (click)="dismiss()" [attr.aria-label]="'Close' | translate">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (form(); as commentForm) {
        <form [formGroup]="commentForm" (ngSubmit)="postComment()">
          <ion-card>
            <ion-card-content>
              <ion-item lines="none">
                <ion-textarea
                  class="comment-message"
                  formControlName="message"
                  [autoGrow]="true"
                  rows="4"
                  [placeholder]="'Message' | translate"
                  [attr.aria-label]="'Message' | translate"
                ></ion-textarea>
              </ion-item>
            </ion-card-content>
          </ion-card>
          <div class="ion-text-center">
            <ion-button class="post-comment" type="submit" [disabled]="!isValid()">{{ 'Post comment' | translate }}</ion-button>
          </div>
        </form>
      }
    </ion-content>
  `,
  styles: `
    .post-comment {
      min-height: 44px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BpActivityCommentModal implements OnInit {
  private readonly buddypressService = inject(BuddypressService);
  private readonly loginService = inject(LoginService);
  private readonly loginModalService = inject(LoginModalService);
  private readonly spinner = inject(SpinnerService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  // Not named "modal": Ionic sets that property on the component it shows in a modal.
  private readonly modalElement = inject(IonModalToken, { optional: true });

  readonly primary_item_id = input<number>(0);
  readonly secondary_item_id = input<number>(0);

  /**
   * Null until ngOnInit has run; the template draws no form before that.
   */
  readonly form = signal<FormGroup<{ message: FormControl<string> }> | null>(null);
  /**
   * A signal, because the template is OnPush and a reactive form's own valid flag would not mark
   * the view for an update. It starts false, which fits the empty required field.
   */
  readonly isValid = signal(false);
  /**
   * Bars a second submit while the first one is still waiting. The template does not read it, so a
   * plain field is enough.
   */
  private sending = false;

  ngOnInit(): void {
    const message = new FormControl('', { nonNullable: true, validators: [Validators.required] });
    const form = new FormGroup({ message });
    this.form.set(form);
    // Validators.required accepts blanks, hence the extra trim: '  ' passes the validator but
    // trims to '' and gives false, while ' Danke! ' gives true. The group emits after it has
    // recomputed its validity, so form.valid is current here.
    form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.isValid.set(form.valid && !!message.value.trim()));
  }

  async postComment(): Promise<void> {
    const form = this.form();
    if (!form || !this.isValid() || this.sending) {
      return;
    }
    // Set before the first await, so that a second tap in the same moment already finds it true.
    this.sending = true;
    const spinner = this.spinner.request();
    try {
      const login = await this.loginService.getLoginData();
      if (!login) {
        // Closed before the login opens, so that the busy overlay does not lie over it. The login
        // is not awaited: sending is released at once, and the member posts again after logging
        // in.
        spinner.close();
        this.loginModalService.open().catch((failure) => console.warn('The login modal failed,', failureLine(failure)));
        return;
      }
      await this.buddypressService.commentActivity(form.controls.message.value, this.primary_item_id(), this.secondary_item_id(), login);
      // Reached only when the site took the comment, as a refusal throws past it. Without a
      // surrounding modal the token is null and the post simply ends here.
      await this.modalElement?.dismiss({ closed: 'completed' } satisfies BpCommentModalResult, CLOSED_BY_MODAL);
    } catch (failure) {
      console.warn('The comment was refused,', failureLine(failure));
      // The site's own words, as it sent them; the typed text stays for another try.
      this.toastService.presentText(siteMessageOf(failure) ?? this.translate.instant('The comment could not be posted.'));
    } finally {
      // Runs after the early return too, so on the path without a login close is called twice for
      // the same request.
      spinner.close();
      this.sending = false;
    }
  }

  /**
   * "canceled" lets the opener tell this close from a posted comment and skip its reload.
   */
  dismiss(): void {
    this.modalElement?.dismiss({ closed: 'canceled' } satisfies BpCommentModalResult, CLOSED_BY_MODAL);
  }
}
