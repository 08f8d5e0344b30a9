import { normalizeText } from '../../../core/constants';
import { orderBy } from '../../../providers/council/order-by';
import type { BuildingRow, PickerRecord, StreetListRow } from '../map-picker/picker.models';

/** Sort keys of the catalogue rows, of the city GIS rows, and of the buildings. */
export const STREET_ORDER = ['TipoVia', 'Nombre', 'Numero'] as const;
export const STREET_ORDER_ALTERNATIVE = ['tipoVia', 'nomCalle', 'numCalle'] as const;
export const BUILDING_ORDER = ['Nombre', 'NomCalle', 'NumCalle'] as const;

/** The longest house number the prompt takes. */
export const NUMBER_MAX_LENGTH = 5;

/** Absent, empty text and 0 count as "no value". */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function firstPresent<T>(fallback: T, ...values: unknown[]): T {
  for (const value of values) if (present(value)) return value as T;
  return fallback;
}

/** The whole number at the start of a value; the value itself when it has none. */
function asInteger(value: unknown): unknown {
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? value : n;
}

/** A copy ordered by the keys: by the first, ties by the second, remaining ties by the third. */
export function orderByKeys<T>(rows: T[], keys: readonly string[]): T[] {
  let ordered = rows;
  for (const key of [...keys].reverse()) ordered = orderBy(ordered, key, { numeric: false });
  return ordered;
}

/**
 * The street rows whose name contains the text (case and accents folded), each with its number as
 * an integer, ordered by type of way, name and number. An empty text gives no list.
 */
export function filterStreets<T extends StreetListRow>(rows: readonly T[] | null | undefined, text: string, alternativeOrder: boolean): T[] | undefined {
  const query = normalizeText(text);
  if (!query) return undefined;
  const matches = (rows ?? [])
    .filter((row) => normalizeText(present(row.Nombre) ? row.Nombre : (row.nomCalle as string)).includes(query))
    .map((row) =>
      hasValue(row.Numero)
        ? { ...row, Numero: asInteger(row.Numero) }
        : present(row.numCalle)
          ? { ...row, numCalle: asInteger(row.numCalle) }
          : { ...row },
    );
  return orderByKeys(matches, alternativeOrder ? STREET_ORDER_ALTERNATIVE : STREET_ORDER);
}

/** The buildings whose name contains the text (case and accents folded), ordered by name, street and number. */
export function filterBuildings(rows: readonly BuildingRow[] | null | undefined, text: string): BuildingRow[] | undefined {
  const query = normalizeText(text);
  if (!query) return undefined;
  const matches = (rows ?? [])
    .filter((row) => normalizeText(row.Nombre).includes(query))
    .map((row) => (present(row.NumCalle) ? { ...row, NumCalle: asInteger(row.NumCalle) } : { ...row }));
  return orderByKeys(matches, BUILDING_ORDER);
}

/** Street id, type of way and name of a chosen row. */
export interface StreetChoice {
  calleID: unknown;
  tipoVia: string;
  nomCalle: string;
}

export function streetChoice(row: StreetListRow): StreetChoice {
  return {
    calleID: firstPresent(-1, row.CalleID, row.calleID),
    tipoVia: firstPresent('', row.TipoVia, row.tipoVia),
    nomCalle: firstPresent('', row.Nombre, row.nomCalle),
  };
}

/** "type name, number": a row without a type of way gives a text that begins with a blank. */
export function addressText(tipoVia: unknown, nomCalle: unknown, number: unknown): string {
  return `${tipoVia ?? ''} ${nomCalle ?? ''}, ${number ?? ''}`;
}

/** How a street row is taken: at once with its own number, or only after the number prompt. */
export type StreetOutcome =
  | { kind: 'done'; fields: Partial<PickerRecord> }
  | { kind: 'prompt'; choice: StreetChoice };

/**
 * The number as the address text shows it: a city address keeps its letter ("12" and "A" read
 * "12A"), while the number sent stays the whole number.
 */
export function shownNumber(number: unknown, letter: unknown): string {
  return `${number ?? ''}${present(letter) ? String(letter).trim() : ''}`;
}

export function chooseStreet(row: StreetListRow): StreetOutcome {
  const choice = streetChoice(row);
  if (hasValue(row.numCalle)) {
    return {
      kind: 'done',
      fields: {
        ...choice,
        numCalle: row.numCalle as string | number,
        lat: row.lat,
        lng: row.lng,
        desUbicacion: addressText(choice.tipoVia, choice.nomCalle, shownNumber(row.numCalle, row.bis)),
      } as Partial<PickerRecord>,
    };
  }
  if (hasValue(row.Numero)) {
    return {
      kind: 'done',
      fields: {
        ...choice,
        numCalle: row.Numero as string | number,
        desUbicacion: addressText(choice.tipoVia, choice.nomCalle, shownNumber(row.Numero, row.Bis)),
      } as Partial<PickerRecord>,
    };
  }
  return { kind: 'prompt', choice };
}

/** The house number typed into the prompt: at most five characters, 0 when nothing was typed. */
export function promptedNumber(entry: unknown): string | number {
  const text = entry === undefined || entry === null ? '' : String(entry);
  return text === '' ? 0 : text.slice(0, NUMBER_MAX_LENGTH);
}

/** The record's fields after the number prompt was accepted. */
export function promptedFields(choice: StreetChoice, entry: unknown): Partial<PickerRecord> {
  const numCalle = promptedNumber(entry);
  return { ...choice, numCalle, desUbicacion: addressText(choice.tipoVia, choice.nomCalle, numCalle) } as Partial<PickerRecord>;
}

/** The record's fields for a chosen building (its position aside). */
export function buildingFields(building: BuildingRow, buildingsOnly: boolean): Partial<PickerRecord> {
  const numCalle = present(building.NumCalle) ? building.NumCalle : 0;
  return {
    calleID: building.CalleID as number,
    edificioID: building.EdificioID as number,
    nombreEdificio: building.Nombre,
    nomCalle: building.NomCalle,
    numCalle: numCalle as string | number,
    ...(!buildingsOnly && {
      desUbicacion: present(building.NomCalle) ? `${building.NomCalle}, ${numCalle}` : building.Nombre,
    }),
  };
}

/** The record's fields from a regional directory address; none when the answer has no `results`. */
export function regionalFields(answer: unknown): Partial<PickerRecord> | null {
  const results = (answer as { results?: Record<string, unknown> } | null)?.results;
  if (!results || typeof results !== 'object') return null;
  const number = present(results['streetNumber']) ? results['streetNumber'] : 0;
  return {
    lat: parseFloat(String(results['coordinateY'])),
    lng: parseFloat(String(results['coordinateX'])),
    numCalle: number as string | number,
    desUbicacion: `${results['streetType'] ?? ''} ${results['streetName'] ?? ''}, ${present(results['streetNumber']) ? results['streetNumber'] : ''}${results['letra'] ?? ''}`,
  };
}

/** The text of a street row: type of way, name (or "name, number"), number, and "(Bis:X)". */
export function streetRowText(row: StreetListRow): string {
  const parts = [
    firstPresent('', row.TipoVia, row.tipoVia),
    present(row.Nombre) ? row.Nombre : `${row.nomCalle ?? ''}, ${shownNumber(row.numCalle, row.bis)}`,
  ];
  if (hasValue(row.Numero)) parts.push(String(row.Numero));
  if (present(row.Bis)) parts.push(`(Bis:${row.Bis})`);
  return parts.filter((part) => part !== '').join(' ');
}
