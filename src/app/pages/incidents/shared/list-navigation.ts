import type { NavigationExtras } from '@angular/router';
import type { IncidentRecord } from '../../../models/incident.models';
import { detailRouteId, type IncidentNavState } from './incident-nav-state';

/** Back from a list: "/home", replacing the history entry and keeping the address shown. */
export const LIST_BACK_HREF = '/home';
export const LIST_BACK_EXTRAS = { replaceUrl: true, skipLocationChange: true } as const;

/** The detail route of a row and its navigation state. */
export function detailNavigation(row: IncidentRecord, state: Omit<IncidentNavState, 'incident'>): [string[], NavigationExtras] {
  return [['/incidents/incident', detailRouteId(row)], { state: { ...state, incident: row } satisfies IncidentNavState }];
}
