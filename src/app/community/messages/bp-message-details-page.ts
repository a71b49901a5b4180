/*
 * Shows one message thread as a column of chat bubbles and sends text or picture replies to it. On
 * start it reads the thread id from the route, fetches the thread under a spinner and turns its
 * messages into bubbles; without a thread, `item` stays null and both reply paths stop at once. A
 * reply's bubble goes up before the site is asked, and that same object is taken back when sending
 * fails. The state lives in signals that drive the OnPush template, and added bubbles schedule a
 * delayed scroll to the end, which is cancelled when the view is left or destroyed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ContentLinksDirective } from '../../content/public';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { LoginData } from '../../services/core/login-data';
import { LoginService } from '../../services/core/login-service';
import { SpinnerService } from '../../services/core/spinner-service';
import { ToastService } from '../../services/core/toast-service';
import { UploadFileError, UploadFormService } from '../../services/media/upload-form';
import { ImageService } from '../../services/media/image-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { formatAvatarUrl } from '../../ui/avatar-url';
import { IonButton, IonContent, IonFooter, IonIcon, IonItem, IonToolbar } from '../../ui/ionic-common';
import { PageChrome } from '../../ui/page-chrome';
import { PageHeaderComponent } from '../../ui/page-header-component';
import { COMMUNITY_LINK_KINDS } from '../community-links';
import { failureLine, siteMessageOf } from '../community-failure';
import { BpId, BuddypressService, isWholeId } from '../buddypress-service';
import { BpMessage, BpThread } from '../community-records';
import { chooseImage } from '../image-sheet';

/** The list scrolls to its end this long after the bubbles changed, once they are laid out. */
const SCROLL_DELAY_MS = 200;
/**
 * Used for a bubble without an avatar address, such as one's own reply when the login record has
 * none.
 */
const DEFAULT_AVATAR = 'assets/default.png';

/**
 * One bubble of the thread: a message as the site sent it, or a reply of this device that is on its
 * way, with the typed text or the picked picture shown as they are (never as markup).
 */
export interface ThreadBubble {
  /**
   * Undefined when the message names no sender or the login record is missing; such a bubble is
   * drawn on the recipient side.
   */
  sender_id: BpId | undefined;
  /**
   * The address as the site or the login record gives it; `avatarOf` formats it when the bubble is
   * drawn.
   */
  avatar: string | undefined;
  /** The site's rendered message. */
  html?: string;
  /** A reply's typed text. */
  text?: string;
  /** A picture reply's local picture, as the web view shows it. */
  picture?: string;
}

/**
 * Leaves `text` and `picture` unset, so the template falls through to its `innerHTML` branch. A
 * message without a rendered part still gets its bubble, just with nothing in it.
 */
function siteBubble(message: BpMessage): ThreadBubble {
  return { sender_id: message.sender_id, avatar: message.avatar_urls?.full, html: message.message?.rendered ?? '' };
}

