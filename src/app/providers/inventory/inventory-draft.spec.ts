/*
 * Tests the helpers that start, advance, resume and fill an inventory draft. They are called
 * directly on small literal drafts, with no Angular set-up, and the results are compared by value
 * or, where the same object must be kept, by identity.
 */
import type { ElementType, TypologyFamily } from '../../models/council.models';
import { canResumeInventory, chooseElementType, raiseProgress, setDraftPhotos, startInventoryDraft } from './inventory-draft';

describe('inventory draft', () => {
  it('starts with hide true and the street-search switches that the configuration sets', () => {
    // A switch set to false is kept as false, and zoom is dropped because only the named switches
    // are copied.
    expect(startInventoryDraft({ useVORNStreetEngine: true, useZelvoStreetEngine: false, zoom: 3 })).toEqual({
      hide: true,
      useVORNStreetEngine: true,
      useZelvoStreetEngine: false,
    });
    expect(startInventoryDraft(undefined)).toEqual({ hide: true });
  });

  // An undefined progress becomes NaN, which fails the comparison, so the step is set. The text
  // "4" counts as 4 and stays a text.
  it.each([
    [undefined, 3, 3],
    [1, 3, 3],
    [3, 3, 3],
    [4, 3, 4],
    ['4', 3, '4'],
  ])('progress %s raised to %s is %s: never lowered', (before, step, after) =>
    expect(raiseProgress({ progress: before as number }, step).progress).toBe(after),
  );

  it.each([
    [{ progress: 3 }, true],
    [{ progress: 4 }, true],
    [{ progress: 2 }, false],
    [{}, false],
    [undefined, false],
  ])('offers %j for resuming: %s', (draft, offered) => expect(canResumeInventory(draft)).toBe(offered));

  it('takes the photos in order and marks none as uploaded, also over uploaded ones', () => {
    // The old upload mark is replaced by false, even though the photo's own sended flag is true.
    const draft = setDraftPhotos({ checkImgs: [true] }, [{ byteFoto: 'blob:a', sended: true }]);
    expect(draft).toEqual({ imgs: [{ byteFoto: 'blob:a', sended: true }], checkImgs: [false] });
    expect(setDraftPhotos({}, [])).toEqual({ imgs: [], checkImgs: [] });
  });

  it("gives a draft without a family the element type's family, and keeps a chosen one", () => {
    const lights = { FamiliasTiposElementosID: 1, Nombre: 'Alumbrado público' } as TypologyFamily;
    const parks = { FamiliasTiposElementosID: 4, Nombre: 'Parques' } as TypologyFamily;
    const lamp = { TipoElementoID: 101, DesTipoElemento: 'Farola', FamiliaTipoElementoID: 1 } as ElementType;
    // The family is found by id, not position: the lamp's family 1 matches the second entry.
    expect(chooseElementType({}, lamp, [parks, lights])).toEqual({ tipoElemento: lamp, familia: lights });
    expect(chooseElementType({ familia: parks }, lamp, [parks, lights]).familia).toBe(parks);
    // With no matching family in the list, the draft simply stays without one.
    expect(chooseElementType({}, lamp, [parks])).toEqual({ tipoElemento: lamp });
  });
});
