import { DestroyRef, EffectRef, Injectable, Injector, afterNextRender, effect, inject, untracked } from '@angular/core';
import { whenIdle } from './when-idle';

/**
 * The latest moment, from the start, at which the work held for the first screen runs although no page
 * reported its content: a first page that reports none (or whose content fails to load) holds nothing up
 * for longer.
 */
export const FIRST_SCREEN_LIMIT_MS = 3000;

/**
 * When the first page's content is on screen. Work that the first screen does not show (the side menu,
 * the toast controller) waits for it, and then for an idle moment, so that it never competes with the
 * first page's code, data and rendering.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private markShown!: () => void;
  private readonly shown = new Promise<void>((resolve) => (this.markShown = resolve));
  private destroyed = false;

  constructor() {
    const limit = setTimeout(() => this.markShown(), FIRST_SCREEN_LIMIT_MS);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearTimeout(limit);
    });
  }

  /** A page's content is rendered; the first call counts, later ones change nothing. */
  contentShown(): void {
    this.markShown();
  }

  /** Runs the work once the first page's content is shown and the browser is idle. */
  afterFirstScreen(work: () => void): void {
    this.shown.then(() => whenIdle(() => !this.destroyed && work()));
  }

  /**
   * In a page's injection context: reports the content as shown after the first render in which
   * `hasContent` holds.
   */
  reportWhen(hasContent: () => boolean): void {
    const injector = inject(Injector);
    const watch: EffectRef = effect(
      () => {
        if (hasContent()) {
          watch.destroy();
          untracked(() => afterNextRender(() => this.contentShown(), { injector }));
        }
      },
      { injector },
    );
  }
}
