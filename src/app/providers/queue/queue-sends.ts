import type { IncidentProvider } from '../incidents/incident.provider';
import { CREATE_TIMEOUT_MS, createReplyResult, type CreateResult } from './offline-queue-rules';
import type { QueueStore } from './queue-store';
import {
  answerStored,
  isEmptySlot,
  type QueuedIncident,
  type QueuedPhoto,
} from './queued-incident';

/**
 * The requests of queued reports: each create and survey answer, and what their replies make of
 * the stored record. Knows which of them are out in this run, and the numbers the server gave.
 */
export class QueueSends {
  /** Reports whose create request is unanswered, by `queueId`. */
  readonly sending = new Set<string>();
  /** Reports whose survey answer is unanswered. */
  readonly answering = new Set<string>();
  /** Numbers given in this run to reports of the queue (they may have left it since). */
  readonly claimed = new Set<number>();
  /** The number each report accepted in this run got, by `queueId` (it may have left the queue since). */
  readonly acceptedAs = new Map<string, number>();

  constructor(
    private readonly store: QueueStore,
    private readonly incProvider: IncidentProvider,
  ) {}

  /** Starts these sends once the queue as written so far is in storage. */
  afterStored(sends: (() => void)[]): void {
    void this.store.whenStored().then(() => {
      for (const send of sends) send();
    });
  }

  /** The create is about to leave the phone: a restart from here on finds it `out`. */
  markOut(record: QueuedIncident, now: number): void {
    record.incSending = true;
    record.incErrSending = false;
    record.sendOutcome = 'out';
    record.refusedText = undefined;
    record.firstSentAt ??= now;
    record.lastSentAt = now;
  }

  /** Sends the create of a record already marked `out` and held in `sending`. */
  send(record: QueuedIncident, token: string): void {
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
  settle(id: string, result: CreateResult): void {
    if (result.kind === 'accepted') {
      this.accept([[id, result.avisoID]]);
      return;
    }
    this.store.changeRecord(id, (r) => {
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
  accept(accepted: [string, number][], sendAnswers = true): void {
    if (!accepted.length) return;
    const queue = this.store.loadQueue();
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
    this.store.saveQueue(queue);
    if (sendAnswers) for (const id of answers) this.sendAnswer(id);
  }

  /** Sends the survey answer of an accepted report, under the number the server gave it. */
  sendAnswer(id: string): void {
    const record = this.store.changeRecord(id, (r) => {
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
            ? this.store.changeRecord(id, (r) => (r.checkSurv = true))
            : this.markFailed(id),
        () => this.markFailed(id),
      )
      .finally(() => this.answering.delete(id));
  }

  private markFailed(id: string): void {
    this.store.changeRecord(id, (r) => (r.incErrSending = true));
  }
}
