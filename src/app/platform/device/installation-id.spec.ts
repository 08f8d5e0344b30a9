/*
 * Checks that the installation identifier is stable per store, well formed, and still given when
 * storage throws.
 */
import { INSTALLATION_ID_KEY, installationId } from './installation-id';

describe('installationId', () => {
  // Each call makes a separate store, which acts as another installation; a missing key answers
  // null, as web storage does.
  const memory = () => {
    const values = new Map<string, string>();
    return {
      getItem: (k: string) => values.get(k) ?? null,
      setItem: (k: string, v: string) => void values.set(k, v),
      values,
    };
  };

  it('makes a random identifier once and keeps giving it', () => {
    const store = memory();
    const first = installationId(store);
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(installationId(store)).toBe(first);
    expect(installationId(memory())).not.toBe(first);
  });

  // "ANDROID-1234" fails the UUID pattern, so a new identifier is made and written over it.
  it('replaces a kept value that is not one of its identifiers', () => {
    const store = memory();
    store.setItem(INSTALLATION_ID_KEY, 'ANDROID-1234');
    expect(installationId(store)).not.toBe('ANDROID-1234');
  });

  it('still answers when the storage cannot be used', () => {
    // With both calls throwing, the identifier is made but cannot be kept.
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    };
    expect(installationId(broken)).toMatch(/^[0-9a-f-]{36}$/);
  });
});
