import { InjectionToken } from '@angular/core';

export type WindowTarget = '_blank' | '_system' | '_self';

/** Opening an address outside the app: the system browser ("_system") or a new window ("_blank"). */
export interface BrowserWindow {
  open(url: string, target: WindowTarget): void;
}

export const BROWSER_WINDOW = new InjectionToken<BrowserWindow>('BROWSER_WINDOW', {
  providedIn: 'root',
  factory: () => new WebBrowserWindow(),
});

export class WebBrowserWindow implements BrowserWindow {
  open(url: string, target: WindowTarget): void {
    window.open(url, target === '_self' ? '_self' : '_blank', 'noopener');
  }
}
