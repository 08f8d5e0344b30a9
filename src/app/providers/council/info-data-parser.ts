import { Injectable } from '@angular/core';
import { WebStorageKey } from '../../core/storage-key';
import { idSegment, InfoServerClient, languageSegment } from './info-server.client';
import { NativeHttpProvider } from './native-http.provider';

type Row = Record<string, unknown>;
type Id = number | string;

export interface InfoTypeItem extends Row {
  idTypeItem: Id;
  type?: string;
  backgroundImage?: string;
  url?: string;
  urlRSS?: string;
  appAndroid?: string;
  appWP?: string;
  appiOS?: string;
  importance?: unknown;
  mostrarType?: unknown;
  enlaceInternoAPP?: string;
  accesoDirecto?: number;
  iconoInterno?: string;
  items?: InfoItem[];
}

export interface InfoItem extends Row {
  idItem: Id;
  idTypeItem: Id;
  title?: string;
  description?: string;
  web?: string;
  pdf?: unknown;
  urlRSS?: string;
  enlaceInternoAPP?: string;
  backgroundImage?: string;
  rightBarColor?: string;
  section?: unknown;
  accesoDirecto?: number;
  iconoInterno?: string;
  images?: Row[];
  offers?: Row[];
  coordinates?: Row[];
  dates?: Row[];
}

/** The city-information tree: the home tiles with their items nested, and every item flat. */
export interface InfoData {
  typeItems?: InfoTypeItem[];
  items?: InfoItem[];
  images?: Row[];
  offers?: Row[];
  coordinates?: Row[];
  dates?: Row[];
}

const NESTED = ['images', 'offers', 'coordinates', 'dates'] as const;

const STREET_MAP_CRS = 'EPSG:25830';

// The projection library is loaded on first use: only the street-map links need it, and it would
// otherwise weigh on every start.
let toStreetMap: Promise<{ forward(point: [number, number]): number[] }> | undefined;
function streetMapProjection() {
  toStreetMap ??= import('proj4').then(({ default: proj4 }) => {
    proj4.defs(STREET_MAP_CRS, '+proj=utm +zone=30 +ellps=GRS80 +units=m +no_defs');
    return proj4('EPSG:4326', STREET_MAP_CRS);
  });
  return toStreetMap;
}

function isTree(value: unknown): value is InfoData {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function list(value: unknown): Row[] {
  return Array.isArray(value) ? (value as Row[]) : [];
}

/**
 * Nests each type item's items under it, and each of those items' images, offers, coordinates and
 * dates under the item; the four top-level lists go. A reply without type items stays as it came.
 * Ids match only when equal in type and value.
 */
export function nestInfoData(reply: unknown): InfoData {
  if (!isTree(reply)) return {};
  if (!Array.isArray(reply.typeItems) || reply.typeItems.length === 0) return reply;
  const items = list(reply.items) as InfoItem[];
  const rowsOf = (name: (typeof NESTED)[number], idItem: Id) => list(reply[name]).filter((row) => row['idItem'] === idItem);
  const tree: InfoData = { ...reply, items };
  tree.typeItems = reply.typeItems.map((typeItem) => ({
    ...typeItem,
    items: items
      .filter((item) => item.idTypeItem === typeItem.idTypeItem)
      .map((item) => {
        for (const name of NESTED) item[name] = rowsOf(name, item.idItem);
        return item;
      }),
  }));
  for (const name of NESTED) delete tree[name];
  return tree;
}

/**
 * The city-information data of a council: fetched as one tree, nested, and kept in the web view's
 * local storage under "data" so the home screen and the side menu can draw it without a request.
 */
@Injectable({ providedIn: 'root' })
export class InfoDataParser {
  constructor(
    private readonly server: InfoServerClient,
    private readonly nativeHttp: NativeHttpProvider,
  ) {}

  /**
   * Fetches, nests, stores and yields the tree. A failed request is repeated once through the native
   * HTTP client; when that fails too the stored tree is kept and the load completes with `{}`.
   * `visitor` is not part of the request.
   */
  async load(ayuntamientoID: Id = 0, _visitor = false, language?: string): Promise<InfoData> {
    const path = `/Data/${idSegment(ayuntamientoID)}/${languageSegment(language)}`;
    let reply: unknown;
    try {
      reply = await this.server.get(path, {});
    } catch {
      try {
        const answer = await this.nativeHttp.sendNewRequest(this.server.urlInfoZelvo + path, { method: 'get' });
        const text = typeof answer?.data === 'string' ? answer.data : '';
        reply = text.trim() ? JSON.parse(text) : {};
      } catch {
        return {};
      }
    }
    const tree = nestInfoData(reply);
    localStorage.setItem(WebStorageKey.data, JSON.stringify(tree));
    return tree;
  }

  /** Starts a load for the council (council 0 without one) and returns at once. */
  getTypeItems(council?: { AyuntamientoID?: Id } | null, visitor = false): void {
    this.load(council?.AyuntamientoID ?? 0, visitor).catch((error) => console.error(error));
  }

  getItems(typeItems: InfoTypeItem[] | undefined, index: number): InfoItem[] {
    return typeItems?.[index]?.items ?? [];
  }

  /** The stored tree, or `{}` when none is stored or the text does not hold one. */
  loadDataFromDB(): InfoData {
    const text = localStorage.getItem(WebStorageKey.data);
    if (!text) return {};
    try {
      const tree: unknown = JSON.parse(text);
      return isTree(tree) ? tree : {};
    } catch {
      return {};
    }
  }

  /** A WGS84 position (longitude first) as [easting, northing] in whole metres of EPSG:25830. */
  async convertirCoordGoogleaCallejero(lng: number, lat: number): Promise<[number, number]> {
    const [easting, northing] = (await streetMapProjection()).forward([Number(lng), Number(lat)]);
    return [Math.round(easting), Math.round(northing)];
  }
}
