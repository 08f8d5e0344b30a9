import { IMAGE_FILE_PATTERN } from '../../../core/constants';
import type { IncidentHistoryEntry, IncidentRecord, StoredUser } from '../../../models/incident.models';

/** Fields a detail reply refreshes on a record already shown. */
const COMMON_FIELDS = [
  'AyuntamientoID', 'CodAviso', 'DesTipoElemento', 'EdificioNombre', 'NomCalle', 'NumCalle', 'TipoInc', 'DesAveria',
  'FechaHoraRegistro', 'Estado', 'DesUbicacion', 'Lat', 'Lng', 'UltimaRutaFotoDespues', 'Url', 'Aplicacion',
  'PendienteLeer', 'PendienteLeerComentario',
] as const;
/** Further fields taken from a staff record ("G"). */
const STAFF_FIELDS = ['EstadoAvisoID', 'DesEstadoAviso', 'Responsable', 'NegociadoNombre', 'UltimaRutaFotoAntes', 'DesPrioridadAviso'] as const;

const positive = (value: unknown) => Number(value) > 0;

/** The first row of a detail reply when it names an incident; nothing otherwise. */
export function validDetailRow(reply: unknown): IncidentRecord | undefined {
  const first = Array.isArray(reply) ? reply[0] : undefined;
  if (!first || typeof first !== 'object' || (first as IncidentRecord)['Error']) return undefined;
  const row = first as IncidentRecord;
  return positive(row.AvisoID) || positive(row.AvisoCiudadanoID) ? row : undefined;
}

/**
 * What a detail reply gives the page: the record to show (the held one completed in place, or the
 * reply's row), or `undefined` when the not-found alert is due.
 */
export function mergeDetailReply(held: IncidentRecord | undefined, reply: unknown, routeId: string): IncidentRecord | undefined {
  const row = validDetailRow(reply);
  if (row && held) {
    for (const field of COMMON_FIELDS) held[field] = row[field];
    if (held.Aplicacion === 'G') {
      held.AvisoID = row.AvisoID;
      held.id = row.AvisoID;
      for (const field of STAFF_FIELDS) held[field] = row[field];
    } else {
      held.id = row.AvisoCiudadanoID;
    }
    return held;
  }
  if (row) return { ...row, id: positive(row.AvisoID) ? row.AvisoID : row.AvisoCiudadanoID };
  return held && positive(routeId) ? held : undefined;
}

