import { PendingTasks, Signal, computed, effect, inject, linkedSignal } from '@angular/core';

/**
 * Rows a list shows at once when it first has rows: about a screen of cards or rows, so that the
 * first screen is whole in its first frame.
 */
export const FIRST_ROWS = 4;
/**
 * Rows added in one frame after that. A page of ten cards (their components, sanitised bindings and
 * icons) drawn in one go holds a phone's scrolling up for 40 to 60 ms; a row a frame keeps each frame's
 * drawing short, and a page of ten joins within about ten frames, behind the loader the user scrolled to.
 */
export const ROWS_PER_FRAME = 1;

/**
 * The rows of a long list as the screen draws them: rows on screen stay, and rows added to the list
 * join a few a frame, so that a page arriving while the user scrolls never stalls the scroll. Unset
 * while the list is. Create it in an injection context; rows still to come count as the app's pending
 * work, which `whenStable` waits for.
 */
export function revealedRows<T>(
  rows: Signal<readonly T[] | undefined>,
  { first = FIRST_ROWS, perFrame = ROWS_PER_FRAME } = {},
): Signal<T[] | undefined> {
  const count = linkedSignal<readonly T[] | undefined, number>({
    source: rows,
    // A list that shrinks shows all it keeps; one that grows keeps what it showed and adds in steps.
    computation: (next, previous) => (next ? Math.min(next.length, Math.max(previous?.value ?? 0, first)) : 0),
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
