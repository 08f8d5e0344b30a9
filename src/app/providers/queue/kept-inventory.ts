import type { EventsService } from '../../core/events.service';
import type { PhotoCopies } from '../../core/photo-copies';
import { StorageKey } from '../../core/storage-key';
import type { StorageManagerService } from '../../core/storage-manager.service';
import type { IncidentSurveyAnswer } from '../../models/incident.models';
import type { IncidentProvider } from '../incidents/incident.provider';
import { createReply, inventoryCreateArgs, sendInventoryCreate } from '../inventory/inventory-create';
import type { InventoryDraft } from '../inventory/inventory-draft';
import { copyKeptPhotos, keptCopyKeys } from './kept-inventory-photos';
import { newQueueId, photoDone, type QueuedPhoto } from './queued-incident';

export const OFFLINE_INVENTORY_TOPIC = 'update:offlineInventory';

/** Where a kept object stands with the server after its last create. */
export type KeptOutcome =
  /** Its create has left the phone and no answer has been read yet. */
  | 'out'
  /** Its create got no readable answer: the server may hold it; it waits for the user. */
  | 'unconfirmed'
  /** The server answered with an `Error` row; it waits for the user. */
  | 'refused';

/** An inventory object kept for later, as stored under `offlineInventory`. */
export interface KeptInventoryObject extends InventoryDraft {
  /** Given when the object is kept; the engine finds it again by it, never by position. */
  queueId?: string;
  imgs?: QueuedPhoto[];
  incSending?: boolean;
  incErrSending?: boolean;
  sendOutcome?: KeptOutcome;
  refusedText?: string;
  /** The satisfaction-survey answers given while it was kept; posted once it has its number. */
  survey?: IncidentSurveyAnswer;
}

export type KeptResendResult = 'queued' | 'busy' | 'missing';
export type KeptDeleteResult = 'deleted' | 'busy' | 'missing';

/** What a kept object waits for, as its list row shows it. */
export type KeptState = 'waiting' | 'sending' | 'failed';

export function keptState(record: KeptInventoryObject): KeptState {
  if (record.incErrSending) return 'failed';
  return record.sendOutcome === 'out' ? 'sending' : 'waiting';
}

/** Photos that can still be uploaded are all on the server (an unreadable one goes without). */
export function photosSettled(record: KeptInventoryObject): boolean {
  return (record.imgs ?? []).every((photo, i) => photo?.unreadable || (photoDone(photo) && record.checkImgs?.[i] !== false));
}

/** What a tick does with a kept object. */
export type KeptStep = 'upload' | 'send' | 'wait' | 'markFailed';

/**
 * One tick's decision for a kept object: its photo first, then its create, at most once. A create
 * found out without being sent in this run was cut off by a restart: it may be on the server, so it
 * waits for the user instead of going again. Without network nothing leaves.
 */
export function keptStep(record: KeptInventoryObject, outNow: boolean, online: boolean): KeptStep {
  if (record.incErrSending) return 'wait';
  if (record.sendOutcome === 'out') return outNow ? 'wait' : 'markFailed';
  if (!online) return 'wait';
  return photosSettled(record) ? 'send' : 'upload';
}

/** The arguments of a kept object's create: the photo's server path when it has one, else none. */
export function keptCreateArgs(record: KeptInventoryObject, token: string) {
  const first = record.imgs?.[0];
  const rutaFoto = first && !first.unreadable && photoDone(first) ? first.rutaFoto : '';
  return inventoryCreateArgs({ ...record, imgs: first ? [{ ...first, rutaFoto }] : [] }, token);
}

function errorRow(answer: unknown): boolean {
  const row: unknown = Array.isArray(answer) ? answer[0] : answer;
  return !!row && typeof row === 'object' && !!(row as { Error?: unknown }).Error;
}

/** The photo chain as the engine offers it: `changed` is called after each change of the record. */
export type PhotoChain = (record: KeptInventoryObject, changed: () => void) => Promise<void>;

/**
 * Inventory objects kept for later (`offlineInventory`): the engine's ticks upload each object's
 * photo through the photo chain, then create the object with its photo's server path, once. A
 * create that fails, or whose answer is lost, waits for the user's resend or delete. Every change
 * is made on the list as stored at that moment, to the object with the same `queueId`.
 */
