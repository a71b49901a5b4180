import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonTitle, IonToolbar,
} from '../../ui/ionic-common';
import { DEVICE } from '../../platform/device';
import { failureStatus } from '../../services/core/failure-text';
import { LoginService } from '../../services/core/login-service';
import { SpinnerService } from '../../services/core/spinner-service';
import { ToastService } from '../../services/core/toast-service';
import { CommentBody, PostCommentService, siteErrorOf } from '../../content/public';
import { SelectStarRatingComponent } from './select-star-rating-component';
import { ReviewFormValues, reviewFormValid } from './review-form';

/** How the add-review modal closed: `completed` once the site took the review. */
export interface ReviewAddResult {
  completed: boolean;
}

type ReviewForm = FormGroup<{
  name?: FormControl<string>;
  email?: FormControl<string>;
  review: FormControl<string>;
  rating: FormControl<number | null>;
}>;

/** Writes a review of a product with its stars: as the logged-in user, or as a guest with name and e-mail address. */
@Component({
  selector: 'app-review-add-modal',
  imports: [
    ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonCard, IonCardContent,
    IonItem, IonLabel, IonInput, IonTextarea, SelectStarRatingComponent,
  ],
  templateUrl: './review-add-modal-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewAddModalPage implements OnInit {
  private readonly postCommentService = inject(PostCommentService);
  private readonly loginService = inject(LoginService);
  private readonly spinner = inject(SpinnerService);
  private readonly toastService = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  // Not named "modal": Ionic sets that property on the component it shows in a modal.
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly device = inject(DEVICE);

  readonly productId = input<number>();

  readonly isIos = this.device.platform === 'ios';
  /** The form that fits the login at the moment the modal opened. */
  readonly form = signal<ReviewForm | null>(null);
  readonly anonymous = signal(false);
  readonly isValid = signal(false);

  ngOnInit(): void {
    this._createForm().catch((failure) => console.warn('The review form could not be made', failure));
  }

  setRating(stars: number): void {
    this.form()?.controls.rating.setValue(stars);
  }

  async submitReview(): Promise<void> {
    const form = this.form();
    if (!form || !this.isValid()) {
      return;
    }
    await this.spinner.show();
    try {
      const values = form.getRawValue();
      const loginData = await this.loginService.getLoginData();
      // The text goes as typed: the site keeps it as the user wrote it.
      const body: CommentBody = { content: values.review, post: String(this.productId() ?? ''), rating: values.rating ?? '' };
      if (loginData) {
        await this.postCommentService.postAuthorizedComment({ author: String(loginData.user_id ?? ''), ...body }, loginData);
      } else {
        await this.postCommentService.postAnonymousComment({ author_name: values.name ?? '', author_email: values.email ?? '', ...body });
      }
      await this.modalElement?.dismiss({ completed: true } satisfies ReviewAddResult);
    } catch (failure) {
      console.warn('The review was not accepted, status', failureStatus(failure));
      // The site's own words, as it sent them; what the user wrote stays in the form.
      const message = siteErrorOf(failure)?.message;
      await (message ? this.toastService.presentText(message) : this.toastService.presentToast('There was a problem, please try again.'));
    } finally {
      await this.spinner.hide();
    }
  }

  dismiss(): void {
    this.modalElement?.dismiss();
  }

  private async _createForm(): Promise<void> {
    const loginData = await this.loginService.getLoginData();
    const required = () => new FormControl('', { nonNullable: true, validators: [Validators.required] });
    const form: ReviewForm = new FormGroup<ReviewForm['controls']>({
      review: required(),
      rating: new FormControl<number | null>(null, { validators: [Validators.required] }),
    });
    // A guest names themselves; a logged-in user is known to the site.
    if (!loginData) {
      form.addControl('name', required());
      form.addControl('email', required());
    }
    this.anonymous.set(!loginData);
    this.form.set(form);
    form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.isValid.set(form.valid && reviewFormValid(form.getRawValue() as ReviewFormValues, !loginData));
    });
  }
}
