/*
 * Drives the families page without Angular's test bed: create builds it by hand over a fake store,
 * and enter runs the two entry hooks in their order. The typology search, the event bus and the
 * wizard rules are the real ones, while navigation, alerts, toasts and the profile check are
 * stubs. Most outcomes are read from two places, the record saved under progressIncident and the
 * calls made to the navigation stub. Timers are faked, so the search delay passes only when a test
 * advances the clock.
 */
import { AuditLogService } from '../../../core/audit-log';
import { EventsService } from '../../../core/events.service';
import type { StorageManagerService } from '../../../core/storage-manager.service';
import { SPEECH_RESULT_TOPIC } from '../../../core/voice-command.service';
import { IncidentDataService } from '../../../providers/incidents/incident-data.service';
import { fakeStore } from '../../account/testing/fake-store';
import { NewIncFamilliesPage } from './families.page';

const FAMILIES = [
  { FamiliasTiposElementosID: 1, Nombre: 'Alumbrado público' },
  { FamiliasTiposElementosID: 4, Nombre: 'Parques y jardines' },
];
/**
 * Element 102 is internal, which leaves a citizen a single choice in family 1 (101), while family
 * 4 keeps two (401 and 402).
 */
const ELEMENTS = [
  { TipoElementoID: 101, DesTipoElemento: 'Farola', FamiliaTipoElementoID: 1, EsInterno: 0 },
  { TipoElementoID: 102, DesTipoElemento: 'Cuadro eléctrico', FamiliaTipoElementoID: 1, EsInterno: 1 },
  { TipoElementoID: 401, DesTipoElemento: 'Árbol', FamiliaTipoElementoID: 4, EsInterno: 0 },
  { TipoElementoID: 402, DesTipoElemento: 'Riego', FamiliaTipoElementoID: 4, EsInterno: 0 },
];
const TYPES = [{ TipoIncID: 1001, TipoInc: 'Farola apagada', TipoElementoID: 101, TipoIncFamilia: 1, EsInterno: 0 }];
const MESSAGE = 'Elige la familia de tu aviso.';
/**
 * Lets pending promise callbacks run for a few turns; it needs no timer, so it works while the
 * clock is faked.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('NewIncFamilliesPage', () => {
  let store: ReturnType<typeof fakeStore>;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  let alerts: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let toasts: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let backButton: { addCustomBack: ReturnType<typeof vi.fn> };
  let events: EventsService;
  // Read when the check is called, not when the page is built, so a test can change it at any
  // point before a choice.
  let profileOk: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    store = fakeStore({
      familias: FAMILIES,
      tiposElementos: ELEMENTS,
      tiposIncidencias: TYPES,
      user: { token: 't', Aplicacion: 'C', NIF: '12345678Z', Movil: '612345678' },
      entity: { AyuntamientoID: 1, MensajePantallaFamilias: MESSAGE },
    });
    nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
    alerts = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) };
    toasts = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) };
    backButton = { addCustomBack: vi.fn() };
    events = new EventsService();
    profileOk = true;
  });
  // Gives the real clock back, so that faked timers don't leak into other tests.
  afterEach(() => vi.useRealTimers());

  // A given state plays the extras of the navigation that opens the page; without one there is no
  // current navigation. Pages created in the same test share the store.
  function create(state?: unknown): NewIncFamilliesPage {
    const sms = store as unknown as StorageManagerService;
    return new NewIncFamilliesPage(
      sms,
      { getReqNewInc: () => ({ autoselectDisable: true }), getEnableIA: () => false, getReqMapNewInc: () => ({ useVORNStreetEngine: true }) } as never,
      new IncidentDataService(sms),
      { checkUserProfile: async () => profileOk } as never,
      nav as never,
      alerts as never,
      toasts as never,
      {} as never,
      backButton as never,
      events,
      { getWords: vi.fn(async () => undefined) } as never,
      { show: vi.fn(), hide: vi.fn() } as never,
      new AuditLogService(),
      { instant: (key: string) => `<${key}>` } as never,
      { markForCheck: () => undefined } as never,
      { currentNavigation: () => (state ? { extras: { state } } : null) } as never,
      { get: () => 'md' } as never,
    );
  }

  function enter(page: NewIncFamilliesPage): void {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
  }

  // Looks the record up on each call, so it shows the store as it is at that moment.
  const stored = () => store.values.get('progressIncident') as Record<string, any> | undefined;

  it('shows the council message to a citizen on the first entry, and again only after a start without a family', async () => {
    const page = create();
    enter(page);
    expect(toasts.present).toHaveBeenCalledWith({ message: MESSAGE, buttons: [{ text: 'Ok', role: 'cancel' }] });
    // Choosing a family leaves hide as true on the draft, which keeps the next entry quiet.
    await page.openNewInc(FAMILIES[1]);
    page.ionViewWillLeave();
    enter(page);
    expect(toasts.present).toHaveBeenCalledTimes(1);
    // Starting without a family sets hide to false, so the message comes back on the following
    // entry: two toasts in total.
    await page.openNewInc(undefined);
    enter(page);
    expect(toasts.present).toHaveBeenCalledTimes(2);

    // A new page has no earlier draft to silence it, so here only the user's Aplicacion value
    // holds the message back.
    store.values.set('user', { Aplicacion: 'G' });
    toasts.present.mockClear();
    enter(create());
    expect(toasts.present).not.toHaveBeenCalled();
  });

  it.each([
    ['a family with one element type for a citizen', FAMILIES[0], 101, '/new-incident/step-two'],
    ['a family with two', FAMILIES[1], undefined, '/new-incident/step-one'],
  ])('saves %s and opens its step', async (_case, family, elementId, route) => {
    const page = create();
    enter(page);
    // Entering prepares a draft in memory only; the store gets it with the choice.
    expect(stored()).toBeUndefined();
    await page.openNewInc(family);
    expect(stored()).toMatchObject({ stepOne: false, hide: true, tipoProcedenciaID: 5, useVORNStreetEngine: true, familia: family });
    expect(stored()?.['tipoElemento']?.TipoElementoID).toBe(elementId);
    expect(nav.navigateForward).toHaveBeenCalledWith(route);
  });

  it('stops a choice when the profile check answers false', async () => {
    profileOk = false;
    const page = create();
    enter(page);
    await page.openNewInc(FAMILIES[0]);
    // A refused check leaves both the store and the navigation untouched.
    expect([stored(), nav.navigateForward.mock.calls.length]).toEqual([undefined, 0]);
  });

  it('searches 700 ms after the last change, from 3 characters, and stores an incident-type hit whole', async () => {
    const page = create();
    enter(page);
    // Three characters are exactly the minimum, so this search is allowed to run.
    page.onSearchInput('far');
    // One millisecond short of the delay: 699 passes without hits, and the next one completes 700.
    vi.advanceTimersByTime(699);
    expect(page.filteredFams()).toBeUndefined();
    vi.advanceTimersByTime(1);
    // The same element comes twice, first on its own and then with its incident type, so index 1
    // is the hit that carries a type.
    expect(page.filteredFams()?.map((h) => [h.fElem?.DesTipoElemento, h.fType?.TipoInc])).toEqual([
      ['Farola', undefined],
      ['Farola', 'Farola apagada'],
    ]);
    await page.openNewIncFromFiltered(page.filteredFams()![1]);
    expect(stored()).toMatchObject({ tipoElemento: { TipoElementoID: 101 }, tipoIncidencia: { TipoIncID: 1001 } });
    // The hit itself is stored as the family, which is why the type can be found inside it as
    // well.
    expect(stored()?.['familia']).toMatchObject({ Nombre: 'Alumbrado público', fType: { TipoIncID: 1001 } });
    expect(nav.navigateForward).toHaveBeenCalledWith('/new-incident/step-three');

    // Four characters as typed but two once trimmed, so the search runs into the minimum and
    // clears the earlier hits.
    page.onSearchInput(' fa ');
    vi.advanceTimersByTime(700);
    expect(page.filteredFams()).toBeUndefined();
  });

  it('a voice result without a phrase clears the hits and keeps the text', () => {
    const page = create();
    enter(page);
    page.onSearchInput('farola');
    vi.advanceTimersByTime(700);
    // The hits go at once, without waiting for the delay, because no new search is started.
    events.publish(SPEECH_RESULT_TOPIC, { matches: [] });
    expect([page.filteredFams(), page.searchText()]).toEqual([undefined, 'farola']);
    // The phrase is trimmed and goes through the usual delay; it finds the element although it
    // lacks the capital and the accent.
    events.publish(SPEECH_RESULT_TOPIC, { matches: ['  arbol '] });
    vi.advanceTimersByTime(700);
    expect(page.filteredFams()?.map((h) => h.fElem?.DesTipoElemento)).toEqual(['Árbol']);
  });

  it('asks about a report left at step three or later: yes resumes it, no removes it', async () => {
    store.values.set('progressIncident', { progress: 4, familia: FAMILIES[0] });
    const page = create();
    enter(page);
    const question = alerts.present.mock.lastCall?.[0];
    expect([question.subHeader, question.backdropDismiss]).toEqual(['<newInc.families.progressIncident>', false]);
    // The buttons are ordered no, yes, so index 1 resumes and index 0 discards.
    question.buttons[1].handler();
    expect(nav.navigateForward).toHaveBeenCalledWith('/new-incident/step-four', { replaceUrl: true, skipLocationChange: true });
    expect(stored()).toEqual({ progress: 4, familia: FAMILIES[0] });
    // The typology is loaded here, so refusing only removes the record and starts nothing new.
    question.buttons[0].handler();
    expect(stored()).toBeUndefined();

    alerts.present.mockClear();
    // Progress 1 is below step three, so the page doesn't ask.
    store.values.set('progressIncident', { progress: 1 });
    enter(create());
    expect(alerts.present).not.toHaveBeenCalled();
  });

  it('without the typology it starts a report without a family at once', async () => {
    store.values.delete('familias');
    const page = create();
    enter(page);
    // The entry hook starts the report without awaiting it, so the promises must settle before the
    // store is checked.
    await flush();
    expect(stored()).toMatchObject({ hide: false });
    // Checks that the key is gone altogether, not merely present with an undefined value.
    expect('familia' in stored()!).toBe(false);
    expect(nav.navigateForward).toHaveBeenCalledWith('/new-incident/step-one');
  });

  it('takes shared pictures into the new record on every entry', async () => {
    const state = { images: [{ byteFoto: 'file:///shared.jpg' }], text: 'Farola rota' };
    const page = create(state);
    enter(page);
    await page.openNewInc(FAMILIES[1]);
    // The shared text becomes the description and the shared images become the pictures of the
    // saved record.
    expect(stored()).toMatchObject({ desAveria: 'Farola rota', imgs: [{ byteFoto: 'file:///shared.jpg' }] });
  });

  it('its back action and back button drop the report being composed', () => {
    store.values.set('progressIncident', { progress: 1 });
    const page = create();
    enter(page);
    const target = backButton.addCustomBack.mock.lastCall?.[0];
    expect([target.defaultHref, target.navigationExtras]).toEqual(['/home', { replaceUrl: true, skipLocationChange: true }]);
    // Runs by hand what the registered back action does besides navigating.
    target.extraFun();
    expect(stored()).toBeUndefined();
    // Put back because the step before removed it; goBack has to drop the record by itself.
    store.values.set('progressIncident', { progress: 1 });
    page.goBack();
    expect(stored()).toBeUndefined();
    expect(nav.navigateBack).toHaveBeenCalledWith('/home', { replaceUrl: true, skipLocationChange: true });
  });
});
