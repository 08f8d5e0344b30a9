import { Injectable } from '@angular/core';
import { normalizeText } from '../../core/constants';
import { StorageKey } from '../../core/storage-key';
import { StorageManagerService } from '../../core/storage-manager.service';
import type { ElementType, IncidentType, TypologyFamily } from '../../models/council.models';
import type { IncidentRecord, StoredUser } from '../../models/incident.models';
import { orderBy } from '../council/order-by';

/** A typology search result: a copy of a family, with the element type and incident type that matched. */
export interface TypologySearchHit extends TypologyFamily {
  fElem?: ElementType;
  fType?: IncidentType;
}

const SEARCH_FIELDS = ['DesTipoElemento', 'TipoInc', 'DesUbicacion', 'CodAviso', 'DesEstadoAviso', 'DesPrioridadAviso', 'Responsable'];
const PLAIN_FIELDS = ['DesTipoElemento', 'TipoInc', 'DesUbicacion', 'CodAviso', 'DesEstadoAviso', 'Responsable', 'EdificioNombre'];

/** The words of a search text: folded, with ",", ".", "/" and "-" read as blanks, empty words dropped. */
export function searchWords(text: string | null | undefined): string[] {
  return normalizeText(text)
    .replace(/[,./-]/g, ' ')
    .split(/\s+/)
    .filter((word) => word !== '');
}

const matchesAny = (words: string[], folded: string) => words.some((word) => folded.includes(word));

/** The on-device filter of the incident lists and the typology search of the report wizard. */
@Injectable({ providedIn: 'root' })
export class IncidentDataService {
  private items: IncidentRecord[] = [];

  constructor(private readonly sms: StorageManagerService) {}

  /** Sets `hide` on every row (text, excluded families, segment) and answers the same list. */
  filterIncidents(
    rows: IncidentRecord[] = [],
    text = '',
    excludedFamilyIds: unknown[] = [],
    segment = 'all',
  ): IncidentRecord[] {
    const list = rows ?? [];
    const words = searchWords(text);
    const excluded = new Set((excludedFamilyIds ?? []).map(String));
    const familyOf = excluded.size ? this.familyByElementType() : undefined;
    const favorites = segment === 'favorites';
    for (const row of list) {
      if (!row) continue;
      const textOk = words.length === 0 || SEARCH_FIELDS.some((f) => row[f] != null && matchesAny(words, normalizeText(String(row[f]))));
      let familyOk = true;
      if (familyOf) {
        const family = familyOf.get(String(row.TipoElementoID));
        familyOk = family !== undefined && !excluded.has(family);
      }
      row.hide = !(textOk && familyOk && !favorites);
    }
    return list;
  }

  /** Families, then element types (with their family), then incident types (with both) whose names match. */
  filterIncidentFamilies(
    families: TypologyFamily[] = [],
    elementTypes: ElementType[] = [],
    incidentTypes: IncidentType[] = [],
    text = '',
    user?: StoredUser | null,
  ): TypologySearchHit[] {
    const words = searchWords(text);
    const staff = user?.Aplicacion === 'G';
    const matches = (item: Record<string, unknown>, field: string) => {
      if (words.length === 0) return true;
      if (!staff && isInternal(item['EsInterno'])) return false;
      return matchesAny(words, normalizeText(item[field] as string));
    };
    const familyById = (id: unknown) => (families ?? []).find((f) => String(f.FamiliasTiposElementosID) === String(id));

    const hits: TypologySearchHit[] = (families ?? []).filter((f) => matches(f, 'Nombre')).map((f) => ({ ...f }));
    for (const element of elementTypes ?? []) {
      if (!matches(element, 'DesTipoElemento')) continue;
      const family = familyById(element.FamiliaTipoElementoID);
      if (family) hits.push({ ...family, fElem: element });
    }
    for (const type of incidentTypes ?? []) {
      if (!matches(type, 'TipoInc')) continue;
      const family = familyById(type.TipoIncFamilia);
      if (!family) continue;
      const element = (elementTypes ?? []).find((e) => String(e.TipoElementoID) === String(type.TipoElementoID));
      hits.push({ ...family, fElem: element, fType: type });
    }
    return hits;
  }

  /** A copy ordered ascending by the field; `Distancia` texts compare as numbers. */
  orderItemsBy<T>(list: readonly T[], field: string): T[] {
    return orderBy(list, field, { numeric: field === 'Distancia' });
  }

  load(rows: IncidentRecord[]): void {
    this.items = rows ?? [];
  }

  /** The loaded rows in which the text occurs as typed. */
  filterItems(text: string): IncidentRecord[] {
    if (!text) return [...this.items];
    return this.items.filter((row) => PLAIN_FIELDS.some((f) => row?.[f] != null && String(row[f]).includes(text)));
  }

  private familyByElementType(): Map<string, string> {
    const map = new Map<string, string>();
    for (const element of this.sms.loadValue<ElementType[]>(StorageKey.tiposElementos) ?? []) {
      const key = String(element?.TipoElementoID);
      if (!map.has(key)) map.set(key, String(element.FamiliaTipoElementoID));
    }
    return map;
  }
}

// The catalogues send 0/1 or a boolean; an item without the flag is not internal.
function isInternal(flag: unknown): boolean {
  return flag === true || Number(flag) > 0;
}
