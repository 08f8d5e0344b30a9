import { normalizeText } from '../../../../core/constants';
import type { CouncilRecord } from '../../../../models/council.models';

/**
 * Councils whose name contains the text with accents folded on both sides, or whose tags, only
 * lower-cased, contain it; in list order. An empty text keeps the whole list.
 */
export function filterCouncils(list: CouncilRecord[], text: string): CouncilRecord[] {
  if (!text) return list;
  const folded = normalizeText(text);
  return list.filter(
    (council) =>
      normalizeText(council.Nombre).includes(folded) ||
      String(council.Tags ?? '')
        .toLowerCase()
        .includes(text),
  );
}
