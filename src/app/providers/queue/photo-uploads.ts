import { IMAGE_FILE_PATTERN, UPLOAD_PHOTO_PATH } from '../../core/constants';
import type { PhotoCopies } from '../../core/photo-copies';
import type { CouncilRecord } from '../../models/council.models';
import type { FileReaderAdapter } from '../../platform/file-reader/file-reader';
import { type IncidentUploadService, rutaFotoOf } from './incident-upload.service';
import {
  photoDone,
  photoFailed,
  photoSent,
  setFlag,
  slotCount,
  type Change,
  type QueuedIncident,
  type QueuedPhoto,
} from './queued-incident';

/** Photos of the queue being read and sent at once: one, so one photo's bytes are in memory at a time. */
const QUEUE_PHOTOS_AT_ONCE = 1;

/**
 * Where a photo's bytes are read from, in order: its kept copy (opened for this upload), else its
 * own file. A photo with neither has no source.
 */
export function photoSources(photo: Pick<QueuedPhoto, 'byteFoto'>, copy: string | undefined): string[] {
  return [...new Set([copy, photo.byteFoto].filter((source): source is string => !!source))];
}

/**
 * The photo chain: names each photo still to send, uploads it by the file roads or else as base64,
 * and hands each result to the caller as a change of its record.
 */
export class PhotoUploads {
  /** True while any photo upload started by the chain is still running. */
  uploadingImages = false;

  private uploadsRunning = 0;
  private lastPhotoTime = 0;
  private lineRunning = 0;
  private readonly lineWaiting: (() => void)[] = [];

  constructor(
    private readonly uploads: IncidentUploadService,
    private readonly fileReader: FileReaderAdapter,
    private readonly copies: PhotoCopies,
  ) {}

  /**
   * The chain for a record the caller is editing: `save` is called after each change of the record
   * made here. Completes when its uploads have ended.
   */
  uploadAll(
    record: QueuedIncident,
    council: CouncilRecord | undefined,
    token: string | undefined,
    save: () => void,
  ): Promise<void> {
    const apply = (change: Change) => {
      change(record);
      save();
    };
    const pending = this.preparePhotos(record, council);
    if (pending.changed) save();
    return this.runUploads(
      pending.indexes.map((i) => this.uploadPhoto({ ...record.imgs![i]! }, i, token, apply)),
    );
  }

  /** Sync part of the chain: flags for photos already on the server, a name for each photo to upload. */
  preparePhotos(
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

  /**
   * Roads 1 and 2 to the photo target, then the base64 road. The queue's photos (`keepRead` false)
   * go one at a time, each read from its kept copy when it has one, and let go once sent.
   */
  uploadPhoto(
    photo: QueuedPhoto,
    i: number,
    token: string | undefined,
    apply: (change: Change) => void,
    keepRead = true,
  ): Promise<void> {
    return keepRead
      ? this.sendPhoto(photo, i, token, apply, true)
      : this.inPhotoLine(() => this.sendPhoto(photo, i, token, apply, false));
  }

  private async sendPhoto(
    photo: QueuedPhoto,
    i: number,
    token: string | undefined,
    apply: (change: Change) => void,
    keepRead: boolean,
  ): Promise<void> {
    const copy = photo.copyKey
      ? await this.copies.open(photo.copyKey).catch(() => undefined)
      : undefined;
    try {
      const sources = photoSources(photo, copy);
      if (await this.sendFile(photo, i, token, apply, sources[0] ?? '')) return;
      await this.sendBase64(photo, i, token, apply, keepRead, sources);
    } finally {
      if (copy) this.copies.release(copy);
    }
  }

  /** Roads 1 and 2; true when the server stored the photo. */
  private async sendFile(
    photo: QueuedPhoto,
    i: number,
    token: string | undefined,
    apply: (change: Change) => void,
    address: string,
  ): Promise<boolean> {
    try {
      const reply = await this.uploads.uploadUsingFileTransfer(address, UPLOAD_PHOTO_PATH, {
        fileName: photo.name,
        chunkedMode: true,
        params: { token },
      });
      const ruta = rutaFotoOf(reply);
      if (ruta && IMAGE_FILE_PATTERN.test(ruta)) {
        apply(photoSent(i, photo.name, ruta));
        return true;
      }
    } catch {
      // Both file roads failed: the base64 road follows.
    }
    return false;
  }

  private async sendBase64(
    photo: QueuedPhoto,
    i: number,
    token: string | undefined,
    apply: (change: Change) => void,
    keepRead: boolean,
    sources: readonly string[],
  ): Promise<void> {
    let data = photo.imageBase64;
    const read = !data;
    if (!data) {
      try {
        data = await this.readPhoto(sources);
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

  private async inPhotoLine(work: () => Promise<void>): Promise<void> {
    if (this.lineRunning < QUEUE_PHOTOS_AT_ONCE) this.lineRunning++;
    else await new Promise<void>((go) => this.lineWaiting.push(go));
    try {
      await work();
    } finally {
      // The slot passes straight to the next in line.
      const next = this.lineWaiting.shift();
      if (next) next();
      else this.lineRunning--;
    }
  }

  runUploads(uploads: Promise<void>[]): Promise<void> {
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

  /** The photo read whole as a data address, from the first of its sources that can be read. */
  private async readPhoto(sources: readonly string[]): Promise<string> {
    let failure: unknown = new Error('No file address');
    for (const source of sources) {
      try {
        return await this.fileReader.readAsDataURL(source);
      } catch (error) {
        failure = error;
      }
    }
    throw failure;
  }
}
