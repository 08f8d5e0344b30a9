import type { NetworkStatus } from '../../platform/network/network';
import type { PhotoUploads } from './photo-uploads';
import type { QueueLookup } from './queue-lookup';
import type { QueuePhotoCopies } from './queue-photo-copies';
import type { QueueSends } from './queue-sends';
import type { QueueStore } from './queue-store';
import {
  allPhotosDone,
  canBeSent,
  hasUnreadablePhoto,
  lookupDue,
  mayBeOnServer,
  newQueueId,
  type Change,
  type QueuedIncident,
} from './queued-incident';

/**
 * One tick of the engine: walks the stored queue, starts the uploads of each report's missing
 * photos, sends each report whose photos are all on the server (looking it up first when the
 * server may hold it), then its survey answer, and removes it once all is done.
 */
export class QueueTick {
  /** Photos of queued reports being uploaded or copied, as "queueId name". */
  private readonly photosBusy = new Set<string>();
  private tickAfterRestore = false;

  constructor(
    private readonly store: QueueStore,
    private readonly copies: QueuePhotoCopies,
    private readonly photos: PhotoUploads,
    private readonly sends: QueueSends,
    private readonly lookup: QueueLookup,
    private readonly network: NetworkStatus,
    /** Stops the timer: the queue is empty. */
    private readonly idle: () => void,
  ) {}

  tick(): void {
    if (!this.copies.restored) {
      // Photos of an earlier run are sent from their copies: the first tick waits for them.
      if (!this.tickAfterRestore) {
        this.tickAfterRestore = true;
        void this.copies.restoreCopies().then(() => {
          this.tickAfterRestore = false;
          this.tick();
        });
      }
      return;
    }
    const queue = this.store.loadQueue();
    if (!queue?.length) {
      this.idle();
      return;
    }
    const token = this.store.token();
    if (!token) return;
    const council = this.store.council();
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
        if (!record.incErrSending && !this.sends.sending.has(id))
          changed = record.incErrSending = true;
        kept.push(record);
        continue;
      }

      if (!record.checkInc && !allPhotosDone(record)) {
        const pending = this.photos.preparePhotos(record, council);
        changed ||= pending.changed;
        for (const i of pending.indexes) {
          const photo = { ...record.imgs![i]! };
          const key = `${id} ${photo.name}`;
          if (this.photosBusy.has(key)) continue;
          this.photosBusy.add(key);
          later.push(
            () =>
              void this.photos
                .runUploads([
                  this.photos.uploadPhoto(
                    photo,
                    i,
                    token,
                    (change) => this.changePhoto(id, i, change),
                    false,
                  ),
                ])
                .finally(() => this.photosBusy.delete(key)),
          );
        }
      }
      later.push(...this.copies.copyLaterPhotos(record));

      if (allPhotosDone(record) && !record.checkInc) {
        if (!canBeSent(record)) {
          // Not a report (the inventory wizard's drafts share the queue): left as it is.
        } else if (this.sends.sending.has(id)) {
          // Out in this run: shown as sending, whatever the stored flags say.
          if (!record.incSending || record.incErrSending) {
            record.incSending = true;
            record.incErrSending = false;
            changed = true;
          }
        } else if (this.lookup.isChecking(id)) {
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
          this.sends.markOut(record, now);
          changed = true;
          // `record` is this tick's own copy of the stored queue: nothing else changes it.
          this.sends.sending.add(id);
          sends.push(() => this.sends.send(record, token));
        }
      } else if (record.avisoID && (!record.survey || record.checkSurv)) {
        changed = true;
        continue;
      } else if (
        record.checkInc &&
        record.survey &&
        !record.checkSurv &&
        !record.incErrSending &&
        !this.sends.answering.has(id)
      ) {
        // An answer cut off by a restart, or resent by the user after it failed.
        later.push(() => this.sends.sendAnswer(id));
      }
      kept.push(record);
    }

    if (changed) this.store.saveQueue(kept);
    for (const start of later) start();
    // A create leaves only once its `out` mark is stored, so a restart can never miss it.
    if (sends.length) this.sends.afterStored(sends);
    if (lookups.length) this.lookup.lookUp(lookups, token);
  }

  /** A photo result for a queued report; a photo that can never be sent fails the report at once. */
  private changePhoto(id: string, i: number, change: Change): void {
    this.store.changeRecord(id, (record) => {
      change(record);
      if (record.imgs?.[i]?.unreadable) record.incErrSending = true;
    });
  }
}
