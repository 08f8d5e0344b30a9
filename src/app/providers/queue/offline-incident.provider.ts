import { Inject, Injectable } from '@angular/core';
import { EventsService } from '../../core/events.service';
import { PHOTO_COPIES, type PhotoCopies } from '../../core/photo-copies';
import { StorageKey, type StoreKey } from '../../core/storage-key';
import { StorageManagerService } from '../../core/storage-manager.service';
import { FILE_READER, type FileReaderAdapter } from '../../platform/file-reader/file-reader';
import { NETWORK_STATUS, type NetworkStatus } from '../../platform/network/network';
import type { IncidentDraft } from '../../models/incident.models';
import { IncidentProvider } from '../incidents/incident.provider';
import { IncidentUploadService } from './incident-upload.service';
import type { InventoryDraft } from '../inventory/inventory-draft';
import { KEPT_INVENTORY_PHOTO_COPIES } from './kept-inventory-photos';
import {
  KeptInventory,
  type KeptDeleteResult,
  type KeptInventoryObject,
  type KeptResendResult,
} from './kept-inventory';
import type { CreateResult } from './offline-queue-rules';
import { PhotoUploads } from './photo-uploads';
import { QueueLookup } from './queue-lookup';
import { QueueOperations } from './queue-operations';
import { QueuePhotoCopies } from './queue-photo-copies';
import { QueueSends } from './queue-sends';
import { QueueStore } from './queue-store';
import { QueueTick } from './queue-tick';
import type {
  DeleteResult,
  FormClaim,
  FormReport,
  KeptSend,
  QueuedIncident,
  ResendResult,
} from './queued-incident';

export { OFFLINE_INCIDENTS_TOPIC } from './queue-store';
export {
  keptState,
  OFFLINE_INVENTORY_TOPIC,
  type KeptDeleteResult,
  type KeptInventoryObject,
  type KeptResendResult,
} from './kept-inventory';
export {
  answerStored,
  type DeleteResult,
  type FormClaim,
  type FormReport,
  type KeptSend,
  type QueuedIncident,
  type QueuedPhoto,
  type ResendResult,
} from './queued-incident';

export const FIRST_TICK_MS = 1000;
export const TICK_MS = 10000;

/**
 * The offline queue engine: a background timer walks `offlineIncidents`, uploads each report's
 * missing photos, sends the report, then its survey answer, and removes it once all is done.
 * Every change is made on the queue as stored at that moment, to the record with the same
 * `queueId`, so what the screens append, edit or delete meanwhile stays as they left it.
 *
 * This class holds the timer and is what the screens use; the work is done by its parts: the
 * stored queue, the photo copies, the photo chain, the sends, the look-up, the tick, and the
 * screens' operations.
 */
@Injectable({ providedIn: 'root' })
export class OfflineIncidentProvider {
  private firstTick?: ReturnType<typeof setTimeout>;
  private ticker?: ReturnType<typeof setInterval>;
  private readonly copyKeeper: QueuePhotoCopies;
  private readonly photos: PhotoUploads;
  private readonly engine: QueueTick;
  private readonly operations: QueueOperations;
  private readonly store: QueueStore;
  private readonly keptInventory: KeptInventory;
  private readonly network: NetworkStatus;

  constructor(
    private readonly sms: StorageManagerService,
    events: EventsService,
    incProvider: IncidentProvider,
    uploads: IncidentUploadService,
    @Inject(FILE_READER) fileReader: FileReaderAdapter,
    @Inject(NETWORK_STATUS) network: NetworkStatus,
    @Inject(PHOTO_COPIES) copies: PhotoCopies,
    @Inject(KEPT_INVENTORY_PHOTO_COPIES) keptCopies: PhotoCopies,
  ) {
    this.network = network;
    const store = (this.store = new QueueStore(sms, events, copies));
    this.keptInventory = new KeptInventory(
      sms,
      events,
      incProvider,
      (record, changed) => this.uploadImages(record as IncidentDraft, () => (changed(), false)),
      keptCopies,
    );
    const sends = new QueueSends(store, incProvider);
    const lookup = new QueueLookup(store, sends, incProvider, network);
    this.copyKeeper = new QueuePhotoCopies(store, copies);
    this.photos = new PhotoUploads(uploads, fileReader, copies);
    this.engine = new QueueTick(store, this.copyKeeper, this.photos, sends, lookup, network, () => {
      if (!this.keptInventory.hasObjects()) this.stopBackgroundEngine();
    });
    this.operations = new QueueOperations(store, this.copyKeeper, sends, lookup, () =>
      this.startBackgroundEngine(),
    );
  }

