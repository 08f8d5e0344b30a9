/*
 * Checks how a reviewed inventory object becomes an update request. Most cases spread a small
 * change over one shared record, pass it through `reviewUpdateArgs` and `inventoryUpdateBody`
 * together, and look at the resulting body, so they cover the pair and not one function alone. The
 * rest cover the fallback rule, the starting place for the map picker and the reading of the
 * server's reply.
 */
import { inventoryUpdateBody } from '../../../providers/inventory/inventory-requests';
import { ownElse, resetPlace, reviewUpdateArgs, updateAccepted, type ReviewRecord } from './review-inventory-rules';

/**
 * `Lat` and `Lng` differ on purpose from `LAT` and `LON`, so a body built from the wrong pair
 * shows 1 and 2. Page edits use lower-case names such as `lat` and `desUbicacion`, and sit beside
 * these stored values.
 */
const OBJECT: ReviewRecord = {
  InventarioID: 501,
  Marca: 'Lumen',
  Modelo: 'F-40',
  EdificioID: -1,
  EdificioNombre: '',
  DesUbicacion: 'C/ Mayor, 12',
  NomCalle: 'C/ Mayor',
  NumCalle: '12',
  LAT: 40.41693,
  LON: -3.70392,
  Lat: 1,
  Lng: 2,
  RutaFoto: '/fotos/501.jpg',
  Activo: true,
  FechaCompra: '2023-05-10T00:00:00',
  Observaciones: 'Luz fundida',
};

describe('inventory review update', () => {
  // Empty text, 0, null and undefined fall back to the object's value, so a field cannot be
  // cleared or set to 0 through this rule. -1 is kept, which matters for building ids such as the
  // -1 in OBJECT.
  it.each<[string, unknown, unknown, unknown]>([
    ['the page value when set', 'Calle Real', 'C/ Mayor', 'Calle Real'],
    ['an empty text takes the object value', '', 'C/ Mayor', 'C/ Mayor'],
    ['0 takes the object value', 0, 12, 12],
    ['absent takes the object value', undefined, -1, -1],
    ['null takes the object value', null, 'x', 'x'],
    ['-1 is a value of its own', -1, 3, -1],
  ])('else rule: %s', (_case, own, object, expected) => {
    expect(ownElse(own, object)).toBe(expected);
  });

  it('an unchanged object sends its own values, position from LAT and LON', () => {
    // Latitude travels as `x` and longitude as `y`. `critico` is missing from the record and goes
    // out as false.
    const body = inventoryUpdateBody(reviewUpdateArgs({ ...OBJECT }, 'tok'));
    expect(body).toEqual(
      expect.objectContaining({
        token: 'tok',
        inventarioID: 501,
        edificioID: -1,
        desUbicacion: 'C/ Mayor, 12',
        nomCalle: 'C/ Mayor',
        numCalle: '12',
        x: 40.41693,
        y: -3.70392,
        rutaFoto: '/fotos/501.jpg',
        activo: true,
        critico: false,
        fechaCompra: '2023-05-10T00:00:00',
      }),
    );
  });

  // The place is taken from the page's `lat` and `lng` first, then `LAT` and `LON`, then `Lat` and
  // `Lng`: with the middle pair undefined, the body gets x 1 and y 2. `Activo` keeps an explicit
  // false, while a missing value becomes true.
  it.each<[string, Partial<ReviewRecord>, Record<string, unknown>]>([
    [
      'a place chosen on the page',
      { lat: 40.5, lng: -3.5, desUbicacion: 'Calle Real, 4', nomCalle: 'Calle Real', numCalle: 4, edificioID: 7, nombreEdificio: 'Museo' },
      { x: 40.5, y: -3.5, desUbicacion: 'Calle Real, 4', nomCalle: 'Calle Real', numCalle: 4, edificioID: 7, edificioNombre: 'Museo' },
    ],
    ['a row with only Lat and Lng', { LAT: undefined, LON: undefined }, { x: 1, y: 2 }],
    ['a new photo with its server path', { imgs: [{ byteFoto: 'blob:a', rutaFoto: '/fotos/new.png' }] }, { rutaFoto: '/fotos/new.png' }],
    ['a new photo without one keeps the object photo', { imgs: [{ byteFoto: 'blob:a', error: true }] }, { rutaFoto: '/fotos/501.jpg' }],
    ['no photo at all', { RutaFoto: undefined }, { rutaFoto: '' }],
    ['unticked', { Activo: false }, { activo: false }],
    ['a row without Activo is sent as active', { Activo: undefined }, { activo: true }],
    ['a date changed in the modal goes as typed', { FechaCompra: '05/03/2024' }, { fechaCompra: '05/03/2024' }],
  ])('%s', (_case, change, expected) => {
    // An `undefined` in the change overwrites the value from OBJECT, which is how a row without
    // that field is imitated. Only the listed fields are compared.
    expect(inventoryUpdateBody(reviewUpdateArgs({ ...OBJECT, ...change }, 'tok'))).toEqual(expect.objectContaining(expected));
  });

  it('the map picker starts from the stored place', () => {
    // The page's own 9, 9 and 'Otra' are ignored in favour of the stored values, unlike in the
    // update, where page values win.
    expect(resetPlace({ ...OBJECT, lat: 9, lng: 9, desUbicacion: 'Otra' })).toEqual({ lat: 40.41693, lng: -3.70392, desUbicacion: 'C/ Mayor, 12' });
    expect(resetPlace({ DesUbicacion: 'X', Lat: 1, Lng: 2 })).toEqual({ lat: 1, lng: 2, desUbicacion: 'X' });
  });

  // Acceptance needs a first row that reports an affected row. An error row, an empty list and a
  // null reply count as refusals and must not throw.
  it.each<[unknown, boolean]>([
    [[{ RowsAffected: 1 }], true],
    [[{ RowsAffected: 0 }], false],
    [[{ Error: 'No' }], false],
    [[], false],
    [null, false],
  ])('reply %j accepted: %s', (reply, expected) => {
    expect(updateAccepted(reply)).toBe(expected);
  });
});
