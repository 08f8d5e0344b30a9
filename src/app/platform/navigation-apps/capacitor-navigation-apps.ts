import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { lazyPlugin } from '../lazy-plugin';
import { directionsAddress } from './browser-navigation-apps';
import type { NavigationApp, NavigationApps, NavigationPoint } from './navigation-apps';

const loadPlugin = () => import('@capacitor/app-launcher').then((m) => m.AppLauncher);

/** How each phone names the Google Maps app when asked whether it is installed. */
const GOOGLE_MAPS = { android: 'com.google.android.apps.maps', ios: 'comgooglemaps://' };

const coordinates = (point: NavigationPoint) => `${Number(point.lat)},${Number(point.lng)}`;

/**
 * The address that starts a navigation. Google Maps: its directions link on Android (the app takes
 * it) and its own scheme on iOS. The user's choice: a "geo:" address on Android, which offers every
 * maps app, and the phone's own maps on iOS.
 */
export function navigationAddress(platform: string, destination: NavigationPoint, app: NavigationApp, start?: NavigationPoint): string {
  const ios = platform === 'ios';
  if (app === 'googleMaps' && !ios) return directionsAddress(destination, start);
  if (!ios) return `geo:${coordinates(destination)}?q=${coordinates(destination)}`;
  const query = new URLSearchParams({ daddr: coordinates(destination) });
  if (start) query.set('saddr', coordinates(start));
  if (app === 'googleMaps') {
    query.set('directionsmode', 'driving');
    return `comgooglemaps://?${query}`;
  }
  query.set('dirflg', 'd');
  return `maps://?${query}`;
}

/** The phone's navigation apps, opened through the app-launcher plugin. */
export class CapacitorNavigationApps implements NavigationApps {
  private readonly plugin: () => Promise<AppLauncherPlugin>;

  constructor(
    private readonly platform: string,
    load: () => Promise<AppLauncherPlugin> = loadPlugin,
  ) {
    this.plugin = lazyPlugin(load);
  }

  async isGoogleMapsInstalled(): Promise<boolean> {
    const url = this.platform === 'ios' ? GOOGLE_MAPS.ios : GOOGLE_MAPS.android;
    try {
      return (await (await this.plugin()).canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async navigate(destination: NavigationPoint, app: NavigationApp, start?: NavigationPoint): Promise<void> {
    const url = navigationAddress(this.platform, destination, app, start);
    const { completed } = await (await this.plugin()).openUrl({ url });
    if (!completed) throw new Error('No app can open the navigation');
  }
}
