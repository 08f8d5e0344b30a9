/*
 * Checks the wizard's typology rules as plain functions over one small catalogue of families,
 * element types and incident types. The groups follow the user's path: what each step offers,
 * where back leads, when a step chooses or steps back by itself, what the families page opens,
 * which record a new report starts from and what the profile still lacks. Citizen and staff cases
 * share the same fixtures, so a difference between two rows comes from the `staff` argument.
 * Changing a fixture's family or `EsInterno` therefore shifts the expected results in several
 * groups.
 */
import type { ElementType, IncidentType, TypologyFamily } from '../../models/council.models';
import type { IncidentDraft } from '../../models/incident.models';
import {
  familyChoice,
  gridRows,
  hitRoute,
  offeredElementTypes,
  offeredIncidentTypes,
  profileGap,
  resumeRoute,
  canResume,
  startDraft,
  stepOneAutomatic,
  stepOneBack,
  stepTwoAutomatic,
  stepTwoBack,
} from './typology-rules';

/**
 * The family whose size depends on the viewer: one public element type for a citizen, three for
 * staff.
 */
const LIGHTS: TypologyFamily = { FamiliasTiposElementosID: 1, Nombre: 'Alumbrado público' };
/**
 * Two public element types, so nothing can be chosen automatically for anyone.
 */
const PARKS: TypologyFamily = { FamiliasTiposElementosID: 4, Nombre: 'Parques y jardines' };
/**
 * No element type points to this family, which gives the empty case.
 */
const OTHER: TypologyFamily = { FamiliasTiposElementosID: 6, Nombre: 'Otros avisos' };
/**
 * `EsInterno` is left as unknown because the catalogue may give it as a number or as a flag; it
 * defaults to public.
 */
const element = (TipoElementoID: number, DesTipoElemento: string, FamiliaTipoElementoID: number, EsInterno: unknown = 0) =>
  ({ TipoElementoID, DesTipoElemento, FamiliaTipoElementoID, EsInterno }) as ElementType;
/**
 * Mixes 1 and true for internal, 0 and false for public, so `isPublic` is tried with both forms. A
 * citizen may see 101, 401 and 402.
 */
const ELEMENTS = [
  element(101, 'Farola', 1),
  element(102, 'Cuadro eléctrico', 1, 1),
  element(103, 'Semáforo', 1, true),
  element(401, 'Árbol', 4),
  element(402, 'Riego', 4, false),
];
const type = (TipoIncID: number, TipoElementoID: number, TipoIncFamilia: number, EsInterno: unknown = 0) =>
  ({ TipoIncID, TipoInc: `T${TipoIncID}`, TipoElementoID, TipoIncFamilia, EsInterno }) as IncidentType;
/**
 * 1003 is internal. 1004 belongs to element type 101 but to family 4, so only the family filter
 * can remove it.
 */
const TYPES = [type(1001, 101, 1), type(1002, 101, 1), type(1003, 101, 1, 1), type(1004, 101, 4), type(4001, 401, 4)];
/**
 * Incident types carry both ids, so their own `TipoIncID` must be tried first.
 */
const ids = (rows: { TipoElementoID?: number; TipoIncID?: number }[]) => rows.map((r) => r.TipoIncID ?? r.TipoElementoID);

