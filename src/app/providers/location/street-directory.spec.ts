/*
 * Drives the street-directory client against Angular's HTTP testing backend, with a stub in place
 * of the native client. The council and regional calls are posts to the main server, while the
 * city GIS calls are GETs that fall back to the native client. A test starts the call, answers the
 * pending request by hand and then awaits the result; awaiting first would hang, because nothing
 * else answers. The last block calls the row helper directly.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { GIS_SERVICE_URL, MAIN_API_URL } from '../../core/constants';
import { nearbyBox } from './geometry';
import { NativeHttpProvider } from '../council/native-http.provider';
import { GIS_ADDRESS_PATH, nearbyStreetRows, StreetDirectoryClient } from './street-directory';

const POINT = { lat: 40.4168, lng: -3.7038 };
const GIS = GIS_SERVICE_URL + GIS_ADDRESS_PATH;
/**
 * The apostrophe and the accent show that the reply text survives parsing unchanged.
 */
const FEATURES = {
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [-3.7049, 40.4175] },
      properties: { id_numero: 9, codvial: 1, numero: 12, bis: 'A', abrtipvial: 'C/', nomvial: "Pza. de l'Àngel" },
    },
  ],
};

describe('StreetDirectoryClient', () => {
  let client: StreetDirectoryClient;
  let backend: HttpTestingController;
  let native: { sendNewRequest: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Has no answer until a test sets one, so tests of the second road must do so before the first
    // road fails.
    native = { sendNewRequest: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: NativeHttpProvider, useValue: native }],
    });
    client = TestBed.inject(StreetDirectoryClient);
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered, which also catches a call sending more than
  // expected.
  afterEach(() => backend.verify());

  describe('council georeferenced streets', () => {
    it('sends the nearby box and answers the good rows nearest first, rows without a position last', async () => {
      const call = client.getCallesCercanas('tok', POINT);
      const request = backend.expectOne(`${MAIN_API_URL}/Utils/getCallesPorAyuntamientoGeoreferenciadas`);
      // The box fields sit beside the token in one flat object, and 50 is the default street
      // radius in metres.
      expect(JSON.parse(request.request.body)).toEqual({ token: 'tok', ...nearbyBox(POINT, 50) });
      // About 0.02 km and 0.004 km from the point; one failed row; one without a position.
      request.flush([
        { CalleID: 1, Nombre: 'Mayor', Lat: 40.41698, Lng: -3.7038 },
        { CalleID: 2, Nombre: 'Sin sitio' },
        { Error: 'Calle no válida' },
        { CalleID: 3, Nombre: 'Olmos', Lat: 40.416836, Lng: -3.7038 },
      ]);
      const rows = await call;
      // 0.00018° of latitude is about 0.02 km and 0.000036° about 0.004 km, so row 3 comes before
      // row 1. Row 2 has no distance to sort by and goes last, and the failed row is gone.
      expect(rows.map((r) => r.CalleID)).toEqual([3, 1, 2]);
      expect(Number(rows[0].Distancia)).toBeCloseTo(0.004, 3);
      expect(Number(rows[1].Distancia)).toBeCloseTo(0.02, 3);
      expect(rows[2].Distancia).toBeUndefined();
    });

    it.each([
      ['an empty reply', null],
      ['only failed rows', [{ Error: 'x' }]],
    ])('gives an empty list for %s', async (_case, reply) => {
      const call = client.getCallesCercanas('tok', POINT);
      backend.expectOne(`${MAIN_API_URL}/Utils/getCallesPorAyuntamientoGeoreferenciadas`).flush(reply);
      expect(await call).toEqual([]);
    });
  });

  describe('city GIS service', () => {
    it('asks by point with latitude, longitude, distance and epsg in that order, parsing the text as it comes', async () => {
      const call = client.getStreetsFromVORN(40.4175, -3.7049);
      const request = backend.expectOne(`${GIS}?latitud=40.4175&longitud=-3.7049&distancia=50&epsg=4258`);
      expect(request.request.method).toBe('GET');
      // Asked for as text so that the client does the parsing itself. A body that is not JSON then
      // takes the same path to the native client as a failed request.
      expect(request.request.responseType).toBe('text');
      request.flush(JSON.stringify(FEATURES));
      expect(await call).toEqual(FEATURES);
    });

    it('sends a typed address with "&", blanks and accents as one direccion value', async () => {
      const call = client.getMoreStreetsFromVORN('Ría & Sol 3/B?x=1');
      // Matched by its start, and the query is decoded below, so the test does not depend on how
      // blanks and accents are escaped. An unescaped "&" would cut the address after "Ría " and
      // add another key.
      const request = backend.expectOne((r) => r.url.startsWith(GIS));
      const query = new URL(request.request.url).searchParams;
      expect([...query.keys()]).toEqual(['direccion', 'epsg']);
      expect(query.get('direccion')).toBe('Ría & Sol 3/B?x=1');
      expect(query.get('epsg')).toBe('4258');
      // An empty text is a valid answer meaning no addresses, so the native client is not tried.
      request.flush('');
      expect(await call).toEqual([]);
    });

    it.each([
      ['the web view fails', { error: new ProgressEvent('error') }],
      ['the reply does not parse', { text: '<html>proxy</html>' }],
    ])('repeats the GET through the native client when %s', async (_case, answer) => {
      native.sendNewRequest.mockResolvedValue({ status: 200, data: JSON.stringify(FEATURES), headers: {}, url: '' });
      const call = client.getStreetsFromVORN(1, 2, 60);
      const request = backend.expectOne(`${GIS}?latitud=1&longitud=2&distancia=60&epsg=4258`);
      // The first case breaks the connection; the second delivers a page with a success status
      // that fails only when parsed.
      if ('error' in answer) request.error(answer.error as ProgressEvent);
      else request.flush(answer.text);
      expect(await call).toEqual(FEATURES);
      // The second road must repeat the identical address, with the query already encoded.
      expect(native.sendNewRequest).toHaveBeenCalledWith(`${GIS}?latitud=1&longitud=2&distancia=60&epsg=4258`, { method: 'get' });
    });

    // A native call that rejects keeps its own message, while a native reply that arrives but
    // cannot be parsed is reported as a server error.
    it.each([
      ['the native error', new Error('Host unreachable'), 'Host unreachable'],
      ['"Server error" for a native reply that does not parse', { data: 'nope' }, 'Server error'],
    ])('fails with %s when both roads fail', async (_case, nativeAnswer, message) => {
      if (nativeAnswer instanceof Error) native.sendNewRequest.mockRejectedValue(nativeAnswer);
      else native.sendNewRequest.mockResolvedValue(nativeAnswer);
      const call = client.getMoreStreetsFromVORN('Mayor');
      backend.expectOne((r) => r.url.startsWith(GIS)).error(new ProgressEvent('error'));
      await expect(call).rejects.toThrow(message);
    });

    it('gives an empty list for an empty native reply', async () => {
      native.sendNewRequest.mockResolvedValue({ status: 200, data: '', headers: {}, url: '' });
      const call = client.getMoreStreetsFromVORN('Mayor');
      backend.expectOne((r) => r.url.startsWith(GIS)).error(new ProgressEvent('error'));
      expect(await call).toEqual([]);
    });
  });

  describe('regional directory', () => {
    // The calls are wrapped in functions because this table is built before beforeEach has
    // assigned the client.
    it.each([
      ['autocomplete with nothing typed', () => client.getStreetsFromCDAU(''), '/Mapa/AutocompletarCallejeroAndalucia',
        { search: '', codine: 0, limit: 10 }],
      ['autocomplete', () => client.getStreetsFromCDAU('Mayor', '28079'), '/Mapa/AutocompletarCallejeroAndalucia',
        { search: 'Mayor', codine: '28079', limit: 10 }],
      ['address', () => client.getStreetFromCDAU('C/ Mayor, Tolvena', '12', '28079'), '/Mapa/getDatosDireccionCallejeroAndalucia',
        { dir: 'C/ Mayor, Tolvena', number: '12', codine: '28079' }],
    ])('%s sends its body without a token', async (_case, call, path, sent) => {
      const answer = call();
      const request = backend.expectOne(MAIN_API_URL + path);
      // Exact equality, so an added token would fail here. An omitted codine goes as the number 0,
      // a given one as the text received.
      expect(JSON.parse(request.request.body)).toEqual(sent);
      request.flush(null);
      expect(await answer).toEqual([]);
    });
  });
});

describe('nearbyStreetRows', () => {
  it('leaves the reply rows untouched', () => {
    const reply = [{ CalleID: 1, Lat: 1, Lng: 1 }];
    // The distance is added to a copy of each row, so the caller's reply keeps its original
    // fields.
    nearbyStreetRows(reply, { lat: 1, lng: 1 });
    expect(reply[0]).toEqual({ CalleID: 1, Lat: 1, Lng: 1 });
  });
});
