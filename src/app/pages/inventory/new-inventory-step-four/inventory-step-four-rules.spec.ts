/*
 * Checks the rules of inventory step four with tables of cases: the place at entry, the checks
 * before sending, the create request with its reply, and the boundary chip. The rules take and
 * return plain data, so no Angular setup is needed. One table sends the same place through the
 * report wizard's checks and the object's and expects equal alerts.
 */
import type { LocationResult } from '../../../models/geolocation.models';
import type { IncidentDraft } from '../../../models/incident.models';
import { boundaryChip, checkFields } from '../../new-incident/step-four/step-four-rules';
import type { InventoryDraft } from '../../../providers/inventory/inventory-draft';
import { inventoryCreateBody } from '../../../providers/inventory/inventory-requests';
import {
  addressHead,
  createReply,
  inventoryCreateArgs,
  inventorySendChecks,
  placeAtEntry,
  placeFromCouncil,
} from './inventory-step-four-rules';

/**
 * Wraps the key in guillemets, so an expected text shows which part came from the dictionary and
 * which was appended, as in the council name cases.
 */
const t = (key: string) => `«${key}»`;
/**
 * The coordinates are strings, so the tests also cover their conversion: '40.4168' has to come out
 * as the number 40.4168.
 */
const COUNCIL = { Latitud: '40.4168', Longitud: '-3.7038', AliasAPP: 'Tolvena', Nombre: 'Ayuntamiento de Tolvena' };
const LAMP = { TipoElementoID: 101, DesTipoElemento: 'Farola', FamiliaTipoElementoID: 1 };
const SENT_PHOTO = { byteFoto: 'blob:a', sended: true, rutaFoto: '/Uploads/1.png' };
const WRONG_PLACE = 'newInc.newIncStepByStep.step4.alertErrorLocalization';

describe('inventory place at entry', () => {
  // Expected whenever entry takes a new place: the street and building ids of an earlier place
  // must not stay with another address. A draft that keeps its address gets none of these fields.
  const reset: Partial<InventoryDraft> = { calleID: -1, edificioID: -1, chipColor: '', forceGeolocation: false };

  // Without geocoded parts the address is split at its commas and the space stays, hence ' 4'
  // where the geocoded number gives '4'. Just the last case has `geocode`, because the council's
  // centre is a point that still needs an address.
  it.each<[string, InventoryDraft, unknown, ReturnType<typeof placeAtEntry>]>([
    ['a draft with an address keeps it', { desUbicacion: 'C/ Mayor, 12', lat: '40.1' as never, lng: -3.2 }, { latLng: { lat: 1, lng: 2 } }, { fields: {}, point: { lat: 40.1, lng: -3.2 } }],
    [
      'the stored position with its geocoded parts',
      {},
      { latLng: { lat: 40.5, lng: -3.5 }, startAddress: 'Calle Real, 4, Tolvena', geocoded: { thoroughfare: 'Calle Real', subThoroughfare: '4' } },
      { fields: { ...reset, lat: 40.5, lng: -3.5, desUbicacion: 'Calle Real, 4, Tolvena', nomCalle: 'Calle Real', numCalle: '4' }, point: { lat: 40.5, lng: -3.5 } },
    ],
    [
      'a stored position without parts splits its address',
      {},
      { latLng: { lat: 40.5, lng: -3.5 }, startAddress: 'Calle Real, 4, Tolvena' },
      { fields: { ...reset, lat: 40.5, lng: -3.5, desUbicacion: 'Calle Real, 4, Tolvena', nomCalle: 'Calle Real', numCalle: ' 4' }, point: { lat: 40.5, lng: -3.5 } },
    ],
    [
      'an empty stored position: the council centre is to be geocoded',
      { desUbicacion: '' },
      {},
      {
        fields: { ...reset, nomCalle: '', numCalle: 0, lat: 40.4168, lng: -3.7038 },
        point: { lat: 40.4168, lng: -3.7038 },
        geocode: { lat: 40.4168, lng: -3.7038 },
      },
    ],
  ])('%s', (_case, draft, geo, expected) => {
    expect(placeAtEntry(draft, geo, COUNCIL)).toEqual(expected);
  });

  // This point differs slightly from the council's centre (40.41695 against 40.4168), so a passing
  // case shows that the geocoder's point was taken.
  const found: LocationResult = {
    latLng: { lat: 40.41695, lng: -3.70395 },
    startAddress: 'C/ Mayor, 12, Tolvena',
    geocoded: { route: 'C/ Mayor', street_number: '12' } as never,
  };
  // The first boolean is whether the map settings force a place, the second whether the place
  // counts as found without GPS. A forced place overrides the address even if geocoding found one,
  // because its fields are spread last.
  it.each<[string, LocationResult, boolean, Partial<InventoryDraft>, boolean]>([
    [
      'a street found for the centre',
      found,
      false,
      { lat: 40.41695, lng: -3.70395, desUbicacion: 'C/ Mayor, 12, Tolvena', entityDesUbicacion: 'C/ Mayor, 12, Tolvena', nomCalle: 'C/ Mayor', numCalle: '12', chipColor: '' },
      true,
    ],
    ['no street: the council name', { ...found, geocoded: {} as never }, false, { desUbicacion: '«incidents.incdetail.addresOf»Tolvena', chipColor: '' }, true],
    [
      'an error while the place must be set: the chip asks for it',
      { error: 'offline' },
      true,
      { desUbicacion: '«incidents.incdetail.forceOpenMap»', chipColor: 'danger', forceGeolocation: true },
      false,
    ],
  ])('council centre: %s', (_case, result, force, fields, withoutGps) => {
    // `objectContaining` leaves `point` unchecked; it is undefined when the geocoding gave no
    // place.
    expect(placeFromCouncil(result, COUNCIL, force, t)).toEqual(expect.objectContaining({ fields, withoutGps }));
  });

  it('the council name falls back to its full name', () => {
    // An error answer takes the same fallback as an answer without a street, and with no alias the
    // full name follows the prefix.
    expect(placeFromCouncil({ error: 1 }, { Nombre: 'Tolvena' }, false, t).fields.desUbicacion).toBe('«incidents.incdetail.addresOf»Tolvena');
  });

  it.each([
    ['C/ Mayor, 12, Tolvena', 'C/ Mayor'],
    ['Sin coma', ''],
    [undefined, ''],
  ])('title line place of %s', (address, expected) => {
    // In 'C/ Mayor, 12, Tolvena' the first comma is at index 8, so eight characters are kept.
    // Without a comma the result is empty, not the whole text.
    expect(addressHead(address)).toBe(expected);
  });
});

