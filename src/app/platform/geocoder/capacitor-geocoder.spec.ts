/*
 * Checks the geocoder adapter against a fake plugin: the arguments it sends, the addresses it
 * returns and how a plugin failure reaches the caller. The plugin enters through the constructor's
 * load function, so the real module is not imported.
 */
import type { Address, NativeGeocoderPlugin } from '@capgo/nativegeocoder';
import { fakePlugin } from '../fake-plugin';
import { CapacitorGeocoder } from './capacitor-geocoder';

/**
 * Holds both kinds of blank text, "" in subAdministrativeArea and a single space in subLocality;
 * neither may appear in the result. areasOfInterest is dropped too, as it is not among the copied
 * fields.
 */
const mayor: Address = {
  latitude: 40.4175, longitude: -3.7049, countryCode: 'ES', countryName: 'España', postalCode: '28001',
  administrativeArea: 'Comunidad de Tolvena', subAdministrativeArea: '', locality: 'Tolvena', subLocality: ' ',
  thoroughfare: 'Calle Mayor', subThoroughfare: '12', areasOfInterest: [],
};

describe('CapacitorGeocoder', () => {
  const options = { useLocale: true, maxResults: 2 };

  it('asks the plugin both ways and leaves out the parts it left empty', async () => {
    const plugin = fakePlugin<NativeGeocoderPlugin>({
      reverseGeocode: vi.fn(async () => ({ addresses: [mayor] })),
      forwardGeocode: vi.fn(async () => ({ addresses: [] })),
    });
    const geocoder = new CapacitorGeocoder(async () => plugin);
    expect(await geocoder.reverseGeocode(40.4175, -3.7049, options)).toEqual([
      {
        latitude: 40.4175, longitude: -3.7049, countryCode: 'ES', countryName: 'España', postalCode: '28001',
        administrativeArea: 'Comunidad de Tolvena', locality: 'Tolvena', thoroughfare: 'Calle Mayor', subThoroughfare: '12',
      },
    ]);
    // Coordinates and options must arrive merged into one flat object.
    expect(plugin.reverseGeocode).toHaveBeenCalledWith({ latitude: 40.4175, longitude: -3.7049, useLocale: true, maxResults: 2 });
    // No match is an empty list, not a failure.
    expect(await geocoder.forwardGeocode('Calle Mayor 12', options)).toEqual([]);
    expect(plugin.forwardGeocode).toHaveBeenCalledWith({ addressString: 'Calle Mayor 12', useLocale: true, maxResults: 2 });
  });

  it('rejects when the phone has no geocoder or it fails, so the callers fall back to the maps one', async () => {
    // Only the failing method is given; calling another would throw from the fake itself.
    const plugin = fakePlugin<NativeGeocoderPlugin>({ reverseGeocode: vi.fn(async () => Promise.reject(new Error('Geocoder not present'))) });
    await expect(new CapacitorGeocoder(async () => plugin).reverseGeocode(1, 2, options)).rejects.toThrow('Geocoder not present');
  });
});
