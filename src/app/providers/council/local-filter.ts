import { normalizeText } from '../../core/constants';

/** The words of a search text: folded, with ",", "." and "-" read as blanks, empty words dropped. */
export function searchWords(text: string | null | undefined): string[] {
  return normalizeText(text)
    .replace(/[,.-]/g, ' ')
    .split(/\s+/)
    .filter((word) => word.trim() !== '');
}

/**
 * Sets `hide` on every row that does not match: a row matches when the text has no words or one of
 * its words is in one of the row's folded `fields`, and its `idCategoria` is not excluded. The rows
 * stay in the list, in their order; the list given is returned.
 */
export function hideUnmatched<T extends { idCategoria?: unknown; hide?: boolean }>(
  rows: T[],
  text: string,
  excludedCategories: readonly unknown[],
  fields: readonly (keyof T)[],
): T[] {
  const words = searchWords(text);
  for (const row of rows) {
    const folded = fields.map((field) => normalizeText(row[field] as string | undefined));
    const textMatches = words.length === 0 || words.some((word) => folded.some((value) => value.includes(word)));
    const categoryMatches = excludedCategories.length === 0 || !excludedCategories.includes(row.idCategoria);
    row.hide = !(textMatches && categoryMatches);
  }
  return rows;
}
