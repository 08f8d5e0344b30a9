/*
 * Runs the pure rules of the inventory wizard against one small catalogue of families and element
 * types. The catalogue is built to hold the awkward entries: internal types, a nameless type and a
 * type whose family doesn't exist. The real normalizeText is passed as the folding function, so
 * the accent and capital cases test the same folding as the families page. The remaining groups
 * check which route a choice, a resumed draft or a set of route ids leads to, and which profile
 * alert comes first.
 */
import { normalizeText } from '../../core/constants';
import type { ElementType, TypologyFamily } from '../../models/council.models';
import { gridRows } from '../new-incident/typology-rules';
import {
  INVENTORY,
  familiesChoice,
  familyElementTypes,
  filterElementTypes,
  inventoryProfileAlert,
  inventoryResumeRoute,
  inventorySearchHits,
  routeTypology,
  searchTerm,
} from './inventory-rules';

/**
 * The cast lets a fixture carry just the two fields the rules read.
 */
const family = (FamiliasTiposElementosID: number, Nombre: string) => ({ FamiliasTiposElementosID, Nombre }) as TypologyFamily;
/**
 * EsInterno stays untyped because the cases need both forms of the flag, 1 and true; its default
 * of 0 makes an element type public.
 */
const element = (TipoElementoID: number, DesTipoElemento: string, FamiliaTipoElementoID: number, EsInterno: unknown = 0) =>
  ({ TipoElementoID, DesTipoElemento, FamiliaTipoElementoID, EsInterno }) as ElementType;
const LIGHTS = family(1, 'Alumbrado público');
const CLEANING = family(2, 'Limpieza viaria');
/**
 * The third family has no element types, so it can be a hit by its own name only.
 */
const FAMILIES = [LIGHTS, CLEANING, family(3, 'Vía pública')];
/**
 * The names overlap on purpose: 'far' is in Farola, Faro and 'Farol de vía', which differ in being
 * public, internal and without a listed family (9 is not in FAMILIES). Entry 202 has an empty name
 * and must never surface in a filtered list.
 */
const ELEMENTS = [
  element(101, 'Farola', 1),
  element(102, 'Cuadro eléctrico', 1, 1),
  element(103, 'Faro', 1, true),
  element(201, 'Contenedor', 2),
  element(202, '', 2),
  element(301, 'Farol de vía', 9),
];

describe('inventory families search', () => {
  // Folds the text first, because inventorySearchHits expects it folded already, and writes each
  // hit as one string: the family name alone, or 'family > element type' when the hit carries
  // fElem.
  const hits = (text: string, staff: boolean) =>
    inventorySearchHits(FAMILIES, ELEMENTS, normalizeText(text), staff, normalizeText).map((hit) =>
      hit.fElem ? `${hit.Nombre} > ${hit.fElem.DesTipoElemento}` : hit.Nombre,
    );

  // In the 'a' case three families match by name and Farola adds its family a second time, so
  // 'Alumbrado público' is listed twice. 'Faro' is left out there because the search is a
  // citizen's, and 'Farol de vía' because family 9 can't be found.
  it.each([
    ['element types under their family, in stored order', 'far', false, ['Alumbrado público > Farola']],
    ['an internal element type is offered to staff only (flag or 1)', 'far', true, ['Alumbrado público > Farola', 'Alumbrado público > Faro']],
    ['folded on both sides', 'electrico', true, ['Alumbrado público > Cuadro eléctrico']],
    ['a citizen never gets an internal element type', 'electrico', false, []],
    ['families first, then element-type hits of the same family', 'a', false, [
      'Alumbrado público', 'Limpieza viaria', 'Vía pública', 'Alumbrado público > Farola',
    ]],
    ['an element type of an unknown family is no hit', 'farol', false, ['Alumbrado público > Farola']],
    ['nothing matching gives an empty list', 'zzz', true, []],
  ])('%s', (_, text, staff, expected) => expect(hits(text, staff)).toEqual(expected));

  // The length is measured after trimming and before folding: '  FAR  ' has three letters left and
  // becomes 'far', while 'fa' gives undefined, which differs from a search without hits.
  it.each([
    ['two letters do not search', 'fa', undefined],
    ['blanks around three letters count as three letters', '  FAR  ', 'far'],
    ['capitals and accents are folded', 'ELÉC', 'elec'],
    ['empty', '', undefined],
    ['nothing', null, undefined],
  ])('search term: %s', (_, text, expected) => expect(searchTerm(text, normalizeText)).toBe(expected));

  // Seven entries give rows of 3, 3 and 1; the short row is not padded, and an empty list gives no
  // rows at all.
  it('cuts the families into rows of three, the last one shorter', () => {
    expect(gridRows([1, 2, 3, 4, 5, 6, 7])).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
    expect(gridRows([])).toEqual([]);
  });
});

