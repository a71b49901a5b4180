/*
 * Checks how the profile of a start is chosen from the build's permission, the page's query string
 * and a remembered JSON record, in that order of precedence. A table covers single reads, each
 * against a storage of its own. The later tests cover what a read leaves behind: a profile given
 * in the query is stored and found by the next read, a disabled build writes nothing, and a null
 * storage still gives a usable profile.
 */
import { BROWSER_PROFILE, DEVICE_PROFILE_STORAGE_KEY, DeviceProfile, readDeviceProfile } from './device-profile';

/** The part of the browser's local storage the profile reading uses. */
function memoryStorage(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  // An absent key gives null, as the browser's storage does. The spies let a test assert that no
  // write took place.
  return {
    entries,
    getItem: vi.fn((key: string) => entries.get(key) ?? null),
    setItem: vi.fn((key: string, value: string) => {
      entries.set(key, value);
    }),
  };
}

const remembered = (profile: DeviceProfile) => ({ [DEVICE_PROFILE_STORAGE_KEY]: JSON.stringify(profile) });
/**
 * Differs from BROWSER_PROFILE in platform, shell and connection, so a case that wrongly used or
 * ignored the remembered record would show.
 */
const IOS_APP: DeviceProfile = { platform: 'ios', nativeShell: true, connection: 'wifi', osVersion: '' };

describe('readDeviceProfile', () => {
  // One recognised query key is enough to build the whole profile from the query: with
  // "?connection=unknown" the remembered iOS platform and native shell are not merged in, and the
  // missing words fall back to web, false and an empty version. Unknown values fall back field by
  // field, while text that is not JSON gives the plain browser profile as a whole. A query without
  // any of the four keys, such as "?page=2", counts as no choice.
  it.each([
    { name: 'a disabled build ignores the query', enabled: false, search: '?device=ios&shell=native', stored: {}, profile: BROWSER_PROFILE },
    { name: 'a disabled build ignores a remembered profile', enabled: false, search: '', stored: remembered(IOS_APP), profile: BROWSER_PROFILE },
    {
      name: 'all query words',
      enabled: true,
      search: '?device=android&shell=native&connection=none',
      stored: {},
      profile: { platform: 'android', nativeShell: true, connection: 'none', osVersion: '' },
    },
    { name: 'the device alone', enabled: true, search: '?device=ios', stored: {}, profile: { platform: 'ios', nativeShell: false, connection: null, osVersion: '' } },
    {
      name: 'the query beats a remembered profile',
      enabled: true,
      search: '?connection=unknown',
      stored: remembered(IOS_APP),
      profile: { platform: 'web', nativeShell: false, connection: 'unknown', osVersion: '' },
    },
    { name: 'a remembered profile without query', enabled: true, search: '', stored: remembered(IOS_APP), profile: IOS_APP },
    { name: 'nothing chosen', enabled: true, search: '?page=2', stored: {}, profile: BROWSER_PROFILE },
    {
      name: 'unknown words',
      enabled: true,
      search: '?device=toaster&shell=maybe&connection=warp',
      stored: {},
      profile: { platform: 'web', nativeShell: false, connection: null, osVersion: '' },
    },
    { name: 'a remembered text that is not JSON', enabled: true, search: '', stored: { [DEVICE_PROFILE_STORAGE_KEY]: '{ios' }, profile: BROWSER_PROFILE },
    {
      name: 'a remembered record with unknown values',
      enabled: true,
      search: '',
      stored: { [DEVICE_PROFILE_STORAGE_KEY]: JSON.stringify({ platform: 'symbian', nativeShell: 'yes', connection: 'warp', osVersion: '' }) },
      profile: BROWSER_PROFILE,
    },
  ])('$name', ({ enabled, search, stored, profile }) => {
    const storage = memoryStorage(stored);

    expect(readDeviceProfile(enabled, search, storage)).toEqual(profile);
  });

  it('remembers a profile chosen in the query for the next start', () => {
    const storage = memoryStorage();

    const chosen = readDeviceProfile(true, '?device=android&shell=native', storage);

    // The second read has an empty query, so it can only get this profile from the entry the first
    // read stored.
    expect(readDeviceProfile(true, '', storage)).toEqual(chosen);
    expect(chosen).toEqual({ platform: 'android', nativeShell: true, connection: null, osVersion: '' });
  });

  it('remembers nothing in a disabled build', () => {
    const storage = memoryStorage();

    readDeviceProfile(false, '?device=android&shell=native', storage);

    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it('works without any storage', () => {
    expect(readDeviceProfile(true, '?device=ios&shell=native', null)).toEqual({ platform: 'ios', nativeShell: true, connection: null, osVersion: '' });
    // The version is kept as text, so "13.1" comes back unchanged.
    expect(readDeviceProfile(true, '?device=ios&os=13.1', null).osVersion).toBe('13.1');
    expect(readDeviceProfile(true, '', null)).toEqual(BROWSER_PROFILE);
  });
});
