import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { APP_CONTROL } from '../../platform/app-control';
import { DEVICE } from '../../platform/device';
import { KEYBOARD } from '../../platform/keyboard';
import { KEYBOARD_CLOSED, KEYBOARD_OPENED, pauseNotice } from './frame-messages';

/**
 * The notices of the keyboard and of the app's pause that an iframe page passes on to the web
 * page, until the page is destroyed. Made in the page's injection context.
 */
export class FrameNotices {
  private readonly keyboard = inject(KEYBOARD);
  private readonly appControl = inject(APP_CONTROL);
  private readonly device = inject(DEVICE);
  private readonly destroyRef = inject(DestroyRef);
  private started = false;

  /** Starts the notices once; `notify` decides which frame, if any, gets each. */
  start(notify: (message: string) => void): void {
    if (this.started) {
      return;
    }
    this.started = true;
    this.keyboard.shown.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => notify(KEYBOARD_OPENED));
    this.keyboard.hidden.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => notify(KEYBOARD_CLOSED));
    this.appControl.pause.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => notify(pauseNotice(this.device.platform)));
  }
}
