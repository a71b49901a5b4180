import { inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core';
import { NETWORK, isOffline } from '../../platform/network';
import { ExpiredLoginRetry } from '../../content/public';
import { AppData, MenuItem } from '../../services/core/app-data';
import { HttpParamsRecord } from '../../services/core/http-service';
import { LoginData } from '../../services/core/login-data';
import { LoginService } from '../../services/core/login-service';
import { ToastService } from '../../services/core/toast-service';
import { LoginModalService } from '../../services/login/login-modal-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { PageChrome } from '../../ui/page-chrome';
import { pageRecord } from '../../ui/page-record';
import { failureLine, siteMessageOf } from '../community-failure';
import { BuddypressService } from '../buddypress-service';
import { BpNotification } from '../community-records';
import { CommunityListCopy } from './community-list-copy';

/** The query of a community list request; `page` is the page number. */
export type ListQuery = HttpParamsRecord & { page?: number };

/** What one community list does its own way; everything else is the same for the four lists. */
export interface CommunityListSettings<T> {
  /** The content's own class ("activity-list", "member-list", ...), before the slug's. */
  pageClass: string;
  /** The first-page parameters; every reset takes a fresh copy, so that nothing changes them. */
  defaultParams: Readonly<ListQuery>;
  /** The list's request; the login is read anew for each one, and is null when nobody is logged in. */
  fetch: (params: ListQuery, login: LoginData | null) => Promise<T[]>;
  /** The toast of a failed first load when the site sends no message of its own. */
  errorText: string;
  /**
   * A list that sends the user's token: a token the site refuses drops the login and the list loads
   * once more without it, telling the user this text rather than the site's.
   */
  expiredLoginText?: string;
  /** The list's header has the notification button, which the list feeds. */
  notifications?: boolean;
  /**
   * The filter's choice whenever the list loads its first-page parameters afresh; none shows "Filter".
   * A list whose defaults are one of its choices (the messages' inbox) names it, so that the filter
   * never shows another choice over that list.
   */
  defaultChoice?: number;
}

/** The toast of a list opened offline that has no stored copy for this user. */
export const NOTHING_STORED = 'No data available, pull to refresh when you are online.';

/**
 * The frame of the community lists (activity stream, members, groups, messages): the page record and
 * chrome, a paged list of the site with the page-2 request right after every first page, the stored
 * copy for use offline, pull to refresh, the endless-scroll loader, search, filter, the login modal and
 * the notification button's list. Create it in a page's injection context.
 *
 * Every load supersedes the ones before it: an answer for parameters changed since is dropped. A page
 * number grows only when its page arrived, so a failed page is asked for again rather than skipped.
 */
export class CommunityListFrame<T> {
  private readonly appdataService = inject(AppdataService);
  private readonly loginService = inject(LoginService);
  private readonly buddypressService = inject(BuddypressService);
  private readonly toastService = inject(ToastService);
  private readonly loginModalService = inject(LoginModalService);
  private readonly expiredLogin = inject(ExpiredLoginRetry);
  private readonly network = inject(NETWORK);
  private readonly copy = new CommunityListCopy<T>();
  private readonly chrome: PageChrome;

  readonly title;
  readonly headerClasses;
  readonly customClasses;
  readonly menuSlot;
  readonly showHeaderLogo;

  /** The list shown; unset while it loads, when the placeholders show. */
  readonly items = signal<T[] | undefined>(undefined);
  /** Page 1 of the user's notifications, for the notification button. */
  readonly notifications = signal<BpNotification[] | undefined>(undefined);
  /** The endless-scroll loader is off: the list reached its end or a scroll's page failed. */
  readonly loaderDisabled = signal(false);
  readonly showSearch = signal(false);
  /** The filter shown, unless the search is. */
  readonly showSegments = signal(true);
  /** The filter's choice; none at the start and whenever the filter comes back after a search. */
  readonly filterChoice = signal<number | undefined>(undefined);

  /** The menu item shown; none for a list of one user or group, or when no item has the route's page id. */
  page: MenuItem | undefined;
  /** The parameters of the list requests; unset until the first load from the site. */
  routeParams: ListQuery | undefined;

  private generation = 0;
  /** Next pages of the current load, one after another, so that each page is asked for once. */
  private pageLoads: Promise<void> = Promise.resolve();

  constructor(private readonly settings: CommunityListSettings<T>) {
    this.chrome = new PageChrome(settings.pageClass);
    this.title = this.chrome.title;
    this.headerClasses = this.chrome.headerClasses;
    this.customClasses = this.chrome.pageClasses;
    this.menuSlot = this.chrome.menuSlot;
    this.showHeaderLogo = this.chrome.showHeaderLogo;
  }

  /** The side of the back and menu buttons, as soon as the app data is read. */
  handleSettings(appData?: AppData | null): void {
    this.chrome.fillMenuSlot(appData);
  }

  /**
   * A list shown for a menu item: the one its navigation handed over, else the item with the route's
   * page id. Without one the list still loads, with no title and no stored copy.
   */
  async openPage(handedOver: MenuItem | undefined, pageId: string | null): Promise<void> {
    this.page = await pageRecord(handedOver, pageId, this.appdataService).catch((failure: Error) => {
      console.warn('The list has no menu item:', failure.message);
      return undefined;
    });
    if (this.page) {
      this.chrome.fill(this.page);
    }
    this.copy.key = this.page?.page_id ? 'buddypress_' + this.page.page_id : null;
    await this.chooseSource();
  }

  /** Offline the stored copy (the user's own), else page 1 of the defaults from the site. */
  async chooseSource(): Promise<void> {
    this.filterChoice.set(this.settings.defaultChoice);
    if (isOffline(this.network.type)) {
      await this._showStoredCopy();
      return;
    }
    this.resetParams();
    await this.firstLoad();
  }

  /** A list of one user's or one group's items: no menu item, no copy, straight from the site. */
  async openRestricted(restriction: ListQuery): Promise<void> {
    this.page = undefined;
    this.copy.key = null;
    this.filterChoice.set(this.settings.defaultChoice);
    this.routeParams = { ...this.freshDefaults(), ...restriction };
    await this.firstLoad();
  }

  /** A list that cannot be asked for (its id is no whole number): empty at once, nothing requested. */
  showEmpty(): void {
    this.newLoad();
    this.items.set([]);
  }

  freshDefaults(): ListQuery {
    return structuredClone(this.settings.defaultParams) as ListQuery;
  }

  resetParams(): void {
    this.routeParams = this.freshDefaults();
  }

  /** Marks a new load: the answers of all loads before it are dropped. */
  newLoad(): number {
    this.pageLoads = Promise.resolve();
    return ++this.generation;
  }

  /**
   * Page 1 with the current parameters; its answer replaces the list and the stored copy, and page 2 is
   * asked for at once. A failure leaves the list as it was. Resolves once the load has ended.
   */
  async firstLoad(retried = false): Promise<void> {
    const load = this.newLoad();
    const params: ListQuery = { ...(this.routeParams ?? this.freshDefaults()), page: 1 };
    this.routeParams = params;
    const login = await this.loginService.getLoginData();
    let answer: T[];
    try {
      answer = (await this.settings.fetch({ ...params }, login)) ?? [];
    } catch (failure) {
      if (load !== this.generation) {
        return;
      }
      console.warn('The list could not be loaded,', failureLine(failure));
      const text = this.settings.expiredLoginText;
      if (text && login && this.expiredLogin.shouldRetry(failure, retried, text)) {
        return this.firstLoad(true);
      }
      this.toastService.presentToast(siteMessageOf(failure) ?? this.settings.errorText);
      return;
    }
    if (load !== this.generation) {
      return;
    }
    this.items.set(answer);
    this.copy.write(answer, login);
    void this.nextPage();
  }

  /**
   * The next page, after the ones asked for before it. `event`: the loader's, which an empty page or a
   * failure switches off; the page asked for right after the first has none and switches nothing.
   */
  nextPage(event?: InfiniteScrollCustomEvent): Promise<void> {
    const load = this.generation;
    const next = this.pageLoads.then(() => this._nextPage(load, event));
    this.pageLoads = next;
    return next;
  }

  /** Pull to refresh: the badge, the loader on again, and page 1 with the parameters kept. */
  async refresh(event?: RefresherCustomEvent): Promise<void> {
    void this.fetchNotifications();
    this.loaderDisabled.set(false);
    if (!this.routeParams) {
      this.resetParams();
    }
    try {
      await this.firstLoad();
    } finally {
      await event?.target.complete();
    }
  }

  /** The search button: shows the search in place of the filter, or the filter back and the search cleared. */
  toggleSearchBar(): void {
    if (!this.showSearch()) {
      this.showSearch.set(true);
      this.showSegments.set(false);
      return;
    }
    this.showSearch.set(false);
    this.showSegments.set(true);
    this.filterChoice.set(this.settings.defaultChoice);
    void this.clearSearch();
  }

  /** A search for the text as typed; blank text clears the search. */
  async search(text: string | null | undefined): Promise<void> {
    if (!text?.trim()) {
      await this.clearSearch();
      return;
    }
    this.resetParams();
    this.routeParams = { ...this.routeParams, search: text };
    this.items.set(undefined);
    await this.firstLoad();
  }

  async clearSearch(): Promise<void> {
    this.resetParams();
    this.loaderDisabled.set(false);
    this.items.set(undefined);
    await this.firstLoad();
  }

  /** A filter's parameters, or null to load the list again as it was (the choice needs a login). */
  async applyFilter(choice: number, params: ListQuery | null): Promise<void> {
    this.filterChoice.set(choice);
    if (params) {
      this.routeParams = params;
    }
    this.items.set(undefined);
    await this.firstLoad();
  }

  /** The login modal; a login or logout in it loads the list again for the new user. */
  async openLoginModal(): Promise<void> {
    const result = await this.loginModalService.open();
    if (result?.closed === 'logged_in' || result?.closed === 'logged_out') {
      await this.reload();
    }
  }

  /** The list from page 1 again with the current parameters, its placeholders showing meanwhile. */
  async reload(): Promise<void> {
    this.items.set(undefined);
    await this.firstLoad();
  }

  /** Page 1 of the user's notifications for the button; nothing without a login, and a failure changes nothing. */
  async fetchNotifications(): Promise<void> {
    if (!this.settings.notifications) {
      return;
    }
    const login = await this.loginService.getLoginData();
    if (!login) {
      return;
    }
    try {
      this.notifications.set(await this.buddypressService.getNotifications(login, 1));
    } catch (failure) {
      console.warn('The notifications could not be loaded,', failureLine(failure));
    }
  }

  /** The login record as it is now, for the filters that need one. */
  login(): Promise<LoginData | null> {
    return this.loginService.getLoginData();
  }

  private async _nextPage(load: number, event: InfiniteScrollCustomEvent | undefined): Promise<void> {
    try {
      const current = this.routeParams;
      if (load !== this.generation || !current || !this.items() || (event && this.loaderDisabled())) {
        return;
      }
      const params: ListQuery = { ...current, page: Number(current.page ?? 1) + 1 };
      const login = await this.loginService.getLoginData();
      let answer: T[];
      try {
        answer = (await this.settings.fetch({ ...params }, login)) ?? [];
      } catch (failure) {
        console.warn('A further page could not be loaded,', failureLine(failure));
        if (event && load === this.generation) {
          this.loaderDisabled.set(true);
        }
        return;
      }
      if (load !== this.generation) {
        return;
      }
      if (!answer.length) {
        if (event) {
          this.loaderDisabled.set(true);
        }
        return;
      }
      this.routeParams = params;
      const items = [...(this.items() ?? []), ...answer];
      this.items.set(items);
      this.copy.write(items, login);
    } finally {
      await event?.target.complete();
    }
  }

  private async _showStoredCopy(): Promise<void> {
    const load = this.newLoad();
    const stored = await this.copy.read(await this.loginService.getLoginData());
    if (load !== this.generation) {
      return;
    }
    if (stored) {
      this.items.set(stored);
    } else {
      this.toastService.presentToast(NOTHING_STORED);
    }
  }
}
