/*
 * Drives EntityProvider and boundaryAddress against a mocked HTTP backend and a fake storage
 * engine, so that requests, stored values and the configuration in force can be compared exactly.
 * A council load sends eleven catalogue requests plus one for the remote configuration, and a
 * boundary request may follow once that configuration is settled. The tests claim requests in that
 * order, answer them, and yield in between so that the provider's promise chains can advance. A
 * request left unclaimed fails the check after the test, so even tests about catalogues have to
 * deal with the configuration and boundary requests.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { builtInAppConfig } from '../../core/app-config';
import { ConfigJsonService } from '../../core/config-json.service';
import { MAIN_API_URL, REMOTE_CONFIG_URL } from '../../core/constants';
import { StorageKey } from '../../core/storage-key';
import { StorageManagerService } from '../../core/storage-manager.service';
import { FakeStorageEngine } from '../../core/testing/fake-storage-engine';
import { boundaryAddress } from './boundary-address';
import { CATALOGUE_PATHS, EntityProvider, pastelColour } from './entity.provider';

const USER = { token: 'citizen-token-1001', AyuntamientoID: 1 };
/**
 * Resolved with the default host, as the provider does it, so the expected address also matches in
 * a build that sets a `boundaryHost`.
 */
const BUILT_IN_BOUNDARY = boundaryAddress(builtInAppConfig().newIncident.map.mapKmlOverlay.urlGeoJsonOverlay);
const BOUNDARY = { type: 'Polygon', coordinates: [[[-3.7, 40.4], [-3.6, 40.4], [-3.6, 40.5], [-3.7, 40.4]]] };

const TYPOLOGY = {
  Familias: [{ FamiliasTiposElementosID: 7, Nombre: 'Alumbrado' }],
  Elementos: [{ TipoElementoID: 70, DesTipoElemento: 'Farola', FamiliaTipoElementoID: 7 }],
  Incidencias: [{ TipoIncID: 700, TipoInc: 'Farola apagada', TipoElementoID: 70 }],
};

/** Replies of one council load by result index; the council id marks every row. */
function catalogueReplies(council: number): unknown[] {
  // Positions must follow CATALOGUE_PATHS, because `answer` pairs requests and replies by index.
  // Two entries differ from the rest: index 0 is the typology, which carries no council mark, and
  // index 3 is the survey, a single object instead of a list.
  return [
    TYPOLOGY,
    [{ EstadoAvisoID: 1, Nombre: 'Abierto', council }],
    [{ OrigenID: 3, DesOrigen: 'Obras', council }],
    { Pregunta01: '¿Satisfecho?', council },
    [{ NegociadoID: 9, Nombre: 'Vías', OrigenID: 3, council }],
    [{ CalleID: 11, TipoVia: 'C/', Nombre: 'Mayor', council }],
    [{ MotivoRechazoID: 2, Motivo: 'Duplicada', Tipo: 1, council }],
    [{ EdificioID: 4, Nombre: 'Biblioteca', council }],
    [{ TipoEdificioID: 5, Nombre: 'Cultural', council }],
    [{ PrioridadID: 1, Desprioridad: 'Alta', council }],
    [{ EmpresaID: 8, NombreEmpresa: 'Luz SA', OrigenID: 3, council }],
  ];
}

/**
 * Ordered like replies 1 to 10, so the key at position i belongs to reply i + 1. The three
 * typology keys are left out because they share reply 0 and have no council mark to compare.
 */
const STORED_KEYS = [
  StorageKey.estados,
  StorageKey.responsables,
  StorageKey.encuesta,
  StorageKey.negociados,
  StorageKey.calles,
  StorageKey.motivosRechazo,
  StorageKey.edificios,
  StorageKey.tiposEdificios,
  StorageKey.priorities,
  StorageKey.companies,
];

