import { InjectionToken, inject } from '@angular/core';
import { BUILD_ENVIRONMENT } from './build-environment';

/** What iOS reports about app tracking. */
export interface TrackingInfo {
  /** 0 never asked, 1 restricted, 2 denied, 3 authorised. */
  trackingPermission: number;
}

/** iOS's app tracking transparency. */
export interface TrackingPermission {
  getInfo(): Promise<TrackingInfo>;
  /** Asks the user while the state is undetermined; resolves with the permission afterwards. */
  requestPermission(): Promise<number>;
}

export const TRACKING_PERMISSION = new InjectionToken<TrackingPermission>('TRACKING_PERMISSION', {
  providedIn: 'root',
  factory: () => new ScriptedTrackingPermission(inject(BUILD_ENVIRONMENT).deviceProfile.enabled ? localStorage : null),
});

/** Where a development build reads the tracking state it should play. */
export const TRACKING_SCRIPT_KEY = 'crv-tracking-script';

/** `status` the current permission, `answer` what the user answers when asked, `requests` how often the user was asked. */
export type TrackingScript = { status: number; answer?: number; requests?: number } | { error: string };

const NOT_DETERMINED = 0;

/**
 * A browser has no tracking permission. Development builds play the state written under
 * `crv-tracking-script`; a request made while undetermined takes the scripted answer and keeps it, as
 * iOS does. Other builds report that the permission is not available here.
 */
export class ScriptedTrackingPermission implements TrackingPermission {
  constructor(private readonly scripts: Pick<Storage, 'getItem' | 'setItem'> | null) {}

  async getInfo(): Promise<TrackingInfo> {
    return { trackingPermission: this._script().status };
  }

  async requestPermission(): Promise<number> {
    const script = this._script();
    if (script.status !== NOT_DETERMINED) {
      return script.status;
    }
    const status = script.answer ?? NOT_DETERMINED;
    this.scripts?.setItem(TRACKING_SCRIPT_KEY, JSON.stringify({ ...script, status, requests: (script.requests ?? 0) + 1 }));
    return status;
  }

  private _script(): { status: number; answer?: number; requests?: number } {
    const text = this.scripts?.getItem(TRACKING_SCRIPT_KEY);
    const script = text ? (JSON.parse(text) as TrackingScript) : null;
    if (!script) {
      throw new Error('Tracking permission is not available in this browser.');
    }
    if ('error' in script) {
      throw new Error(script.error);
    }
    return script;
  }
}
