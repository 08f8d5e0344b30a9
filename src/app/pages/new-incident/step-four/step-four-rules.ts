import type { IncidentDraft } from '../../../models/incident.models';
import { getDistanceFromLatLon } from '../../../providers/location/geometry';

/** One accepted point. */
export interface Fix {
  lat: number;
  lng: number;
}

/** What one position request answers. */
export type FixAnswer = Fix | { error: unknown };

export const POSITION_ATTEMPTS = 5;
/** A new fix closer than this to the last accepted point keeps the place as it is. */
export const SAME_PLACE_METRES = 5;

function isFix(answer: FixAnswer | null | undefined): answer is Fix {
  return !!answer && !('error' in answer) && Number.isFinite(answer.lat) && Number.isFinite(answer.lng);
}

/**
 * Asks for a position up to `attempts` times. The first good fix is held; the first later fix that
 * differs from it is taken at once. Without a differing fix the held one is used; none at all is
 * undefined. Failed answers count as attempts.
 */
export async function runPositionLoop(
  locate: () => Promise<FixAnswer>,
  attempts: number = POSITION_ATTEMPTS,
): Promise<Fix | undefined> {
  let held: Fix | undefined;
  for (let i = 0; i < attempts; i++) {
    let answer: FixAnswer;
    try {
      answer = await locate();
    } catch (error) {
      answer = { error };
    }
    if (!isFix(answer)) continue;
    if (!held) held = { lat: answer.lat, lng: answer.lng };
    else if (answer.lat !== held.lat || answer.lng !== held.lng) return { lat: answer.lat, lng: answer.lng };
  }
  return held;
}

/** True when the new fix lies less than 5 m from the last accepted point. */
export function keepsPlace(previous: Fix | undefined, next: Fix): boolean {
  if (!previous) return false;
  return getDistanceFromLatLon(previous.lat, previous.lng, next.lat, next.lng) * 1000 < SAME_PLACE_METRES;
}

/** The street engines a report or the map configuration can switch on. */
export interface StreetEngines {
  useZelvoStreetEngine?: boolean;
  useZelvoStreetEngineGeoreferenced?: boolean;
  useVORNStreetEngine?: boolean;
  useCDAUtreetEngine?: boolean;
}

export interface MapSettings extends StreetEngines {
  enable?: boolean;
  forceSendLocation?: boolean;
  mapKmlOverlay?: { required?: boolean; urlKmlOverlay?: string; urlGeoJsonOverlay?: string };
}

export interface NewIncidentSettings {
  photo?: { validate?: boolean; visible?: boolean };
  description?: { validate?: boolean; visible?: boolean; limitField?: number };
  buildings?: { visible?: boolean };
}

export function anyStreetEngine(engines: StreetEngines | null | undefined): boolean {
  return !!(
    engines?.useZelvoStreetEngine ||
    engines?.useZelvoStreetEngineGeoreferenced ||
    engines?.useVORNStreetEngine ||
    engines?.useCDAUtreetEngine
  );
}

/** The entry rule of a report without a street: the place must then be set through a picker. */
export function needsExternalStreet(draft: IncidentDraft): boolean {
  if (Number(draft.calleID) !== -1) return false;
  return !!draft.useVORNStreetEngine || (!!draft.useZelvoStreetEngineGeoreferenced && !draft.forceGeolocation);
}

/**
 * The chip colour after the boundary check; `insideKml` is only answered when the boundary is
 * required. Without network the boundary counts as met and the chip keeps its colour: the check runs
 * again when the connection is back.
 */
export function boundaryChip(
  draft: IncidentDraft,
  map: MapSettings | null | undefined,
  inside: () => boolean,
  online = true,
): { insideKml?: boolean; chipColor: '' | 'danger' } {
  if (!online) return { insideKml: true, chipColor: draft.chipColor === 'danger' ? 'danger' : '' };
  if (map?.mapKmlOverlay?.required) {
    const insideKml = inside();
    return { insideKml, chipColor: insideKml ? '' : 'danger' };
  }
  if (anyStreetEngine(map) && map?.forceSendLocation && !(Number(draft.calleID) > 0)) return { chipColor: 'danger' };
  return { chipColor: '' };
}

/** One alert of the field check: dictionary keys of its header and text. */
export interface FieldAlert {
  header: string;
  subHeader: string;
}

export const ATTENTION = 'incidents.atentionAlertTitle';
export const PHOTO_UPLOADING: FieldAlert = { header: 'newInc.photoUploadAlertTitle', subHeader: 'newInc.photoUploadAlertMessage' };
/** The send-failure alert's text when a photo could not be uploaded: "Guardar" leaves it to the queue. */
export const PHOTO_NOT_UPLOADED = 'newInc.photoNotUploadedAlertMessage';
const WRONG_PLACE: FieldAlert = {
  header: 'newInc.newIncStepByStep.step4.titleErrorLocalization',
  subHeader: 'newInc.newIncStepByStep.step4.alertErrorLocalization',
};

