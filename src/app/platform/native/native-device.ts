import type { DeviceId, DeviceInfo } from '@capacitor/device';
import type { Device } from '../device';
import type { DeviceProfile } from '../device-profile';

/** The platform names the phone's device information gives, as the app reports them to the site. */
const PLATFORM_NAMES = { android: 'Android', ios: 'iOS' } as const;

/** The phone's device information, read once at start: none of it changes while the app runs. */
export class NativeDevice implements Device {
  readonly platform: 'android' | 'ios';
  readonly platformName: string;
  readonly isNativeShell = true;
  readonly osVersion: string;

  constructor(
    info: Pick<DeviceInfo, 'platform' | 'osVersion'>,
    private readonly id: DeviceId,
  ) {
    this.platform = nativePlatformOf(info);
    this.platformName = PLATFORM_NAMES[this.platform];
    this.osVersion = info.osVersion;
  }

  uuid(): string {
    return this.id.identifier;
  }
}

/** The native shell runs on Android or iOS only; anything else reporting itself native is taken for Android. */
export function nativePlatformOf(info: Pick<DeviceInfo, 'platform'>): 'android' | 'ios' {
  return info.platform === 'ios' ? 'ios' : 'android';
}

/** The profile the rest of the start reads (the screen framework's look, the back button): the phone's own. */
export function nativeProfile(info: Pick<DeviceInfo, 'platform' | 'osVersion'>): DeviceProfile {
  return { platform: nativePlatformOf(info), nativeShell: true, connection: null, osVersion: info.osVersion };
}
