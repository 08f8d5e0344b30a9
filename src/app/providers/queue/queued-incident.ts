/** The records of the offline queue as stored, and the rules that read a single record. */
import { isDataAddress } from '../../platform/file-reader/local-file';
import type {
  IncidentDraft,
  IncidentPhoto,
  IncidentSurveyAnswer,
} from '../../models/incident.models';
import { LOOKUP_AFTER_MS, type SendOutcome } from './offline-queue-rules';

/** A photo entry as the chain writes it. */
export interface QueuedPhoto extends IncidentPhoto {
  /** Neither the local file nor a kept copy of it can be read any more: it will never upload. */
  unreadable?: boolean;
  /**
   * The key of the photo's bytes among the photo copies, for a photo held as an object or data
   * address: the record never holds the bytes themselves.
   */
  copyKey?: string;
}

/** A report of the queue `offlineIncidents`, with its queue flags. */
export interface QueuedIncident extends IncidentDraft {
  /** Given when the report is queued; the engine finds the record again by it, never by position. */
  queueId?: string;
  imgs?: (QueuedPhoto | null)[];
  desAveria?: string;
  lat?: number;
  lng?: number;
  calleID?: number;
  nomCalle?: string;
  numCalle?: number | string;
  desUbicacion?: string;
  edificioID?: number;
  nombreEdificio?: string;
  estadoAvisoID?: number;
  checkInc?: boolean;
  incSending?: boolean;
  incErrSending?: boolean;
  avisoID?: number;
  survey?: IncidentSurveyAnswer;
  checkSurv?: boolean;
  /** Where the report stands with the server after its last create (see `SendOutcome`). */
  sendOutcome?: SendOutcome;
  /** Time (ms) the first create left the phone: the look-up matches incidents registered from then. */
  firstSentAt?: number;
  /** Time (ms) the last create left the phone: the look-up waits until the server is done with it. */
  lastSentAt?: number;
  /** The server's text when it refused the report. */
  refusedText?: string;
  /** Incidents made from other reports of the queue, which the look-up never takes for this one. */
  takenIds?: number[];
}

/** How the wizard's own failed send of a report ended, handed over when the report is kept for later. */
export interface KeptSend {
  /** The create may have been stored (no reply, a time-out, or a reply naming no incident). */
  unconfirmed: boolean;
  sentAt: number;
}

/** What became of the user's resend of a queued report. */
export type ResendResult =
  /** The engine sends it at its next tick (looking it up first when the server may hold it). */
  | 'queued'
  /** Its create is out, or being looked up: nothing was changed. */
  | 'busy'
  | 'missing';

/** What became of the user's delete of a queued report. */
export type DeleteResult =
  | 'deleted'
  /** The server holds it after all: it stays in the queue as accepted and leaves it as such. */
  | 'accepted'
  /** Its create is out, or the server may still be storing it: nothing was changed. */
  | 'busy'
  /** The look-up failed: nothing was changed. */
  | 'lookupFailed'
  | 'missing';

/** Whether the one-page form may create a queued report itself now. */
export type FormClaim =
  /** Create it: the stored record is marked as out with the form's version of the report. */
  | { kind: 'create' }
  /** The server holds it already (accepted, or found by the look-up): only its answers remain. */
  | { kind: 'accepted'; avisoID: number }
  /** Its create is out, or the server may still be storing it: nothing was changed. */
  | { kind: 'busy' }
  /** The look-up failed: nothing was changed. */
  | { kind: 'lookupFailed' }
  /** It left the queue meanwhile (its create was accepted, or the user's data was cleared). */
  | { kind: 'missing' };

/** The fields of the report the one-page form sends, which the stored record takes when it is sent. */
export type FormReport = Pick<
  QueuedIncident,
  | 'familia'
  | 'tipoElemento'
  | 'tipoIncidencia'
  | 'desAveria'
  | 'lat'
  | 'lng'
  | 'calleID'
  | 'nomCalle'
  | 'numCalle'
  | 'desUbicacion'
  | 'edificioID'
  | 'nombreEdificio'
  | 'imgs'
  | 'checkImgs'
  | 'docs'
  | 'survey'
>;

export type Change = (record: QueuedIncident) => void;
/** A change to one photo entry: the new entry, or undefined to leave it. */
export type EntryChange = (entry: QueuedPhoto) => QueuedPhoto | undefined;

let idCounter = 0;
export function newQueueId(): string {
  const random = globalThis.crypto?.randomUUID?.();
  return (
    random ??
    `q${Date.now().toString(36)}${(idCounter++).toString(36)}${Math.random().toString(36).slice(2, 10)}`
  );
}

