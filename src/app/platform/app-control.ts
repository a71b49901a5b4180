import { InjectionToken, inject } from '@angular/core';
import { Observable, Subject, filter, fromEvent, map } from 'rxjs';
import { DEVICE_PROFILE } from './device-profile';

/** The app's own lifecycle: the hardware back button (Android), returning to the foreground, leaving the app. */
export interface AppControl {
  /** Each press of the hardware back button. */
  readonly backButton: Observable<void>;
  /** Each return of the app to the foreground. */
  readonly resume: Observable<void>;
  /** Each time the app goes to the background. */
  readonly pause: Observable<void>;
  exitApp(): void;
}

export const APP_CONTROL = new InjectionToken<AppControl>('APP_CONTROL', {
  providedIn: 'root',
  factory: () => new BrowserAppControl(inject(DEVICE_PROFILE).platform === 'android'),
});

/**
 * In a browser pretending to be an Android phone, Alt+Left (the browser's own back keys) stands in
 * for the hardware button. The press is handed to the screen framework the way the native shell
 * does it, as a `backbutton` event on the document, so that its own back navigation runs too.
 */
export class BrowserAppControl implements AppControl {
  private readonly presses = new Subject<void>();
  readonly backButton = this.presses.asObservable();
  readonly resume: Observable<void> = fromEvent(document, 'visibilitychange').pipe(
    filter(() => document.visibilityState === 'visible'),
    map(() => undefined),
  );
  // A browser tab that is hidden is what a phone app in the background is.
  readonly pause: Observable<void> = fromEvent(document, 'visibilitychange').pipe(
    filter(() => document.visibilityState === 'hidden'),
    map(() => undefined),
  );

  constructor(hardwareBack: boolean) {
    if (hardwareBack) {
      document.addEventListener('keydown', (event) => {
        if (event.key === 'BrowserBack' || (event.altKey && event.key === 'ArrowLeft')) {
          event.preventDefault();
          document.dispatchEvent(new Event('backbutton'));
          this.presses.next();
        }
      });
    }
  }

  exitApp(): void {
    console.info('exitApp');
    document.documentElement.dataset['exited'] = 'true';
    window.close();
  }
}
