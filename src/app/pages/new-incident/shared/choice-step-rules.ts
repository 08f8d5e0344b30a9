/**
 * The entry a radio value names. The radio group hands its value back as it was bound or as text,
 * so ids are compared as text; the first entry of that id wins.
 */
export function entryForValue<E>(offered: readonly E[], value: unknown, idOf: (entry: E) => unknown): E | undefined {
  return offered.find((entry) => String(idOf(entry)) === String(value));
}
