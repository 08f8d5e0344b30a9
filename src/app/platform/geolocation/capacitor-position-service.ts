import { Capacitor } from '@capacitor/core';
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';
import type { DevicePosition, LocationPermission, PositionRequestOptions, PositionService } from './geolocation';

/** A plain copy: the browser's fix keeps its fields on the prototype, where spreading and storing miss them. */
export function plainPosition(fix: DevicePosition): DevicePosition {
  const c = fix.coords;
  return {
    timestamp: fix.timestamp,
    coords: {
      latitude: c.latitude,
      longitude: c.longitude,
      accuracy: c.accuracy,
      altitude: c.altitude ?? null,
      altitudeAccuracy: c.altitudeAccuracy ?? null,
      heading: c.heading ?? null,
      speed: c.speed ?? null,
    },
  };
}

type BrowserPosition = {
  getCurrentPosition(success: PositionCallback, error?: PositionErrorCallback | null, options?: PositionOptions): void;
};

/**
 * How long the web view's position may take. The browser's own limit does not run while its
 * permission prompt waits for an answer, so the request is also ended here.
 */
export const WEB_VIEW_POSITION_LIMIT_MS = 10000;

/** The failure of a position that did not come in time, in the shape the browser gives its own. */
export const POSITION_TIMEOUT = Object.freeze({ code: 3, message: 'Timeout expired' });

const SERVICES_OFF = /location services/i;

/**
 * The Geolocation plugin; in a browser its web implementation, which is the browser's own position
 * (so the browser tests can set it).
 */
export class CapacitorPositionService implements PositionService {
  readonly native: boolean;

  constructor(
    private readonly plugin: GeolocationPlugin = Geolocation,
    native = Capacitor.isNativePlatform(),
    private readonly browser: BrowserPosition | undefined =
      typeof navigator !== 'undefined' ? navigator.geolocation : undefined,
  ) {
    this.native = native;
  }

  async ready(): Promise<void> {
    // Capacitor's bridge is in place before the app's code runs.
  }

  async isLocationEnabled(): Promise<boolean> {
    // The plugin reports switched-off location services as a failure of the permission check.
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch (error) {
      if (SERVICES_OFF.test(String((error as Error)?.message ?? error))) return false;
      throw error;
    }
  }

  async permission(): Promise<LocationPermission> {
    return (await this.plugin.checkPermissions()).location;
  }

  async requestPermission(): Promise<LocationPermission> {
    return (await this.plugin.requestPermissions({ permissions: ['location'] })).location;
  }

  async currentPosition(options: PositionRequestOptions): Promise<DevicePosition> {
    return plainPosition(await this.plugin.getCurrentPosition(options));
  }

  webViewPosition(limitMs = WEB_VIEW_POSITION_LIMIT_MS): Promise<DevicePosition> {
    const browser = this.browser;
    if (!browser) return Promise.reject(new Error('Geolocation unavailable'));
    return new Promise((resolve, reject) => {
      let settled = false;
      const settle = (end: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        end();
      };
      const timer = setTimeout(() => settle(() => reject(POSITION_TIMEOUT)), limitMs);
      browser.getCurrentPosition(
        (fix) => settle(() => resolve(plainPosition(fix))),
        (error) => settle(() => reject(error)),
        { timeout: limitMs },
      );
    });
  }
}
