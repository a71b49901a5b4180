import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';

/**
 * The one gateway to persisted state. Values go in and come out as JSON, and operations complete in
 * the order they were issued, so a read issued after a removal never sees the removed value.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = inject(KEY_VALUE_STORE);
  private queue: Promise<unknown> = Promise.resolve();

  get<T>(key: string): Promise<T | null> {
    return this._enqueue(async () => {
      const text = await this.store.get(key);
      if (text === null) {
        return null;
      }
      try {
        return JSON.parse(text) as T;
      } catch {
        console.warn('Stored value is not JSON, ignoring it:', key);
        return null;
      }
    });
  }

  set(key: string, value: unknown): Promise<void> {
    return this._enqueue(() => this.store.set(key, JSON.stringify(value ?? null)));
  }

  remove(key: string): Promise<void> {
    return this._enqueue(() => this.store.remove(key));
  }

  /** Every stored key, as the writes issued before this call left them. */
  keys(): Promise<string[]> {
    return this._enqueue(() => this.store.keys());
  }

  private _enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
