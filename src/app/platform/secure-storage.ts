import { InjectionToken, inject } from '@angular/core';
import { KEY_VALUE_STORE, KeyValueStore } from './key-value-store';

/** Storage for secrets: the keychain on iOS, the keystore on Android. */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const SECURE_STORAGE = new InjectionToken<SecureStorage>('SECURE_STORAGE', {
  providedIn: 'root',
  factory: () => new BrowserSecureStorage(inject(KEY_VALUE_STORE)),
});

/**
 * A browser has no keychain: secrets go to the key-value store under keys of their own, so that at
 * least they never travel with the records they belong to.
 */
export class BrowserSecureStorage implements SecureStorage {
  constructor(private readonly store: KeyValueStore) {}

  get(key: string): Promise<string | null> {
    return this.store.get('secure:' + key);
  }

  set(key: string, value: string): Promise<void> {
    return this.store.set('secure:' + key, value);
  }

  remove(key: string): Promise<void> {
    return this.store.remove('secure:' + key);
  }
}
