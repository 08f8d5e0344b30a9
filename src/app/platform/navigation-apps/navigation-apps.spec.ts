/*
 * Covers the choice of app in `navigateToPoint`, the directions address and the browser's way of
 * opening it. The simulated apps record requests and a callback collects addresses, so nothing
 * really opens.
 */
import { BrowserNavigationApps, directionsAddress } from './browser-navigation-apps';
import { navigateToPoint } from './navigation-apps';
import { SimulatedNavigationApps } from './simulated-navigation-apps';

describe('navigation apps', () => {
  it.each([
    [true, 'googleMaps'],
    [false, 'userChoice'],
  ] as const)('with Google Maps installed = %s, navigation opens in %s', async (installed, app) => {
    // A new instance for each row keeps `requests` down to the one navigation under test.
    const apps = new SimulatedNavigationApps();
    apps.googleMapsInstalled = installed;
    await navigateToPoint(apps, { lat: 42.1, lng: -1.5 }, { lat: 42, lng: -1.6 });
    expect(apps.requests).toEqual([
      { destination: { lat: 42.1, lng: -1.5 }, app, start: { lat: 42, lng: -1.6 } },
    ]);
  });

  it('builds the directions address from numbers only, the start as origin', () => {
    const url = new URL(directionsAddress({ lat: 42.1, lng: -1.5 }, { lat: 42, lng: -1.6 }));
    expect(url.origin + url.pathname).toBe('https://www.google.com/maps/dir/');
    expect(url.searchParams.get('destination')).toBe('42.1,-1.5');
    expect(url.searchParams.get('origin')).toBe('42,-1.6');
    // `Number('1&x=2')` is NaN, so text in a coordinate cannot add a parameter of its own to the
    // query.
    const hostile = new URL(directionsAddress({ lat: '1&x=2' as unknown as number, lng: 3 }));
    expect(hostile.searchParams.get('destination')).toBe('NaN,3');
    expect(hostile.searchParams.has('x')).toBe(false);
  });

  it('opens the directions page in the browser, without an origin when none is given', async () => {
    const opened: string[] = [];
    // Replaces the default `window.open`, which would open a real window.
    const apps = new BrowserNavigationApps((url) => opened.push(url));
    expect(await apps.isGoogleMapsInstalled()).toBe(false);
    await apps.navigate({ lat: 1, lng: 2 }, 'userChoice');
    expect(opened).toHaveLength(1);
    // With no start, `origin` is absent altogether rather than present but empty.
    expect(new URL(opened[0]).searchParams.has('origin')).toBe(false);
  });
});
