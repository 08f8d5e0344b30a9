/*
 * Drives the provider through Angular's HTTP testing backend and pins down what it sends, how it
 * treats the rows that come back and what it leaves in storage. Most tests go through `exchange`,
 * which starts a call, answers the one request it made and returns the parsed body with the
 * result. Storage and configuration are real services shared with the provider, so tests steer it
 * by saving values or changing `config` before a call. Alerts, routing, translation and the native
 * road are stubs whose calls are inspected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/alert.service';
import { AuditLogService } from '../../core/audit-log';
import { ConfigJsonService } from '../../core/config-json.service';
import { MAIN_API_URL } from '../../core/constants';
import { StorageManagerService } from '../../core/storage-manager.service';
import { FakeStorageEngine } from '../../core/testing/fake-storage-engine';
import { nearbyBox } from '../location/geometry';
import type { IncidentRecord } from '../../models/incident.models';
import { IncidentProvider } from './incident.provider';
import { NativeHttpProvider } from '../council/native-http.provider';

/**
 * Both users have a mobile and an identity number, so the profile check lets them through unless a
 * test removes one. They differ in `Aplicacion`, which decides the default channel and the pin
 * colour.
 */
const CITIZEN = { token: 'tok-c', Aplicacion: 'C', Nombre: 'Lucía', Apellidos: 'Serrano', Movil: '612345678', NIF: '12345678Z' };
const STAFF = { token: 'tok-g', Aplicacion: 'G', Movil: '698765432', NIF: '87654321X' };

