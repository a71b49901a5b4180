/*
 * Checks on a fake clock when `FirstScreen` releases held work: after a content report, or at the
 * time limit.
 */
import { TestBed } from '@angular/core/testing';
import { FIRST_SCREEN_LIMIT_MS, FirstScreen } from './first-screen';

afterEach(() => {
  vi.useRealTimers();
});

describe('FirstScreen', () => {
  // The waits follow a first 1000 ms: with the limit of 3000 they end at 2900, just before it, and
  // at 3500, past it.
  it.each([
    { why: 'held work runs once a page reports its content, not before', report: true, wait: 500, ran: ['menu', 'toasts'] },
    { why: 'without a report it waits up to the limit', report: false, wait: FIRST_SCREEN_LIMIT_MS - 1100, ran: [] },
    { why: 'without a report it runs at the limit', report: false, wait: FIRST_SCREEN_LIMIT_MS - 500, ran: ['menu', 'toasts'] },
  ])('$why', async ({ report, wait, ran }) => {
    // Has to come before the injection, because the constructor starts the limit's timer.
    vi.useFakeTimers();
    const firstScreen = TestBed.inject(FirstScreen);
    const done: string[] = [];
    firstScreen.afterFirstScreen(() => done.push('menu'));
    firstScreen.afterFirstScreen(() => done.push('toasts'));

    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toEqual([]);
    if (report) {
      firstScreen.contentShown();
    }
    await vi.advanceTimersByTimeAsync(wait);

    expect(done).toEqual(ran);
  });
});