describe('typology offered by the wizard steps', () => {
  it.each([
    ['a citizen, a family with one public type', LIGHTS, false, [101]],
    ['staff, the same family', LIGHTS, true, [101, 102, 103]],
    ['a citizen, a family of public types given as 0 and false', PARKS, false, [401, 402]],
    ['a citizen, a family without element types', OTHER, false, []],
    ['a citizen, no family', undefined, false, [101, 401, 402]],
    ['staff, no family', undefined, true, [101, 102, 103, 401, 402]],
  ])('element types for %s', (_case, family, staff, expected) => {
    // A family without element types gives an empty list, while no family at all lifts the family
    // condition and offers the types of every family.
    expect(ids(offeredElementTypes(ELEMENTS, family, staff))).toEqual(expected);
  });

  it.each([
    ['a citizen with the family filter', { familia: LIGHTS }, false, true, [1001, 1002]],
    ['staff with the family filter', { familia: LIGHTS }, true, true, [1001, 1002, 1003]],
    ['a citizen without the family filter', { familia: LIGHTS }, false, false, [1001, 1002, 1004]],
    ['a report without a family (no family filter)', {}, false, true, [1001, 1002, 1004]],
  ])('incident types for %s', (_case, base, staff, familyFilter, expected) => {
    // The element type is always 101, so 4001 never appears. With the filter off, or without a
    // family, 1004 comes back in.
    const draft: IncidentDraft = { ...base, tipoElemento: ELEMENTS[0] };
    expect(ids(offeredIncidentTypes(TYPES, draft, staff, familyFilter))).toEqual(expected);
  });

  it('offers no incident type to a report without an element type, nor from absent catalogues', () => {
    // The element type is required: without it the result is empty even for staff and with a
    // family set.
    expect(offeredIncidentTypes(TYPES, { familia: LIGHTS }, true, true)).toEqual([]);
    expect(offeredIncidentTypes(undefined, { tipoElemento: ELEMENTS[0] }, true, true)).toEqual([]);
    expect(offeredElementTypes(null, LIGHTS, true)).toEqual([]);
  });
});

describe('back targets of the steps', () => {
  // Each target is a function, so the rule runs inside its own test and a throw fails that row
  // alone. `rewriteDefaultHrefOn` counts only on the step it names: 2 leaves step one's target
  // unchanged.
  it.each([
    ['step one, stored report', () => stepOneBack({ familia: PARKS }, false), '/new-incident', true],
    ['step one, photo-first on', () => stepOneBack({ familia: PARKS }, true), '/new-incident/nincident', true],
    ['step one, opened by a family link', () => stepOneBack({ rewriteDefaultHrefOn: 1 }, false), '/home', false],
    ['step one, a link record at step two', () => stepOneBack({ rewriteDefaultHrefOn: 2 }, false), '/new-incident', true],
    ['step one, no record', () => stepOneBack(undefined, false), '/new-incident', true],
    ['step two, family with one visible type', () => stepTwoBack({ familia: LIGHTS }, ELEMENTS, false, false), '/new-incident', true],
    ['step two, the same with photo-first', () => stepTwoBack({ familia: LIGHTS }, ELEMENTS, false, true), '/new-incident/nincident', true],
    ['step two, staff sees three types there', () => stepTwoBack({ familia: LIGHTS }, ELEMENTS, true, false), '/new-incident/step-one', true],
    ['step two, family with two types', () => stepTwoBack({ familia: PARKS }, ELEMENTS, false, false), '/new-incident/step-one', true],
    ['step two, no family', () => stepTwoBack({}, ELEMENTS, false, false), '/new-incident/step-one', true],
    ['step two, no record', () => stepTwoBack(undefined, ELEMENTS, false, false), '/new-incident/step-one', true],
    ['step two, element link', () => stepTwoBack({ familia: LIGHTS, rewriteDefaultHrefOn: 2 }, ELEMENTS, false, false), '/home', false],
  ])('%s', (_case, target, href, register) => {
    // `register` is false only together with the home address.
    expect(target()).toEqual({ href, register });
  });
});

describe('automatic choice and step back', () => {
  // Automatic moves need settings that exist and do not set `autoselectDisable` to true; missing
  // settings switch them off as well.
  const allowed = { autoselectDisable: false };
  // The last two columns are the results for step one and step two with the same input. Progress 3
  // or more counts as returning. With two entries on return, step one still notes progress, but
  // step two does nothing because it acts only on exactly one entry.
  it.each([
    ['shipped settings', { autoselectDisable: true }, { progress: 3 }, 1, 'none', 'none'],
    ['no role settings', undefined, { progress: 3 }, 1, 'none', 'none'],
    ['no record', allowed, undefined, 1, 'none', 'none'],
    ['returning through a single entry', allowed, { progress: 3 }, 1, 'back', 'back'],
    ['returning from the location step', allowed, { progress: 4 }, 1, 'back', 'back'],
    ['returning with several entries', allowed, { progress: 3 }, 2, 'progress', 'none'],
    ['first pass with a single entry', allowed, { progress: 1 }, 1, 'progress', 'choose'],
    ['first pass without progress', allowed, {}, 1, 'progress', 'choose'],
    ['first pass with no entries', allowed, {}, 0, 'progress', 'none'],
  ])('%s', (_case, settings, draft, offered, stepOne, stepTwo) => {
    expect(stepOneAutomatic(settings, draft as IncidentDraft | undefined, offered)).toBe(stepOne);
    expect(stepTwoAutomatic(settings, draft as IncidentDraft | undefined, offered)).toBe(stepTwo);
  });
});

