/*
 * Shows an activity stream and lets the user filter it, mark favourites, open members or comments
 * and write an update. The route, or a menu item handed over in the navigation state, decides
 * which stream is loaded. Loading, paging, searching and the login are delegated to a
 * CommunityListFrame, whose items signal feeds the cards. The group id found while loading is kept
 * on the page, because later filter choices and the composer need it to stay in the same group.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ContentLinksDirective } from '../../content/public';
import { MenuItem } from '../../services/core/app-data';
import { OverlayControllers } from '../../services/core/overlay-controllers';
import { SpinnerService } from '../../services/core/spinner-service';
import { ToastService } from '../../services/core/toast-service';
import { presentingElement } from '../../services/core/card-modal';
import { AppdataService } from '../../services/navigation/appdata-service';
import { formatAvatarUrl } from '../../ui/avatar-url';
import { IonAvatar, IonButton, IonCard, IonCardContent, IonContent, IonIcon, IonItem, IonLabel } from '../../ui/ionic-common';
import { PageHeaderComponent } from '../../ui/page-header-component';
import { revealedRows } from '../../ui/revealed-rows';
import { navigationState } from '../../ui/page-record';
import { failureLine } from '../community-failure';
import { COMMUNITY_LINK_KINDS } from '../community-links';
import { BuddypressService, isWholeId } from '../buddypress-service';
import { BpActivity } from '../community-records';
import { BpActivityCardSkeletonComponent } from '../activity/bp-activity-card-skeleton-component';
import { MemberHtmlPipe } from '../member-html-pipe';
import { BpNotificationBadgeComponent } from '../notifications/bp-notification-badge-component';
import { CommunityListFrame } from '../list-frame/community-list-frame';
import { CommunityListToolbars } from '../list-frame/community-list-toolbars';
import { ACTIVITY_DEFAULT_PARAMS, ACTIVITY_SEGMENTS, activityFilterParams } from './activity-filters';
import type { ActivityAddResult } from '../activity-add/bp-activity-add-modal';

/**
 * The community's activity stream: of a menu item, of one user (`user/:userId`) or of one group
 * (`bp-group-activity-list/:groupId`), with filters, search, favourites and the composer.
 */
