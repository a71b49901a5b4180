/*
 * Runs `Countdown` on a fake clock and compares the lines it showed, in order. The formatter
 * writes 2 as `t2` and the last step is noted as `done`, so one array holds both the texts and the
 * end.
 */
import { Countdown } from './countdown';

describe('Countdown', () => {
  let lines: string[];
  let countdown: Countdown;

  beforeEach(() => {
    vi.useFakeTimers();
    lines = [];
    countdown = new Countdown(({ text, done }) => lines.push(done ? 'done' : text), (seconds) => `t${seconds}`);
  });

  afterEach(() => {
    // Stops while the fake clock is still installed, since that clock created the interval.
    countdown.stop();
    vi.useRealTimers();
  });

  it('shows an empty line, then each second left, then done at exactly 0', () => {
    expect(countdown.start('3')).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(lines).toEqual(['', 't2', 't1', 'done']);
  });

  it.each([0, -5, '', 'abc', '2.5', '10 Minuten', null])('shows no timer for %s', (value) => {
    expect(countdown.start(value)).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(lines).toEqual([]);
  });

  it('counts one countdown at a time: a new start counts from its own value', () => {
    countdown.start(30);
    vi.advanceTimersByTime(2000);
    countdown.start(2);
    vi.advanceTimersByTime(3000);
    // `start(2)` clears the count standing at 28, so no `t27` follows; the third second adds
    // nothing after `done`.
    expect(lines).toEqual(['', 't29', 't28', '', 't1', 'done']);
  });

  it('holds while stopped and goes on from where it stood', () => {
    countdown.start(3);
    vi.advanceTimersByTime(1000);
    countdown.stop();
    vi.advanceTimersByTime(5000);
    countdown.resume();
    vi.advanceTimersByTime(2000);
    expect(lines).toEqual(['', 't2', 't1', 'done']);
  });
});
