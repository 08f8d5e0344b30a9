import type { IncidentRecord } from '../../../models/incident.models';

/** One numbered step of an incident's progress bar. */
export interface ProgressStep {
  number: number;
  /** Dictionary key of the label under the circle; none for an unnamed middle step. */
  label?: string;
  /** Lit: filled circle in the primary colour; the line to a lit step before it is primary too. */
  active: boolean;
}

export interface ProgressLayout {
  /** The two-step layout ("sent", "rejected"), drawn wider than its natural width. */
  rejected: boolean;
  steps: ProgressStep[];
}

type StateRow = Pick<IncidentRecord, 'EstadoAvisoID' | 'AvisoCiudadanoID'> | null | undefined;

const SENT_STATES = new Set([9, 13, 18, 11, 15, 16, 12, 2, 17]);
const MIDDLE_STATES = new Set([11, 15, 16, 12]);
const REJECTED_STATES = new Set([2, 17]);
const MIDDLE_LABELS: Record<number, string> = {
  11: 'incidents.states.in_progress',
  15: 'incidents.states.incompleted',
  16: 'incidents.states.duplicated',
};
const STATE_KEYS: Record<number, string> = {
  9: 'incidents.states.sent',
  13: 'incidents.states.sent',
  18: 'incidents.states.sent',
  11: 'incidents.states.in_progress',
  15: 'incidents.states.incompleted',
  16: 'incidents.states.duplicated',
  12: 'incidents.states.finished',
  2: 'incidents.states.rejected',
  17: 'incidents.states.rejected',
};

/** A field the server sends as a number, or as its text. */
function numberOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

function state(row: StateRow): number | undefined {
  return numberOf(row?.EstadoAvisoID);
}

function hasCitizenNumber(row: StateRow): boolean {
  const id = numberOf(row?.AvisoCiudadanoID);
  return id !== undefined && id !== 0;
}

/** Which steps of the bar are drawn and lit for the row. */
export function progressLayout(row: StateRow): ProgressLayout {
  const s = state(row);
  const sent = hasCitizenNumber(row) || (s !== undefined && SENT_STATES.has(s));
  if (s !== undefined && REJECTED_STATES.has(s)) {
    return {
      rejected: true,
      steps: [
        { number: 1, label: 'incidents.states.sent', active: true },
        { number: 2, label: 'incidents.states.rejected', active: true },
      ],
    };
  }
  return {
    rejected: false,
    steps: [
      { number: 1, label: 'incidents.states.sent', active: sent },
      { number: 2, label: s === undefined ? undefined : MIDDLE_LABELS[s], active: s !== undefined && MIDDLE_STATES.has(s) },
      { number: 3, label: 'incidents.states.finished', active: s === 12 },
    ],
  };
}

/** The state key the bar's accessibility label names, or none (the bar then has no label). */
export function noticeStateKey(row: StateRow): string | undefined {
  if (!row) return STATE_KEYS[9];
  const s = state(row);
  if (hasCitizenNumber(row) && (s === undefined || s === 0)) return STATE_KEYS[9];
  return s === undefined ? undefined : STATE_KEYS[s];
}

/** "incidents.statusTxt", a blank and the state's text (in Spanish for state 12: "Estado Terminado"). */
export function getNoticeStateAriaLabel(row: StateRow, translate: (key: string) => string): string | undefined {
  const key = noticeStateKey(row);
  return key ? `${translate('incidents.statusTxt')} ${translate(key)}` : undefined;
}
