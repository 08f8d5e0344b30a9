/*
 * Looks up addresses by coordinates or by text through the phone's geocoder plugin. Both lookups
 * await the plugin, pass the options along with the query and map each result through
 * deviceAddress, which keeps only the listed, non-blank fields.
 */
import type { Address, NativeGeocoderPlugin } from '@capgo/nativegeocoder';
import { lazyPlugin } from '../lazy-plugin';
import type { DeviceAddress, DeviceGeocoder, DeviceGeocoderOptions } from './device-geocoder';

/**
 * A dynamic import, so the plugin's code is not loaded along with this module.
 */
const loadPlugin = () => import('@capgo/nativegeocoder').then((m) => m.NativeGeocoder);

/** The fields the app reads; empty texts the plugin fills in for missing parts are left out. */
const FIELDS = [
  'countryCode', 'countryName', 'postalCode', 'administrativeArea', 'subAdministrativeArea',
  'locality', 'subLocality', 'thoroughfare', 'subThoroughfare',
] as const;

export function deviceAddress(address: Address): DeviceAddress {
  const result: DeviceAddress = { latitude: Number(address.latitude), longitude: Number(address.longitude) };
  for (const field of FIELDS) {
    const value = address[field];
    // Trimming serves the test only: " " is left out, but a kept value is stored with its spaces.
    if (typeof value === 'string' && value.trim()) result[field] = value;
  }
  return result;
}

/** The phone's own geocoder through the geocoder plugin. */
export class CapacitorGeocoder implements DeviceGeocoder {
  private readonly plugin: () => Promise<NativeGeocoderPlugin>;

  constructor(load: () => Promise<NativeGeocoderPlugin> = loadPlugin) {
    this.plugin = lazyPlugin(load);
  }

  async reverseGeocode(latitude: number, longitude: number, options: DeviceGeocoderOptions): Promise<DeviceAddress[]> {
    const { addresses } = await (await this.plugin()).reverseGeocode({ latitude, longitude, ...options });
    // A reply without a list counts as no results; a rejection by the plugin passes through to the
    // caller.
    return (addresses ?? []).map(deviceAddress);
  }

  async forwardGeocode(address: string, options: DeviceGeocoderOptions): Promise<DeviceAddress[]> {
    const { addresses } = await (await this.plugin()).forwardGeocode({ addressString: address, ...options });
    return (addresses ?? []).map(deviceAddress);
  }
}
