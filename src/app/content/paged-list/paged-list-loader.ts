import { inject, signal } from '@angular/core';
import { NETWORK, isOffline } from '../../platform/network';
import { StorageService } from '../../services/core/storage-service';
import { ToastService } from '../../services/core/toast-service';
import { FirstPageAhead } from '../../services/navigation/first-page-ahead';
import { ExpiredLoginRetry } from '../expired-login';
import { newCacheBust, siteErrorOf } from '../list-conventions';
import { ListParams, PostService } from '../post-service';
import { failureStatus } from '../../services/core/failure-text';

/** An entry of a paged list: a post or a term, told apart from the others by its id. */
export interface ListEntry {
  id: number | string;
}

/** Which of the site's error texts a failed first page shows: all it has, only its message, or none. */
export type SiteMessages = 'all' | 'message' | 'none';

/** What one list does its own way; everything else is the same for every list. */
export interface PagedListSettings<T extends ListEntry> {
  /** The list's REST route; known only once the list knows its page record or inputs. */
  route: () => string;
  /** Where the list keeps its offline copy; null while it keeps none (search results). */
  storageKey: () => string | null;
  /** A new cache buster with each first page. */
  cacheBust: boolean;
  siteMessages: SiteMessages;
  /** The toast when the list has no offline copy to show. */
  nothingStoredText: string;
  /** Without an offline copy the list shows itself empty; otherwise its placeholder stays. */
  emptyWhenNothingStored: boolean;
  /** The second page right after the first, so that a short first page still fills the screen. */
  nextPageAtOnce: boolean;
  /** Whether a failed page that no scroll asked for (the one right after the first) ends the list too. */
  endsOnUnaskedFailure: boolean;
  /** The entries of an answer that the list shows (a media list only those with a media file). */
  keep?: (answer: T[]) => T[];
  /** The entries as the offline copy keeps them. */
  toStore?: (items: T[]) => T[];
  /** Further pages wait while this holds (another segment is on show). */
  paused?: () => boolean;
  /** Runs once a first page shows; false: the page is neither stored nor followed by the next one. */
  firstPageShown?: (items: T[]) => boolean | void | Promise<boolean | void>;
  /** Runs once further entries were added, before the list is stored. */
  appended?: (items: T[]) => void | Promise<void>;
}

/**
 * Loads a paged list of the site for a list screen: the first page (or the one the start asked for
 * ahead), further pages for the endless scroll, search, the offline copy, one more try after an
 * expired login, and a stored or empty list when the first page fails. Each new load supersedes the
 * earlier ones, whose answers are dropped; pages are asked for one after another, and an entry already
 * shown is not added again (a site whose posts move between pages while the user scrolls repeats them).
 * Create it in a screen's injection context.
 */
export class PagedListLoader<T extends ListEntry> {
  private readonly postService = inject(PostService);
  private readonly firstPageAhead = inject(FirstPageAhead);
  private readonly expiredLogin = inject(ExpiredLoginRetry);
  private readonly storage = inject(StorageService);
  private readonly toastService = inject(ToastService);
  private readonly network = inject(NETWORK);

  /** The entries on show; absent while the list loads (its placeholder shows). */
  readonly items = signal<T[] | undefined>(undefined);
  /** The list has no further page: the endless scroll is off. */
  readonly ended = signal(false);
  /** The list's query record for its whole life (page, cacheBust, search, and what the fetch adds). */
  readonly params: ListParams = {};

  private generation = 0;
  /** The current load's page requests, one after another, so that each page is asked for once and in order. */
  private pageLoads: Promise<void> = Promise.resolve();
  private storedPage: number | undefined;

  constructor(private readonly settings: PagedListSettings<T>) {}

  /** The number of the last page in the offline copy stored during this visit. */
  get lastStoredPage(): number | undefined {
    return this.storedPage;
  }

  /** Offline the stored copy, else the first page from the site. */
  load(): void {
    if (isOffline(this.network.type)) {
      void this.showStoredCopy();
    } else {
      void this.firstPage();
    }
  }

  /**
   * Starts a new load: the answers of earlier ones are dropped, and pages queue afresh. Returns the
   * load's mark for `isCurrent`.
   */
  newLoad(): number {
    this.pageLoads = Promise.resolve();
    return ++this.generation;
  }

  isCurrent(load: number): boolean {
    return load === this.generation;
  }

  /** The text the list searches for, or none to search no more; the caller then loads the list again. */
  setSearch(text: string | undefined): void {
    if (text === undefined) {
      delete this.params['search'];
    } else {
      this.params['search'] = text;
    }
  }

  get searching(): boolean {
    return this.params['search'] !== undefined;
  }

  /**
   * The first page from the site. Resolves once the load has ended (after its one retry): true when
   * its answer or failure was applied, false when a later load had superseded it.
   */
  firstPage(): Promise<boolean> {
    return this._firstPage(false);
  }

