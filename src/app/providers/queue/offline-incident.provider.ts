import { Inject, Injectable } from '@angular/core';
import { IMAGE_FILE_PATTERN, UPLOAD_PHOTO_PATH } from '../../core/constants';
import { EventsService } from '../../core/events.service';
import { StorageKey, type StoreKey } from '../../core/storage-key';
import { StorageManagerService } from '../../core/storage-manager.service';
import { FILE_READER, type FileReaderAdapter } from '../../platform/file-reader/file-reader';
import type { CouncilRecord } from '../../models/council.models';
import type {
  IncidentDraft,
  IncidentPhoto,
  IncidentSurveyAnswer,
  ReplyRows,
  StoredUser,
} from '../../models/incident.models';
import { IncidentProvider } from '../incidents/incident.provider';
import { IncidentUploadService, rutaFotoOf } from './incident-upload.service';
import { isErrorRow } from '../council/main-server.client';

export const OFFLINE_INCIDENTS_TOPIC = 'update:offlineIncidents';
export const FIRST_TICK_MS = 1000;
export const TICK_MS = 10000;

/** A photo entry as the chain writes it. */
export interface QueuedPhoto extends IncidentPhoto {
  /** Neither the local file nor a kept copy of it can be read any more: it will never upload. */
  unreadable?: boolean;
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
  /** 'unconfirmed': a create was sent and may have been stored although no accepted reply came back. */
  sendOutcome?: 'unconfirmed';
  /** Time (ms) the first and the last create left the phone. */
  firstSentAt?: number;
  lastSentAt?: number;
}

/** How the wizard's own failed send of a report ended, handed over when the report is kept for later. */
export interface KeptSend {
  /** The create may have been stored (no reply, a time-out, or a reply naming no incident). */
  unconfirmed: boolean;
  sentAt: number;
}

type Change = (record: QueuedIncident) => void;

let idCounter = 0;
function newQueueId(): string {
  const random = globalThis.crypto?.randomUUID?.();
  return (
    random ??
    `q${Date.now().toString(36)}${(idCounter++).toString(36)}${Math.random().toString(36).slice(2, 10)}`
  );
}

