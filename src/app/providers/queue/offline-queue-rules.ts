import { getDistanceFromLatLon } from '../location/geometry';
import type { IncidentRecord } from '../../models/incident.models';
import { isErrorRow } from '../council/main-server.client';

/** The longest the create request may stay out: the transport gives up after this. */
export const CREATE_TIMEOUT_MS = 30_000;
/** How long after the transport gave up the server may still be storing the report. */
export const SERVER_GRACE_MS = 30_000;
/** A report whose create got no readable answer is looked up only once its last send is this old. */
export const LOOKUP_AFTER_MS = CREATE_TIMEOUT_MS + SERVER_GRACE_MS;
/**
 * Position tolerance of the look-up: the server keeps coordinates with fewer decimals than the
 * phone sends, which moves a point by well under a metre; 10 m leaves room for that and no more.
 */
export const MATCH_DISTANCE_M = 10;
/**
 * Time tolerance of the look-up: the server stamps `FechaHoraRegistro` with its own clock, which
 * may run behind the phone's by a minute or two.
 */
export const MATCH_CLOCK_SKEW_MS = 2 * 60_000;

/**
 * Where a queued report stands with the server, kept in the stored record.
 * - `out`: its create has left the phone and no answer has been read yet (found after a restart,
 *   it means the app stopped while it was out);
 * - `unconfirmed`: the create left the phone and got no readable answer: the server may hold it;
 * - `notSent`: the create never left the phone;
 * - `refused`: the server answered with an `Error` row.
 */
export type SendOutcome = 'out' | 'unconfirmed' | 'notSent' | 'refused';

export type CreateResult =
  | { kind: 'accepted'; avisoID: number }
  | { kind: 'refused'; text: string }
  | { kind: 'unconfirmed' }
  | { kind: 'notSent' };

/** The number the server gave an incident: `AvisoID` when above 0, else `AvisoCiudadanoID` when above 0. */
export function incidentNumber(row: Record<string, unknown> | undefined): number | undefined {
  if (!row) return undefined;
  const avisoID = Number(row['AvisoID']);
  if (avisoID > 0) return avisoID;
  const citizenID = Number(row['AvisoCiudadanoID']);
  return citizenID > 0 ? citizenID : undefined;
}

/**
 * What a create reply says. Only an `Error` row is a refusal; a first row that names no incident
 * (or an empty or unreadable reply) is no answer at all: the server may have stored the report.
 */
export function createReplyResult(reply: unknown): CreateResult {
  const row = Array.isArray(reply) ? (reply[0] as Record<string, unknown> | undefined) : undefined;
  if (row && isErrorRow(row)) return { kind: 'refused', text: String(row['Error']) };
  const avisoID = row && typeof row === 'object' ? incidentNumber(row) : undefined;
  return avisoID ? { kind: 'accepted', avisoID } : { kind: 'unconfirmed' };
}

export interface LookupTarget {
  tipoIncidencia?: { TipoIncID?: unknown };
  desAveria?: string;
  lat?: number;
  lng?: number;
  /** Time (ms) of the first create that left the phone. */
  firstSentAt?: number;
}

const squash = (text: unknown) =>
  String(text ?? '')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * Whether a list row's description shows the report's: the row may hold a shortened preview (cut,
 * with or without an ellipsis), so it must be the start of the report's text, and may be empty only
 * when the report's is. A row without the field shows nothing and matches nothing.
 */
export function descriptionShows(preview: unknown, description: string | undefined): boolean {
  if (typeof preview !== 'string') return false;
  const full = squash(description);
  const shown = squash(preview)
    .replace(/(\.\.\.|…)$/, '')
    .trimEnd();
  if (shown === '') return full === '';
  return full.startsWith(shown);
}

/** A server date-time text as milliseconds; a text without a zone is the phone's local time. */
export function registrationTime(text: unknown): number | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const time = Date.parse(text.trim());
  return Number.isFinite(time) ? time : undefined;
}

/** Whether a row of the user's incidents is the incident made from this report. */
export function isIncidentOf(row: IncidentRecord, report: LookupTarget): boolean {
  if (report.firstSentAt === undefined) return false;
  const type = Number(report.tipoIncidencia?.TipoIncID);
  if (!Number.isFinite(type) || Number(row['TipoIncID']) !== type) return false;
  if (!descriptionShows(row['DesAveria'], report.desAveria)) return false;
  const lat = Number(row['Lat']);
  const lng = Number(row['Lng']);
  if (![lat, lng, report.lat, report.lng].every((v) => Number.isFinite(v) && v !== undefined))
    return false;
  if (getDistanceFromLatLon(lat, lng, report.lat!, report.lng!) * 1000 > MATCH_DISTANCE_M)
    return false;
  const registered = registrationTime(row['FechaHoraRegistro']);
  return registered !== undefined && registered >= report.firstSentAt - MATCH_CLOCK_SKEW_MS;
}

/**
 * The incident made from this report among the rows, leaving out incidents already taken by other
 * reports (by either number); of several, the one registered first.
 */
export function findIncidentOf(
  report: LookupTarget,
  rows: readonly IncidentRecord[],
  taken: ReadonlySet<number>,
): IncidentRecord | undefined {
  let best: IncidentRecord | undefined;
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue;
    if (taken.has(Number(row['AvisoID'])) || taken.has(Number(row['AvisoCiudadanoID']))) continue;
    if (!incidentNumber(row) || !isIncidentOf(row, report)) continue;
    if (
      !best ||
      registrationTime(row['FechaHoraRegistro'])! < registrationTime(best['FechaHoraRegistro'])!
    )
      best = row;
  }
  return best;
}
