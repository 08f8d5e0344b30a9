import type { IncidentDraft, StoredUser } from '../../../models/incident.models';

/** The cached list of the user's incidents with the accepted report at its front, as the lists read it. */
export function addToCachedList(list: unknown[], report: IncidentDraft): unknown[] {
  return [{ ...report, id: report.avisoID }, ...list];
}

/** The app-rating prompt is asked for a citizen's first report: the cached list holds at most that report. */
export function asksForRating(user: StoredUser | null | undefined, cached: unknown[] | null | undefined): boolean {
  if (user?.Aplicacion !== 'C') return false;
  return !Array.isArray(cached) || cached.length <= 1;
}
