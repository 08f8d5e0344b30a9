import { InjectionToken } from '@angular/core';
import { CapacitorDeviceInfo } from './capacitor-device-info';

/** What the phone says about itself. */
export interface DeviceDescription {
  manufacturer: string;
  model: string;
  /** "iOS", "Android" or the web platform's own name. */
  platform: string;
  osVersion: string;
}

/** Free and total memory in bytes. */
export interface DeviceMemory {
  free: number;
  total: number;
}

/** The device-information reader. */
export interface DeviceInfoReader {
  /** The identifier of this installation of the app. */
  identifier(): Promise<string>;
  describe(): Promise<DeviceDescription>;
  /** Present only where the phone has a memory reader. */
  readMemory?(): Promise<DeviceMemory>;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfoReader>('DeviceInfoReader', {
  providedIn: 'root',
  factory: () => new CapacitorDeviceInfo(),
});
