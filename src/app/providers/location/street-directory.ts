import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { GIS_SERVICE_URL } from '../../core/constants';
import * as geometry from './geometry';
import type { LatLng } from '../../models/incident.models';
import { body, isErrorRow, MainServerClient, serverError, transportError } from '../council/main-server.client';
import { NativeHttpProvider } from '../council/native-http.provider';
import { orderBy } from '../council/order-by';
import type { GisAddressReply, NearbyStreet, RegionalAddress } from '../../models/street-directory.models';

export const GIS_ADDRESS_PATH = '/territorio/direcciones/geojson/';
export const GIS_EPSG = '4258';
export const REGIONAL_AUTOCOMPLETE_LIMIT = 10;

/** The city GIS query for the address numbers around a point, in the service's parameter order. */
export function gisPointQuery(lat: number | string, lng: number | string, distance: number | string): string {
  return new URLSearchParams({
    latitud: String(lat),
    longitud: String(lng),
    distancia: String(distance),
    epsg: GIS_EPSG,
  }).toString();
}

/** The city GIS query for an address text, the text travelling as one value whatever it holds. */
export function gisTextQuery(text: string): string {
  return new URLSearchParams({ direccion: text ?? '', epsg: GIS_EPSG }).toString();
}

/** A reply text of the city service: empty as an empty list, else its JSON (throws when it does not parse). */
export function parseGisText(text: string | null | undefined): GisAddressReply {
  if (text === undefined || text === null || text === '') return [];
  return JSON.parse(text) as GisAddressReply;
}

/**
 * The council's georeferenced street rows as the picker wants them: failed rows dropped, each with
 * its distance in km from the point as decimal text, nearest first (rows without a position last).
 */
export function nearbyStreetRows(reply: unknown, from: LatLng): NearbyStreet[] {
  if (!Array.isArray(reply)) return [];
  const rows = (reply as NearbyStreet[])
    .filter((row) => row && typeof row === 'object' && !isErrorRow(row))
    .map((row) => ({ ...row, Distancia: distanceText(row.Lat, row.Lng, from) }));
  return orderBy(rows, 'Distancia', { numeric: true });
}

/** Kilometres between a row's position and the point as decimal text; absent for a row without a position. */
export function distanceText(lat: unknown, lng: unknown, from: LatLng): string | undefined {
  if (!hasCoordinate(lat) || !hasCoordinate(lng)) return undefined;
  const km = geometry.getDistanceFromLatLon(lat as number, lng as number, from.lat, from.lng);
  return Number.isFinite(km) ? String(km) : undefined;
}

function hasCoordinate(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  return Number.isFinite(Number(value));
}

/** The street-directory clients: the council's georeferenced streets, the city GIS service and the regional directory. */
@Injectable({ providedIn: 'root' })
export class StreetDirectoryClient {
  constructor(
    private readonly client: MainServerClient,
    private readonly http: HttpClient,
    private readonly native: NativeHttpProvider,
  ) {}

  get gisBaseUrl(): string {
    return GIS_SERVICE_URL;
  }

  async getCallesCercanas(token: string, point: LatLng, radius = geometry.NEARBY_STREETS_RADIUS): Promise<NearbyStreet[]> {
    const box = geometry.nearbyBox(point, radius);
    const reply = await this.client.post('/Utils/getCallesPorAyuntamientoGeoreferenciadas', body({ token, ...box }));
    return nearbyStreetRows(reply, point);
  }

  getStreetsFromVORN(lat: number | string, lng: number | string, distance: number = geometry.NEARBY_STREETS_RADIUS): Promise<GisAddressReply> {
    return this.gisGet(gisPointQuery(lat, lng, distance));
  }

  getMoreStreetsFromVORN(text: string): Promise<GisAddressReply> {
    return this.gisGet(gisTextQuery(text));
  }

  getStreetsFromCDAU(search: string, codine: number | string = 0, limit = REGIONAL_AUTOCOMPLETE_LIMIT): Promise<string[]> {
    return this.client.post('/Mapa/AutocompletarCallejeroAndalucia', { search: search ?? '', codine, limit });
  }

  getStreetFromCDAU(dir: string, number: number | string, codine: number | string = 0): Promise<RegionalAddress> {
    return this.client.post('/Mapa/getDatosDireccionCallejeroAndalucia', { dir, number, codine });
  }

  /** A GET of the city service as text through the web view, then the same GET through the native client. */
  private async gisGet(query: string): Promise<GisAddressReply> {
    const url = `${this.gisBaseUrl}${GIS_ADDRESS_PATH}?${query}`;
    try {
      const text = await firstValueFrom(this.http.get(url, { responseType: 'text' }));
      return parseGisText(text);
    } catch {
      // Refused by the web view, unreachable, or not JSON: try the second road.
    }
    let data: string | null | undefined;
    try {
      ({ data } = await this.native.sendNewRequest(url, { method: 'get' }));
    } catch (error) {
      throw transportError(error);
    }
    try {
      return parseGisText(data);
    } catch (error) {
      throw serverError(error);
    }
  }
}
