/*
 * Drives the list page as a plain object, without drawing its template, and checks what it loads,
 * shows, asks and passes on. Before each test a store, event bus, server provider, queue engine
 * and photo copies are built anew, and `create` puts them into the page's constructor. The tests
 * then call the page's hooks and handlers as Ionic and the template would, and read its signals or
 * the calls the mocks recorded. Timers are fake, so the search delay is stepped by hand, while
 * `flush` lets promise chains finish.
 */
import { TestBed } from '@angular/core/testing';
import { AuditLogService } from '../../../core/audit-log';
import { MemoryPhotoCopies } from '../../../core/testing/memory-photo-copies';
import { EventsService } from '../../../core/events.service';
import type { StorageManagerService } from '../../../core/storage-manager.service';
import { IncidentDataService } from '../../../providers/incidents/incident-data.service';
import { OFFLINE_INCIDENTS_TOPIC } from '../../../providers/queue/offline-incident.provider';
import { fakeStore } from '../../account/testing/fake-store';
import { IncidentListPage } from './incident-list.page';

/**
 * The two rows differ in family (101 belongs to family 1, 201 to family 2, by the stored element
 * types) and in text, so one search or one left-out family separates them.
 */
const ROWS = [
  { id: 5001, AvisoID: 5001, TipoElementoID: 101, DesTipoElemento: 'Farola', TipoInc: 'Farola apagada', EstadoAvisoID: 11 },
  { id: 5002, AvisoID: 5002, TipoElementoID: 201, DesTipoElemento: 'Contenedor', TipoInc: 'Contenedor lleno', EstadoAvisoID: 12 },
];
/**
 * One report the server refused and one still waiting. The page addresses the engine by `queueId`,
 * so both carry one.
 */
