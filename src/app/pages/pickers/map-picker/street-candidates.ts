import type { StreetCandidate } from './picker.models';

interface GisFeatureLike {
  geometry?: { coordinates?: unknown[] } | null;
  properties?: Record<string, unknown> | null;
}

/**
 * The street addresses of a city GIS reply, in the reply's order; null for a reply without
 * `features`. A feature without geometry or properties gives a candidate without those fields.
 */
export function toStreetCandidates(reply: unknown): StreetCandidate[] | null {
  const features = (reply as { features?: unknown } | null)?.features;
  if (!Array.isArray(features)) return null;
  return (features as GisFeatureLike[]).map((feature) => {
    const candidate: StreetCandidate = {};
    const coordinates = feature?.geometry?.coordinates;
    if (Array.isArray(coordinates)) {
      candidate.lng = coordinates[0] as number;
      candidate.lat = coordinates[1] as number;
    }
    const p = feature?.properties;
    if (p && typeof p === 'object') {
      candidate.id = p['id_numero'];
      candidate.calleID = p['codvial'];
      candidate.numCalle = p['numero'];
      candidate.bis = p['bis'];
      candidate.tipoVia = p['abrtipvial'];
      candidate.nomCalle = p['nomvial'];
    }
    return candidate;
  });
}
