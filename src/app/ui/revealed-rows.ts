import { PendingTasks, Signal, computed, effect, inject, linkedSignal } from '@angular/core';

/**
 * Rows drawn in the first frame of a list, and the start of the step after it. A page of ten cards
 * (their components, sanitised bindings and icons) drawn in one go holds a phone's scrolling up for
 * 40 to 60 ms; two keep a frame short on most phones.
 */
export const ROWS_PER_FRAME = 2;
/** The most rows one frame adds, however fast the phone. */
const MOST_PER_FRAME = 10;
/** A frame at 60 Hz, in ms. */
const FRAME = 1000 / 60;

/**
 * The rows of a long list as the screen draws them: rows on screen stay, and rows added to the list
 * join a few a frame, so that a page arriving while the user scrolls never stalls the scroll. The step
 * follows the phone: a frame late by more than one frame halves it, a frame on time adds a row. Unset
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
  let step = perFrame;
  /** The frame of the last step, while rows are joining; a list drawn whole starts the measure again. */
  let lastFrame: number | undefined;
  effect((onCleanup) => {
    const all = rows();
    const shown = count();
    if (!all || shown >= all.length) {
      lastFrame = undefined;
      return;
    }
    const done = pendingTasks.add();
    const frame = requestAnimationFrame((now) => {
      if (lastFrame !== undefined) {
        const took = now - lastFrame;
        step = took > 2 * FRAME ? Math.max(1, step >> 1) : took < 1.5 * FRAME ? Math.min(MOST_PER_FRAME, step + 1) : step;
      }
      lastFrame = now;
      count.set(Math.min(all.length, shown + step));
      done();
    });
    onCleanup(() => {
      cancelAnimationFrame(frame);
      done();
    });
  });
  return computed(() => rows()?.slice(0, count()));
}
