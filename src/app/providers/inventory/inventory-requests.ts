import { Injectable } from '@angular/core';
import * as geometry from '../location/geometry';
import type { LatLng } from '../../models/incident.models';
import { isErrorRow, MainServerClient } from '../council/main-server.client';
import { storedLanguage } from '../council/info-server.client';
import { orderBy } from '../council/order-by';
import { distanceText } from '../location/street-directory';

type Row = Record<string, any>;

/** An inventory row as the nearby listing returns it, with the fields the client adds. */
export interface InventoryObject extends Row {
  InventarioID?: number;
  DesUbicacion?: string;
  desUbicacion?: string;
  NomCalle?: string;
  NumCalle?: string | number;
  Lat?: number | string;
  Lng?: number | string;
  LAT?: number | string;
  LON?: number | string;
  Error?: unknown;
  Distancia?: string;
  /** Set by the list's filter: the row stays in the list but is not shown. */
  hide?: boolean;
}

/** Arguments of a new inventory object, in the order of the request body. */
export interface InventoryCreateArgs {
  token: string;
  tipoElementoID: unknown;
  familiaElementoID: unknown;
  marca?: unknown;
  modelo?: unknown;
  edificioID?: unknown;
  edificioNombre?: unknown;
  desUbicacion?: unknown;
  nomCalle?: unknown;
  numCalle?: unknown;
  x: unknown;
  y: unknown;
  rutaFoto?: unknown;
  anchura?: unknown;
  altura?: unknown;
  profundidad?: unknown;
  volumen?: unknown;
  peso?: unknown;
  color?: unknown;
  critico?: unknown;
  fechaCompra?: unknown;
  observaciones?: unknown;
}

export interface InventoryUpdateArgs extends Omit<InventoryCreateArgs, 'tipoElementoID' | 'familiaElementoID'> {
  inventarioID: unknown;
  activo?: unknown;
}

const or = (value: unknown, fallback: unknown): unknown => (value === undefined || value === null ? fallback : value);

// No street normalisation here: an empty street name stays empty and the number goes as given.
export function inventoryCreateBody(a: InventoryCreateArgs): Record<string, unknown> {
  return {
    token: a.token,
    tipoElementoID: a.tipoElementoID,
    familiaElementoID: a.familiaElementoID,
    marca: or(a.marca, ''),
    modelo: or(a.modelo, ''),
    edificioID: or(a.edificioID, -1),
    edificioNombre: or(a.edificioNombre, ''),
    desUbicacion: or(a.desUbicacion, ''),
    nomCalle: or(a.nomCalle, ''),
    numCalle: or(a.numCalle, ''),
    x: a.x,
    y: a.y,
    rutaFoto: or(a.rutaFoto, ''),
    anchura: a.anchura,
    altura: a.altura,
    profundidad: a.profundidad,
    volumen: a.volumen,
    peso: a.peso,
    color: or(a.color, ''),
    critico: or(a.critico, false),
    fechaCompra: a.fechaCompra,
    observaciones: or(a.observaciones, ''),
  };
}

export function inventoryUpdateBody(a: InventoryUpdateArgs): Record<string, unknown> {
  return {
    token: a.token,
    inventarioID: a.inventarioID,
    marca: or(a.marca, ''),
    modelo: or(a.modelo, ''),
    edificioID: or(a.edificioID, -1),
    edificioNombre: or(a.edificioNombre, ''),
    desUbicacion: or(a.desUbicacion, ''),
    nomCalle: or(a.nomCalle, ''),
    numCalle: or(a.numCalle, ''),
    x: a.x,
    y: a.y,
    rutaFoto: or(a.rutaFoto, ''),
    anchura: a.anchura,
    altura: a.altura,
    profundidad: a.profundidad,
    volumen: a.volumen,
    peso: a.peso,
    color: or(a.color, ''),
    activo: or(a.activo, true),
    critico: or(a.critico, false),
    fechaCompra: a.fechaCompra,
    observaciones: or(a.observaciones, ''),
  };
}

export interface NearbyInventoryArgs {
  point: LatLng;
  filter?: string;
  radius?: number;
  tipoElementoID?: unknown;
  lastObjetoInventarioID?: unknown;
  idioma?: string;
}

/** The query of the nearby listing, in the server's parameter order. */
export function nearbyInventoryQuery(a: NearbyInventoryArgs): Record<string, unknown> {
  const box = geometry.nearbyBox(a.point, a.radius ?? geometry.NEARBY_INVENTORY_RADIUS);
  return {
    lat1: box.lat1,
    lat2: box.lat2,
    lng1: box.lng1,
    lng2: box.lng2,
    idioma: a.idioma ?? storedLanguage(),
    tipoElementoID: or(a.tipoElementoID, -1),
    lastObjetoInventarioID: or(a.lastObjetoInventarioID, -1),
    filter: a.filter ?? '',
  };
}

/**
 * The nearby rows as the screens want them: failed rows dropped, an address made from street and
 * number when the row has none, the distance in km as decimal text, nearest first.
 */
export function nearbyInventoryRows(reply: unknown, from: LatLng): InventoryObject[] {
  if (!Array.isArray(reply)) return [];
  const rows = (reply as InventoryObject[])
    .filter((row) => row && typeof row === 'object' && !isErrorRow(row))
    .map((row) => {
      const out: InventoryObject = { ...row };
      if (!out.DesUbicacion) {
        const address = `${out.NomCalle ?? ''}, ${out.NumCalle ?? ''}`;
        out.DesUbicacion = address;
        out.desUbicacion = address;
      }
      out.Distancia = distanceText(out.Lat, out.Lng, from);
      return out;
    });
  return orderBy(rows, 'Distancia', { numeric: true });
}

function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token ?? ''}` };
}

/** The inventory calls of the main server; the session token travels in the body and as a bearer token. */
@Injectable({ providedIn: 'root' })
export class InventoryRequests {
  constructor(private readonly client: MainServerClient) {}

  create(args: InventoryCreateArgs): Promise<Row | never[]> {
    return this.client.send('POST', '/Inventario/nuevoObjetoInventario', {
      payload: inventoryCreateBody(args),
      headers: bearer(args.token),
    });
  }

  async nearby(token: string, args: NearbyInventoryArgs): Promise<InventoryObject[]> {
    const reply = await this.client.send('GET', '/Inventario/GetInventarioCercano', {
      query: nearbyInventoryQuery(args),
      headers: bearer(token),
    });
    return nearbyInventoryRows(reply, args.point);
  }

  update(args: InventoryUpdateArgs): Promise<Row[]> {
    return this.client.send('PUT', '/Inventario/PutUpdateInventario', {
      payload: inventoryUpdateBody(args),
      headers: bearer(args.token),
    });
  }
}
