import { InjectionToken, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { BUILD_ENVIRONMENT } from './build-environment';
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
  factory: () => new WebInAppBrowser(inject(BUILD_ENVIRONMENT).deviceProfile.enabled ? window : null),
});

/** The window event through which development builds play the in-app browser's page loads and its exit. */
export const IN_APP_BROWSER_HOOK_EVENT = 'crv-in-app-browser';

type PlayedEvent = InAppBrowserEvent;

/** The event types a played event may name: those a phone's browser reports for each page and its close. */
const PLAYED_TYPES: ReadonlySet<unknown> = new Set<InAppBrowserEvent['type']>(['loadstart', 'loadstop', 'exit']);

/**
 * A browser tab stands in for the in-app browser. Its page may be on another site, so only the
 * opening and the closing of the tab can be observed. Builds that allow a device profile take the
 * `crv-in-app-browser` event (`{ type: 'loadstart' | 'loadstop' | 'exit', url }`) as an event of the
 * browser opened last, so that what a phone's browser reports can be played; nothing after its exit.
 */
export class WebInAppBrowser implements InAppBrowser {
  private played: ((event: PlayedEvent) => void) | null = null;

  constructor(hooks: Pick<Window, 'addEventListener'> | null = null) {
    hooks?.addEventListener(IN_APP_BROWSER_HOOK_EVENT, (event) => {
      const detail = (event as CustomEvent<Partial<Record<keyof PlayedEvent, unknown>> | null>).detail;
      if (PLAYED_TYPES.has(detail?.type) && typeof detail?.url === 'string') {
        this.played?.({ type: detail.type as PlayedEvent['type'], url: detail.url });
      }
    });
  }

  open(url: string, target: WindowTarget): InAppBrowserRef {
    const events = new Subject<InAppBrowserEvent>();
    const opened = window.open(url, target === '_self' ? '_self' : '_blank');
    let exited = false;
    const emit = (event: InAppBrowserEvent) => {
      if (exited) {
        return;
      }
      events.next(event);
      if (event.type === 'exit') {
        exited = true;
        window.clearInterval(watch);
        events.complete();
        if (this.played === emit) {
          this.played = null;
        }
      }
    };
    const watch = window.setInterval(() => {
      if (!opened || opened.closed) {
        emit({ type: 'exit', url });
      }
    }, 500);
    queueMicrotask(() => emit({ type: 'loadstart', url }));
    this.played = emit;
    return {
      events: events.asObservable(),
      close: () => opened?.close(),
    };
  }
}
