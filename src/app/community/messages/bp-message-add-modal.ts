/*
 * Lets the user write the first message of a private thread and sends it to one recipient. The
 * recipient comes from the opener's inputs, from a friend picked in the search, or from the text
 * typed into the search field; the field chosen decides between them and has priority over the
 * form's value. Form changes feed isValid, which gates the sending, while searches fill friends
 * and may find that nobody is logged in, which swaps the form for a login card. A successful send
 * closes the modal with a result; a failure leaves it open with its entries.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import type { SearchbarInputEventDetail } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LoginService } from '../../services/core/login-service';
import { SpinnerService } from '../../services/core/spinner-service';
import { ToastService } from '../../services/core/toast-service';
import { LoginModalService } from '../../services/login/login-modal-service';
import {
  IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonTitle, IonToolbar,
} from '../../ui/ionic-common';
import { failureLine, siteMessageOf } from '../community-failure';
import { BpId, BuddypressService } from '../buddypress-service';

/** How the compose modal closed after the site took the message. */
export interface MessageAddResult {
  /**
   * The literal type allows no false: an opener that gets no such object knows that the modal was
   * closed without sending.
   */
  completed: true;
}

/** One friend the search offers. */
export interface FriendChoice {
  id: BpId;
  name: string;
}

/** A search starts from the third character: shorter texts match too many members to be of use. */
const MIN_SEARCH_LENGTH = 3;
/** The search's overlay never stays longer than this, whatever the site does. */
const SEARCH_OVERLAY_LIMIT_MS = 10000;
/** The overlay takes the focus while it shows; the search field gets it back after it went. */
const REFOCUS_DELAY_MS = 300;

