import { Injectable, inject } from '@angular/core';
import { newCacheBust } from './list-conventions';
import { ListParams, PostService } from './post-service';

/** How long an answer asked for ahead waits for its list: a list opened later than that asks afresh. */
export const ASKED_AHEAD_FOR_MS = 15_000;

interface AskedAhead {
  route: string;
  params: ListParams;
  answer: Promise<unknown>;
  at: number;
}

/**
 * The first page of the post list that the start opens, asked for while the start still loads that
 * list's code, so that the list can show its posts as soon as it is built instead of only then asking.
 * The list takes the answer once; any other list, and the same list opened again, asks the site itself.
 */
@Injectable({ providedIn: 'root' })
export class FirstListPage {
  private readonly postService = inject(PostService);
  private ahead: AskedAhead | null = null;

  /** Sends the request that the list would send for its first page. */
  askAhead(route: string): void {
    const params: ListParams = { page: '1', cacheBust: newCacheBust() };
    const answer = this.postService.download<unknown>(route, params);
    // A failure is reported by the list that takes the answer, as if it had asked itself.
    answer.catch(() => undefined);
    this.ahead = { route, params, answer, at: Date.now() };
  }

  /**
   * The answer asked for ahead, when it is for this list's route and still fresh; null otherwise. Either
   * way it is gone after this call. `params` then takes the query of that request (page, cacheBust and
   * what the request added), as if the list had sent it with its own record.
   */
  take<T>(route: string, params: ListParams): Promise<T> | null {
    const ahead = this.ahead;
    this.ahead = null;
    if (!ahead || ahead.route !== route || Date.now() - ahead.at > ASKED_AHEAD_FOR_MS) {
      return null;
    }
    return ahead.answer.finally(() => Object.assign(params, ahead.params)) as Promise<T>;
  }
}
