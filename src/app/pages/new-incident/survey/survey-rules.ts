import type { IncidentSurveyAnswer } from '../../../models/incident.models';
import { INVENTORY } from '../../inventory/inventory-rules';
import { WIZARD } from '../typology-rules';

/** The route id of a report kept for later. */
export const KEPT_FOR_LATER = -1;
export const QUESTIONS = [1, 2, 3, 4, 5] as const;
export const STARS = [1, 2, 3, 4, 5] as const;

/** The report's number: the handed report's `avisoID`, else the route's id. */
export function surveyIncidentId(stateIncident: { avisoID?: unknown } | null | undefined, routeId: string | null): number {
  const fromState = Number(stateIncident?.avisoID);
  if (stateIncident && Number.isFinite(fromState)) return fromState;
  const id = Number(routeId);
  return Number.isFinite(id) ? id : KEPT_FOR_LATER;
}

/** The report the answers are about, by the way the page was reached. */
export function surveyReport<T>(
  incidentId: number,
  stateIncident: T | null | undefined,
  stored: T | null | undefined,
  cached: unknown,
): T | undefined {
  if (stateIncident) return stateIncident;
  if (incidentId === KEPT_FOR_LATER) return stored ?? undefined;
  if (!Array.isArray(cached)) return undefined;
  return (cached as ({ id?: unknown } & T)[]).find((row) => Number(row?.id) === incidentId);
}

/** The answers before any star is touched: 1 for every question; no number for a report kept for later. */
export function initialAnswers(token: string | undefined, incidentId: number): IncidentSurveyAnswer {
  return {
    token,
    ...(incidentId !== KEPT_FOR_LATER && { id: incidentId }),
    r1: 1,
    r2: 1,
    r3: 1,
    r4: 1,
    r5: 1,
  };
}

export type SurveyExit = 'send' | 'skip' | 'back';

/** The road that led to the survey: where its ways out lead and what happens to a kept record. */
export interface SurveyRoad {
  families: string;
  incidents: string;
  /**
   * A report kept for later waits in the queue of unsent reports; an inventory object waits in the
   * list of objects kept for later, and takes the answers along.
   */
  queuesKept: boolean;
}

export const REPORT_ROAD: SurveyRoad = { families: WIZARD.families, incidents: WIZARD.incidents, queuesKept: true };
export const INVENTORY_ROAD: SurveyRoad = { families: INVENTORY.families, incidents: INVENTORY.incidents, queuesKept: false };

/** What one way out of the survey does. */
export interface SurveyExitPlan {
  /** The report goes to the queue, with these answers when given. */
  queue?: { survey?: IncidentSurveyAnswer };
  /** The answers join the inventory object kept for later, to be posted once it is created (with the session then current). */
  keep?: { survey: IncidentSurveyAnswer };
  /** The answers go to the server now. */
  post?: IncidentSurveyAnswer;
  /** Navigate here at once (a post navigates when it has been answered). */
  navigate?: string;
}

export function surveyExit(
  exit: SurveyExit,
  incidentId: number,
  answers: IncidentSurveyAnswer,
  road: SurveyRoad = REPORT_ROAD,
): SurveyExitPlan {
  const kept = incidentId === KEPT_FOR_LATER;
  const queued = kept && road.queuesKept;
  if (exit === 'back') return { ...(queued && { queue: {} }), navigate: road.incidents };
  if (exit === 'skip') return { ...(queued && { queue: {} }), navigate: road.families };
  if (queued) return { queue: { survey: { ...answers } }, navigate: road.families };
  if (kept) {
    const { token: _token, ...survey } = answers;
    return { keep: { survey }, navigate: road.families };
  }
  return { post: { ...answers } };
}

/** The server stored the answers: the first row's `rowsAffected` is above 0. */
export function answersStored(reply: unknown): boolean {
  const first = Array.isArray(reply) ? reply[0] : undefined;
  return Number((first as { rowsAffected?: unknown } | undefined)?.rowsAffected) > 0;
}
