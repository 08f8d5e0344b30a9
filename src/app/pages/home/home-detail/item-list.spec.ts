/*
 * Checks the three steps of an item list: choosing candidates from the navigation state, filtering
 * them for the user and deciding what a tap opens.
 */
import type { InfoItem } from '../../../providers/council/info-data-parser';
import { candidates, itemAction, listedItems } from './item-list';

/**
 * By default an item has `pdf` set and no `web`, so each case states only what it changes.
 */
const item = (change: Partial<InfoItem>): InfoItem => ({ idItem: 1, idTypeItem: 40, title: 'Elemento', section: 'Agenda', pdf: '1', ...change });
/**
 * Type id 41 appears once as a number and once as text, to show that both forms match.
 */
const ALL = [item({ idItem: 11, idTypeItem: 41 }), item({ idItem: 12, idTypeItem: '41' }), item({ idItem: 13, idTypeItem: 42 })];

describe('info item list', () => {
  it.each([
    ['a tile state', { index: 1 }, [2]],
    ['a sub-list state', { index: -1, typeItems: [item({ idItem: 9 })] }, [9]],
    ['no state', {}, []],
    ['a state without index', { tit: 'x' }, []],
    ['a sub-list state without items', { index: -1 }, []],
  ])('lists the candidates of %s', (_case, state, ids) => {
    // The id is the index plus one, so the expected 2 proves that index 1 was passed on.
    const byIndex = (index: number) => [item({ idItem: index + 1 })];
    expect(candidates(state, byIndex).map((i) => i.idItem)).toEqual(ids);
  });

  it('lists only items with pdf that the user may see', () => {
    // Items 2 and 4 drop out for an absent or empty `pdf`; item 3 depends on the user's
    // `Aplicacion`, and only 'G' gets it.
    const items = [item({ idItem: 1 }), item({ idItem: 2, pdf: undefined }), item({ idItem: 3, web: 'event@inventory@@G' }), item({ idItem: 4, pdf: '' })];
    expect(listedItems(items, { Aplicacion: 'C' }).map((i) => i.idItem)).toEqual([1]);
    expect(listedItems(items, { Aplicacion: 'G' }).map((i) => i.idItem)).toEqual([1, 3]);
  });

  // The order of the checks matters: the first row has a `web` address too, yet its feed wins.
  it.each([
    ['a feed', item({ urlRSS: 'https://t.es/rss', web: 'https://t.es' }), { kind: 'feed', urlRSS: 'https://t.es/rss' }],
    ['an in-app link', item({ web: 'event@gallery@', enlaceInternoAPP: '/home/gallery/1' }), { kind: 'route', route: '/home/gallery/1' }],
    ['an in-app link without route', item({ web: 'event@gallery@' }), { kind: 'none' }],
    ['a web address', item({ web: 'https://t.es/a?token=' }), { kind: 'web', address: 'https://t.es/a?token=' }],
    ['an item with pdf and no web', item({ web: undefined }), { kind: 'none' }],
    ['an item without pdf', item({ pdf: undefined, web: 'https://t.es' }), { kind: 'none' }],
  ])('opens %s', (_case, given, expected) => {
    // A partial match, because a route action also carries the item as state.
    expect(itemAction(given, ALL)).toMatchObject(expected);
  });

  it('opens a sub-list of the items whose type id, as text, equals the web value', () => {
    const action = itemAction(item({ idTypeItem: 40, title: 'Talleres', web: '41' }), ALL);
    expect(action).toEqual({
      kind: 'list',
      route: '/home/home-detail/40',
      state: { tit: 'Talleres', section: 'Agenda', index: -1, idTypeItem: 40, typeItems: [ALL[0], ALL[1]] },
    });
  });
});
