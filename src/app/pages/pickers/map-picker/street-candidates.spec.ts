/*
 * Checks how a city GIS reply becomes street candidates. A table of replies runs through one
 * shared comparison, and a separate case covers the order. The rows keep two outcomes apart: an
 * empty `features` list gives an empty array, while a reply with no list at all gives null.
 */
import { toStreetCandidates } from './street-candidates';

describe('toStreetCandidates', () => {
  it.each([
    [
      'a full feature',
      { features: [{ geometry: { coordinates: [-3.70395, 40.41695] }, properties: { id_numero: 101, codvial: 1, numero: 12, bis: 'A', abrtipvial: 'C/', nomvial: 'Mayor', codpostal: '28001' } }] },
      [{ lng: -3.70395, lat: 40.41695, id: 101, calleID: 1, numCalle: 12, bis: 'A', tipoVia: 'C/', nomCalle: 'Mayor' }],
    ],
    ['a feature without geometry', { features: [{ properties: { codvial: 6, nomvial: "de l'Olivera" } }] }, [expect.not.objectContaining({ lat: expect.anything() })]],
    ['a feature without properties', { features: [{ geometry: { coordinates: [-3.7, 40.4] } }] }, [{ lng: -3.7, lat: 40.4 }]],
    ['an empty collection', { type: 'FeatureCollection', features: [] }, []],
    ['a reply without features', { type: 'FeatureCollection' }, null],
    ['an empty reply', [], null],
  ])('builds %s', (_case, reply, expected) => {
    // `toEqual` fails on an extra defined key, so the full feature's `codpostal` must not reach
    // its candidate.
    expect(toStreetCandidates(reply)).toEqual(expected);
  });

  it('keeps the order of the features', () => {
    // 3, 1, 2 is neither ascending nor descending, so sorting either way would fail.
    const reply = { features: [3, 1, 2].map((n) => ({ properties: { id_numero: n } })) };
    expect(toStreetCandidates(reply)!.map((c) => c.id)).toEqual([3, 1, 2]);
  });
});
