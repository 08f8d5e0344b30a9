import type { IncidentRecord } from './incident.models';

/**
 * The navigation state handed to the incident pages under "/incidents/". Only the member the chat
 * reads is declared here; the incident lists add the rest.
 */
export interface IncidentNavState {
  incident?: IncidentRecord;
  [field: string]: unknown;
}
