/*
 * Checks the geometry helpers by calling them directly with fixed inputs, with no test bed and no
 * mocks. The number cases compare within a few decimals, because the results come from
 * floating-point trigonometry. Pins come back as percent-encoded SVG data addresses, so two local
 * helpers decode them and pull out the fill colours. The pin cache lives in the module and
 * outlasts a single test, so the last case must hold whatever colours earlier cases left there.
 */
import {
  checkIfInKml,
  convertFromGps,
  convertToGps,
  darken,
  getDistanceFromLatLon,
  getMarkerSymbol,
  nearbyBox,
} from './geometry';

const svgOf = (url: string) => decodeURIComponent(url.replace('data:image/svg+xml;charset=utf-8,', ''));
/**
 * Fills come in markup order: the pin body first, then the eye.
 */
const fills = (url: string) => [...svgOf(url).matchAll(/fill="([^"]*)"/g)].map((m) => m[1]);

describe('GPS minutes', () => {
  it.each([
    [40.5, 4030],
    [-3.25, -315],
    [0, 0],
    ['40.5', 4030],
  ])('%s ↔ %s', (degrees, gps) => {
    expect(convertToGps(degrees)).toBeCloseTo(gps, 9);
    expect(convertFromGps(gps)).toBeCloseTo(Number(degrees), 9);
  });
});

describe('nearbyBox', () => {
  it('puts the corners radius metres north, south, east and west, in GPS minutes', () => {
    // 100 m is about 0.000898°, or 0.0539 minutes, so north is 4000.0539. South drops below the
    // whole degree: 39.999102° becomes 3900 + 59.9461. Longitude is widened by 1 / cos 40°, giving
    // 0.0704 minutes each way.
    const box = nearbyBox({ lat: 40, lng: -3.5 }, 100);
    expect(Object.keys(box)).toEqual(['lat1', 'lat2', 'lng1', 'lng2']);
    expect(box.lat1).toBeCloseTo(4000.0539, 3);
    expect(box.lat2).toBeCloseTo(3959.9461, 3);
    expect(box.lng1).toBeCloseTo(-329.9296, 3);
    expect(box.lng2).toBeCloseTo(-330.0704, 3);
  });

  it('accepts the point as decimal texts', () => {
    // Texts must become numbers before the offset is added, since "+" on a text would join the
    // digits.
    expect(nearbyBox({ lat: '40', lng: '-3.5' }, 100)).toEqual(nearbyBox({ lat: 40, lng: -3.5 }, 100));
  });
});

describe('getDistanceFromLatLon', () => {
  it.each([
    ['0.001° of latitude', [40, -3, 40.001, -3], 0.111],
    ['0.001° of longitude at 40°', [40, -3, 40, -3.001], 0.085],
    ['the same point', [40, -3, 40, -3], 0],
  ])('%s', (_label, [a, b, c, d], km) => {
    expect(getDistanceFromLatLon(a, b, c, d)).toBeCloseTo(km, 3);
  });
});

