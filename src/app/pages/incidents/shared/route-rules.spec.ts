/*
 * Checks the route helpers with tables of cases: how one coordinate becomes link text, how origin,
 * legs and destination are joined into a link, how rows are put in visiting order, when a point
 * counts as set and how rows become stopovers. Nothing is mocked, since each expectation compares
 * a returned value. The link cases build on the coordinate ones: a single unreadable coordinate
 * leaves the whole link undefined.
 */
import { coordinateText, isPointSet, mapsLink, routeWaypoints, visitingOrder } from './route-rules';

describe('route rules', () => {
  const base = 'https://maps.example';
  const leg = (lat: unknown, lng: unknown) => ({ end_location: { lat, lng } as never });

  // Only the first comma becomes a point, so '40,41,6' turns into '40.41,6' and fails the decimal
  // pattern. Text is trimmed but not reformatted, which is why '-3.70' keeps its zero while
  // numbers take their shortest form.
  it.each([
    ['numbers in their shortest form', 40.41, 'number', '40.41'],
    ['a whole number', -3, 'number', '-3'],
    ['text with a decimal comma', '40,4168', 'text', '40.4168'],
    ['text with a decimal point', ' -3.70 ', 'text', '-3.70'],
    ['text with a second comma', '40,41,6', 'text', undefined],
    ['text that is not a number', '40/../x', 'text', undefined],
    ['not a number at all', Number.NaN, 'number', undefined],
    ['missing', undefined, 'none', undefined],
  ] as const)('coordinate text: %s', (_name, value, _kind, expected) => {
    expect(coordinateText(value)).toBe(expected);
  });

  it.each([
    [
      'one stop: two legs, origin, stop and destination, then @ and the destination',
      [leg(40.42, -3.71), leg(40.43, -3.72)],
      `${base}/maps/dir/40.41,-3.7/40.42,-3.71/40.43,-3.72/@40.43,-3.72`,
    ],
    [
      'three stops: four legs, every stop in visiting order',
      [leg(1, 1), leg(2, 2), leg(3, 3), leg(40.43, -3.72)],
      `${base}/maps/dir/40.41,-3.7/1,1/2,2/3,3/40.43,-3.72/@40.43,-3.72`,
    ],
    ['no stop: one leg', [leg(40.43, -3.72)], `${base}/maps/dir/40.41,-3.7/40.43,-3.72/@40.43,-3.72`],
    ['a stop given as text with a decimal comma', [leg('40,5', '-3,6'), leg(40.43, -3.72)], `${base}/maps/dir/40.41,-3.7/40.5,-3.6/40.43,-3.72/@40.43,-3.72`],
    ['a stop whose coordinate is not a number gives no link', [leg('1/evil', 2), leg(40.43, -3.72)], undefined],
  ])('maps link, %s', (_name, legs, expected) => {
    // The base is passed with a trailing slash here, which mapsLink strips before it appends its
    // path.
    expect(mapsLink(`${base}/`, { lat: 40.41, lng: -3.7 }, legs, { lat: 40.43, lng: -3.72 })).toBe(expected);
  });

  it('maps link reads positions given as functions, as a fresh service result holds them', () => {
    const fn = { end_location: { lat: () => 5, lng: () => 6 } as never };
    expect(mapsLink(base, { lat: 1, lng: 2 }, [fn], { lat: 5, lng: 6 })).toBe(`${base}/maps/dir/1,2/5,6/@5,6`);
  });

  // In the last case the second 2 is dropped as a repeat and 7 and -1 as out of range. That leaves
  // rows 2 and 0, then the unnamed row 1: c, a, b.
  it.each([
    ['the optimised order [2, 0, 1]', [2, 0, 1], ['c', 'a', 'b']],
    ['no order: as handed over', undefined, ['a', 'b', 'c']],
    ['a shorter order keeps the other rows after', [1], ['b', 'a', 'c']],
    ['indexes out of range or repeated are left out', [2, 2, 7, -1, 0], ['c', 'a', 'b']],
  ])('visiting order, %s', (_name, order, expected) => {
    expect(visitingOrder(['a', 'b', 'c'], order as number[] | undefined)).toEqual(expected);
  });

  it.each([
    [{ lat: 40.4, lng: -3.7 }, true],
    [{ lat: 0, lng: -3.7 }, false],
    [{ lat: 40.4, lng: 0 }, false],
    [{ lat: 40.4 }, false],
    [{ direction: 'Calle Mayor' }, false],
    [undefined, false],
  ])('point %j set: %s', (point, set) => {
    expect(isPointSet(point)).toBe(set);
  });

  it('one stopover per row at its position, in order', () => {
    expect(routeWaypoints([{ Lat: 1, Lng: 2 }, { Lat: 3, Lng: 4 }])).toEqual([
      { location: { lat: 1, lng: 2 }, stopover: true },
      { location: { lat: 3, lng: 4 }, stopover: true },
    ]);
  });
});
