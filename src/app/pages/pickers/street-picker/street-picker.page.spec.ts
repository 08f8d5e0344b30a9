/*
 * Drives the street picker page as a plain object, without rendering it. Each test opens a page
 * through `open`, calls its handlers as the template would, then reads the page's list state or
 * the result passed to the modal's `dismiss`. The mocks are rebuilt before each test, so captured
 * alerts and call histories never carry over. Prompts are answered by running a captured button's
 * handler, and deferred promises with fake timers set the order in which server answers arrive.
 */
import type { ChangeDetectorRef } from '@angular/core';
import type { AlertOptions, Config, ModalController } from '@ionic/angular';
import type { TranslateService } from '@ngx-translate/core';
import type { AlertService } from '../../../core/alert.service';
import { AuditLogService } from '../../../core/audit-log';
import { StorageKey } from '../../../core/storage-key';
import type { StorageManagerService } from '../../../core/storage-manager.service';
import { isMapPosition } from '../../../platform/map/map-view';
import type { GeolocationProvider } from '../../../providers/location/geolocation.provider';
import type { IncidentProvider } from '../../../providers/incidents/incident.provider';
import type { PickerRecord, StreetListRow } from '../map-picker/picker.models';
import { StreetPickerPage } from './street-picker.page';

/**
 * Only the second row has no `Numero`, which makes it the one that prompts for a number. The
 * search cases count on these names: "m" and "may" match one row, "e" matches two.
 */
const CATALOGUE = [
  { CalleID: 1, TipoVia: 'C/', Nombre: 'Mayor', Numero: 12, Bis: 'A' },
  { CalleID: 3, TipoVia: 'Avda.', Nombre: 'del Río' },
  { CalleID: 2, TipoVia: 'Pza.', Nombre: 'de España', Numero: 1 },
];
const BUILDINGS = [{ EdificioID: 1, CalleID: 2, Nombre: 'Casa Consistorial', NomCalle: 'Pza. de España', NumCalle: 1, Lat: 40.4168, Lng: -3.7038 }];

/**
 * The features differ only in their number, so the numbers in the list tell which reply it came
 * from.
 */
function gisReply(...numbers: number[]) {
  return {
    features: numbers.map((n) => ({
      geometry: { coordinates: [-3.7, 40.4] },
      properties: { id_numero: n, codvial: 5, numero: n, abrtipvial: 'C/', nomvial: 'Olmos' },
    })),
  };
}

