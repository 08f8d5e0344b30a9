/*
 * Checks that the map engine's address source passes its arguments on unchanged and hands back the
 * client's reply or its failure. The stub is registered under the client's class, the same token
 * the source looks up once its dynamic import resolves, so both look-ups reach the stub and no
 * request is made.
 */
import { TestBed } from '@angular/core/testing';
import { GIS_ADDRESS_SOURCE } from '../../platform/map/map-engine';
import { provideGisAddressSource } from './gis-address-source';
import { StreetDirectoryClient } from './street-directory';

describe('provideGisAddressSource', () => {
  it('hands point and text look-ups to the street-directory client, answering its replies', async () => {
    const streets = {
      getStreetsFromVORN: vi.fn().mockResolvedValue({ features: [{ id: 'point' }] }),
      getMoreStreetsFromVORN: vi.fn().mockRejectedValue(new Error('down')),
    };
    TestBed.configureTestingModule({
      providers: [provideGisAddressSource(), { provide: StreetDirectoryClient, useValue: streets }],
    });
    const source = TestBed.inject(GIS_ADDRESS_SOURCE);

    await expect(source.byPoint(40.4, -3.7, 150)).resolves.toEqual({ features: [{ id: 'point' }] });
    expect(streets.getStreetsFromVORN).toHaveBeenCalledWith(40.4, -3.7, 150);
    // A failed look-up must reach the caller instead of turning into an empty result.
    await expect(source.byText('Calle Mayor 1')).rejects.toThrow('down');
    expect(streets.getMoreStreetsFromVORN).toHaveBeenCalledWith('Calle Mayor 1');
  });
});
