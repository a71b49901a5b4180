import { Injectable, InjectionToken, inject } from '@angular/core';
import { HttpParamsRecord } from '../core/http-service';

/** How long an answer asked for ahead waits for its list: a list opened later than that asks afresh. */
export const ASKED_AHEAD_FOR_MS = 15_000;

/** A first-page request on its way: the query it was sent with, and its answer. */
export interface FirstPageRequest {
  params: HttpParamsRecord;
  answer: Promise<unknown>;
}

/** Sends the request that a list would send for its first page; the lists' own code provides it. */
export const FIRST_PAGE_REQUEST = new InjectionToken<(route: string) => FirstPageRequest>('FIRST_PAGE_REQUEST');

interface AskedAhead extends FirstPageRequest {
  route: string;
  at: number;
}

/**
 * The first page of the list that the start opens, asked for while the start still loads that list's
 * code, so that the list can show its posts as soon as it is built instead of only then asking.
 * The first list on that route takes the answer once; any other list, and the same list opened again,
 * asks the site itself.
 */
@Injectable({ providedIn: 'root' })
export class FirstPageAhead {
  private readonly request = inject(FIRST_PAGE_REQUEST, { optional: true });
  private ahead: AskedAhead | null = null;

  /** Sends the request that the list would send for its first page. */
  askAhead(route: string): void {
    if (!this.request) {
      return;
    }
    const { params, answer } = this.request(route);
    // A failure is reported by the list that takes the answer, as if it had asked itself.
    answer.catch(() => undefined);
    this.ahead = { route, params, answer, at: Date.now() };
  }

  /**
   * The answer asked for ahead, when it is for this list's route and still fresh; null otherwise. Either
   * way it is gone after this call. `params` then takes the query of that request (page, cacheBust and
   * what the request added), as if the list had sent it with its own record.
   */
  take<T>(route: string, params: HttpParamsRecord): Promise<T> | null {
    const ahead = this.ahead;
    this.ahead = null;
    if (!ahead || ahead.route !== route || Date.now() - ahead.at > ASKED_AHEAD_FOR_MS) {
      return null;
    }
    return ahead.answer.finally(() => Object.assign(params, ahead.params)) as Promise<T>;
  }
}
