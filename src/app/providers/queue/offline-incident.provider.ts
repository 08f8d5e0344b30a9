import { Inject, Injectable } from '@angular/core';
import { IMAGE_FILE_PATTERN, UPLOAD_PHOTO_PATH } from '../../core/constants';
import { EventsService } from '../../core/events.service';
import { PHOTO_COPIES, type PhotoCopies } from '../../core/photo-copies';
import { StorageKey, type StoreKey } from '../../core/storage-key';
import { StorageManagerService } from '../../core/storage-manager.service';
import { FILE_READER, type FileReaderAdapter } from '../../platform/file-reader/file-reader';
import { isDataAddress } from '../../platform/file-reader/local-file';
import { NETWORK_STATUS, type NetworkStatus } from '../../platform/network/network';
import type { CouncilRecord } from '../../models/council.models';
import type {
  IncidentDraft,
  IncidentPhoto,
  IncidentRecord,
  IncidentSurveyAnswer,
  StoredUser,
} from '../../models/incident.models';
import { IncidentProvider } from '../incidents/incident.provider';
import { IncidentUploadService, rutaFotoOf } from './incident-upload.service';
import {
  CREATE_TIMEOUT_MS,
  createReplyResult,
  findIncidentOf,
  incidentNumber,
  LOOKUP_AFTER_MS,
  type CreateResult,
  type SendOutcome,
} from './offline-queue-rules';

export const OFFLINE_INCIDENTS_TOPIC = 'update:offlineIncidents';
export const FIRST_TICK_MS = 1000;
export const TICK_MS = 10000;
/** Photos of the queue on the base64 road at once. */
const BASE64_AT_ONCE = 2;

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

type Change = (record: QueuedIncident) => void;
/** A change to one photo entry: the new entry, or undefined to leave it. */
type EntryChange = (entry: QueuedPhoto) => QueuedPhoto | undefined;

let idCounter = 0;
function newQueueId(): string {
  const random = globalThis.crypto?.randomUUID?.();
  return (
    random ??
    `q${Date.now().toString(36)}${(idCounter++).toString(36)}${Math.random().toString(36).slice(2, 10)}`
  );
}

function isEmptySlot(photo: QueuedPhoto | null | undefined): boolean {
  return !photo || (!photo.byteFoto && !photo.imageBase64 && !photo.rutaFoto && !photo.copyKey);
}

/** Bytes the record holds itself, or behind an address a reload loses: they go to the photo copies. */
function needsCopy(photo: QueuedPhoto | null | undefined): boolean {
  if (!photo || photo.copyKey || photo.unreadable) return false;
  return (
    !!photo.imageBase64 ||
    isDataAddress(photo.byteFoto) ||
    (!photoDone(photo) && !!photo.byteFoto?.startsWith('blob:'))
  );
}

function copyKeysOf(queue: readonly (QueuedIncident | null)[]): Set<string> {
  const keys = new Set<string>();
  for (const record of queue)
    for (const photo of record?.imgs ?? []) if (photo?.copyKey) keys.add(photo.copyKey);
  return keys;
}

/** On the server: an empty slot, or an entry that is sent and has its server path. */
function photoDone(photo: QueuedPhoto | null | undefined): boolean {
  return isEmptySlot(photo) || (!!photo!.sended && !!photo!.rutaFoto);
}

function slotCount(record: QueuedIncident): number {
  return Math.max(record.imgs?.length ?? 0, record.checkImgs?.length ?? 0);
}

function allPhotosDone(record: QueuedIncident): boolean {
  for (let i = 0; i < slotCount(record); i++) {
    if (!photoDone(record.imgs?.[i]) || record.checkImgs?.[i] !== true) return false;
  }
  return true;
}

function hasUnreadablePhoto(record: QueuedIncident): boolean {
  return !!record.imgs?.some((photo) => photo?.unreadable && !photoDone(photo));
}

function canBeSent(record: QueuedIncident): boolean {
  const element = record.tipoElemento;
  const type = record.tipoIncidencia;
  return (
    !!element && element.TipoElementoID !== undefined && !!type && type.TipoIncID !== undefined
  );
}

/** Accepted by the server, with the number it gave. */
function heldByServer(record: QueuedIncident): boolean {
  return !!record.checkInc && Number(record.avisoID) > 0;
}

/**
 * The server may hold the report: a create left the phone and no readable answer came (or the app
 * stopped while it was out). A create out in this run is in `sending` and is told apart there.
 */
function mayBeOnServer(record: QueuedIncident): boolean {
  if (record.checkInc) return false;
  return (
    record.sendOutcome === 'unconfirmed' ||
    record.sendOutcome === 'out' ||
    (record.sendOutcome === undefined && !!record.incSending)
  );
}

function lookupDue(record: QueuedIncident, now: number): boolean {
  return now - (record.lastSentAt ?? 0) >= LOOKUP_AFTER_MS;
}

/** Numbers of the incidents that reports of the queue were given. */
function queueNumbers(queue: QueuedIncident[]): Set<number> {
  const taken = new Set<number>();
  for (const record of queue) if (record?.checkInc && record.avisoID) taken.add(record.avisoID);
  return taken;
}