/** One private message thread as chat bubbles, with text and picture replies that show at once. */
@Component({
  selector: 'app-bp-message-details',
  imports: [ContentLinksDirective, ReactiveFormsModule, TranslatePipe, PageHeaderComponent, IonContent, IonItem, IonFooter, IonToolbar, IonTextarea, IonButton, IonIcon],
  template: `
    <app-page-header [title]="title() | translate" [menuSlot]="menu_slot()"></app-page-header>
    <ion-content class="message-details" contentLinks [contentLinksAllowed]="linkKinds">
      @if (item()) {
        @for (bubble of bubbles(); track bubble) {
          <ion-item lines="none" class="bubble-row" [class.sender-message]="isOwn(bubble)" [class.recipient-message]="!isOwn(bubble)">
            <img class="avatar" [slot]="isOwn(bubble) ? 'end' : 'start'" [src]="avatarOf(bubble)" alt=""
              role="button" tabindex="0" [attr.aria-label]="'View profile' | translate"
              (click)="openMember(bubble.sender_id)" (keydown.enter)="openMember(bubble.sender_id)" />
            <div class="bubble">
              @if (bubble.picture) {
                <img class="picture" [src]="bubble.picture" alt="" />
              } @else if (bubble.text !== undefined) {
                <p class="text">{{ bubble.text }}</p>
              } @else {
                <div class="text" [innerHTML]="bubble.html"></div>
              }
            </div>
          </ion-item>
        }
        @if (progressMessage()) {
          <p class="progress-message">{{ progressMessage() }}</p>
        }
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar class="reply-bar">
        <ion-textarea [formControl]="message" class="reply-field" autocapitalize="sentences" [spellcheck]="true" [autoGrow]="true" [rows]="1"
          [attr.aria-label]="'Your message' | translate" [placeholder]="'Your message' | translate"></ion-textarea>
        <ion-button slot="end" fill="clear" class="camera-button" (click)="selectImage()" [attr.aria-label]="'Choose an image' | translate">
          <ion-icon slot="icon-only" name="camera"></ion-icon>
        </ion-button>
        <ion-button slot="end" fill="clear" class="send-button" [disabled]="!isValid()" (click)="replyToThread()" [attr.aria-label]="'Send message' | translate">
          <ion-icon slot="icon-only" name="paper-plane"></ion-icon>
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrl: './bp-message-details-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BpMessageDetailsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly buddypressService = inject(BuddypressService);
  private readonly appdataService = inject(AppdataService);
  private readonly loginService = inject(LoginService);
  private readonly imageService = inject(ImageService);
  private readonly uploadForms = inject(UploadFormService);
  private readonly spinner = inject(SpinnerService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent);
  private readonly chrome = new PageChrome('message-details');
  /** What members write follows only links written out in full, opened in a browser. */
  readonly linkKinds = COMMUNITY_LINK_KINDS;

  readonly menu_slot = this.chrome.menuSlot;
  /**
   * Null until the thread has arrived, and it stays null when the load gives none. The bubbles are
   * drawn and replies are sent only once it is set.
   */
  readonly item = signal<BpThread | null>(null);
  readonly title = signal('');
  /**
   * Changes put a new array in place, because a signal notices a new reference but not a push into
   * the old one. The template tracks rows by object, so a bubble must stay the same object for as
   * long as it is shown.
   */
  readonly bubbles = signal<ThreadBubble[]>([]);
  /**
   * Comes from the login record the thread was loaded with. While it is undefined, `isOwn` puts
   * every bubble on the recipient side.
   */
  readonly currentUserId = signal<BpId | undefined>(undefined);
  /**
   * One line under the bubbles, shared by text and picture replies: set when sending starts,
   * cleared in their `finally` blocks.
   */
  readonly progressMessage = signal<string | null>(null);
  readonly message = new FormControl('', { nonNullable: true, validators: [Validators.required] });
  /**
   * A signal, so that the template also follows changes made in code, as when a reply on its way
   * empties the field. It starts false to match the empty field.
   */
  readonly isValid = signal(false);
  /**
   * Several scrolls can be pending at once, for instance when the view is entered and the thread
   * arrives within the same delay.
   */
  private readonly scrollTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    const destroyRef = inject(DestroyRef);
    // `Validators.required` accepts blanks, so the trimmed text is tested too: three spaces are
    // valid for the control but leave the send button disabled.
    this.message.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe((text) => this.isValid.set(this.message.valid && !!text.trim()));
    destroyRef.onDestroy(() => this._stopScrolling());
  }

  ngOnInit(): void {
    this.chrome.fillMenuSlot();
    // `_loadThread` handles a failed request itself; this catch takes what fails outside its
    // `try`, so that no rejection goes unhandled.
    this._loadThread().catch((failure) => console.warn('The thread could not be shown:', failureLine(failure)));
  }

  ionViewDidEnter(): void {
    // The thread may have arrived while the view was still moving in, so the scroll is asked for
    // again once the view has settled.
    this._scrollToBottom();
  }

  ionViewWillLeave(): void {
    this._stopScrolling();
  }

  /**
   * Compares as strings, so that 7 and '7' count as the same member. The test for undefined must
   * come first: without it a bubble with no sender would match a missing login, since both turn
   * into the text 'undefined'.
   */
  isOwn(bubble: ThreadBubble): boolean {
    const own = this.currentUserId();
    return own !== undefined && String(bubble.sender_id) === String(own);
  }

  avatarOf(bubble: ThreadBubble): string {
    return bubble.avatar ? formatAvatarUrl(bubble.avatar) : DEFAULT_AVATAR;
  }

  openMember(senderId: BpId | undefined): void {
    // Without a whole-number id there is no profile route to build, so the tap does nothing.
    if (isWholeId(senderId)) {
      this.appdataService.navigateForwardToRoute(this.appdataService.getRoutePrefix() + 'bp-profile/' + senderId);
    }
  }

  async replyToThread(): Promise<void> {
    const thread = this.item();
    // Must be read before the field is emptied below: the bubble, the request and the restored
    // text after a failure all use this copy.
    const text = this.message.value;
    // Repeats the button's disabled state in code. Emptying the field turns `isValid` false
    // straight away, so a quick second tap ends here instead of sending the text twice.
    if (!thread || !this.isValid()) {
      return;
    }
    this.progressMessage.set(this.translate.instant('Sending...'));
    // The field is free for the next reply while this one is on its way.
    this.message.setValue('');
    const loginData = await this.loginService.getLoginData();
    const bubble = this._addBubble({ ...this._ownSender(loginData), text });
    try {
      await this.buddypressService.replyMessage(thread.id, this._recipients(thread), text, loginData);
    } catch (failure) {
      console.warn('The reply was not delivered:', failureLine(failure));
      this._removeBubble(bubble);
      // Nothing typed is lost: the text comes back, unless the user has begun another reply.
      if (!this.message.value) {
        // Setting the value also turns `isValid` true again, so the same reply can be sent with
        // another tap.
        this.message.setValue(text);
      }
      this.toastService.presentToast('Message not delivered.');
    } finally {
      this.progressMessage.set(null);
    }
  }

  async selectImage(): Promise<void> {
    if (!this.item()) {
      return;
    }
    // Without an address, as when no picture was picked, nothing is shown or sent.
    const address = await chooseImage(this.injector);
    if (address) {
      await this.replyToThreadWithImage(address);
    }
  }

  /** Sends the picture at the local address: shown at once, then read and uploaded. */
  async replyToThreadWithImage(address: string): Promise<void> {
    const thread = this.item();
    if (!thread) {
      return;
    }
    this.progressMessage.set(this.translate.instant('Uploading...'));
    const loginData = await this.loginService.getLoginData();
    // Stays null until the picture's address has been converted; if the conversion fails, there is
    // no bubble to take back.
    let bubble: ThreadBubble | null = null;
    try {
      // The bubble gets the converted address for display, while the upload form below is built
      // from the original one.
      bubble = this._addBubble({ ...this._ownSender(loginData), picture: await this.imageService.convertFileSrc(address) });
      const form = await this.uploadForms.uploadForm(address, [], 'message_image');
      await this.buddypressService.replyMessageWithImage(thread.id, this._recipients(thread), form, loginData);
    } catch (failure) {
      if (bubble) {
        this._removeBubble(bubble);
      }
      // This error brings its own text for the user, so neither the log line nor the search for a
      // site message is needed.
      if (failure instanceof UploadFileError) {
        this.toastService.presentToast(failure.text);
      } else {
        console.warn('The picture reply was not delivered:', failureLine(failure));
        // An explanation from the site goes first; the general line is shown when the failure
        // holds none.
        const message = siteMessageOf(failure);
        if (message) {
          this.toastService.presentText(message);
        } else {
          this.toastService.presentToast('Message not delivered.');
        }
      }
    } finally {
      this.progressMessage.set(null);
    }
  }

  private async _loadThread(): Promise<void> {
    // Taken from the snapshot once, so a later change of the parameter on this same page loads
    // nothing new.
    const threadId = this.route.snapshot.paramMap.get('threadId');
    // An id that is no whole number names no thread: nothing is asked, and the page stays empty.
    if (!isWholeId(threadId)) {
      return;
    }
    const overlay = this.spinner.request();
    try {
      const loginData = await this.loginService.getLoginData();
      const answer = await this.buddypressService.getThread(Number(threadId), loginData);
      // The thread is the first entry of a list. An empty list or an answer of another shape
      // leaves the page as it was, and the `finally` below still closes the spinner.
      const thread = Array.isArray(answer) ? answer[0] : undefined;
      if (!thread) {
        return;
      }
      this.currentUserId.set(loginData?.user_id);
      this.item.set(thread);
      this.title.set(thread.subject?.rendered ?? '');
      // A thread without messages gives an empty column that can still be replied to, since `item`
      // is set.
      this.bubbles.set((thread.messages ?? []).map(siteBubble));
      this._scrollToBottom();
    } catch (failure) {
      // Without a login the site refuses the thread: the page shows its header and reply bar only.
      console.warn('The thread could not be loaded:', failureLine(failure));
    } finally {
      overlay.close();
    }
  }

  /**
   * Fills the same two fields as `siteBubble`, so `isOwn` and `avatarOf` treat local and loaded
   * bubbles alike. Without a login both are undefined.
   */
  private _ownSender(loginData: LoginData | null): Pick<ThreadBubble, 'sender_id' | 'avatar'> {
    return { sender_id: loginData?.user_id, avatar: loginData?.avatar };
  }

  /** The thread's members, as the site keys its `recipients`: every reply goes to all of them. */
  private _recipients(thread: BpThread): string[] {
    // Recipients keyed 3 and 8 give ['3', '8']; a thread without `recipients` gives an empty list.
    return Object.keys(thread.recipients ?? {});
  }

  /**
   * Returns the very object it stored, because `_removeBubble` finds it by identity; a copy would
   * match nothing and the failed reply would stay on screen.
   */
  private _addBubble(bubble: ThreadBubble): ThreadBubble {
    this.bubbles.update((bubbles) => [...bubbles, bubble]);
    this._scrollToBottom();
    return bubble;
  }

  /** Takes back one reply's bubble, whatever came after it. */
  private _removeBubble(bubble: ThreadBubble): void {
    this.bubbles.update((bubbles) => bubbles.filter((shown) => shown !== bubble));
  }

  private _scrollToBottom(): void {
    // The timer takes itself out of the set when it fires, so the set holds pending scrolls only.
    // The content may not be there at that moment, hence the optional call, and a scroll that
    // fails is ignored.
    const timer = setTimeout(() => {
      this.scrollTimers.delete(timer);
      this.content()?.scrollToBottom(0).catch(() => undefined);
    }, SCROLL_DELAY_MS);
    this.scrollTimers.add(timer);
  }

  /**
   * Empties the set along with the timers, so it can run on leaving and again on destruction, and
   * a later return to the view starts with none pending.
   */
  private _stopScrolling(): void {
    this.scrollTimers.forEach((timer) => clearTimeout(timer));
    this.scrollTimers.clear();
  }
}
