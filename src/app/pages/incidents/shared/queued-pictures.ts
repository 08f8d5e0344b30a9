import { signal } from '@angular/core';
import type { PhotoCopies } from '../../../core/photo-copies';
import type { QueuedIncident, QueuedPhoto } from '../../../providers/queue/offline-incident.provider';
import { queuedThumbnail } from './incident-list-rules';

const firstPhoto = (record: QueuedIncident): QueuedPhoto | undefined =>
  record.imgs?.find((photo) => !!photo) ?? undefined;

/**
 * The pictures of queued reports whose own file is gone (an object address of an earlier run) or
 * was never a file (a data address, kept only as a copy): opened from the photo copies while the
 * list shows them, and let go when the list closes.
 */
export class QueuedPictures {
  private readonly opened = signal<ReadonlyMap<string, string>>(new Map());
  private readonly tried = new Set<string>();
  private closed = false;

  constructor(private readonly copies: PhotoCopies) {}

  /** The row's picture: its opened copy, else its own file. */
  of(record: QueuedIncident): string | undefined {
    const key = firstPhoto(record)?.copyKey;
    return (key && this.opened().get(key)) || queuedThumbnail(record);
  }

  /** Opens the copies of rows that have no file of their own to show. */
  openMissing(records: readonly QueuedIncident[]): void {
    for (const record of records) if (!queuedThumbnail(record)) this.fallBack(record);
  }

  /** The row's file failed to load: opens its copy once; false when there is none to try. */
  fallBack(record: QueuedIncident): boolean {
    const key = firstPhoto(record)?.copyKey;
    if (!key || this.tried.has(key) || this.closed) return false;
    this.tried.add(key);
    void this.copies
      .open(key)
      .catch(() => undefined)
      .then((address) => {
        if (!address) return;
        if (this.closed) return this.copies.release(address);
        this.opened.update((opened) => new Map(opened).set(key, address));
      });
    return true;
  }

  close(): void {
    this.closed = true;
    for (const address of this.opened().values()) this.copies.release(address);
    this.opened.set(new Map());
  }
}
