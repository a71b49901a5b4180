/** A lesson's or topic's forced time counted down second by second: information only, nothing waits for it. */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | undefined;
  private remaining = 0;

  /** `show` gets the text of each step: empty at first, then the time left, then "done" at exactly 0. */
  constructor(
    private readonly show: (line: { text: string; done: boolean }) => void,
    private readonly format: (seconds: number) => string,
  ) {}

  /**
   * Starts from a count of whole seconds, stopping any count that runs; false (and nothing shown) for a
   * value that is no positive whole number, which a timer line could only show as nonsense.
   */
  start(value: unknown): boolean {
    this.stop();
    const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
    if (!/^\d+$/.test(text) || Number(text) <= 0) {
      return false;
    }
    this.remaining = Number(text);
    this.show({ text: '', done: false });
    this.resume();
    return true;
  }

  /** Goes on from where it stopped (the page came back on screen). */
  resume(): void {
    if (this.timer !== undefined || this.remaining <= 0) {
      return;
    }
    this.timer = setInterval(() => this._tick(), 1000);
  }

  /** Holds the count (the page left the screen, or is gone). */
  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private _tick(): void {
    this.remaining -= 1;
    if (this.remaining <= 0) {
      this.stop();
      this.show({ text: '', done: true });
      return;
    }
    this.show({ text: this.format(this.remaining), done: false });
  }
}
