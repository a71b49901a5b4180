import { InjectionToken, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { BUILD_ENVIRONMENT } from './build-environment';

/** The on-screen keyboard. */
export interface Keyboard {
  /** Whether the keyboard is on screen now. */
  readonly isVisible: boolean;
  /** Each time the keyboard has come up. */
  readonly shown: Observable<void>;
  /** Each time the keyboard has gone. */
  readonly hidden: Observable<void>;
  /** iOS: the bar with previous, next and done above the keyboard in forms. */
  setAccessoryBarVisible(visible: boolean): void;
  hide(): void;
}

export const KEYBOARD = new InjectionToken<Keyboard>('KEYBOARD', {
  providedIn: 'root',
  factory: () => new BrowserKeyboard(inject(BUILD_ENVIRONMENT).deviceProfile.enabled ? window : null),
});

/** The window event through which development builds play the phone's keyboard: `{ visible: boolean }`. */
export const KEYBOARD_HOOK_EVENT = 'crv-keyboard';

/**
 * A browser reports nothing about its keyboard. Builds that allow a device profile listen for the
 * `crv-keyboard` event instead, so that the keyboard's coming and going can be played; other
 * builds never report a keyboard.
 */
export class BrowserKeyboard implements Keyboard {
  private visible = false;
  private readonly shownEvents = new Subject<void>();
  private readonly hiddenEvents = new Subject<void>();
  readonly shown = this.shownEvents.asObservable();
  readonly hidden = this.hiddenEvents.asObservable();

  constructor(hooks: Pick<Window, 'addEventListener'> | null) {
    hooks?.addEventListener(KEYBOARD_HOOK_EVENT, (event) => {
      const detail = (event as CustomEvent<{ visible?: unknown } | null>).detail;
      this._set(detail?.visible === true);
    });
  }

  get isVisible(): boolean {
    return this.visible;
  }

  setAccessoryBarVisible(): void {
    // Nothing to change in a browser.
  }

  hide(): void {
    (document.activeElement as HTMLElement | null)?.blur?.();
    this._set(false);
  }

  private _set(visible: boolean): void {
    if (visible === this.visible) {
      return;
    }
    this.visible = visible;
    (visible ? this.shownEvents : this.hiddenEvents).next();
  }
}