describe('IncidentProvider', () => {
  let provider: IncidentProvider;
  let backend: HttpTestingController;
  let sms: StorageManagerService;
  let config: ConfigJsonService;
  let alerts: { present: ReturnType<typeof vi.fn> };
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };
  let native: { sendNewRequest: ReturnType<typeof vi.fn> };

  // Storage is loaded and given a citizen before the provider is created. No council and no
  // `tempIncs` are saved here, so tests can read their absence as "no stored council" and "nothing
  // was cached". The translation stub wraps the key in angle brackets, which shows in the results
  // which key was asked for.
  beforeEach(async () => {
    sms = new StorageManagerService(new FakeStorageEngine().asStorage(), new AuditLogService());
    await sms.loadAllStorage();
    sms.saveValue('user', CITIZEN);
    alerts = { present: vi.fn(async () => undefined) };
    router = { navigateByUrl: vi.fn(async () => true) };
    native = { sendNewRequest: vi.fn() };
    // `provideHttpClientTesting` has to follow `provideHttpClient`, because it replaces the
    // backend that the former sets up.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: StorageManagerService, useValue: sms },
        { provide: AlertService, useValue: alerts },
        { provide: Router, useValue: router },
        { provide: NativeHttpProvider, useValue: native },
        { provide: TranslateService, useValue: { instant: (key: string) => `<${key}>` } },
      ],
    });
    provider = TestBed.inject(IncidentProvider);
    // Taken from the same injector as the provider, so what a test changes on `config` is what the
    // provider reads.
    config = TestBed.inject(ConfigJsonService);
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unmatched, so one that a call should not have made does not
  // go unnoticed.
  afterEach(() => backend.verify());

  /** Starts the call, answers it with `reply`, and gives back the parsed body and the result. */
  async function exchange<T>(call: () => Promise<T>, path: string, reply: unknown) {
    // The promise must not be awaited yet: it settles only after the flush below. `expectOne` also
    // runs right after the call, so the provider has to issue its request without waiting for
    // anything asynchronous first.
    const result = call();
    const request = backend.expectOne(MAIN_API_URL + path);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    // The body is a JSON text, not an object. Parsing it back shows just what is transmitted: keys
    // with undefined values are gone, null ones are still there.
    const sent = JSON.parse(request.request.body as string);
    request.flush(reply as object | null);
    return { sent, result: await result };
  }

  describe('request bodies', () => {
    // The first photo carries fields that must not be sent as they are: its `byteFoto` goes out
    // empty and `sended` is dropped. The second has no `rutaFoto`, so only its empty `byteFoto`
    // remains in the text.
    const photos = [{ byteFoto: 'file:///a.jpg', rutaFoto: '/f/a.jpg', sended: true }, { byteFoto: 'file:///b.jpg' }];
    // Label, stored user, call, path, and the expected body with its keys in the order in which
    // they are sent.
    type Case = [string, object, () => Promise<unknown>, string, Record<string, unknown>];
    // The expected values show the defaults at work with a council channel of 9. In the first case
    // the street "" becomes "-", "12B" becomes 12 and the absent channel becomes 9; the staff case
    // gets 2 instead, and the queued report keeps its own 4. The edit sends "sin número" as null
    // and leaves out the photo marked `uploaded`. In the review the number "" stays "", since only
    // an absent number becomes 0.
    const cases: Case[] = [
      ['a citizen report with the street normalised and the council channel',
        CITIZEN,
        () => provider.nuevaIncidencia('t', 3, 15, undefined, 40.1, -3.7, -1, '', '12B', undefined, -1, undefined, -1, undefined, photos, undefined, 'Farola', 'Apagada', 7),
        '/Incident/nuevaIncidencia',
        { token: 't', tipoElementoID: 3, tipoIncID: 15, desAveria: '', x: 40.1, y: -3.7, calleID: -1, nomCalle: '-', numCalle: 12,
          desUbicacion: '', edificioID: -1, estadoAvisoID: -1, tipoProcedenciaID: 9,
          fotos: '[{"byteFoto":"","rutaFoto":"/f/a.jpg"},{"byteFoto":""}]', desTipoElemento: 'Farola', tipoInc: 'Apagada', familiaID: 7 }],
      ['a staff report without channel: 2 even though the council has one',
        STAFF,
        () => provider.nuevaIncidencia('t', 3, 15, 'Rota', 40, -3, 5, 'Mayor', '7', 'Mayor, 7', 2, 'Casa', -1, 0, [], [{ rutaDocumento: '/d/1.pdf' }]),
        '/Incident/nuevaIncidencia',
        { token: 't', tipoElementoID: 3, tipoIncID: 15, desAveria: 'Rota', x: 40, y: -3, calleID: 5, nomCalle: 'Mayor', numCalle: 7,
          desUbicacion: 'Mayor, 7', edificioID: 2, nombreEdificio: 'Casa', estadoAvisoID: -1, tipoProcedenciaID: 2, fotos: '[]',
          documentos: [{ rutaDocumento: '/d/1.pdf' }] }],
      ['a queued report: absent number sent as 0, given channel kept, no family key',
        CITIZEN,
        () => provider.nuevaIncidencia('t', 3, 15, 'x', 40, -3, 0, 'Mayor', undefined, 'Mayor', -1, undefined, -1, 4, undefined, undefined, 'F', 'A'),
        '/Incident/nuevaIncidencia',
        { token: 't', tipoElementoID: 3, tipoIncID: 15, desAveria: 'x', x: 40, y: -3, calleID: 0, nomCalle: 'Mayor', numCalle: 0,
          desUbicacion: 'Mayor', edificioID: -1, estadoAvisoID: -1, tipoProcedenciaID: 4, fotos: '[]', desTipoElemento: 'F', tipoInc: 'A' }],
      ['an edit: only photos not on the incident, flagged as edits',
        CITIZEN,
        () => provider.editIncidencia('t', 81, 3, 15, 'd', 40, -3, 1, 'Sol', 'sin número', 'Sol', -1, undefined, -1, undefined,
          [{ rutaFoto: '/f/old.jpg', uploaded: true }, { rutaFoto: '/f/new.jpg' }], 'F', 'A', 'ayto'),
        '/Incident/editIncidencia',
        { token: 't', avisoID: 81, tipoElementoID: 3, tipoIncID: 15, desAveria: 'd', x: 40, y: -3, calleID: 1, nomCalle: 'Sol', numCalle: null,
          desUbicacion: 'Sol', edificioID: -1, estadoAvisoID: -1, tipoProcedenciaID: 9,
          fotos: '[{"byteFoto":"","rutaFoto":"/f/new.jpg","editFoto":true}]', desTipoElemento: 'F', tipoInc: 'A', tokenAyto: 'ayto' }],
      ['a review with no priority, provider or approval',
        STAFF,
        () => provider.revisarIncidencia('t', 81, 'Arreglada', 3, 11, 12, 0, undefined, false, undefined, [], 0, 40, -3, 5, '', ''),
        '/Incident/revisarIncidencia',
        { token: 't', avisoID: 81, desSolucion: 'Arreglada', estadoAvisoID: 3, origenIDResponsable: 11, origenID: 12, negociadoID: 0,
          cerrarNegociado: false, fotos: [], documentos: [], motivoRechazoID: 0, x: 40, y: -3, calleID: 5, nomCalle: '-', numCalle: '',
          desUbicacion: '', firmaImagenUrl: '', prioridadAviso: -1, proveedorAvisoID: -1, proveedorAviso: '', vistoBueno: false }],
      ['a next page of own incidents, the cursor taken from the last row',
        CITIZEN,
        () => provider.getMisIncidencias('t', 'farola', { AvisoID: 9, FechaUltimaModificacion: 'm', FechaHoraRegistro: 'r' }, 'FechaHoraRegistro', [], 'P', 'x desc'),
        '/Incident/getMisIncidencias',
        { token: 't', filter: 'farola', lastAvisoID: 9, fechaUltimaModificacion: 'm', fechaHoraRegistro: 'r', customFilter: 'P', orderBy: 'x desc' }],
      ['a first page without filters: neither customFilter nor orderBy',
        CITIZEN,
        () => provider.getMisIncidencias('t', ''),
        '/Incident/getMisIncidencias',
        { token: 't', filter: '' }],
      ["the staff user's own list never sends lastAvisoID",
        STAFF,
        () => provider.getIncidenciasByUser('t', '', { AvisoID: 9, FechaUltimaModificacion: 'm', FechaHoraRegistro: 'r' }),
        '/Incident/getIncidenciasByUser',
        { token: 't', filter: '', fechaUltimaModificacion: 'm', fechaHoraRegistro: 'r' }],
      ['a new comment from a user without surnames',
        { token: 't', Nombre: 'Ana' },
        () => provider.newComentarioAviso({ token: 't', Nombre: 'Ana' }, 81, 'Hola'),
        '/Incident/newComentarioAviso',
        { token: 't', avisoID: 81, message: 'Hola', publico: false, nombreCiudadano: 'Ana ' }],
      ['following an incident',
        CITIZEN,
        () => provider.followUnfollowAviso(CITIZEN, { AvisoID: 81, AvisoSeguidorID: 0 }, true),
        '/Incident/followUnfollowAviso',
        { avisoID: 81, avisoSeguidorID: 0, token: 'tok-c', followUnfollow: true }],
      ['an incident by id',
        CITIZEN,
        () => provider.getIncidenciaByAvisoID('t', 81, 'C'),
        '/Incident/getIncidenciaByAvisoID',
        { token: 't', AvisoID: 81, CodAviso: 81, Aplicacion: 'C' }],
      ['a rating', CITIZEN, () => provider.valorarAviso(81, 't', 4), '/Incident/valorarAviso', { AvisoID: 81, token: 't', valoracion: 4 }],
      ['photos of an incident', CITIZEN, () => provider.getPhotosFromIncident('t', 81, 7), '/Incident/getPhotosFromIncident',
        { token: 't', avisoID: 81, avisoCiudID: 7 }],
      ['a department conversation', CITIZEN, () => provider.getMensajesConversacion('t', 12, 1001), '/chat/GetMensajesConversacion',
        { token: 't', origenID: 12, ciudadanoID: 1001 }],
      ['image tags', CITIZEN, () => provider.getImageTagsFromAI('t', '/f/a.jpg'), '/Incident/getPrediccionImagenByURL',
        { token: 't', url: '/f/a.jpg', obtenerTexto: false }],
      ['a survey answer, as the record holds it', CITIZEN, () => provider.responderEncuesta({ id: 812, r1: 5, r2: 4 }),
        '/Utils/responderEncuesta', { id: 812, r1: 5, r2: 4 }],
    ];

    it.each(cases)('%s', async (_label, user, call, path, expected) => {
      // Replaces the citizen saved before the test, so the role in the table is the one the
      // provider finds.
      sms.saveValue('user', user);
      sms.saveValue('entity', { AyuntamientoID: 1, ProcedenciaMovil: 9 });
      const { sent } = await exchange(call, path, []);
      expect(sent).toEqual(expected);
      // `toEqual` ignores the order of keys, so this second check pins the order as well. A new
      // field therefore has to be added to the expected body at its proper place.
      expect(Object.keys(sent)).toEqual(Object.keys(expected));
    });

    // A null channel counts as not given, just like a missing council, and both end at 5.
    it.each([
      ['council with a mobile channel', { ProcedenciaMovil: 9 }, 9],
      ['council without one', { ProcedenciaMovil: null }, 5],
      ['no stored council', undefined, 5],
    ])('a citizen report without channel, %s, is sent with %s', async (_label, entity, channel) => {
      if (entity) sms.saveValue('entity', entity);
      // Only the token and the two type ids are passed, so the remaining values checked below come
      // from defaults.
      const { sent } = await exchange(() => provider.nuevaIncidencia('t', 3, 15), '/Incident/nuevaIncidencia', []);
      expect(sent.tipoProcedenciaID).toBe(channel);
      expect(sent).toMatchObject({ desAveria: '', nomCalle: '-', numCalle: 0, desUbicacion: '', fotos: '[]', x: 0, y: 0 });
    });

    it('gives up a create with a time limit once it is reached, cancelling the request', async () => {
      // The fake clock must be in place before the call, or the time limit would be set on the
      // real one and advancing would not reach it.
      vi.useFakeTimers();
      try {
        const result = provider.nuevaIncidencia('t', 3, 15, 'x', 40, -3, 0, 'Mayor', 1, 'Mayor', -1, undefined, -1, 4, [],
          undefined, 'F', 'A', undefined, { timeoutMs: 30_000 });
        // The expectation is attached before the clock moves. Otherwise the rejection would arrive
        // with no handler and be reported as unhandled.
        const failure = expect(result).rejects.toMatchObject({ name: 'TimeoutError' });
        const request = backend.expectOne(MAIN_API_URL + '/Incident/nuevaIncidencia');
        // The family argument is undefined, and its key must be absent from the text rather than
        // sent as null.
        expect(Object.keys(JSON.parse(request.request.body as string))).not.toContain('familiaID');
        // One millisecond short of the 30,000 the request is still open; the next one ends it. The
        // two steps pin the limit from both sides.
        await vi.advanceTimersByTimeAsync(29_999);
        expect(request.cancelled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        await failure;
        expect(request.cancelled).toBe(true);
      } finally {
        // Runs even when an assertion above fails, so the following tests do not inherit a stopped
        // clock.
        vi.useRealTimers();
      }
    });
  });

  describe('list processing', () => {
    // A function, because row processing writes into the rows it receives; a shared array would
    // carry `id` and pins from one test into another. The rows cover an `AvisoID`, a failed row, a
    // fallback to `AvisoCiudadanoID` 5, and a row with neither id above 0.
    const server = (): IncidentRecord[] => [
      { AvisoID: 10, DesUbicacion: 'Plaza', FechaUltimaModificacion: '2026-01-02', ColorCiudadano: '#00aa00' },
      { Error: 'Row failed' },
      { AvisoID: 0, AvisoCiudadanoID: 5, NomCalle: 'Mayor', NumCalle: 3, FechaUltimaModificacion: '2026-01-03' },
      { AvisoID: 0, AvisoCiudadanoID: 0, FechaUltimaModificacion: '2026-01-01' },
    ];

    it('drops failed rows, adds id, the address text and a pin, orders newest first and stores a first page', async () => {
      const { result } = await exchange(() => provider.getMisIncidencias('t', '', {}, 'FechaUltimaModificacion'), '/Incident/getMisIncidencias', server());
      // By date, greatest first: 2026-01-03 is the row with id 5, 2026-01-02 the one with 10, and
      // 2026-01-01 has no id. The failed row is gone.
      expect(result.map((r) => r.id)).toEqual([5, 10, undefined]);
      expect(result[0]).toMatchObject({ DesUbicacion: 'Mayor, 3', desUbicacion: 'Mayor, 3' });
      // This row came with the address "Plaza", so neither spelling of the field is written; the
      // lower-case one appears only where the address had to be built.
      expect(result[1].desUbicacion).toBeUndefined();
      // Without street and number the built address is just the separator.
      expect(result[2].DesUbicacion).toBe(', ');
      expect(result.every((r) => r.markerSymbol?.url.startsWith('data:image/svg+xml'))).toBe(true);
      // The expected rows pass through JSON first, so the comparison covers only what JSON can
      // hold.
      expect(sms.loadValue('tempIncs')).toEqual(JSON.parse(JSON.stringify(result)));
    });

    it('keeps the server order when orderBy is given', async () => {
      // The last argument is `orderBy`. With it given, the field named before it no longer
      // reorders the rows, though the failed one is still dropped.
      const { result } = await exchange(
        () => provider.getMisIncidencias('t', '', {}, 'FechaUltimaModificacion', undefined, undefined, 'FechaHoraRegistro'),
        '/Incident/getMisIncidencias', server());
      expect(result.map((r) => r.id)).toEqual([10, 5, undefined]);
    });

    it('merges a next page into the previous rows, which keep their order, without storing it', async () => {
      // A marker row: finding it unchanged at the end proves that the next page did not overwrite
      // the stored first page.
      sms.saveValue('tempIncs', [{ AvisoID: 1 }]);
      const previous = Array.from({ length: 20 }, (_, i) => ({ AvisoID: 100 + i, FechaUltimaModificacion: '2025-12-01' }));
      const { result } = await exchange(
        () => provider.getMisIncidencias('t', '', { AvisoID: 119 }, 'FechaUltimaModificacion', previous),
        '/Incident/getMisIncidencias', server());
      // 20 rows already shown plus the 3 usable ones of the reply. Those are dated 2026 and so go
      // ahead of the older rows from 2025.
      expect(result).toHaveLength(23);
      expect(result.slice(0, 3).map((r) => r.id)).toEqual([5, 10, undefined]);
      // Equal dates: a full re-order would turn the rows already shown around.
      expect(result.slice(3).map((r) => r.AvisoID)).toEqual(previous.map((r) => r.AvisoID));
      expect(sms.loadValue('tempIncs')).toEqual([{ AvisoID: 1 }]);
    });

    it('treats a cursor whose AvisoID is 0 as a next page', async () => {
      // Whether a page follows another depends on `AvisoID` being present, not on it being above
      // 0. Citizen rows can hold 0 there, and a plain truth test would take their cursor for a
      // first page. No order field is given, so the new row is appended.
      const { result } = await exchange(
        () => provider.getMisIncidencias('t', '', { AvisoID: 0, AvisoCiudadanoID: 4 }, undefined, [{ AvisoID: 0, AvisoCiudadanoID: 4 }]),
        '/Incident/getMisIncidencias', [{ AvisoID: 3 }]);
      expect(result.map((r) => r.AvisoID)).toEqual([0, 3]);
    });

    it('without previous rows a next page gives only the new rows', async () => {
      // The cursor alone is not enough to merge: with no list to carry on from, the new rows are
      // the whole answer.
      const { result } = await exchange(() => provider.getMisIncidencias('t', '', { AvisoID: 9 }), '/Incident/getMisIncidencias', [{ AvisoID: 3 }]);
      expect(result.map((r) => r.AvisoID)).toEqual([3]);
    });

    // The two empty results differ in storage. Null is not a list, so the stored rows stay; a list
    // whose rows all failed is a valid first page and replaces them with an empty one.
    it.each([
      ['a null reply gives an empty list and keeps the cache', null, [{ AvisoID: 1 }]],
      ['a reply of only failed rows stores an empty first page', [{ Error: 'x' }], []],
    ])('%s', async (_label, reply, cache) => {
      sms.saveValue('tempIncs', [{ AvisoID: 1 }]);
      const { result } = await exchange(() => provider.getMisIncidencias('t', ''), '/Incident/getMisIncidencias', reply);
      expect(result).toEqual([]);
      expect(sms.loadValue('tempIncs')).toEqual(cache);
    });

    it('fails with the transport error and leaves the cache alone', async () => {
      sms.saveValue('tempIncs', [{ AvisoID: 1 }]);
      // Not awaited here, since the call can only fail once the backend reports the error on the
      // next line.
      const result = provider.getMisIncidencias('t', '');
      backend.expectOne(MAIN_API_URL + '/Incident/getMisIncidencias').error(new ProgressEvent('error'));
      // The anchors demand the exact message, with no detail of the transport added to it.
      await expect(result).rejects.toThrow(/^Server error$/);
      expect(sms.loadValue('tempIncs')).toEqual([{ AvisoID: 1 }]);
    });

    it("orders the staff user's own list by the field and never stores it", async () => {
      const { result } = await exchange(() => provider.getIncidenciasByUser('t', '', {}, 'FechaUltimaModificacion'), '/Incident/getIncidenciasByUser', server());
      expect(result.map((r) => r.FechaUltimaModificacion)).toEqual(['2026-01-03', '2026-01-02', '2026-01-01']);
      // Nothing was saved under this key before the test, so undefined means that this list did
      // not touch the cache.
      expect(sms.loadValue('tempIncs')).toBeUndefined();
    });

    it('pins take the technician colour for staff and the citizen colour otherwise', async () => {
      // The row has both colours, so the stored role alone decides which one shows. It is copied
      // for each reply because the pin is written into the row.
      const row = { AvisoID: 1, ColorTecnico: '#aa0000', ColorCiudadano: '#00aa00' };
      const citizen = await exchange(() => provider.getMisIncidencias('t', ''), '/Incident/getMisIncidencias', [{ ...row }]);
      // The user changes between two calls on the same provider, which requires the role to be
      // read at the time of the call and not kept from creation.
      sms.saveValue('user', STAFF);
      const staff = await exchange(() => provider.getMisIncidencias('t', ''), '/Incident/getMisIncidencias', [{ ...row }]);
      // The pin is an SVG inside a data address, where "#" is percent-encoded; decoding brings
      // back the colour as written.
      expect(decodeURIComponent(citizen.result[0].markerSymbol!.url)).toContain('fill="#00aa00"');
      expect(decodeURIComponent(staff.result[0].markerSymbol!.url)).toContain('fill="#aa0000"');
    });

    it('asks the nearby box and orders nearby rows by distance as numbers, rows without a position last', async () => {
      const centre = { lat: 40, lng: -3 };
      // From latitude 40, 0.108 degrees north is about 12 km and 0.0225 degrees about 2.5 km. As
      // texts the 12 would come before the 2.5, so the expected order 3, 1, 2 holds only when
      // distances compare as numbers. The third row gives its position as texts, which count as
      // well.
      const { sent, result } = await exchange(() => provider.getIncidenciasCercanas('t', centre, 15000), '/Incident/getIncidenciasCercanas', [
        { AvisoID: 1, Lat: 40.108, Lng: -3 },
        { AvisoID: 2 },
        { AvisoID: 3, Lat: '40.0225', Lng: '-3' },
        { Error: 'x', Lat: 40, Lng: -3 },
      ]);
      // The box is computed with the same helper the test imports, so this checks that it is
      // passed on, not its arithmetic.
      expect(sent).toEqual({ token: 't', ...nearbyBox(centre, 15000) });
      expect(result.map((r) => r.AvisoID)).toEqual([3, 1, 2]);
      expect(Number(result[0].Distancia)).toBeCloseTo(2.5, 1);
      expect(Number(result[1].Distancia)).toBeCloseTo(12, 1);
      expect(typeof result[0].Distancia).toBe('string');
      // Without a position no distance is written at all, and that is what sends the row to the
      // end.
      expect(result[2].Distancia).toBeUndefined();
      expect(sms.loadValue('tempIncs')).toBeUndefined();
    });

    it('uses a 100 m box by default', async () => {
      const { sent } = await exchange(() => provider.getIncidenciasCercanas('t', { lat: 40, lng: -3.5 }), '/Incident/getIncidenciasCercanas', []);
      // No size is passed, so the number rests on the default; three digits allow a difference
      // below 0.0005.
      expect(sent.lat1).toBeCloseTo(4000.0539, 3);
    });

    it('passes other replies on as sent, an empty one as an empty list', async () => {
      // The failed row must survive here: these replies skip the row processing used for the
      // incident lists.
      const favourites = [{ AvisoID: 1, Activo: true }, { Error: 'x' }];
      expect((await exchange(() => provider.getIncidenciasFavoritas('t'), '/Incident/getIncidenciasFavoritas', favourites)).result).toEqual(favourites);
      expect((await exchange(() => provider.getHistoricoAviso('t', 1), '/Incident/getHistoricoAviso', null)).result).toEqual([]);
    });
  });

  describe('boundary test through the configuration', () => {
    // The same point, 0 / 0, is accepted before a boundary exists and refused afterwards, so a
    // missing boundary blocks nobody.
    it('answers true until a boundary is loaded, then tests the point against it', () => {
      expect(provider.checkIfInKml({ lat: 0, lng: 0 })).toBe(true);
      // GeoJSON gives longitude before latitude and repeats the first point to close the ring.
      // This square spans longitudes -4 to -3 and latitudes 40 to 41.
      config.overlayGeoJson = { type: 'Polygon', coordinates: [[[-4, 40], [-3, 40], [-3, 41], [-4, 41], [-4, 40]]] };
      expect(provider.checkIfInKml({ lat: 40.5, lng: -3.5 })).toBe(true);
      expect(provider.checkIfInKml({ lat: 0, lng: 0 })).toBe(false);
    });
  });

  describe('the native road', () => {
    // The native reply carries its data as text. An empty text is not valid JSON, so it has to be
    // caught before parsing and is answered as an empty list.
    it.each([
      ['a JSON text', '[{"a":1}]', [{ a: 1 }]],
      ['an empty text', '', []],
    ])('nativeHttpRequest parses %s', async (_label, data, expected) => {
      native.sendNewRequest.mockResolvedValue({ status: 200, data, headers: {}, url: 'u' });
      expect(await provider.nativeHttpRequest('https://x.test/a', { method: 'post', body: { token: 't' } })).toEqual(expected);
      expect(native.sendNewRequest).toHaveBeenCalledWith('https://x.test/a', { method: 'post', body: { token: 't' } });
    });

    it('nativeHttpRequest hands on the native failure, or "Server error" when it has none', async () => {
      // The two rejections are used up in order: the first call gets an error with a message, the
      // second a rejection without any value, where the fallback text has to step in.
      native.sendNewRequest.mockRejectedValueOnce(new Error('timeout')).mockRejectedValueOnce(undefined);
      await expect(provider.nativeHttpRequest('u')).rejects.toThrow('timeout');
      await expect(provider.nativeHttpRequest('u')).rejects.toThrow('Server error');
    });

    it('getXmlAsPlainText reads through the web view and falls back to a native GET', async () => {
      // Both reads are started without awaiting, because they wait for the backend's answer given
      // on the following line.
      const first = provider.getXmlAsPlainText('https://feeds.test/rss');
      backend.expectOne('https://feeds.test/rss').flush('<rss/>');
      expect(await first).toBe('<rss/>');

      native.sendNewRequest.mockResolvedValue({ status: 200, data: '<rss>native</rss>', headers: {}, url: 'u' });
      const second = provider.getXmlAsPlainText('https://feeds.test/rss');
      // Only the failure of the web request leads to the native one, whose text is returned as
      // received, without parsing.
      backend.expectOne('https://feeds.test/rss').error(new ProgressEvent('error'));
      expect(await second).toBe('<rss>native</rss>');
      expect(native.sendNewRequest).toHaveBeenCalledWith('https://feeds.test/rss', { method: 'get' });
    });
  });

  describe('getIncidentFromParameters', () => {
    // The catalogues form one chain: incident type 42 belongs to element type 15, which belongs to
    // family 3. They are saved before each call because the draft is put together from storage.
    beforeEach(() => {
      sms.saveValue('familias', [{ FamiliasTiposElementosID: 3, Nombre: 'Alumbrado' }]);
      sms.saveValue('tiposElementos', [{ TipoElementoID: 15, DesTipoElemento: 'Farola', FamiliaTipoElementoID: 3 }]);
      sms.saveValue('tiposIncidencias', [{ TipoIncID: 42, TipoInc: 'Apagada', TipoElementoID: 15 }]);
      sms.saveValue('entity', { ProcedenciaMovil: 9 });
      // The spread keeps the other settings of the section. Both profile checks are switched on,
      // and the street switches are a mix of true and false, so a value copied to the wrong name
      // would show.
      config.data.newIncident = {
        ...config.data.newIncident,
        mobile: { validate: true },
        nif: { validate: true },
        map: { useZelvoStreetEngine: false, useZelvoStreetEngineGeoreferenced: true, useVORNStreetEngine: true, useCDAUtreetEngine: false },
      } as never;
    });

    it('builds and stores a draft from all three ids', async () => {
      // The ids are texts while the catalogues hold numbers, so they are converted before
      // comparing. No base is passed, hence the switches and channel 9 are filled in; with three
      // ids the level is 3.
      const draft = await provider.getIncidentFromParameters('3', '15', '42');
      expect(draft).toEqual({
        useZelvoStreetEngine: false,
        useZelvoStreetEngineGeoreferenced: true,
        useVORNStreetEngine: true,
        useCDAUtreetEngine: false,
        tipoProcedenciaID: 9,
        tipoIncidencia: { TipoIncID: 42, TipoInc: 'Apagada', TipoElementoID: 15 },
        tipoElemento: { TipoElementoID: 15, DesTipoElemento: 'Farola', FamiliaTipoElementoID: 3 },
        familia: { FamiliasTiposElementosID: 3, Nombre: 'Alumbrado' },
        rewriteDefaultHrefOn: 3,
      });
      // Only this complete form is stored; the shorter ones below leave `progressIncident` unset.
      expect(sms.loadValue('progressIncident')).toEqual(draft);
      expect(alerts.present).not.toHaveBeenCalled();
    });

    // The level counts the ids that were given, not the entries found: family 8 is not in the
    // catalogue, so the draft has no `familia` but still answers level 1.
    it.each([
      ['a family and an element type', ['3', '15', undefined], 2, ['familia', 'tipoElemento']],
      ['a family alone', ['3', undefined, undefined], 1, ['familia']],
      ['a family that the catalogue lacks', ['8', undefined, undefined], 1, []],
    ])('from %s answers level %s unsaved', async (_label, ids, level, fields) => {
      const draft = await provider.getIncidentFromParameters(...(ids as [string, string, string]));
      expect(draft?.rewriteDefaultHrefOn).toBe(level);
      // `in` tells a missing key from one holding undefined, and a field that was not found must
      // be missing.
      expect(['familia', 'tipoElemento', 'tipoIncidencia'].filter((f) => draft && f in draft)).toEqual(fields);
      expect(sms.loadValue('progressIncident')).toBeUndefined();
    });

    // Ids must be given from the family downwards without a gap. Here "42" lacks its element type
    // and "15" its family, so no draft can be built.
    it.each([
      ['a family and an incident type without element type', ['3', undefined, '42']],
      ['an element type without family', [undefined, '15', undefined]],
      ['no ids', [undefined, undefined, undefined]],
    ])('answers nothing for %s', async (_label, ids) => {
      expect(await provider.getIncidentFromParameters(...(ids as [string, string, string]))).toBeUndefined();
    });

    it('completes a base with keys in place, keeping its switches and channel', async () => {
      // A single key is enough to count as a started draft, so nothing is filled in: channel 4 is
      // not replaced by 9, the switch stays false although the configuration says true, and the
      // other switches are not added.
      const base = { tipoProcedenciaID: 4, useVORNStreetEngine: false };
      const draft = await provider.getIncidentFromParameters('3', undefined, undefined, base);
      expect(draft).toBe(base);
      expect(base).toMatchObject({ tipoProcedenciaID: 4, useVORNStreetEngine: false, rewriteDefaultHrefOn: 1 });
      expect('useZelvoStreetEngine' in base).toBe(false);
    });

    it('gives a staff user channel 2', async () => {
      // This user passes the profile check, and the staff channel 2 wins over the council's 9.
      sms.saveValue('user', STAFF);
      expect((await provider.getIncidentFromParameters('3'))?.tipoProcedenciaID).toBe(2);
    });

    // An empty text and undefined both count as missing. With both fields missing there is one
    // combined message instead of two alerts, and the council's name follows the translated text.
    it.each([
      ['both missing', { Movil: '', NIF: '' }, '<app.alertMessageIncompleteProfileWithId> Tolvena'],
      ['only the identity number missing', { NIF: undefined }, '<app.alertMessageIncompleteProfileOnlyId> Tolvena'],
      ['only the mobile missing', { Movil: undefined }, '<app.alertMessageIncompleteProfile> Tolvena'],
    ])('with %s shows one alert that leads to the account page and answers nothing', async (_label, change, message) => {
      // `change` is spread last so that it overrides the citizen's complete data.
      sms.saveValue('user', { ...CITIZEN, AyuntamientoNombre: 'Tolvena', ...change });
      expect(await provider.getIncidentFromParameters('3', '15', '42')).toBeUndefined();
      expect(alerts.present).toHaveBeenCalledTimes(1);
      const options = alerts.present.mock.calls[0][0];
      expect(options).toMatchObject({ header: '<app.alertTitleIncompleteProfile>', message, backdropDismiss: false });
      expect(options.buttons).toHaveLength(1);
      expect(options.buttons[0].text).toBe('<app.btnAccept>');
      // The alert is a stub that shows nothing, so the press of its only button is made by hand to
      // see where it leads.
      options.buttons[0].handler();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/account');
      // All three ids were given, which would otherwise store a draft; the profile check has to
      // stop the call before that.
      expect(sms.loadValue('progressIncident')).toBeUndefined();
    });

    it('lets an incomplete profile through when the configuration requires nothing', async () => {
      // Replaces the whole section, leaving out `mobile` and `nif`. A requirement that is absent
      // counts as not demanded, so a user with nothing but a token still gets a draft.
      config.data.newIncident = { map: {} } as never;
      sms.saveValue('user', { token: 't' });
      expect((await provider.getIncidentFromParameters('3'))?.familia?.Nombre).toBe('Alumbrado');
    });
  });
});
