import { InjectionToken, inject } from '@angular/core';
import { DEVICE_PROFILE, DeviceProfile, PlatformName } from './device-profile';

/** What the app needs to know about the phone it runs on. */
export interface Device {
  readonly platform: PlatformName;
  /** The platform's name as the phone's device information reports it: "Android", "iOS", or "browser". */
  readonly platformName: string;
  /** Inside the installed app rather than a browser. */
  readonly isNativeShell: boolean;
  readonly osVersion: string;
  /** A stable identifier of this installation. */
  uuid(): string;
}

/**
 * Whether the app runs on a phone. Downloads, the phone's players and its data directory exist only
 * there; in a plain browser the app says so instead of half working.
 */
export function runsOnDevice(device: Pick<Device, 'platform'>): boolean {
  return device.platform === 'android' || device.platform === 'ios';
}

export const DEVICE = new InjectionToken<Device>('DEVICE', {
  providedIn: 'root',
  factory: () => new BrowserDevice(inject(DEVICE_PROFILE)),
});

const UUID_KEY = 'crv-device-uuid';

const PLATFORM_NAMES: Record<PlatformName, string> = { android: 'Android', ios: 'iOS', web: 'browser' };

export class BrowserDevice implements Device {
  readonly platform: PlatformName;
  readonly platformName: string;
  readonly isNativeShell: boolean;
  readonly osVersion: string;

  constructor(profile: DeviceProfile) {
    this.platform = profile.platform;
    this.platformName = PLATFORM_NAMES[profile.platform];
    this.isNativeShell = profile.nativeShell;
    this.osVersion = profile.osVersion;
  }

  uuid(): string {
    let id = localStorage.getItem(UUID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(UUID_KEY, id);
    }
    return id;
  }
}