const QUEUE = [
  { queueId: 'q1', desUbicacion: 'Mayor, 3', incSending: true, incErrSending: true, sendOutcome: 'refused', refusedText: 'Tipo no admitido' },
  { queueId: 'q2', desUbicacion: 'Mayor, 5', incSending: false },
];
/**
 * Promise callbacks run without the fake clock moving. Eight turns are enough for the chains
 * awaited here; a longer chain in the page may need more.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

describe('IncidentListPage', () => {
  let store: ReturnType<typeof fakeStore>;
  let events: EventsService;
  let provider: { getMisIncidencias: ReturnType<typeof vi.fn>; getIncidenciasByUser: ReturnType<typeof vi.fn>; checkIfInKml: () => boolean };
  let offline: Record<string, ReturnType<typeof vi.fn>>;
  let toasts: { present: ReturnType<typeof vi.fn> };
  let alerts: { present: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  // Read when the modal is dismissed, not when it is created, so a test can change the answer
  // between two openings of the filter. Undefined stands for a cancel.
  let filterAnswer: unknown;
  let copies: MemoryPhotoCopies;

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    store = fakeStore({
      user: { token: 't', Aplicacion: 'C' },
      entity: { AyuntamientoID: 1, Latitud: 40.4, Longitud: -3.7 },
      tiposElementos: [{ TipoElementoID: 101, FamiliaTipoElementoID: 1 }, { TipoElementoID: 201, FamiliaTipoElementoID: 2 }],
      offlineIncidents: QUEUE,
    });
    events = new EventsService();
    // Each load answers with fresh clones, because the page writes marks into its rows and those
    // must not reach the shared `ROWS` of the next test.
    provider = {
      getMisIncidencias: vi.fn(async () => structuredClone(ROWS)),
      getIncidenciasByUser: vi.fn(async () => structuredClone(ROWS.slice(0, 1))),
      checkIfInKml: () => true,
    };
    offline = {
      resendIncident: vi.fn(() => 'queued'),
      resendAtCouncilPlace: vi.fn(() => 'queued'),
      deleteIncident: vi.fn(async () => 'deleted'),
      acceptedNumber: vi.fn(() => undefined),
      stopBackgroundEngine: vi.fn(),
    };
    toasts = { present: vi.fn(async () => undefined) };
    alerts = { present: vi.fn(async () => undefined) };
    nav = { navigateForward: vi.fn(async () => true) };
    copies = new MemoryPhotoCopies();
    filterAnswer = undefined;
  });
  afterEach(() => vi.useRealTimers());

  // The arguments go in by position, in the order of the page's constructor; a parameter added
  // there must be added here at the same place. The map settings are undefined, so the page takes
  // its defaults.
  function create(): IncidentListPage {
    const sms = store as unknown as StorageManagerService;
    const modal = { present: async () => undefined, onWillDismiss: async () => ({ data: filterAnswer }) };
    // The page's row window needs an injection context, as a field initialiser has when Angular builds the page.
    return TestBed.runInInjectionContext(
      () =>
        new IncidentListPage(
        sms,
        provider as never,
        new IncidentDataService(sms),
        offline as never,
        events,
        alerts as never,
        toasts as never,
        { create: async () => modal } as never,
        nav as never,
        { addCustomBack: vi.fn() } as never,
        new AuditLogService(),
        {
          // Answers with the key itself, so a toast's text shows which key was chosen. A number is
          // appended: `acceptedAs` with 5012 gives "incidents.queue.acceptedAs 5012"; without one
          // the key stands alone.
          instant: (key: string, params?: { number?: number }) =>
            key === 'incidents.incdetail.addresOf' ? 'Dirección de ' : params?.number ? `${key} ${params.number}` : key,
        } as never,
        { isGoogleMapsInstalled: async () => false, navigate: vi.fn(async () => undefined) },
        copies,
        { getReqMapNewInc: () => undefined } as never,
        { get: () => 'md' } as never,
      ),
    );
  }
  const toastText = () => toasts.present.mock.calls.map(([options]) => options.message);

  it.each([
    ['a citizen', 'C', 'getMisIncidencias', 2],
    ['a staff user', 'G', 'getIncidenciasByUser', 1],
  ])('loads the rows of %s, newest change first, on entry', async (_who, role, call, count) => {
    // The role must be in the store before the page is entered, since each load reads the user
    // again and picks the server call by it.
    store.values.set('user', { token: 't', Aplicacion: role });
    const page = create();
    page.ionViewWillEnter();
    await flush();
    // The 4 is the value of the sort field for the last change, which the page passes on both
    // calls.
    expect((provider as never as Record<string, ReturnType<typeof vi.fn>>)[call]).toHaveBeenCalledWith('t', undefined, {}, 4);
    expect(page.shownRows().length).toBe(count);
    expect(page.callToService()).toBe(true);
  });

  it('keeps the rows and the queue when a load fails, and lists the queue with no server rows', async () => {
    const page = create();
    page.ionViewWillEnter();
    await flush();
    // The first load filled two rows; this one rejects, and the page is expected to swallow the
    // error and leave those two in place.
    provider.getMisIncidencias.mockRejectedValueOnce(new Error('Server error'));
    await page.updateIncident();
    expect(page.shownRows().length).toBe(2);
    provider.getMisIncidencias.mockResolvedValueOnce([]);
    await page.updateIncident();
    expect(page.noData()).toBe(true);
    // An empty answer from the server makes `noData` true but does not touch the queue, which has
    // its own signal.
    expect(page.offlineIncidents().map((r) => r.queueId)).toEqual(['q1', 'q2']);
  });

  it('searches the loaded rows 700 ms after the last change, without a server call; a filter result applies, a cancel does not', async () => {
    const page = create();
    page.ionViewWillEnter();
    await flush();
    page.onSearchInput('cont');
    // The second input restarts the wait. At 699 ms both rows still show; at 700 ms "farola" is
    // applied and "cont" never was.
    page.onSearchInput('farola');
    expect(page.searching()).toBe(true);
    vi.advanceTimersByTime(699);
    expect(page.shownRows().length).toBe(2);
    vi.advanceTimersByTime(1);
    expect(page.shownRows().map((r) => r.id)).toEqual([5001]);
    expect(page.searching()).toBe(false);
    // Entering again with a search text in place must not reload, so the call count stays at the
    // one from the first entry.
    page.ionViewWillEnter();
    expect(provider.getMisIncidencias).toHaveBeenCalledTimes(1);
    page.onCancelSearch();
    vi.advanceTimersByTime(700);
    // Leaving out family 1 hides row 5001, whose element type 101 belongs to it, and leaves 5002.
    filterAnswer = [1];
    await page.presentFilter();
    expect(page.shownRows().map((r) => r.id)).toEqual([5002]);
    filterAnswer = undefined;
    await page.presentFilter();
    expect(page.excludedFamilies).toEqual([1]);
    // An empty list is an answer, unlike undefined: it leaves out no family, so both rows return.
    filterAnswer = [];
    await page.presentFilter();
    expect(page.shownRows().length).toBe(2);
  });

  it.each([
    ['resend, out now', 'resetSend', 'resendIncident', 'busy', 'incidents.queue.busy'],
    ['resend, sent at the next tick', 'resetSend', 'resendIncident', 'queued', undefined],
    ['resend at the council, out now', 'resetSendWithAytoUbication', 'resendAtCouncilPlace', 'busy', 'incidents.queue.busy'],
    ['resend of a report that has left the queue', 'resetSend', 'resendIncident', 'missing', 'incidents.queue.missing'],
  ] as const)('%s: the engine answers %s', (_name, action, operation, answer, text) => {
    // The engine's answer decides the toast: "queued" needs none, as the row itself stays in view,
    // while "busy" and "missing" are told to the user.
    offline[operation].mockReturnValue(answer);
    const page = create();
    page.ionViewWillEnter();
    (page[action] as (r: unknown) => void)(page.offlineIncidents()[0]);
    expect(offline[operation].mock.calls[0][0]).toBe('q1');
    if (operation === 'resendAtCouncilPlace') expect(offline[operation].mock.calls[0][1]).toBe('Dirección de ');
    expect(toastText()).toEqual(text ? [text] : []);
  });

  it.each([
    ['deleted', undefined, undefined],
    ['busy', undefined, 'incidents.queue.busy'],
    ['lookupFailed', undefined, 'incidents.queue.lookupFailed'],
    ['accepted', 5012, 'incidents.queue.acceptedAs 5012'],
    ['accepted', undefined, 'incidents.queue.acceptedAfterAll'],
  ])('delete asks first; on "Aceptar" the engine answers %s (number %s)', async (answer, avisoID, text) => {
    offline['deleteIncident'].mockResolvedValue(answer);
    offline['acceptedNumber'].mockReturnValue(avisoID);
    const page = create();
    page.ionViewWillEnter();
    await page.deleteOfflineIncident(page.offlineIncidents()[1]);
    const options = alerts.present.mock.calls[0][0];
    expect(options.header).toBe('incidents.aTitleDeleteTempInc');
    expect(offline['deleteIncident']).not.toHaveBeenCalled();
    // The second button is the accepting one. Its handler does not hand back the deletion's
    // promise, hence the flush before the engine's call and the toast are checked.
    options.buttons[1].handler();
    await flush();
    expect(offline['deleteIncident']).toHaveBeenCalledWith('q2');
    expect(toastText()).toEqual(text ? [text] : []);
  });

  it('copies the stored queue again on every engine change, and shows the refusal text', () => {
    const page = create();
    page.ionViewWillEnter();
    expect(page.queuedRefusal(page.offlineIncidents()[0])).toBe('Tipo no admitido');
    expect(page.queuedRefusal(page.offlineIncidents()[1])).toBeUndefined();
    // The stored queue is replaced before the topic is published, because the event carries no
    // data and the page reads the store when it hears it.
    store.values.set('offlineIncidents', [QUEUE[1]]);
    events.publish(OFFLINE_INCIDENTS_TOPIC);
    expect(page.offlineIncidents().map((r) => r.queueId)).toEqual(['q2']);
    // After the page is destroyed the same event must leave its list alone: the store is now
    // empty, yet the one report copied earlier remains.
    page.ngOnDestroy();
    store.values.set('offlineIncidents', []);
    events.publish(OFFLINE_INCIDENTS_TOPIC);
    expect(page.offlineIncidents().length).toBe(1);
  });

  it('opens a queued report in the one-page form by its queue id, after stopping the engine; rows open the detail', async () => {
    const page = create();
    page.ionViewWillEnter();
    await flush();
    // The index 1 goes along in the navigation state, while the address carries the queue id "q2".
    await page.openOfflineEdit(page.offlineIncidents()[1], 1);
    expect(offline['stopBackgroundEngine']).toHaveBeenCalled();
    expect(nav.navigateForward).toHaveBeenLastCalledWith(['/incidents/create-update', 'q2'], { state: { index: 1, incident: page.offlineIncidents()[1] } });
    page.openDetail(page.shownRows()[0]);
    expect(nav.navigateForward).toHaveBeenLastCalledWith(['/incidents/incident', '5001'], {
      state: { nearby: false, incidentByUser: false, incident: page.shownRows()[0] },
    });
  });

  it('shows a kept photo from its copy in the form and in the row, and lets the row\'s copy go when the list closes', async () => {
    await copies.keep('k1', 'bytes of the photo');
    // The photo has both an address from an earlier run and a `copyKey`, the case after the app
    // was restarted with reports still queued.
    store.values.set('offlineIncidents', [
      { queueId: 'q9', desAveria: 'kept', imgs: [{ byteFoto: 'blob:http://earlier-run/1', copyKey: 'k1' }], checkImgs: [false] },
    ]);
    const page = create();
    page.updateOfflineIncidents();
    const record = page.offlineIncidents()[0];
    expect(page.queuedPictures.of(record)).toBe('blob:http://earlier-run/1');
    // The earlier run's address is dead: the picture comes from the copy.
    page.queuedPictureFailed(record);
    await flush();
    expect(page.queuedPictures.of(record)).toBe('copy:k1#1');
    expect(record['invalidImage']).toBeUndefined();
    // The copy has already been tried, so a second failure has nothing left to fall back on and
    // the row is marked as without a picture.
    page.queuedPictureFailed(record);
    expect(record['invalidImage']).toBe(true);

    await page.openOfflineEdit(record, 0);
    const state = nav.navigateForward.mock.lastCall![1].state;
    // The form gets an opening of its own, #2, beside the row's #1, so that closing one does not
    // end the other.
    expect(state.incident.imgs[0]).toEqual({ byteFoto: 'copy:k1#2', copyKey: 'k1' });
    page.ngOnDestroy();
    // The form's own opening stays; the row's is let go.
    expect([...copies.live]).toEqual(['copy:k1#2']);
  });
});
