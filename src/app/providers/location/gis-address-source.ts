import { Injector, type Provider } from '@angular/core';
import type { GisAddressSource } from '../../platform/map/gis/gis-geocoder';
import { GIS_ADDRESS_SOURCE } from '../../platform/map/map-engine';

/**
 * The map engine's street-address source: the city GIS service through the street-directory client.
 * The client (with its geometry and polygon code) is fetched on the first look-up, not at start-up.
 */
export function provideGisAddressSource(): Provider {
  return {
    provide: GIS_ADDRESS_SOURCE,
    useFactory: (injector: Injector): GisAddressSource => {
      const client = () => import('./street-directory').then((m) => injector.get(m.StreetDirectoryClient));
      return {
        byPoint: async (lat, lng, distance) => (await client()).getStreetsFromVORN(lat, lng, distance),
        byText: async (text) => (await client()).getMoreStreetsFromVORN(text),
      };
    },
    deps: [Injector],
  };
}
