import { InjectionToken } from '@angular/core';

/** The launch image the phone shows until the app is ready. */
export interface SplashScreen {
  hide(): void;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreen>('SPLASH_SCREEN', {
  providedIn: 'root',
  factory: () => new BrowserSplashScreen(),
});

/** Browsers show no launch image; the mark lets a test see that start-up got this far. */
export class BrowserSplashScreen implements SplashScreen {
  hide(): void {
    document.documentElement.dataset['splash'] = 'hidden';
  }
}
