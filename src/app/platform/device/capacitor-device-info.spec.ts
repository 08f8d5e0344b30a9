/*
 * Runs the device reader over a fake Device plugin to check the platform names and where the
 * identifier comes from.
 */
import type { DevicePlugin } from '@capacitor/device';
import { CapacitorDeviceInfo } from './capacitor-device-info';
import type { DeviceInfoReader } from './device-info';

describe('CapacitorDeviceInfo', () => {
  const reader = (platform: string) =>
    new CapacitorDeviceInfo({
      // The plugin offers an identifier of its own so that the test can show it is not the one
      // handed out.
      getId: async () => ({ identifier: 'id-1' }),
      getInfo: async () => ({ manufacturer: 'Acme', model: 'P9', platform, osVersion: '14' }),
    } as unknown as DevicePlugin);

  // "web" has no entry in the name table and passes through as it is.
  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
    ['web', 'web'],
  ])('names the %s platform %s and has no memory reader', async (platform, name) => {
    const device: DeviceInfoReader = reader(platform);
    expect(await device.describe()).toEqual({ manufacturer: 'Acme', model: 'P9', platform: name, osVersion: '14' });
    expect(await device.identifier()).toMatch(/^[0-9a-f-]{36}$/);
    expect(await device.identifier()).not.toBe('id-1');
    expect(device.readMemory).toBeUndefined();
  });
});