/**
 * Lets a test choose when an answer arrives. The Promise executor runs synchronously, so `resolve`
 * is already set when the object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('StreetPickerPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let alerts: AlertOptions[];
  let incidents: Record<string, ReturnType<typeof vi.fn>>;
  let geo: { getDirection: ReturnType<typeof vi.fn> };
  let store: Partial<Record<StorageKey, unknown>>;

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    dismiss = vi.fn(async () => true);
    alerts = [];
    incidents = {
      getMoreStreetsFromVORN: vi.fn(),
      getStreetsFromVORN: vi.fn(),
      getStreetsFromCDAU: vi.fn(),
      getStreetFromCDAU: vi.fn(),
    };
    geo = { getDirection: vi.fn() };
    store = { [StorageKey.calles]: CATALOGUE, [StorageKey.edificios]: BUILDINGS, [StorageKey.entity]: { CodigoINE: '28079' } };
  });
  afterEach(() => vi.useRealTimers());

  // Calls the lifecycle hooks by hand, because no framework runs them here. The incident and
  // inputs must be assigned before `ngOnInit`, as Angular would do. The connection state stays
  // fixed for the page's life, since `onChange` reports nothing.
  function open(incident: PickerRecord, inputs: Partial<StreetPickerPage> = {}, connected = true): StreetPickerPage {
    const page = new StreetPickerPage(
      { dismiss } as unknown as ModalController,
      { loadValue: (key: StorageKey) => store[key] } as unknown as StorageManagerService,
      incidents as unknown as IncidentProvider,
      geo as unknown as GeolocationProvider,
      { present: async (options: AlertOptions) => void alerts.push(options) } as unknown as AlertService,
      { instant: (key: string) => key } as unknown as TranslateService,
      new AuditLogService(),
      { detectChanges: () => undefined } as unknown as ChangeDetectorRef,
      { get: () => 'md' } as unknown as Config,
      undefined,
      { isConnected: () => connected, onChange: () => undefined },
    );
    page.incident = incident;
    Object.assign(page, inputs);
    page.ngOnInit();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    return page;
  }

  // Buttons are found by translation key, because the mocked `instant` returns the key itself.
  function button(alert: AlertOptions, text: string) {
    return (alert.buttons as { text: string; role?: string; handler?: (data: unknown) => unknown }[]).find((b) => b.text === text)!;
  }

  // Reads the latest `dismiss` call each time it is invoked, so a test that closes more than once
  // sees the newest result.
  const result = () => dismiss.mock.calls.at(-1)?.[0];

  it('writes the street of a prompted row only when its number is accepted', () => {
    const record: PickerRecord = { calleID: 9, tipoVia: 'C/', nomCalle: 'Olmos', numCalle: '7', desUbicacion: 'C/ Olmos, 7', useZelvoStreetEngineGeoreferenced: true };
    const page = open(record);
    page.streetNumber(CATALOGUE[1]);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].inputs).toEqual([expect.objectContaining({ name: 'streetNumber', type: 'number', placeholder: '' })]);

    // Cancel: the record keeps its street; "No encuentro mi calle" then hands it back as it was.
    expect(button(alerts[0], 'app.btnCancel').role).toBe('cancel');
    // No handler is run for Cancel; this proves that opening the prompt alone leaves the record
    // untouched.
    expect(record).toEqual(expect.objectContaining({ calleID: 9, tipoVia: 'C/', nomCalle: 'Olmos', numCalle: '7' }));
    page.streetNotFound();
    expect(result()).toEqual({ dismissed: true, incident: expect.objectContaining({ calleID: 9, nomCalle: 'Olmos', desUbicacion: 'C/ Olmos, 7', chipColor: '', forceGeolocation: false }) });

    page.streetNumber(CATALOGUE[1]);
    // Seven digits go in and five come out: "1234567" is kept as "12345", both in `numCalle` and
    // in the address text.
    button(alerts[1], 'app.btnAccept').handler!({ streetNumber: '1234567' });
    expect(result().incident).toEqual(expect.objectContaining({ calleID: 3, tipoVia: 'Avda.', nomCalle: 'del Río', numCalle: '12345', desUbicacion: 'Avda. del Río, 12345' }));
  });

  it('hands back a catalogue street with its number and letter', () => {
    const page = open({ lat: 40.1, lng: -3.1, useZelvoStreetEngineGeoreferenced: true });
    page.streetNumber(CATALOGUE[0]);
    // The letter goes into the text only, so `numCalle` stays the number 12 beside "12A". The row
    // has no coordinates, and the record keeps its own.
    expect(result()).toEqual({
      dismissed: true,
      incident: expect.objectContaining({ calleID: 1, numCalle: 12, desUbicacion: 'C/ Mayor, 12A', lat: 40.1, lng: -3.1 }),
    });
  });

  it.each([
    ['the main-server catalogue', { useZelvoStreetEngine: true }, [['ma', undefined], ['may', 1]]],
    ['the georeferenced list', { useZelvoStreetEngineGeoreferenced: true }, [['', 3], ['m', 1]]],
    ['no directory', {}, [['', undefined], ['e', 2]]],
  ])('with %s the list follows the search length', (_case, switches, steps) => {
    const page = open(switches as PickerRecord);
    for (const [text, length] of steps as [string, number | undefined][]) {
      page.onSearchInput(text);
      // An undefined length means there is no list yet, which differs from an empty list with
      // length 0. The main-server catalogue lists nothing for "ma" and one street for "may", while
      // the georeferenced list shows all three rows for empty text.
      expect(page.streets?.length).toBe(length);
    }
  });

  it('shows the nearby city GIS list unfiltered below three characters and its empty state texts', () => {
    const nearby: StreetListRow[] = [{ nomCalle: 'Olmos', numCalle: 3 }, { nomCalle: 'Mayor', numCalle: 1 }];
    const page = open({ useVORNStreetEngine: true }, { streetsOriginal: nearby });
    expect(page.streets).toEqual(nearby);
    expect(page.defaultData).toEqual({
      title: 'newInc.newIncStepByStep.streetModal.noStreetsFoundTitle',
      info: 'newInc.newIncStepByStep.streetModal.noStreetsFoundInfo',
    });
    page.onSearchInput('may');
    expect(page.streets!.map((s) => s.nomCalle)).toEqual(['Mayor']);
  });

  it('asks again 10 m wider on each press and drops an earlier answer that arrives late', async () => {
    const page = open({ lat: 40.4, lng: -3.7, useVORNStreetEngine: true }, { streetsOriginal: [] });
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    incidents['getStreetsFromVORN'].mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // Neither press is awaited, so both requests are pending together. Each must widen the radius
    // before its answer comes: 60 for the first, 70 for the second.
    const a = page.increaseRadio();
    const b = page.increaseRadio();
    expect(incidents['getStreetsFromVORN'].mock.calls).toEqual([[40.4, -3.7, 60], [40.4, -3.7, 70]]);
    second.resolve(gisReply(2, 4));
    await b;
    // The 60 m answer lands last; had it been applied, the list would show number 1 instead of 2
    // and 4.
    first.resolve(gisReply(1));
    await a;
    expect(page.streets!.map((s) => s.numCalle)).toEqual([2, 4]);
    expect(page.radio).toBe(70);
  });

  it.each<[string, PickerRecord, boolean]>([
    ['without network', { lat: 40.4, lng: -3.7, useVORNStreetEngine: true }, false],
    ['without a point to search around', { lat: 0, lng: 0, useVORNStreetEngine: true }, true],
  ])('asks the city service for nothing %s', async (_case, record, connected) => {
    const page = open(record, { streetsOriginal: [] }, connected);
    page.searchStreet = 'mayor';
    await page.increaseRadio();
    await page.getItemsFromServer();
    expect(incidents['getStreetsFromVORN']).not.toHaveBeenCalled();
    expect(page.offline).toBe(!connected);
    // The text search is checked for silence only without network; the connected row checks the
    // radius search alone.
    if (!connected) {
      expect(incidents['getMoreStreetsFromVORN']).not.toHaveBeenCalled();
      expect(page.offlineData.title).toBe('newInc.newIncStepByStep.streetModal.noNetworkTitle');
    }
  });

  it('shows only the regional answer to the latest text', async () => {
    const page = open({ useCDAUtreetEngine: true });
    const slow = deferred<string[]>();
    // The first request gets the slow answer and later ones resolve at once, so the outdated reply
    // arrives after the current one.
    incidents['getStreetsFromCDAU'].mockReturnValueOnce(slow.promise).mockResolvedValue(['C/ Mayor, Tolvena']);
    page.onSearchInput('pl');
    page.onSearchInput('mayor');
    await vi.advanceTimersByTimeAsync(700);
    slow.resolve(['Pza. de España, Tolvena']);
    // Advancing by zero lets the promise callbacks of the late answer run before the list is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.regionalTexts).toEqual(['C/ Mayor, Tolvena']);
    expect(incidents['getStreetsFromCDAU']).toHaveBeenCalledWith('mayor', '28079');
  });

  it('takes a regional address after the number prompt, and stays open when none comes back', async () => {
    const record: PickerRecord = { calleID: 4, useCDAUtreetEngine: true };
    const page = open(record);
    // The first reply has no `results`, so the picker must stay open; the second carries a full
    // address.
    incidents['getStreetFromCDAU'].mockResolvedValueOnce({}).mockResolvedValueOnce({
      results: { coordinateX: '-3.7039', coordinateY: '40.4169', streetNumber: '7', streetType: 'C/', streetName: 'Mayor', letra: 'B' },
    });
    page.getPlacePreviewFromCDAU('C/ Mayor, Tolvena');
    await button(alerts[0], 'app.btnAccept').handler!({ streetNumber: '7b' });
    expect(dismiss).not.toHaveBeenCalled();
    page.getPlacePreviewFromCDAU('C/ Mayor, Tolvena');
    await button(alerts[1], 'app.btnAccept').handler!({ streetNumber: '7b' });
    expect(incidents['getStreetFromCDAU']).toHaveBeenLastCalledWith('C/ Mayor, Tolvena', '7b', '28079');
    // The coordinate strings become numbers, X as longitude and Y as latitude. The text joins the
    // reply's number and `letra` into "7B", and the record keeps its street id 4 because the reply
    // brings none.
    expect(result().incident).toEqual(expect.objectContaining({ lat: 40.4169, lng: -3.7039, numCalle: '7', desUbicacion: 'C/ Mayor, 7B', calleID: 4 }));
  });

  it('names a building-only choice by the maps geocoder, keeping the old text when it fails', async () => {
    // The geocoder's failure is a resolved object with `error`, not a rejected promise.
    geo.getDirection.mockResolvedValueOnce({ startAddress: 'Plaza de España, 1, Tolvena' }).mockResolvedValueOnce({ error: 'Not found' });
    const record: PickerRecord = { desUbicacion: 'antes', chipColor: 'danger' };
    const page = open(record, { buildingsOnly: true });
    expect(page.locSwitcher).toBe('buildings');
    expect(page.title).toBe('newInc.newIncStepByStep.step2street.titleBuildings');
    await page.buildingSelected(BUILDINGS[0]);
    expect(isMapPosition(geo.getDirection.mock.calls[0][0])).toBe(true);
    // The text comes from the geocoder, while position, building id and number come from the
    // building row.
    expect(result().incident).toEqual(expect.objectContaining({ desUbicacion: 'Plaza de España, 1, Tolvena', lat: 40.4168, edificioID: 1, numCalle: 1 }));

    const other: PickerRecord = { desUbicacion: 'antes' };
    await open(other, { buildingsOnly: true }).buildingSelected(BUILDINGS[0]);
    expect(result().incident.desUbicacion).toBe('antes');
  });

  it('closes without a record from the close button and notes the visit', () => {
    const page = open({ useVORNStreetEngine: true }, { streetsOriginal: [] });
    expect(page.closable).toBe(true);
    page.dismiss();
    // The mocked `dismiss` triggers no lifecycle, so leaving the page is called by hand before the
    // log is read.
    page.ionViewWillLeave();
    expect(result()).toEqual({ dismissed: true });
    // A separate service instance reads the entry, so the log must outlive the instance the page
    // wrote through.
    expect(new AuditLogService().read().at(-1)).toEqual(
      expect.objectContaining({ Clase: 'StreetPickerPage', Descripcion: 'Lista Calles/Edificios', Contexto: 'AUDITORIA' }),
    );
  });
});
