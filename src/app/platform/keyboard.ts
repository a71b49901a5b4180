import { InjectionToken } from '@angular/core';

/** The on-screen keyboard. */
export interface Keyboard {
  /** iOS: the bar with previous, next and done above the keyboard in forms. */
  setAccessoryBarVisible(visible: boolean): void;
}

export const KEYBOARD = new InjectionToken<Keyboard>('KEYBOARD', {
  providedIn: 'root',
  factory: () => new BrowserKeyboard(),
});

/** Browsers bring their own keyboard handling. */
export class BrowserKeyboard implements Keyboard {
  setAccessoryBarVisible(): void {
    // Nothing to change in a browser.
  }
}
