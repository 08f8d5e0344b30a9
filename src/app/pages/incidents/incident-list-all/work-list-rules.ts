import type { IncidentRecord } from '../../../models/incident.models';
import type { AppPermission } from '../../../models/user.models';

/** The permission row that lets a member of staff approve finished work. */
export const APPROVAL_PERMISSION = 'VistoBuenoTecnicoAPP';
/** The most incidents one route can visit. */
export const MAX_ROUTE_ROWS = 24;
/** States whose rows offer the approval and never the fast finish: finished and rejected. */
const FINISHED_STATES = [12, 17];
export const FINISHED_STATE = 12;

/** Whether the user may approve: the last "VistoBuenoTecnicoAPP" row's `Visible`; false without one. */
export function showVistoBueno(permissions: readonly AppPermission[] | null | undefined): boolean {
  if (!Array.isArray(permissions)) return false;
  let visible = false;
  for (const row of permissions) if (row?.Nombre === APPROVAL_PERMISSION) visible = !!row.Visible;
  return visible;
}

/** The approval flag a fast finish sends: true with a visible approval permission row, else the row's own. */
export function finishApproval(permissions: readonly AppPermission[] | null | undefined, row: IncidentRecord): boolean {
  const granted = Array.isArray(permissions) && permissions.some((p) => p?.Nombre === APPROVAL_PERMISSION && !!p.Visible);
  return granted || !!row['VistoBueno'];
}

export type WorkRowOption = 'approval' | 'finish' | 'review';

/** The sliding options of a work-list row, in their order. */
export function workRowOptions(row: IncidentRecord, fastReview: boolean, mayApprove: boolean): WorkRowOption[] {
  const finished = FINISHED_STATES.includes(Number(row.EstadoAvisoID));
  const options: WorkRowOption[] = [];
  if (finished && !row['VistoBueno'] && mayApprove) options.push('approval');
  if (fastReview && !finished) options.push('finish');
  options.push('review');
  return options;
}

/** A row's identity in the list: `AvisoID` when above 0, else `AvisoCiudadanoID`. */
export function workRowKey(row: IncidentRecord): unknown {
  return Number(row.AvisoID) > 0 ? row.AvisoID : row.AvisoCiudadanoID;
}

/** The route selection after a tick changed: the ticked rows in list order, and whether the rest are locked. */
export function routeSelection(rows: readonly IncidentRecord[]): { selected: IncidentRecord[]; full: boolean } {
  const selected = rows.filter((row) => !!row['selectedForRouting']);
  return { selected, full: selected.length >= MAX_ROUTE_ROWS };
}
