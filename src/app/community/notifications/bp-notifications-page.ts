/*
 * Loads a member's notifications page by page and lets the member open, clear or answer them.
 * Every load of page 1 raises a generation number, and answers that arrive under an older number
 * are dropped, which keeps a slow page from being added to a newer list. Opening, clearing and
 * answering a friendship request end in `_markNotificationAsRead`, which takes the row out first
 * and tells the site afterwards. The template picks its view in a fixed order: logged out, list,
 * failure, placeholders.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, EnvironmentInjector, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { mediumDateStyle } from '../../content/public';
import { LoginData } from '../../services/core/login-data';
import { LoginService } from '../../services/core/login-service';
import { SpinnerService } from '../../services/core/spinner-service';
import { ToastService } from '../../services/core/toast-service';
import { LoginModalService } from '../../services/login/login-modal-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { formatAvatarUrl } from '../../ui/avatar-url';
import { IonAvatar, IonButton, IonCard, IonCardContent, IonContent, IonItem, IonLabel, IonList } from '../../ui/ionic-common';
import { PageHeaderComponent } from '../../ui/page-header-component';
import { menuSlot } from '../../ui/page-record';
import { BuddypressService } from '../buddypress-service';
import { failureLine, siteMessageOf } from '../community-failure';
import { BpNotification } from '../community-records';
import { BpNotificationItemSkeletonComponent } from './bp-notification-item-skeleton-component';
import { isFriendshipRequest, notificationTap } from './notification-rules';

/**
 * The member's community notifications, page by page. A tap opens what a notification is about and
 * marks it read; a friendship request is answered in a sheet; in clear mode rows are marked read
 * without being opened.
 */
