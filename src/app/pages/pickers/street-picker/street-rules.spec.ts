/*
 * Checks the street rules as plain functions on literal rows, without building the Angular page.
 * The first group follows a chosen row, prompt entry or regional answer to the fields written into
 * the record; the second covers searching and ordering of the lists. Most cases sit in `it.each`
 * tables whose expected addresses are written out in full, blanks and commas included. The filter
 * tests share one catalogue constant, which the rules must therefore leave unchanged.
 */
import type { StreetListRow } from '../map-picker/picker.models';
import {
  buildingFields,
  chooseStreet,
  filterBuildings,
  filterStreets,
  promptedFields,
  promptedNumber,
  regionalFields,
  streetRowText,
} from './street-rules';

/**
 * Deliberately unordered, with numbers both as text and as integers. Mayor has '12' and 2:
 * compared as text, "12" would come first, so the expected order 2, 12 depends on converting
 * before sorting. Mayorazgo has number 0, which counts as no number and is left out of its row
 * text.
 */
const CATALOGUE: StreetListRow[] = [
  { CalleID: 7, TipoVia: 'C/', Nombre: 'José Zorrilla', Numero: '3' },
  { CalleID: 1, TipoVia: 'C/', Nombre: 'Mayor', Numero: '12', Bis: 'A' },
  { CalleID: 1, TipoVia: 'C/', Nombre: 'Mayor', Numero: 2 },
  { CalleID: 2, TipoVia: 'Pza.', Nombre: 'de España', Numero: 1 },
  { CalleID: 3, TipoVia: 'Avda.', Nombre: 'del Río', Numero: 14 },
  { CalleID: 9, Nombre: 'Mayorazgo', Numero: 0 },
];

