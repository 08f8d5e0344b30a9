import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserNavigationApps } from './browser-navigation-apps';
import { CapacitorNavigationApps } from './capacitor-navigation-apps';
import { SimulatedNavigationApps } from './simulated-navigation-apps';

/** A point on the map, in degrees (WGS84). */
export interface NavigationPoint {
  lat: number;
  lng: number;
}

/** Which app a navigation opens in: the Google Maps app, or the one the user picks. */
export type NavigationApp = 'googleMaps' | 'userChoice';

/** The phone's external navigation apps. */
export interface NavigationApps {
  /** Whether the Google Maps app is installed. */
  isGoogleMapsInstalled(): Promise<boolean>;
  /** Starts navigation to `destination`, from `start` when given (else from where the phone is). */
  navigate(
    destination: NavigationPoint,
    app: NavigationApp,
    start?: NavigationPoint,
  ): Promise<void>;
}

export const NAVIGATION_APPS = new InjectionToken<NavigationApps>('NavigationApps', {
  providedIn: 'root',
  factory: () =>
    SIMULATED_DEVICE
      ? new SimulatedNavigationApps()
      : Capacitor.isNativePlatform()
        ? new CapacitorNavigationApps(Capacitor.getPlatform())
        : new BrowserNavigationApps(),
});

/** Navigation to a point in the Google Maps app when it is installed, else in the app the user picks. */
export async function navigateToPoint(
  apps: NavigationApps,
  destination: NavigationPoint,
  start?: NavigationPoint,
): Promise<void> {
  const app: NavigationApp = (await apps.isGoogleMapsInstalled()) ? 'googleMaps' : 'userChoice';
  await apps.navigate(destination, app, start);
}
