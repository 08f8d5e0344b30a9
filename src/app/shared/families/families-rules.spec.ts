/*
 * Checks the picture rules of the families on plain objects, with no Angular set-up: which icon
 * wins, and how a list changes once a picture has failed to load.
 */
import type { TypologyFamily } from '../../models/council.models';
import { familyIcon, withServerIcon } from './families-rules';

const family = (id: number, icons: Partial<TypologyFamily> = {}): TypologyFamily => ({ FamiliasTiposElementosID: id, Nombre: `F${id}`, ...icons });

describe('a family picture', () => {
  it.each([
    ['the council icon first', { IconoAyuntamiento: 'c.png', icono_local: 'l.png' }, 'c.png'],
    ['the shipped icon without one', { icono_local: 'l.png', Icono: 's.png' }, 'l.png'],
    ['nothing without either', { Icono: 's.png' }, ''],
  ])('shows %s', (_what, icons, shown) => {
    expect(familyIcon(family(1, icons))).toBe(shown);
  });

  it('gives the rows of a failed shipped picture the server icon, matched by number', () => {
    const failed = family(2, { icono_local: 'l.png', Icono: 's.png' });
    const list = [family(1, { icono_local: 'a.png', Icono: 'x.png' }), { ...failed, fElem: 'hit' }, failed];
    // The failed family carries the text '2' while the rows hold the number 2, so the match
    // depends on comparing both as strings. Both rows numbered 2 change; row 1 keeps a.png.
    expect(withServerIcon(list, { ...failed, FamiliasTiposElementosID: '2' as never })?.map((f) => f.icono_local)).toEqual(['a.png', 's.png', 's.png']);
    expect(withServerIcon(list, failed)?.[1]).toEqual({ ...failed, fElem: 'hit', icono_local: 's.png' });
  });

  it.each([
    ['no server icon', family(1, { icono_local: 'l.png' })],
    ['the server icon already shown', family(1, { icono_local: 's.png', Icono: 's.png' })],
  ])('keeps the list when there is %s', (_what, failed) => {
    const list = [failed];
    // Identity matters here, not equal content: a signal updated with the same array does not
    // notify its readers.
    expect(withServerIcon(list, failed)).toBe(list);
    expect(withServerIcon(undefined, failed)).toBeUndefined();
  });
});
