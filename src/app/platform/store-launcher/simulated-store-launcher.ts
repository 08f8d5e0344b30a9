import { registerDeviceMember } from '../simulated-device';
import type { StoreLauncher } from './store-launcher';

/**
 * Simulated store app, exposed as `window.urbexaDevice.store`: `opened` records every address it was
 * asked to open; with `installed` false it opens nothing, as on a phone without the store.
 */
export class SimulatedStoreLauncher implements StoreLauncher {
  installed = true;
  readonly opened: string[] = [];

  constructor() {
    registerDeviceMember('store', this);
  }

  async open(url: string): Promise<boolean> {
    if (!this.installed) return false;
    this.opened.push(url);
    return true;
  }
}
