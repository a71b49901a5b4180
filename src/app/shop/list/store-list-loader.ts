import { inject, signal } from '@angular/core';
import { NETWORK, isOffline } from '../../platform/network';
import { LoginService } from '../../services/core/login-service';
import { StorageService } from '../../services/core/storage-service';
import { ToastService } from '../../services/core/toast-service';
import { failureStatus } from '../../services/core/failure-text';
import { ExpiredLoginRetry, siteErrorOf } from '../../content/public';
import { StoreRecord } from '../store-records';
import { StoreParams, WooProvider } from '../woo-provider';

/** What one shop list does its own way. */
export interface StoreListSettings {
  /** Where the list keeps its offline copy; null: it keeps none. */
  storageKey: () => string | null;
  /** The second page right after the first (the list page), else only when the loader fires. */
  nextPageAtOnce: boolean;
  /** After a refused token the user hears "Login expired." (the embedded list), or nothing (the list page). */
  expiredLoginToast: boolean;
  /** The toast of a failure without the site's message. */
  failureText: string;
  /** The embedded list names the missing bridge plugin. */
  noBridgeText?: string;
  /** Whether a failed further page is told (the list page) or only ends the list. */
  furtherPageToast: boolean;
}

const NO_BRIDGE = 'rest_no_route';

/**
 * Loads one store route page by page for a shop list: the first page, further pages one after
 * another, the offline copy and one more try after a refused token. Each first page supersedes the
 * loads before it, whose answers are dropped. The loader asks for nothing before a first page has
 * arrived or while an offline copy shows, so that no page is skipped or asked for twice; a failed
 * first page shows the copy, else an empty list and a toast, and never leaves the placeholder for ever.
 * Create it in a screen's injection context.
 */
export class StoreListLoader {
  private readonly wooProvider = inject(WooProvider);
  private readonly storage = inject(StorageService);
  private readonly toastService = inject(ToastService);
  private readonly expiredLogin = inject(ExpiredLoginRetry);
  private readonly loginService = inject(LoginService);
  private readonly network = inject(NETWORK);

  /** The records on show; absent while the first answer is awaited (the placeholder shows). */
  readonly items = signal<StoreRecord[] | undefined>(undefined);
  /** The loader is off: the list ended, a further page failed, or an offline copy shows. */
  readonly ended = signal(false);
  /** The request parameters of every page: `page`, the filter's and what the provider adds. */
  readonly params: StoreParams = {};
  /** The route of the last first page; further pages come from it. */
  currentRoute = '';

  private generation = 0;
  /** Whether the current route's first page has arrived: only then is there a next page to ask for. */
  private pageOpen = false;
  private pageLoads: Promise<void> = Promise.resolve();

  constructor(private readonly settings: StoreListSettings) {}

  /** The start: offline the stored copy (no request), else the first page. */
  async load(route: string): Promise<void> {
    if (isOffline(this.network.type)) {
      await this.showStored();
      return;
    }
    await this.firstPage(route);
  }

  /** The offline copy, with the loader off until a refresh; without one the placeholder stays and a toast says why. */
  async showStored(): Promise<void> {
    this.generation++;
    this.pageOpen = false;
    this.ended.set(true);
    const key = this.settings.storageKey();
    const stored = key ? await this.storage.get<StoreRecord[]>(key) : null;
    if (Array.isArray(stored)) {
      this.items.set(stored);
    } else {
      await this.toastService.presentToast('No data available, pull to refresh when you are online.');
    }
  }

  /** Page 1 of the route; resolves once it shows or has failed (a pull-to-refresh waits for that). */
  async firstPage(route: string, retried = false): Promise<void> {
    const generation = ++this.generation;
    this.currentRoute = route;
    this.pageOpen = false;
    this.ended.set(false);
    this.params['page'] = '1';
    let answer: StoreRecord[];
    try {
      answer = await this.wooProvider.get<StoreRecord[]>(route, this.params);
    } catch (failure) {
      if (generation === this.generation) {
        await this._firstPageFailed(route, failure, retried);
      }
      return;
    }
    if (generation !== this.generation) {
      return;
    }
    const records = Array.isArray(answer) ? answer : [];
    this.items.set(records);
    this.pageOpen = true;
    await this._store(records);
    if (this.settings.nextPageAtOnce) {
      void this.nextPage(false);
    }
  }

