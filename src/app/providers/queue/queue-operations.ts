import type { IncidentDraft } from '../../models/incident.models';
import type { CreateResult } from './offline-queue-rules';
import type { QueueLookup } from './queue-lookup';
import type { QueuePhotoCopies } from './queue-photo-copies';
import type { QueueSends } from './queue-sends';
import type { QueueStore } from './queue-store';
import {
  heldByServer,
  mayBeOnServer,
  newQueueId,
  photoDone,
  type DeleteResult,
  type FormClaim,
  type FormReport,
  type KeptSend,
  type QueuedIncident,
  type ResendResult,
} from './queued-incident';

/**
 * What the screens do with the queue: keep a report for later, resend or delete a queued one, and
 * the one-page form's own create of a queued report. None of them ever creates a report twice.
 */
export class QueueOperations {
  constructor(
    private readonly store: QueueStore,
    private readonly copies: QueuePhotoCopies,
    private readonly sends: QueueSends,
    private readonly lookup: QueueLookup,
    /** Starts the engine's timer (again). */
    private readonly wake: () => void,
  ) {}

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
      takenIds: this.sends.claimed.size ? [...this.sends.claimed] : undefined,
    };
    record.checkImgs ??= (record.imgs ?? []).map((photo) => photoDone(photo));
    const queue = this.store.loadQueue() ?? [];
    queue.push(record);
    this.store.saveQueue(queue);
    this.wake();
    return Promise.all(this.copies.keepPhotoCopies(record)).then(() => this.store.whenStored());
  }

  /**
   * The user's resend of a queued report: a refused report, or one that never left the phone, is
   * sent again at the next tick; one the server may hold is looked up first, as the engine does on
   * its own. Photos that could not be read are read again.
   */
  resendIncident(queueId: string): ResendResult {
    if (this.lookup.isBusy(queueId)) return 'busy';
    const record = this.store.changeRecord(queueId, (r) => {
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
    this.wake();
    return 'queued';
  }

  /**
   * The resend of a report the server accepted without giving it a number: moved to the council's
   * own position and sent again at the next tick. `addressOf` is the translated address prefix,
   * followed by the council's alias or name.
   */
  resendAtCouncilPlace(queueId: string, addressOf: string): ResendResult {
    if (this.lookup.isBusy(queueId)) return 'busy';
    const council = this.store.council();
    const record = this.store.changeRecord(queueId, (r) => {
      r.checkInc = r.incSending = r.incErrSending = false;
      r.sendOutcome = r.refusedText = undefined;
      r.lat = Number(council?.Latitud);
      r.lng = Number(council?.Longitud);
      r.desUbicacion = addressOf + (council?.AliasAPP || council?.Nombre || '');
    });
    if (!record) return 'missing';
    this.wake();
    return 'queued';
  }

  /**
   * The user's delete of a queued report. A report whose create is out is kept; one whose create
   * got no readable answer is looked up first, and when the server holds it, it stays as accepted.
   */
  async deleteIncident(queueId: string): Promise<DeleteResult> {
    if (this.lookup.isBusy(queueId)) return 'busy';
    const record = this.store.find(queueId);
    if (!record || heldByServer(record)) return this.goneOrAccepted(record, queueId);
    if (mayBeOnServer(record)) {
      const rows = await this.lookup.incidentsFor(queueId, record);
      if (typeof rows === 'string') return rows;
      const queue = this.store.loadQueue() ?? [];
      const current = queue.find((r) => r?.queueId === queueId);
      if (!current || heldByServer(current)) return this.goneOrAccepted(current, queueId);
      if (this.lookup.isBusy(queueId)) return 'busy';
      if (mayBeOnServer(current)) {
        const avisoID = this.lookup.numberIn(queue, current, rows);
        if (avisoID) {
          this.sends.accept([[queueId, avisoID]]);
          return 'accepted';
        }
      }
    }
    // Read again as stored now: the engine may have sent it while the user confirmed.
    const queue = this.store.loadQueue() ?? [];
    const current = queue.find((r) => r?.queueId === queueId);
    if (!current || heldByServer(current)) return this.goneOrAccepted(current, queueId);
    if (this.lookup.isBusy(queueId)) return 'busy';
    this.store.saveQueue(queue.filter((r) => r !== current));
    return 'deleted';
  }

  /**
   * The number the server gave a queued report: kept on the record while it waits for its survey
   * answer, remembered for this run once it has left the queue.
   */
  acceptedNumber(queueId: string): number | undefined {
    const record = this.store.find(queueId);
    return record && heldByServer(record)
      ? Number(record.avisoID)
      : this.sends.acceptedAs.get(queueId);
  }

  /** A report the server holds is never deleted: it leaves the queue as accepted. */
  private goneOrAccepted(record: QueuedIncident | undefined, queueId: string): DeleteResult {
    return (record && heldByServer(record)) || this.sends.acceptedAs.has(queueId)
      ? 'accepted'
      : 'missing';
  }

  /**
   * Before the one-page form creates a queued report itself. A report whose create is out, or that
   * the server holds, is never created again; one whose earlier create went unanswered is looked up
   * first. When the form may create it, the stored record takes the form's report and is marked as
   * out (awaited to storage), so neither the engine nor a restart sends it meanwhile.
   */
  async claimForForm(queueId: string, report: FormReport): Promise<FormClaim> {
    if (this.lookup.isBusy(queueId)) return { kind: 'busy' };
    const record = this.store.find(queueId);
    if (!record) return { kind: 'missing' };
    if (record.checkInc && record.avisoID) return { kind: 'accepted', avisoID: record.avisoID };
    if (mayBeOnServer(record)) {
      const rows = await this.lookup.incidentsFor(queueId, record);
      if (typeof rows === 'string') return { kind: rows };
      if (this.lookup.isBusy(queueId)) return { kind: 'busy' };
      const queue = this.store.loadQueue() ?? [];
      const current = queue.find((r) => r?.queueId === queueId);
      if (!current) return { kind: 'missing' };
      if (mayBeOnServer(current)) {
        const avisoID = this.lookup.numberIn(queue, current, rows);
        if (avisoID) {
          this.sends.accept([[queueId, avisoID]], false);
          return { kind: 'accepted', avisoID };
        }
      }
    }
    this.sends.sending.add(queueId);
    this.store.changeRecord(queueId, (r) => {
      Object.assign(r, report);
      this.sends.markOut(r, Date.now());
    });
    await this.store.whenStored();
    return { kind: 'create' };
  }

  /** The outcome of the form's own create of a claimed report. */
  settleForm(queueId: string, result: CreateResult): void {
    this.sends.sending.delete(queueId);
    if (result.kind === 'accepted') this.sends.accept([[queueId, result.avisoID]], false);
    else this.sends.settle(queueId, result);
  }

  /**
   * After the server accepted a report the form sent: the queue entry leaves when its answers are
   * stored or it has none; otherwise it keeps the number and the answers, which the engine sends.
   */
  formAccepted(
    queueId: string,
    record: Pick<QueuedIncident, 'avisoID' | 'survey' | 'checkSurv'>,
  ): void {
    if (Number(record.avisoID) > 0) this.sends.acceptedAs.set(queueId, Number(record.avisoID));
    if (!record.survey || record.checkSurv) {
      const queue = this.store.loadQueue() ?? [];
      const left = queue.filter((r) => r?.queueId !== queueId);
      if (left.length !== queue.length) this.store.saveQueue(left);
      return;
    }
    this.store.changeRecord(queueId, (r) => {
      Object.assign(r, {
        checkInc: true,
        avisoID: record.avisoID,
        survey: record.survey,
        checkSurv: false,
      });
      r.incSending = r.incErrSending = false;
      r.sendOutcome = undefined;
    });
  }
}
