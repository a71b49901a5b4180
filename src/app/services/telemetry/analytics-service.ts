import { Injectable, inject } from '@angular/core';
import { ANALYTICS_ADAPTER, ANALYTICS_LOCAL_STORAGE, WebTracker } from '../../platform/analytics-adapter';
import { BUILD_ENVIRONMENT } from '../../platform/build-environment';

/** Where the tracker's client id stays across starts, in the web view's own local storage. */
export const CLIENT_ID_KEY = 'ga:clientId';
/** Views that follow the last sent one within this time are dropped. */
export const DUPLICATE_WINDOW_MS = 1000;
const DEFAULT_BASEPATH = 'corvane/';
/** Query and fragment pairs that hold a login and never go to the tracker. */
const SECRET_PARAMS = ['token', 'cookie_auth'];

/** Screen views and a few events, sent to the web tracker once the build's analytics settings began tracking. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly adapter = inject(ANALYTICS_ADAPTER);
  private readonly localStorage = inject(ANALYTICS_LOCAL_STORAGE);
  private readonly env = inject(BUILD_ENVIRONMENT);

  private isEnabled = false;
  private isDuplicate = false;
  private basepath = DEFAULT_BASEPATH;

  beginTracking(trackingId: string, basename?: string): void {
    if (this.isEnabled) {
      return;
    }
    this.isEnabled = true;
    if (basename) {
      this.basepath = basename + '/';
    }
    this.adapter.loadTracker(this.env.analyticsScriptUrl);
    this.adapter.command('create', trackingId, { storage: 'none', clientId: this.localStorage.getItem(CLIENT_ID_KEY) ?? undefined });
    this.adapter.command((tracker: WebTracker) => this.localStorage.setItem(CLIENT_ID_KEY, tracker.get('clientId')));
    // The app's pages are packaged files, which the tracker's protocol check would refuse.
    this.adapter.command('set', 'checkProtocolTask', () => undefined);
  }

  trackScreenView(screen: string, path: string): void {
    if (!this.isEnabled || this.isDuplicate) {
      return;
    }
    this.setNoDuplicates();
    this.adapter.pageTrack(this.basepath + screen + '/#/' + withoutSecrets(path));
  }

  trackEvent(action: string, label?: string): void {
    if (!this.isEnabled) {
      return;
    }
    this.adapter.eventTrack(action, { category: 'app', ...(label !== undefined ? { label } : {}) });
  }

  /** Opens the window in which further views are dropped; it starts at the last sent view. */
  setNoDuplicates(): void {
    this.isDuplicate = true;
    setTimeout(() => (this.isDuplicate = false), DUPLICATE_WINDOW_MS);
  }
}

/**
 * A path may end in a frame address or link that carries the login; the tracker is a third party, so
 * those pairs leave the query and the fragment, wherever they stand in the path.
 */
export function withoutSecrets(path: string): string {
  return path
    .replace(/([?&#])([^=&#?]*)=[^&#]*/g, (pair: string, separator: string, name: string) =>
      SECRET_PARAMS.includes(safeDecode(name).toLowerCase()) ? separator : pair,
    )
    .replace(/([?&#])&+/g, '$1')
    .replace(/[?&]+(?=#)/g, '')
    .replace(/[?&#]+$/, '');
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
