/*
 * Drives the first two wizard pages as plain objects, with no template and no Angular injector. A
 * test seeds the `progressIncident` record in a fake store, or route parameters that stand in for
 * it, then opens a page through its two Ionic enter hooks. It then acts as the user would and
 * checks the stored record and the navigation calls. Both pages take the same positional fakes
 * from `deps`, and the clock is faked so that the search delay can be stepped exactly.
 */
import type { StorageManagerService } from '../../core/storage-manager.service';
import { fakeStore } from '../account/testing/fake-store';
import { NewIncidentStepOnePage } from './step-one/step-one.page';
import { NewIncidentStepTwoPage } from './step-two/step-two.page';

const LIGHTS = { FamiliasTiposElementosID: 1, Nombre: 'Alumbrado público' };
const PARKS = { FamiliasTiposElementosID: 4, Nombre: 'Parques y jardines' };
/**
 * Family 4 has two entries and family 1 a single one, so the family in the record decides whether
 * a test sees a real list or the single-entry path. Entry 402 has an empty name for the search
 * case.
 */
const ELEMENTS = [
  { TipoElementoID: 101, DesTipoElemento: 'Farola', FamiliaTipoElementoID: 1, EsInterno: 0 },
  { TipoElementoID: 401, DesTipoElemento: 'Árbol', FamiliaTipoElementoID: 4, EsInterno: 0 },
  { TipoElementoID: 402, DesTipoElemento: '', FamiliaTipoElementoID: 4, EsInterno: 0 },
];
/**
 * Element type 101 has exactly one incident type, which is what lets step two choose without the
 * user.
 */
const TYPES = [
  { TipoIncID: 1001, TipoInc: 'Farola apagada', TipoElementoID: 101, TipoIncFamilia: 1, EsInterno: 0 },
  { TipoIncID: 4001, TipoInc: 'Rama caída', TipoElementoID: 401, TipoIncFamilia: 4, EsInterno: 0 },
];
const EXTRAS = { replaceUrl: true, skipLocationChange: true };

