/*
 * Opens a store address through the app-launcher plugin and answers with a plain boolean, so
 * callers need no error handling.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { lazyPlugin } from '../lazy-plugin';
import type { StoreLauncher } from './store-launcher';

const loadPlugin = () => import('@capacitor/app-launcher').then((m) => m.AppLauncher);

/** The store app, opened through the app-launcher plugin. */
export class CapacitorStoreLauncher implements StoreLauncher {
  private readonly plugin: () => Promise<AppLauncherPlugin>;

  constructor(load: () => Promise<AppLauncherPlugin> = loadPlugin) {
    this.plugin = lazyPlugin(load);
  }

  async open(url: string): Promise<boolean> {
    try {
      // Awaited inside the try, so a failure to load the plugin and a rejected openUrl both end as
      // false.
      return (await (await this.plugin()).openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}