describe('choices of the families page', () => {
  it.each([
    ['a family with one type the citizen may see', LIGHTS, false, 101, '/new-incident/step-two'],
    ['the same family for staff', LIGHTS, true, undefined, '/new-incident/step-one'],
    ['a family with two types', PARKS, false, undefined, '/new-incident/step-one'],
    ['a family without types', OTHER, false, undefined, '/new-incident/step-one'],
  ])('%s', (_case, family, staff, elementId, route) => {
    // Alumbrado público leaves a citizen only 101, so that type is set and step one skipped. Staff
    // see three and must choose; with no types at all step one opens too.
    const choice = familyChoice(family, ELEMENTS, staff);
    expect([choice.tipoElemento?.TipoElementoID, choice.route]).toEqual([elementId, route]);
  });

  it('starts without a family at step one, with the only element type when the catalogue has one', () => {
    // Without a family the whole catalogue is counted. A single entry is set in advance, yet the
    // route stays at step one.
    expect(familyChoice(undefined, [ELEMENTS[1]], false)).toEqual({ tipoElemento: ELEMENTS[1], route: '/new-incident/step-one' });
    expect(familyChoice(undefined, ELEMENTS, false)).toEqual({ route: '/new-incident/step-one' });
  });

  // An incident-type hit also carries its element type, so `fType` has to be tested before
  // `fElem`; the other order would open step two for it.
  it.each([
    ['a family hit', { ...LIGHTS }, '/new-incident/step-one'],
    ['an element-type hit', { ...LIGHTS, fElem: ELEMENTS[0] }, '/new-incident/step-two'],
    ['an incident-type hit', { ...LIGHTS, fElem: ELEMENTS[0], fType: TYPES[0] }, '/new-incident/step-three'],
  ])('%s opens its step', (_case, hit, route) => {
    expect(hitRoute(hit)).toBe(route);
  });

  it.each([
    [undefined, false, undefined],
    [1, false, '/new-incident/step-one'],
    [3, true, '/new-incident/step-three'],
    [4, true, '/new-incident/step-four'],
  ])('a stored report at progress %s: offered %s, resumed at %s', (progress, offered, route) => {
    // Offering and routing are separate rules: progress 1 has a route but is not offered, since
    // offers start at 3. Without progress the lookup key is NaN and no route is found.
    const draft = progress === undefined ? {} : { progress };
    expect([canResume(draft), resumeRoute(draft)]).toEqual([offered, route]);
  });

  it('cuts the families into rows of three', () => {
    // The last row keeps what is left over, unpadded, and no families means no rows.
    expect(gridRows([1, 2, 3, 4, 5])).toEqual([[1, 2, 3], [4, 5]]);
    expect(gridRows([])).toEqual([]);
  });
});

