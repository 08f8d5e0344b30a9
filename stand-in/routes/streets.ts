// Street directories of the stand-in: the council's georeferenced streets (main server), the city
// GIS street-address service ("/territorio/direcciones/geojson/", GeoJSON, epsg 4258 only) and the
// regional street directory reached through the main server ("/Mapa/…", no token).
//
// State, area "streets" (seeded from fixtures/streets.json, dropped on reset):
//   georeferenced  council street rows with `Lat`/`Lng`
//   gis            address numbers of the GIS service (`lat`/`lng` become the point geometry)
//   regional       {codine, addresses: [{text, streetType, streetName, lat, lng}]}
// GIS requests are recorded in `state.received` under the path, with the query as the body.
import { readFileSync } from 'node:fs';
import type { InfoApi } from '../info-api';
import type { MainApi } from '../main-api';
import type { CouncilState } from '../state';

type Row = Record<string, any>;

export const GIS_PATH = '/territorio/direcciones/geojson/';

const fixture = JSON.parse(readFileSync(new URL('../fixtures/streets.json', import.meta.url), 'utf8'));

export function streetsArea(state: CouncilState): { georeferenced: Row[]; gis: Row[]; regional: Row } {
  return state.area('streets', () => structuredClone(fixture));
}

/** Degrees from the "GPS minutes" form of the nearby box (whole degrees × 100 plus minutes). */
function fromGps(value: unknown): number {
  const gps = Number(value);
  const whole = Math.trunc(gps / 100);
  return whole + (gps - whole * 100) / 60;
}

function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}

/** Lower case without accents (so "ñ" matches "n"). */
export function fold(text: unknown): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function matchesWords(haystack: string, query: string): boolean {
  const words = fold(query).split(/[\s,]+/).filter(Boolean);
  const text = fold(haystack);
  return words.length > 0 && words.every((word) => text.includes(word));
}

function feature(row: Row): Row {
  const { lat, lng, ...properties } = row;
  return { type: 'Feature', geometry: { type: 'Point', coordinates: [lng, lat] }, properties };
}

/** The street rows inside a nearby box given in GPS minutes (north, south, east, west). */
export function rowsInBox(rows: Row[], body: Row): Row[] {
  const north = fromGps(body['lat1']);
  const south = fromGps(body['lat2']);
  const east = fromGps(body['lng1']);
  const west = fromGps(body['lng2']);
  if (![north, south, east, west].every(Number.isFinite)) return [];
  return rows.filter((r) => r['Lat'] <= north && r['Lat'] >= south && r['Lng'] <= east && r['Lng'] >= west);
}

export function registerStreets(main: MainApi, _info: InfoApi): void {
  const state = main.state;

  main.post('/Utils/getCallesPorAyuntamientoGeoreferenciadas', (body) =>
    rowsInBox(streetsArea(state).georeferenced, body).map((r) => ({ ...r })),
  );

  main.app.get(GIS_PATH, async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    state.record(GIS_PATH, { ...query });
    if (query['epsg'] !== '4258') return reply.code(400).send({ message: 'Unsupported epsg' });
    const rows = streetsArea(state).gis;
    let found: Row[];
    if (query['direccion'] !== undefined) {
      found = rows.filter((r) => matchesWords(`${r['abrtipvial']} ${r['nomvial']} ${r['numero']}${r['bis']}`, query['direccion']!));
    } else {
      const lat = Number(query['latitud']);
      const lng = Number(query['longitud']);
      const distance = Number(query['distancia']);
      if (![lat, lng, distance].every(Number.isFinite)) return reply.code(400).send({ message: 'Invalid point' });
      found = rows
        .map((r) => ({ r, m: metresBetween(lat, lng, r['lat'], r['lng']) }))
        .filter((e) => e.m <= distance)
        .sort((a, b) => a.m - b.m)
        .map((e) => e.r);
    }
    // The service answers as text, like the real one.
    return reply.type('text/plain; charset=utf-8').send(JSON.stringify({ type: 'FeatureCollection', features: found.map(feature) }));
  });

  main.post('/Mapa/AutocompletarCallejeroAndalucia', (body) => {
    const regional = streetsArea(state).regional;
    if (String(body['codine'] ?? '') !== regional['codine']) return [];
    const limit = Math.max(0, Math.min(50, Number(body['limit']) || 10));
    const search = String(body['search'] ?? '');
    return (regional['addresses'] as Row[])
      .filter((a) => !search || matchesWords(a['text'], search))
      .slice(0, limit)
      .map((a) => a['text']);
  }, { public: true });

  main.post('/Mapa/getDatosDireccionCallejeroAndalucia', (body) => {
    const regional = streetsArea(state).regional;
    if (String(body['codine'] ?? '') !== regional['codine']) return {};
    const address = (regional['addresses'] as Row[]).find((a) => a['text'] === body['dir']);
    const match = /^\s*(\d{1,5})\s*([A-Za-z]?)\s*$/.exec(String(body['number'] ?? ''));
    if (!address || !match) return {};
    return {
      results: {
        coordinateX: String(address['lng']),
        coordinateY: String(address['lat']),
        streetNumber: match[1],
        streetType: address['streetType'],
        streetName: address['streetName'],
        letra: match[2].toUpperCase(),
      },
    };
  }, { public: true });
}
