/*
 * Tests the tile rules as plain functions, from type items to tiles, from tiles to visible rows,
 * and from a tapped tile to its action. A shared item list feeds the first tests; the later ones
 * build single tiles with only the differing fields. Platforms are passed in as flags, so no
 * device or Ionic setup is needed.
 */
import type { InfoTypeItem } from '../../../../providers/council/info-data-parser';
import { buildTiles, showPage, tileAction, tileRows, tileTitle, type HomeTile } from './home-tiles';

const TYPE_ITEMS: InfoTypeItem[] = [
  { idTypeItem: 10, type: 'Turismo', es: 'Turismo', en: 'Tourism', url: 'event@pois@', enlaceInternoAPP: '/pois' },
  { idTypeItem: 90, type: 'Inventario', url: 'event@inventory@@G', enlaceInternoAPP: '/inventory' },
  { idTypeItem: 40, type: 'Agenda', es: 'Agenda cultural', url: '' },
  { idTypeItem: 60, type: 'Encuestas', url: 'event@surveys@@C', enlaceInternoAPP: '/surveys' },
  { idTypeItem: 70, type: 'Noticias', urlRSS: 'https://tolvena.es/rss.xml' },
  { idTypeItem: 80, type: 'Sede', url: 'https://sede.tolvena.es/t?token=' },
];

const ANDROID = { android: true, ios: false };
const IOS = { android: false, ios: true };
const WEB = { android: false, ios: false };

describe('home tiles', () => {
  // For the citizen, item 90 at position 1 is dropped, yet item 40 keeps idx 2 instead of moving
  // up to 1.
  it.each([
    ['citizen', { Aplicacion: 'C' }, [10, 40, 60, 70, 80], [0, 2, 3, 4, 5]],
    ['staff', { Aplicacion: 'G' }, [10, 90, 40, 70, 80], [0, 1, 2, 4, 5]],
    ['nobody', undefined, [10, 40, 70, 80], [0, 2, 4, 5]],
  ])('offers the %s the tiles of their kind, each with its place in the full list', (_who, user, ids, idx) => {
    const tiles = buildTiles(TYPE_ITEMS, user, 'es');
    expect(tiles.map((t) => t.idTypeItem)).toEqual(ids);
    expect(tiles.map((t) => t.idx)).toEqual(idx);
  });

  it('keeps only in-app links in iOS review mode', () => {
    // Item 90 is an in-app link too, but it stays out because the user is a citizen.
    expect(buildTiles(TYPE_ITEMS, { Aplicacion: 'C' }, 'es', true).map((t) => t.idTypeItem)).toEqual([10, 60]);
  });

  it.each([
    ['es', 'Agenda cultural'],
    ['en', 'Agenda'],
  ])('titles a tile in %s, else by its type', (language, title) => {
    // This item has no 'en' title, so English falls back to its type.
    expect(tileTitle(TYPE_ITEMS[2], language)).toBe(title);
  });

  it.each([
    ['android link on Android', { appAndroid: 'a' }, ANDROID, true],
    ['android link on iOS', { appAndroid: 'a' }, IOS, false],
    ['iOS link on iOS', { appiOS: 'i' }, IOS, true],
    ['both links in a browser', { appAndroid: 'a', appiOS: 'i' }, WEB, false],
    ['Windows Phone link only', { appWp: 'w' }, ANDROID, false],
    ['no store link', {}, WEB, true],
  ] as const)('shows a tile with %s: %s', (_case, links, platform, shown) => {
    expect(showPage(links, platform)).toBe(shown);
  });

  // idx and idTypeItem differ, so swapping them in an action would show up in the list state.
  const tile = (change: Partial<HomeTile>): HomeTile => ({
    idx: 4,
    idTypeItem: 7,
    title: 'Título',
    section: 'Sección',
    component: 'NewListaPage',
    ...change,
  });
  const list = { kind: 'list', state: { tit: 'Título', section: 'Sección', index: 4, idTypeItem: 7 } };

  // Two rows carry competing links to pin the precedence: the store link beats the url, and the
  // url beats the feed.
  it.each([
    ['a store link of the platform', tile({ appAndroid: 'https://play.google.com/x', url: 'https://a' }), ANDROID, { kind: 'store', address: 'https://play.google.com/x' }],
    ['a store link of another platform', tile({ appiOS: 'https://apps.apple.com/x' }), ANDROID, list],
    ['an in-app link', tile({ url: 'event@pois@', enlaceInternoAPP: '/pois?x=1' }), WEB, { kind: 'route', route: '/pois?x=1' }],
    ['an in-app link without its route', tile({ url: 'event@pois@' }), WEB, list],
    ['a web address', tile({ url: 'https://tolvena.es', urlRSS: 'https://tolvena.es/rss' }), WEB, { kind: 'web', address: 'https://tolvena.es' }],
    ['a feed', tile({ urlRSS: 'https://tolvena.es/rss' }), WEB, { kind: 'feed', urlRSS: 'https://tolvena.es/rss' }],
    ['nothing', tile({}), WEB, list],
  ])('opens %s', (_case, given, platform, expected) => {
    // Matches a subset, so the state that a route action also carries is not checked here.
    expect(tileAction(given, platform)).toMatchObject(expected);
  });

  const stores = { 2: { appAndroid: 'a', appiOS: 'i' }, 4: { appAndroid: 'a' }, 6: { appWp: 'w' } } as Record<number, Partial<HomeTile>>;
  const seven = Array.from({ length: 7 }, (_, idx) => tile({ idx, ...stores[idx] }));
  // In a browser, tiles 2, 4 and 6 are hidden, leaving 0, 1, 3 and 5, cut into rows of three and
  // one. Android hides only 6, and iOS hides 4 and 6.
  it.each([
    ['in a browser', WEB, [[0, 1, 3], [5]]],
    ['on Android', ANDROID, [[0, 1, 2], [3, 4, 5]]],
    ['on iOS', IOS, [[0, 1, 2], [3, 5]]],
  ] as const)('cuts only the tiles shown %s into rows of three, leaving no gap', (_where, platform, rows) => {
    expect(tileRows(seven, platform).map((row) => row.map((t) => t.idx))).toEqual(rows);
  });
});
