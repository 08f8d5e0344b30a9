import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorStoreLauncher } from './capacitor-store-launcher';
import { SimulatedStoreLauncher } from './simulated-store-launcher';

/** The phone's app store, opened at an app's page by the store's own address ("market://…", "itms-apps://…"). */
export interface StoreLauncher {
  /** Opens the address in the store app; false when nothing on the device could open it. */
  open(url: string): Promise<boolean>;
}

/** A browser has no store app: its addresses open nothing there. */
class BrowserStoreLauncher implements StoreLauncher {
  async open(): Promise<boolean> {
    return false;
  }
}

export const STORE_LAUNCHER = new InjectionToken<StoreLauncher>('StoreLauncher', {
  providedIn: 'root',
  factory: () =>
    SIMULATED_DEVICE
      ? new SimulatedStoreLauncher()
      : Capacitor.isNativePlatform()
        ? new CapacitorStoreLauncher()
        : new BrowserStoreLauncher(),
});
