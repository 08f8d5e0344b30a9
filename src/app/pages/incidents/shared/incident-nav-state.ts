import { incidentId } from '../../../providers/incidents/incident-rows';

import type { IncidentNavState } from '../../../models/incident-nav-state';
import type { IncidentRecord } from '../../../models/incident.models';

export type { IncidentNavState };

/** The route parameter and a row's `id` denote the same number ("42" matches 42). */
export function sameId(routeId: string | null | undefined, id: unknown): boolean {
  if (routeId === null || routeId === undefined || routeId.trim() === '') return false;
  if (id === null || id === undefined || id === '') return false;
  const a = Number(routeId);
  return Number.isFinite(a) && a === Number(id);
}

/** The first cached row whose `id` is the route's incident id. */
export function cachedIncident(
  tempIncs: IncidentRecord[] | null | undefined,
  routeId: string | null | undefined,
): { incident: IncidentRecord; index: number } | undefined {
  const rows = Array.isArray(tempIncs) ? tempIncs : [];
  const index = rows.findIndex((row) => sameId(routeId, row?.id));
  return index < 0 ? undefined : { incident: rows[index], index };
}

/**
 * The incident an incident page shows: the one its navigation state carries, else the cached row
 * with the route's id; nothing when neither has one (the page's own rule says what follows).
 */
export function incidentOfPage(
  state: IncidentNavState | null | undefined,
  tempIncs: IncidentRecord[] | null | undefined,
  routeId: string | null | undefined,
): IncidentRecord | undefined {
  if (state?.incident) return state.incident as IncidentRecord;
  return cachedIncident(tempIncs, routeId)?.incident;
}

/** The review page looks in the cache first and uses the state only when no cached row has the id. */
export function incidentOfReview(
  state: IncidentNavState | null | undefined,
  tempIncs: IncidentRecord[] | null | undefined,
  routeId: string | null | undefined,
): { incident: IncidentRecord; index?: number } | undefined {
  const cached = cachedIncident(tempIncs, routeId);
  if (cached) return cached;
  return state?.incident ? { incident: state.incident as IncidentRecord, index: state.index } : undefined;
}

/** The id segment of a detail route: the row's `id`, else its `AvisoID` above 0, else `AvisoCiudadanoID`. */
export function detailRouteId(row: IncidentRecord): string {
  return String(row.id ?? incidentId(row) ?? row.AvisoCiudadanoID ?? '');
}