@Component({
  selector: 'app-bp-notifications',
  imports: [
    DatePipe, TranslatePipe, PageHeaderComponent, BpNotificationItemSkeletonComponent, IonContent, IonList, IonItem, IonAvatar, IonLabel, IonButton,
    IonCard, IonCardContent, IonRefresher, IonRefresherContent, IonInfiniteScroll, IonInfiniteScrollContent,
  ],
  template: `
    <app-page-header [title]="'Notifications' | translate" [menuSlot]="menu_slot()">
      @if (notifications()?.length) {
        <ion-button headerEnd class="edit-button" (click)="toggleClearButtons()">{{ (showClearButtons() ? 'Done' : 'Edit') | translate }}</ion-button>
      }
    </app-page-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      @if (loggedOut()) {
        <ion-card class="login-card">
          <ion-card-content class="ion-text-center">
            <p>{{ 'Please login.' | translate }}</p>
            <ion-button class="login-button" (click)="openLoginModal()">{{ 'Login' | translate }}</ion-button>
          </ion-card-content>
        </ion-card>
      } @else if (notifications(); as list) {
        @if (list.length) {
          <ion-list class="notification-list">
            @for (notification of list; track notification.id) {
              <!-- A row with its own Clear button is no button itself: controls inside controls confuse screen readers. -->
              <ion-item
                class="notification"
                [button]="!showClearButtons() || isFriendshipRequest(notification)"
                [detail]="false"
                (click)="handleNotification(notification)"
              >
                <ion-avatar slot="start">
                  <img [src]="notification.avatar_urls?.full ? formatAvatarUrl(notification.avatar_urls?.full ?? '') : 'assets/default.png'" alt="" />
                </ion-avatar>
                <ion-label class="ion-text-wrap">
                  <h2 class="notification-content">{{ notification.content }}</h2>
                  <p class="notification-date">{{ notification.date | date: dateStyle().format : undefined : dateStyle().locale }}</p>
                </ion-label>
                @if (showClearButtons() && !isFriendshipRequest(notification)) {
                  <ion-button slot="end" size="small" class="clear-button" (click)="clearNotification(notification, $event)">{{ 'Clear' | translate }}</ion-button>
                }
              </ion-item>
            }
          </ion-list>
        } @else {
          <ion-card class="empty-card">
            <ion-card-content class="ion-text-center">{{ 'No notifications to display.' | translate }}</ion-card-content>
          </ion-card>
        }
      } @else if (loadFailed()) {
        <ion-card class="empty-card">
          <ion-card-content class="ion-text-center">{{ 'Error getting notifications.' | translate }}</ion-card-content>
        </ion-card>
      } @else {
        <app-bp-notification-item-skeleton [repeat]="10"></app-bp-notification-item-skeleton>
      }
      <ion-infinite-scroll [disabled]="!moreToLoad() || !notifications()?.length" (ionInfinite)="loadMoreData($event)">
        <ion-infinite-scroll-content loadingSpinner="bubbles"></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: `
    .notification-content {
      white-space: normal;
    }
    .clear-button,
    .edit-button {
      min-height: 44px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BpNotificationsPage implements OnInit {
  private readonly buddypressService = inject(BuddypressService);
  private readonly loginService = inject(LoginService);
  private readonly appdataService = inject(AppdataService);
  private readonly loginModalService = inject(LoginModalService);
  private readonly toastService = inject(ToastService);
  private readonly spinner = inject(SpinnerService);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(EnvironmentInjector);

  /**
   * Undefined means nothing to show yet, which gives the placeholders or the failure card; an
   * empty array means the site answered with none and gives the empty card.
   */
  readonly notifications = signal<BpNotification[] | undefined>(undefined);
  readonly showClearButtons = signal(false);
  readonly menu_slot = signal<'start' | 'end'>('start');
  readonly loggedOut = signal(false);
  /**
   * The template looks at it only while there is no list, and the next successful load of page 1
   * clears it.
   */
  readonly loadFailed = signal(false);
  /**
   * Turns false at an empty page or a failed one and switches the infinite scroll off until page 1
   * is loaded again.
   */
  readonly moreToLoad = signal(true);
  /**
   * Templates reach class members only, so this function and the next are exposed as fields.
   */
  readonly formatAvatarUrl = formatAvatarUrl;
  readonly isFriendshipRequest = isFriendshipRequest;
  /**
   * `onLangChange` reports later changes only, so the current language supplies the first value.
   * Dates are formatted anew when the language changes.
   */
  readonly dateStyle = toSignal(this.translate.onLangChange.pipe(map((change) => mediumDateStyle(change.lang))), {
    initialValue: mediumDateStyle(this.translate.getCurrentLang()),
  });
  /**
   * The last page asked for, counted from 1.
   */
  private page = 1;
  private loadingMore = false;
  /** Counts loads from page 1, so that an answer of an earlier one changes nothing. */
  private generation = 0;
  /**
   * Tells the friendship sheet, which is created asynchronously, that the page has gone in the
   * meantime.
   */
  private destroyed = false;
  private sheet: HTMLIonActionSheetElement | null = null;

  constructor() {
    // Closes a sheet that is open; one still being created is not in `sheet` yet, so
    // `_handleFriendshipRequest` checks `destroyed` itself.
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.sheet?.dismiss().catch(() => undefined);
    });
  }

  ngOnInit(): void {
    this._loadPage();
  }

  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    this.showClearButtons.set(false);
    try {
      // Goes past `_loadPage` on purpose of keeping the view: a failed refresh is only logged, and
      // the list shown before stays. The `finally` ends the refresher's animation in either case.
      await this._loadFirstPage();
    } catch (failure) {
      console.warn('The notifications could not be refreshed,', failureLine(failure));
    } finally {
      await event.target.complete();
    }
  }

  async loadMoreData(event: InfiniteScrollCustomEvent): Promise<void> {
    // Remembered before the request, so that a refresh during the wait can be noticed afterwards.
    const generation = this.generation;
    // One page at a time: a second scroll to the bottom meanwhile asks for nothing.
    if (this.loadingMore) {
      await event.target.complete();
      return;
    }
    this.loadingMore = true;
    try {
      this.page += 1;
      const more = await this._getNotifications(this.page);
      // Page 1 was loaded anew during the wait, so this page belongs to the former list and is
      // dropped. The `finally` still runs, so the scroll is completed and the next one is let
      // through.
      if (generation !== this.generation) {
        return;
      }
      // Covers an empty page as well as the undefined that `_getNotifications` gives without a
      // login.
      if (!more?.length) {
        this.moreToLoad.set(false);
        return;
      }
      this.notifications.update((list) => [...(list ?? []), ...more]);
    } catch (failure) {
      console.warn('No further notifications,', failureLine(failure));
      // Without this the scroll would stay enabled and ask again at the next touch of the bottom.
      this.moreToLoad.set(false);
    } finally {
      this.loadingMore = false;
      await event.target.complete();
    }
  }

  handleNotification(notification: BpNotification): void {
    // The rules decide what a tap means: a friendship request opens the sheet, 'open' marks the
    // row and navigates, and any other kind does nothing.
    const tap = notificationTap(notification);
    if (tap.kind === 'friendship') {
      this._handleFriendshipRequest(notification).catch((failure) => console.warn('The friendship sheet failed,', failureLine(failure)));
      return;
    }
    if (tap.kind === 'open') {
      // Not awaited, so the page opens without waiting for the site; a refusal is dealt with
      // inside the method.
      this._markNotificationAsRead(notification);
      this.appdataService.navigateForwardToRoute(this.appdataService.getRoutePrefix() + tap.route);
    }
  }

  toggleClearButtons(): void {
    this.showClearButtons.update((shown) => !shown);
  }

  clearNotification(notification: BpNotification, event: Event): void {
    // The button sits inside the row, whose own click handler would otherwise open the
    // notification as well.
    event.stopPropagation();
    this._markNotificationAsRead(notification);
  }

  async openLoginModal(): Promise<void> {
    const result = await this.loginModalService.open();
    // A logout counts too, because the list shown belongs to the former user.
    if (result?.closed === 'logged_in' || result?.closed === 'logged_out') {
      this._loadPage();
    }
  }

  private async _loadPage(): Promise<void> {
    try {
      await this._loadFirstPage();
    } catch (failure) {
      console.warn('The notifications could not be loaded,', failureLine(failure));
      // Shows the failure card when there is no list yet; with an earlier list on screen, the
      // toast is what tells the user.
      this.loadFailed.set(true);
      const message = siteMessageOf(failure);
      if (message) {
        this.toastService.presentText(message);
      } else {
        this.toastService.presentToast('Error getting notifications.');
      }
    }
    // Runs after success and failure alike, as the menu button is needed in both cases.
    this.menu_slot.set(menuSlot(await this.appdataService.getAppdata()));
  }

  /** Page 1 anew; without a login the page says so and offers one. */
  private async _loadFirstPage(): Promise<void> {
    // Raised before the first wait, so overlapping loads are told apart: if a second load makes it
    // 2 while the first still holds 1, the first one's answer is dropped below.
    const generation = ++this.generation;
    const login = await this.loginService.getLoginData();
    if (!login) {
      this.notifications.set(undefined);
      this.loggedOut.set(true);
      return;
    }
    const first = await this.buddypressService.getNotifications(login, 1);
    if (generation !== this.generation) {
      return;
    }
    // The state is reset only now that an answer is there, so a failed load leaves list, page
    // number and scrolling as they were.
    this.page = 1;
    this.loggedOut.set(false);
    this.loadFailed.set(false);
    this.moreToLoad.set(true);
    // An answer that is no list is treated as none, which shows the empty card instead of endless
    // placeholders.
    this.notifications.set(Array.isArray(first) ? first : []);
  }

  /** One page; nothing without a login record. */
  private async _getNotifications(page: number): Promise<BpNotification[] | undefined> {
    const login = await this.loginService.getLoginData();
    return login ? this.buddypressService.getNotifications(login, page) : undefined;
  }

  private async _handleFriendshipRequest(notification: BpNotification): Promise<void> {
    // The sheet's code loads with the first request: most visits answer none.
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const t = (key: string) => this.translate.instant(key);
    // The controller class is known only after the import above, so it is fetched from the
    // injector here rather than in a field. Ionic waits for a button handler's promise and keeps
    // the sheet open when it gives false.
    const sheet = await this.injector.get(ActionSheetController).create({
      header: t('Friendship request'),
      buttons: [
        { text: t('Accept'), handler: () => this._answerFriendship(notification, true) },
        { text: t('Reject'), handler: () => this._answerFriendship(notification, false) },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    // The page was left while the sheet was being created: the element is taken out unshown, since
    // nothing else would remove it.
    if (this.destroyed) {
      sheet.remove();
      return;
    }
    this.sheet = sheet;
    await sheet.present();
    // Holds the reference for as long as the sheet is open, so that destroying the page can
    // dismiss it.
    await sheet.onWillDismiss();
    this.sheet = null;
  }

  /** The sheet closes (true) once the site took the answer; a refusal keeps it open and says why. */
  private async _answerFriendship(notification: BpNotification, accept: boolean): Promise<boolean> {
    const login = await this.loginService.getLoginData();
    if (!login) {
      return false;
    }
    const spinner = this.spinner.request();
    try {
      const memberId = notification.item_id ?? '';
      await (accept ? this.buddypressService.acceptFriendship(memberId, login) : this.buddypressService.rejectFriendship(memberId, login));
    } catch (failure) {
      console.warn('The friendship answer was refused,', failureLine(failure));
      // The site's reason is preferred; the translated general line fills in when there is none.
      this.toastService.presentText(siteMessageOf(failure) ?? this.translate.instant('The friendship request could not be answered.'));
      return false;
    } finally {
      spinner.close();
    }
    // Hands over the login already at hand, which spares a second lookup. It comes after the
    // `try`, so a refused answer leaves the row in the list.
    this._markNotificationAsRead(notification, login);
    this.appdataService.navigateForwardToRoute(this.appdataService.getRoutePrefix() + 'bp-profile/' + notification.item_id);
    return true;
  }

  /**
   * The row goes at once and the site is told without waiting; when the site refuses, the row comes
   * back where it was, so that the list never shows as read what the site still counts as new.
   */
  private async _markNotificationAsRead(notification: BpNotification, known?: LoginData): Promise<void> {
    const list = this.notifications() ?? [];
    const at = list.findIndex((entry) => entry.id === notification.id);
    // The row has already gone, for instance after a quick second tap, so no second request is
    // sent.
    if (at < 0) {
      return;
    }
    const row = list[at];
    // Set before the first wait, so the row disappears in the same step as the tap.
    this.notifications.set(list.filter((_, index) => index !== at));
    const login = known ?? (await this.loginService.getLoginData());
    if (!login) {
      return;
    }
    try {
      await this.buddypressService.changeNotificationToNotNew(notification.id, login);
    } catch (failure) {
      console.warn('The notification could not be marked as read,', failureLine(failure));
      // Works on the rows as they are now, since the list may have changed during the wait. With
      // ids 7, 8, 9 and 8 refused, `at` is 1 and 8 goes back between 7 and 9; if the list has
      // shrunk to nothing, the limit puts the row at 0.
      this.notifications.update((rows) => {
        const now = [...(rows ?? [])];
        now.splice(Math.min(at, now.length), 0, row);
        return now;
      });
      this.toastService.presentToast('The notification could not be marked as read.');
    }
  }
}
