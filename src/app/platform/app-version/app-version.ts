import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { registerDeviceMember } from '../simulated-device';

/** The installed app's version. */
export interface AppVersionReader {
  /** The version text; "" when unknown. */
  getVersionNumber(): Promise<string>;
}

/** The App plugin's app information (phones; a browser has none, so the answer is ""). */
export class CapacitorAppVersion implements AppVersionReader {
  async getVersionNumber(): Promise<string> {
    try {
      return (await App.getInfo()).version ?? '';
    } catch {
      return '';
    }
  }
}

/** `window.urbexaDevice.appVersion.version`: the installed version of the simulated phone ("" unknown). */
export class SimulatedAppVersion implements AppVersionReader {
  version = '';

  constructor() {
    registerDeviceMember('appVersion', this);
  }

  async getVersionNumber(): Promise<string> {
    return this.version;
  }
}

export const APP_VERSION = new InjectionToken<AppVersionReader>('AppVersionReader', {
  providedIn: 'root',
  factory: () => (SIMULATED_DEVICE ? new SimulatedAppVersion() : new CapacitorAppVersion()),
});