/** Starts a new private message thread with one member: given by the opener, or found among the user's friends. */
@Component({
  selector: 'app-bp-message-add-modal',
  imports: [
    ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonCardContent,
    IonItem, IonLabel, IonList, IonInput, IonTextarea, IonSearchbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'Message' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close-button" (click)="dismiss()" [attr.aria-label]="'Close' | translate">
            <ion-icon slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (isLoggedIn()) {
        <form [formGroup]="form" (ngSubmit)="addMessage()">
          <ion-card>
            <ion-card-content>
              @if (showFriendSearch()) {
                <ion-searchbar #search class="friend-search" formControlName="recipient" [placeholder]="'To' | translate"
                  autocorrect="off" autocapitalize="off" [debounce]="1000" (ionInput)="searchFriends($event)"></ion-searchbar>
                @if (showFriendDropdown()) {
                  <ion-list class="friend-list">
                    @for (friend of friends(); track friend.id) {
                      <ion-item button class="friend" (click)="selectRecipient(friend)">
                        <ion-label>{{ friend.name }}</ion-label>
                      </ion-item>
                    } @empty {
                      <ion-item class="no-friends"><ion-label>{{ 'No friends found.' | translate }}</ion-label></ion-item>
                    }
                  </ion-list>
                }
              }
              <ion-item>
                <ion-input formControlName="subject" name="subject" autocapitalize="sentences" [spellcheck]="true"
                  [placeholder]="'Subject' | translate" [attr.aria-label]="'Subject' | translate"></ion-input>
              </ion-item>
              <ion-item>
                <ion-textarea formControlName="message" name="message" autocapitalize="sentences" [spellcheck]="true" [autoGrow]="true" [rows]="4"
                  [placeholder]="'Your message' | translate" [attr.aria-label]="'Your message' | translate"></ion-textarea>
              </ion-item>
            </ion-card-content>
          </ion-card>
          <div class="ion-text-center">
            <ion-button type="submit" class="send-message" [disabled]="!isValid()">{{ 'Send message' | translate }}</ion-button>
          </div>
        </form>
      } @else {
        <ion-card class="login-card ion-text-center">
          <ion-card-content>
            <h2>{{ 'Login to post a reply.' | translate }}</h2>
            <ion-button size="small" class="login-button" (click)="login()">{{ 'Login' | translate }}</ion-button>
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    .friend-list ion-item {
      --min-height: 44px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BpMessageAddModalPage implements OnInit {
  private readonly buddypressService = inject(BuddypressService);
  private readonly loginService = inject(LoginService);
  private readonly loginModal = inject(LoginModalService);
  private readonly spinner = inject(SpinnerService);
  private readonly toastService = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  // Not named "modal": Ionic sets that property on the component it shows in a modal.
  private readonly modalElement = inject(IonModalToken, { optional: true });
  /**
   * Read as ElementRef because setFocus belongs to the HTML element. It is undefined while the
   * searchbar is not rendered, that is with a given recipient or behind the login card.
   */
  private readonly searchbar = viewChild('search', { read: ElementRef<HTMLIonSearchbarElement> });

  readonly recipientId = input<BpId>();
  readonly recipientName = input<string>();

  /** The chosen recipient: the opener's, or the friend picked from the list. */
  private chosen: FriendChoice | null = null;
  /**
   * Holds the one pending refocus, so that a newer search or the destruction of the modal can
   * cancel it.
   */
  private refocusTimer: ReturnType<typeof setTimeout> | undefined;
  readonly showFriendSearch = signal(true);
  readonly showFriendDropdown = signal(false);
  readonly friends = signal<FriendChoice[]>([]);
  /**
   * Starts as true, so the form shows at once; a search that finds no login turns it off, and
   * login() turns it on again.
   */
  readonly isLoggedIn = signal(true);
  readonly isValid = signal(false);
  /**
   * The recipient control holds different things over time: the opener's id, the typed text or the
   * picked friend's name. The group lives on the component, so the entries outlast the switch to
   * the login card and back.
   */
  readonly form = new FormGroup({
    recipient: new FormControl<BpId | null>(null, { validators: [Validators.required] }),
    subject: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    message: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  constructor() {
    // Without this a search shortly before closing would still run its refocus on a destroyed
    // modal.
    this.destroyRef.onDestroy(() => clearTimeout(this.refocusTimer));
  }

  /**
   * The inputs are read here because they are not yet set in the constructor.
   */
  ngOnInit(): void {
    const recipientId = this.recipientId();
    // Compared one by one instead of by truthiness, so an id of 0 would count as a recipient; an
    // empty string counts as none and leaves the friend search in place.
    if (recipientId !== undefined && recipientId !== null && recipientId !== '') {
      this.chosen = { id: recipientId, name: this.recipientName() ?? '' };
      this.showFriendSearch.set(false);
    }
    // With a given id this satisfies the required validator although no recipient field is shown;
    // without one the null keeps the form invalid.
    this.form.controls.recipient.setValue(recipientId ?? null);
    // Listens to the whole group, whose value and status are already up to date when it emits.
    // isValid starts as false and is first computed on a change, which is enough because subject
    // and message begin empty.
    this.form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const { subject, message } = this.form.getRawValue();
      // Validators.required accepts a text of blanks, so the trimmed check is added: a message of
      // two spaces leaves isValid false.
      this.isValid.set(this.form.valid && !!subject.trim() && !!message.trim());
    });
  }

  async searchFriends(event: CustomEvent<SearchbarInputEventDetail>): Promise<void> {
    const text = event.detail.value ?? '';
    // Returns before the dropdown, the overlay and the login lookup: 'Jo' does nothing, 'Jon'
    // searches.
    if (text.length < MIN_SEARCH_LENGTH) {
      return;
    }
    this.showFriendDropdown.set(true);
    // Taken before the first await and closed in finally, so each way out of the try block,
    // including both early returns, gives the overlay back.
    const overlay = this.spinner.request({ limitMs: SEARCH_OVERLAY_LIMIT_MS });
    try {
      const loginData = await this.loginService.getLoginData();
      if (!loginData) {
        this.isLoggedIn.set(false);
        return;
      }
      // After a pick the list offers that friend alone and no request goes out, whatever the text
      // now says.
      if (this.chosen) {
        this.friends.set([this.chosen]);
        return;
      }
      const members = await this.buddypressService.getFriends(loginData.user_id ?? '', text);
      // An answer that is not an array counts as no friends, and a friend without a name gets an
      // empty one, so the template can rely on both fields.
      this.friends.set((Array.isArray(members) ? members : []).map((member) => ({ id: member.id, name: member.name ?? '' })));
    } catch (failure) {
      console.warn('The friend search failed:', failureLine(failure));
      // The dropdown stays open with an empty list, so a failed search shows the same "No friends
      // found." line as one without matches.
      this.friends.set([]);
    } finally {
      overlay.close();
      // Searches in quick succession leave a single refocus pending, counted from the last one to
      // finish.
      clearTimeout(this.refocusTimer);
      this.refocusTimer = setTimeout(() => this._refocusSearch(), REFOCUS_DELAY_MS);
    }
  }

  /** Back to the search after its results, unless the user has gone on to another field meanwhile. */
  private _refocusSearch(): void {
    const searchbar = this.searchbar()?.nativeElement;
    const active = document.activeElement;
    // Focus is taken back when it rests nowhere in particular, on the body, or already inside the
    // searchbar. If the user has moved to the subject, the active element is that field and the
    // search leaves it alone.
    if (searchbar && (!active || active === document.body || searchbar.contains(active))) {
      // Losing the focus is no failure worth reporting, so a rejection is dropped here.
      searchbar.setFocus().catch(() => undefined);
    }
  }

  /**
   * Keeps the whole friend for sending and puts only the name into the control, which shows it in
   * the search field and satisfies the required validator.
   */
  selectRecipient(friend: FriendChoice): void {
    this.chosen = friend;
    this.showFriendDropdown.set(false);
    this.form.controls.recipient.setValue(friend.name);
  }

  async addMessage(): Promise<void> {
    // Guards the method itself, because a form can also be submitted by other means than its
    // disabled button.
    if (!this.isValid()) {
      return;
    }
    await this.spinner.show();
    try {
      const { recipient, subject, message } = this.form.getRawValue();
      // The chosen id comes first: after picking Jonas Weber with id 16 the control holds his
      // name, but 16 is sent. With nobody chosen the typed text goes out as it is, for example
      // 'Niemand'.
      const to = this.chosen?.id ?? recipient ?? '';
      const loginData = await this.loginService.getLoginData();
      // The login is looked up again for each send, since it may have ended while the modal was
      // open.
      if (!loginData) {
        // Not awaited, so finally takes the spinner away while the login modal is opening. The
        // message is not sent afterwards by itself; the user presses the button again.
        this.login();
        return;
      }
      // Subject and message go out as typed; the trimming in ngOnInit serves the check alone.
      await this.buddypressService.createMessage(subject, message, [to], loginData);
      // Reached only after the site has accepted the message, so completed stands for a real
      // delivery to the site. The token is optional, and outside a modal there is nothing to
      // close.
      await this.modalElement?.dismiss({ completed: true } satisfies MessageAddResult);
    } catch (failure) {
      console.warn('The message was not sent:', failureLine(failure));
      // The site's own words, as it sent them (an unknown recipient, a closed thread).
      const message = siteMessageOf(failure);
      // The site's text is preferred because it names the cause; without one a general line is
      // shown. The form is not reset, so the user can correct the entry and send again.
      if (message) {
        this.toastService.presentText(message);
      } else {
        this.toastService.presentToast('Message not delivered.');
      }
    } finally {
      // Runs after a success, a failure and the return for a missing login alike, matching the
      // show() before the try block.
      await this.spinner.hide();
    }
  }

  dismiss(): void {
    // Closes without data, which sets this way out apart from a completed send.
    this.modalElement?.dismiss();
  }

  /** The login modal opens over this one; after a login the form is offered again. */
  async login(): Promise<void> {
    // Any other outcome, such as a closed login modal, leaves isLoggedIn as it was.
    const result = await this.loginModal.open();
    if (result?.closed === 'logged_in') {
      this.isLoggedIn.set(true);
    }
  }
}
