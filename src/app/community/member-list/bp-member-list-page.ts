/*
 * Lists the community's members and leads from a row to a profile. Loading, searching, paging,
 * refreshing and notifications are handed to one CommunityListFrame, whose items signal the page
 * exposes as its own; the page adds the query, the segments and the navigation. On creation it
 * applies the frame's settings, starts the login lookup for the "My profile" row and opens the
 * list, without letting that lookup hold the list back. Segment changes build a new query and give
 * it to the frame, which calls back into fetch for the members.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SanitizeHtmlPipe } from '../../content/public';
import { MenuItem } from '../../services/core/app-data';
import { LoginService } from '../../services/core/login-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { formatAvatarUrl } from '../../ui/avatar-url';
import { IonAvatar, IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList } from '../../ui/ionic-common';
import { PageHeaderComponent } from '../../ui/page-header-component';
import { navigationState } from '../../ui/page-record';
import { BuddypressService } from '../buddypress-service';
import { BpMember } from '../community-records';
import { BpItemSkeleton } from '../list-frame/bp-item-skeleton';
import { BpNotificationBadgeComponent } from '../notifications/bp-notification-badge-component';
import { CommunityListFrame, ListQuery } from '../list-frame/community-list-frame';
import { CommunityListToolbars, ListSegment } from '../list-frame/community-list-toolbars';

export const SEGMENT_ALL = 1;
export const SEGMENT_FRIENDS = 2;

/** The community's members, all or the user's friends; a row opens the member's profile. */
@Component({
  selector: 'app-bp-member-list',
  imports: [
    TranslatePipe, SanitizeHtmlPipe, PageHeaderComponent, CommunityListToolbars, BpNotificationBadgeComponent, BpItemSkeleton, IonContent, IonRefresher, IonRefresherContent,
    IonList, IonItem, IonAvatar, IonLabel, IonButton, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent,
  ],
  templateUrl: './bp-member-list-page.html',
  styleUrl: '../list-frame/bp-directory-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BpMemberListPage implements OnInit {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly appdataService = inject(AppdataService);
  private readonly loginService = inject(LoginService);
  private readonly buddypressService = inject(BuddypressService);

  /**
   * Created as a field initializer, so it has to stand below the injected services and above
   * items, which reads it. The fetch callback uses buddypressService only when the frame calls it.
   */
  readonly frame = new CommunityListFrame<BpMember>({
    pageClass: 'member-list',
    defaultParams: { page: 1 },
    // The directory is the same for everyone: never with the user's token.
    fetch: (params) => this.buddypressService.getMembers(params),
    errorText: 'Error getting members.',
    notifications: true,
  });
  /**
   * The ids are what segmentChanged receives as its choice, so a new segment needs its own case
   * there; an id without one loads the plain defaults.
   */
  readonly memberSegments: ListSegment[] = [
    { id: SEGMENT_ALL, name: 'All' },
    { id: SEGMENT_FRIENDS, name: 'Friends' },
  ];
  readonly formatAvatarUrl = formatAvatarUrl;
  /**
   * The same signal as the frame's, not a copy, so whatever the frame loads appears here without
   * further work.
   */
  readonly items = this.frame.items;
  /** Whether someone was logged in when the page opened: the "My profile" row. */
  readonly isUserLoggedIn = signal(false);

  ngOnInit(): void {
    // Angular does not wait for a promise from this hook; void marks that the load runs on by
    // itself.
    void this._loadPage();
  }

  /**
   * Ionic calls this each time the page is about to show, also on the way back to a page it kept
   * alive, when ngOnInit does not run again. That keeps the notifications current.
   */
  ionViewWillEnter(): void {
    void this.frame.fetchNotifications();
  }

  doRefresh(event: RefresherCustomEvent): Promise<void> {
    return this.frame.refresh(event);
  }

  loadMoreMembersFromApi(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.frame.nextPage(event);
  }

  toggleSearchBar(): void {
    this.frame.toggleSearchBar();
  }

  search(text: string | null | undefined): Promise<void> {
    return this.frame.search(text);
  }

  /** "Friends" needs a login; without one the list loads again as it was. */
  async segmentChanged(choice: number): Promise<void> {
    // Starts from the defaults on every change, so a user_id from an earlier "Friends" choice does
    // not carry over into "All".
    let params: ListQuery | null = this.frame.freshDefaults();
    if (choice === SEGMENT_FRIENDS) {
      const login = await this.frame.login();
      // For user 12 the defaults { page: 1 } become { page: 1, user_id: 12 }. The spread builds a
      // new object; null stands for a "Friends" choice that no login backs.
      params = login ? { ...params, user_id: login.user_id } : null;
    }
    // Called in every case, also with null, so the frame learns of the choice even when there is
    // no new query for it.
    await this.frame.applyFilter(choice, params);
  }

  openMyProfile(): void {
    this._forward('bp-profile');
  }

  openMember(member: BpMember): void {
    // Ben with id 13 gives the path bp-profile/13. The whole record travels in the navigation
    // state, next to the id in the path.
    this._forward('bp-profile/' + member.id, { member });
  }

  private async _loadPage(): Promise<void> {
    this.frame.handleSettings();
    // Not awaited: the row may appear after the list has started to load.
    void this._showMyProfile();
    // Two sources name the page: the menu item in the navigation state, which may be absent, and
    // the pageId of the route. Both are handed over and the frame works with them.
    await this.frame.openPage(navigationState<{ page: MenuItem }>(this.router)?.page, this.route.snapshot.paramMap.get('pageId'));
  }

  private async _showMyProfile(): Promise<void> {
    // Runs once per page instance, from _loadPage, so a later login or logout leaves the row as it
    // is.
    this.isUserLoggedIn.set(!!(await this.loginService.getLoginData()));
  }

  /**
   * The route prefix goes in front of the path here, so callers pass paths without a leading
   * slash: '/tabs/' and 'bp-profile' make '/tabs/bp-profile'. The callers return nothing, so a
   * failed navigation ends in this warning and not as an unhandled rejection.
   */
  private _forward(path: string, state?: Record<string, unknown>): void {
    this.appdataService
      .navigateForwardToRoute(this.appdataService.getRoutePrefix() + path, { state })
      .catch((failure: Error) => console.warn('Could not open', path, failure?.message));
  }
}
