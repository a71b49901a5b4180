import type { PluginListenerHandle } from '@capacitor/core';

/**
 * The listener side of a Capacitor plugin, for tests: what the implementations add, removable, and
 * an `emit` that plays the plugin's event.
 */
export class PluginEvents {
  private readonly listeners = new Map<string, Set<(data: never) => void>>();

  /** Fits every plugin's `addListener`, whatever its events carry. */
  readonly addListener = (name: string, listener: (data: never) => void): Promise<PluginListenerHandle> => {
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener);
    this.listeners.set(name, set);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  };

  emit(name: string, data: unknown = {}): void {
    for (const listener of this.listeners.get(name) ?? []) {
      listener(data as never);
    }
  }

  count(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }
}