describe('checkIfInKml', () => {
  // Positions are [longitude, latitude], and the ring repeats its first corner to close itself.
  const square = (x0: number, y0: number, x1: number, y1: number) => [[x0, y0], [x1, y0], [x1, y1], [x0, y1], [x0, y0]];
  const polygon = { type: 'Polygon', coordinates: [square(-4, 40, -3, 41)] };
  // One array level deeper than the polygon, which is how the two kinds are told apart.
  const multi = { type: 'MultiPolygon', coordinates: [[square(-4, 40, -3, 41)], [square(0, 50, 1, 51)]] };

  it.each([
    ['no boundary loaded', {}, { lat: 10, lng: 10 }, true],
    ['an empty coordinate list', { coordinates: [] }, { lat: 40.5, lng: -3.5 }, false],
    ['inside a polygon', polygon, { lat: 40.5, lng: -3.5 }, true],
    ['outside a polygon', polygon, { lat: 42, lng: -3.5 }, false],
    ['on the boundary line', polygon, { lat: 40, lng: -3.5 }, false],
    ['on a corner', polygon, { lat: 41, lng: -3 }, false],
    ['inside the second polygon of a multipolygon', multi, { lat: '50.5', lng: '0.5' }, true],
    ['between the polygons of a multipolygon', multi, { lat: 45, lng: -1 }, false],
    ['in the hole of a polygon', { coordinates: [square(-4, 40, -3, 41), square(-3.6, 40.4, -3.4, 40.6)] }, { lat: 40.5, lng: -3.5 }, false],
    ['inside a multipolygon of one polygon', { coordinates: [[square(-4, 40, -3, 41)]] }, { lat: 40.5, lng: -3.5 }, true],
    ['a malformed document', { coordinates: [['x']] }, { lat: 40.5, lng: -3.5 }, false],
  ])('%s → %s', (_label, boundary, point, inside) => {
    expect(checkIfInKml(point, boundary as { coordinates?: unknown })).toBe(inside);
  });
});

describe('darken and the map pin', () => {
  it.each([
    ['#3880ff', 20, '#054dcc'],
    ['3880ff', 20, '#054dcc'],
    ['#102030', 20, '#000000'],
    ['#40ff33', 20, '#0dcc00'],
    ['#ffffff', 0, '#ffffff'],
  ])('darken(%s, %s) is %s', (colour, percent, expected) => {
    // 20 % lowers a channel by 51: 0x38 is 56 and gives 5, 0x80 is 128 and gives 77 (4d), 0xff
    // gives 204 (cc). In #102030 all three channels are below 51 and stop at 0.
    expect(darken(colour, percent)).toBe(expected);
  });

  it.each([
    ['staff', true, '#aa0000'],
    ['a citizen', false, '#00aa00'],
  ])('fills the pin of %s with the role colour and the eye 20 %% darker', (_label, staff, colour) => {
    const pin = getMarkerSymbol({ ColorTecnico: '#aa0000', ColorCiudadano: '#00aa00' }, staff, '#1d5fa8');
    expect(pin.anchor).toEqual({ x: 25, y: 35 });
    expect(pin.url.startsWith('data:image/svg+xml;charset=utf-8,%3Csvg')).toBe(true);
    expect(svgOf(pin.url)).toContain('viewBox="0 0 6.25 6.25"');
    expect(fills(pin.url)).toEqual([colour, darken(colour, 20)]);
  });

  it.each([
    ['missing', undefined],
    ['not a hex colour', 'red'],
    ['markup', '#000000"/><script>alert(1)</script><x a="'],
    ['short hex', '#abc'],
  ])('uses the primary colour when the row colour is %s', (_label, colour) => {
    const pin = getMarkerSymbol({ ColorCiudadano: colour }, false, '#1d5fa8');
    expect(fills(pin.url)).toEqual(['#1d5fa8', darken('#1d5fa8', 20)]);
    expect(svgOf(pin.url)).not.toContain('script');
  });

  it('gives each row of a colour the same pin, also after more colours than it keeps', () => {
    // Padded to six digits, as "#1" would not pass as a colour and the primary would be used.
    const hex = (i: number) => `#${i.toString(16).padStart(6, '0')}`;
    const first = getMarkerSymbol({ ColorTecnico: hex(1) }, true);
    for (let i = 2; i < 200; i++) expect(fills(getMarkerSymbol({ ColorTecnico: hex(i) }, true).url)[0]).toBe(hex(i));
    const again = getMarkerSymbol({ ColorTecnico: hex(1) }, true);
    expect(again).toEqual(first);
    // The address text may be shared, but each call wraps it in a new object, so changing one
    // row's symbol leaves the others alone.
    expect(again).not.toBe(first);
    expect(fills(again.url)).toEqual([hex(1), darken(hex(1), 20)]);
  });
});
