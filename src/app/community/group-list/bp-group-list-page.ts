/*
 * Shows a paged list of groups and leaves the list work to a CommunityListFrame, which holds the
 * rows, the current query and the notifications. The page supplies the request, the segments and
 * the error text, and passes its events on to the frame. Opening settles the page record and loads
 * from there, while a segment change builds a new query from the defaults. The step to a group's
 * details goes past the frame, straight to the navigation service.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MenuItem } from '../../services/core/app-data';
import { AppdataService } from '../../services/navigation/appdata-service';
import { IonAvatar, IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList } from '../../ui/ionic-common';
import { PageHeaderComponent } from '../../ui/page-header-component';
import { navigationState } from '../../ui/page-record';
import { BuddypressService } from '../buddypress-service';
import { BpGroup } from '../community-records';
import { BpItemSkeleton } from '../list-frame/bp-item-skeleton';
import { BpNotificationBadgeComponent } from '../notifications/bp-notification-badge-component';
import { CommunityListFrame, ListQuery } from '../list-frame/community-list-frame';
import { CommunityListToolbars, ListSegment } from '../list-frame/community-list-toolbars';

export const SEGMENT_ALL = 1;
export const SEGMENT_MY_GROUPS = 2;

/** The community's groups, all or the user's own; a row opens the group's details. */
@Component({
  selector: 'app-bp-group-list',
  imports: [
    TranslatePipe, PageHeaderComponent, CommunityListToolbars, BpNotificationBadgeComponent, BpItemSkeleton, IonContent, IonRefresher, IonRefresherContent, IonList, IonItem,
    IonAvatar, IonLabel, IonButton, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent,
  ],
  templateUrl: './bp-group-list-page.html',
  styleUrl: '../list-frame/bp-directory-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BpGroupListPage implements OnInit {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly appdataService = inject(AppdataService);
  private readonly buddypressService = inject(BuddypressService);

  /**
   * Built in a field initializer because the frame injects its services itself, which Angular
   * allows only in an injection context.
   */
  readonly frame = new CommunityListFrame<BpGroup>({
    pageClass: 'group-list',
    defaultParams: { page: 1 },
    // The login is read for each request: a page asked for after a logout goes without the token.
    fetch: (params, login) => this.buddypressService.getGroups(params, login),
    errorText: 'Error getting groups.',
    notifications: true,
  });
  readonly groupSegments: ListSegment[] = [
    { id: SEGMENT_ALL, name: 'All' },
    { id: SEGMENT_MY_GROUPS, name: 'My groups' },
  ];
  /**
   * The frame's own signal, not a copy; it must stand below the frame, as field initializers run
   * in order.
   */
  readonly items = this.frame.items;

  ngOnInit(): void {
    void this._loadPage();
  }

  /**
   * Ionic calls this each time the page is about to show, also on the way back from a group, while
   * ngOnInit runs once per instance.
   */
  ionViewWillEnter(): void {
    void this.frame.fetchNotifications();
  }

  doRefresh(event: RefresherCustomEvent): Promise<void> {
    return this.frame.refresh(event);
  }

  loadMoreGroupsFromApi(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.frame.nextPage(event);
  }

  toggleSearchBar(): void {
    this.frame.toggleSearchBar();
  }

  search(text: string | null | undefined): Promise<void> {
    return this.frame.search(text);
  }

  /** "My groups" needs a login; without one the list loads again as it was. */
  async segmentChanged(choice: number): Promise<void> {
    // Starts from the defaults, not from the current query: "All" passes just page 1, "My groups"
    // for member 12 passes page 1 with user_id 12.
    let params: ListQuery | null = this.frame.freshDefaults();
    if (choice === SEGMENT_MY_GROUPS) {
      const login = await this.frame.login();
      // Without a login there is no id to filter by, so the frame gets null instead of a query
      // that would look like "All".
      params = login ? { ...params, user_id: login.user_id } : null;
    }
    await this.frame.applyFilter(choice, params);
  }

  openGroup(group: BpGroup): void {
    // The details page loads its group by the id in its route, so the id has to be part of the
    // path.
    const path = 'bp-group-details/' + group.id;
    this.appdataService
      .navigateForwardToRoute(this.appdataService.getRoutePrefix() + path, { state: { group } })
      .catch((failure: Error) => console.warn('Could not open', path, failure?.message));
  }

  private async _loadPage(): Promise<void> {
    this.frame.handleSettings();
    // A record handed over with the navigation wins; otherwise the frame looks for the menu item
    // with the route's pageId.
    await this.frame.openPage(navigationState<{ page: MenuItem }>(this.router)?.page, this.route.snapshot.paramMap.get('pageId'));
  }
}