function setFlag(record: QueuedIncident, i: number, value: boolean): void {
  const flags = (record.checkImgs ??= []);
  while (flags.length <= i) flags.push(false);
  flags[i] = value;
}

// A photo result lands only on the entry it belongs to: the caller may have rebuilt or shortened `imgs` meanwhile.
function photoSent(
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

function photoFailed(i: number, name: string | undefined, unreadable = false): Change {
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

/**
 * The offline queue engine: a background timer walks `offlineIncidents`, uploads each report's
 * missing photos, sends the report, then its survey answer, and removes it once all is done.
 * Every change is made on the queue as stored at that moment, to the record with the same
 * `queueId`, so what the screens append, edit or delete meanwhile stays as they left it.
 */
@Injectable({ providedIn: 'root' })
export class OfflineIncidentProvider {
  /** True while any photo upload started by the chain is still running. */
  uploadingImages = false;

  private firstTick?: ReturnType<typeof setTimeout>;
  private ticker?: ReturnType<typeof setInterval>;
  private uploadsRunning = 0;
  private lastPhotoTime = 0;
  /** Reports whose create request is unanswered, by `queueId`. */
  private readonly sending = new Set<string>();
  /** Reports whose survey answer is unanswered. */
  private readonly answering = new Set<string>();
  /** Photos of queued reports being uploaded or copied, as "queueId name". */
  private readonly photosBusy = new Set<string>();
  private readonly copying = new Set<string>();
  /** Reports being looked up on the server, by `queueId`. */
  private readonly checking = new Set<string>();
  private lookupRunning = false;
  /** Numbers given in this run to reports of the queue (they may have left it since). */
  private readonly claimed = new Set<number>();
  /** The number each report accepted in this run got, by `queueId` (it may have left the queue since). */
  private readonly acceptedAs = new Map<string, number>();
  /** Copies that the queue, as last saved, refers to; a copy no record refers to any more is removed. */
  private heldCopies = new Set<string>();
  /** Copies being made: stored, but not yet named by their record. */
  private readonly keeping = new Set<string>();
  private restoring?: Promise<void>;
  private base64Running = 0;
  private readonly base64Waiting: (() => void)[] = [];
  private restored = false;
  private tickAfterRestore = false;

  constructor(
    private readonly sms: StorageManagerService,
    private readonly events: EventsService,
    private readonly incProvider: IncidentProvider,
    private readonly uploads: IncidentUploadService,
    @Inject(FILE_READER) private readonly fileReader: FileReaderAdapter,
    @Inject(NETWORK_STATUS) private readonly network: NetworkStatus,
    @Inject(PHOTO_COPIES) private readonly copies: PhotoCopies,
  ) {}

  /** First tick after 1000 ms, then one every 10000 ms; a running timer is replaced. */
  startBackgroundEngine(): void {
    this.stopBackgroundEngine();
    void this.restoreCopies();
    this.firstTick = setTimeout(() => {
      this.firstTick = undefined;
      this.ticker = setInterval(() => this.tick(), TICK_MS);
      this.tick();
    }, FIRST_TICK_MS);
  }

  stopBackgroundEngine(): void {
    if (this.firstTick !== undefined) clearTimeout(this.firstTick);
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.firstTick = this.ticker = undefined;
  }

  /**
   * Keeps a report for later: appended at the end of the queue with its queue flags cleared and a
   * `queueId`, and the engine started. Photos held only as object or data addresses are copied to
   * the photo copies, so they survive a reload; the result completes when the record and those
   * copies are stored.
   */
  queueIncident(draft: IncidentDraft & { lastSend?: KeptSend }): Promise<void> {
    const { lastSend, ...report } = draft;
    const record: QueuedIncident = {
      ...report,
      queueId: newQueueId(),
      checkInc: false,
      incSending: false,
      incErrSending: false,
      // A create that failed without a clear refusal may be on the server: it is looked up before any resend.
      sendOutcome: lastSend?.unconfirmed ? ('unconfirmed' as const) : undefined,
      firstSentAt: lastSend?.unconfirmed ? lastSend.sentAt : undefined,
      lastSentAt: lastSend?.unconfirmed ? lastSend.sentAt : undefined,
      refusedText: undefined,
      // Kept with the record, so a restart does not forget which incidents are other reports'.
      takenIds: this.claimed.size ? [...this.claimed] : undefined,
    };
    record.checkImgs ??= (record.imgs ?? []).map((photo) => photoDone(photo));
    const queue = this.loadQueue() ?? [];
    queue.push(record);
    this.saveQueue(queue);
    this.startBackgroundEngine();
    return Promise.all(this.keepPhotoCopies(record)).then(() => this.sms.whenStored());
  }

  /**
   * The photo chain for a record the caller is editing: changes the record in place and, with
   * persist, stores it under `storageKey` after each change. Completes when its uploads have ended.
   * `persist` may be a check asked at each change: a caller that has given the record up (queued it,
   * replaced it) answers false, and a late photo result no longer writes the record back.
   */
  uploadImages(
    record: IncidentDraft,
    persist: boolean | (() => boolean) = false,
    storageKey: StoreKey = StorageKey.progressIncident,
  ): Promise<void> {
    const keep = () => (typeof persist === 'function' ? persist() : persist);
    const apply = (change: Change) => {
      change(record);
      if (keep()) this.sms.saveValue(storageKey, record);
    };
    const pending = this.preparePhotos(record, this.council());
    if (pending.changed && keep()) this.sms.saveValue(storageKey, record);
    const token = this.token();
    return this.runUploads(
      pending.indexes.map((i) => this.uploadPhoto({ ...record.imgs![i]! }, i, token, apply)),
    );
  }

  private tick(): void {
    if (!this.restored) {
      // Photos of an earlier run are sent from their copies: the first tick waits for them.
      if (!this.tickAfterRestore) {
        this.tickAfterRestore = true;
        void this.restoreCopies().then(() => {
          this.tickAfterRestore = false;
          this.tick();
        });
      }
      return;
    }
    const queue = this.loadQueue();
    if (!queue?.length) {
      this.stopBackgroundEngine();
      return;
    }
    const token = this.token();
    if (!token) return;
    const council = this.council();
    const online = this.network.isConnected();
    const now = Date.now();
    const kept: QueuedIncident[] = [];
    const later: (() => void)[] = [];
    const lookups: string[] = [];
    const sends: (() => void)[] = [];
    let changed = false;

    for (const record of queue) {
      if (!record || typeof record !== 'object') {
        kept.push(record);
        continue;
      }
      if (!record.queueId) {
        record.queueId = newQueueId();
        changed = true;
      }
      const id = record.queueId;

      if (hasUnreadablePhoto(record) && !record.checkInc) {
        if (!record.incErrSending && !this.sending.has(id)) changed = record.incErrSending = true;
        kept.push(record);
        continue;
      }

      if (!record.checkInc && !allPhotosDone(record)) {
        const pending = this.preparePhotos(record, council);
        changed ||= pending.changed;
        for (const i of pending.indexes) {
          const photo = { ...record.imgs![i]! };
          const key = `${id} ${photo.name}`;
          if (this.photosBusy.has(key)) continue;
          this.photosBusy.add(key);
          later.push(
            () =>
              void this.runUploads([
                this.uploadPhoto(
                  photo,
                  i,
                  token,
                  (change) => this.changePhoto(id, i, change),
                  false,
                ),
              ]).finally(() => this.photosBusy.delete(key)),
          );
        }
      }
      later.push(...this.copyLaterPhotos(record));

      if (allPhotosDone(record) && !record.checkInc) {
        if (!canBeSent(record)) {
          // Not a report (the inventory wizard's drafts share the queue): left as it is.
        } else if (this.sending.has(id)) {
          // Out in this run: shown as sending, whatever the stored flags say.
          if (!record.incSending || record.incErrSending) {
            record.incSending = true;
            record.incErrSending = false;
            changed = true;
          }
        } else if (this.checking.has(id)) {
          // Being looked up: the look-up's answer decides.
        } else if (mayBeOnServer(record)) {
          if (record.sendOutcome !== 'unconfirmed') {
            // The app stopped while the create was out.
            record.sendOutcome = 'unconfirmed';
            record.lastSentAt ??= now;
            record.firstSentAt ??= record.lastSentAt;
            record.incSending = record.incErrSending = true;
            changed = true;
          }
          if (online && lookupDue(record, now)) lookups.push(id);
        } else if (
          record.sendOutcome === 'refused' &&
          (record.incSending || record.incErrSending)
        ) {
          // Refused by the server: waits for the user's resend.
          if (!record.incSending || !record.incErrSending) {
            record.incSending = record.incErrSending = true;
            changed = true;
          }
        } else if (!online) {
          if (record.sendOutcome !== 'notSent' || !record.incSending || !record.incErrSending) {
            record.sendOutcome = 'notSent';
            record.incSending = record.incErrSending = true;
            changed = true;
          }
        } else {
          this.markOut(record, now);
          changed = true;
          // `record` is this tick's own copy of the stored queue: nothing else changes it.
          this.sending.add(id);
          sends.push(() => this.send(record, token));
        }
      } else if (record.avisoID && (!record.survey || record.checkSurv)) {
        changed = true;
        continue;
      } else if (
        record.checkInc &&
        record.survey &&
        !record.checkSurv &&
        !record.incErrSending &&
        !this.answering.has(id)
      ) {
        // An answer cut off by a restart, or resent by the user after it failed.
        later.push(() => this.sendAnswer(id));
      }
      kept.push(record);
    }

    if (changed) this.saveQueue(kept);
    for (const start of later) start();
    // A create leaves only once its `out` mark is stored, so a restart can never miss it.
    if (sends.length) this.afterStored(sends);
    if (lookups.length && !this.lookupRunning) void this.lookUp(lookups, token);
  }

  private afterStored(sends: (() => void)[]): void {
    void this.sms.whenStored().then(() => {
      for (const send of sends) send();
    });
  }

  /** The create is about to leave the phone: a restart from here on finds it `out`. */
  private markOut(record: QueuedIncident, now: number): void {
    record.incSending = true;
    record.incErrSending = false;
    record.sendOutcome = 'out';
    record.refusedText = undefined;
    record.firstSentAt ??= now;
    record.lastSentAt = now;
  }

  /** Sends the create of a record already marked `out` and held in `sending`. */
  private send(record: QueuedIncident, token: string): void {
    const id = record.queueId!;
    const photos = (record.imgs ?? []).filter((photo): photo is QueuedPhoto => !isEmptySlot(photo));
    let reply: Promise<CreateResult>;
    try {
      reply = this.incProvider
        .nuevaIncidencia(
          token,
          record.tipoElemento?.TipoElementoID,
          record.tipoIncidencia?.TipoIncID,
          record.desAveria,
          record.lat,
          record.lng,
          record.calleID,
          record.nomCalle,
          record.numCalle,
          record.desUbicacion,
          record.edificioID,
          record.nombreEdificio,
          record.estadoAvisoID,
          record.tipoProcedenciaID,
          photos,
          record.docs,
          record.tipoElemento?.DesTipoElemento,
          record.tipoIncidencia?.TipoInc,
          record.familia?.FamiliasTiposElementosID ?? '',
          { timeoutMs: CREATE_TIMEOUT_MS },
        )
        .then(createReplyResult, (): CreateResult => ({ kind: 'unconfirmed' }));
    } catch {
      // The request could not even be built: nothing left the phone.
      reply = Promise.resolve({ kind: 'notSent' });
    }
    void reply.then((result) => {
      this.sending.delete(id);
      this.settle(id, result);
    });
  }

  /** Applies the outcome of a create to the stored record. */
  private settle(id: string, result: CreateResult): void {
    if (result.kind === 'accepted') {
      this.accept([[id, result.avisoID]]);
      return;
    }
    this.changeRecord(id, (r) => {
      r.sendOutcome = result.kind;
      r.refusedText = result.kind === 'refused' ? result.text : undefined;
      r.incSending = r.incErrSending = true;
    });
  }

  /**
   * Records that the server holds these reports, in one write: each becomes accepted with its
   * number, and no other report of the queue may take that number in a look-up. Then the survey
   * answers that wait for these numbers are sent.
   */
  private accept(accepted: [string, number][], sendAnswers = true): void {
    if (!accepted.length) return;
    const queue = this.loadQueue();
    if (!queue) return;
    const answers: string[] = [];
    for (const [id, avisoID] of accepted) {
      const record = queue.find((r) => r?.queueId === id);
      if (!record) continue;
      record.checkInc = true;
      record.avisoID = avisoID;
      record.incErrSending = false;
      record.sendOutcome = record.refusedText = undefined;
      this.claimed.add(avisoID);
      this.acceptedAs.set(id, avisoID);
      for (const other of queue) {
        if (other && other !== record && !other.checkInc && !other.takenIds?.includes(avisoID))
          other.takenIds = [...(other.takenIds ?? []), avisoID];
      }
      if (record.survey && !record.checkSurv) answers.push(id);
    }
    this.saveQueue(queue);
    if (sendAnswers) for (const id of answers) this.sendAnswer(id);
  }

  /** The user's own incidents, where a report made by the queue shows up. */
  private ownIncidents(token: string): Promise<IncidentRecord[]> {
    const staff = this.sms.loadValue<StoredUser>(StorageKey.user)?.Aplicacion === 'G';
    return staff
      ? this.incProvider.getIncidenciasByUser(token)
      : this.incProvider.getMisIncidencias(token);
  }

  /** Incidents that reports of the queue already hold, which the look-up never takes. */
  private taken(queue: QueuedIncident[], record: QueuedIncident): Set<number> {
    const taken = queueNumbers(queue);
    for (const id of this.claimed) taken.add(id);
    for (const id of record.takenIds ?? []) taken.add(id);
    return taken;
  }

  /**
   * Before reports whose create got no readable answer are sent again: asks the server for the
   * user's incidents. A report found there is accepted with that incident's number; the others are
   * sent again. A failed look-up changes nothing; the next tick asks again.
   */
  private async lookUp(ids: string[], token: string): Promise<void> {
    this.lookupRunning = true;
    for (const id of ids) this.checking.add(id);
    let rows: IncidentRecord[] | undefined;
    try {
      rows = await this.ownIncidents(token);
    } catch {
      rows = undefined;
    } finally {
      this.lookupRunning = false;
      for (const id of ids) this.checking.delete(id);
    }
    if (rows) this.settleLookup(ids, rows, token);
  }

  private settleLookup(ids: string[], rows: IncidentRecord[], token: string): void {
    const queue = this.loadQueue();
    if (!queue) return;
    const found: [string, number][] = [];
    const resend: QueuedIncident[] = [];
    const matched = new Set<number>();
    for (const id of ids) {
      const record = queue.find((r) => r?.queueId === id);
      if (!record || !mayBeOnServer(record) || this.sending.has(id) || this.checking.has(id))
        continue;
      const taken = this.taken(queue, record);
      for (const n of matched) taken.add(n);
      const row = findIncidentOf(record, rows, taken);
      const avisoID = incidentNumber(row);
      if (row && avisoID) {
        found.push([id, avisoID]);
        for (const n of [row['AvisoID'], row['AvisoCiudadanoID']]) matched.add(Number(n));
      } else {
        resend.push(record);
      }
    }
    if (resend.length) {
      const online = this.network.isConnected();
      const now = Date.now();
      for (const record of resend) {
        if (!online) continue;
        this.markOut(record, now);
        this.sending.add(record.queueId!);
      }
      this.saveQueue(queue);
      if (online) this.afterStored(resend.map((record) => () => this.send(record, token)));
    }
    this.accept(found);
  }

  /**
   * The user's resend of a queued report: a refused report, or one that never left the phone, is
   * sent again at the next tick; one the server may hold is looked up first, as the engine does on
   * its own. Photos that could not be read are read again.
   */
  resendIncident(queueId: string): ResendResult {
    if (this.sending.has(queueId) || this.checking.has(queueId)) return 'busy';
    const record = this.changeRecord(queueId, (r) => {
      r.imgs = r.imgs?.map((photo) =>
        photo?.unreadable && !photoDone(photo) ? { ...photo, unreadable: false } : photo,
      );
      if (r.checkInc) {
        // Accepted: only its survey answer failed, and goes again.
        r.incSending = r.incErrSending = false;
      } else if (mayBeOnServer(r)) {
        r.sendOutcome = 'unconfirmed';
        r.incErrSending = false;
      } else {
        r.sendOutcome = r.refusedText = undefined;
        r.incSending = r.incErrSending = false;
      }
    });
    if (!record) return 'missing';
    this.startBackgroundEngine();
    return 'queued';
  }

  /**
   * The resend of a report the server accepted without giving it a number: moved to the council's
   * own position and sent again at the next tick. `addressOf` is the translated address prefix,
   * followed by the council's alias or name.
   */
  resendAtCouncilPlace(queueId: string, addressOf: string): ResendResult {
    if (this.sending.has(queueId) || this.checking.has(queueId)) return 'busy';
    const council = this.council();
    const record = this.changeRecord(queueId, (r) => {
      r.checkInc = r.incSending = r.incErrSending = false;
      r.sendOutcome = r.refusedText = undefined;
      r.lat = Number(council?.Latitud);
      r.lng = Number(council?.Longitud);
      r.desUbicacion = addressOf + (council?.AliasAPP || council?.Nombre || '');
    });
    if (!record) return 'missing';
    this.startBackgroundEngine();
    return 'queued';
  }

  /**
   * The user's delete of a queued report. A report whose create is out is kept; one whose create
   * got no readable answer is looked up first, and when the server holds it, it stays as accepted.
   */
  async deleteIncident(queueId: string): Promise<DeleteResult> {
    if (this.sending.has(queueId) || this.checking.has(queueId)) return 'busy';
    const record = this.loadQueue()?.find((r) => r?.queueId === queueId);
    if (!record || heldByServer(record)) return this.goneOrAccepted(record, queueId);
    if (mayBeOnServer(record)) {
      if (!lookupDue(record, Date.now())) return 'busy';
      const token = this.token();
      if (!token) return 'lookupFailed';
      this.checking.add(queueId);
      let rows: IncidentRecord[];
      try {
        rows = await this.ownIncidents(token);
      } catch {
        return 'lookupFailed';
      } finally {
        this.checking.delete(queueId);
      }
      const queue = this.loadQueue() ?? [];
      const current = queue.find((r) => r?.queueId === queueId);
      if (!current || heldByServer(current)) return this.goneOrAccepted(current, queueId);
      if (this.sending.has(queueId) || this.checking.has(queueId)) return 'busy';
      if (mayBeOnServer(current)) {
        const avisoID = incidentNumber(findIncidentOf(current, rows, this.taken(queue, current)));
        if (avisoID) {
          this.accept([[queueId, avisoID]]);
          return 'accepted';
        }
      }
    }
    // Read again as stored now: the engine may have sent it while the user confirmed.
    const queue = this.loadQueue() ?? [];
    const current = queue.find((r) => r?.queueId === queueId);
    if (!current || heldByServer(current)) return this.goneOrAccepted(current, queueId);
    if (this.sending.has(queueId) || this.checking.has(queueId)) return 'busy';
    this.saveQueue(queue.filter((r) => r !== current));
    return 'deleted';
  }

  /**
   * The number the server gave a queued report: kept on the record while it waits for its survey
   * answer, remembered for this run once it has left the queue.
   */
  acceptedNumber(queueId: string): number | undefined {
    const record = this.loadQueue()?.find((r) => r?.queueId === queueId);
    return record && heldByServer(record) ? Number(record.avisoID) : this.acceptedAs.get(queueId);
  }

  /** A report the server holds is never deleted: it leaves the queue as accepted. */
  private goneOrAccepted(record: QueuedIncident | undefined, queueId: string): DeleteResult {
    return (record && heldByServer(record)) || this.acceptedAs.has(queueId) ? 'accepted' : 'missing';
  }

  /**
   * Before the one-page form creates a queued report itself. A report whose create is out, or that
   * the server holds, is never created again; one whose earlier create went unanswered is looked up
   * first. When the form may create it, the stored record takes the form's report and is marked as
   * out (awaited to storage), so neither the engine nor a restart sends it meanwhile.
   */
  async claimForForm(queueId: string, report: FormReport): Promise<FormClaim> {
    if (this.sending.has(queueId) || this.checking.has(queueId)) return { kind: 'busy' };
    const record = this.loadQueue()?.find((r) => r?.queueId === queueId);
    if (!record) return { kind: 'missing' };
    if (record.checkInc && record.avisoID) return { kind: 'accepted', avisoID: record.avisoID };
    if (mayBeOnServer(record)) {
      if (!lookupDue(record, Date.now())) return { kind: 'busy' };
      const token = this.token();
      if (!token) return { kind: 'lookupFailed' };
      this.checking.add(queueId);
      let rows: IncidentRecord[];
      try {
        rows = await this.ownIncidents(token);
      } catch {
        return { kind: 'lookupFailed' };
      } finally {
        this.checking.delete(queueId);
      }
      if (this.sending.has(queueId) || this.checking.has(queueId)) return { kind: 'busy' };
      const queue = this.loadQueue() ?? [];
      const current = queue.find((r) => r?.queueId === queueId);
      if (!current) return { kind: 'missing' };
      if (mayBeOnServer(current)) {
        const avisoID = incidentNumber(findIncidentOf(current, rows, this.taken(queue, current)));
        if (avisoID) {
          this.accept([[queueId, avisoID]], false);
          return { kind: 'accepted', avisoID };
        }
      }
    }
    this.sending.add(queueId);
    this.changeRecord(queueId, (r) => {
      Object.assign(r, report);
      this.markOut(r, Date.now());
    });
    await this.sms.whenStored();
    return { kind: 'create' };
  }

  /** The outcome of the form's own create of a claimed report. */
  settleForm(queueId: string, result: CreateResult): void {
    this.sending.delete(queueId);
    if (result.kind === 'accepted') this.accept([[queueId, result.avisoID]], false);
    else this.settle(queueId, result);
  }

  /**
   * After the server accepted a report the form sent: the queue entry leaves when its answers are
   * stored or it has none; otherwise it keeps the number and the answers, which the engine sends.
   */
  formAccepted(queueId: string, record: Pick<QueuedIncident, 'avisoID' | 'survey' | 'checkSurv'>): void {
    if (Number(record.avisoID) > 0) this.acceptedAs.set(queueId, Number(record.avisoID));
    if (!record.survey || record.checkSurv) {
      const queue = this.loadQueue() ?? [];
      const left = queue.filter((r) => r?.queueId !== queueId);
      if (left.length !== queue.length) this.saveQueue(left);
      return;
    }
    this.changeRecord(queueId, (r) => {
      Object.assign(r, { checkInc: true, avisoID: record.avisoID, survey: record.survey, checkSurv: false });
      r.incSending = r.incErrSending = false;
      r.sendOutcome = undefined;
    });
  }

  private sendAnswer(id: string): void {
    const record = this.changeRecord(id, (r) => {
      r.survey = { ...r.survey, id: r.avisoID };
    });
    if (!record?.survey) return;
    this.answering.add(id);
    let reply: Promise<unknown>;
    try {
      reply = this.incProvider.responderEncuesta(record.survey);
    } catch (error) {
      reply = Promise.reject(error);
    }
    reply
      .then(
        (rows) =>
          answerStored(rows)
            ? this.changeRecord(id, (r) => (r.checkSurv = true))
            : this.markFailed(id),
        () => this.markFailed(id),
      )
      .finally(() => this.answering.delete(id));
  }

  private markFailed(id: string): void {
    this.changeRecord(id, (r) => (r.incErrSending = true));
  }

  /** Sync part of the chain: flags for photos already on the server, a name for each photo to upload. */
  private preparePhotos(
    record: QueuedIncident,
    council: CouncilRecord | undefined,
  ): { indexes: number[]; changed: boolean } {
    const indexes: number[] = [];
    let changed = false;
    for (let i = 0; i < slotCount(record); i++) {
      const photo = record.imgs?.[i];
      if (photoDone(photo)) {
        if (record.checkImgs?.[i] !== true) {
          setFlag(record, i, true);
          changed = true;
        }
        continue;
      }
      if (photo!.unreadable) continue;
      if (!photo!.name) {
        record.imgs![i] = { ...photo, name: this.photoName(record, council) };
        changed = true;
      }
      indexes.push(i);
    }
    return { indexes, changed };
  }

  /** "@", the council id, "_" and the time in ms, made unique within the report (and this run of the app). */
  private photoName(record: QueuedIncident, council: CouncilRecord | undefined): string {
    const prefix = `@${council?.AyuntamientoID ?? ''}_`;
    const taken = new Set((record.imgs ?? []).map((photo) => photo?.name));
    let time = Math.max(Date.now(), this.lastPhotoTime + 1);
    while (taken.has(prefix + time)) time++;
    this.lastPhotoTime = time;
    return prefix + time;
  }

  /** Roads 1 and 2 to the photo target, then the base64 road. */
  private async uploadPhoto(
    photo: QueuedPhoto,
    i: number,
    token: string | undefined,
    apply: (change: Change) => void,
    keepRead = true,
  ): Promise<void> {
    try {
      const reply = await this.uploads.uploadUsingFileTransfer(
        photo.byteFoto ?? '',
        UPLOAD_PHOTO_PATH,
        {
          fileName: photo.name,
          chunkedMode: true,
          params: { token },
        },
      );
      const ruta = rutaFotoOf(reply);
      if (ruta && IMAGE_FILE_PATTERN.test(ruta)) {
        apply(photoSent(i, photo.name, ruta));
        return;
      }
    } catch {
      // Both file roads failed: the base64 road follows.
    }
    // The queue's photos take the base64 road a few at a time: each is read whole into memory.
    await (keepRead
      ? this.sendBase64(photo, i, token, apply, true)
      : this.inBase64Line(() => this.sendBase64(photo, i, token, apply, false)));
  }

  private async sendBase64(
    photo: QueuedPhoto,
    i: number,
    token: string | undefined,
    apply: (change: Change) => void,
    keepRead: boolean,
  ): Promise<void> {
    let data = photo.imageBase64;
    const read = !data;
    if (!data) {
      try {
        data = await this.readPhoto(photo);
      } catch {
        apply(photoFailed(i, photo.name, true));
        return;
      }
    }
    try {
      const ruta = rutaFotoOf(await this.uploads.guardarFotoBase64(token, data, photo.name));
      apply(
        ruta
          ? photoSent(i, photo.name, ruta, read && keepRead ? data : undefined)
          : photoFailed(i, photo.name),
      );
    } catch {
      apply(photoFailed(i, photo.name));
    }
  }

  private async inBase64Line(work: () => Promise<void>): Promise<void> {
    if (this.base64Running < BASE64_AT_ONCE) this.base64Running++;
    else await new Promise<void>((go) => this.base64Waiting.push(go));
    try {
      await work();
    } finally {
      // The slot passes straight to the next in line.
      const next = this.base64Waiting.shift();
      if (next) next();
      else this.base64Running--;
    }
  }

  private runUploads(uploads: Promise<void>[]): Promise<void> {
    this.uploadsRunning += uploads.length;
    this.uploadingImages = this.uploadsRunning > 0;
    return Promise.all(
      uploads.map((upload) =>
        upload.finally(() => {
          this.uploadsRunning--;
          this.uploadingImages = this.uploadsRunning > 0;
        }),
      ),
    ).then(() => undefined);
  }

  /** A photo result for a queued report; a photo that can never be sent fails the report at once. */
  private changePhoto(id: string, i: number, change: Change): void {
    this.changeRecord(id, (record) => {
      change(record);
      if (record.imgs?.[i]?.unreadable) record.incErrSending = true;
    });
  }

  /** The photo read whole as a data address: from its file, else from its copy. */
  private async readPhoto(photo: QueuedPhoto): Promise<string> {
    try {
      return await this.fileReader.readAsDataURL(photo.byteFoto ?? '');
    } catch (error) {
      const copy =
        photo.copyKey && (await this.copies.address(photo.copyKey).catch(() => undefined));
      if (!copy) throw error;
      return this.fileReader.readAsDataURL(copy);
    }
  }

  /** Copies every photo whose bytes a reload would lose, or that the record holds itself, to the photo copies. */
  private keepPhotoCopies(record: QueuedIncident): Promise<void>[] {
    const id = record.queueId!;
    return (record.imgs ?? []).flatMap((photo, i) => {
      if (!needsCopy(photo)) return [];
      const key = `${id} ${i}`;
      if (this.copying.has(key)) return [];
      this.copying.add(key);
      return [
        this.copyPhoto(photo!)
          .then((copy) => {
            if (copy) this.changeRecords(new Map([[id, [[i, copy.change]]]]));
            if (copy) this.keeping.delete(copy.key);
          })
          .finally(() => this.copying.delete(key)),
      ];
    });
  }

  /**
   * Stores the bytes of a photo entry among the copies, and gives the change that makes the entry
   * refer to its copy instead: it applies only while the entry still holds those same bytes. A
   * failed copy changes nothing (the bytes stay where they were; the chain reports what it cannot read).
   */
  private async copyPhoto(
    photo: QueuedPhoto,
  ): Promise<{ key: string; change: EntryChange } | undefined> {
    const key = newQueueId();
    // Until its record names it (the caller applies the change, then lets go), no sweep removes it.
    this.keeping.add(key);
    try {
      await this.copies.keep(key, photo.imageBase64 || photo.byteFoto!);
      // A data address leaves the record too: the entry's file becomes the copy's own address.
      const live = isDataAddress(photo.byteFoto) ? await this.copies.address(key) : undefined;
      const change: EntryChange = (entry) => {
        if (
          entry.copyKey ||
          entry.byteFoto !== photo.byteFoto ||
          entry.imageBase64 !== photo.imageBase64
        )
          return undefined;
        const { imageBase64: _bytes, ...rest } = entry;
        return { ...rest, copyKey: key, ...(live && { byteFoto: live }) };
      };
      return { key, change };
    } catch {
      this.keeping.delete(key);
      return undefined;
    }
  }

  /**
   * Once per run, before the first tick: photos copied in an earlier run get a live address of their
   * copy, photos still held in the record (an older form of the queue) are moved to the copies, and
   * copies no record refers to are removed.
   */
  restoreCopies(): Promise<void> {
    return (this.restoring ??= this.reopenCopies()
      .catch(() => undefined)
      .finally(() => (this.restored = true)));
  }

  private async reopenCopies(): Promise<void> {
    const queue = this.loadQueue() ?? [];
    // A record with copies to reopen or make needs its id, to be found again once they are ready.
    const unnamed = queue.filter(
      (record) =>
        record?.imgs &&
        !record.queueId &&
        record.imgs.some((photo) => photo?.copyKey || needsCopy(photo)),
    );
    for (const record of unnamed) record.queueId = newQueueId();
    if (unnamed.length) this.saveQueue(queue);
    const changes = new Map<string, [number, EntryChange][]>();
    const made: string[] = [];
    await Promise.all(
      queue.flatMap((record) =>
        (record?.imgs ?? []).map(async (photo, i) => {
          let change: EntryChange | undefined;
          if (photo?.copyKey) {
            const key = photo.copyKey;
            const address = await this.copies.address(key).catch(() => undefined);
            if (address)
              change = (entry) =>
                entry.copyKey === key ? { ...entry, byteFoto: address } : undefined;
          } else if (needsCopy(photo)) {
            const copy = await this.copyPhoto(photo!);
            if (copy) made.push(copy.key);
            change = copy?.change;
          }
          if (!change) return;
          const id = record!.queueId!;
          changes.set(id, [...(changes.get(id) ?? []), [i, change]]);
        }),
      ),
    );
    if (changes.size) this.changeRecords(changes);
    for (const key of made) this.keeping.delete(key);
    const held = copyKeysOf(this.loadQueue() ?? []);
    const stored = await this.copies.keys().catch(() => [] as string[]);
    await Promise.all(
      stored
        .filter((key) => !held.has(key) && !this.keeping.has(key))
        .map((key) => this.copies.remove(key).catch(() => undefined)),
    );
  }

  /** Applies photo entry changes to the records with these ids, in one write. */
  private changeRecords(changes: Map<string, [number, EntryChange][]>): void {
    const queue = this.loadQueue();
    if (!queue) return;
    let changed = false;
    for (const record of queue) {
      for (const [i, change] of changes.get(record?.queueId ?? '') ?? []) {
        const entry = record!.imgs?.[i];
        const next = entry && change(entry);
        if (next) {
          record!.imgs![i] = next;
          changed = true;
        }
      }
    }
    if (changed) this.saveQueue(queue);
  }

  private copyLaterPhotos(record: QueuedIncident): (() => void)[] {
    if (record.checkInc || !record.imgs?.some(needsCopy)) return [];
    return [() => void this.keepPhotoCopies(record)];
  }

  /** Read the stored queue, change the record with this id, write the list back; nothing when it is gone. */
  private changeRecord(id: string, change: Change): QueuedIncident | undefined {
    const queue = this.loadQueue();
    const record = queue?.find((r) => r?.queueId === id);
    if (!queue || !record) return undefined;
    change(record);
    this.saveQueue(queue);
    return record;
  }

  private loadQueue(): QueuedIncident[] | undefined {
    const queue = this.sms.loadValue<QueuedIncident[]>(StorageKey.offlineIncidents);
    return Array.isArray(queue) ? queue : undefined;
  }

  private saveQueue(queue: QueuedIncident[]): void {
    this.sms.saveValue(StorageKey.offlineIncidents, queue);
    this.events.publish(OFFLINE_INCIDENTS_TOPIC);
    const held = copyKeysOf(queue);
    for (const key of this.heldCopies)
      if (!held.has(key)) void this.copies.remove(key).catch(() => undefined);
    this.heldCopies = held;
  }

  private token(): string | undefined {
    return this.sms.loadValue<StoredUser>(StorageKey.user)?.token || undefined;
  }

  private council(): CouncilRecord | undefined {
    return (
      this.sms.loadValue<CouncilRecord>(StorageKey.entity) ??
      this.sms.loadValue<CouncilRecord>(StorageKey.entitySelected)
    );
  }
}
