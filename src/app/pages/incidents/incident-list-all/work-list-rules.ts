import type { IncidentRecord } from '../../../models/incident.models';
import type { AppPermission } from '../../../models/user.models';
import { hasUnread, safeColour } from '../shared/incident-list-rules';
import type { RoutePlannerInput } from '../shared/route-rules';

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

export type ListSegment = 'list' | 'map' | 'gallery';

/** The view a segment button names; anything else is the list. */
export function workListSegment(value: unknown): ListSegment {
  return value === 'map' || value === 'gallery' ? value : 'list';
}

/** Whether the list asks for its next page at its end: never while families are left out, nor on the map unless searching. */
export function nextPagesShown(excludedFamilies: number, segment: ListSegment, searchText: string): boolean {
  return excludedFamilies === 0 && (segment !== 'map' || searchText !== '');
}

/** A work-list row's options, marks and colours, as its template shows them. */
export interface WorkRowView {
  options: WorkRowOption[];
  unread: boolean;
  place: string | undefined;
  priorityColour: string;
  stateColour: string | undefined;
}

/** The council's switches a row's view depends on. */
export interface WorkRowSwitches {
  fastReview: boolean;
  mayApprove: boolean;
  /** The building's name shows under the address. */
  placeOn: boolean;
}

/** What a row shows beside its own fields; a colour the server sent malformed is left out. */
export function workRowView(row: IncidentRecord, switches: WorkRowSwitches): WorkRowView {
  return {
    options: workRowOptions(row, switches.fastReview, switches.mayApprove),
    unread: hasUnread(row),
    place: switches.placeOn && row.EdificioNombre ? String(row.EdificioNombre) : undefined,
    priorityColour: safeColour(row['ColorTecnicoPrioridad']) ?? 'var(--ion-color-primary)',
    stateColour: safeColour(row['ColorTecnico']),
  };
}

export type LongPressAction = 'preview' | 'startRoute' | 'toggle' | 'none';

/**
 * What a long press on a row does: a preview where routes are off; else it starts a route from that row, or
 * ticks or unticks it in the route begun, unless the route is full and the row not in it.
 */
export function longPressAction(directions: boolean, routing: boolean, full: boolean, ticked: boolean): LongPressAction {
  if (!directions) return 'preview';
  if (!routing) return 'startRoute';
  return full && !ticked ? 'none' : 'toggle';
}

/** Where the review opens a row: its place among the cached rows, or else among those listed. */
export function reviewIndex(cached: readonly IncidentRecord[], listed: readonly IncidentRecord[], row: IncidentRecord): number {
  const inCache = cached.findIndex((r) => workRowKey(r) === workRowKey(row));
  return inCache >= 0 ? inCache : listed.indexOf(row);
}

/** A stored location as the route planner's start point. */
export interface StoredStart {
  startAddress?: string;
  latLng?: { lat?: number; lng?: number };
}

/** The route planner's input: the ticked rows, from the stored location when there is one. */
export function routePlannerInput(start: StoredStart | null | undefined, waypoints: readonly IncidentRecord[]): RoutePlannerInput {
  return {
    origin: start?.latLng ? { direction: start.startAddress, lat: start.latLng.lat, lng: start.latLng.lng } : undefined,
    waypoints: [...waypoints],
  };
}
