/*
 * Lists the user's message threads and leads from there to a thread, a member's profile or the
 * compose modal. Loading, paging and filtering are handed to a shared list frame, which calls back
 * into this page's `fetch`; the page itself decides who may load and with which parameters.
 * Entering the view, a completed compose modal and a change of login all run through `_loadPage`,
 * which checks the login before the frame asks for anything. `items` is the frame's own signal, so
 * the page and the frame work on one list.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core';
import { ContentLinksDirective } from '../../content/public';
import { TranslatePipe } from '@ngx-translate/core';
import { MenuItem } from '../../services/core/app-data';
import { presentingElement } from '../../services/core/card-modal';
import { LoginService } from '../../services/core/login-service';
import { OverlayControllers } from '../../services/core/overlay-controllers';
import { LoginModalService } from '../../services/login/login-modal-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { formatAvatarUrl } from '../../ui/avatar-url';
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonContent, IonIcon } from '../../ui/ionic-common';
import { PageHeaderComponent } from '../../ui/page-header-component';
import { navigationState } from '../../ui/page-record';
import { COMMUNITY_LINK_KINDS } from '../community-links';
import { BuddypressService, isWholeId } from '../buddypress-service';
import { BpThread } from '../community-records';
import { CommunityListFrame } from '../list-frame/community-list-frame';
import { CommunityListToolbars } from '../list-frame/community-list-toolbars';
import { MemberHtmlPipe } from '../member-html-pipe';
import { BpMessageCardSkeletonComponent } from './bp-message-card-skeleton';
import type { MessageAddResult } from './bp-message-add-modal';
import { MESSAGE_DEFAULT_PARAMS, MESSAGE_SEGMENTS, SEGMENT_INBOX, messageFilterParams } from './message-segments';

/** The user's private message threads, inbox or sent, loaded anew each time the list comes into view. */
@Component({
  selector: 'app-bp-message-list',
  imports: [
    ContentLinksDirective, TranslatePipe, MemberHtmlPipe, PageHeaderComponent, CommunityListToolbars, BpMessageCardSkeletonComponent, IonContent, IonRefresher,
    IonRefresherContent, IonCard, IonCardHeader, IonCardContent, IonButton, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent,
  ],
  templateUrl: './bp-message-list-page.html',
  styleUrl: './bp-message-list-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BpMessageListPage {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly appdataService = inject(AppdataService);
  private readonly buddypressService = inject(BuddypressService);
  private readonly loginService = inject(LoginService);
  private readonly loginModal = inject(LoginModalService);
  private readonly overlays = inject(OverlayControllers);

  /**
   * The frame keeps the list and its filter; the page supplies what is particular to messages: the
   * request, the default parameters, the error text and the choice to start from.
   */
  readonly frame = new CommunityListFrame<BpThread>({
    pageClass: 'message-list',
    defaultParams: MESSAGE_DEFAULT_PARAMS,
    fetch: (params, login) => this.buddypressService.getMessages(params, login),
    errorText: 'Error getting messages.',
    defaultChoice: SEGMENT_INBOX,
  });
  readonly messageSegments = MESSAGE_SEGMENTS;
  /** What members write follows only links written out in full, opened in a browser. */
  readonly linkKinds = COMMUNITY_LINK_KINDS;
  readonly formatAvatarUrl = formatAvatarUrl;
  /**
   * Not a copy: setting it here changes the frame's list. It has to be declared after `frame`,
   * because field initialisers run from top to bottom.
   */
  readonly items = this.frame.items;
  /** Nobody is logged in: the list offers the login instead of placeholders that would never fill. */
  readonly loggedOut = signal(false);

  ionViewWillEnter(): void {
    // The menu entry comes with the navigation and may be absent. The later reloads pass
    // `frame.page` instead, as they don't follow a navigation.
    void this._loadPage(navigationState<{ page: MenuItem }>(this.router)?.page);
  }

  doRefresh(event: RefresherCustomEvent): Promise<void> {
    return this.frame.refresh(event);
  }

  loadMoreMessagesFromApi(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.frame.nextPage(event);
  }

  async segmentChanged(choice: number): Promise<void> {
    // The sent box depends on the login, so that is awaited first. With defaults of page 1, choice
    // 2 gives page 1 plus box 'sentbox' when logged in and null when not; choice 1 gives the
    // defaults unchanged.
    const params = messageFilterParams(choice, await this.frame.login(), this.frame.freshDefaults());
    await this.frame.applyFilter(choice, params);
  }

  /** The compose modal asks for the recipient itself; a sent message loads the list again. */
  async openMessageAddModal(): Promise<void> {
    // The modal's code is imported on the first opening, side by side with the controller, so the
    // list itself loads without it. The type import at the top adds nothing to the bundle.
    const [{ BpMessageAddModalPage }, modalCtrl] = await Promise.all([import('./bp-message-add-modal'), this.overlays.modal()]);
    const modal = await modalCtrl.create({ component: BpMessageAddModalPage, presentingElement: presentingElement() });
    await modal.present();
    const { data } = await modal.onWillDismiss<MessageAddResult>();
    // Closing the modal without a completed message leaves the list alone. After a sent one the
    // list is cleared first, so the old cards don't stay up during the reload as they do on a
    // plain entry.
    if (data?.completed === true) {
      this.items.set(undefined);
      await this._loadPage(this.frame.page);
    }
  }

  async login(): Promise<void> {
    const result = await this.loginModal.open();
    // Logging out in the modal counts as well, since the cards belong to the user who was logged
    // in before. Any other way of closing changes nothing.
    if (result?.closed === 'logged_in' || result?.closed === 'logged_out') {
      await this._loadPage(this.frame.page);
    }
  }

  openMember(senderId: number | undefined): void {
    if (isWholeId(senderId)) {
      this._forward('bp-profile/' + senderId);
    }
  }

  loadMessageThread(threadId: number): void {
    // Thread 12 opens 'bp-message-details/12', with the route prefix put in front by `_forward`.
    this._forward('bp-message-details/' + threadId);
  }

  /**
   * Every entry shows the inbox from page 1, and the filter says "Inbox", whatever was chosen before.
   * The cards shown stay until the answer replaces them.
   */
  private async _loadPage(handedOver: MenuItem | undefined): Promise<void> {
    this.frame.handleSettings();
    // Checked on each load rather than remembered, because the user may have logged in or out
    // elsewhere since the last visit.
    const loggedOut = !(await this.loginService.getLoginData());
    this.loggedOut.set(loggedOut);
    if (loggedOut) {
      // A visitor has no messages: nothing is asked, and the stale cards of an earlier user go.
      this.frame.showEmpty();
      return;
    }
    // Reached only with a login. The frame gets both sources for the page, the handed-over menu
    // entry and the id in the route, and either can be missing.
    await this.frame.openPage(handedOver, this.route.snapshot.paramMap.get('pageId'));
  }

  /**
   * Callers don't wait for the navigation, so a failed one is caught and logged here instead of
   * ending as an unhandled rejection.
   */
  private _forward(path: string): void {
    this.appdataService
      .navigateForwardToRoute(this.appdataService.getRoutePrefix() + path)
      .catch((failure: Error) => console.warn('Could not open', path, failure?.message));
  }
}