describe('inventory route ids', () => {
  // Reduces the answer to a pair of ids, so a missing family or element type shows up as undefined
  // in its place.
  const named = (params: { familiaId?: string | null; elementoId?: string | null }) => {
    const { family: f, elementType: e } = routeTypology(params, FAMILIES, ELEMENTS);
    return [f?.FamiliasTiposElementosID, e?.TipoElementoID];
  };

  // Ids must be whole numbers from start to end: '101abc' is rejected, not read as 101. The family
  // decides first, so element 101 under the unknown family 42 names nothing, while a bad element
  // id still leaves a valid family. Internal types are accepted here, unlike in a citizen's
  // search.
  it.each([
    ['family and element type', { familiaId: '1', elementoId: '101' }, [1, 101]],
    ['an internal element type by its id', { familiaId: '1', elementoId: '102' }, [1, 102]],
    ['family alone', { familiaId: '2' }, [2, undefined]],
    ['an unknown element id leaves the family', { familiaId: '1', elementoId: '999' }, [1, undefined]],
    ['an unknown family id names nothing', { familiaId: '42', elementoId: '101' }, [undefined, undefined]],
    ['an id with letters is no id', { familiaId: '3x' }, [undefined, undefined]],
    ['an element id with letters is no id', { familiaId: '1', elementoId: '101abc' }, [1, undefined]],
    ['a negative or fractional id is no id', { familiaId: '-1', elementoId: '1.5' }, [undefined, undefined]],
    ['no ids', {}, [undefined, undefined]],
  ])('%s', (_, params, expected) => expect(named(params)).toEqual(expected));
});

describe('inventory families page choices', () => {
  // A single element type is chosen automatically only when there is no family; with CLEANING
  // chosen, the same one-entry list is ignored and the user still goes through step one.
  it.each([
    ['family and element type go to step three', LIGHTS, ELEMENTS[0], ELEMENTS, INVENTORY.stepThree, { familia: LIGHTS, tipoElemento: ELEMENTS[0] }],
    ['a family alone goes to step one, even with one element type', CLEANING, undefined, [ELEMENTS[3]], INVENTORY.stepOne, { familia: CLEANING }],
    ['no family: hide false', undefined, undefined, ELEMENTS, INVENTORY.stepOne, { hide: false }],
    ['no family and one stored element type: it is chosen', undefined, undefined, [ELEMENTS[3]], INVENTORY.stepOne, {
      hide: false,
      tipoElemento: ELEMENTS[3],
    }],
  ])('%s', (_, f, e, all, route, set) => expect(familiesChoice(f, e, all)).toEqual({ route, set }));

  // A missing progress becomes NaN, which fails both comparisons, so it gives no route, just as
  // progress 2 does.
  it.each([
    [3, INVENTORY.stepThree],
    [4, INVENTORY.stepFour],
    [2, undefined],
    [undefined, undefined],
  ])('a draft at progress %s resumes at %s', (progress, route) => expect(inventoryResumeRoute({ progress })).toBe(route));

  // Each requirement counts on its own, so the cases below can also pass just one of the two, or
  // neither.
  const both = { nif: { validate: true }, mobile: { validate: true } };
  // The combined key is expected only when both numbers are required and both are missing. If only
  // one is required, the other's absence is not reported.
  it.each([
    ['neither number, both required: the combined alert only', {}, both, 'app.alertMessageIncompleteProfileWithId'],
    ['no identity number', { Movil: '612345678' }, both, 'app.alertMessageIncompleteProfileOnlyId'],
    ['no mobile', { NIF: '12345678Z' }, both, 'app.alertMessageIncompleteProfile'],
    ['neither number, only the mobile required', {}, { mobile: { validate: true } }, 'app.alertMessageIncompleteProfile'],
    ['neither number, only the identity number required', {}, { nif: { validate: true } }, 'app.alertMessageIncompleteProfileOnlyId'],
    ['complete', { NIF: '12345678Z', Movil: '612345678' }, both, undefined],
    ['nothing required', {}, {}, undefined],
  ])('profile check: %s', (_, user, settings, key) => expect(inventoryProfileAlert(user, settings)).toBe(key));
});

describe('inventory step one list', () => {
  // LIGHTS has id 1, so 101, 102 and 103 are offered, including the two internal ones that the
  // search hides from citizens.
  it('offers every element type of the family, internal ones too, and all without a family', () => {
    expect(familyElementTypes(ELEMENTS, LIGHTS).map((e) => e.TipoElementoID)).toEqual([101, 102, 103]);
    expect(familyElementTypes(ELEMENTS, undefined)).toHaveLength(ELEMENTS.length);
  });

  // 'é' folds to 'e', which is found in 'Cuadro eléctrico', 'Contenedor' and 'Farol de vía'. Every
  // string contains the empty text, so 202 needs its own exclusion to drop out.
  it.each([
    ['one letter narrows, folded', 'é', [102, 201, 301]],
    ['an empty text drops the nameless entry only', '', [101, 102, 103, 201, 301]],
    ['nothing matching', 'xyz', []],
  ])('%s', (_, text, expected) =>
    expect(filterElementTypes(ELEMENTS, normalizeText(text), normalizeText).map((e) => e.TipoElementoID)).toEqual(expected),
  );
});