  /** True while any photo upload started by the chain is still running. */
  get uploadingImages(): boolean {
    return this.photos.uploadingImages;
  }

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

  /** Reports first, then the inventory objects kept for later; the timer stops once both lists are empty. */
  private tick(): void {
    this.engine.tick();
    this.keptInventory.tick(this.store.token(), this.network.isConnected());
    if (!this.store.loadQueue()?.length && !this.keptInventory.hasObjects()) this.stopBackgroundEngine();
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
    return this.operations.queueIncident(draft);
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
    return this.photos.uploadAll(record, this.store.council(), this.store.token(), () => {
      if (keep()) this.sms.saveValue(storageKey, record);
    });
  }

  /**
   * Once per run, before the first tick: photos copied in an earlier run get a live address of their
   * copy, photos still held in the record (an older form of the queue) are moved to the copies, and
   * copies no record refers to are removed.
   */
  restoreCopies(): Promise<void> {
    return this.copyKeeper.restoreCopies();
  }

  /**
   * The user's resend of a queued report: a refused report, or one that never left the phone, is
   * sent again at the next tick; one the server may hold is looked up first, as the engine does on
   * its own. Photos that could not be read are read again.
   */
  resendIncident(queueId: string): ResendResult {
    return this.operations.resendIncident(queueId);
  }

  /**
   * The resend of a report the server accepted without giving it a number: moved to the council's
   * own position and sent again at the next tick. `addressOf` is the translated address prefix,
   * followed by the council's alias or name.
   */
  resendAtCouncilPlace(queueId: string, addressOf: string): ResendResult {
    return this.operations.resendAtCouncilPlace(queueId, addressOf);
  }

  /**
   * The user's delete of a queued report. A report whose create is out is kept; one whose create
   * got no readable answer is looked up first, and when the server holds it, it stays as accepted.
   */
  deleteIncident(queueId: string): Promise<DeleteResult> {
    return this.operations.deleteIncident(queueId);
  }

  /**
   * The number the server gave a queued report: kept on the record while it waits for its survey
   * answer, remembered for this run once it has left the queue.
   */
  acceptedNumber(queueId: string): number | undefined {
    return this.operations.acceptedNumber(queueId);
  }

  /**
   * Before the one-page form creates a queued report itself. A report whose create is out, or that
   * the server holds, is never created again; one whose earlier create went unanswered is looked up
   * first. When the form may create it, the stored record takes the form's report and is marked as
   * out (awaited to storage), so neither the engine nor a restart sends it meanwhile.
   */
  claimForForm(queueId: string, report: FormReport): Promise<FormClaim> {
    return this.operations.claimForForm(queueId, report);
  }

  /** The outcome of the form's own create of a claimed report. */
  settleForm(queueId: string, result: CreateResult): void {
    this.operations.settleForm(queueId, result);
  }

  /**
   * After the server accepted a report the form sent: the queue entry leaves when its answers are
   * stored or it has none; otherwise it keeps the number and the answers, which the engine sends.
   */
  formAccepted(
    queueId: string,
    record: Pick<QueuedIncident, 'avisoID' | 'survey' | 'checkSurv'>,
  ): void {
    this.operations.formAccepted(queueId, record);
  }

  // ---- Inventory objects kept for later ----

  /**
   * Keeps an inventory object for later: at the end of `offlineInventory`, its send flags cleared,
   * and the engine started. Resolves with its `queueId` once stored.
   */
  async keepInventory(draft: InventoryDraft): Promise<string> {
    const queueId = await this.keptInventory.keep(draft);
    this.startBackgroundEngine();
    return queueId;
  }

  /** The satisfaction-survey answers given for a kept object, posted once it is created. */
  addInventorySurvey(queueId: string, survey: KeptInventoryObject['survey'] & object): void {
    this.keptInventory.addSurvey(queueId, survey);
  }

  /** The inventory objects kept for later, as stored. */
  keptInventoryObjects(): KeptInventoryObject[] {
    return this.keptInventory.load();
  }

  /** The user's resend of a kept object whose create failed. */
  resendInventory(queueId: string): KeptResendResult {
    const result = this.keptInventory.resend(queueId);
    if (result === 'queued') this.startBackgroundEngine();
    return result;
  }

  /** The user's delete of a kept object; one whose create is out is kept. */
  deleteInventory(queueId: string): KeptDeleteResult {
    return this.keptInventory.delete(queueId);
  }
}
