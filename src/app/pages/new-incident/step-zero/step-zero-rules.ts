import type { ImagePrediction, IncidentPhoto } from '../../../models/incident.models';
import { WIZARD } from '../typology-rules';

/** One prediction of a tagging reply. */
export type Prediction = {
  TagName: string;
  TagId: string;
  Probability: number;
};

/** A photo of the photo step with what the tagging said of it. */
export interface TaggedPhoto extends IncidentPhoto {
  tags?: ImagePrediction;
  tag?: Prediction;
  navigateTo?: string;
  tagId?: string;
}

/** The tag fields a tagging reply gives its photo. */
export function tagFields(reply: ImagePrediction | null | undefined): Pick<TaggedPhoto, 'tags' | 'tag' | 'navigateTo' | 'tagId'> {
  const first = Array.isArray(reply?.Predictions) ? reply!.Predictions[0] : undefined;
  if (!reply || !first || typeof first !== 'object') return { tags: reply ?? undefined };
  const name = String(first.TagName ?? '');
  const at = name.indexOf('@');
  if (at < 0) return { tags: reply, tag: { ...first } };
  const path = name.slice(at + 1).split('@')[0];
  return { tags: reply, tag: { ...first, TagName: name.slice(0, at) }, navigateTo: path, tagId: first.TagId };
}

/** The description a tagging reply gives the report: "OCR: " and the text read, when it holds any. */
export function ocrDescription(reply: ImagePrediction | null | undefined): string | undefined {
  const text = reply?.TextInImage;
  return typeof text === 'string' && text.trim() !== '' ? `OCR: ${text}` : undefined;
}

const isFilled = (photo: IncidentPhoto | null | undefined): photo is TaggedPhoto =>
  !!photo && Object.keys(photo).length > 0 && !!(photo.byteFoto || photo.rutaFoto || photo.imageBase64);

/** Stable order by the probability of each photo's tag, highest first; a photo without a tag compares equal. */
export function byProbability<T extends TaggedPhoto>(photos: readonly T[]): T[] {
  return [...photos].sort((a, b) => {
    const pa = a.tag?.Probability;
    const pb = b.tag?.Probability;
    return typeof pa === 'number' && typeof pb === 'number' ? pb - pa : 0;
  });
}

/**
 * The photos grouped by suggestion (`checkImagesArrayIfEmptyObjects`): one entry per `tagId`, and one
 * for the photos without a suggestion, each group represented by its last slot and kept at the place
 * of its first; the group without a suggestion is left out when its last slot is empty. Ordered.
 */
export function groupSuggestions(slots: readonly (TaggedPhoto | null | undefined)[]): TaggedPhoto[] {
  const groups = new Map<string, TaggedPhoto | null | undefined>();
  const NONE = '\u0000none';
  for (const slot of slots) groups.set(slot?.tagId ?? NONE, slot);
  return byProbability([...groups.values()].filter(isFilled));
}

/** Every filled slot, ordered (`getAIitems`). */
export function aiItems(slots: readonly (TaggedPhoto | null | undefined)[]): TaggedPhoto[] {
  return byProbability(slots.filter(isFilled));
}

/** The popup offers only photos that carry a suggestion. */
export function popupItems(grouped: readonly TaggedPhoto[]): TaggedPhoto[] {
  return byProbability(grouped.filter((photo) => !!photo.navigateTo));
}

/** Where a typology path leads: the ids handed to the report, and the step that follows. */
export interface PathTarget {
  ids: [familyId: number, elementTypeId?: number, incidentTypeId?: number];
  route: string;
}

const WHOLE = /^\d+$/;

/**
 * A suggestion's typology path "family/element/incident" (later parts may be missing or empty).
 * Applied only when every part given is a whole number; a family must be named, and an incident type
 * needs its element type.
 */
export function pathTarget(path: string | null | undefined): PathTarget | undefined {
  if (typeof path !== 'string') return undefined;
  const parts = path.split('/').map((part) => part.trim());
  const [family, element, incident] = [0, 1, 2].map((i) => (parts[i] ? parts[i] : undefined));
  if (parts.slice(3).some((part) => part !== '')) return undefined;
  if (![family, element, incident].every((part) => part === undefined || WHOLE.test(part))) return undefined;
  if (family === undefined) return undefined;
  if (element === undefined) return incident === undefined ? { ids: [Number(family)], route: WIZARD.stepOne } : undefined;
  if (incident === undefined) return { ids: [Number(family), Number(element)], route: WIZARD.stepTwo };
  return { ids: [Number(family), Number(element), Number(incident)], route: WIZARD.stepFour };
}

/** The photo entry's name before its upload: "@", the council id, "_" and the time in ms. */
export function photoName(councilId: unknown, now: number): string {
  return `@${councilId ?? ''}_${now}`;
}
