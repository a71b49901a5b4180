import { PendingTasks, Signal, computed, effect, inject, linkedSignal } from '@angular/core';

/**
 * Rows drawn in one frame at most. A page of ten cards (their components, sanitised bindings and
 * icons) drawn in one go holds a phone's scrolling up for 40 to 60 ms; three stay well under a frame
 * budget's worst case, and still fill a screen in two frames.
 */
export const ROWS_PER_FRAME = 3;

/**
 * The rows of a long list as the screen draws them: rows on screen stay, and rows added to the list
 * join a few a frame, so that a page arriving while the user scrolls never stalls the scroll. Unset
 * while the list is. Create it in an injection context; rows still to come count as the app's pending
 * work, which `whenStable` waits for.
 */
export function revealedRows<T>(rows: Signal<readonly T[] | undefined>, perFrame = ROWS_PER_FRAME): Signal<T[] | undefined> {
  const count = linkedSignal<readonly T[] | undefined, number>({
    source: rows,
    // A list that shrinks shows all it keeps; one that grows keeps what it showed and adds in steps.
    computation: (next, previous) => (next ? Math.min(next.length, Math.max(previous?.value ?? 0, perFrame)) : 0),
  });
  const pendingTasks = inject(PendingTasks);
  effect((onCleanup) => {
    const all = rows();
    const shown = count();
    if (!all || shown >= all.length) {
      return;
    }
    const done = pendingTasks.add();
    const frame = requestAnimationFrame(() => {
      count.set(Math.min(all.length, shown + perFrame));
      done();
    });
    onCleanup(() => {
      cancelAnimationFrame(frame);
      done();
    });
  });
  return computed(() => rows()?.slice(0, count()));
}
