import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorGeocoder } from './capacitor-geocoder';
import { SimulatedGeocoder } from './simulated-geocoder';

/** One result of the phone's own geocoder. */
export interface DeviceAddress {
  latitude: number;
  longitude: number;
  countryCode?: string;
  countryName?: string;
  postalCode?: string;
  administrativeArea?: string;
  subAdministrativeArea?: string;
  locality?: string;
  subLocality?: string;
  thoroughfare?: string;
  subThoroughfare?: string;
}

export interface DeviceGeocoderOptions {
  useLocale: boolean;
  maxResults: number;
}

/** The phone's geocoder: place to addresses and address text to places. */
export interface DeviceGeocoder {
  reverseGeocode(latitude: number, longitude: number, options: DeviceGeocoderOptions): Promise<DeviceAddress[]>;
  forwardGeocode(address: string, options: DeviceGeocoderOptions): Promise<DeviceAddress[]>;
}

/**
 * The device geocoder, or null where the phone offers none (the callers then use the maps
 * geocoder). Development and test builds use the simulated one; phones the geocoder plugin.
 */
export const DEVICE_GEOCODER = new InjectionToken<DeviceGeocoder | null>('DeviceGeocoder', {
  providedIn: 'root',
  factory: () =>
    SIMULATED_DEVICE ? new SimulatedGeocoder() : Capacitor.isNativePlatform() ? new CapacitorGeocoder() : null,
});