// Whole text: optional ftp/http(s) scheme, a host (labels and a last label of letters, or an IPv4
// address), optional port, path segments, query and fragment.
const URL_PATTERN =
  /^((ftp|https?):\/\/)?(([a-z\d]([a-z\d-]*[a-z\d])?\.)+[a-z]{2,}|(\d{1,3}\.){3}\d{1,3})(:\d+)?(\/[-a-z\d%@_.~+&:]*)*(\?[;&a-z\d%@_.,~+:=-]*)?(#[-a-z\d_]*)?$/i;

/** The web-address test of history values. */
export function isURL(text: unknown): boolean {
  return typeof text === 'string' && URL_PATTERN.test(text);
}

/**
 * A history value is shown as a picture only when it passes `isURL` and is an http(s) address or
 * names an image file: "J.Garcia" passes `isURL` and keeps its text.
 */
export function isPictureValue(value: unknown): value is string {
  if (typeof value !== 'string' || !isURL(encodeURI(value))) return false;
  return /^https?:\/\//i.test(value) || IMAGE_FILE_PATTERN.test(value);
}

/** One drawn history entry. */
export interface TimelineTime {
  date: string;
  info: string;
  state: string;
  img?: string;
}

export interface TimelineEntry {
  time: TimelineTime;
}

/** Formats a server date for the timeline: its day ("DD MMM YYYY") and relative time. */
export type DateWords = (date: unknown) => { date: string; state: string };

/** The history keys the app carries a text for; others fall back to their key. */
export const HISTORY_KEYS = [
  'DesEstadoAviso', 'DesPrioridad', 'DesTipoElemento', 'TipoInc', 'TipoAviso', 'Responsable', 'NegociadoNombre',
  'ProveedorAviso', 'Material', 'MensajeAlCiudadano', 'UltimaRutaFotoAntes', 'UltimaRutaFotoDespues',
  'MotivoRechazo', 'MotivoRetraso',
];

/** The timeline entries of history rows, in reply order. */
export function historyEntries(
  rows: unknown,
  keyText: (key: string) => string,
  words: DateWords,
): TimelineEntry[] {
  const list = Array.isArray(rows) ? (rows as IncidentHistoryEntry[]) : [];
  return list
    .filter((row) => row && typeof row === 'object' && !row['Error'])
    .map((row) => {
      const picture = isPictureValue(row.NewValue);
      const value = row.NewValue === undefined || row.NewValue === null ? '' : String(row.NewValue);
      return {
        time: {
          ...words(row.Fecha),
          info: `${keyText(String(row.Key ?? ''))} ${picture ? '' : value}`,
          ...(picture ? { img: value } : {}),
        },
      };
    });
}

export interface DetailFlags {
  nearby: boolean;
  incidentByUser: boolean;
}

export interface DetailSwitches {
  departmentManagement: boolean;
  operatorHoursManagement: boolean;
  place: boolean;
  citizenMessage: boolean;
  useChat: boolean;
}

/** The requester row needs a phone of at least 9 digits (blanks, hyphens and a leading "+" allowed). */
export function hasRequesterPhone(phone: unknown): boolean {
  const text = typeof phone === 'number' ? String(phone) : typeof phone === 'string' ? phone.trim() : '';
  if (!/^\+?[\d\s-]+$/.test(text)) return false;
  return text.replace(/\D/g, '').length >= 9;
}

/** The amount of the cost line: a number other than 0, else nothing. */
export function costOf(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

// Not the framework's currency pipe: its number formatting would join the code every screen shares,
// which the first load fetches.
const EUROS = new Map<string, Intl.NumberFormat>();

function eurosIn(language: string): Intl.NumberFormat {
  let format = EUROS.get(language);
  if (!format) {
    let locale = 'es';
    try {
      // The app's Portuguese is Portugal's, whose amounts carry the symbol last.
      locale = Intl.getCanonicalLocales(language === 'pt' ? 'pt-PT' : language)[0] ?? locale;
    } catch {
      // Not a language tag: Spanish, the app's first language.
    }
    format = new Intl.NumberFormat(locale, { style: 'currency', currency: 'EUR' });
    EUROS.set(language, format);
  }
  return format;
}

/** The cost as the card writes it: euros in the app language's number format, never a negative zero. */
export function costText(amount: number, language: string): string {
  const euros = eurosIn(language);
  // A negative amount that rounds to zero cents is written as zero.
  return euros.format(Math.abs(amount) < 0.005 ? 0 : amount);
}

export const COUNCIL_MESSAGE_LENGTH = 25;

/** The council message as the card shows it, and whether the read-more hint goes with it. */
export function councilMessage(text: unknown): { text: string; readMore: boolean } {
  const message = typeof text === 'string' ? text : '';
  return {
    text: message.length > COUNCIL_MESSAGE_LENGTH ? `${message.slice(0, COUNCIL_MESSAGE_LENGTH)}...` : message,
    readMore: message.length >= COUNCIL_MESSAGE_LENGTH,
  };
}

/** The part of an address before its first ","; nothing when it has none. */
export function placeOfTitle(address: unknown): string {
  const text = typeof address === 'string' ? address : '';
  const at = text.indexOf(',');
  return at < 0 ? '' : text.slice(0, at);
}

/** Which elements of the detail screen are shown. */
export function detailShows(
  incident: IncidentRecord,
  user: StoredUser,
  flags: DetailFlags,
  switches: DetailSwitches,
  documentCount: number,
  historyShown: boolean,
) {
  const staff = user.Aplicacion === 'G';
  const citizen = user.Aplicacion === 'C';
  const staffTools = staff && !flags.incidentByUser;
  return {
    follow: flags.nearby,
    rate: !flags.nearby && String(incident.Valorado ?? '') === '0' && Number(incident.EstadoAvisoID) === 12 && citizen,
    departments: !flags.nearby && switches.departmentManagement && staffTools,
    documents: staff || (citizen && documentCount > 0),
    operatorHours: !flags.nearby && switches.operatorHoursManagement && staffTools,
    councilMessage:
      !flags.nearby && !historyShown && switches.citizenMessage && typeof incident['MensajeAlCiudadano'] === 'string' &&
      incident['MensajeAlCiudadano'] !== '' && citizen,
    place: switches.place && staffTools && !!incident.EdificioNombre,
    department: staffTools,
    requester: staffTools && hasRequesterPhone(incident['TelefonoPeticionario']),
    rejection: [2, 17].includes(Number(incident.EstadoAvisoID)),
    description: !flags.nearby && !!incident.DesAveria,
    iconRow: !flags.nearby && positive(incident.AvisoID),
    chat: switches.useChat && staffTools,
    review: staffTools && !!incident.AvisoID,
  };
}

export type DetailShows = ReturnType<typeof detailShows>;

/** Every row of a cached list that is this incident (same `AvisoID` and `AvisoCiudadanoID`) becomes it. */
export function replaceCachedRows(list: unknown, incident: IncidentRecord): IncidentRecord[] | undefined {
  if (!Array.isArray(list) || !list.length) return undefined;
  return (list as IncidentRecord[]).map((row) =>
    row && row.AvisoID === incident.AvisoID && row.AvisoCiudadanoID === incident.AvisoCiudadanoID ? incident : row,
  );
}

/** The incident whose history and rating count: the parent of a duplicate, else itself. */
export function historyIncidentId(incident: IncidentRecord): number | undefined {
  if (positive(incident.AvisoIDPadre)) return Number(incident.AvisoIDPadre);
  if (positive(incident.AvisoID)) return Number(incident.AvisoID);
  return undefined;
}
