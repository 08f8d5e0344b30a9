/**
 * How a list of records is laid out in the storage engine: each record under a key of its own
 * ("list:id"), and the list's own key holding only the order of those keys. A change to one record
 * then writes that record alone. The older layout, the whole list as one JSON array under the
 * list's key, is still read, and is replaced by this one at its next write.
 */

/** The list's own key holds `{ order: [...] }`: each entry a record key, or null for an empty entry. */
export interface ListIndex {
  order: (string | null)[];
}

export function isListIndex(value: unknown): value is ListIndex {
  return (
    !!value &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Array.isArray((value as ListIndex).order)
  );
}

/** The engine key of a record: its id when it has one, else its position. */
export function recordKey(listKey: string, record: unknown, position: number): string | null {
  if (!record || typeof record !== 'object') return null;
  const id = (record as { queueId?: unknown }).queueId;
  return typeof id === 'string' && id ? `${listKey}:${id}` : `${listKey}:@${position}`;
}

export function isRecordKeyOf(listKey: string, key: string): boolean {
  return key.startsWith(`${listKey}:`);
}

/** One write of a laid-out list: records first, then the order, then the records that left. */
export interface ListWrite {
  /** Record keys whose text changed since the last write, with their new text. */
  records: [string, string][];
  /** The new order's text, or undefined when the order is unchanged. */
  index?: string;
  removed: string[];
  /** The text of every record key after this write, to compare the next write against. */
  written: Map<string, string>;
}

/**
 * What to write for `list`, given the texts last written (`before`). Each record is turned into
 * text on its own, so no text of the whole list is ever made.
 */
export function planListWrite(
  listKey: string,
  list: readonly unknown[],
  before: ReadonlyMap<string, string>,
  indexBefore: string | undefined,
): ListWrite {
  const written = new Map<string, string>();
  const records: [string, string][] = [];
  const order: (string | null)[] = [];
  list.forEach((record, i) => {
    const key = recordKey(listKey, record, i);
    order.push(key);
    // Two records with one id: the later one is kept under its position, so neither is lost.
    const unique = key && written.has(key) ? `${listKey}:@${i}` : key;
    if (unique !== key) order[i] = unique;
    if (!unique) return;
    const text = JSON.stringify(record);
    written.set(unique, text);
    if (before.get(unique) !== text) records.push([unique, text]);
  });
  const index = JSON.stringify({ order } satisfies ListIndex);
  const removed = [...before.keys()].filter((key) => !written.has(key));
  return { records, index: index === indexBefore ? undefined : index, removed, written };
}

/**
 * The list as stored, from the list key's stored value and the record entries found beside it. A
 * record named in the order but missing is skipped; records the order does not name are left out
 * (a write cut short before its order landed); the older layout is handed back as it is.
 */
export function readList(
  stored: unknown,
  records: ReadonlyMap<string, unknown>,
): { list: unknown; written: Map<string, string> } {
  const written = new Map<string, string>();
  if (!isListIndex(stored)) return { list: stored, written };
  const list: unknown[] = [];
  for (const key of stored.order) {
    if (key === null) {
      list.push(null);
      continue;
    }
    if (!records.has(key)) continue;
    const value = records.get(key);
    list.push(value);
    written.set(key, JSON.stringify(value));
  }
  // Left over from a write cut short: removed by the next write.
  for (const key of records.keys()) if (!written.has(key)) written.set(key, '');
  return { list, written };
}
