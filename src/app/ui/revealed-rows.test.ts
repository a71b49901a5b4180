import { ApplicationRef, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { revealedRows } from './revealed-rows';

@Component({
  template: `@for (row of shown(); track $index) {<p>{{ row }}</p>}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class RowsHost {
  readonly rows = signal<number[] | undefined>(undefined);
  readonly shown = revealedRows(this.rows, 3);
}

const numbers = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('revealedRows', () => {
  async function host() {
    const fixture = TestBed.createComponent(RowsHost);
    await fixture.whenStable();
    const drawn = () => fixture.nativeElement.querySelectorAll('p').length as number;
    /** Rows drawn after each frame until the list is whole. */
    const frames = async (): Promise<number[]> => {
      const counts = [drawn()];
      while (fixture.componentInstance.shown()?.length !== fixture.componentInstance.rows()?.length) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        await TestBed.inject(ApplicationRef).tick();
        counts.push(drawn());
      }
      return counts;
    };
    return { fixture, rows: fixture.componentInstance.rows, drawn, frames };
  }

  it('draws a first page and each page after it a few rows a frame, keeping the rows drawn', async () => {
    const { fixture, rows, frames } = await host();

    rows.set(numbers(1, 10));
    fixture.detectChanges();
    expect(await frames()).toEqual([3, 6, 9, 10]);

    rows.set(numbers(1, 17));
    fixture.detectChanges();
    expect(await frames()).toEqual([10, 13, 16, 17]);
  });

  it.each([
    { why: 'a list shrinking, say after a removal, shows all it keeps at once', next: numbers(1, 4), drawn: 4 },
    { why: 'a list unset again (its placeholders showing) draws nothing', next: undefined, drawn: 0 },
    { why: 'a list replaced by a shorter first page shows it at once', next: numbers(50, 55), drawn: 6 },
  ])('$why', async ({ next, drawn: expected }) => {
    const { fixture, rows, drawn } = await host();
    rows.set(numbers(1, 10));
    await fixture.whenStable();
    expect(drawn()).toBe(10);

    rows.set(next);
    fixture.detectChanges();

    expect(drawn()).toBe(expected);
  });

  it('counts the rows still to come as pending work, so that waiting for a stable app sees the whole list', async () => {
    const { fixture, rows, drawn } = await host();

    rows.set(numbers(1, 25));
    await fixture.whenStable();

    expect(drawn()).toBe(25);
  });

  it('stops drawing and leaves no pending work when its view is destroyed', async () => {
    const { fixture, rows } = await host();
    rows.set(numbers(1, 10));
    TestBed.inject(ApplicationRef).tick();

    fixture.destroy();
    const stable = await Promise.race([
      TestBed.inject(ApplicationRef).whenStable().then(() => true),
      new Promise((resolve) => setTimeout(() => resolve(false), 100)),
    ]);

    await new Promise((resolve) => setTimeout(resolve, 100));

    expect(stable).toBe(true);
    expect(fixture.componentInstance.shown()?.length).toBe(3);
  });
});
