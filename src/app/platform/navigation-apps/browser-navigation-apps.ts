import type { NavigationApp, NavigationApps, NavigationPoint } from './navigation-apps';

const DIRECTIONS_URL = 'https://www.google.com/maps/dir/';

const coordinates = (point: NavigationPoint) => `${Number(point.lat)},${Number(point.lng)}`;

/** The directions address of a navigation: the maps web page, which phones hand to their maps app. */
export function directionsAddress(destination: NavigationPoint, start?: NavigationPoint): string {
  const query = new URLSearchParams({
    api: '1',
    destination: coordinates(destination),
    travelmode: 'driving',
  });
  if (start) query.set('origin', coordinates(start));
  return `${DIRECTIONS_URL}?${query}`;
}

/**
 * A browser has no navigation apps of its own: navigation opens the maps directions page in a new
 * window, and the "installed" check answers false (the user's own choice is that page).
 */
export class BrowserNavigationApps implements NavigationApps {
  constructor(
    private readonly openWindow: (url: string) => void = (url) =>
      window.open(url, '_blank', 'noopener'),
  ) {}

  async isGoogleMapsInstalled(): Promise<boolean> {
    return false;
  }

  async navigate(
    destination: NavigationPoint,
    _app: NavigationApp,
    start?: NavigationPoint,
  ): Promise<void> {
    this.openWindow(directionsAddress(destination, start));
  }
}
