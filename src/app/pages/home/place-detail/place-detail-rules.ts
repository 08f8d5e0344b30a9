import type { Place } from '../../../providers/council/places.provider';

/** The tabs of a place. */
export type PlaceTab = 'resum' | 'time' | 'info';

/** A fetched place: a reply that holds no place (an empty list or record) counts as a failed fetch. */
export function fetchedPlace(reply: unknown): Place | undefined {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return undefined;
  const place = reply as Place;
  return place.idItem === undefined || place.idItem === null || place.idItem === '' ? undefined : place;
}

export function hasSchedule(place: Place | undefined): boolean {
  return !!(place?.horarioVisita || place?.precioEntrada);
}

/** The contact rows of the "Info." tab, when the place has an address, phone, mail or web. */
export function showsContactList(place: Place | undefined): boolean {
  return !!(place?.ubicacion || place?.telefono || place?.email || place?.web);
}

/** An address handed to the system browser only when it is a web address. */
export function webAddress(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** The "mailto:" address of a place's e-mail (the whole address, however it is shown). */
export function mailAddress(email: unknown): string | undefined {
  const address = typeof email === 'string' ? email.trim() : '';
  return address ? `mailto:${address}` : undefined;
}
