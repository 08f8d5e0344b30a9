import type { IncidentRecord } from '../../models/incident.models';
import type { NetworkStatus } from '../../platform/network/network';
import type { IncidentProvider } from '../incidents/incident.provider';
import { findIncidentOf, incidentNumber } from './offline-queue-rules';
import type { QueueSends } from './queue-sends';
import type { QueueStore } from './queue-store';
import { lookupDue, mayBeOnServer, queueNumbers, type QueuedIncident } from './queued-incident';

/**
 * The look-up: before a report whose create got no readable answer is sent again (or deleted, or
 * taken by the form), the user's incidents are asked for, and a report found there is accepted
 * with that incident's number.
 */
export class QueueLookup {
  /** Reports being looked up on the server, by `queueId`. */
  private readonly checking = new Set<string>();
  private lookupRunning = false;

  constructor(
    private readonly store: QueueStore,
    private readonly sends: QueueSends,
    private readonly incProvider: IncidentProvider,
    private readonly network: NetworkStatus,
  ) {}

  isChecking(queueId: string): boolean {
    return this.checking.has(queueId);
  }

  /** Its create is out, or it is being looked up: the user's and the form's operations wait. */
  isBusy(queueId: string): boolean {
    return this.sends.sending.has(queueId) || this.checking.has(queueId);
  }

  /**
   * Looks these reports up, unless a look-up is running already. A report found is accepted with
   * that incident's number; the others are sent again. A failed look-up changes nothing; the next
   * tick asks again.
   */
  lookUp(ids: string[], token: string): void {
    if (!this.lookupRunning) void this.lookUpAll(ids, token);
  }

  /**
   * The user's incidents, asked for one report the server may hold: 'busy' while the server may
   * still be storing its last create, 'lookupFailed' when they could not be had.
   */
  async incidentsFor(
    queueId: string,
    record: QueuedIncident,
  ): Promise<IncidentRecord[] | 'busy' | 'lookupFailed'> {
    if (!lookupDue(record, Date.now())) return 'busy';
    const token = this.store.token();
    if (!token) return 'lookupFailed';
    this.checking.add(queueId);
    try {
      return await this.ownIncidents(token);
    } catch {
      return 'lookupFailed';
    } finally {
      this.checking.delete(queueId);
    }
  }

  /** The number of this report's incident among the rows; never one that another report holds. */
  numberIn(
    queue: QueuedIncident[],
    record: QueuedIncident,
    rows: IncidentRecord[],
  ): number | undefined {
    return incidentNumber(findIncidentOf(record, rows, this.taken(queue, record)));
  }

  /** The user's own incidents, where a report made by the queue shows up. */
  private ownIncidents(token: string): Promise<IncidentRecord[]> {
    const staff = this.store.user()?.Aplicacion === 'G';
    return staff
      ? this.incProvider.getIncidenciasByUser(token)
      : this.incProvider.getMisIncidencias(token);
  }

  /** Incidents that reports of the queue already hold, which the look-up never takes. */
  private taken(queue: QueuedIncident[], record: QueuedIncident): Set<number> {
    const taken = queueNumbers(queue);
    for (const id of this.sends.claimed) taken.add(id);
    for (const id of record.takenIds ?? []) taken.add(id);
    return taken;
  }

  private async lookUpAll(ids: string[], token: string): Promise<void> {
    this.lookupRunning = true;
    for (const id of ids) this.checking.add(id);
    let rows: IncidentRecord[] | undefined;
    try {
      rows = await this.ownIncidents(token);
    } catch {
      rows = undefined;
    } finally {
      this.lookupRunning = false;
      for (const id of ids) this.checking.delete(id);
    }
    if (rows) this.settleLookup(ids, rows, token);
  }

  private settleLookup(ids: string[], rows: IncidentRecord[], token: string): void {
    const queue = this.store.loadQueue();
    if (!queue) return;
    const found: [string, number][] = [];
    const resend: QueuedIncident[] = [];
    const matched = new Set<number>();
    for (const id of ids) {
      const record = queue.find((r) => r?.queueId === id);
      if (!record || !mayBeOnServer(record) || this.isBusy(id)) continue;
      const taken = this.taken(queue, record);
      for (const n of matched) taken.add(n);
      const row = findIncidentOf(record, rows, taken);
      const avisoID = incidentNumber(row);
      if (row && avisoID) {
        found.push([id, avisoID]);
        for (const n of [row['AvisoID'], row['AvisoCiudadanoID']]) matched.add(Number(n));
      } else {
        resend.push(record);
      }
    }
    if (resend.length) {
      const online = this.network.isConnected();
      const now = Date.now();
      for (const record of resend) {
        if (!online) continue;
        this.sends.markOut(record, now);
        this.sends.sending.add(record.queueId!);
      }
      this.store.saveQueue(queue);
      if (online)
        this.sends.afterStored(resend.map((record) => () => this.sends.send(record, token)));
    }
    this.sends.accept(found);
  }
}
