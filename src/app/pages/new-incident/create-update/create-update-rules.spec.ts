/*
 * Checks the one-page form's rules on small hand-made lists, without building the page. The first
 * group covers the typology: what a chosen family or element type offers, fills in or clears, and
 * the way from nested fields to flat ones and back. The second covers photos, the same-place test
 * and the boundary result. The follow-up rules change the record they are given and return the
 * lists, so those tests look at both.
 */
import type { ElementType, IncidentType } from '../../../models/council.models';
import {
  changeFamilia,
  changeTipoElemento,
  flatTypology,
  formBoundary,
  keepsFormPlace,
  nestedTypology,
  photosFromSlots,
  photosToSend,
  type FormRecord,
} from './create-update-rules';

/**
 * The casts let the builders fill just a handful of fields; EsInterno defaults to 0, which the
 * family cases treat as public.
 */
const el = (TipoElementoID: number, FamiliaTipoElementoID: number, EsInterno = 0): ElementType =>
  ({ TipoElementoID, DesTipoElemento: `E${TipoElementoID}`, FamiliaTipoElementoID, EsInterno }) as ElementType;
const ty = (TipoIncID: number, TipoElementoID: number, EsInterno = 0): IncidentType =>
  ({ TipoIncID, TipoInc: `T${TipoIncID}`, TipoElementoID, EsInterno }) as IncidentType;
// Family 1: one element (11) with one type (111). Family 2: elements 21 and 22 (22 internal).
// Family 3: one public element 31 and one internal 32. Element 21: types 211, 212 (internal).
const ELEMENTS = [el(11, 1), el(21, 2), el(22, 2, 1), el(31, 3), el(32, 3, 1)];
const TYPES = [ty(111, 11), ty(211, 21), ty(212, 21, 1), ty(311, 31), ty(312, 31)];
const STORED = { tiposElementos: ELEMENTS, tiposIncidencias: TYPES };
/** The record holds the defined fields of `expected` and lacks those given as undefined. */
function expectFields(record: FormRecord, expected: Partial<FormRecord>): void {
  // Defined and undefined expectations are checked apart, because a cleared field must be deleted
  // and not merely set to undefined, which only the "in" test can tell.
  const entries = Object.entries(expected);
  expect(record).toMatchObject(Object.fromEntries(entries.filter(([, value]) => value !== undefined)));
  for (const [field] of entries.filter(([, value]) => value === undefined)) expect(field in record).toBe(false);
}
/**
 * These ids occur in no list, so a 99 still there afterwards proves that the rule left the element
 * type alone.
 */
const chosen: FormRecord = { TipoElementoID: 99, DesTipoElemento: 'E99', TipoIncID: 999, TipoInc: 'T999' };

