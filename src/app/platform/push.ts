import { InjectionToken, inject } from '@angular/core';
import { NEVER, Observable, Subject, filter, fromEvent, map } from 'rxjs';
import { BUILD_ENVIRONMENT } from './build-environment';

/** The options the native push service is started with, per platform. */
export interface PushOptions {
  android: Record<string, never>;
  ios: { alert: 'true'; badge: boolean; clearBadge: boolean; sound: 'true' };
  windows: Record<string, never>;
}

export interface PushRegistration {
  /** The native registration id; may be empty when the push service gave none. */
  registrationId: string;
}

/**
 * What a notification carries besides its texts; every member comes from the sender and may be missing.
 * `page` is a menu item of the app data, which the app, not the push service, reads.
 */
export interface PushData {
  url?: string;
  target?: string;
  page?: object;
}

export interface PushNotification {
  title?: string;
  message?: string;
  additionalData?: PushData;
}

/** The native push service once started: its events, or `failed` when it could not be set up. */
export interface PushChannel {
  readonly failed: boolean;
  readonly registration: Observable<PushRegistration>;
  readonly notification: Observable<PushNotification>;
  readonly error: Observable<Error>;
}

/** The phone's push service. `init` throws when the service cannot be started at all. */
export interface Push {
  init(options: PushOptions): PushChannel;
}

export const PUSH = new InjectionToken<Push>('PUSH', {
  providedIn: 'root',
  factory: () => new BrowserPush(inject(BUILD_ENVIRONMENT).deviceProfile.enabled ? localStorage : null, window),
});

/** Where a development build reads how its push service should behave at start. */
export const PUSH_SCRIPT_KEY = 'crv-push-script';
/** The window event through which a development build receives one push event. */
export const PUSH_EVENT = 'crv-push';

interface PushScript {
  registrationId?: string;
  initError?: string;
  failed?: boolean;
}

/** The detail of a `crv-push` event: one notification or one error message. */
export interface PushEventDetail {
  notification?: PushNotification;
  error?: string;
}

const SILENT: PushChannel = { failed: false, registration: NEVER, notification: NEVER, error: NEVER };

/**
 * A browser has no native push. A store build gets a channel that never fires, so that a browser
 * start shows no push error. Development builds play the script under `crv-push-script` at start
 * (`{ "registrationId": "…" }`, `{ "initError": "…" }` or `{ "failed": true }`) and take one event per
 * `crv-push` window event (`{ notification }` or `{ error }`), so that every push path can be tried.
 */
export class BrowserPush implements Push {
  constructor(
    private readonly scripts: Pick<Storage, 'getItem'> | null,
    private readonly events: EventTarget,
  ) {}

  init(_options: PushOptions): PushChannel {
    if (!this.scripts) {
      return SILENT;
    }
    const script = this._script();
    if (script.initError) {
      throw new Error(script.initError);
    }
    if (script.failed) {
      return { ...SILENT, failed: true };
    }
    const registration = new Subject<PushRegistration>();
    if (typeof script.registrationId === 'string') {
      const registrationId = script.registrationId;
      // The phone reports the registration after start, once the handlers are attached.
      setTimeout(() => registration.next({ registrationId }));
    }
    // Listened to while someone follows the channel, like the plugin's own events.
    const events = fromEvent(this.events, PUSH_EVENT).pipe(map((event) => (event as CustomEvent<PushEventDetail | null>).detail ?? {}));
    return {
      failed: false,
      registration,
      notification: events.pipe(
        map((detail) => detail.notification),
        filter((notification): notification is PushNotification => !!notification),
      ),
      error: events.pipe(
        filter((detail) => !detail.notification && typeof detail.error === 'string'),
        map((detail) => new Error(detail.error)),
      ),
    };
  }

  private _script(): PushScript {
    const text = this.scripts?.getItem(PUSH_SCRIPT_KEY);
    if (!text) {
      return {};
    }
    try {
      const parsed: unknown = JSON.parse(text);
      return typeof parsed === 'object' && parsed !== null ? (parsed as PushScript) : {};
    } catch {
      console.warn('The push script is not JSON; push starts without it.');
      return {};
    }
  }
}
