import { ApplicationRef, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { revealedRows } from './revealed-rows';

@Component({
  template: `@for (row of shown(); track $index) {<p>{{ row }}</p>}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class RowsHost {
  readonly rows = signal<number[] | undefined>(undefined);
  /**
   * Three rows at once and two more per frame; the counts expected below follow from these
   * numbers.
   */
  readonly shown = revealedRows(this.rows, { first: 3, perFrame: 2 });
}

/**
 * Both ends are included: 50 to 55 gives six numbers.
 */
const numbers = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The browser's frames, run by the test one by one. */
class Frames {
  /**
   * Kept by id, so that cancelling a frame removes exactly its callback and the pending count
   * stays true.
   */
  private waiting = new Map<number, FrameRequestCallback>();
  private next = 1;

  constructor() {
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      this.waiting.set(this.next, callback);
      return this.next++;
    });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void this.waiting.delete(id));
  }

  get pending(): number {
    return this.waiting.size;
  }

  run(): void {
    const callbacks = [...this.waiting.values()];
    // Emptied before the callbacks run, so a frame requested by one of them waits for the next run
    // instead of being wiped or run now.
    this.waiting.clear();
    for (const callback of callbacks) {
      callback(performance.now());
    }
    // The callbacks change only state; this tick brings the new rows into the DOM before they are
    // counted.
    TestBed.inject(ApplicationRef).tick();
  }
}

describe('revealedRows', () => {
  let frames: Frames;

  beforeEach(() => {
    frames = new Frames();
  });

  function host() {
    const fixture = TestBed.createComponent(RowsHost);
    fixture.detectChanges();
    const drawn = () => fixture.nativeElement.querySelectorAll('p').length as number;
    const set = (rows: number[] | undefined) => {
      fixture.componentInstance.rows.set(rows);
      TestBed.inject(ApplicationRef).tick();
    };
    /** Rows drawn after the first draw and then after each frame until the list is whole. */
    const drawnPerFrame = (): number[] => {
      const counts = [drawn()];
      // The limit of 20 ends the loop should frames keep being requested, so the test fails on its
      // counts instead of hanging.
      for (let i = 0; frames.pending && i < 20; i++) {
        frames.run();
        counts.push(drawn());
      }
      return counts;
    };
    return { fixture, set, drawn, drawnPerFrame };
  }

  it('draws a screenful of a first page at once, then the rest and each page after it a few rows a frame, keeping the rows drawn', () => {
    const { set, drawnPerFrame } = host();

    set(numbers(1, 8));
    // Eight rows: 3 at once, then 5, 7, and a last frame that adds only the one row left.
    expect(drawnPerFrame()).toEqual([3, 5, 7, 8]);

    set(numbers(1, 12));
    // The 8 rows already drawn stay, so the count starts there and not at 3 again.
    expect(drawnPerFrame()).toEqual([8, 10, 12]);
  });

  // Ten rows are drawn beforehand. Any shorter list fits within that count, even one with other
  // values such as 50 to 55, so it appears whole and requests no frame.
  it.each([
    { why: 'a list shrinking, say after a removal, shows all it keeps at once', next: numbers(1, 4), drawn: 4 },
    { why: 'a list unset again (its placeholders showing) draws nothing', next: undefined, drawn: 0 },
    { why: 'a list replaced by a shorter first page shows it at once', next: numbers(50, 55), drawn: 6 },
  ])('$why', ({ next, drawn: expected }) => {
    const { set, drawn, drawnPerFrame } = host();
    set(numbers(1, 10));
    drawnPerFrame();
    expect(drawn()).toBe(10);

    set(next);

    expect(drawn()).toBe(expected);
    expect(frames.pending).toBe(0);
  });

  it('counts the rows still to come as pending work, so that waiting for a stable app sees the whole list', async () => {
    // Puts the browser's real frames back, since nobody runs the faked ones while the test waits.
    vi.restoreAllMocks();
    const { fixture, set, drawn } = host();

    set(numbers(1, 25));
    await fixture.whenStable();

    // Three rows and eleven frames of two make 25.
    expect(drawn()).toBe(25);
  });

  it('stops drawing and leaves no pending work when its view is destroyed', async () => {
    const { fixture, set } = host();
    set(numbers(1, 10));
    expect(frames.pending).toBe(1);

    fixture.destroy();

    expect(frames.pending).toBe(0);
    // The race turns a wait that never ends into a plain false after 100 ms.
    expect(await Promise.race([TestBed.inject(ApplicationRef).whenStable().then(() => true), new Promise((resolve) => setTimeout(() => resolve(false), 100))])).toBe(true);
  });
});