describe('one-page form typology follow-ups', () => {
  // Family 1 runs the whole chain: element 11 is its only one and is taken, then 111 is the only
  // type of 11 and is taken too. For a citizen, family 3 leaves element 31, but 31 has the two
  // types 311 and 312, so the old type 999 is cleared instead of replaced.
  it.each<[string, number, boolean, number[], Partial<FormRecord>]>([
    ['one element type with one incident type fills all three rows', 1, false, [11],
      { TipoElementoID: 11, DesTipoElemento: 'E11', TipoIncID: 111, TipoInc: 'T111' }],
    ['several element types clear the incident type and keep the element type', 2, true, [21, 22],
      { TipoElementoID: 99, DesTipoElemento: 'E99', TipoIncID: undefined, TipoInc: undefined }],
    ['a citizen is offered only the public element types: one left is taken', 3, false, [31],
      { TipoElementoID: 31, DesTipoElemento: 'E31', TipoIncID: undefined, TipoInc: undefined }],
    ['staff see the internal ones too', 3, true, [31, 32], { TipoElementoID: 99, TipoIncID: undefined }],
    ['a family without element types', 4, false, [], { TipoElementoID: 99, TipoIncID: undefined }],
  ])('changeFamilia: %s', (_case, family, staff, offered, expected) => {
    // The rule writes to its argument, so each case works on its own copy of the shared record.
    const record: FormRecord = { ...chosen, FamiliasTiposElementosID: family };
    const lists = changeFamilia(record, STORED, staff);
    expect(lists.tiposElementos!.map((e) => e.TipoElementoID)).toEqual(offered);
    expectFields(record, expected);
  });

  // The old type is cleared only when both its id and its name are set, which is why TipoIncID 5
  // without a name survives although two types are offered.
  it.each<[string, FormRecord, number[], Partial<FormRecord>]>([
    ['every incident type of the element type, internal ones included, for anyone', { TipoElementoID: 21, TipoIncID: 211, TipoInc: 'T211' }, [211, 212],
      { TipoIncID: undefined, TipoInc: undefined }],
    ['exactly one is taken', { TipoElementoID: 11 }, [111], { TipoIncID: 111, TipoInc: 'T111' }],
    ['a type id without its name is left as it is', { TipoElementoID: 31, TipoIncID: 5 }, [311, 312], { TipoIncID: 5 }],
    ['no element type: nothing offered', {}, [], {}],
  ])('changeTipoElemento: %s', (_case, record, offered, expected) => {
    expect(changeTipoElemento(record, TYPES).tiposIncidencias!.map((t) => t.TipoIncID)).toEqual(offered);
    expectFields(record, expected);
  });

  // The form changes flat fields only, so the test switches the flat type from 211 to 212 while
  // the queued nested one is still 211. The nested result must then be the full stored entry for
  // 212, TYPES[2].
  it('reads the flat fields from a queued report and writes the nested ones back from the lists', () => {
    const queued = { familia: { FamiliasTiposElementosID: 2, Nombre: 'F2' }, tipoElemento: ELEMENTS[1], tipoIncidencia: TYPES[1] };
    const flat = flatTypology(queued);
    expect(flat).toEqual({ FamiliasTiposElementosID: 2, TipoElementoID: 21, DesTipoElemento: 'E21', TipoIncID: 211, TipoInc: 'T211' });
    const nested = nestedTypology({ ...flat, TipoIncID: 212, TipoInc: 'T212' }, { familias: [{ FamiliasTiposElementosID: 2, Nombre: 'F2' }], ...STORED });
    expect(nested).toEqual({ familia: { FamiliasTiposElementosID: 2, Nombre: 'F2' }, tipoElemento: ELEMENTS[1], tipoIncidencia: TYPES[2] });
    expect(flatTypology({})).toEqual({});
  });
});

describe('one-page form photos and place', () => {
  it('keeps what an upload gave a photo still in the slots, and sends the entries without their pictures', () => {
    // "blob:gone" is in no slot and so drops out, while "blob:a" is matched by its picture and
    // moves to second place, following the slots.
    const previous = [{ byteFoto: 'blob:a', name: '@1_1', sended: true, rutaFoto: '/Uploads/a.jpg' }, { byteFoto: 'blob:gone', rutaFoto: '/x.jpg' }];
    const { imgs, checkImgs } = photosFromSlots(previous, [{ byteFoto: 'blob:b' }, {}, { byteFoto: 'blob:a' }, {}]);
    expect(imgs).toEqual([{ byteFoto: 'blob:b' }, { byteFoto: 'blob:a', name: '@1_1', sended: true, rutaFoto: '/Uploads/a.jpg' }]);
    expect(checkImgs).toEqual([false, false]);
    const sent = photosToSend(imgs);
    expect(sent).toEqual([{}, { name: '@1_1', sended: true, rutaFoto: '/Uploads/a.jpg' }]);
    // The entries to send are copies; the record must keep its pictures, as they are what matches
    // photos to slots later.
    expect(imgs[1].byteFoto).toBe('blob:a');
  });

  // A degree of latitude is about 111 km, so 0.00002 degrees is roughly 2 m and 0.00055 roughly 61
  // m. The last case has equal points, yet 0 counts as no point.
  it.each([
    ['within 5 m of the report\'s own point', { lat: 40.41695, lng: -3.70395 }, { lat: 40.41697, lng: -3.70395 }, true],
    ['more than 5 m away', { lat: 40.41695, lng: -3.70395 }, { lat: 40.4175, lng: -3.70395 }, false],
    ['a report without a point', { lat: 0, lng: 0 }, { lat: 0, lng: 0 }, false],
  ])('the same place: %s', (_case, record, fix, expected) => {
    expect(keepsFormPlace(record, fix)).toBe(expected);
  });

  it.each([
    ['not required: the chip is left alone', false, true, undefined],
    ['required and inside', true, true, { insideKml: true, chipColor: '' }],
    ['required and outside', true, false, { insideKml: false, chipColor: 'danger' }],
  ])('boundary %s', (_case, required, inside, expected) => {
    expect(formBoundary({ lat: 1, lng: 2 }, required, () => inside)).toEqual(expected);
  });

  // The stub says "outside", so a true result shows that the network test comes before the
  // boundary is consulted.
  it('counts a required boundary as met without network, leaving the chip as it is', () => {
    expect(formBoundary({ lat: 1, lng: 2 }, true, () => false, false)).toEqual({ insideKml: true });
  });
});
