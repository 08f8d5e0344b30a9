import type { IncidentDocumentRecord, IncidentDraft, IncidentRecord } from './incident.models';

/**
 * The navigation state with which a list or an incident page opens an incident page under
 * "/incidents/". Lives in the navigation entry only; never stored.
 */
export interface IncidentNavState {
  /** The row the user tapped, handed over unchanged (for the one-page form, the queued report). */
  incident?: IncidentRecord | IncidentDraft;
  /** Opened from the nearby or followed list: an incident the user follows. */
  nearby?: boolean;
  /** A staff user opened it from their own list of my incidents: staff tools stay hidden. */
  incidentByUser?: boolean;
  /** Position of the row in its list (`tempIncs`, or `offlineIncidents` for the one-page form). */
  index?: number;
  /** The documents as the detail page loaded them (documents page only). */
  documents?: IncidentDocumentRecord[];
}