describe('inventory send checks', () => {
  const map = { forceSendLocation: true, useVORNStreetEngine: true, mapKmlOverlay: { required: true } };
  // Passes every check while no upload runs. The cases spread it and alter fields, so the expected
  // alerts come from what each case changes.
  const placed: InventoryDraft = { tipoElemento: LAMP, insideKml: true, calleID: 4, imgs: [SENT_PHOTO], checkImgs: [true] };
  const subHeaders = (draft: InventoryDraft, uploading = false, settings: object | undefined = map) =>
    inventorySendChecks({ draft, map: settings, uploading }).map((a) => a.subHeader);

  // A missing element type returns its one alert before the other checks run. After that the
  // alerts add up: `insideKml: false` gives the no-GPS text and one wrong-place text, and
  // `calleID: -1` adds a second wrong-place text, three in all.
  it.each<[string, InventoryDraft, boolean, string[]]>([
    ['a placed object with its photo on the server goes on', placed, false, []],
    ['no element type stops at once', { ...placed, tipoElemento: undefined, insideKml: false }, false, ['newInc.elementAlertMessage']],
    ['element type -1 counts as none', { ...placed, tipoElemento: { ...LAMP, TipoElementoID: -1 } }, false, ['newInc.elementAlertMessage']],
    ['an upload running', placed, true, ['newInc.photoUploadAlertMessage']],
    ['a photo a failed upload left without a server path does not stop the object', { ...placed, imgs: [{ byteFoto: 'blob:a', error: true }], checkImgs: [false] }, false, []],
    ['outside the boundary and without a street: every failing check', { ...placed, insideKml: false, calleID: -1 }, false, ['incidents.incdetail.noGps', WRONG_PLACE, WRONG_PLACE]],
    ['no photo at all is no upload to wait for', { ...placed, imgs: [], checkImgs: [] }, false, []],
    ['an upload running comes first, then every failing place check', { ...placed, insideKml: false }, true, ['newInc.photoUploadAlertMessage', 'incidents.incdetail.noGps', WRONG_PLACE]],
    ['without an element type nothing else is checked, not even a running upload', { ...placed, tipoElemento: undefined }, true, ['newInc.elementAlertMessage']],
  ])('%s', (_case, draft, uploading, expected) => {
    expect(subHeaders(draft, uploading)).toEqual(expected);
  });

  // The same place passes or fails alike on a report and on an object.
  const C_MAYOR_12 = { lat: 40.4169, lng: -3.7039, calleID: 1, desUbicacion: 'C/ Mayor, 12' };
  // A box around 40.4168, -3.7038 that reaches 0.03 degrees in latitude and 0.04 in longitude to
  // each side: 40.4169 lies inside, while 40.6 is beyond the upper limit of 40.4468.
  const inside = (point: { lat: number; lng: number }) => point.lat > 40.3868 && point.lat < 40.4468 && point.lng > -3.7438 && point.lng < -3.6638;
  it.each<[string, Partial<InventoryDraft>, boolean]>([
    ['C/ Mayor, 12 chosen in the street picker', C_MAYOR_12, true],
    ['the same point without a street', { ...C_MAYOR_12, calleID: -1 }, true],
    ['a point outside the boundary', { ...C_MAYOR_12, lat: 40.6, lng: -3.4 }, true],
    ['the phone’s point kept without network', { ...C_MAYOR_12, calleID: -1, desUbicacion: 'sin conexión' }, false],
  ])('one place rule for reports and objects: %s', (_case, place, online) => {
    // Carries an element type as well as an incident type, so that the kind of record does not
    // make the two checks differ and the place decides.
    const record = { tipoElemento: LAMP, tipoIncidencia: { TipoIncID: 7 }, imgs: [SENT_PHOTO], checkImgs: [true], ...place } as InventoryDraft;
    // The chip rule has to run before the checks, because it sets the `insideKml` they judge by.
    const checked = { ...record, ...boundaryChip(record as IncidentDraft, map, () => inside(record as never), online) };
    const report = checkFields({ draft: checked as IncidentDraft, settings: {}, map, uploading: false, online }).map((a) => a.subHeader);
    // Two computed results are compared, not a fixed list, so a change to the shared place rule
    // passes as long as both wizards follow it.
    expect(inventorySendChecks({ draft: checked, map, uploading: false, online }).map((a) => a.subHeader)).toEqual(report);
  });
});

