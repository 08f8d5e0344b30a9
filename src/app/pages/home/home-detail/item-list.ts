import type { InfoItem } from '../../../providers/council/info-data-parser';
import { isInternalLink, offeredTo } from '../info-links/info-links';

/** The navigation state of an item list: from a tile, or from an item of a list (`index` -1). */
export interface ItemListState {
  tit?: string;
  section?: unknown;
  index?: number;
  idTypeItem?: number | string;
  typeItems?: InfoItem[];
}

export type ItemAction =
  | { kind: 'feed'; urlRSS: string }
  | { kind: 'route'; route: string; state: { item: InfoItem } }
  | { kind: 'web'; address: string }
  | { kind: 'list'; route: string; state: Required<Pick<ItemListState, 'tit' | 'section' | 'index' | 'idTypeItem' | 'typeItems'>> }
  | { kind: 'none' };

function hasPdf(item: InfoItem): boolean {
  return item.pdf !== undefined && item.pdf !== null && item.pdf !== '';
}

/** The candidates of a list: the handed sub-list, else the items of the tile's type item. */
export function candidates(state: ItemListState, itemsOfType: (index: number) => InfoItem[]): InfoItem[] {
  if (state.index === -1 && Array.isArray(state.typeItems)) return state.typeItems;
  if (typeof state.index === 'number' && Number.isInteger(state.index) && state.index >= 0) return itemsOfType(state.index);
  // Without a usable state there is nothing to list.
  return [];
}

/** The items listed: those with `pdf` set that are offered to the user. */
export function listedItems(items: readonly InfoItem[], user: { Aplicacion?: string } | null | undefined): InfoItem[] {
  return items.filter((item) => hasPdf(item) && offeredTo(item.web, user));
}

/** What a tap on an item opens, the first case that applies. */
export function itemAction(item: InfoItem, allItems: readonly InfoItem[]): ItemAction {
  if (item.urlRSS) return { kind: 'feed', urlRSS: item.urlRSS };
  if (!hasPdf(item) || typeof item.web !== 'string' || item.web.trim() === '') return { kind: 'none' };
  const web = item.web;
  if (isInternalLink(web)) {
    return item.enlaceInternoAPP ? { kind: 'route', route: item.enlaceInternoAPP, state: { item } } : { kind: 'none' };
  }
  if (web.includes('http')) return { kind: 'web', address: web };
  return {
    kind: 'list',
    route: `/home/home-detail/${encodeURIComponent(String(item.idTypeItem))}`,
    state: {
      tit: item.title ?? '',
      section: item.section,
      index: -1,
      idTypeItem: item.idTypeItem,
      typeItems: allItems.filter((candidate) => String(candidate.idTypeItem) === web),
    },
  };
}
