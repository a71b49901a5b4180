/*
 * Loads the activity named by the route and keeps it in the item signal, from which the template
 * draws the card, the thread buttons and the answers. _loadPage is the one way in: it runs at the
 * start, after a login or logout, on a pull to refresh and after a posted comment, and a running
 * number lets the latest load win. While item is empty, the page shows either the skeleton or,
 * once unavailable is set, a note. Favourite and flag share _memberMark, which changes the shown
 * activity only after the site has agreed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ContentLinksDirective } from '../../content/public';
import { presentingElement } from '../../services/core/card-modal';
import { LoginData } from '../../services/core/login-data';
import { LoginService } from '../../services/core/login-service';
import { OverlayControllers } from '../../services/core/overlay-controllers';
import { SpinnerService } from '../../services/core/spinner-service';
import { ToastService } from '../../services/core/toast-service';
import { LoginModalService } from '../../services/login/login-modal-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { IonAvatar, IonButton, IonCard, IonCardContent, IonContent, IonIcon, IonItem, IonLabel, IonList } from '../../ui/ionic-common';
import { PageHeaderComponent } from '../../ui/page-header-component';
import { menuSlot } from '../../ui/page-record';
import { BuddypressService, isFlagAccepted, isWholeId } from '../buddypress-service';
import { failureLine } from '../community-failure';
import { COMMUNITY_LINK_KINDS } from '../community-links';
import { BpActivity } from '../community-records';
import { MemberHtmlPipe } from '../member-html-pipe';
import { BpActivityCardSkeletonComponent } from './bp-activity-card-skeleton-component';
import type { BpCommentModalResult } from './bp-activity-comment-modal';

/**
 * One activity of the community stream, an update or a comment, with its direct answers: the member
 * answers it, marks it as a favourite or flags it, and moves along its thread. What members wrote goes
 * through the member sanitising, and links in it open in a browser, never in the app's own view.
 */