  /**
   * The next page, after the pages asked for before it. `asked`: the endless scroll asks for it; then
   * an ended list asks for nothing, and a failure (the site's answer past the last page) ends it.
   */
  nextPage(asked: boolean): Promise<void> {
    const load = this.generation;
    const next = this.pageLoads.then(() => this._nextPage(load, asked));
    this.pageLoads = next;
    return next;
  }

  /** The offline copy. Nothing stored: the first page when online, else the list says so. Resolves with whether a copy showed. */
  async showStoredCopy(): Promise<boolean> {
    if (!this.settings.route()) {
      return false;
    }
    const load = this.newLoad();
    const stored = await this._stored();
    if (!this.isCurrent(load)) {
      return false;
    }
    if (stored) {
      this.items.set(stored);
      return true;
    }
    if (!isOffline(this.network.type)) {
      void this.firstPage();
    } else {
      this.toastService.presentToast(this.settings.nothingStoredText);
      if (this.settings.emptyWhenNothingStored) {
        this.items.set(this.items() ?? []);
      }
    }
    return false;
  }

  /** Keeps the entries as the offline copy; search results only show, the copy stays the list itself. */
  store(items: T[]): void {
    const key = this.settings.storageKey();
    if (!key || this.searching) {
      return;
    }
    this.storedPage = Number(this.params['page'] ?? 1);
    this.storage.set(key, this.settings.toStore?.(items) ?? items).catch(() => console.warn('Could not store the list'));
  }

  /** `retried`: this is the request again without a refused token. */
  private async _firstPage(retried: boolean): Promise<boolean> {
    const load = this.newLoad();
    const route = this.settings.route();
    this.params['page'] = '1';
    if (this.settings.cacheBust) {
      this.params['cacheBust'] = newCacheBust();
    }
    // The start may have asked for this list's first page already; a search or a retry asks afresh.
    const askedAhead = retried || this.searching ? null : this.firstPageAhead.take<T[]>(route, this.params);
    let answer: T[];
    try {
      answer = this._kept(await (askedAhead ?? this.postService.download<T[]>(route, this.params)));
    } catch (failure) {
      return this._firstPageFailed(failure, load, retried);
    }
    if (!this.isCurrent(load)) {
      return false;
    }
    this.items.set(answer);
    if ((await this.settings.firstPageShown?.(answer)) === false || !this.isCurrent(load)) {
      return this.isCurrent(load);
    }
    this.store(this.items() ?? answer);
    if (this.settings.nextPageAtOnce) {
      void this.nextPage(false);
    }
    return true;
  }

  private async _firstPageFailed(failure: unknown, load: number, retried: boolean): Promise<boolean> {
    console.warn('Could not load the list, status', failureStatus(failure));
    if (!this.isCurrent(load)) {
      return false;
    }
    if (this.expiredLogin.shouldRetry(failure, retried)) {
      return this._firstPage(true);
    }
    this.toastService.presentToast(this._failureText(failure));
    if (!this.items()) {
      // The placeholder must not stay for ever: the stored copy, else an empty list.
      const stored = await this._stored().catch(() => null);
      if (this.isCurrent(load)) {
        this.items.set(this.items() ?? stored ?? []);
      }
    }
    return this.isCurrent(load);
  }

  private async _nextPage(load: number, asked: boolean): Promise<void> {
    if (!this.isCurrent(load) || !this.items() || (asked && this.ended()) || this.settings.paused?.()) {
      return;
    }
    const page = Number(this.params['page'] ?? 1) + 1;
    this.params['page'] = page;
    try {
      const answer = this._kept(await this.postService.download<T[]>(this.settings.route(), this.params));
      const current = this.items();
      // An answer for a list that was cleared or loaded anew meanwhile has nowhere to go.
      if (!this.isCurrent(load) || !current) {
        return;
      }
      const shown = new Set(current.map((entry) => String(entry.id)));
      const items = [...current, ...answer.filter((entry) => !shown.has(String(entry.id)))];
      this.items.set(items);
      await this.settings.appended?.(items);
      this.store(this.items() ?? items);
    } catch {
      if (this.isCurrent(load) && (asked || this.settings.endsOnUnaskedFailure)) {
        this.ended.set(true);
      }
    }
  }

  private _kept(answer: T[] | null | undefined): T[] {
    const entries = answer ?? [];
    return this.settings.keep ? this.settings.keep(entries) : entries;
  }

  private async _stored(): Promise<T[] | null> {
    const key = this.settings.storageKey();
    return key ? this.storage.get<T[]>(key) : null;
  }

  private _failureText(failure: unknown): string {
    const error = this.settings.siteMessages === 'none' ? null : siteErrorOf(failure);
    if (this.settings.siteMessages === 'all' && error?.code === 'rest_no_route') {
      return 'Cannot find API route for posts.';
    }
    return error?.message || 'Error getting posts.';
  }
}
