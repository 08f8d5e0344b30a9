import type { PluginListenerHandle } from '@capacitor/core';

/**
 * For the unit tests of the phone adapters: a plugin object made of the members a test gives, typed
 * by the plugin's own definitions. A member the test did not give fails loudly when called, and
 * `emit` fires the plugin's events at the listeners the adapter added.
 */
export function fakePlugin<T extends object>(members: Partial<T>): T & { emit(event: string, data: unknown): void } {
  const listeners = new Map<string, ((data: unknown) => void)[]>();
  const extra = {
    addListener: async (event: string, listener: (data: unknown) => void): Promise<PluginListenerHandle> => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return {
        remove: async () => {
          listeners.set(event, (listeners.get(event) ?? []).filter((l) => l !== listener));
        },
      };
    },
    removeAllListeners: async () => {
      listeners.clear();
    },
    emit: (event: string, data: unknown) => (listeners.get(event) ?? []).forEach((listener) => listener(data)),
  };
  return new Proxy({ ...extra, ...members } as Record<string | symbol, unknown>, {
    get(target, name) {
      if (name in target || typeof name === 'symbol' || name === 'then') return target[name];
      return () => {
        throw new Error(`The fake plugin has no ${String(name)}`);
      };
    },
  }) as unknown as T & { emit(event: string, data: unknown): void };
}

/** A plugin's failure as a phone reports it: a message and a code. */
export function pluginFailure(message: string, code?: string): Error & { code?: string } {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}
