const DIGITS = /^\d+$/;

/**
 * An id from outside the app (push payload, custom URL) as the text of a whole non-negative number,
 * or null when it is anything else. Only such ids are put into a screen address.
 */
export function entryId(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DIGITS.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? String(id) : null;
}

/** `base` followed by the id as one encoded path segment. */
export function screenPath(base: string, id: string): string {
  return `${base}/${encodeURIComponent(id)}`;
}
