import { IncidentSortField } from '../../core/constants';
import { getDistanceFromLatLon, getMarkerSymbol } from '../location/geometry';
import type { IncidentRecord, LatLng } from '../../models/incident.models';
import { isErrorRow } from '../council/main-server.client';
import { mergeOrdered, orderBy } from '../council/order-by';

export interface RowContext {
  /** The stored user is staff: pins take the technician colour. */
  staff: boolean;
  primaryColour: string;
  /** Nearby lists: the asked point, from which `Distancia` is measured. */
  from?: LatLng;
}

/** `AvisoID` when above 0, else `AvisoCiudadanoID` when above 0. */
export function incidentId(row: IncidentRecord): number | undefined {
  if (Number(row.AvisoID) > 0) return row.AvisoID;
  if (Number(row.AvisoCiudadanoID) > 0) return row.AvisoCiudadanoID;
  return undefined;
}

function hasPosition(row: IncidentRecord): boolean {
  return [row.Lat, row.Lng].every((v) => v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v)));
}

/** Drops failed rows and adds `id`, the address text, `Distancia` (nearby rows) and `markerSymbol`, in place. */
export function processRows(reply: unknown, context: RowContext): IncidentRecord[] {
  if (!Array.isArray(reply)) return [];
  const rows = reply.filter((row) => row && typeof row === 'object' && !isErrorRow(row)) as IncidentRecord[];
  for (const row of rows) {
    const id = incidentId(row);
    if (id !== undefined) row.id = id;
    if (!row.DesUbicacion) {
      row.DesUbicacion = row.desUbicacion = `${row.NomCalle ?? ''}, ${row.NumCalle ?? ''}`;
    }
    if (context.from && hasPosition(row)) {
      row.Distancia = String(getDistanceFromLatLon(row.Lat!, row.Lng!, context.from.lat, context.from.lng));
    }
    row.markerSymbol = getMarkerSymbol(row, context.staff, context.primaryColour);
  }
  return rows;
}

/** A cursor row that has an `AvisoID` asks for a next page; the default empty record a first one. */
export function isNextPage(lastRow: IncidentRecord | null | undefined): boolean {
  return lastRow?.AvisoID !== undefined && lastRow?.AvisoID !== null;
}

/** The field an order name or `IncidentSortField` value stands for. */
export function sortFieldName(orderField: string | IncidentSortField | null | undefined): string | undefined {
  if (typeof orderField === 'number') return IncidentSortField[orderField];
  return orderField || undefined;
}

/**
 * A page of rows ordered greatest first by the field and, when it carries on from `lastRow`, merged
 * into the rows already shown without moving them (see `mergeOrdered`). `ordered` false keeps the
 * server's order and appends. Duplicates stay.
 */
export function mergePage(
  rows: IncidentRecord[],
  lastRow: IncidentRecord | null | undefined,
  previousRows: IncidentRecord[] | null | undefined,
  orderField: string | IncidentSortField | null | undefined,
  ordered = true,
): IncidentRecord[] {
  const field = ordered ? sortFieldName(orderField) : undefined;
  const carryOn = isNextPage(lastRow) && Array.isArray(previousRows);
  if (!field) return carryOn ? [...previousRows!, ...rows] : rows;
  const options = { descending: true, numeric: field === 'Distancia' };
  return carryOn ? mergeOrdered(previousRows!, rows, field, options) : orderBy(rows, field, options);
}

/** Nearest first; rows without a position last. */
export function orderByDistance(rows: IncidentRecord[]): IncidentRecord[] {
  return orderBy(rows, 'Distancia', { numeric: true });
}
