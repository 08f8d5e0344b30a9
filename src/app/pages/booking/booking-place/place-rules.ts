import type { Building, DayOccupancy } from '../../../providers/booking/booking.models';
import { parseServerDate } from '../../../providers/booking/booking-rows';
import type { UserRecord } from '../../../models/user.models';

const STEP1 = 'newBookin.newBookinStepByStep.step1.';
const LEVEL_TEXTS: Record<number, string> = {
  1: `${STEP1}lOccupation`,
  2: `${STEP1}mOccupation`,
  3: `${STEP1}hOccupation`,
  4: `${STEP1}cOccupation`,
};

/** A level set by staff wins over the server's; a place without day data has none. */
export function effectiveLevel(extra: DayOccupancy | undefined): number | undefined {
  if (!extra) return undefined;
  const handSet = Number(extra.NivelOcupacionTecnico);
  if (extra.NivelOcupacionTecnico !== undefined && extra.NivelOcupacionTecnico !== null && handSet !== 0) return handSet;
  const level = extra.NivelOcupacion;
  return level === undefined || level === null ? undefined : Number(level);
}

export function hasLevel(level: number | undefined): boolean {
  return Number(level) > 0;
}

/** The card's occupancy heading. */
export function levelText(level: number | undefined): string {
  return LEVEL_TEXTS[Number(level)] ?? `${STEP1}occupation`;
}

/** The colour entry of a card: its level, else 5 (grey). */
export function levelColourEntry(level: number | undefined): number {
  return LEVEL_TEXTS[Number(level)] ? Number(level) : 5;
}

/** What the card says under its occupancy heading. */
export interface OccupancyNote {
  /** A text key, when one applies. */
  text?: string;
  /** When staff set the level by hand. */
  handSetAt?: Date;
}

export function occupancyNote(place: Building): OccupancyNote {
  const level = effectiveLevel(place.extra);
  const handSet = place.extra?.NivelOcupacionTecnicoFecha;
  const note: OccupancyNote = {};
  if (hasLevel(level)) {
    if (!handSet) note.text = `${STEP1}occupationDescription`;
  } else {
    note.text = place.ControlEntrada ? `${STEP1}occupationNotEnabledReserve` : `${STEP1}occupationNotEnabled`;
  }
  if (handSet) note.handSetAt = parseServerDate(handSet);
  return note;
}

/** The card's action: citizens book or announce while bookings are on; staff always manage. */
export function actionText(user: UserRecord, place: Building, bookingDisabled: boolean): string | undefined {
  if (user.Aplicacion === 'G') return `${STEP1}managementAction`;
  if (user.Aplicacion === 'C' && !bookingDisabled) {
    return place.ControlEntrada ? `${STEP1}reserveAction` : `${STEP1}noReserveAction`;
  }
  return undefined;
}

/** The message of a profile that lacks what a controlled place needs, or nothing when it may go on. */
export function missingProfileMessage(user: UserRecord, place: Building): string | undefined {
  if (!place.ControlEntrada) return undefined;
  const noMobile = !!place.MovilObligatorio && !user.Movil;
  const noId = !!place.NIFObligatorio && !user.NIF;
  if (noMobile && noId) return `${STEP1}alertMessageIncompleteProfileWithId`;
  if (noId) return `${STEP1}alertMessageIncompleteProfileOnlyId`;
  if (noMobile) return `${STEP1}alertMessageIncompleteProfile`;
  return undefined;
}

/** The bookable places of a type, as working copies, in stored order. */
export function placesOfType(buildings: Building[] | undefined, typeId: unknown): Building[] {
  return (buildings ?? [])
    .filter((b) => String(b.TipoEdificioID) === String(typeId) && Number(b.GestionaAforo) === 1)
    .map((b) => structuredClone(b));
}

/** Each place with the day's row of its building (an empty one when the day has none), dated. */
export function withDayOccupancy(places: Building[], rows: DayOccupancy[], date: Date): Building[] {
  return places.map((place) => ({
    ...place,
    extra: { ...(rows.find((row) => row.EdificioID === place.EdificioID) ?? {}), date },
  }));
}

export function withFlags(places: Building[], rows: Building['flag'][]): Building[] {
  return places.map((place) => ({ ...place, flag: { ...(rows.find((row) => row?.EdificioID === place.EdificioID) ?? {}) } }));
}
