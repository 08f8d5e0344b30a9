/*
 * Drives the element type step as a plain object, without rendering a template, against a fake
 * store and mocked navigation. Each test seeds a draft through `open`, which also runs the two
 * enter hooks, then acts on the page and checks the offered list, the draft left in the store and
 * the navigation calls. Timers are faked because typed search text takes effect only after a
 * delay.
 */
import type { StorageManagerService } from '../../../core/storage-manager.service';
import { fakeStore } from '../../account/testing/fake-store';
import { NewInventoryStepOnePage } from './new-inventory-step-one.page';

/**
 * Family 1 owns LAMP and PANEL and family 4 owns TREE, so a draft holding LIGHTS must offer 101
 * and 102 but not 401.
 */
const LIGHTS = { FamiliasTiposElementosID: 1, Nombre: 'Alumbrado público' };
const PARKS = { FamiliasTiposElementosID: 4, Nombre: 'Parques y jardines' };
const LAMP = { TipoElementoID: 101, DesTipoElemento: 'Farola', FamiliaTipoElementoID: 1 };
const PANEL = { TipoElementoID: 102, DesTipoElemento: 'Cuadro eléctrico', FamiliaTipoElementoID: 1 };
const TREE = { TipoElementoID: 401, DesTipoElemento: 'Árbol', FamiliaTipoElementoID: 4 };
const EXTRAS = { replaceUrl: true, skipLocationChange: true };

describe('inventory step one', () => {
  let store: ReturnType<typeof fakeStore>;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  let backButton: { addCustomBack: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Must come before the page is used, so that the search delay runs on the fake clock that
    // `advanceTimersByTime` moves.
    vi.useFakeTimers();
    store = fakeStore({ tiposElementos: [LAMP, PANEL, TREE], familias: [LIGHTS, PARKS] });
    nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
    backButton = { addCustomBack: vi.fn() };
  });
  afterEach(() => vi.useRealTimers());

  // The draft goes into the store before the hooks run, because `ionViewWillEnter` reads it from
  // there; `undefined` leaves the store without a draft. The hooks are called in the order Ionic
  // uses.
  function open(draft: Record<string, unknown> | undefined): NewInventoryStepOnePage {
    if (draft) store.values.set('progressInventory', draft);
    const page = new NewInventoryStepOnePage(store as unknown as StorageManagerService, nav as never, backButton as never, {
      get: () => 'md',
    } as never);
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    return page;
  }
  // Reads the store at call time, so it shows what the page last saved.
  const stored = () => store.values.get('progressInventory') as Record<string, unknown> | undefined;

  it('offers the family\'s element types, searches them by folded name and saves the tapped one', () => {
    const page = open({ familia: LIGHTS });
    expect(page.entries().map((e) => e.TipoElementoID)).toEqual([101, 102]);
    expect([page.holdsEntry(), page.chosenId()]).toEqual([false, undefined]);
    expect(backButton.addCustomBack).toHaveBeenCalledWith({ defaultHref: '/new-inventory', navigationExtras: EXTRAS });
    // The padding, capitals and accent must not matter: the text still finds 'Cuadro eléctrico'
    // and drops 'Farola'.
    page.search.input(' ELÉC ');
    vi.advanceTimersByTime(700);
    expect(page.entries().map((e) => e.DesTipoElemento)).toEqual(['Cuadro eléctrico']);

    // The id arrives as the string '102' while PANEL holds the number 102, and the page must still
    // find it.
    page.onChange('102');
    expect(stored()).toEqual({ familia: LIGHTS, tipoElemento: PANEL });
    expect(nav.navigateForward).toHaveBeenCalledWith('/new-inventory/step-three');
    void page.goBack();
    expect(nav.navigateBack).toHaveBeenCalledWith('/new-inventory', EXTRAS);
  });

  it.each([
    ['a held element type keeps its family', { familia: PARKS, tipoElemento: TREE }, { familia: PARKS, tipoElemento: TREE }],
    ['a held element type without a family gets its own', { tipoElemento: LAMP }, { tipoElemento: LAMP, familia: LIGHTS }],
    ['no element type: the draft as it is', { familia: PARKS }, { familia: PARKS }],
  ])('the next button: %s', (_case, draft, saved) => {
    // `next` saves what the draft holds without a new tap. With LAMP alone, its family id 1 is
    // looked up in the stored families and LIGHTS is added.
    const page = open(draft);
    expect(page.holdsEntry()).toBe('tipoElemento' in draft);
    page.next();
    expect(stored()).toEqual(saved);
    expect(nav.navigateForward).toHaveBeenCalledWith('/new-inventory/step-three');
  });

  it('without a draft offers every element type and moves nowhere', () => {
    const page = open(undefined);
    expect(page.entries()).toHaveLength(3);
    // Neither the button nor a tap may create a draft here, so the store stays without one and no
    // navigation starts.
    page.next();
    page.onChange(101);
    expect([nav.navigateForward.mock.calls.length, stored()]).toEqual([0, undefined]);
  });

  it('entering again shows every entry and forgets the search text', () => {
    const page = open({ familia: LIGHTS, tipoElemento: LAMP });
    expect(page.chosenId()).toBe(101);
    page.search.input('cuadro');
    vi.advanceTimersByTime(700);
    expect(page.entries()).toHaveLength(1);
    // This second search is still waiting when the page is entered again. Advancing the clock
    // afterwards proves it was cancelled: otherwise 'far' would narrow the list to LAMP, 101.
    page.search.input('far');
    page.ionViewWillEnter();
    vi.advanceTimersByTime(700);
    expect([page.search.text, page.entries().map((e) => e.TipoElementoID)]).toEqual(['', [101, 102]]);
  });
});
