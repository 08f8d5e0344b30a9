import { registerDeviceMember } from '../simulated-device';
import type { NavigationApp, NavigationApps, NavigationPoint } from './navigation-apps';

/** One navigation the app asked for. */
export interface NavigationRequest {
  destination: NavigationPoint;
  app: NavigationApp;
  start?: NavigationPoint;
}

/**
 * Simulated navigation apps, exposed as `window.urbexaDevice.navigation`: `googleMapsInstalled` says
 * whether the Google Maps app is there, `requests` records every navigation asked for.
 */
export class SimulatedNavigationApps implements NavigationApps {
  googleMapsInstalled = true;
  readonly requests: NavigationRequest[] = [];

  constructor() {
    registerDeviceMember('navigation', this);
  }

  async isGoogleMapsInstalled(): Promise<boolean> {
    return this.googleMapsInstalled;
  }

  async navigate(
    destination: NavigationPoint,
    app: NavigationApp,
    start?: NavigationPoint,
  ): Promise<void> {
    this.requests.push({
      destination: { ...destination },
      app,
      ...(start ? { start: { ...start } } : {}),
    });
  }
}
