// The stores' hosts; the same in every build.
const PLAY_STORE_HOST = 'https://play.google.com';
const APP_STORE_HOST = 'https://apps.apple.com';

/** The app's page in the phone's store. */
export function storePageUrl(
  ios: boolean,
  appStoreId: string | undefined,
  packageName: string | undefined,
): string {
  if (ios) return `${APP_STORE_HOST}/es/app/${encodeURIComponent(appStoreId ?? '')}`;
  return `${PLAY_STORE_HOST}/store/apps/details?${new URLSearchParams({ id: packageName ?? '' })}`;
}
