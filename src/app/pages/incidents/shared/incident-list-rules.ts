import { IMAGE_FILE_PATTERN } from '../../../core/constants';
import { quotedCssUrl } from '../../../core/css-url';
import type { CouncilRecord } from '../../../models/council.models';
import type { IncidentRecord } from '../../../models/incident.models';
import type { DeleteResult, QueuedIncident, ResendResult } from '../../../providers/queue/offline-incident.provider';

export interface Point {
  lat: number;
  lng: number;
}

/** The stored last location, as the start-up writes it. */
export interface StoredLocation {
  latLng?: { lat?: number | string; lng?: number | string };
}

function pointOf(value: { lat?: unknown; lng?: unknown } | undefined): Point | undefined {
  if (!value) return undefined;
  const lat = Number(value.lat);
  const lng = Number(value.lng);
  if (value.lat === undefined || value.lat === null || value.lat === '') return undefined;
  if (value.lng === undefined || value.lng === null || value.lng === '') return undefined;
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

/** The council's own position, read as numbers. */
export function councilPoint(council: CouncilRecord | null | undefined): Point {
  return { lat: Number(council?.Latitud), lng: Number(council?.Longitud) };
}

/**
 * The centre of a list's map: the stored last location when it has one and `accept` takes it (my
 * incidents: inside the council boundary; nearby: any), else the council's position.
 */
export function mapCentre(
  geo: StoredLocation | null | undefined,
  council: CouncilRecord | null | undefined,
  accept: (point: Point) => boolean = () => true,
): Point {
  const stored = pointOf(geo?.latLng);
  return stored && accept(stored) ? stored : councilPoint(council);
}

const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** A server colour, only when it is a hex colour. */
export function safeColour(colour: unknown): string | undefined {
  return typeof colour === 'string' && HEX_COLOUR.test(colour.trim()) ? colour.trim() : undefined;
}

const EMPTY_CELL = 'rgba(237, 237, 237, 0.5)';

/** A gallery cell's background: the row's picture when it names an image file, else a light grey. */
export function galleryStyle(row: IncidentRecord): Record<string, string> {
  const picture = typeof row.RutaFoto === 'string' ? row.RutaFoto : '';
  if (picture && IMAGE_FILE_PATTERN.test(picture)) {
    return {
      'background-image': quotedCssUrl(picture),
      'background-position': 'center',
      'background-size': 'cover',
      'background-repeat': 'no-repeat',
    };
  }
  return { 'background-color': EMPTY_CELL };
}

/** "Valorado" 0 (text or number) on a finished incident: the rate button shows. */
export function canRate(row: IncidentRecord): boolean {
  const rated = row.Valorado as unknown;
  return (rated === 0 || rated === '0') && Number(row.EstadoAvisoID) === 12;
}

/** Only an incident with an `AvisoID` has comments. */
export function hasComments(row: IncidentRecord): boolean {
  return Number(row.AvisoID) > 0;
}

export function rowCode(row: IncidentRecord): string {
  return row.CodAviso || row.CodAvisoCiudadano || '';
}

export function hasUnread(row: IncidentRecord): boolean {
  return !!row.PendienteLeer || !!row.PendienteLeerComentario;
}

/** Rows in the order of three a line, for the gallery. */
export function rowsOfThree<T>(rows: readonly T[]): T[][] {
  const lines: T[][] = [];
  for (let i = 0; i < rows.length; i += 3) lines.push(rows.slice(i, i + 3));
  return lines;
}

// ---- The unsent queue ----

export type QueueOption = 'uploading' | 'resend' | 'resendAtCouncil' | 'edit' | 'delete';

/** The sliding options of a queued report, in their order. */
export function queueOptions(record: QueuedIncident): QueueOption[] {
  const options: QueueOption[] = [];
  if (!record.incSending) options.push('uploading');
  if (record.incErrSending) options.push('resend');
  if (record.checkInc && record.incSending && !(Number(record.avisoID) > 0)) options.push('resendAtCouncil');
  options.push('edit');
  if (record.incErrSending) options.push('delete');
  return options;
}

/** The title of a queued report: element type / incident type, when both are chosen. */
export function queuedTitle(record: QueuedIncident): string | undefined {
  const element = record.tipoElemento?.DesTipoElemento;
  const type = record.tipoIncidencia?.TipoInc;
  return record.tipoElemento && record.tipoIncidencia ? `${element ?? ''} / ${type ?? ''}` : undefined;
}

/**
 * Whether a report of the queue as it was shown is no longer in the stored queue: the queue sent it
 * (the list's own deletes are stored without telling the list), so the server rows are due again.
 */
export function leftTheQueue(shown: readonly QueuedIncident[], stored: readonly QueuedIncident[]): boolean {
  const kept = new Set(stored.map((record) => record.queueId).filter(Boolean));
  return shown.some((record) => (record.queueId ? !kept.has(record.queueId) : false)) || stored.length < shown.length;
}

/** The first photo's picture, for the row's thumbnail. */
export function queuedThumbnail(record: QueuedIncident): string | undefined {
  const photo = record.imgs?.find((p) => !!p);
  return photo?.byteFoto || photo?.imageBase64 || undefined;
}

/** Slot numbers (from 1) of photos that can no longer be read and so will never upload. */
export function unreadablePhotos(record: QueuedIncident): number[] {
  const slots: number[] = [];
  record.imgs?.forEach((photo, i) => {
    if (photo?.unreadable && !(photo.sended && photo.rutaFoto)) slots.push(i + 1);
  });
  return slots;
}

/** The message key for a queue operation's answer; none when it went as asked. */
export function queueAnswerKey(result: ResendResult | DeleteResult): string | undefined {
  switch (result) {
    case 'busy':
      return 'incidents.queue.busy';
    case 'lookupFailed':
      return 'incidents.queue.lookupFailed';
    case 'accepted':
      return 'incidents.queue.acceptedAfterAll';
    case 'missing':
      return 'incidents.queue.missing';
    default:
      return undefined;
  }
}

/** The marks and colour of a citizen's or a followed incident row. */
export interface IncidentRowView {
  unread: boolean;
  comments: boolean;
  rate: boolean;
  stateColour: string | undefined;
}

export function incidentRowView(row: IncidentRecord): IncidentRowView {
  return { unread: hasUnread(row), comments: hasComments(row), rate: canRate(row), stateColour: safeColour(row.ColorTecnico) };
}
