import { Injectable } from '@angular/core';
import { StorageKey } from '../../core/storage-key';
import { StorageManagerService } from '../../core/storage-manager.service';
import type { ElementType } from '../../models/council.models';
import { hideUnmatched } from '../council/local-filter';
import type { InventoryObject } from './inventory-requests';

/** The fields of an object the search reads. */
export const INVENTORY_SEARCH_FIELDS = ['Observaciones', 'Color', 'DesUbicacion', 'Marca', 'Modelo'] as const;

/**
 * Sets `hide` on every row: a row shows when one word of the text is in one of its searched fields
 * (or the text has none) and, while families are excluded, its element type is in the catalogue
 * under a family that is not excluded. Answers the same list.
 */
export function filterInventory(
  rows: InventoryObject[],
  text: string,
  excludedFamilies: readonly unknown[],
  elementTypes: readonly ElementType[] | null | undefined,
): InventoryObject[] {
  hideUnmatched(rows, text, [], INVENTORY_SEARCH_FIELDS);
  if (!excludedFamilies.length) return rows;
  const excluded = new Set(excludedFamilies.map(String));
  const familyOf = new Map((elementTypes ?? []).filter(Boolean).map((e) => [String(e.TipoElementoID), String(e.FamiliaTipoElementoID)]));
  for (const row of rows) {
    const family = familyOf.get(String(row['TipoElementoID']));
    if (family === undefined || excluded.has(family)) row.hide = true;
  }
  return rows;
}

/** The on-device filter of the inventory list. It reads the stored element types at each filtering, so a later catalogue counts at once. */
@Injectable()
export class InventoryDataService {
  constructor(private readonly sms: StorageManagerService) {}

  filterIncidents(rows: InventoryObject[] = [], text = '', excludedFamilies: unknown[] = []): InventoryObject[] {
    return filterInventory(rows ?? [], text, excludedFamilies ?? [], this.sms.loadValue<ElementType[]>(StorageKey.tiposElementos));
  }
}