@Component({
  selector: 'app-bp-activity-list',
  imports: [
    TranslatePipe, MemberHtmlPipe, ContentLinksDirective, PageHeaderComponent, CommunityListToolbars, BpNotificationBadgeComponent,
    BpActivityCardSkeletonComponent, IonContent, IonRefresher, IonRefresherContent, IonCard, IonCardContent,
    IonItem, IonAvatar, IonLabel, IonButton, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent,
  ],
  templateUrl: './bp-activity-list-page.html',
  styleUrl: './bp-activity-list-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BpActivityListPage implements OnInit {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly appdataService = inject(AppdataService);
  private readonly buddypressService = inject(BuddypressService);
  private readonly toastService = inject(ToastService);
  private readonly spinnerService = inject(SpinnerService);
  private readonly overlays = inject(OverlayControllers);

  /**
   * Must stay above items and shownItems: class fields are initialised in the order written, and
   * both are derived from this frame.
   */
  readonly frame = new CommunityListFrame<BpActivity>({
    pageClass: 'activity-list',
    defaultParams: ACTIVITY_DEFAULT_PARAMS,
    fetch: (params, login) => this.buddypressService.getActivities(params, login),
    errorText: 'Error getting activities.',
    expiredLoginText: 'Error getting activities.',
    notifications: true,
  });
  readonly activitySegments = ACTIVITY_SEGMENTS;
  readonly formatAvatarUrl = formatAvatarUrl;
  readonly items = this.frame.items;
  /** The cards drawn: a page arriving while the user scrolls joins a few cards a frame. */
  readonly shownItems = revealedRows(this.items);
  readonly linkKinds = COMMUNITY_LINK_KINDS;

  /** The route's group in the group variant, as a whole number. */
  groupId: number | undefined;

  /**
   * The load is not awaited, so the page is drawn before its records arrive.
   */
  ngOnInit(): void {
    void this._loadPage(navigationState<{ page: MenuItem }>(this.router)?.page);
  }

  /**
   * Ionic calls this on each entry, also on coming back from a page opened above this one, whereas
   * ngOnInit runs once per instance. Fetching here renews the notifications on return without
   * loading the stream again.
   */
  ionViewWillEnter(): void {
    void this.frame.fetchNotifications();
  }

  doRefresh(event: RefresherCustomEvent): Promise<void> {
    return this.frame.refresh(event);
  }

  loadMoreActivitiesFromApi(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.frame.nextPage(event);
  }

  toggleSearchBar(): void {
    this.frame.toggleSearchBar();
  }

  search(text: string | null | undefined): Promise<void> {
    return this.frame.search(text);
  }

  /**
   * Builds the query from fresh defaults, so a former choice leaves nothing behind. In group 3,
   * choice 4 by user 12 gives user_id 12 together with group_id 3 and component 'groups'. Without
   * a login, choices other than "All" give null: the login is opened without waiting for it, and
   * applyFilter still runs with that null.
   */
  async segmentChanged(choice: number): Promise<void> {
    const login = await this.frame.login();
    const params = activityFilterParams(choice, login, this.frame.freshDefaults(), this.groupId);
    if (!params) {
      void this.frame.openLoginModal();
    }
    await this.frame.applyFilter(choice, params);
  }

  /** The composer; a posted update loads the stream again as it first opened. */
  async openActivityAddModal(): Promise<void> {
    // The composer's code is loaded on first use, in parallel with the modal controller. The
    // import of ActivityAddResult at the top is type-only and disappears at build time, so it does
    // not pull the composer in early.
    const [{ BpActivityAddModal }, modalCtrl] = await Promise.all([import('../activity-add/bp-activity-add-modal'), this.overlays.modal()]);
    const modal = await modalCtrl.create({
      component: BpActivityAddModal,
      componentProps: { groupId: this.groupId === undefined ? undefined : String(this.groupId) },
      presentingElement: presentingElement(),
    });
    await modal.present();
    // data can be missing when the modal is closed by something other than the composer's own
    // buttons, hence the optional access. Only 'completed' leads to a reload.
    const { data } = await modal.onWillDismiss<ActivityAddResult>();
    if (data?.closed === 'completed') {
      this.items.set(undefined);
      // Passes the frame's page back in as the menu item. When there is none, the route's
      // parameters choose the stream again, as they did on opening.
      await this._loadPage(this.frame.page);
    }
  }

  openMember(userId: number | undefined): void {
    this._forward('bp-profile/' + userId);
  }

  loadActivityComments(activityId: number): void {
    this._forward('bp-activity-details/' + activityId);
  }

  /** The user's favourite mark; the site's answer sets the count and the highlight. */
  async favoriteActivity(activity: BpActivity): Promise<void> {
    const login = await this.frame.login();
    if (!login) {
      // No overlay over the login: it would stay until the modal closed.
      await this.frame.openLoginModal();
      return;
    }
    const spinner = this.spinnerService.request();
    try {
      const answer = await this.buddypressService.favoriteActivity(activity.id, login);
      // The new state is expected as the first record of an array. An empty array or another kind
      // of answer leaves marked undefined and is told as a failure.
      const marked = Array.isArray(answer) ? answer[0] : undefined;
      if (!marked) {
        this.toastService.presentToast('Cannot favorite this item.');
        return;
      }
      // The card is matched by object identity, so activity has to be the very object held in
      // items. The marked card is replaced by a copy and the others keep their objects; a list
      // that is undefined stays so.
      this.items.update((items) =>
        items?.map((item) => (item === activity ? { ...item, favorited: marked.favorited, favorites: marked.favorites } : item)),
      );
    } catch (failure) {
      console.warn('The favourite was not taken,', failureLine(failure));
      this.toastService.presentToast('Cannot favorite this item.');
    } finally {
      // Runs on success, on failure and on the early return above, so the spinner is closed on
      // each path.
      spinner.close();
    }
  }

  /**
   * The stream of the menu item (handed over, else found by the route's page id), of one user or of one
   * group. An id that is no whole number names no stream: the list shows empty and nothing is asked.
   */
  private async _loadPage(handedOver: MenuItem | undefined): Promise<void> {
    this.frame.handleSettings();
    const params = this.route.snapshot.paramMap;
    // A menu item or page id takes precedence over userId and groupId, and userId over groupId.
    if (handedOver || params.has('pageId')) {
      await this.frame.openPage(handedOver, params.get('pageId'));
      return;
    }
    const userId = params.get('userId');
    const groupId = params.get('groupId');
    // Compared with null and not tested for truth, so that an empty id counts as given and is
    // refused by isWholeId.
    if (userId !== null) {
      return isWholeId(userId) ? this.frame.openRestricted({ user_id: Number(userId) }) : this.frame.showEmpty();
    }
    if (groupId !== null && isWholeId(groupId)) {
      // Stored before the stream is opened, since segmentChanged and the composer read it. For '3'
      // it becomes the number 3; in the other variants it stays undefined and no group is added to
      // a filter.
      this.groupId = Number(groupId);
      return this.frame.openRestricted({ group_id: this.groupId, component: 'groups' });
    }
    this.frame.showEmpty();
  }

  /**
   * Puts the route prefix in front of the path: with the prefix '/', member 13 opens at
   * '/bp-profile/13'. The navigation is not awaited, so a rejection is caught and logged here
   * instead of going unhandled.
   */
  private _forward(path: string): void {
    this.appdataService
      .navigateForwardToRoute(this.appdataService.getRoutePrefix() + path)
      .catch((failure: Error) => console.warn('Could not open', path, failure?.message));
  }
}
