/*
 * Checks how an incident page finds its row from the navigation state, the cached rows and the
 * route id. The ordinary page prefers the state and the review page the cache, and both rest on
 * the same id comparison, which gets its own table first.
 */
import { cachedIncident, detailRouteId, incidentOfPage, incidentOfReview, sameId } from './incident-nav-state';

describe('the incident of an incident page', () => {
  // Id 42 appears twice to show that the first match wins.
  const cache = [{ id: 7, TipoInc: 'siete' }, { id: 42, TipoInc: 'cached' }, { id: 42, TipoInc: 'second' }];

  // Both sides are compared as numbers, so ' 42 ' and '042' match. Blank is refused beforehand, or
  // '' would equal 0.
  it.each([
    ['42', 42, true],
    [' 42 ', 42, true],
    ['042', 42, true],
    ['42', '42', true],
    ['43', 42, false],
    ['', 0, false],
    ['abc', Number.NaN, false],
    ['0', undefined, false],
    [undefined, 42, false],
  ] as const)('route id %j against id %j: %s', (route, id, expected) => {
    expect(sameId(route, id)).toBe(expected);
  });

  it('takes the state when it carries an incident, else the first cached row with the route id', () => {
    const handed = { id: 42, TipoInc: 'handed' };
    expect(incidentOfPage({ incident: handed }, cache, '42')).toBe(handed);
    expect(incidentOfPage({ nearby: true }, cache, '42')?.TipoInc).toBe('cached');
    expect(incidentOfPage(undefined, cache, '42')?.TipoInc).toBe('cached');
    expect(incidentOfPage(undefined, cache, '5')).toBeUndefined();
    expect(incidentOfPage(undefined, null, '42')).toBeUndefined();
  });

  it('review: the cache first with its position, the state (and its index) only without a cached row', () => {
    const handed = { id: 42, TipoInc: 'handed' };
    // The state's index 9 is ignored here, because the cached row is found at position 1.
    expect(incidentOfReview({ incident: handed, index: 9 }, cache, '42')).toEqual({ incident: cache[1], index: 1 });
    expect(incidentOfReview({ incident: handed, index: 9 }, cache, '8')).toEqual({ incident: handed, index: 9 });
    expect(incidentOfReview(undefined, cache, '8')).toBeUndefined();
    expect(cachedIncident(cache, '7')?.index).toBe(0);
  });

  it.each([
    [{ id: 5, AvisoID: 9 }, '5'],
    [{ AvisoID: 9, AvisoCiudadanoID: 3 }, '9'],
    [{ AvisoID: 0, AvisoCiudadanoID: 3 }, '3'],
  ])('detail route id of %j is %s', (row, id) => {
    expect(detailRouteId(row)).toBe(id);
  });
});
