/** Web-storage key of the app's own device identifier. */
export const INSTALLATION_ID_KEY = 'installationId';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * A random identifier made by the app on first use and kept in the web view's storage, so the device
 * is known to the server without handing it a hardware or vendor identifier. Logout keeps it.
 */
export function installationId(
  store: Pick<Storage, 'getItem' | 'setItem'> | null = webStorage(),
): string {
  const kept = safely(() => store?.getItem(INSTALLATION_ID_KEY));
  if (kept && UUID.test(kept)) return kept;
  const id = crypto.randomUUID();
  safely(() => store?.setItem(INSTALLATION_ID_KEY, id));
  return id;
}

function webStorage(): Storage | null {
  return safely(() => globalThis.localStorage) ?? null;
}

function safely<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}