export function isEmptySlot(photo: QueuedPhoto | null | undefined): boolean {
  return !photo || (!photo.byteFoto && !photo.imageBase64 && !photo.rutaFoto && !photo.copyKey);
}

/** Bytes the record holds itself, or behind an address a reload loses: they go to the photo copies. */
export function needsCopy(photo: QueuedPhoto | null | undefined): boolean {
  if (!photo || photo.copyKey || photo.unreadable) return false;
  return (
    !!photo.imageBase64 ||
    isDataAddress(photo.byteFoto) ||
    (!photoDone(photo) && !!photo.byteFoto?.startsWith('blob:'))
  );
}

export function copyKeysOf(queue: readonly (QueuedIncident | null)[]): Set<string> {
  const keys = new Set<string>();
  for (const record of queue)
    for (const photo of record?.imgs ?? []) if (photo?.copyKey) keys.add(photo.copyKey);
  return keys;
}

/** On the server: an empty slot, or an entry that is sent and has its server path. */
export function photoDone(photo: QueuedPhoto | null | undefined): boolean {
  return isEmptySlot(photo) || (!!photo!.sended && !!photo!.rutaFoto);
}

export function slotCount(record: QueuedIncident): number {
  return Math.max(record.imgs?.length ?? 0, record.checkImgs?.length ?? 0);
}

export function allPhotosDone(record: QueuedIncident): boolean {
  for (let i = 0; i < slotCount(record); i++) {
    if (!photoDone(record.imgs?.[i]) || record.checkImgs?.[i] !== true) return false;
  }
  return true;
}

export function hasUnreadablePhoto(record: QueuedIncident): boolean {
  return !!record.imgs?.some((photo) => photo?.unreadable && !photoDone(photo));
}

export function canBeSent(record: QueuedIncident): boolean {
  const element = record.tipoElemento;
  const type = record.tipoIncidencia;
  return (
    !!element && element.TipoElementoID !== undefined && !!type && type.TipoIncID !== undefined
  );
}

/** Accepted by the server, with the number it gave. */
export function heldByServer(record: QueuedIncident): boolean {
  return !!record.checkInc && Number(record.avisoID) > 0;
}

/**
 * The server may hold the report: a create left the phone and no readable answer came (or the app
 * stopped while it was out). A create out in this run is in `sending` and is told apart there.
 */
export function mayBeOnServer(record: QueuedIncident): boolean {
  if (record.checkInc) return false;
  return (
    record.sendOutcome === 'unconfirmed' ||
    record.sendOutcome === 'out' ||
    (record.sendOutcome === undefined && !!record.incSending)
  );
}

export function lookupDue(record: QueuedIncident, now: number): boolean {
  return now - (record.lastSentAt ?? 0) >= LOOKUP_AFTER_MS;
}

/** Numbers of the incidents that reports of the queue were given. */
export function queueNumbers(queue: QueuedIncident[]): Set<number> {
  const taken = new Set<number>();
  for (const record of queue) if (record?.checkInc && record.avisoID) taken.add(record.avisoID);
  return taken;
}

export function setFlag(record: QueuedIncident, i: number, value: boolean): void {
  const flags = (record.checkImgs ??= []);
  while (flags.length <= i) flags.push(false);
  flags[i] = value;
}

// A photo result lands only on the entry it belongs to: the caller may have rebuilt or shortened `imgs` meanwhile.
export function photoSent(
  i: number,
  name: string | undefined,
  rutaFoto: string,
  imageBase64?: string,
): Change {
  return (record) => {
    const photo = record.imgs?.[i];
    if (!photo || photo.name !== name) return;
    record.imgs![i] = {
      ...photo,
      error: false,
      sended: true,
      rutaFoto,
      ...(imageBase64 && { imageBase64 }),
    };
    setFlag(record, i, true);
  };
}

export function photoFailed(i: number, name: string | undefined, unreadable = false): Change {
  return (record) => {
    const photo = record.imgs?.[i];
    if (!photo || photo.name !== name) return;
    record.imgs![i] = { ...photo, error: true, ...(unreadable && { unreadable: true }) };
    setFlag(record, i, false);
  };
}

/** The survey answer counts as stored only when the reply says so. */
export function answerStored(reply: unknown): boolean {
  const first = Array.isArray(reply) ? reply[0] : reply;
  return Number((first as { rowsAffected?: unknown } | undefined)?.rowsAffected) > 0;
}
