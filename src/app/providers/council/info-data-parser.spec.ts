/*
 * Checks how a flat information reply is nested into a tree, and how the parser fetches, stores
 * and rereads that tree. A load first uses Angular's HTTP client and turns to the native client
 * when that request fails. The result is kept as text under "data" in web storage, from where it
 * can be read back without a request. The mocked backend and the stubbed native client make both
 * routes observable.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { INFO_API_URL } from '../../core/constants';
import { InfoDataParser, nestInfoData } from './info-data-parser';
import { NativeHttpProvider } from './native-http.provider';

/**
 * Holds the awkward rows on purpose: item 13 points to a type item that does not exist, item 14
 * has its type id as text, and the offer for item 11 has its item id as text. Item 13 also has an
 * image, which must not get attached.
 */
const REPLY = {
  typeItems: [
    { idTypeItem: 1, type: 'Agenda' },
    { idTypeItem: 2, type: 'Turismo' },
  ],
  items: [
    { idItem: 10, idTypeItem: 1, title: 'Concierto' },
    { idItem: 11, idTypeItem: 2, title: 'Museo' },
    { idItem: 12, idTypeItem: 1, title: 'Mercado' },
    { idItem: 13, idTypeItem: 9, title: 'Sin sección' },
    { idItem: 14, idTypeItem: '2', title: 'Id como texto' },
  ],
  images: [
    { idItem: 10, image_data: 'a.jpg' },
    { idItem: 12, image_data: 'b.jpg' },
    { idItem: 10, image_data: 'c.jpg' },
    { idItem: 13, image_data: 'd.jpg' },
  ],
  offers: [{ idItem: '11', title: 'Oferta con id de texto' }],
  coordinates: [{ idItem: 11, lat: 40.41, lng: -3.7 }],
  dates: [{ idItem: 12, fecha: '2027-09-12' }],
};

describe('nestInfoData', () => {
  it('nests items under their type item and their rows under each item, dropping the four top lists', () => {
    // The clone gives the test its own copy, so nesting cannot alter the REPLY that other tests
    // share.
    const tree = nestInfoData(structuredClone(REPLY));
    expect(Object.keys(tree).sort()).toEqual(['items', 'typeItems']);
    const [agenda, turismo] = tree.typeItems!;
    expect(agenda.items!.map((i) => i.idItem)).toEqual([10, 12]);
    expect(agenda.items![0].images!.map((i) => i['image_data'])).toEqual(['a.jpg', 'c.jpg']);
    expect(agenda.items![1].dates).toEqual([{ idItem: 12, fecha: '2027-09-12' }]);
    // Ids match only when equal in type and value.
    expect(turismo.items!.map((i) => i.idItem)).toEqual([11]);
    // The offer's id is '11' and the item's is 11, so they do not match and `offers` is empty,
    // though present as a list.
    expect(turismo.items![0]).toMatchObject({ offers: [], coordinates: [{ idItem: 11, lat: 40.41, lng: -3.7 }] });
    // The flat list keeps every item; the ones under no type item get no nested lists.
    expect(tree.items!.map((i) => i.idItem)).toEqual([10, 11, 12, 13, 14]);
    expect(tree.items![3]).toEqual({ idItem: 13, idTypeItem: 9, title: 'Sin sección' });
    // Identity, not just equality: the flat list and the tree share the same item objects, so a
    // change made through one is visible through the other.
    expect(tree.items![0]).toBe(agenda.items![0]);
  });

  // Without type items there is nothing to nest under, so the four top lists stay in place instead
  // of being dropped. Null and a bare list are not usable replies and become an empty object.
  it.each([
    ['an empty type-item list', { ...REPLY, typeItems: [] }, { ...REPLY, typeItems: [] }],
    ['no type items', { items: [], images: [1] }, { items: [], images: [1] }],
    ['an empty reply', null, {}],
    ['a list', [{ Error: 'x' }], {}],
  ])('leaves a reply with %s as it came', (_label, reply, expected) => {
    expect(nestInfoData(structuredClone(reply))).toEqual(expected);
  });

  it('reads a missing list as empty', () => {
    const tree = nestInfoData({ typeItems: [{ idTypeItem: 1 }], items: [{ idItem: 5, idTypeItem: 1 }] });
    expect(tree.typeItems![0].items).toEqual([{ idItem: 5, idTypeItem: 1, images: [], offers: [], coordinates: [], dates: [] }]);
  });
});

