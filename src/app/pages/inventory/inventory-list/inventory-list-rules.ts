import type { InventoryObject } from '../../../providers/inventory/inventory-requests';
import { INVENTORY } from '../inventory-rules';

/** The nearby query's radius in metres. */
export const INVENTORY_RADIUS = 15000;
/** Markers group from this many on. */
export const INVENTORY_CLUSTER_MIN = 50;

const present = (value: unknown) => value !== undefined && value !== null && value !== '';
const finite = (value: unknown) => present(value) && Number.isFinite(Number(value));

/**
 * The row's position for the list and the map: `Lat`/`Lng`, else `LAT`/`LON`, written into
 * `Lat`/`Lng` so the map and navigation read one pair. A row with neither keeps none.
 */
export function withListPosition(row: InventoryObject): InventoryObject {
  if (!(finite(row.Lat) && finite(row.Lng)) && finite(row.LAT) && finite(row.LON)) {
    row.Lat = Number(row.LAT);
    row.Lng = Number(row.LON);
  }
  return row;
}

/** The row's title: brand and model. */
export function rowTitle(row: InventoryObject): string {
  return `${row['Marca'] ?? ''} / ${row['Modelo'] ?? ''}`;
}

/** The row's place: its building when it has one, else its address. */
export function rowPlace(row: InventoryObject): string {
  return row['EdificioNombre'] || row.DesUbicacion || '';
}

const TYPED_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/**
 * The purchase date shown as "dd/MM/yyyy HH:mm": a server date-time is read as local time; a date
 * typed as "dd/MM/yyyy" gets 00:00; anything else is shown as it came.
 */
export function purchaseDateText(value: unknown): string {
  if (!present(value)) return '';
  const text = String(value);
  const typed = TYPED_DATE.exec(text);
  if (typed) return `${text} 00:00`;
  const parts = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/.exec(text);
  if (!parts) return text;
  return `${parts[3]}/${parts[2]}/${parts[1]} ${parts[4] ?? '00'}:${parts[5] ?? '00'}`;
}

/** The review's address and navigation state for a row: the address ends in its `InventarioID`. */
export function reviewNavigation(row: InventoryObject, index: number): [string, { state: { item: InventoryObject; index: number } }] {
  return [`${INVENTORY.review}${row.InventarioID ?? ''}`, { state: { item: row, index } }];
}

/**
 * A key let go in a search bar asks the server when it is Enter with no Alt, Control, Meta or Shift held
 * (a browser's autofill sends key events without a key name).
 */
export function asksServer(event: { key?: string } & Pick<KeyboardEvent, 'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey'>): boolean {
  return event.key?.toLowerCase() === 'enter' && !event.altKey && !event.ctrlKey && !event.metaKey && !event.shiftKey;
}

/** The texts of an inventory row. */
export interface InventoryRowView {
  title: string;
  place: string;
  bought: string;
}

export function inventoryRowView(row: InventoryObject): InventoryRowView {
  return { title: rowTitle(row), place: rowPlace(row), bought: purchaseDateText(row['FechaCompra']) };
}