@Component({
  selector: 'app-bp-activity-details',
  imports: [
    TranslatePipe, PageHeaderComponent, BpActivityCardSkeletonComponent, MemberHtmlPipe, ContentLinksDirective, IonContent, IonCard, IonCardContent,
    IonItem, IonAvatar, IonLabel, IonButton, IonIcon, IonList, IonBadge, IonRefresher, IonRefresherContent,
  ],
  template: `
    <app-page-header [menuSlot]="menu_slot()">
      @if (item()) {
        <ion-button headerEnd class="header-reply" (click)="openActivityCommentModal()" [attr.aria-label]="'Reply' | translate">
          <ion-icon slot="icon-only" name="chatbubble" aria-hidden="true"></ion-icon>
        </ion-button>
      }
    </app-page-header>
    <ion-content contentLinks [contentLinksAllowed]="linkKinds">
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      @if (item(); as activity) {
        @if (activity.primary_item_id && activity.secondary_item_id) {
          <div class="thread-bar ion-text-center">
            @if (activity.primary_item_id !== activity.secondary_item_id) {
              <ion-button size="small" shape="round" class="first-comment" (click)="firstComment()">{{ 'From the beginning' | translate }}</ion-button>
            }
            <ion-button size="small" shape="round" class="previous-comment" (click)="previousComment()">{{ 'Previous' | translate }}</ion-button>
          </div>
        }
        <ion-card class="activity-card">
          @if (activity.display_name) {
            <ion-item class="author-row" lines="none">
              <ion-avatar slot="start" class="author-avatar" (click)="openMember()" role="button" [attr.aria-label]="'Profile' | translate">
                <img [src]="activity.user_avatar?.thumb || 'assets/default.png'" alt="" />
              </ion-avatar>
              <ion-label class="ion-text-wrap">
                <h2 class="author-name" [innerHTML]="activity.display_name"></h2>
                <p class="component-note">{{ activity.component }}</p>
              </ion-label>
            </ion-item>
          }
          @if (activity.content) {
            <ion-card-content class="activity-body" [innerHTML]="activity.content.rendered ?? '' | memberHtml"></ion-card-content>
          }
          <div class="action-row">
            <div class="action-main">
              <ion-button fill="clear" class="reply-button" (click)="openActivityCommentModal()">
                <ion-icon slot="start" name="chatbubble" aria-hidden="true"></ion-icon>{{ 'Reply' | translate }}
              </ion-button>
              <ion-button fill="clear" class="favorite-button" (click)="favoriteActivity()" [attr.aria-label]="'Favorite' | translate">
                <ion-icon slot="start" name="thumbs-up" aria-hidden="true"></ion-icon>
                <span class="favorite-count" [class.favorited]="activity.favorited">{{ activity.favorites ?? 0 }}</span>
              </ion-button>
            </div>
            <div class="action-side">
              <ion-button fill="clear" class="flag-button" [class.flagged]="activity.flagged" (click)="flagActivity()">
                <ion-icon slot="start" name="flag" aria-hidden="true"></ion-icon>{{ 'Flag' | translate }}
              </ion-button>
            </div>
          </div>
        </ion-card>
        @if (activity.comments?.length) {
          <ion-card class="comments-card">
            <ion-list>
              @for (comment of activity.comments; track comment.id) {
                <ion-item class="comment-row" button [detail]="false" (click)="openComment(comment)">
                  <ion-avatar slot="start"><img [src]="comment.user_avatar?.thumb || 'assets/default.png'" alt="" /></ion-avatar>
                  <ion-label class="ion-text-wrap"><div class="comment-content" [innerHTML]="comment.content?.rendered ?? '' | memberHtml"></div></ion-label>
                  @if (comment.comment_count) {
                    <ion-badge slot="end" class="comment-count">{{ comment.comment_count }}</ion-badge>
                  }
                </ion-item>
              }
            </ion-list>
          </ion-card>
        }
      } @else if (unavailable()) {
        <ion-card class="empty-card">
          <ion-card-content class="ion-text-center">{{ 'Cannot display this activity.' | translate }}</ion-card-content>
        </ion-card>
      } @else {
        <app-bp-activity-card-skeleton></app-bp-activity-card-skeleton>
      }
    </ion-content>
  `,
  styles: `
    .thread-bar {
      padding: 8px 0 0;
    }
    .author-row {
      --background: var(--ion-color-light);
    }
    .author-avatar {
      cursor: pointer;
    }
    .component-note {
      font-size: 0.8rem;
    }
    .action-row {
      display: flex;
      align-items: center;
      padding: 0 4px 4px;
    }
    .action-main {
      flex: 1;
    }
    .action-side {
      text-align: right;
    }
    ion-button {
      min-height: 44px;
      min-width: 44px;
    }
    /* Borderless, whatever the design gives the app's buttons; a flagged item's flag stands out in red. */
    .action-row ion-button {
      --background: transparent;
      --color: var(--ion-color-primary);
      --box-shadow: none;
    }
    .action-row ion-button.flagged {
      --background: #c62828;
      --color: #ffffff;
    }
    .favorite-count.favorited {
      padding: 2px 8px;
      border-radius: 10px;
      background: var(--crv-button-background-color, var(--ion-color-primary));
      color: var(--crv-button-text-color, var(--ion-color-primary-contrast));
    }
    .activity-body img,
    .comment-content img {
      max-width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BpActivityDetailsPage implements OnInit {
  private readonly buddypressService = inject(BuddypressService);
  private readonly appdataService = inject(AppdataService);
  private readonly loginService = inject(LoginService);
  private readonly loginModalService = inject(LoginModalService);
  private readonly overlays = inject(OverlayControllers);
  private readonly spinner = inject(SpinnerService);
  private readonly toastService = inject(ToastService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Replaced as a whole and not changed in place: the signal notifies on a new reference, and
   * _change compares references to see whether the page has moved on.
   */
  readonly item = signal<BpActivity | undefined>(undefined);
  /** No activity to show: the address names none, or the site has none by that id. */
  readonly unavailable = signal(false);
  readonly menu_slot = signal<'start' | 'end'>('start');
  readonly linkKinds = COMMUNITY_LINK_KINDS;
  /**
   * Number of the latest load. A load that finds a higher number after its wait has been overtaken
   * and leaves item alone.
   */
  private generation = 0;
  /**
   * The open comment modal, kept so that leaving the page can close it; null while none is open.
   */
  private commentModal: HTMLIonModalElement | null = null;

  constructor() {
    // A modal is attached outside the page's own view, so it would stay on screen when the page
    // goes. This dismissal carries no data, so openActivityCommentModal does not start a reload
    // for a destroyed page.
    this.destroyRef.onDestroy(() => this.commentModal?.dismiss().catch(() => undefined));
  }

  ngOnInit(): void {
    // Whoever logs in or out, the favourite and flag marks belong to the user: the activity loads anew.
    this.loginService
      .loginStatus()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        // Emptied first, so that the former user's marks vanish at once and the skeleton stands in
        // until the new answer arrives.
        this.item.set(undefined);
        this._loadPage().catch((failure) => console.warn('The activity could not be loaded,', failureLine(failure)));
      });
    // The first load does not wait for a login status to be emitted. Should one arrive while it is
    // running, the second load takes a higher number and the first one's answer is dropped.
    this._loadPage().catch((failure) => console.warn('The activity could not be loaded,', failureLine(failure)));
  }

  /**
   * The shown activity stays in place during the refresh, and a failed request leaves it there as
   * well.
   */
  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    try {
      await this._loadPage();
    } catch (failure) {
      console.warn('The activity could not be refreshed,', failureLine(failure));
    } finally {
      // In finally, because the refresher keeps spinning until complete is called, also after a
      // failure.
      await event.target.complete();
    }
  }

  /**
   * The new state comes from the site's answer and is not worked out from the mark shown before,
   * so the same call serves for setting and for removing a favourite.
   */
  favoriteActivity(): Promise<void> {
    return this._memberMark('The favourite was refused,', 'Cannot favorite this item.', async (activity, login) => {
      const [first] = (await this.buddypressService.favoriteActivity(activity.id, login)) ?? [];
      // A null answer becomes an empty list, and an empty list has no first entry. Both count as a
      // refusal: the throw lands in _memberMark, which shows the toast and leaves the count as it
      // was.
      if (!first) {
        throw new Error('No favourite in the answer');
      }
      // Just these two fields are taken over. With an answer of favorited true and favorites 3,
      // the count turns to 3 while the shown text and comments stay.
      return { favorited: first.favorited, favorites: first.favorites };
    });
  }

  flagActivity(): Promise<void> {
    return this._memberMark('The flag was refused,', 'Cannot flag this item.', async (activity, login) => {
      // The add-on refuses with `flagged: false`; only an answer that takes the flag marks it.
      if (!isFlagAccepted(await this.buddypressService.flagActivity(activity.id, login))) {
        throw new Error('The flag was not taken');
      }
      // Set to true here and not read from the answer, which may be accepted without carrying a
      // flagged field.
      return { flagged: true };
    });
  }

  /** An answer to the shown activity, also when it is itself a comment: its own id is both ids. */
  async openActivityCommentModal(): Promise<void> {
    const activity = this.item();
    if (!activity) {
      return;
    }
    // The modal's code is loaded on the first tap. The import at the top of the file is type-only,
    // so it does not pull the component into this page's bundle. Code and controller are fetched
    // side by side, as neither needs the other.
    const [{ BpActivityCommentModal }, modalCtrl] = await Promise.all([import('./bp-activity-comment-modal'), this.overlays.modal()]);
    const modal = await modalCtrl.create({
      component: BpActivityCommentModal,
      componentProps: { primary_item_id: activity.id, secondary_item_id: activity.id },
      presentingElement: presentingElement(),
    });
    // Stored before present, so that leaving the page during the opening animation still finds the
    // modal to dismiss.
    this.commentModal = modal;
    await modal.present();
    // Resolves when the modal starts to close, so the reload can begin behind the closing
    // animation.
    const { data } = await modal.onWillDismiss<BpCommentModalResult>();
    this.commentModal = null;
    // data is undefined when the modal was dismissed without a result, for instance by the page's
    // own teardown. That and "canceled" both leave the activity as it is.
    if (data?.closed === 'completed') {
      // Emptying item shows the skeleton, and it also means that a failed reload counts as a
      // failed first load and ends in the note.
      this.item.set(undefined);
      await this._loadPage().catch((failure) => console.warn('The activity could not be loaded,', failureLine(failure)));
    }
  }

  /**
   * An answer is an activity of its own and opens on this same page under its own id, one step
   * forward, so that going back returns to the activity it belongs to.
   */
  openComment(comment: BpActivity): void {
    this.appdataService.navigateForwardToRoute(this.appdataService.getRoutePrefix() + 'bp-activity-details/' + comment.id);
  }

  /**
   * The guard keeps a missing or malformed user id out of the route; a tap on the avatar then does
   * nothing.
   */
  openMember(): void {
    const userId = this.item()?.user_id;
    if (isWholeId(userId)) {
      this.appdataService.navigateForwardToRoute(this.appdataService.getRoutePrefix() + 'bp-profile/' + userId);
    }
  }

  /**
   * The primary id names the start of the thread, the secondary id the item directly answered.
   * With 40 and 52 the template offers both buttons; with 52 and 52 both lead to the same place,
   * so only "Previous" is shown.
   */
  firstComment(): void {
    this._openThreadItem(this.item()?.primary_item_id);
  }

  previousComment(): void {
    this._openThreadItem(this.item()?.secondary_item_id);
  }

  /**
   * Going up the thread navigates as root, whereas openComment goes forward.
   */
  private _openThreadItem(id: number | undefined): void {
    // The first test turns away undefined and 0; the template likewise shows no thread bar when
    // one of the ids is 0.
    if (id && isWholeId(id)) {
      this.appdataService.navigateToRouteAsRoot(this.appdataService.getRoutePrefix() + 'bp-activity-details/' + id);
    }
  }

  /** The activity of the route's id; an id that is no whole number shows that there is nothing to show. */
  private async _loadPage(): Promise<void> {
    // Taken before the first await, so the numbers follow the order of the calls and not that of
    // the answers. If load 1 is still waiting when a login starts load 2, load 1 later finds 2 in
    // the field and its answer is dropped.
    const generation = ++this.generation;
    const appData = await this.appdataService.getAppdata();
    // Set ahead of the id check, so that the menu button is on its proper side even when there is
    // no activity to show.
    this.menu_slot.set(menuSlot(appData));
    const id = this.route.snapshot.paramMap.get('activityId');
    // A missing route parameter is null and ends here as well, before any request for an activity
    // is made.
    if (!isWholeId(id)) {
      this.unavailable.set(true);
      return;
    }
    // Read afresh on each load, because a load may have been started by a login or logout. A
    // visitor gets no modal here: reading goes on without a login.
    const login = await this.loginService.getLoginData();
    let answer: BpActivity[];
    try {
      answer = await this.buddypressService.getActivity(id, login);
    } catch (failure) {
      // A first load that fails says so; a shown activity stays as it was.
      if (generation === this.generation && !this.item()) {
        this.unavailable.set(true);
      }
      // Passed on, so that the caller logs it in words that fit what it was doing, and doRefresh
      // still ends its refresher.
      throw failure;
    }
    // Checked after the last await. From here to the end nothing waits, so no other load can come
    // between the two signals being set.
    if (generation !== this.generation) {
      return;
    }
    // The site answers with a list even for a single activity. An empty list, or an answer that is
    // no list, leaves activity undefined, which shows the note.
    const [activity] = Array.isArray(answer) ? answer : [];
    // Also clears the note left by an earlier failed load once an activity has arrived.
    this.unavailable.set(!activity);
    this.item.set(activity);
  }

  private async _openLoginModal(): Promise<void> {
    // A login or logout reloads through the login status, which the page follows.
    await this.loginModalService.open();
  }

  /** A copy with the changed marks, so that the screen shows them. */
  /**
   * A member's mark on the shown activity (a favourite, a flag) under the overlay: a visitor gets the
   * login modal, a refusal its toast, and only the site's acceptance changes what the page shows.
   */
  private async _memberMark(
    refused: string,
    toast: string,
    mark: (activity: BpActivity, login: LoginData) => Promise<Partial<BpActivity>>,
  ): Promise<void> {
    // Held across the waits below as the activity the member tapped; _change later checks that it
    // is still the one on screen.
    const activity = this.item();
    if (!activity) {
      return;
    }
    const spinner = this.spinner.request();
    try {
      const login = await this.loginService.getLoginData();
      if (!login) {
        // Closed first, so that the busy overlay does not cover the login modal; the finally block
        // then closes it a second time.
        spinner.close();
        // The mark is not taken up again after the login. The login status reloads the activity,
        // and the member taps once more.
        await this._openLoginModal();
        return;
      }
      // The argument is awaited before _change is entered, so a mark that throws skips the change
      // and goes straight to the toast.
      this._change(activity, await mark(activity, login));
    } catch (failure) {
      console.warn(refused, failureLine(failure));
      this.toastService.presentToast(toast);
    } finally {
      spinner.close();
    }
  }

  private _change(activity: BpActivity, marks: Partial<BpActivity>): void {
    // An answer can arrive after the page has reloaded. item then holds another object, or none,
    // and the late marks are dropped instead of bringing the old activity back.
    if (this.item() === activity) {
      // A new object, because setting the same reference would not notify the signal's readers.
      // The marks are spread last, so they win over the old values.
      this.item.set({ ...activity, ...marks });
    }
  }
}
