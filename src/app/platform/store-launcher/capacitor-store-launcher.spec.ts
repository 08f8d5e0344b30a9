/*
 * Checks that the launcher passes the address on unchanged and reduces the plugin's three outcomes
 * to a boolean.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { fakePlugin } from '../fake-plugin';
import { CapacitorStoreLauncher } from './capacitor-store-launcher';

describe('CapacitorStoreLauncher', () => {
  // The last row rejects inside the plugin, yet open is still expected to resolve, with false,
  // just as when no store app is found.
  it.each([
    ['opens', async () => ({ completed: true }), true],
    ['finds no store app', async () => ({ completed: false }), false],
    ['fails', async () => Promise.reject(new Error('not allowed')), false],
  ])('answers whether the store app %s', async (_case, openUrl, opened) => {
    const open = vi.fn(openUrl);
    const launcher = new CapacitorStoreLauncher(async () => fakePlugin<AppLauncherPlugin>({ openUrl: open }));
    expect(await launcher.open('market://details?id=es.tolvena.aparca')).toBe(opened);
    expect(open).toHaveBeenCalledWith({ url: 'market://details?id=es.tolvena.aparca' });
  });
});
