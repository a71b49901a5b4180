import { InjectionToken } from '@angular/core';

/** The phone's status bar above the app. */
export interface StatusBar {
  /** Light text, for dark toolbars. */
  styleLightContent(): void;
  styleDefault(): void;
  /** Android only: the bar's background, a hexadecimal colour such as "#1f4e79". */
  backgroundColorByHexString(color: string): void;
}

export const STATUS_BAR = new InjectionToken<StatusBar>('STATUS_BAR', {
  providedIn: 'root',
  factory: () => new BrowserStatusBar(),
});

/** A browser has no status bar; the closest thing is the theme colour of its own toolbar. */
export class BrowserStatusBar implements StatusBar {
  styleLightContent(): void {
    document.documentElement.dataset['statusBarStyle'] = 'light';
  }

  styleDefault(): void {
    document.documentElement.dataset['statusBarStyle'] = 'default';
  }

  backgroundColorByHexString(color: string): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  }
}