export class KeptInventory {
  /** Objects whose create request is unanswered, by `queueId`. */
  private readonly sending = new Set<string>();
  /** Objects whose photo is being uploaded. */
  private readonly uploading = new Set<string>();
  /** Photo copies the list, as last saved, names; one it no longer names is removed. */
  private heldCopies = new Set<string>();
  /** Copies being made for an object not yet in the list. */
  private keeping = 0;
  private restoring?: Promise<void>;
  private restored = false;

  constructor(
    private readonly sms: StorageManagerService,
    private readonly events: EventsService,
    private readonly incidents: IncidentProvider,
    private readonly photos: PhotoChain,
    private readonly copies: PhotoCopies,
  ) {}

  load(): KeptInventoryObject[] {
    const list = this.sms.loadValue<KeptInventoryObject[]>(StorageKey.offlineInventory);
    return Array.isArray(list) ? list.filter((r) => !!r && typeof r === 'object') : [];
  }

  hasObjects(): boolean {
    return this.load().length > 0;
  }

  /** Keeps an object for later, at the end of the list, with its send flags cleared; resolves once stored. */
  async keep(draft: InventoryDraft & { survey?: IncidentSurveyAnswer }): Promise<string> {
    const queueId = newQueueId();
    this.keeping++;
    let imgs: QueuedPhoto[] | undefined;
    try {
      // Photos only a reload would lose are copied first, so that the object keeps them.
      imgs = await copyKeptPhotos(this.copies, draft.imgs);
    } finally {
      this.keeping--;
    }
    const record: KeptInventoryObject = {
      ...draft,
      imgs,
      queueId,
      checkInc: false,
      incSending: false,
      incErrSending: false,
      sendOutcome: undefined,
      refusedText: undefined,
    };
    record.checkImgs = (record.imgs ?? []).map((photo) => photoDone(photo));
    this.save([...this.load(), record]);
    await this.sms.whenStored();
    return queueId;
  }

  /** The survey answers given after the object was kept, kept with it. */
  addSurvey(queueId: string, survey: IncidentSurveyAnswer): void {
    this.change(queueId, (r) => (r.survey = survey));
  }

  /** The user's resend: a failed object goes again at the next tick; one whose create is out is left. */
  resend(queueId: string): KeptResendResult {
    if (this.sending.has(queueId)) return 'busy';
    const record = this.change(queueId, (r) => {
      r.imgs = r.imgs?.map((photo) => (photo?.unreadable ? { ...photo, unreadable: false } : photo));
      r.incSending = r.incErrSending = false;
      r.sendOutcome = r.refusedText = undefined;
    });
    return record ? 'queued' : 'missing';
  }

  /** The user's delete; an object whose create is out is kept. */
  delete(queueId: string): KeptDeleteResult {
    if (this.sending.has(queueId)) return 'busy';
    const list = this.load();
    const left = list.filter((r) => r.queueId !== queueId);
    if (left.length === list.length) return 'missing';
    this.save(left);
    return 'deleted';
  }

  tick(token: string | undefined, online: boolean): void {
    if (!this.restored) {
      // Photos copied in an earlier run get a live address of their copy first.
      void (this.restoring ??= this.restore().then(() => this.tick(token, online)));
      return;
    }
    const list = this.load();
    if (!list.length || !token) return;
    let changed = false;
    const later: (() => void)[] = [];
    for (const record of list) {
      if (!record.queueId) {
        record.queueId = newQueueId();
        changed = true;
      }
      const id = record.queueId;
      switch (keptStep(record, this.sending.has(id), online)) {
        case 'markFailed':
          record.sendOutcome = 'unconfirmed';
          record.incSending = record.incErrSending = true;
          changed = true;
          break;
        case 'upload':
          if (!this.uploading.has(id)) later.push(() => this.upload(id));
          break;
        case 'send':
          record.sendOutcome = 'out';
          record.incSending = true;
          record.incErrSending = false;
          this.sending.add(id);
          changed = true;
          later.push(() => this.send(id, token));
          break;
        case 'wait':
          break;
      }
    }
    if (changed) this.save(list);
    // A create leaves only once its `out` mark is stored, so a restart can never send it twice.
    if (later.length) void this.sms.whenStored().then(() => later.forEach((start) => start()));
  }

