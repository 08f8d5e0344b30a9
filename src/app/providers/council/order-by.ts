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

/**
 * The rows shown followed by a new page, in the order of `orderBy`, without moving the rows shown:
 * `shown` is taken as already ordered, the page is ordered on its own and each of its rows goes
 * after every shown row it does not come before. Positions hold the same keys as a full
 * `orderBy` of both lists; where keys are equal the rows shown stay ahead, in the order they have.
 * Only the shown rows whose keys the page reaches are compared, so a page that lands at the end
 * costs its own size, not the list's.
 */
export function mergeOrdered<T>(shown: readonly T[], page: readonly T[], field: string, options: OrderOptions = {}): T[] {
  const added = orderBy(page, field, options);
  if (!added.length) return [...shown];
  const sign = options.descending ? -1 : 1;
  const key = (row: T) => keyOf(row, field, options.numeric);
  const before = (a: Key | undefined, b: Key | undefined) => sign * compareKeys(a, b) < 0;
  const firstAdded = key(added[0]);
  // Shown rows that stay ahead of the whole page are not compared again.
  let split = shown.length;
  while (split > 0 && before(firstAdded, key(shown[split - 1]))) split--;
  const merged = shown.slice(0, split);
  let i = split;
  let j = 0;
  let shownKey = i < shown.length ? key(shown[i]) : undefined;
  while (i < shown.length && j < added.length) {
    if (before(key(added[j]), shownKey)) merged.push(added[j++]);
    else {
      merged.push(shown[i++]);
      if (i < shown.length) shownKey = key(shown[i]);
    }
  }
  while (i < shown.length) merged.push(shown[i++]);
  while (j < added.length) merged.push(added[j++]);
  return merged;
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