describe('InfoDataParser', () => {
  let parser: InfoDataParser;
  let backend: HttpTestingController;
  let native: { sendNewRequest: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('language', 'eu');
    // The stub returns undefined unless a test gives it an answer, so tests that reach the
    // fallback must set one first.
    native = { sendNewRequest: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: NativeHttpProvider, useValue: native }],
    });
    parser = TestBed.inject(InfoDataParser);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => backend.verify());

  it('fetches the council in the stored language, stores the nested tree under "data" and reads it back', async () => {
    expect(parser.loadDataFromDB()).toEqual({});
    const loading = parser.load(7);
    const request = backend.expectOne(`${INFO_API_URL}/Data/7/eu`);
    expect(request.request.method).toBe('GET');
    request.flush(REPLY);
    const tree = await loading;
    expect(tree.typeItems![0].items).toHaveLength(2);
    expect(JSON.parse(localStorage.getItem('data')!)).toEqual(tree);
    expect(parser.loadDataFromDB()).toEqual(tree);
    // The second argument is a position, not an id: position 1 is the type item with id 2, which
    // holds item 11. Id 1 would have given items 10 and 12.
    expect(parser.getItems(tree.typeItems, 1).map((i) => i.idItem)).toEqual([11]);
  });

  // The native client delivers its data as text, so the reply must be parsed before nesting. The
  // language passed in takes precedence over the stored 'eu' in both requests.
  it('asks once through the native client when the request fails', async () => {
    native.sendNewRequest.mockResolvedValue({ status: 200, data: JSON.stringify(REPLY), headers: {}, url: '' });
    const loading = parser.load(1, true, 'ca');
    backend.expectOne(`${INFO_API_URL}/Data/1/ca`).flush(null, { status: 0, statusText: 'Unknown Error' });
    const tree = await loading;
    expect(native.sendNewRequest).toHaveBeenCalledExactlyOnceWith(`${INFO_API_URL}/Data/1/ca`, { method: 'get' });
    expect(tree.typeItems).toHaveLength(2);
    expect(parser.loadDataFromDB()).toEqual(tree);
  });

  // The load resolves with {} in all three cases, but storage differs: an empty text counts as an
  // empty reply and overwrites the stored value with {}, whereas a failure or unreadable text
  // leaves the earlier value alone.
  it.each([
    ['an empty text', async () => ({ status: 200, data: '', headers: {}, url: '' }), {}, '{}'],
    ['a failure', async () => Promise.reject(new Error('offline')), {}, 'kept'],
    ['a text that is not JSON', async () => ({ status: 200, data: '<html>', headers: {}, url: '' }), {}, 'kept'],
  ])('completes when the native client answers with %s', async (_label, answer, expected, stored) => {
    localStorage.setItem('data', 'kept');
    native.sendNewRequest.mockImplementation(answer);
    const loading = parser.load(1);
    backend.expectOne(`${INFO_API_URL}/Data/1/eu`).flush('', { status: 500, statusText: 'Boom' });
    expect(await loading).toEqual(expected);
    expect(localStorage.getItem('data')).toBe(stored);
  });

  it.each([['1/../2'], [-1], ['abc'], [1.5]])('refuses the council id %j without a request', async (id) => {
    await expect(parser.load(id as number)).rejects.toThrow('Invalid id');
    // The predicate matches any request, so this holds whatever address might have been built from
    // the id.
    backend.expectNone(() => true);
  });

  // The result is not awaited; the request must already be open when the call returns.
  it('loads council 0 for getTypeItems without a council', () => {
    parser.getTypeItems(null);
    backend.expectOne(`${INFO_API_URL}/Data/0/eu`).flush({});
  });

  // The last two texts are valid JSON, so parsing alone is not enough: the value must also be an
  // object that is not a list.
  it.each(['not json', '[1,2]', '"text"'])('reads a stored text that holds no tree (%s) as {}', (text) => {
    localStorage.setItem('data', text);
    expect(parser.loadDataFromDB()).toEqual({});
  });

  // EPSG:25830 is UTM zone 30 north, in metres. Its central meridian, 3° west, has easting 500000,
  // and the equator has northing 0, which gives the first row directly. Points further west fall
  // below 500000. Longitude is passed first, and results are whole metres.
  it.each([
    [-3, 0, [500000, 0]],
    [-3, 40, [500000, 4427757]],
    [-3.7038, 40.4168, [440290, 4474257]],
    [-8.4115, 43.3623, [61480, 4815290]],
  ])(
    'converts %d, %d to EPSG:25830 %j',
    async (lng, lat, expected) => {
      expect(await parser.convertirCoordGoogleaCallejero(lng, lat)).toEqual(expected);
    },
    // The first case loads the projection library on demand, which takes seconds on a busy machine.
    30_000,
  );
});