describe('wizard steps one and two', () => {
  let store: ReturnType<typeof fakeStore>;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  let backButton: { addCustomBack: ReturnType<typeof vi.fn> };
  let fromParameters: ReturnType<typeof vi.fn>;
  let settings: Record<string, unknown>;

  beforeEach(() => {
    vi.useFakeTimers();
    store = fakeStore({ tiposElementos: ELEMENTS, tiposIncidencias: TYPES, user: { Aplicacion: 'C' } });
    nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
    backButton = { addCustomBack: vi.fn() };
    fromParameters = vi.fn(async () => undefined);
    // Automatic choice is off by default so that the lists stay on screen. A test that wants it
    // replaces `settings` before opening the page.
    settings = { autoselectDisable: true };
  });
  afterEach(() => vi.useRealTimers());

  // The order is that of both page constructors, and `as const` keeps it a tuple so that the
  // spread type-checks. `settings` is read when the page asks for it, and an absent parameter
  // gives null.
  const deps = (params: Record<string, string>) =>
    [
      store as unknown as StorageManagerService,
      { getReqNewInc: () => settings, getEnableIA: () => false, getReqFamilyFilterNewInc: () => true } as never,
      { getIncidentFromParameters: fromParameters } as never,
      nav as never,
      backButton as never,
      { snapshot: { paramMap: { get: (name: string) => params[name] ?? null } } } as never,
      { get: () => 'md' } as never,
    ] as const;

  // The second hook is awaited because the lists and any automatic navigation are checked right
  // after this returns.
  async function open<T extends NewIncidentStepOnePage | NewIncidentStepTwoPage>(page: T): Promise<T> {
    page.ionViewWillEnter();
    await page.ionViewDidEnter();
    return page;
  }
  const stepOne = (params: Record<string, string> = {}) => open(new NewIncidentStepOnePage(...deps(params)));
  const stepTwo = (params: Record<string, string> = {}) => open(new NewIncidentStepTwoPage(...deps(params)));
  const stored = () => store.values.get('progressIncident') as Record<string, any> | undefined;

  it('step one offers the family types, searches by folded name after 700 ms and saves the tapped one', async () => {
    store.values.set('progressIncident', { familia: PARKS });
    const page = await stepOne();
    expect(page.tiposElementos().map((e) => e.TipoElementoID)).toEqual([401, 402]);
    expect(backButton.addCustomBack).toHaveBeenCalledWith({ defaultHref: '/new-incident', navigationExtras: EXTRAS });
    // Upper case with an accent must still find 'Árbol'. At 699 ms both entries are still listed,
    // and the 700th millisecond applies the filter.
    page.search.input('ÁRB');
    vi.advanceTimersByTime(699);
    expect(page.tiposElementos()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(page.tiposElementos().map((e) => e.DesTipoElemento)).toEqual(['Árbol']);
    // Clearing the text counts as a search as well and waits its own 700 ms.
    page.search.input('');
    vi.advanceTimersByTime(700);
    // A nameless entry goes once a search runs.
    expect(page.tiposElementos().map((e) => e.TipoElementoID)).toEqual([401]);

    page.onChange(401);
    // The whole element row is stored, not just its id 401.
    expect(stored()).toEqual({ familia: PARKS, tipoElemento: ELEMENTS[1] });
    expect(nav.navigateForward).toHaveBeenCalledWith('/new-incident/step-two');
  });

  it('step one from a family link works on the built record, goes back home and saves only on a choice', async () => {
    fromParameters.mockResolvedValueOnce({ familia: LIGHTS, rewriteDefaultHrefOn: 1 });
    const page = await stepOne({ familiaId: '1' });
    expect(fromParameters).toHaveBeenCalledWith('1');
    // Coming from the link, the page goes back to the home page, registers no custom back action
    // and leaves the store empty until an element is chosen.
    expect([page.back(), backButton.addCustomBack.mock.calls.length, stored()]).toEqual([{ href: '/home', register: false }, 0, undefined]);
    page.openIncidents(page.tiposElementos()[0]);
    // The record built from the parameters is saved together with the choice, so
    // `rewriteDefaultHrefOn` has to survive.
    expect(stored()).toMatchObject({ rewriteDefaultHrefOn: 1, tipoElemento: ELEMENTS[0] });
  });

  it('step one with automatic choice allowed notes progress 1, or steps back through a single entry', async () => {
    // Family 4 offers two elements, so nothing is chosen automatically even though it is allowed.
    settings = { autoselectDisable: false };
    store.values.set('progressIncident', { familia: PARKS });
    const first = await stepOne();
    first.openIncidentsWithoutElement();
    expect(stored()?.['progress']).toBe(1);

    // Progress 3 means the user is on the way back. Family 1 has one element, and choosing it
    // again would send the user forward once more, so the page has to step back instead.
    store.values.set('progressIncident', { familia: LIGHTS, progress: 3 });
    await stepOne();
    expect(nav.navigateBack).toHaveBeenCalledWith('/new-incident', EXTRAS);
  });

  it('step two offers the element type\'s incident types and leads to step three', async () => {
    store.values.set('progressIncident', { familia: LIGHTS, tipoElemento: ELEMENTS[0] });
    const page = await stepTwo();
    expect(page.tiposIncidencias().map((t) => t.TipoInc)).toEqual(['Farola apagada']);
    expect(page.back()).toEqual({ href: '/new-incident', register: true });
    // The id arrives as the string '1001' while the row holds the number 1001, and the match must
    // still succeed.
    page.onChange('1001');
    expect(stored()?.['tipoIncidencia']).toEqual(TYPES[0]);
    expect(nav.navigateForward).toHaveBeenCalledWith('/new-incident/step-three');
  });

  // Both cases use the same single-type record. Just the stored progress decides between going
  // forward and going back.
  it.each([
    ['first pass: chooses the only type', {}, 'forward'],
    ['returning from step three: steps back', { progress: 3 }, 'back'],
  ])('step two with automatic choice allowed, %s', async (_case, extra, move) => {
    settings = { autoselectDisable: false };
    store.values.set('progressIncident', { familia: LIGHTS, tipoElemento: ELEMENTS[0], ...extra });
    await stepTwo();
    if (move === 'forward') expect(nav.navigateForward).toHaveBeenCalledWith('/new-incident/step-three');
    else expect(nav.navigateBack).toHaveBeenCalledWith('/new-incident', EXTRAS);
  });

  it('step two without a record shows nothing and leads back to step one', async () => {
    // The parameters are present, but the default `fromParameters` resolves to undefined, so no
    // record comes from the link either.
    const page = await stepTwo({ familiaId: '9', elementoId: '9' });
    expect([page.tiposIncidencias(), page.back().href]).toEqual([[], '/new-incident/step-one']);
    page.openChooseImgWithoutInc();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });
});
