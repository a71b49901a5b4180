/*
 * Checks that a request sent by `askAhead` reaches the list through `take` at most once, and only
 * for the same route while it is fresh. A fake request stands behind the injection token: it
 * records the params it was sent with in `sent` and leaves its promise open, so that a test
 * settles the answer through `settle`. Both are filled by `askAhead`, so that call comes first.
 */
import { TestBed } from '@angular/core/testing';
import { HttpParamsRecord } from '../core/http-service';
import { ASKED_AHEAD_FOR_MS, FIRST_PAGE_REQUEST, FirstPageAhead } from './first-page-ahead';

type ListParams = HttpParamsRecord;

const NEWS = 'https://site.example/wp-json/wp/v2/posts?categories=3';
const EVENTS = 'https://site.example/wp-json/wp/v2/posts?categories=4';

describe('FirstPageAhead', () => {
  let settle: { resolve: (posts: unknown) => void; reject: (failure: unknown) => void };
  let sent: ListParams[];

  beforeEach(() => {
    sent = [];
    const request = vi.fn(() => {
      const params: ListParams = { page: '1', cacheBust: 412 };
      sent.push(params);
      const answer = new Promise((resolve, reject) => (settle = { resolve, reject }));
      // Like the site fetch, the request adds its own entries to the record it was sent with.
      params['crv'] = '3';
      return { params, answer };
    });
    TestBed.configureTestingModule({ providers: [{ provide: FIRST_PAGE_REQUEST, useValue: request }] });
  });

  afterEach(() => vi.useRealTimers());

  it("hands the answer once to the list of the asked route, whose record then holds that request's query", async () => {
    const ahead = TestBed.inject(FirstPageAhead);
    ahead.askAhead(NEWS);
    // A number other than the request's 412, so that the final check shows the sent value
    // replacing the list's own.
    const params: ListParams = { page: '1', cacheBust: 7 };

    const answer = ahead.take<{ id: number }[]>(NEWS, params);
    settle.resolve([{ id: 1 }]);

    await expect(answer).resolves.toEqual([{ id: 1 }]);
    expect(params).toEqual({ page: '1', cacheBust: sent[0]['cacheBust'], crv: '3' });
    expect(ahead.take(NEWS, {})).toBeNull();
  });

  it.each([
    { why: 'another list opens first', first: EVENTS, wait: 0 },
    { why: 'the list opens after the answer went stale', first: null, wait: ASKED_AHEAD_FOR_MS + 1 },
  ])('leaves the list to ask itself when $why', async ({ first, wait }) => {
    // Replaces `Date` as well, so the stale case reads a clock 15001 ms after asking, one past the
    // limit; at exactly 15000 the answer would still be handed out.
    vi.useFakeTimers();
    const ahead = TestBed.inject(FirstPageAhead);
    ahead.askAhead(NEWS);
    vi.advanceTimersByTime(wait);

    if (first) {
      expect(ahead.take(first, {})).toBeNull();
    }
    expect(ahead.take(NEWS, {})).toBeNull();
  });

  it("passes a failed answer on to the list that takes it, so that it reports it as its own", async () => {
    const ahead = TestBed.inject(FirstPageAhead);
    ahead.askAhead(NEWS);
    const answer = ahead.take(NEWS, {});
    settle.reject(Object.assign(new Error('Forbidden'), { status: 403 }));

    await expect(answer).rejects.toMatchObject({ status: 403 });
  });
});