  private upload(id: string): void {
    const record = this.load().find((r) => r.queueId === id);
    if (!record) return;
    this.uploading.add(id);
    const working: KeptInventoryObject = { ...record, imgs: record.imgs?.map((photo) => ({ ...photo })), checkImgs: [...(record.checkImgs ?? [])] };
    const merge = () =>
      this.change(id, (r) => {
        // Only the photo's upload state: the bytes read for the base64 road are not kept in the list.
        r.imgs = working.imgs?.map(({ imageBase64: _bytes, ...photo }) => photo);
        r.checkImgs = [...(working.checkImgs ?? [])];
      });
    void this.photos(working, merge)
      .catch(() => undefined)
      .finally(() => this.uploading.delete(id));
  }

  private send(id: string, token: string): void {
    const record = this.load().find((r) => r.queueId === id);
    if (!record) {
      this.sending.delete(id);
      return;
    }
    let reply: Promise<unknown>;
    try {
      reply = sendInventoryCreate(this.incidents, keptCreateArgs(record, token));
    } catch (error) {
      reply = Promise.reject(error);
    }
    void reply
      .then(
        (answer) => {
          const outcome = createReply(answer);
          if (outcome.accepted) this.created(id, outcome.inventarioID, token);
          // Only an `Error` row is a refusal; an empty or unreadable answer may hide a stored object.
          else this.failed(id, errorRow(answer) ? 'refused' : 'unconfirmed', outcome.error);
        },
        () => this.failed(id, 'unconfirmed'),
      )
      .finally(() => this.sending.delete(id));
  }

  /** Created: the object leaves the list, and answers given while it was kept go out with its number. */
  private created(id: string, inventarioID: unknown, token: string): void {
    const list = this.load();
    const record = list.find((r) => r.queueId === id);
    if (!record) return;
    this.save(list.filter((r) => r !== record));
    if (record.survey) {
      this.incidents.responderEncuesta({ ...record.survey, token, id: inventarioID as number }).catch(() => undefined);
    }
  }

  private failed(id: string, outcome: 'refused' | 'unconfirmed', text?: string): void {
    this.change(id, (r) => {
      r.sendOutcome = outcome;
      r.refusedText = outcome === 'refused' ? text : undefined;
      r.incSending = r.incErrSending = true;
    });
  }

  private change(id: string, change: (record: KeptInventoryObject) => void): KeptInventoryObject | undefined {
    const list = this.load();
    const record = list.find((r) => r.queueId === id);
    if (!record) return undefined;
    change(record);
    this.save(list);
    return record;
  }

  private save(list: KeptInventoryObject[]): void {
    this.sms.saveValue(StorageKey.offlineInventory, list);
    this.events.publish(OFFLINE_INVENTORY_TOPIC);
    const held = keptCopyKeys(list);
    for (const key of this.heldCopies) if (!held.has(key)) void this.copies.remove(key).catch(() => undefined);
    this.heldCopies = held;
  }

  /** Once per run: each copied photo takes a live address of its copy; copies no object names are removed. */
  private async restore(): Promise<void> {
    try {
      const list = this.load();
      this.heldCopies = keptCopyKeys(list);
      const addresses = new Map<string, string>();
      for (const key of this.heldCopies) {
        const address = await this.copies.open(key).catch(() => undefined);
        if (address) addresses.set(key, address);
      }
      if (addresses.size) {
        const current = this.load();
        for (const record of current) {
          record.imgs = record.imgs?.map((photo) => {
            const address = photo?.copyKey && addresses.get(photo.copyKey);
            return address ? { ...photo, byteFoto: address } : photo;
          });
        }
        this.save(current);
      }
      if (!this.keeping) {
        const stored = await this.copies.keys().catch(() => [] as string[]);
        const held = keptCopyKeys(this.load());
        await Promise.all(stored.filter((key) => !held.has(key)).map((key) => this.copies.remove(key).catch(() => undefined)));
      }
    } finally {
      this.restored = true;
    }
  }
}
