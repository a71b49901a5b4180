/*
 * Turns the plugin's show and hide events into a flag that can be read synchronously and two
 * streams that tell of changes. Listening starts in the constructor, and the flag stays false
 * until the first show event.
 */
import type { KeyboardPlugin } from '@capacitor/keyboard';
import { Subject } from 'rxjs';
import type { Keyboard } from '../keyboard';

/** The phone's keyboard, whose state the plugin's show and hide events keep. */
export class NativeKeyboard implements Keyboard {
  private visible = false;
  private readonly shownEvents = new Subject<void>();
  private readonly hiddenEvents = new Subject<void>();
  readonly shown = this.shownEvents.asObservable();
  readonly hidden = this.hiddenEvents.asObservable();

  constructor(private readonly plugin: Pick<KeyboardPlugin, 'addListener' | 'setAccessoryBarVisible' | 'hide'>) {
    void plugin.addListener('keyboardDidShow', () => this._set(true));
    void plugin.addListener('keyboardDidHide', () => this._set(false));
  }

  get isVisible(): boolean {
    return this.visible;
  }

  setAccessoryBarVisible(visible: boolean): void {
    // Android has no accessory bar and says so by refusing.
    this.plugin.setAccessoryBarVisible({ isVisible: visible }).catch(() => undefined);
  }

  hide(): void {
    this.plugin.hide().catch(() => undefined);
  }

  /**
   * The flag is set before the stream emits, so a subscriber that reads isVisible sees the new
   * state. A repeated event, such as two shows in a row, emits once.
   */
  private _set(visible: boolean): void {
    if (visible === this.visible) {
      return;
    }
    this.visible = visible;
    (visible ? this.shownEvents : this.hiddenEvents).next();
  }
}