describe('street number and letter rules', () => {
  // The row without a type of way expects an address that begins with a blank, because
  // `addressText` puts the separator in regardless.
  it.each([
    ['a number and a letter', { CalleID: 1, TipoVia: 'C/', Nombre: 'Mayor', Numero: 12, Bis: 'A' }, 'C/ Mayor, 12A', 12],
    ['a number without letter', { CalleID: 1, TipoVia: 'C/', Nombre: 'Mayor', Numero: 12, Bis: '' }, 'C/ Mayor, 12', 12],
    ['no type of way', { CalleID: 4, Nombre: 'Olmos', Numero: 7 }, ' Olmos, 7', 7],
  ])('a catalogue street with %s is taken at once', (_case, row, address, number) => {
    const outcome = chooseStreet(row);
    expect(outcome).toEqual({
      kind: 'done',
      fields: expect.objectContaining({ calleID: row.CalleID, desUbicacion: address, numCalle: number }),
    });
    // A catalogue street keeps the record's position.
    expect(outcome.kind === 'done' && 'lat' in outcome.fields).toBe(false);
  });

  // Compares the whole set of fields, so a `bis` key passed on to the record would fail here: the
  // letter B may appear only in "3B", while `numCalle` stays 3.
  it('a city GIS address with a number moves the record to it, shows its letter and sends the whole number', () => {
    const outcome = chooseStreet({ calleID: 5, tipoVia: 'C/', nomCalle: 'Ángel Sánchez', numCalle: 3, bis: 'B', lat: 40.41665, lng: -3.7041 });
    expect(outcome).toEqual({
      kind: 'done',
      fields: { calleID: 5, tipoVia: 'C/', nomCalle: 'Ángel Sánchez', numCalle: 3, lat: 40.41665, lng: -3.7041, desUbicacion: 'C/ Ángel Sánchez, 3B' },
    });
  });

  // 12A and 12 are two doors: each source keeps them apart in the text while the number sent stays 12.
  const GIS_12A: StreetListRow = { calleID: 1, tipoVia: 'C/', nomCalle: 'Mayor', numCalle: 12, bis: 'A', lat: 40.41695, lng: -3.70395 };
  // An empty `bis` adds nothing to the number, so this door reads "12" and not "12" with a
  // trailing blank.
  const GIS_12: StreetListRow = { ...GIS_12A, bis: '', lat: 40.4169, lng: -3.7039 };
  // Each case is a function because the rules take different input; it runs inside its own test,
  // so an exception fails that case alone. The catalogue row is the odd one out: its list text
  // reads "12 (Bis:A)", although the address written on choosing it reads "12A".
  it.each<[string, () => unknown, unknown]>([
    ['the city list rows', () => [GIS_12A, GIS_12].map(streetRowText), ['C/ Mayor, 12A', 'C/ Mayor, 12']],
    ['a chosen city address 12A', () => chooseStreet(GIS_12A), expect.objectContaining({ fields: expect.objectContaining({ desUbicacion: 'C/ Mayor, 12A', numCalle: 12 }) })],
    ['a chosen city address 12', () => chooseStreet(GIS_12), expect.objectContaining({ fields: expect.objectContaining({ desUbicacion: 'C/ Mayor, 12', numCalle: 12 }) })],
    ['a catalogue street 12 bis A', () => chooseStreet({ CalleID: 1, TipoVia: 'C/', Nombre: 'Mayor', Numero: 12, Bis: 'A' }), expect.objectContaining({ fields: expect.objectContaining({ desUbicacion: 'C/ Mayor, 12A', numCalle: 12 }) })],
    ['a catalogue row', () => streetRowText({ CalleID: 1, TipoVia: 'C/', Nombre: 'Mayor', Numero: 12, Bis: 'A' }), 'C/ Mayor 12 (Bis:A)'],
    ['a regional address', () => regionalFields({ results: { streetType: 'C/', streetName: 'Mayor', streetNumber: '12', letra: 'A', coordinateX: '-3.7', coordinateY: '40.4' } }), expect.objectContaining({ desUbicacion: 'C/ Mayor, 12A', numCalle: '12' })],
  ])('street number with a letter: %s', (_case, run, expected) => {
    expect(run()).toEqual(expected);
  });

  // The second row sets `Numero` to 0 and `numCalle` to '0', so both number checks in
  // `chooseStreet` must treat zero as missing, as integer and as text.
  it.each([
    ['no number at all', { CalleID: 3, TipoVia: 'Avda.', Nombre: 'del Río' }],
    ['number 0', { CalleID: 3, TipoVia: 'Avda.', Nombre: 'del Río', Numero: 0, numCalle: '0' }],
  ])('a street with %s asks for the number', (_case, row) => {
    expect(chooseStreet(row)).toEqual({ kind: 'prompt', choice: { calleID: 3, tipoVia: 'Avda.', nomCalle: 'del Río' } });
  });

  // The prompt outcome still needs a complete choice, since `promptedFields` copies it into the
  // record as it is.
  it('a row without any id takes -1 and empty texts', () => {
    expect(chooseStreet({})).toEqual({ kind: 'prompt', choice: { calleID: -1, tipoVia: '', nomCalle: '' } });
  });

  // `toBe` also pins the type: a typed entry stays text, cut after its fifth character, while an
  // empty or missing one becomes the integer 0.
  it.each([
    ['six digits', '123456', '12345'],
    ['five digits', '12345', '12345'],
    ['a short entry', '7', '7'],
    ['nothing', '', 0],
    ['no value', undefined, 0],
  ])('the prompt takes %s as %s', (_case, entry, number) => {
    expect(promptedNumber(entry)).toBe(number);
  });

  // The 0 is shown because `addressText` blanks only null and undefined.
  it('an empty prompt gives an address ending in ", 0"', () => {
    expect(promptedFields({ calleID: 3, tipoVia: 'Avda.', nomCalle: 'del Río' }, '')).toEqual({
      calleID: 3,
      tipoVia: 'Avda.',
      nomCalle: 'del Río',
      numCalle: 0,
      desUbicacion: 'Avda. del Río, 0',
    });
  });

  // Without a number the two fields differ: `numCalle` becomes 0, but the address ends after the
  // comma and blank, unlike the prompt's ", 0".
  it.each([
    ['a number and a letter', { streetNumber: '7', letra: 'B' }, 'C/ Mayor, 7B', '7'],
    ['no number', { letra: '' }, 'C/ Mayor, ', 0],
  ])('a regional address with %s', (_case, parts, address, number) => {
    const fields = regionalFields({
      results: { coordinateX: '-3.7039', coordinateY: '40.4169', streetType: 'C/', streetName: 'Mayor', ...parts },
    });
    // `coordinateY` becomes the latitude and `coordinateX` the longitude, both parsed from text;
    // swapping them would fail here.
    expect(fields).toEqual({ lat: 40.4169, lng: -3.7039, numCalle: number, desUbicacion: address });
  });

  // Null is what tells `getPlacePreviewFromCDAU` to leave the record alone and stay open.
  it('a regional answer without results gives nothing', () => {
    expect(regionalFields({})).toBeNull();
    expect(regionalFields([])).toBeNull();
  });
});

