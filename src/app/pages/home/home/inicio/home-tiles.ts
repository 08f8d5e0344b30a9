import type { InfoTypeItem } from '../../../../providers/council/info-data-parser';
import { inRows, isInternalLink, offeredTo } from '../../info-links/info-links';

/** One tile of the home grid, built from a type item of the city information. */
export interface HomeTile {
  /** The type item's position in the full type-item list, filtered ones counted. */
  idx: number;
  appAndroid?: string;
  appWp?: string;
  appiOS?: string;
  url?: string;
  urlRSS?: string;
  idTypeItem: number | string;
  title: string;
  section?: string;
  importance?: unknown;
  mostrarType?: unknown;
  img?: string;
  component: 'NewListaPage';
  enlaceInternoAPP?: string;
}

export interface TilePlatform {
  android: boolean;
  ios: boolean;
}

/** The type item's title in the language, else its type name. */
export function tileTitle(typeItem: InfoTypeItem, language: string): string {
  const title = typeItem[language];
  return typeof title === 'string' && title ? title : (typeItem.type ?? '');
}

/**
 * The tiles offered to the user, in order. In iOS review mode only in-app links stay. `idx` counts
 * every type item, kept or not, so it indexes the full list.
 */
export function buildTiles(
  typeItems: readonly InfoTypeItem[],
  user: { Aplicacion?: string } | null | undefined,
  language: string,
  iosReview = false,
): HomeTile[] {
  const tiles: HomeTile[] = [];
  typeItems.forEach((typeItem, idx) => {
    if (!offeredTo(typeItem.url, user)) return;
    if (iosReview && !isInternalLink(typeItem.url)) return;
    tiles.push({
      idx,
      appAndroid: typeItem.appAndroid,
      appWp: typeItem.appWP,
      appiOS: typeItem.appiOS,
      url: typeItem.url,
      urlRSS: typeItem.urlRSS,
      idTypeItem: typeItem.idTypeItem,
      title: tileTitle(typeItem, language),
      section: typeItem.type,
      importance: typeItem.importance,
      mostrarType: typeItem.mostrarType,
      img: typeItem.backgroundImage,
      component: 'NewListaPage',
      enlaceInternoAPP: typeItem.enlaceInternoAPP,
    });
  });
  return tiles;
}

/** Whether a tile shows on this platform: its own store link, or no store link at all. */
export function showPage(tile: Pick<HomeTile, 'appAndroid' | 'appWp' | 'appiOS'>, platform: TilePlatform): boolean {
  if (tile.appAndroid && platform.android) return true;
  if (tile.appiOS && platform.ios) return true;
  return !tile.appAndroid && !tile.appWp && !tile.appiOS;
}

/** The grid's rows of three, made of the tiles that show on this platform only, so a hidden tile leaves no gap. */
export function tileRows(tiles: readonly HomeTile[], platform: TilePlatform): HomeTile[][] {
  return inRows(tiles.filter((tile) => showPage(tile, platform)));
}

/** The store link of the platform the app runs on, if the tile has one. */
export function storeLink(tile: HomeTile, platform: TilePlatform): string | undefined {
  if (platform.android && tile.appAndroid) return tile.appAndroid;
  if (platform.ios && tile.appiOS) return tile.appiOS;
  return undefined;
}

export type TileAction =
  | { kind: 'store'; address: string }
  | { kind: 'route'; route: string; state: { idTypeItem: HomeTile['idTypeItem']; item: HomeTile } }
  | { kind: 'web'; address: string }
  | { kind: 'feed'; urlRSS: string }
  | { kind: 'list'; state: ItemListState };

export interface ItemListState {
  tit: string;
  section?: string;
  index: number;
  idTypeItem: HomeTile['idTypeItem'];
}

/** What a tap on a tile opens: the first case that applies. */
export function tileAction(tile: HomeTile, platform: TilePlatform): TileAction {
  const list: TileAction = {
    kind: 'list',
    state: { tit: tile.title, section: tile.section, index: tile.idx, idTypeItem: tile.idTypeItem },
  };
  const store = storeLink(tile, platform);
  if (store) return { kind: 'store', address: store };
  if (isInternalLink(tile.url)) {
    return tile.enlaceInternoAPP
      ? { kind: 'route', route: tile.enlaceInternoAPP, state: { idTypeItem: tile.idTypeItem, item: tile } }
      : list;
  }
  if (tile.url) return { kind: 'web', address: tile.url };
  if (tile.urlRSS) return { kind: 'feed', urlRSS: tile.urlRSS };
  return list;
}

/** The app address a tap on the tile opens, if it opens a screen of the app. */
export function tileAddress(tile: HomeTile, platform: TilePlatform): string | undefined {
  const action = tileAction(tile, platform);
  switch (action.kind) {
    case 'route':
      return action.route;
    case 'feed':
      return '/home/rss';
    case 'list':
      return '/home/home-detail';
    default:
      return undefined;
  }
}
