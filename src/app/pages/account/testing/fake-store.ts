import { keyText, StoreKey } from '../../../core/storage-key';

/** An in-memory stand-in for the storage manager, keyed by key text like the real one; writes are logged. */
export function fakeStore(initial: Record<string, unknown> = {}) {
  const values = new Map<string, unknown>(Object.entries(initial));
  const saved: [string, unknown][] = [];
  return {
    values,
    saved,
    loadValue: (key: StoreKey) => structuredClone(values.get(keyText(key))),
    saveValue: (key: StoreKey, value: unknown) => {
      saved.push([keyText(key), structuredClone(value)]);
      values.set(keyText(key), structuredClone(value));
    },
    deleteValue: (key: StoreKey) => void values.delete(keyText(key)),
  };
}

export type FakeStore = ReturnType<typeof fakeStore>;
