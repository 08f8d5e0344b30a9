/** The phone the app runs on, as far as its store is concerned. */
export type StorePlatform = 'ios' | 'android' | 'other';

/** Each phone's own store scheme: only these leave the app for the store app. */
const STORE_SCHEMES: Record<StorePlatform, string | undefined> = {
  ios: 'itms-apps:',
  android: 'market:',
  other: undefined,
};

const PLAY_STORE_PAGE = 'https://play.google.com/store/apps/details';
const APP_STORE_PAGE = 'https://apps.apple.com/app/';

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** The platform of the store, from the kit's look and the device. */
export function storePlatform(iosMode: boolean, android: boolean): StorePlatform {
  if (iosMode) return 'ios';
  return android ? 'android' : 'other';
}

/** Whether a store link is in the running phone's own store scheme, and so opens the store app. */
export function isOwnStoreLink(address: unknown, platform: StorePlatform): address is string {
  const scheme = STORE_SCHEMES[platform];
  if (!scheme || typeof address !== 'string') return false;
  return parse(address.trim())?.protocol.toLowerCase() === scheme;
}

/**
 * The store's web page for a store-scheme link ("market://details?id=…", "itms-apps://…/id123…"),
 * where a browser or another phone can show it; undefined for anything else.
 */
export function storeWebPage(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const url = parse(address.trim());
  if (!url) return undefined;
  const scheme = url.protocol.toLowerCase();
  if (scheme === STORE_SCHEMES.android) {
    const id = url.searchParams.get('id');
    return id ? `${PLAY_STORE_PAGE}?${new URLSearchParams({ id })}` : undefined;
  }
  if (scheme === STORE_SCHEMES.ios) {
    const id = /\/id(\d+)\/?$/.exec(url.pathname)?.[1];
    return id ? `${APP_STORE_PAGE}id${id}` : undefined;
  }
  return undefined;
}
