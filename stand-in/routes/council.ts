/*
 * Serves the council's reference data over two kinds of route: POST endpoints for catalogues,
 * council records, versions and weather, and plain GET paths for the map. The JSON fixtures are
 * parsed once at import. The POST handlers read a copy of them through `councilData` on each
 * request, so a change made to that area shows in the next answer. The map routes read the
 * fixtures directly and do not follow such changes.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { InfoApi } from '../info-api';
import type { MainApi } from '../main-api';
import type { CouncilState, StandInUser } from '../state';
import { otherCouncils } from './signin';
import { isInternal, isStaff } from './incident-access';

type Row = Record<string, any>;

/**
 * Paths resolve against this module, not the working directory. The read is synchronous, so a
 * missing or malformed fixture fails the import rather than a later request.
 */
const read = (name: string) => JSON.parse(readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8'));
const typologyFixture = read('typology.json');
const cataloguesFixture = read('catalogues.json');
const streetsFixture = read('streets.json');

/** The council's catalogues; tests may change them through `state.area('council-data', …)`. */
export function councilData(state: CouncilState): Row {
  // Cloning keeps changes made to the area out of the parsed fixtures, which later seeds start
  // from again. The catalogues are spread last, so a `typology` key among them would replace the
  // one set before it.
  return state.area('council-data', () => ({ typology: structuredClone(typologyFixture), ...structuredClone(cataloguesFixture) }));
}

/**
 * Digits only: "0" passes, while "-1", "1.5" and a missing id turned into an empty string fail.
 */
const ID = /^\d+$/;

/** The council record as the server sends it (the remote configuration is not part of it). */
function councilRecord(state: CouncilState): Row {
  // The rest pattern builds a new top-level object, so `state.council` keeps its remote
  // configuration; nested values are still shared with it.
  const { remoteConfig: _remote, ...record } = state.council;
  return record;
}

/** Catalogues, council records, constants, neighbourhoods and weather of the sample council. */
export function registerCouncil(main: MainApi, _info: InfoApi): void {
  const state = main.state;
  const ownCouncil = (user: StandInUser | undefined) => user?.AyuntamientoID === state.council['AyuntamientoID'];

  main.post('/Utils/getAyuntamientos', () => [councilRecord(state), ...otherCouncils(state)], { public: true });

  main.post('/Utils/getAyuntamientosPorCercania', (body) => {
    const lat = Number(body['lat']);
    const lng = Number(body['lng']);
    // The position is only checked for being finite; each valid one gets the same single record.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return [{ Error: 'Invalid position' }];
    return [councilRecord(state)];
  }, { public: true });

  main.post('/Utils/getAyuntamientoByAytoID', (body) => {
    // Not found is answered as one record with id 0, not as an empty list or an error row.
    const none = { AyuntamientoID: 0 };
    if (!ID.test(String(body['ayuntamientoID'] ?? ''))) return none;
    if (body['codigoSecreto'] !== undefined) {
      // The app sends the code as typed, with its leading "@".
      const code = String(body['codigoSecreto']).trim().replace(/^@/, '').toUpperCase();
      return code === councilData(state)['secretCode'] ? councilRecord(state) : none;
    }
    const id = Number(body['ayuntamientoID']);
    if (id === state.council['AyuntamientoID']) return councilRecord(state);
    return otherCouncils(state).find((c) => c['AyuntamientoID'] === id) ?? none;
  }, { public: true });

  // Incident types the typology marks internal are the council's own: only staff are given them.
  // Element types all go out, as the inventory offers every one of them.
  main.post('/Typology/getTipologiaPorAyuntamiento', (_body, user) => {
    // The empty answer keeps the three list keys, so a caller can read them without checking. It
    // also turns away a missing user, which the `user!` below relies on.
    if (!ownCouncil(user)) return { Familias: [], Elementos: [], Incidencias: [] };
    const typology = councilData(state)['typology'];
    if (isStaff(user!)) return typology;
    // The filter works on a shallow copy, so the shared typology keeps its internal types for
    // staff.
    return { ...typology, Incidencias: ((typology['Incidencias'] ?? []) as Row[]).filter((t) => !isInternal(t)) };
  });

  const catalogues: [string, string][] = [
    ['/Utils/getEstadosPorAyuntamiento', 'estados'],
    ['/Utils/getResponsablesPorAyuntamiento', 'responsables'],
    ['/Utils/getEncuestasPorAyuntamiento', 'encuesta'],
    ['/Utils/getNegociadosPorAyuntamiento', 'negociados'],
    ['/Utils/getCallesPorAyuntamiento', 'calles'],
    ['/Utils/getMotivosRechazoPorAyuntamiento', 'motivosRechazo'],
    ['/Utils/getEdificiosPorAyuntamiento', 'edificios'],
    ['/Utils/getTiposEdificiosPorAyuntamiento', 'tiposEdificios'],
    ['/Utils/getPrioridadesPorAyuntamiento', 'priorities'],
    ['/Utils/getEmpresasPorAyuntamiento', 'companies'],
  ];
  // The name is looked up per request, not at registration, so edited catalogues are served. Users
  // of another council get an empty list.
  for (const [path, name] of catalogues) {
    main.post(path, (_body, user) => (ownCouncil(user) ? councilData(state)[name] : []));
  }

  main.post('/Utils/getBarriosPorAyuntamiento', (_body, user) => (ownCouncil(user) ? councilData(state)['barrios'] : []));

  // The version rows of the council asked for ("0" in multi-council mode); no token.
  main.post('/Utils/getConstantsByAytoID', (body) => {
    const id = String(body['AyuntamientoID'] ?? '');
    // Id 0 is let through beside the council's own and gets the same versions; only the prefix
    // differs, as in "0@VersionAndroid".
    if (!ID.test(id) || (Number(id) !== 0 && Number(id) !== state.council['AyuntamientoID'])) return [];
    const { Version, VersionFecha } = councilData(state)['versions'];
    return [
      { ConstanteID: `${id}@VersionAndroid`, Valor: Version },
      { ConstanteID: `${id}@VersionIOS`, Valor: Version },
      { ConstanteID: `${id}@VersionAndroidFecha`, Valor: VersionFecha },
      { ConstanteID: `${id}@VersionIOSFecha`, Valor: VersionFecha },
    ];
  }, { public: true });

  // Weather is matched by the council token in the body, not by the user's council.
  const knownCouncil = (body: Row) => body['tokenAyto'] === state.council['TokenAyuntamiento'];
  main.post('/Tiempo/getTiempoMunicipio', (body) =>
    knownCouncil(body) ? councilData(state)['weather'].now : { Error: 'Municipio no encontrado' },
  );
  main.post('/Tiempo/getTiempoMunicipioDias', (body) =>
    knownCouncil(body) ? councilData(state)['weather'].days : { Error: 'Municipio no encontrado' },
  );
}

/** The council's boundary, in GeoJSON and in KML, at the paths of the built-in configuration. */
export function registerBoundary(app: FastifyInstance, state: CouncilState): void {
  // Taken once at registration, because the paths themselves become routes.
  const { kmlPath, geoJsonPath, ring, name } = cataloguesFixture.boundary as {
    kmlPath: string;
    geoJsonPath: string;
    ring: [number, number][];
    name: string;
  };
  app.get(geoJsonPath, async () => {
    state.record(geoJsonPath, {});
    // A GeoJSON polygon holds a list of rings, hence the extra brackets. The ring is sent as
    // stored, so its last point must repeat the first.
    return { type: 'Polygon', coordinates: [ring] };
  });
  // A plain plan of the sample streets inside the boundary, for maps whose base tiles do not load.
  const plan = streetsFixture.plan as { name: string; streets: { name: string; line: [number, number][] }[] };
  app.get('/mapa/plano.geojson', async () => ({
    type: 'FeatureCollection',
    name: plan.name,
    features: [
      { type: 'Feature', properties: { name }, geometry: { type: 'Polygon', coordinates: [ring] } },
      ...plan.streets.map((street) => ({
        type: 'Feature',
        properties: { name: street.name },
        geometry: { type: 'LineString', coordinates: street.line },
      })),
    ],
  }));
  app.get(kmlPath, async (_request, reply) => {
    state.record(kmlPath, {});
    // KML wants longitude first, then latitude and altitude, with spaces between points: [-3.7,
    // 40.4] becomes "-3.7,40.4,0".
    const coordinates = ring.map(([lng, lat]) => `${lng},${lat},0`).join(' ');
    return reply.type('application/vnd.google-earth.kml+xml').send(
      `<?xml version="1.0" encoding="UTF-8"?>
<kml xmlns="http://www.opengis.net/kml/2.2"><Document><Placemark><name>${name}</name>
<Polygon><outerBoundaryIs><LinearRing><coordinates>${coordinates}</coordinates></LinearRing></outerBoundaryIs></Polygon>
</Placemark></Document></kml>`,
    );
  });
}
