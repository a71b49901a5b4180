import { InjectionToken } from '@angular/core';

export type PlatformName = 'android' | 'ios' | 'web';

/** Connection types as the phone's network information reports them. */
export type ConnectionType = 'wifi' | 'cellular' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none';

/**
 * The device the app believes it runs on. On a phone the native shell reports it; in a browser a
 * development build can pretend to be a phone so that every platform branch can be reached.
 */
export interface DeviceProfile {
  platform: PlatformName;
  /** Inside the installed app's native shell rather than a plain browser tab. */
  nativeShell: boolean;
  /** A fixed connection type; none means "as the browser reports it". */
  connection: ConnectionType | null;
  /** The operating system's version, such as "17.2"; a browser reports none. */
  osVersion: string;
}


/** Key under which a chosen profile survives reloads of the development build. */
export const DEVICE_PROFILE_STORAGE_KEY = 'crv-device-profile';

const PLATFORMS: readonly PlatformName[] = ['android', 'ios', 'web'];
const CONNECTIONS: readonly ConnectionType[] = ['wifi', 'cellular', '2g', '3g', '4g', '5g', 'ethernet', 'unknown', 'none'];

export const BROWSER_PROFILE: DeviceProfile = { platform: 'web', nativeShell: false, connection: null, osVersion: '' };

/** The profile of this start; a plain browser unless the app's configuration chose another. */
export const DEVICE_PROFILE = new InjectionToken<DeviceProfile>('DEVICE_PROFILE', {
  providedIn: 'root',
  factory: () => BROWSER_PROFILE,
});

/**
 * Reads the profile chosen for this start: the query words `device`, `shell`, `connection` and `os`
 * (e.g. `?device=ios&shell=native&connection=none&os=17.2`), else the profile chosen earlier in this
 * browser, else a plain browser. A profile given in the query is remembered for later starts.
 * Builds that do not allow a profile always run as what they are.
 */
export function readDeviceProfile(enabled: boolean, search: string, store: Pick<Storage, 'getItem' | 'setItem'> | null): DeviceProfile {
  if (!enabled) {
    return BROWSER_PROFILE;
  }
  const query = new URLSearchParams(search);
  if (query.has('device') || query.has('shell') || query.has('connection') || query.has('os')) {
    const chosen = parseProfile({
      platform: query.get('device'),
      nativeShell: query.get('shell') === 'native',
      connection: query.get('connection'),
      osVersion: query.get('os'),
    });
    store?.setItem(DEVICE_PROFILE_STORAGE_KEY, JSON.stringify(chosen));
    return chosen;
  }
  const remembered = store?.getItem(DEVICE_PROFILE_STORAGE_KEY);
  if (remembered) {
    try {
      return parseProfile(JSON.parse(remembered) as Record<string, unknown>);
    } catch {
      return BROWSER_PROFILE;
    }
  }
  return BROWSER_PROFILE;
}

function parseProfile(raw: Record<string, unknown>): DeviceProfile {
  const platform = PLATFORMS.find((name) => name === raw['platform']) ?? 'web';
  const connection = CONNECTIONS.find((name) => name === raw['connection']) ?? null;
  const osVersion = typeof raw['osVersion'] === 'string' ? raw['osVersion'] : '';
  return { platform, nativeShell: raw['nativeShell'] === true, connection, osVersion };
}