describe('inventory create request', () => {
  const draft: InventoryDraft = {
    tipoElemento: LAMP,
    familia: { FamiliasTiposElementosID: 1, Nombre: 'Alumbrado público' } as never,
    marca: 'Lumen',
    modelo: 'F-40',
    edificioID: -1,
    desUbicacion: 'C/ Mayor, 12',
    nomCalle: 'C/ Mayor',
    numCalle: '12',
    lat: 40.41695,
    lng: -3.70395,
    imgs: [SENT_PHOTO],
    Anchura: '12,5',
    FechaCompra: '05/03/2024',
    observaciones: 'Junto al portal',
  };

  it('sends the draft in the server order, latitude as x and longitude as y', () => {
    const body = inventoryCreateBody(inventoryCreateArgs(draft, 'tok'));
    // Entries are compared because `toEqual` ignores key order in objects but not in arrays.
    // Measures absent from the draft stay undefined, while an absent colour becomes an empty
    // string and an absent `critico` false. The width keeps its decimal comma.
    expect(Object.entries(body)).toEqual([
      ['token', 'tok'],
      ['tipoElementoID', 101],
      ['familiaElementoID', 1],
      ['marca', 'Lumen'],
      ['modelo', 'F-40'],
      ['edificioID', -1],
      ['edificioNombre', ''],
      ['desUbicacion', 'C/ Mayor, 12'],
      ['nomCalle', 'C/ Mayor'],
      ['numCalle', '12'],
      ['x', 40.41695],
      ['y', -3.70395],
      ['rutaFoto', '/Uploads/1.png'],
      ['anchura', '12,5'],
      ['altura', undefined],
      ['profundidad', undefined],
      ['volumen', undefined],
      ['peso', undefined],
      ['color', ''],
      ['critico', false],
      ['fechaCompra', '05/03/2024'],
      ['observaciones', 'Junto al portal'],
    ]);
  });

  it.each<[string, InventoryDraft['imgs']]>([
    ['no photo', undefined],
    ['a first photo without a server path', [{ byteFoto: 'blob:a' }]],
  ])('%s sends an empty photo path', (_case, imgs) => {
    // An object may be created without a photo, so a missing path has to give an empty string
    // rather than undefined or an exception.
    expect(inventoryCreateArgs({ ...draft, imgs }, 'tok').rutaFoto).toBe('');
  });

  // An error may arrive alone or as a row in a list. Replies with nothing in them get a fixed
  // text, so the refused outcome still has an error to log.
  it.each<[string, unknown, ReturnType<typeof createReply>]>([
    ['the new id', { InventarioID: 612 }, { accepted: true, inventarioID: 612 }],
    ['an error row in a list', [{ Error: 'Tipo de elemento no válido' }], { accepted: false, error: 'Tipo de elemento no válido' }],
    ['an error object', { Error: 'Posición no válida' }, { accepted: false, error: 'Posición no válida' }],
    ['an empty list', [], { accepted: false, error: 'SERVER ERROR' }],
    ['nothing', null, { accepted: false, error: 'SERVER ERROR' }],
  ])('reply: %s', (_case, reply, expected) => {
    expect(createReply(reply)).toEqual(expected);
  });
});

describe('inventory boundary and chip check', () => {
  const required = { mapKmlOverlay: { required: true } };
  const streets = { forceSendLocation: true, useVORNStreetEngine: true };
  // A chosen street does not make up for a point outside a required boundary. Where the street is
  // what counts, a `calleID` of 0 is no street, just like -1, and the boundary answer has no
  // effect.
  it.each<[string, InventoryDraft, object | undefined, boolean, object]>([
    ['inside a required boundary', { calleID: -1 }, required, true, { insideKml: true, chipColor: '' }],
    ['outside a required boundary', { calleID: 4 }, required, false, { insideKml: false, chipColor: 'danger' }],
    ['a forced place without a street', { calleID: 0 }, streets, false, { chipColor: 'danger' }],
    ['a forced place with its street', { calleID: 4 }, streets, false, { chipColor: '' }],
    ['no rule at all', { calleID: -1 }, undefined, false, { chipColor: '' }],
  ])('%s', (_case, draft, map, inside, expected) => {
    expect(boundaryChip(draft as IncidentDraft, map, () => inside)).toEqual(expected);
  });
});