function isEmptySlot(photo: QueuedPhoto | null | undefined): boolean {
  return !photo || (!photo.byteFoto && !photo.imageBase64 && !photo.rutaFoto);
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
function answerStored(reply: unknown): boolean {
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

  constructor(
    private readonly sms: StorageManagerService,
    private readonly events: EventsService,
    private readonly incProvider: IncidentProvider,
    private readonly uploads: IncidentUploadService,
    @Inject(FILE_READER) private readonly fileReader: FileReaderAdapter,
  ) {}

  /** First tick after 1000 ms, then one every 10000 ms; a running timer is replaced. */
  startBackgroundEngine(): void {
    this.stopBackgroundEngine();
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
   * `queueId`, and the engine started. Photos held only as object addresses are copied into the
   * record, so they survive a reload; the result completes when those copies are stored.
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
      ...(lastSend?.unconfirmed && { sendOutcome: 'unconfirmed' as const, firstSentAt: lastSend.sentAt, lastSentAt: lastSend.sentAt }),
    };
    record.checkImgs ??= (record.imgs ?? []).map((photo) => photoDone(photo));
    const queue = this.loadQueue() ?? [];
    queue.push(record);
    this.saveQueue(queue);
    this.startBackgroundEngine();
    return Promise.all(this.keepPhotoCopies(record)).then(() => undefined);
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
    const queue = this.loadQueue();
    if (!queue?.length) {
      this.stopBackgroundEngine();
      return;
    }
    const token = this.token();
    if (!token) return;
    const council = this.council();
    const kept: QueuedIncident[] = [];
    const later: (() => void)[] = [];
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
        if (!record.incErrSending) changed = record.incErrSending = true;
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
                this.uploadPhoto(photo, i, token, (change) => this.changePhoto(id, i, change)),
              ]).finally(() => this.photosBusy.delete(key)),
          );
        }
      }
      later.push(...this.copyLaterPhotos(record));

      if (allPhotosDone(record) && !record.checkInc) {
        if (!canBeSent(record)) {
          // Not a report (the inventory wizard's drafts share the queue): left as it is.
        } else if (record.incSending || this.sending.has(id)) {
          if (!record.incErrSending || !record.incSending) {
            record.incSending = record.incErrSending = true;
            changed = true;
          }
        } else {
          record.incSending = true;
          record.incErrSending = false;
          changed = true;
          // `record` is this tick's own copy of the stored queue: nothing else changes it.
          later.push(() => this.send(record, token));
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
  }

  private send(record: QueuedIncident, token: string): void {
    const id = record.queueId!;
    this.sending.add(id);
    const photos = (record.imgs ?? []).filter((photo): photo is QueuedPhoto => !isEmptySlot(photo));
    let reply: Promise<ReplyRows>;
    try {
      reply = this.incProvider.nuevaIncidencia(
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
      );
    } catch (error) {
      reply = Promise.reject(error);
    }
    reply
      .then(
        (rows) => this.onCreated(id, rows),
        () => this.markFailed(id),
      )
      .finally(() => this.sending.delete(id));
  }

  private onCreated(id: string, rows: ReplyRows): void {
    const row = Array.isArray(rows) ? rows[0] : undefined;
    if (!row || isErrorRow(row)) {
      this.markFailed(id);
      return;
    }
    const avisoID =
      Number(row['AvisoID']) > 0
        ? Number(row['AvisoID'])
        : Number(row['AvisoCiudadanoID']) || undefined;
    const record = this.changeRecord(id, (r) => {
      r.checkInc = true;
      r.avisoID = avisoID;
      r.incErrSending = false;
    });
    if (record?.survey && !record.checkSurv && avisoID) this.sendAnswer(id);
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
    let data = photo.imageBase64;
    const read = !data;
    if (!data) {
      try {
        data = await this.fileReader.readAsDataURL(photo.byteFoto ?? '');
      } catch {
        apply(photoFailed(i, photo.name, true));
        return;
      }
    }
    try {
      const ruta = rutaFotoOf(await this.uploads.guardarFotoBase64(token, data, photo.name));
      apply(
        ruta ? photoSent(i, photo.name, ruta, read ? data : undefined) : photoFailed(i, photo.name),
      );
    } catch {
      apply(photoFailed(i, photo.name));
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

  /** Copies into the stored record every photo held only as an object address, which a reload would lose. */
  private keepPhotoCopies(record: QueuedIncident): Promise<void>[] {
    const id = record.queueId!;
    return (record.imgs ?? []).flatMap((photo, i) => {
      const address = photo?.byteFoto;
      if (
        !address?.startsWith('blob:') ||
        photo!.imageBase64 ||
        photoDone(photo) ||
        photo!.unreadable
      )
        return [];
      const key = `${id} ${i} ${address}`;
      if (this.copying.has(key)) return [];
      this.copying.add(key);
      return [
        this.fileReader
          .readAsDataURL(address)
          .then(
            (data) =>
              void this.changeRecord(id, (r) => {
                const current = r.imgs?.[i];
                if (
                  current &&
                  current.byteFoto === address &&
                  !current.imageBase64 &&
                  !current.sended
                )
                  r.imgs![i] = { ...current, imageBase64: data };
              }),
            // Left to the photo chain, which marks the photo unreadable when no road can send it.
            () => undefined,
          )
          .finally(() => this.copying.delete(key)),
      ];
    });
  }

  private copyLaterPhotos(record: QueuedIncident): (() => void)[] {
    if (
      record.checkInc ||
      !record.imgs?.some((photo) => photo?.byteFoto?.startsWith('blob:') && !photo.imageBase64)
    )
      return [];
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