describe('the record a starting page creates', () => {
  // `enable` is not among the street switches and must not reach the draft. A switch given as
  // false is copied as false, while one the map lacks is left out.
  const map = { useZelvoStreetEngine: false, useVORNStreetEngine: true, useCDAUtreetEngine: false, enable: true };

  // Staff get channel 2 although the council has its own channel 7; that one applies to citizens,
  // with 5 when the council gives none.
  it.each([
    ['staff', { Aplicacion: 'G' }, { ProcedenciaMovil: 7 }, 2],
    ['a citizen of a council with its channel', { Aplicacion: 'C' }, { ProcedenciaMovil: 7 }, 7],
    ['a citizen of a council without one', { Aplicacion: 'C' }, {}, 5],
  ])('for %s', (_case, user, entity, channel) => {
    expect(startDraft(user, entity, map)).toEqual({
      stepOne: false,
      hide: true,
      tipoProcedenciaID: channel,
      useZelvoStreetEngine: false,
      useVORNStreetEngine: true,
      useCDAUtreetEngine: false,
    });
  });

  it('takes shared pictures with their text, and ignores a text shared alone', () => {
    const images = [{ byteFoto: 'file:///a.jpg' }, { byteFoto: 'data:image/jpeg;base64,AA', imageBase64: 'data:image/jpeg;base64,AA' }];
    const withImages = startDraft({}, {}, {}, { images, text: 'Farola rota' });
    expect([withImages.desAveria, withImages.imgs]).toEqual(['Farola rota', images]);
    // Equal content but another object: the draft owns copies, so editing its pictures leaves the
    // shared ones alone.
    expect(withImages.imgs?.[0]).not.toBe(images[0]);
    const textOnly = startDraft({}, {}, {}, { images: [], text: 'Solo texto' });
    // Uses `in` because the keys must be absent, not merely undefined. The text counts only when
    // pictures or documents come with it.
    expect(['desAveria' in textOnly, 'imgs' in textOnly]).toEqual([false, false]);
    // The photo step hands on its documents with the photos and the description.
    const docs = [{ rutaDocumento: '/Uploads/Documentos/1/plano_1.pdf' }];
    const handedOn = startDraft({}, {}, {}, { images, text: 'OCR: CALLE MAYOR', docs });
    expect([handedOn.desAveria, handedOn.imgs, handedOn.docs]).toEqual(['OCR: CALLE MAYOR', images, docs]);
    // Documents alone are enough to bring the text along, even when the picture list is empty.
    expect(startDraft({}, {}, {}, { images: [], text: 'Con plano', docs })).toMatchObject({ desAveria: 'Con plano', docs });
  });
});

describe('profile check rows', () => {
  const both = { nif: { validate: true }, mobile: { validate: true } };
  // Both inputs are asked for only when both are required and both missing. A value that is
  // missing but not required is ignored, as in the fourth row.
  it.each([
    ['neither given, both required', {}, both, 'app.alertMessageIncompleteProfileWithId', ['nif', 'movil'], 'Establecer nif & movil'],
    ['only the mobile given', { Movil: '612345678' }, both, 'app.alertMessageIncompleteProfileOnlyId', ['nif'], 'Establecer nif'],
    ['only the identity number given', { NIF: '12345678Z' }, both, 'app.alertMessageIncompleteProfile', ['movil'], 'Establecer movil'],
    ['neither given, only the mobile required', {}, { mobile: { validate: true } }, 'app.alertMessageIncompleteProfile', ['movil'], 'Establecer movil'],
    ['empty texts count as missing', { NIF: '', Movil: '' }, both, 'app.alertMessageIncompleteProfileWithId', ['nif', 'movil'], 'Establecer nif & movil'],
  ])('%s', (_case, user, settings, subHeader, inputs, audit) => {
    // `toMatchObject` passes over fields not listed, so `cssClass` is checked separately below.
    expect(profileGap(user, settings)).toMatchObject({ subHeader, inputs, audit });
  });

  it('asks nothing of a complete profile or when nothing is required, and styles only the two-input dialog', () => {
    // Undefined means there is nothing to ask; missing settings and `validate: false` both require
    // nothing.
    expect(profileGap({ NIF: '12345678Z', Movil: '612345678' }, both)).toBeUndefined();
    expect(profileGap({}, { nif: { validate: false } })).toBeUndefined();
    expect(profileGap({}, undefined)).toBeUndefined();
    expect(profileGap({}, both)?.cssClass).toBe('new-inc-custom-alert');
    // A one-character mobile counts as given: the rule looks only at whether the text is empty,
    // not at its format.
    expect(profileGap({ Movil: '6' }, both)?.cssClass).toBeUndefined();
  });
});
