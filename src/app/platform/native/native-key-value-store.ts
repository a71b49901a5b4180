import type { PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStore } from '../key-value-store';

/**
 * The phone's preferences store. Unlike the web view's storage it survives the system clearing web
 * data, and it holds only the app's keys, so they need no prefix.
 */
export class NativeKeyValueStore implements KeyValueStore {
  constructor(private readonly plugin: Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>) {}

  async get(key: string): Promise<string | null> {
    return (await this.plugin.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return this.plugin.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return this.plugin.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await this.plugin.keys()).keys;
  }
}
