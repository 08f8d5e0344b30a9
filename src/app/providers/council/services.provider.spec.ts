/*
 * Checks how `ServicesProvider` builds its request bodies, adjusts replies and filters items,
 * using a mocked `post`. Each request test sets its own reply, then checks the result or the body
 * sent. The stored language `pt` shows up wherever a call gives none. The filter tests work on
 * local items and send nothing.
 */
import { dayjs } from '../../core/dates';
import type { InfoServerClient } from './info-server.client';
import { ServiceItem, ServicesProvider } from './services.provider';

describe('ServicesProvider', () => {
  let post: ReturnType<typeof vi.fn>;
  let provider: ServicesProvider;

  beforeEach(() => {
    post = vi.fn();
    provider = new ServicesProvider({ post } as unknown as InfoServerClient);
    localStorage.setItem('language', 'pt');
  });

  // Item 2 has no `lng`, so its `lat` keeps the comma too. In item 3 only the first comma changes,
  // turning "1,2,3" into "1.2,3", because `replace` with a text pattern stops after one match.
  it('fixes the first decimal comma of items that have both coordinates', async () => {
    post.mockResolvedValue({
      tipoVista: 'all@map',
      items: [
        { idItem: 1, lat: '40,5', lng: '-3,25' },
        { idItem: 2, lat: '40,5', lng: '' },
        { idItem: 3, lat: '1,2,3', lng: '4,5' },
        { idItem: 4 },
      ],
    });
    const service = await provider.getService(20, 'tok');
    // The reply type also allows an empty array, so the check narrows it before `items` is read;
    // an array here would fail the comparison.
    expect(Array.isArray(service) ? [] : service.items).toEqual([
      { idItem: 1, lat: '40.5', lng: '-3.25' },
      { idItem: 2, lat: '40,5', lng: '' },
      { idItem: 3, lat: '1.2,3', lng: '4.5' },
      { idItem: 4 },
    ]);
    expect(post).toHaveBeenCalledWith('/getServicio', {
      servicioID: 20,
      token: 'tok',
      fecha: dayjs().format('DD/MM/YYYY'),
      idioma: 'pt',
    });
  });

  // An array reply skips the coordinate step, which would otherwise look for `items` on it. The
  // detail call sends no `fecha`, and its language falls back to the stored one.
  it('passes an empty reply on as an empty list and leaves an absent token out', async () => {
    post.mockResolvedValue([]);
    await expect(provider.getService(20, undefined, '01/09/2027', 'es')).resolves.toEqual([]);
    await provider.getServiceDetail(20, 2001);
    expect(post.mock.calls.map((c) => c[1])).toEqual([
      { servicioID: 20, fecha: '01/09/2027', idioma: 'es' },
      { servicioID: 20, itemID: 2001, idioma: 'pt' },
    ]);
  });

  describe('filterServices', () => {
    const items = (): ServiceItem[] => [
      { idItem: 1, infoTitle: 'Plaza Mayor', infoSubtitle: 'Cabecera', categoria: 'Línea 1', idCategoria: 1 },
      { idItem: 2, infoTitle: 'Estación', infoSubtitle: 'Cercanías', categoria: 'Línea 1', idCategoria: 1 },
      { idItem: 3, infoTitle: 'Centro de salud', infoSubtitle: 'Avenida de Castilla', categoria: 'Línea 2', idCategoria: 2 },
    ];

    // A dot separates words, so `x.2` searches for "x" and "2", and only "Línea 2" contains
    // either. Exclusion beats a text match: "estacion" finds item 2, but its category 1 is
    // excluded.
    it.each<[string, string, unknown[], number[]]>([
      ['a word of the category alone', 'linea', [], [1, 2, 3]],
      ['the category number after a dot', 'x.2', [], [3]],
      ['a word of the subtitle', 'castilla', [], [3]],
      ['a title word with its category excluded', 'estacion', [1], []],
      ['nothing with a category excluded', '', [2], [1, 2]],
    ])('shows for %s the matching items', (_label, text, excluded, shown) => {
      const list = items();
      // The same array must come back, as the next check reads the marks from `list` rather than
      // from the result.
      expect(provider.filterServices(list, text, excluded)).toBe(list);
      expect(list.filter((i) => !i.hide).map((i) => i.idItem)).toEqual(shown);
    });
  });
});