describe('street and building filters', () => {
  // Search text and name are folded alike, so "espana" and "españa" reach the same row. "mayor"
  // also finds Mayorazgo, as a match anywhere in the name is enough; having no type of way, that
  // row is expected last.
  it.each([
    ['accents folded in the text', 'espana', ['Pza. de España 1']],
    ['accents folded in the name', 'JOSE', ['C/ José Zorrilla 3']],
    ['ñ typed as n and as ñ', 'españa', ['Pza. de España 1']],
    ['several matches ordered by type of way, name and number', 'mayor', ['C/ Mayor 2', 'C/ Mayor 12 (Bis:A)', 'Mayorazgo']],
  ])('finds streets with %s', (_case, text, expected) => {
    expect(filterStreets(CATALOGUE, text, false)!.map(streetRowText)).toEqual(expected);
  });

  // The integer is set on a copy of the row: the result has 3 while the catalogue keeps '3'.
  it('gives no list for an empty text, and turns numbers into integers without touching the catalogue', () => {
    expect(filterStreets(CATALOGUE, '', false)).toBeUndefined();
    const [row] = filterStreets(CATALOGUE, 'zorrilla', false)!;
    expect(row.Numero).toBe(3);
    expect(CATALOGUE[0].Numero).toBe('3');
  });

  // 'x' has no leading digits, so it keeps its text and sorts after 2 and 12; '12' becomes an
  // integer first.
  it('orders a city GIS list by its own lower-case keys, rows without a number last', () => {
    const rows: StreetListRow[] = [
      { tipoVia: 'C/', nomCalle: 'Mayor', numCalle: 'x' },
      { tipoVia: 'C/', nomCalle: 'Mayor', numCalle: '12' },
      { tipoVia: 'C/', nomCalle: 'Mayor', numCalle: 2 },
    ];
    expect(filterStreets(rows, 'may', true)!.map((r) => r.numCalle)).toEqual([2, 12, 'x']);
  });

  // "RIO" finds both "Río" and "rio". The text '14' becomes 14, and a building without a number
  // keeps none instead of getting 0.
  it('finds buildings by name and orders them by name', () => {
    const buildings = [
      { EdificioID: 3, Nombre: 'Polideportivo del Río', NomCalle: 'Avda. del Río', NumCalle: '14' },
      { EdificioID: 1, Nombre: 'Casa Consistorial', NomCalle: 'Pza. de España', NumCalle: 1 },
      { EdificioID: 2, Nombre: 'Biblioteca del rio' },
    ];
    expect(filterBuildings(buildings, 'RIO')!.map((b) => [b.EdificioID, b.NumCalle])).toEqual([
      [2, undefined],
      [3, 14],
    ]);
    expect(filterBuildings(buildings, '')).toBeUndefined();
  });

  // Without a street the building's own name serves as the address, and the number falls back to
  // 0.
  it.each([
    ['with its street', { CalleID: 2, EdificioID: 1, Nombre: 'Casa Consistorial', NomCalle: 'Pza. de España', NumCalle: 1 }, 'Pza. de España, 1', 1],
    ['without street or number', { CalleID: 2, EdificioID: 5, Nombre: 'Kiosco' }, 'Kiosco', 0],
  ])('a building %s names the place', (_case, building, address, number) => {
    expect(buildingFields(building, false)).toEqual(expect.objectContaining({ desUbicacion: address, numCalle: number, edificioID: building.EdificioID }));
    // Tests for the key itself: even an undefined `desUbicacion` would overwrite the record's
    // address when `buildingSelected` copies the fields.
    expect('desUbicacion' in buildingFields(building, true)).toBe(false);
  });
});
