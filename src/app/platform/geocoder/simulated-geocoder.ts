import { registerDeviceMember } from '../simulated-device';
import type { DeviceAddress, DeviceGeocoder, DeviceGeocoderOptions } from './device-geocoder';

/** A few addresses of the sample council. */
export const SAMPLE_ADDRESSES: DeviceAddress[] = [
  {
    latitude: 40.4168, longitude: -3.7038, thoroughfare: 'Plaza de España', subThoroughfare: '1', postalCode: '28001',
    locality: 'Tolvena', subAdministrativeArea: 'Tolvena', administrativeArea: 'Comunidad de Tolvena', countryName: 'España', countryCode: 'ES',
  },
  {
    latitude: 40.4175, longitude: -3.7049, thoroughfare: 'Calle Mayor', subThoroughfare: '12', postalCode: '28001',
    locality: 'Tolvena', subAdministrativeArea: 'Tolvena', administrativeArea: 'Comunidad de Tolvena', countryName: 'España', countryCode: 'ES',
  },
  {
    latitude: 40.4121, longitude: -3.6992, thoroughfare: 'Avenida del Río', subThoroughfare: '14', postalCode: '28002',
    locality: 'Tolvena', subAdministrativeArea: 'Tolvena', administrativeArea: 'Comunidad de Tolvena', countryName: 'España', countryCode: 'ES',
  },
];

/** Farther than this from every known address: no result. */
const REACH_KM = 2;

/**
 * An in-memory geocoder answering from a table of addresses: the nearest ones to a place, or those
 * whose street contains the text. Exposed as `window.urbexaDevice.geocoder` in development and test
 * builds; `addresses` can be replaced and `failNext` makes the next call fail.
 */
export class SimulatedGeocoder implements DeviceGeocoder {
  addresses: DeviceAddress[] = SAMPLE_ADDRESSES.map((a) => ({ ...a }));
  failNext?: string;
  /** Every call, for tests: kind, query and options. */
  readonly calls: { kind: 'reverse' | 'forward'; query: unknown; options: DeviceGeocoderOptions }[] = [];

  constructor() {
    registerDeviceMember('geocoder', this);
  }

  async reverseGeocode(latitude: number, longitude: number, options: DeviceGeocoderOptions): Promise<DeviceAddress[]> {
    this.calls.push({ kind: 'reverse', query: { latitude, longitude }, options });
    this.check();
    return this.addresses
      .map((address) => ({ address, km: kmBetween(latitude, longitude, address.latitude, address.longitude) }))
      .filter((entry) => entry.km <= REACH_KM)
      .sort((a, b) => a.km - b.km)
      .slice(0, options.maxResults)
      .map((entry) => ({ ...entry.address }));
  }

  async forwardGeocode(address: string, options: DeviceGeocoderOptions): Promise<DeviceAddress[]> {
    this.calls.push({ kind: 'forward', query: address, options });
    this.check();
    const text = (address ?? '').toLowerCase();
    return this.addresses
      .filter((a) => text && `${a.thoroughfare ?? ''} ${a.subThoroughfare ?? ''}`.toLowerCase().includes(text))
      .slice(0, options.maxResults)
      .map((a) => ({ ...a }));
  }

  private check(): void {
    const message = this.failNext;
    if (message === undefined) return;
    this.failNext = undefined;
    throw new Error(message);
  }
}

function kmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}
