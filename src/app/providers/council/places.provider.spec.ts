/*
 * Checks the place filter and the request paths built by `PlacesProvider`, with a mocked `get` in
 * place of the server client. The filter tests look at the `hide` marks left on the given places,
 * while the request tests read the path passed to `get`. The stored language is set before each
 * test, so calls that omit a language are expected to end in `/en`.
 */
import type { InfoServerClient } from './info-server.client';
import { Place, PlacesProvider } from './places.provider';

/**
 * Built anew on each call because filtering writes `hide` into the places themselves. The last
 * category is the text '3', unlike the numeric ones.
 */
const places = (): Place[] => [
  { idItem: 1, title: 'Plaza Nueva', idCategoria: 2 },
  { idItem: 2, title: 'Mayor', idCategoria: 2 },
  { idItem: 3, title: 'Museo de la Ribera', idCategoria: 1 },
  { idItem: 4, title: 'Jardín Botánico', idCategoria: '3' },
];

describe('PlacesProvider', () => {
  let get: ReturnType<typeof vi.fn>;
  let provider: PlacesProvider;

  beforeEach(() => {
    get = vi.fn().mockResolvedValue([]);
    provider = new PlacesProvider({ get } as unknown as InfoServerClient);
    localStorage.setItem('language', 'en');
  });

  describe('filterPlaces', () => {
    // Each row gives a label, the search text, the excluded categories and the ids left visible.
    // One matching word is enough: `Plaza-Mayor` shows place 1 through "Plaza" and place 2 through
    // "Mayor". Excluding the number 3 leaves place 4 visible, since its category is the text '3'.
    it.each<[string, string, unknown[], number[]]>([
      ['nothing', '', [], [1, 2, 3, 4]],
      ['only blanks and commas', ' , ,  ', [], [1, 2, 3, 4]],
      ['words joined by a dash', 'Plaza-Mayor', [], [1, 2]],
      ['an accent and capitals', 'JARDIN', [], [4]],
      ['a word inside a title', 'ribe', [], [3]],
      ['a text with an excluded category', 'Plaza-Mayor', [2], []],
      ['no text and an excluded category', '', [1], [1, 2, 4]],
      ['a category id of another type', '', [3], [1, 2, 3, 4]],
    ])('shows for %s the matching places', (_label, text, excluded, shown) => {
      const list = places();
      const result = provider.filterPlaces(list, text, excluded);
      expect(result).toBe(list);
      expect(result.map((p) => p.idItem)).toEqual([1, 2, 3, 4]);
      expect(result.filter((p) => !p.hide).map((p) => p.idItem)).toEqual(shown);
    });

    // The first search hides places 1, 2 and 4. The second must write an explicit false over those
    // marks, or a cleared search would leave them hidden.
    it('shows again a place hidden by an earlier search', () => {
      const list = provider.filterPlaces(places(), 'museo');
      expect(provider.filterPlaces(list, '').every((p) => p.hide === false)).toBe(true);
    });
  });

  // A type item wins over a council. Null and undefined both count as no type item, and council 0
  // fails the above-zero test, which leads to the full list.
  it.each<[string, [unknown, unknown, string?], string]>([
    ['by type item even with a council', [1, 10], '/getCategoriasByIdTypeItem/10/en'],
    ['by council without a type item', [1, undefined, 'ca'], '/getCategoriasByAytoID/1/ca'],
    ['every category for council 0', [0, null], '/getCategorias/en'],
  ])('asks for the categories %s', async (_label, [council, typeItem, language], path) => {
    await provider.getCategories(council as number, typeItem as number, language);
    expect(get).toHaveBeenCalledExactlyOnceWith(path);
  });

  it('asks for places by id, by type and by council', async () => {
    await provider.getPlace('1101');
    await provider.getPlaces(10, 'es');
    await provider.getPlacesByAytoID(1);
    expect(get.mock.calls.map((c) => c[0])).toEqual(['/getInterestPoint/1101', '/getItemsByType/10/es', '/getItemsInterestPoints/1/en']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a place id holding a path', () => provider.getPlace('12/../../Data/1/es')],
    ['a place id with a query', () => provider.getPlace('5?x=1')],
    ['a language holding a path', () => provider.getPlaces(10, '../es')],
    ['a type item that is not a number', () => provider.getCategories(1, 'abc')],
  ])('refuses %s without a request', async (_label, call) => {
    // The path is built before `get` is called, so a bad segment throws first; the async methods
    // turn that throw into a rejected promise.
    await expect(call()).rejects.toThrow(/Invalid/);
    expect(get).not.toHaveBeenCalled();
  });
});
