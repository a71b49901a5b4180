import { InjectionToken } from '@angular/core';

/** What the web tracker hands to a ready callback. */
export interface WebTracker {
  get(field: 'clientId'): string;
}

/** One command of the web tracker's queue: a named command with its arguments, or a ready callback. */
export type TrackerCommand = [name: string, ...args: unknown[]] | [ready: (tracker: WebTracker) => void];

/** The properties of an event hit. */
export interface EventProperties {
  category: string;
  label?: string;
}

/**
 * The web analytics tracker. It runs inside the web view on every platform, so this one
 * implementation serves phones and browsers alike.
 */
export interface AnalyticsAdapter {
  /** Sets up the command queue and loads the tracker script from that address. */
  loadTracker(scriptUrl: string): void;
  /** Queues a command; it runs once the script has loaded. */
  command(...command: TrackerCommand): void;
  pageTrack(path: string): void;
  eventTrack(action: string, properties: EventProperties): void;
}

export const ANALYTICS_ADAPTER = new InjectionToken<AnalyticsAdapter>('ANALYTICS_ADAPTER', {
  providedIn: 'root',
  factory: () => new WebAnalyticsAdapter(window as TrackerWindow, document),
});

/** The web view's own local storage, where the tracker's client id lives (not the app's key-value store). */
export const ANALYTICS_LOCAL_STORAGE = new InjectionToken<Pick<Storage, 'getItem' | 'setItem'>>('ANALYTICS_LOCAL_STORAGE', {
  providedIn: 'root',
  factory: () => localStorage,
});

/** The tracker's global command function with the queue it keeps until its script has loaded. */
type TrackerFunction = ((...command: unknown[]) => void) & { q?: unknown[][]; l?: number };

export type TrackerWindow = Window & { ga?: TrackerFunction; GoogleAnalyticsObject?: string };

export class WebAnalyticsAdapter implements AnalyticsAdapter {
  constructor(
    private readonly win: TrackerWindow,
    private readonly doc: Document,
  ) {}

  loadTracker(scriptUrl: string): void {
    this.win.GoogleAnalyticsObject = 'ga';
    if (!this.win.ga) {
      const queue: TrackerFunction = (...command: unknown[]) => {
        (queue.q ??= []).push(command);
      };
      queue.l = Date.now();
      this.win.ga = queue;
    }
    const script = this.doc.createElement('script');
    script.async = true;
    script.src = scriptUrl;
    const first = this.doc.getElementsByTagName('script')[0];
    if (first?.parentNode) {
      first.parentNode.insertBefore(script, first);
    } else {
      this.doc.head.append(script);
    }
  }

  command(...command: TrackerCommand): void {
    this.win.ga?.(...command);
  }

  pageTrack(path: string): void {
    this.win.ga?.('send', 'pageview', path);
  }

  eventTrack(action: string, properties: EventProperties): void {
    this.win.ga?.('send', 'event', {
      eventCategory: properties.category,
      eventAction: action,
      ...(properties.label !== undefined ? { eventLabel: properties.label } : {}),
    });
  }
}
