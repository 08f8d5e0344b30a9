import type { EventsService } from '../../core/events.service';
import type { PhotoCopies } from '../../core/photo-copies';
import { StorageKey } from '../../core/storage-key';
import type { StorageManagerService } from '../../core/storage-manager.service';
import type { CouncilRecord } from '../../models/council.models';
import type { StoredUser } from '../../models/incident.models';
import { copyKeysOf, type Change, type EntryChange, type QueuedIncident } from './queued-incident';

export const OFFLINE_INCIDENTS_TOPIC = 'update:offlineIncidents';

/**
 * The stored queue `offlineIncidents`: every change reads it as stored at that moment and writes it
 * back whole, and a copy that no record refers to any more once it is written is removed.
 */
export class QueueStore {
  /** Copies that the queue, as last saved, refers to; a copy no record refers to any more is removed. */
  private heldCopies = new Set<string>();

  constructor(
    private readonly sms: StorageManagerService,
    private readonly events: EventsService,
    private readonly copies: PhotoCopies,
  ) {}

  /** Read the stored queue, change the record with this id, write the list back; nothing when it is gone. */
  changeRecord(id: string, change: Change): QueuedIncident | undefined {
    const queue = this.loadQueue();
    const record = queue?.find((r) => r?.queueId === id);
    if (!queue || !record) return undefined;
    change(record);
    this.saveQueue(queue);
    return record;
  }

  /** Applies photo entry changes to the records with these ids, in one write. */
  changeRecords(changes: Map<string, [number, EntryChange][]>): void {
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

  find(queueId: string): QueuedIncident | undefined {
    return this.loadQueue()?.find((r) => r?.queueId === queueId);
  }

  loadQueue(): QueuedIncident[] | undefined {
    const queue = this.sms.loadValue<QueuedIncident[]>(StorageKey.offlineIncidents);
    return Array.isArray(queue) ? queue : undefined;
  }

  saveQueue(queue: QueuedIncident[]): void {
    this.sms.saveValue(StorageKey.offlineIncidents, queue);
    this.events.publish(OFFLINE_INCIDENTS_TOPIC);
    const held = copyKeysOf(queue);
    for (const key of this.heldCopies)
      if (!held.has(key)) void this.copies.remove(key).catch(() => undefined);
    this.heldCopies = held;
  }

  /** Completes once every value saved so far is in storage. */
  whenStored(): Promise<void> {
    return this.sms.whenStored();
  }

  token(): string | undefined {
    return this.user()?.token || undefined;
  }

  user(): StoredUser | undefined {
    return this.sms.loadValue<StoredUser>(StorageKey.user);
  }

  council(): CouncilRecord | undefined {
    return (
      this.sms.loadValue<CouncilRecord>(StorageKey.entity) ??
      this.sms.loadValue<CouncilRecord>(StorageKey.entitySelected)
    );
  }
}
