import { InjectionToken } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { WindowTarget } from './browser-window';

export interface InAppBrowserEvent {
  type: 'loadstart' | 'loadstop' | 'exit';
  url: string;
}

/** One page opened in the in-app browser. */
export interface InAppBrowserRef {
  readonly events: Observable<InAppBrowserEvent>;
  close(): void;
}

/** A browser view over the app, with its own close button. */
export interface InAppBrowser {
  open(url: string, target: WindowTarget, options?: string): InAppBrowserRef;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('IN_APP_BROWSER', {
  providedIn: 'root',
  factory: () => new WebInAppBrowser(),
});

/**
 * A browser tab stands in for the in-app browser. Its page may be on another site, so only the
 * opening and the closing of the tab can be observed.
 */
export class WebInAppBrowser implements InAppBrowser {
  open(url: string, target: WindowTarget): InAppBrowserRef {
    const events = new Subject<InAppBrowserEvent>();
    const opened = window.open(url, target === '_self' ? '_self' : '_blank');
    queueMicrotask(() => events.next({ type: 'loadstart', url }));
    const watch = window.setInterval(() => {
      if (!opened || opened.closed) {
        window.clearInterval(watch);
        events.next({ type: 'exit', url });
        events.complete();
      }
    }, 500);
    return {
      events: events.asObservable(),
      close: () => opened?.close(),
    };
  }
}
