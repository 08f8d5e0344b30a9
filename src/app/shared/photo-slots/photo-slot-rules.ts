import type { IncidentPhoto } from '../../models/incident.models';

/** The number of photo slots of a report. */
export const SLOT_COUNT = 4;

/**
 * The slots as held by a page: four entries in slot order and, beside each, the camera or library
 * request that is waiting to fill it (null when none). A waiting request travels with its slot when
 * the photos move, so its answer lands where its spinner is.
 */
export interface SlotList {
  images: IncidentPhoto[];
  picks: (number | null)[];
}

/** An entry without fields of its own is an empty slot. */
export function checkIfImageIsEmpty(entry: IncidentPhoto | null | undefined): boolean {
  return !entry || Object.keys(entry).length === 0;
}

export function checkIfImageIsNotEmpty(entry: IncidentPhoto | null | undefined): boolean {
  return !checkIfImageIsEmpty(entry);
}

export function emptySlots(): SlotList {
  return { images: Array.from({ length: SLOT_COUNT }, () => ({})), picks: Array(SLOT_COUNT).fill(null) };
}

/** The first empty slot, or -1 when all four hold a photo. */
export function firstEmptySlot(images: readonly (IncidentPhoto | null | undefined)[]): number {
  for (let i = 0; i < SLOT_COUNT; i++) if (checkIfImageIsEmpty(images[i])) return i;
  return -1;
}

/** The photos held, in slot order. */
export function filledPhotos(images: readonly (IncidentPhoto | null | undefined)[]): IncidentPhoto[] {
  return images.filter((entry): entry is IncidentPhoto => checkIfImageIsNotEmpty(entry));
}

/** The slot's photo leaves; the later slots, with their waiting requests, move up one place. */
export function removeSlot(list: SlotList, index: number): SlotList {
  if (index < 0 || index >= SLOT_COUNT) return list;
  return {
    images: [...list.images.filter((_, i) => i !== index), {}],
    picks: [...list.picks.filter((_, i) => i !== index), null],
  };
}

/** What the image viewer is given for a tap on a slot: the photos held and the tapped one's place among them. */
export function viewerInput(images: readonly IncidentPhoto[], index: number): { images: IncidentPhoto[]; position: number } {
  return {
    images: filledPhotos(images),
    position: filledPhotos(images.slice(0, index)).length,
  };
}

/**
 * The slots after the viewer: its photos from slot 0 in its order, then the slots still waiting for
 * an answer, then empty slots. No list (or an empty one) leaves no photo.
 */
export function rebuildFromViewer(list: SlotList, returned: readonly IncidentPhoto[] | null | undefined): SlotList {
  const photos = filledPhotos(returned ?? []);
  const waiting = list.picks.filter((pick): pick is number => pick !== null);
  const images: IncidentPhoto[] = [];
  const picks: (number | null)[] = [];
  for (const photo of photos.slice(0, SLOT_COUNT - waiting.length)) {
    images.push(photo);
    picks.push(null);
  }
  for (const pick of waiting) {
    images.push({});
    picks.push(pick);
  }
  while (images.length < SLOT_COUNT) {
    images.push({});
    picks.push(null);
  }
  return { images, picks };
}

/** A request starts on a slot; a slot that already waits keeps its own request. */
export function startPick(list: SlotList, index: number, pick: number): SlotList | undefined {
  if (index < 0 || index >= SLOT_COUNT || list.picks[index] !== null) return undefined;
  const picks = [...list.picks];
  picks[index] = pick;
  return { images: list.images, picks };
}

/**
 * A request's answer fills the slot that waits for it, wherever that slot is now; an empty answer
 * leaves it empty. With `address` undefined (a failure) the slot only stops waiting.
 */
export function landPick(list: SlotList, pick: number, address: string | undefined): SlotList {
  const index = list.picks.indexOf(pick);
  if (index < 0) return list;
  const images = [...list.images];
  const picks = [...list.picks];
  picks[index] = null;
  if (address !== undefined && checkIfImageIsEmpty(images[index])) images[index] = address ? { byteFoto: address } : {};
  return { images, picks };
}

/** A report's photos put back into their slots by index; slots without a counterpart keep what they hold. */
export function slotsFromRecord(list: SlotList, imgs: readonly (IncidentPhoto | null | undefined)[] | null | undefined): SlotList {
  const images = [...list.images];
  (imgs ?? []).slice(0, SLOT_COUNT).forEach((photo, i) => {
    if (photo && checkIfImageIsNotEmpty(photo)) images[i] = photo;
  });
  return { images, picks: list.picks };
}
