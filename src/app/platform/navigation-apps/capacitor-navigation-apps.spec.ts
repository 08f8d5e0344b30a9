/*
 * Checks the addresses that start a navigation on each phone, and how the launcher's answers
 * become results or errors. The address table calls `navigationAddress` directly; the other tests
 * pass a loader that returns a fake plugin, so no phone is needed.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { fakePlugin } from '../fake-plugin';
import { CapacitorNavigationApps, navigationAddress } from './capacitor-navigation-apps';

const to = { lat: 40.4175, lng: -3.7049 };
const from = { lat: 40.41, lng: -3.7 };

describe('CapacitorNavigationApps', () => {
  // Addresses are compared as whole strings, so parameter order counts: the start comes last on
  // Android but before the travel mode on iOS. `URLSearchParams` writes the comma as %2C, while
  // the hand-built "geo:" address keeps it and drops the start even when one is given.
  it.each([
    ['android', 'googleMaps', undefined, 'https://www.google.com/maps/dir/?api=1&destination=40.4175%2C-3.7049&travelmode=driving'],
    ['android', 'googleMaps', from, 'https://www.google.com/maps/dir/?api=1&destination=40.4175%2C-3.7049&travelmode=driving&origin=40.41%2C-3.7'],
    ['android', 'userChoice', from, 'geo:40.4175,-3.7049?q=40.4175,-3.7049'],
    ['ios', 'googleMaps', from, 'comgooglemaps://?daddr=40.4175%2C-3.7049&saddr=40.41%2C-3.7&directionsmode=driving'],
    ['ios', 'userChoice', undefined, 'maps://?daddr=40.4175%2C-3.7049&dirflg=d'],
  ] as const)('on %s, %s from %o opens %s', (platform, app, start, address) => {
    expect(navigationAddress(platform, to, app, start)).toBe(address);
  });

  it.each([
    ['android', 'com.google.android.apps.maps'],
    ['ios', 'comgooglemaps://'],
  ])('asks %s whether Google Maps is installed as %s; a failed question answers no', async (platform, url) => {
    const canOpenUrl = vi.fn(async () => ({ value: true }));
    expect(await new CapacitorNavigationApps(platform, async () => fakePlugin<AppLauncherPlugin>({ canOpenUrl })).isGoogleMapsInstalled()).toBe(true);
    expect(canOpenUrl).toHaveBeenCalledWith({ url });
    // The rejected call is caught inside `isGoogleMapsInstalled`, so the caller gets false instead
    // of an error.
    const failing = fakePlugin<AppLauncherPlugin>({ canOpenUrl: vi.fn(async () => Promise.reject(new Error('x'))) });
    expect(await new CapacitorNavigationApps(platform, async () => failing).isGoogleMapsInstalled()).toBe(false);
  });

  it('fails a navigation no app could open', async () => {
    // The launcher resolves here rather than rejecting; `navigate` itself turns `completed: false`
    // into the error.
    const openUrl = vi.fn(async () => ({ completed: false }));
    const apps = new CapacitorNavigationApps('android', async () => fakePlugin<AppLauncherPlugin>({ openUrl }));
    await expect(apps.navigate(to, 'userChoice')).rejects.toThrow('No app can open the navigation');
    // The same mock now succeeds, and having already recorded the failed call, it is checked by
    // its last call below.
    openUrl.mockResolvedValue({ completed: true });
    await apps.navigate(to, 'googleMaps', from);
    expect(openUrl).toHaveBeenLastCalledWith({ url: navigationAddress('android', to, 'googleMaps', from) });
  });
});