/**
 * A timer callback runs after the pending promise callbacks, so awaiting this lets the provider
 * get from an answered request to its next step. It is unrelated to `TestRequest.flush`, which
 * delivers a reply.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('EntityProvider', () => {
  let entity: EntityProvider;
  let backend: HttpTestingController;
  let sms: StorageManagerService;
  let configJson: ConfigJsonService;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Storage, useValue: new FakeStorageEngine().asStorage() },
      ],
    });
    sms = TestBed.inject(StorageManagerService);
    // Storage is loaded before the provider is created, so the configuration and catalogue values
    // are read and written on a ready store.
    await sms.loadAllStorage();
    configJson = TestBed.inject(ConfigJsonService);
    entity = TestBed.inject(EntityProvider);
    backend = TestBed.inject(HttpTestingController);
    // The provider reads the language at the time of each call, as a default parameter, so setting
    // it after the injection is early enough.
    localStorage.setItem('language', 'eu');
  });
  afterEach(() => {
    // Also proves the negative cases: a test that expects no request simply claims none, and an
    // unexpected one fails here.
    backend.verify();
    localStorage.clear();
  });

  // `expectOne` throws unless exactly one open request matches, and takes the match off the open
  // list. With two loads in one test, the first load's requests must therefore be claimed before
  // the second load starts, or each path would match twice.
  const catalogueRequests = (): TestRequest[] =>
    CATALOGUE_PATHS.map((path) => backend.expectOne({ method: 'POST', url: MAIN_API_URL + path }));
  const remoteRequest = (council = 1) =>
    backend.expectOne({ method: 'GET', url: `${REMOTE_CONFIG_URL}/api/Utils/getAppConfig/${council}-tqv` });
  const answer = (requests: TestRequest[], replies: unknown[]) =>
    requests.forEach((request, i) => request.flush(replies[i] as any));
  /** Answers the remote configuration with an empty document and the built-in boundary request. */
  const answerConfig = async (council = 1) => {
    // A null reply counts as an empty document, which puts the built-in configuration in force.
    // That configuration requires a boundary, so the boundary request exists only after the first
    // pause; the second pause lets its reply reach `overlayGeoJson`.
    remoteRequest(council).flush(null);
    await flush();
    backend.expectOne(BUILT_IN_BOUNDARY).flush(BOUNDARY);
    await flush();
  };

  describe('getConfigData', () => {
    it('sends the eleven requests with the token and the stored language and stores every catalogue', async () => {
      const load = entity.getConfigData(USER);
      const requests = catalogueRequests();
      // The body is compared as text, so the order of the keys counts as well as their values.
      for (const request of requests) expect(request.request.body).toBe('{"token":"citizen-token-1001","idioma":"eu"}');
      answer(requests, catalogueReplies(1));
      const results = await load;
      // The catalogue promise does not wait for the configuration load, so that one is still open
      // here and is answered separately.
      await answerConfig();

      const replies = catalogueReplies(1);
      // Building types are left out because they gain a random colour and would not equal the raw
      // reply. Nine keys remain, and the index list skips 8 to match: position 7 is now
      // `priorities`, which is reply 9.
      STORED_KEYS.filter((key) => key !== StorageKey.tiposEdificios).forEach((key, i) => {
        const index = [1, 2, 3, 4, 5, 6, 7, 9, 10][i];
        expect(sms.loadValue(key)).toEqual(replies[index]);
      });
      const families = sms.loadValue(StorageKey.familias);
      expect(families).toEqual([
        { ...TYPOLOGY.Familias[0], icono_local: 'assets/img/familias/7.png', color: expect.stringMatching(/^#[0-9a-f]{6}$/) },
      ]);
      expect(sms.loadValue(StorageKey.tiposElementos)).toEqual(TYPOLOGY.Elementos);
      expect(sms.loadValue(StorageKey.tiposIncidencias)).toEqual(TYPOLOGY.Incidencias);
      expect(sms.loadValue(StorageKey.tiposEdificios)[0].color).toMatch(/^#[0-9a-f]{6}$/);
      // The caller receives the same icon and colour that were stored, since families are shaped
      // once, before storing.
      expect(results[0]).toEqual({ ...TYPOLOGY, Familias: families });
    });

    // Empty replies take two paths. An empty typology becomes a list, which is not a document, and
    // an empty survey becomes undefined; both are skipped when storing. The other catalogues
    // become empty lists and are written, so the stored street is replaced by [].
    it('keeps the stored typology and survey on empty replies and stores empty lists for the rest', async () => {
      sms.saveValue(StorageKey.familias, [{ FamiliasTiposElementosID: 1 }]);
      sms.saveValue(StorageKey.tiposElementos, [{ TipoElementoID: 10 }]);
      sms.saveValue(StorageKey.tiposIncidencias, [{ TipoIncID: 100 }]);
      sms.saveValue(StorageKey.encuesta, { Pregunta01: 'Anterior' });
      sms.saveValue(StorageKey.calles, [{ CalleID: 1 }]);
      const load = entity.getConfigData(USER, 'es');
      answer(catalogueRequests(), CATALOGUE_PATHS.map(() => null));
      const results = await load;
      await answerConfig();

      expect(results[0]).toEqual([]);
      expect(results[3]).toBeUndefined();
      expect(sms.loadValue(StorageKey.familias)).toEqual([{ FamiliasTiposElementosID: 1 }]);
      expect(sms.loadValue(StorageKey.tiposElementos)).toEqual([{ TipoElementoID: 10 }]);
      expect(sms.loadValue(StorageKey.tiposIncidencias)).toEqual([{ TipoIncID: 100 }]);
      expect(sms.loadValue(StorageKey.encuesta)).toEqual({ Pregunta01: 'Anterior' });
      expect(sms.loadValue(StorageKey.calles)).toEqual([]);
    });

    // One list present is enough for all three to be written, so the missing `Incidencias`
    // overwrites the stored value with undefined. Keeping the old list would mix two typologies.
    it('clears a typology list that a reply carrying the others leaves out', async () => {
      sms.saveValue(StorageKey.tiposIncidencias, [{ TipoIncID: 100 }]);
      const load = entity.getConfigData(USER);
      const replies = catalogueReplies(1);
      replies[0] = { Familias: TYPOLOGY.Familias, Elementos: TYPOLOGY.Elementos };
      answer(catalogueRequests(), replies);
      await load;
      await answerConfig();
      expect(sms.loadValue(StorageKey.tiposElementos)).toEqual(TYPOLOGY.Elementos);
      expect(sms.loadValue(StorageKey.tiposIncidencias)).toBeUndefined();
    });

    // The two failures stop the load at different points: a transport failure rejects the combined
    // promise, while an `Error` row arrives as a successful reply and is found only when all
    // replies are scanned. Both come before the storing step.
    it.each([
      ['a transport failure', (request: TestRequest) => request.flush(null, { status: 500, statusText: 'Boom' }), 'Server error'],
      ['an Error row', (request: TestRequest) => request.flush([{ Error: 'Invalid token' }]), 'Invalid token'],
    ])('stores none of the catalogues when one request ends in %s', async (_label, fail, message) => {
      sms.saveValue(StorageKey.estados, [{ EstadoAvisoID: 99 }]);
      sms.saveValue(StorageKey.familias, [{ FamiliasTiposElementosID: 1 }]);
      const load = entity.getConfigData(USER);
      const requests = catalogueRequests();
      const replies = catalogueReplies(1);
      // Only the streets request, index 5, fails. The others succeed, so the old `estados`
      // surviving below shows that good replies are not stored on their own.
      requests.forEach((request, i) => (i === 5 ? fail(request) : request.flush(replies[i] as any)));
      await expect(load).rejects.toThrow(message);
      await answerConfig();
      expect(sms.loadValue(StorageKey.estados)).toEqual([{ EstadoAvisoID: 99 }]);
      expect(sms.loadValue(StorageKey.familias)).toEqual([{ FamiliasTiposElementosID: 1 }]);
      expect(sms.loadValue(StorageKey.calles)).toBeUndefined();
    });

    // The second call raises the load counter to 2. When load 1 finishes, its number no longer
    // matches, so it skips storing but still resolves with its own replies.
    it('stores only the latest load when an earlier one finishes after it', async () => {
      const first = entity.getConfigData({ token: 't1', AyuntamientoID: 1 });
      const firstRequests = catalogueRequests();
      const second = entity.getConfigData({ token: 't2', AyuntamientoID: 2 });
      const secondRequests = catalogueRequests();
      answer(secondRequests, catalogueReplies(2));
      await second;
      answer(firstRequests, catalogueReplies(1));
      const firstResults = await first;

      expect(firstResults[1]).toEqual(catalogueReplies(1)[1]);
      for (const key of STORED_KEYS) {
        const stored = sms.loadValue(key);
        // The survey is a single object, the other stored values are lists whose first row carries
        // the mark.
        expect(Array.isArray(stored) ? stored[0].council : stored.council).toBe(2);
      }
      remoteRequest(1).flush(null);
      remoteRequest(2).flush(null);
      await flush();
      // Two configuration documents were answered, yet exactly one boundary request is expected,
      // because the overtaken configuration load neither merges nor asks for a boundary.
      backend.expectOne(BUILT_IN_BOUNDARY).flush(BOUNDARY);
      await flush();
    });
  });

  describe('getMoreData', () => {
    it('merges the document key by key, stores it and loads the boundary it requires', async () => {
      const map = { mapKmlOverlay: { required: true, urlGeoJsonOverlay: 'https://gis.example.org/b.geojson' } };
      const remote = { login: { disable: true }, newIncident: { map } };
      const loaded = entity.getMoreData(1);
      remoteRequest().flush(remote);
      expect(await loaded).toEqual(remote);

      expect(configJson.getReqLogin()).toEqual({ disable: true });
      expect(configJson.getMenuConfig()).toEqual(builtInAppConfig().menuConfig);
      // The merge replaces whole top-level keys: `newIncident` holds just the `map` that was sent,
      // while `menuConfig`, absent from the document, keeps its built-in value.
      expect(sms.loadValue(StorageKey.config).newIncident).toEqual({ map });
      await flush();
      backend.expectOne(boundaryAddress('https://gis.example.org/b.geojson')).flush(BOUNDARY);
      await flush();
      expect(configJson.overlayGeoJson).toEqual(BOUNDARY);
    });

    // In the first case the sent `newIncident` replaces the built-in one entirely, so the built-in
    // overlay disappears with it. In the second the overlay has an address but is not required.
    // Either way the boundary step returns early.
    it.each([
      ['replaces newIncident without a map', { newIncident: { photo: { visible: true } } }],
      ['does not require the boundary', { newIncident: { map: { mapKmlOverlay: { required: false, urlGeoJsonOverlay: 'https://x.es/b' } } } }],
    ])('loads no boundary when the document %s', async (_label, remote) => {
      const loaded = entity.getMoreData(1);
      remoteRequest().flush(remote);
      await loaded;
      await flush();
      expect(configJson.overlayGeoJson).toEqual({});
    });

    it('goes back to the built-in document on an empty reply', async () => {
      // Set beforehand to show that a document is merged over the built-in one and not over the
      // configuration in force: the empty reply removes this flag again.
      configJson.updateData({ iosReview: true });
      const loaded = entity.getMoreData(1);
      await answerConfig();
      expect(await loaded).toEqual({});
      expect(configJson.data).toEqual(builtInAppConfig());
    });

    // Unlike an empty reply, a failed one must not reset anything. The caller sees the rejection,
    // but the boundary is still requested from the configuration already in force, here the
    // built-in overlay with `iosReview` added.
    it.each([
      ['a server failure', (r: TestRequest) => r.flush(null, { status: 500, statusText: 'Boom' })],
      ['a reply that is no document', (r: TestRequest) => r.flush([{ Error: 'Not found' }])],
    ])('keeps the configuration in force on %s and still loads its boundary', async (_label, fail) => {
      configJson.updateData({ iosReview: true });
      const loaded = entity.getMoreData(1);
      fail(remoteRequest());
      await expect(loaded).rejects.toThrow();
      await flush();
      backend.expectOne(BUILT_IN_BOUNDARY).flush(BOUNDARY);
      await flush();
      expect(configJson.getIosReview()).toBe(true);
      expect(sms.loadValue(StorageKey.config).iosReview).toBe(true);
      expect(configJson.overlayGeoJson).toEqual(BOUNDARY);
    });

    it('merges only the latest council when an earlier document arrives after it', async () => {
      const first = entity.getMoreData(1);
      const second = entity.getMoreData(2);
      remoteRequest(2).flush({ home: { searchHeader: true } });
      await second;
      await flush();
      backend.expectOne(BUILT_IN_BOUNDARY).flush(BOUNDARY);
      // The late document is handed to its caller but not merged, so `iosReview` stays false. No
      // second boundary request may follow either.
      remoteRequest(1).flush({ iosReview: true });
      expect(await first).toEqual({ iosReview: true });
      await flush();
      expect(configJson.getHome()).toEqual({ searchHeader: true });
      expect(configJson.getIosReview()).toBe(false);
    });

    it('keeps the previous boundary when the boundary load fails', async () => {
      configJson.overlayGeoJson = BOUNDARY;
      const loaded = entity.getMoreData(1);
      remoteRequest().flush({});
      // The configuration promise resolves before the boundary is answered, so the 404 below
      // cannot reject it; the failure is swallowed and the earlier boundary remains.
      await loaded;
      await flush();
      backend.expectOne(BUILT_IN_BOUNDARY).flush(null, { status: 404, statusText: 'Not found' });
      await flush();
      expect(configJson.overlayGeoJson).toEqual(BOUNDARY);
    });

    // The id goes into the URL path, so anything but digits is rejected before a request is built.
    // The refusal takes the same route as a failed fetch, which is why the boundary request still
    // appears.
    it('refuses a council id that is not a whole number without a request', async () => {
      configJson.updateData({ iosReview: true });
      await expect(entity.getMoreData('1/../../x')).rejects.toThrow('Server error');
      await flush();
      backend.expectOne(BUILT_IN_BOUNDARY).flush(BOUNDARY);
      expect(configJson.getIosReview()).toBe(true);
    });
  });

  // A refused address shows up as a rejected promise, with no request sent. The allowed case also
  // covers the empty reply, which becomes an empty list.
  it.each([
    ['http://gis.tolvena.es/b.geojson', false],
    ['javascript:alert(1)', false],
    ['http://localhost:8100/b.geojson', true],
  ])('loads a boundary from %s only over https or locally (%s)', async (address, allowed) => {
    const loaded = entity.loadGeoJson(address);
    if (allowed) {
      backend.expectOne(address).flush(null);
      expect(await loaded).toEqual([]);
    } else {
      await expect(loaded).rejects.toThrow('Boundary address refused');
    }
  });

  describe('weather', () => {
    it('delivers both halves once both have replied', async () => {
      const report = entity.getTiempoMunicipio('t', 'ayto');
      const now = backend.expectOne(MAIN_API_URL + '/Tiempo/getTiempoMunicipio');
      const days = backend.expectOne(MAIN_API_URL + '/Tiempo/getTiempoMunicipioDias');
      expect(now.request.body).toBe('{"token":"t","tokenAyto":"ayto"}');
      // Answered in reverse to show that the result order is fixed: current weather first,
      // forecast second. The null reply for the current weather becomes [].
      days.flush({ Hoy: {}, Manana: {} });
      now.flush(null);
      expect(await report).toEqual([[], { Hoy: {}, Manana: {} }]);
    });

    it('fails when either half fails', async () => {
      const report = entity.getTiempoMunicipio('t', 'ayto');
      backend.expectOne(MAIN_API_URL + '/Tiempo/getTiempoMunicipio').flush({ Temperatura: 12 });
      // The first half has already succeeded, yet the whole report rejects; no partial report is
      // delivered.
      backend.expectOne(MAIN_API_URL + '/Tiempo/getTiempoMunicipioDias').error(new ProgressEvent('error'));
      await expect(report).rejects.toThrow('Server error');
    });
  });

  it('sends the council request unchanged and makes an empty reply an empty record', async () => {
    const council = entity.getAyuntamientoByAytoID({ language: 'es', ayuntamientoID: 1, codigoSecreto: 'X' });
    const request = backend.expectOne(MAIN_API_URL + '/Utils/getAyuntamientoByAytoID');
    expect(request.request.body).toBe('{"language":"es","ayuntamientoID":1,"codigoSecreto":"X"}');
    request.flush(null);
    expect(await council).toEqual({});
  });

  // The random part scales 0x404040 and is added to 0xaaaaaa. For 0.5 that is 0x202020 + 0xaaaaaa
  // = 0xcacaca. As `Math.random` stays below 1, rounding down makes eaeae9 the highest result,
  // never eaeaea.
  it.each([
    [0, '#aaaaaa'],
    [0.5, '#cacaca'],
    [0.9999999, '#eaeae9'],
  ])('draws a pastel colour for %s', (random, colour) => {
    expect(pastelColour(() => random)).toBe(colour);
  });
});

describe('boundaryAddress', () => {
  // The rows cover a plain host, a host whose trailing slash must not double the one in the path,
  // with the query kept, and an empty host. An explicit empty string does not trigger the default
  // parameter, so the last row returns the address unchanged in any build.
  it.each([
    ['https://gis.tolvena.es/limites/tolvena.geojson', 'http://localhost:8100', 'http://localhost:8100/limites/tolvena.geojson'],
    ['https://gis.tolvena.es/limites/t.kml?v=2', 'http://localhost:8100/', 'http://localhost:8100/limites/t.kml?v=2'],
    ['https://gis.tolvena.es/limites/t.kml', '', 'https://gis.tolvena.es/limites/t.kml'],
  ])('reads %s from the build host %j', (url, host, expected) => {
    expect(boundaryAddress(url, host)).toBe(expected);
  });
});
