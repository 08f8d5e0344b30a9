import type { PhotoCopies } from '../../core/photo-copies';
import { isDataAddress } from '../../platform/file-reader/local-file';
import type { QueueStore } from './queue-store';
import {
  copyKeysOf,
  needsCopy,
  newQueueId,
  type EntryChange,
  type QueuedIncident,
  type QueuedPhoto,
} from './queued-incident';

/**
 * The photo copies of the queue: photo bytes that a record would hold itself, or that sit behind an
 * address a reload loses, are stored among the copies and the record names them by key.
 */
export class QueuePhotoCopies {
  private readonly copying = new Set<string>();
  /** Copies being made: stored, but not yet named by their record. */
  private readonly keeping = new Set<string>();
  private restoring?: Promise<void>;
  private done = false;

  constructor(
    private readonly store: QueueStore,
    private readonly copies: PhotoCopies,
  ) {}

  /** True once the copies of an earlier run have been reopened (or that failed). */
  get restored(): boolean {
    return this.done;
  }

  /** Copies every photo whose bytes a reload would lose, or that the record holds itself, to the photo copies. */
  keepPhotoCopies(record: QueuedIncident): Promise<void>[] {
    const id = record.queueId!;
    return (record.imgs ?? []).flatMap((photo, i) => {
      if (!needsCopy(photo)) return [];
      const key = `${id} ${i}`;
      if (this.copying.has(key)) return [];
      this.copying.add(key);
      return [
        this.copyPhoto(photo!)
          .then((copy) => {
            if (copy) this.store.changeRecords(new Map([[id, [[i, copy.change]]]]));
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
      // A data address leaves the record too: the photo is read from its copy from now on.
      const dropFile = isDataAddress(photo.byteFoto);
      const change: EntryChange = (entry) => {
        if (
          entry.copyKey ||
          entry.byteFoto !== photo.byteFoto ||
          entry.imageBase64 !== photo.imageBase64
        )
          return undefined;
        const { imageBase64: _bytes, byteFoto, ...rest } = entry;
        return { ...rest, copyKey: key, ...(!dropFile && byteFoto !== undefined && { byteFoto }) };
      };
      return { key, change };
    } catch {
      this.keeping.delete(key);
      return undefined;
    }
  }

  /**
   * Once per run, before the first tick: photos still held in the record (an older form of the
   * queue) are moved to the copies, and copies no record refers to are removed. Photos copied in an
   * earlier run are read from their copies when they are uploaded, one at a time.
   */
  restoreCopies(): Promise<void> {
    return (this.restoring ??= this.reopenCopies()
      .catch(() => undefined)
      .finally(() => (this.done = true)));
  }

  private async reopenCopies(): Promise<void> {
    const queue = this.store.loadQueue() ?? [];
    // A record with copies to reopen or make needs its id, to be found again once they are ready.
    const unnamed = queue.filter(
      (record) =>
        record?.imgs &&
        !record.queueId &&
        record.imgs.some((photo) => photo?.copyKey || needsCopy(photo)),
    );
    for (const record of unnamed) record.queueId = newQueueId();
    if (unnamed.length) this.store.saveQueue(queue);
    const changes = new Map<string, [number, EntryChange][]>();
    const made: string[] = [];
    await Promise.all(
      queue.flatMap((record) =>
        (record?.imgs ?? []).map(async (photo, i) => {
          // Photos copied in an earlier run stay in their store until they are uploaded.
          if (!needsCopy(photo)) return;
          const copy = await this.copyPhoto(photo!);
          if (copy) made.push(copy.key);
          const change = copy?.change;
          if (!change) return;
          const id = record!.queueId!;
          changes.set(id, [...(changes.get(id) ?? []), [i, change]]);
        }),
      ),
    );
    if (changes.size) this.store.changeRecords(changes);
    for (const key of made) this.keeping.delete(key);
    const held = copyKeysOf(this.store.loadQueue() ?? []);
    const stored = await this.copies.keys().catch(() => [] as string[]);
    await Promise.all(
      stored
        .filter((key) => !held.has(key) && !this.keeping.has(key))
        .map((key) => this.copies.remove(key).catch(() => undefined)),
    );
  }

  /** The copying a tick starts once it has written the queue, for a record the server does not hold yet. */
  copyLaterPhotos(record: QueuedIncident): (() => void)[] {
    if (record.checkInc || !record.imgs?.some(needsCopy)) return [];
    return [() => void this.keepPhotoCopies(record)];
  }
}
