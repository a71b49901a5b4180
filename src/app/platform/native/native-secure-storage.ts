import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStorage } from '../secure-storage';
import { messageOf } from './plugin-failure';

/** How the plugin refuses a key it does not hold, on both platforms. */
const MISSING = /does not exist/i;

/** The keychain on iOS, the keystore-encrypted store on Android. */
export class NativeSecureStorage implements SecureStorage {
  constructor(private readonly plugin: Pick<SecureStoragePluginPlugin, 'get' | 'set' | 'remove'>) {}

  async get(key: string): Promise<string | null> {
    try {
      return (await this.plugin.get({ key })).value;
    } catch (failure) {
      if (isMissing(failure)) {
        return null;
      }
      throw failure;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  /** A secret that is not there is as good as removed. */
  async remove(key: string): Promise<void> {
    try {
      await this.plugin.remove({ key });
    } catch (failure) {
      if (!isMissing(failure)) {
        throw failure;
      }
    }
  }
}

function isMissing(failure: unknown): boolean {
  return MISSING.test(messageOf(failure));
}
