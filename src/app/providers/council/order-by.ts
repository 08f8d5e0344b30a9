export interface OrderOptions {
  /** Reverse the ascending order (rows lacking the field then come first). */
  descending?: boolean;
  /** Compare the values as numbers (decimal texts such as `Distancia`); values that are not numbers count as lacking. */
  numeric?: boolean;
}

type Key = number | string | Date;

/**
 * A copy of the list ordered by one field. Ascending: equal values keep their order, numbers
 * compare by value, texts by character code, dates by time, rows lacking the field come last.
 * Descending is exactly that order reversed.
 */
export function orderBy<T>(list: readonly T[] | null | undefined, field: string, options: OrderOptions = {}): T[] {
  const rows = [...(list ?? [])];
  const keyed = rows.map((row, index) => ({ row, index, key: keyOf(row, field, options.numeric) }));
  keyed.sort((a, b) => compareKeys(a.key, b.key) || a.index - b.index);
  const ordered = keyed.map((k) => k.row);
  return options.descending ? ordered.reverse() : ordered;
}

function keyOf(row: unknown, field: string, numeric?: boolean): Key | undefined {
  const value = row && typeof row === 'object' ? (row as Record<string, unknown>)[field] : undefined;
  if (value === undefined || value === null) return undefined;
  if (numeric) {
    if (value === '') return undefined;
    const n = Number(value);
    return Number.isNaN(n) ? undefined : n;
  }
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return String(value);
}

// Kinds that differ (a number beside a text) are grouped: numbers, then dates, then texts.
const RANK = { number: 0, date: 1, string: 2 } as const;

function compareKeys(a: Key | undefined, b: Key | undefined): number {
  if (a === undefined || b === undefined) return a === b ? 0 : a === undefined ? 1 : -1;
  const ka = a instanceof Date ? 'date' : (typeof a as 'number' | 'string');
  const kb = b instanceof Date ? 'date' : (typeof b as 'number' | 'string');
  if (ka !== kb) return RANK[ka] - RANK[kb];
  if (ka === 'date') return (a as Date).getTime() - (b as Date).getTime();
  if (ka === 'number') return (a as number) - (b as number);
  return a < b ? -1 : a > b ? 1 : 0;
}
