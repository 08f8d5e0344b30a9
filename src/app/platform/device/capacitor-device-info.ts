import { Device, DevicePlugin } from '@capacitor/device';
import type { DeviceDescription, DeviceInfoReader } from './device-info';
import { installationId } from './installation-id';

const PLATFORM_NAMES: Record<string, string> = { ios: 'iOS', android: 'Android' };

/**
 * The Device plugin (its web implementation in a browser). It reports no free or total memory,
 * so this reader has no memory reader.
 */
export class CapacitorDeviceInfo implements DeviceInfoReader {
  constructor(private readonly plugin: DevicePlugin = Device) {}

  /** The app's own random identifier, not the phone's hardware or vendor one. */
  async identifier(): Promise<string> {
    return installationId();
  }

  async describe(): Promise<DeviceDescription> {
    const info = await this.plugin.getInfo();
    return {
      manufacturer: info.manufacturer ?? '',
      model: info.model ?? '',
      platform: PLATFORM_NAMES[info.platform] ?? info.platform ?? '',
      osVersion: info.osVersion ?? '',
    };
  }
}
