/*
 * Shows the form for a new comment or a reply and sends it to the site. The login data decides the
 * shape of the form, with name and e-mail controls added for a guest, and later decides which of
 * the two post calls is used. Each change of the form recomputes isValid, without which
 * postComment does nothing. Closing runs through the modal's canDismiss guard, which tells the
 * page's own closes from other ones by their role. After a failed post the modal stays open with
 * the text still in it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonIcon, IonItem, IonTitle, IonToolbar,
} from '../../ui/ionic-common';
import { DEVICE } from '../../platform/device';
import { DIALOGS } from '../../platform/dialogs';
import { LoginService } from '../../services/core/login-service';
import { SpinnerService } from '../../services/core/spinner-service';
import { ToastService } from '../../services/core/toast-service';
import { siteErrorOf } from '../list-conventions';
import { CommentBody, PostCommentService } from './post-comment-service';
import { failureStatus } from '../../services/core/failure-text';

/** How the add-comment modal closed: `completed` after the site took the comment. */
export interface CommentAddResult {
  completed: boolean;
}

/** The role of a close that the page itself asked for (sent, cancelled). */
const CLOSED_BY_PAGE = 'closed';

/**
 * The name and email controls exist only in a guest's form, so code that reads them must allow for
 * undefined.
 */
type CommentForm = FormGroup<{ name?: FormControl<string>; email?: FormControl<string>; comment: FormControl<string> }>;

/** Writes a comment or a reply: as the logged-in user, or as a guest with name and e-mail address. */
@Component({
  selector: 'app-comment-add-modal',
  imports: [
    ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonCard, IonCardContent,
    IonItem, IonInput, IonTextarea,
  ],
  templateUrl: './comment-add-modal-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentAddModalPage implements OnInit {
  private readonly postCommentService = inject(PostCommentService);
  private readonly loginService = inject(LoginService);
  private readonly spinner = inject(SpinnerService);
  private readonly toastService = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  // Not named "modal": Ionic sets that property on the component it shows in a modal.
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly device = inject(DEVICE);
  private readonly dialogs = inject(DIALOGS);
  private readonly translate = inject(TranslateService);

  readonly postId = input<number>();
  readonly commentId = input<number>();

  readonly isIos = this.device.platform === 'ios';
  readonly isAndroid = this.device.platform === 'android';
  readonly isDesktop = this.device.platform === 'web';
  /**
   * Null until the login data has been read; code that runs before then has to cope without a
   * form.
   */
  readonly form = signal<CommentForm | null>(null);
  readonly loggedIn = signal(false);
  readonly isValid = signal(false);

  /**
   * Building the form is not awaited, so form() is still null when this method returns. The guard
   * copes with that: without a form it finds no typed text and lets the modal close.
   */
  ngOnInit(): void {
    this._createCommentForm();
    if (this.modalElement) {
      // A swipe, the backdrop or the back button would lose a typed comment: ask first.
      this.modalElement.canDismiss = (_data?: unknown, role?: string) => this._mayClose(role);
    }
  }

  async postComment(): Promise<void> {
    const form = this.form();
    if (!form || !this.isValid()) {
      return;
    }
    await this.spinner.show();
    try {
      const loginData = await this.loginService.getLoginData();
      const values = form.getRawValue();
      const body: CommentBody = { content: values.comment, post: this.postId() ?? '' };
      const parent = this.commentId();
      // An absent id or 0 adds no parent to the body, so the comment is not sent as a reply.
      if (parent) {
        body['parent'] = parent;
      }
      if (loginData) {
        body['author'] = loginData.user_id ?? '';
        await this.postCommentService.postAuthorizedComment(body, loginData);
      } else {
        body['author_name'] = values.name ?? '';
        body['author_email'] = values.email ?? '';
        await this.postCommentService.postAnonymousComment(body);
      }
      // The role is needed here: the form still holds the sent text, and without the role the
      // guard would ask whether to discard it.
      await this.modalElement?.dismiss({ completed: true } satisfies CommentAddResult, CLOSED_BY_PAGE);
    } catch (failure) {
      console.warn('The comment was not accepted, status', failureStatus(failure));
      // The site's own words, as it sent them.
      const message = siteErrorOf(failure)?.message ?? 'There was a problem, please try again.';
      this.toastService.presentToast(message);
    } finally {
      // Runs after success and failure alike, so the spinner does not stay over the page.
      await this.spinner.hide();
    }
  }

  dismiss(): void {
    this.modalElement?.dismiss(undefined, CLOSED_BY_PAGE);
  }

  /** The page's own buttons close at once; other ways of closing ask before a typed text is lost. */
  private async _mayClose(role: string | undefined): Promise<boolean> {
    const values = this.form()?.getRawValue();
    // Spaces alone do not count as typed, but a name or an address without a comment does.
    const typed = [values?.comment, values?.name, values?.email].some((value) => !!value?.trim());
    if (role === CLOSED_BY_PAGE || !typed) {
      return true;
    }
    const t = (key: string) => this.translate.instant(key);
    const choice = await this.dialogs.confirm(t('Your comment has not been sent. Discard it?'), t('Leave a comment'), [t('Cancel'), t('Discard')]);
    // The answer counts the buttons from 1, so 2 is Discard. Any other answer keeps the modal
    // open.
    return choice === 2;
  }

  private async _createCommentForm(): Promise<void> {
    const loginData = await this.loginService.getLoginData();
    const comment = new FormControl('', { nonNullable: true, validators: [Validators.required] });
    // A guest names themselves; a logged-in user is known to the site.
    const form: CommentForm = new FormGroup<CommentForm['controls']>({ comment });
    if (!loginData) {
      form.addControl('name', new FormControl('', { nonNullable: true, validators: [Validators.required] }));
      form.addControl('email', new FormControl('', { nonNullable: true, validators: [Validators.email] }));
    }
    this.loggedIn.set(!!loginData);
    // Set after the guest controls are added, so that whatever reads form() gets the complete
    // group.
    this.form.set(form);
    // The first await has ended the injection context, so takeUntilDestroyed must be given the
    // DestroyRef. Nothing is emitted on subscribing; isValid keeps its initial false until the
    // first change, which suits a form that starts empty.
    form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const values = form.getRawValue();
      // Covers what the validators let through: Validators.required accepts a text of spaces, and
      // Validators.email accepts an empty address. With the comment 'Hi', the name 'Anna' and no
      // address, form.valid is true but filled is false, so nothing can be sent.
      const filled = [values.comment, ...(loginData ? [] : [values.name, values.email])].every((value) => !!value?.trim());
      this.isValid.set(form.valid && filled);
    });
  }
}
