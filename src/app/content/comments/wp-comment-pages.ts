import { inject, signal } from '@angular/core';
import { NETWORK, isOffline } from '../../platform/network';
import { failureStatus } from '../../services/core/failure-text';
import { HttpParamsRecord } from '../../services/core/http-service';
import { SiteRequestService } from '../../services/core/site-request-service';
import { StorageService } from '../../services/core/storage-service';
import { ToastService } from '../../services/core/toast-service';
import { siteErrorOf } from '../list-conventions';
import { PostCommentService } from './post-comment-service';
import { WpComment } from './wp-comment';

/** What tells one list of site comments from another: a post's comments, a product's reviews. */
export interface WpCommentPagesOptions {
  /** The word the console messages use, such as "comments". */
  readonly noun: string;
  /** The key of the offline copy, read when the list loads (the owner's id is an input). */
  readonly storageKey: () => string;
  /** The request for the first page; the page counter in it goes up with every further page. */
  readonly firstPage: () => HttpParamsRecord;
  /** The text (its translation key) shown when the first page fails without a message of the site. */
  readonly errorText: string;
  /** Whether a message of the site is shown as it stands rather than looked up as a translation key. */
  readonly siteMessageAsText?: boolean;
}

/**
 * The paging of a list of site comments: the first page with its offline copy, the next pages, and the
 * copy kept up to date. Created in a component's field initialiser, as it injects what it needs.
 */
export class WpCommentPages {
  private readonly postCommentService = inject(PostCommentService);
  private readonly siteRequest = inject(SiteRequestService);
  private readonly storage = inject(StorageService);
  private readonly toastService = inject(ToastService);
  private readonly network = inject(NETWORK);

  private readonly list = signal<WpComment[] | undefined>(undefined);
  private readonly more = signal(true);
  /** Undefined while the first page loads: the list shows its placeholders. */
  readonly items = this.list.asReadonly();
  /** Off for good once a page came back empty or failed. */
  readonly moreToLoad = this.more.asReadonly();
  private params: HttpParamsRecord | null = null;
  /** Counts first loads, so that a page of an earlier load is not added to a reloaded list. */
  private loadGeneration = 0;

  constructor(private readonly options: WpCommentPagesOptions) {}

  /** Loads page 1 afresh (offline: the stored copy); a page still on its way from an earlier load is dropped. */
  async load(): Promise<void> {
    const key = this.options.storageKey();
    const generation = ++this.loadGeneration;
    this.list.set(undefined);
    if (isOffline(this.network.type)) {
      this.list.set((await this._stored(key)) ?? undefined);
      return;
    }
    try {
      const params = this.options.firstPage();
      await this.siteRequest.addLanguage(params);
      this.params = params;
      const items = (await this.postCommentService.download(params)) ?? [];
      if (generation === this.loadGeneration) {
        this.list.set(items);
        this._store(key, items);
      }
    } catch (failure) {
      console.warn('Could not load the ' + this.options.noun, failureStatus(failure));
      if (generation !== this.loadGeneration) {
        return;
      }
      // No endless placeholders: what was stored, else an empty list, and a message.
      this._toast(siteErrorOf(failure)?.message);
      const stored = await this._stored(key);
      if (generation === this.loadGeneration) {
        this.list.set(stored ?? []);
      }
    }
  }

  /** Adds the next page; an empty or failed one ends the paging. */
  async loadMore(): Promise<void> {
    const generation = this.loadGeneration;
    try {
      if (!this.items()) {
        return;
      }
      if (!this.params) {
        throw new Error('No ' + this.options.noun + ' were loaded from the site yet');
      }
      this.params['page'] = Number(this.params['page']) + 1;
      const page = await this.postCommentService.download(this.params);
      if (generation !== this.loadGeneration) {
        return;
      }
      if (page?.length) {
        const items = [...(this.items() ?? []), ...page];
        this.list.set(items);
        this._store(this.options.storageKey(), items);
      } else {
        this.more.set(false);
      }
    } catch (failure) {
      console.warn('No further ' + this.options.noun, failureStatus(failure));
      this.more.set(false);
    }
  }

  private _toast(siteMessage: string | undefined): void {
    const shown =
      siteMessage && this.options.siteMessageAsText
        ? this.toastService.presentText(siteMessage)
        : this.toastService.presentToast(siteMessage || this.options.errorText);
    shown.catch((failure) => console.warn('The toast could not be shown', failure));
  }

  private _stored(key: string): Promise<WpComment[] | null> {
    return this.storage.get<WpComment[]>(key).catch(() => null);
  }

  private _store(key: string, items: WpComment[]): void {
    this.storage.set(key, items).catch(() => console.warn('Could not store the ' + this.options.noun));
  }
}
