import { InjectionToken } from '@angular/core';
import { Haptics, HapticsPlugin } from '@capacitor/haptics';
import { registerDeviceMember } from '../simulated-device';

/** The vibration motor. */
export interface VibrationControl {
  vibrate(milliseconds: number): Promise<void>;
}

/**
 * The Haptics plugin (the browser's vibration API on the web). In development and test builds each
 * vibration is also recorded in `window.urbexaDevice.vibration.vibrations`.
 */
export class CapacitorVibration implements VibrationControl {
  readonly vibrations: number[] = [];

  constructor(private readonly plugin: HapticsPlugin = Haptics) {
    registerDeviceMember('vibration', this);
  }

  async vibrate(milliseconds: number): Promise<void> {
    this.vibrations.push(milliseconds);
    await this.plugin.vibrate({ duration: milliseconds }).catch(() => undefined);
  }
}

export const VIBRATION = new InjectionToken<VibrationControl>('VibrationControl', {
  providedIn: 'root',
  factory: () => new CapacitorVibration(),
});