export interface FieldCheckInput {
  draft: IncidentDraft;
  settings: NewIncidentSettings | null | undefined;
  map: MapSettings | null | undefined;
  /** A photo upload is under way. */
  uploading: boolean;
  /** The phone has a network connection (true when not told). */
  online?: boolean;
}

/**
 * The alerts of the field check, in the order they are shown; none means the report may go on.
 * A missing element type, incident type or required description stops at once; the four place and
 * photo checks all count.
 */
export function checkFields({ draft, settings, map, uploading, online }: FieldCheckInput): FieldAlert[] {
  if (Number(draft.tipoElemento?.TipoElementoID ?? -1) === -1) return [{ header: ATTENTION, subHeader: 'newInc.elementAlertMessage' }];
  if (Number(draft.tipoIncidencia?.TipoIncID ?? -1) === -1) return [{ header: ATTENTION, subHeader: 'newInc.incidentAlertMessage' }];
  const description = settings?.description;
  if (description?.validate && description?.visible && !(draft.desAveria ?? '').trim()) {
    return [{ header: ATTENTION, subHeader: 'newInc.descriptionAlertMessage' }];
  }
  return placeChecks({ draft, map, uploading, online });
}

/**
 * The photo and place checks of a send: every one that fails gives its alert, in this order.
 * Without network the boundary and the street cannot be had, so a report that has a point passes
 * the place checks and is kept with it; the queue sends it once the phone is back online.
 */
export function placeChecks({ draft, map, uploading, online = true }: Omit<FieldCheckInput, 'settings'>): FieldAlert[] {
  const alerts: FieldAlert[] = [];
  if (uploading) alerts.push(PHOTO_UPLOADING);
  if (!online && hasPoint(draft)) return alerts;
  if (map?.forceSendLocation && draft.insideKml !== true) alerts.push({ header: ATTENTION, subHeader: 'incidents.incdetail.noGps' });
  if (map?.mapKmlOverlay?.required && draft.insideKml !== true) alerts.push(WRONG_PLACE);
  if (map?.forceSendLocation && anyStreetEngine(map) && !(Number(draft.calleID) > 0)) alerts.push(WRONG_PLACE);
  return alerts;
}

/** The record has a point: 0 and 0 (or nothing) mean none. */
export function hasPoint(record: { lat?: unknown; lng?: unknown }): boolean {
  const lat = Number(record.lat);
  const lng = Number(record.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) && !(lat === 0 && lng === 0);
}

/** A photo entry that holds a picture but has no server path yet. */
export function photoWithoutPath(draft: IncidentDraft): boolean {
  return (draft.imgs ?? []).some((photo, i) => {
    const filled = !!photo && !!(photo.byteFoto || photo.imageBase64 || photo.rutaFoto);
    return filled && (draft.checkImgs?.[i] !== true || !photo!.rutaFoto);
  });
}

/** What a create reply means for the page. */
export type SendReply =
  | { accepted: true; avisoID: number; Url?: string; UsuarioID?: unknown; Aplicacion?: string }
  | { accepted: false; error: string };

/** The server's answer to a create: the first row names the new incident unless it carries `Error`. */
export function sendReply(reply: unknown): SendReply {
  const first = Array.isArray(reply) ? reply[0] : undefined;
  if (!first || typeof first !== 'object') return { accepted: false, error: 'SERVER ERROR' };
  const row = first as Record<string, unknown>;
  if (row['Error']) return { accepted: false, error: String(row['Error']) };
  const id = Number(row['AvisoID']) || Number(row['AvisoCiudadanoID']);
  if (!(id > 0)) return { accepted: false, error: 'SERVER ERROR' };
  return {
    accepted: true,
    avisoID: id,
    ...(row['Url'] !== undefined && row['Url'] !== null && { Url: String(row['Url']) }),
    ...(row['UsuarioID'] !== undefined && { UsuarioID: row['UsuarioID'] }),
    ...(typeof row['Aplicacion'] === 'string' && { Aplicacion: row['Aplicacion'] }),
  };
}

/**
 * Whether a failed create may still have been stored: the request left and no server answer said
 * otherwise (no reply, a time-out, or a reply naming no incident).
 */
export function mayHaveReachedServer(outcome: { reply?: unknown; error?: unknown }): boolean {
  if ('error' in outcome && outcome.error !== undefined) {
    const cause = (outcome.error as { cause?: { status?: unknown } } | null)?.cause;
    const status = Number(cause?.status);
    return !(status >= 400);
  }
  const first = Array.isArray(outcome.reply) ? outcome.reply[0] : undefined;
  return !!first && typeof first === 'object' && !(first as { Error?: unknown }).Error;
}