  /**
   * The next page of the current route, after those already asked for. `asked`: the loader fired it.
   * Before the first page, over an offline copy or after the list ended it asks for nothing.
   */
  nextPage(asked: boolean): Promise<void> {
    const generation = this.generation;
    const load = this.pageLoads.then(() => this._nextPage(generation, asked));
    this.pageLoads = load.catch(() => undefined);
    return load;
  }

  /** Records that do not come from the store (the wish list): no paging. */
  showRecords(records: StoreRecord[]): void {
    this.generation++;
    this.pageOpen = false;
    this.ended.set(true);
    this.items.set(records);
  }

  private async _nextPage(generation: number, asked: boolean): Promise<void> {
    if (generation !== this.generation || !this.pageOpen || this.ended()) {
      return;
    }
    this.params['page'] = wholePage(this.params['page']) + 1;
    let answer: StoreRecord[];
    try {
      answer = await this.wooProvider.get<StoreRecord[]>(this.currentRoute, this.params);
    } catch (failure) {
      if (generation !== this.generation) {
        return;
      }
      console.warn('A further page of the shop list could not be loaded, status', failureStatus(failure));
      // The page counter goes back, so that a later try asks for this page again.
      this.params['page'] = wholePage(this.params['page']) - 1;
      if (asked || !this.settings.furtherPageToast) {
        this.ended.set(true);
      }
      if (this.settings.furtherPageToast) {
        await this._failureToast(failure);
      }
      return;
    }
    if (generation !== this.generation) {
      return;
    }
    const records = Array.isArray(answer) ? answer : [];
    if (!records.length) {
      // The store has no further page: asking on would only count pages up for ever.
      this.ended.set(true);
      return;
    }
    const items = [...(this.items() ?? []), ...records];
    this.items.set(items);
    await this._store(items);
  }

  private async _firstPageFailed(route: string, failure: unknown, retried: boolean): Promise<void> {
    console.warn('The shop list could not be loaded, status', failureStatus(failure));
    if (this._retryWithoutLogin(failure, retried)) {
      await this.firstPage(route, true);
      return;
    }
    if (this.items() === undefined) {
      const key = this.settings.storageKey();
      const stored = key ? await this.storage.get<StoreRecord[]>(key) : null;
      this.items.set(Array.isArray(stored) ? stored : []);
      this.ended.set(true);
    }
    if (this.settings.noBridgeText && siteErrorOf(failure)?.code === NO_BRIDGE) {
      await this.toastService.presentToast(this.settings.noBridgeText);
      return;
    }
    await this._failureToast(failure);
  }

  private _retryWithoutLogin(failure: unknown, retried: boolean): boolean {
    if (this.settings.expiredLoginToast) {
      return this.expiredLogin.shouldRetry(failure, retried);
    }
    if (retried || siteErrorOf(failure)?.code !== 'jwt_auth_invalid_token') {
      return false;
    }
    this.loginService.removeLoginStatus();
    return true;
  }

  private _failureToast(failure: unknown): Promise<void> {
    const message = siteErrorOf(failure)?.message;
    return this.toastService.presentToast(message || this.settings.failureText);
  }

  private async _store(items: StoreRecord[]): Promise<void> {
    const key = this.settings.storageKey();
    if (key) {
      await this.storage.set(key, items);
    }
  }
}

/** The page counter starts as the text "1" and counts on as a number. */
function wholePage(page: unknown): number {
  const number = Number(page);
  return Number.isInteger(number) && number > 0 ? number : 1;
}
