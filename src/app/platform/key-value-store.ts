import { InjectionToken } from '@angular/core';

/** The device's persistent key-value store; values are JSON texts. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key the app has stored, in the order the store yields them. */
  keys(): Promise<string[]>;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KEY_VALUE_STORE', {
  providedIn: 'root',
  factory: () => new WebKeyValueStore(localStorage),
});

/** Keys of the app live beside whatever else the web view stores, so they carry a prefix. */
export const STORE_PREFIX = 'crv:';

/** The web view's local storage: synchronous underneath, so operations finish in the order given. */
export class WebKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(STORE_PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(STORE_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(STORE_PREFIX + key);
  }

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let index = 0; index < this.storage.length; index++) {
      const key = this.storage.key(index);
      if (key?.startsWith(STORE_PREFIX)) {
        keys.push(key.slice(STORE_PREFIX.length));
      }
    }
    return keys;
  }
}
