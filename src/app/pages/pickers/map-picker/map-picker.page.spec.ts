/*
 * Exercises the map picker as a plain object against a fake map and stubbed services. `open`
 * builds the page, runs its lifecycle hooks in order and steps the faked clock until the map
 * exists; tests then call the handlers the page registered, as a tap would. Results are read from
 * three places: the record the page edits in place, what the fake map was told to show, and the
 * value given to `dismiss`. The shared stubs are rebuilt before each test, and a test overrides
 * them before the action that uses them.
 */
import type { NgZone } from '@angular/core';
import type { AlertOptions, Config, ModalController, ToastOptions } from '@ionic/angular';
import type { TranslateService } from '@ngx-translate/core';
import type { AlertService } from '../../../core/alert.service';
import { AuditLogService } from '../../../core/audit-log';
import type { ConfigJsonService } from '../../../core/config-json.service';
import type { LoadingService } from '../../../core/loading.service';
import { StorageKey } from '../../../core/storage-key';
import type { StorageManagerService } from '../../../core/storage-manager.service';
import type { ToastService } from '../../../core/toast.service';
import type { MapEngine } from '../../../platform/map/map-engine';
import { MapPosition, type LatLngPoint, type MapTap, type MapView } from '../../../platform/map/map-view';
import type { GeolocationProvider } from '../../../providers/location/geolocation.provider';
import type { IncidentProvider } from '../../../providers/incidents/incident.provider';
import { MapPickerPage, type MapConfig } from './map-picker.page';
import type { MapPickerResult, PickerRecord } from './picker.models';

/**
 * The coordinates are strings here, while the tests expect the numbers 40.4168 and -3.7038, so the
 * conversion is covered too.
 */
const COUNCIL = { Latitud: '40.4168', Longitud: '-3.7038' };

/**
 * A promise settled by hand, for answers that must arrive late. The executor runs synchronously,
 * so `resolve` is already set when the object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** What the fake map was asked to show. */
class FakeMap {
  tapHandlers: ((tap: MapTap) => void)[] = [];
  /**
   * Taps on the drawn boundary are kept apart from taps on the map itself, so that a test can tell
   * which of the two the page listens to.
   */
  layerHandlers: ((tap: MapTap) => void)[] = [];
  kmlUrls: string[] = [];
  kmlFails = false;
  center?: LatLngPoint;
  marker?: LatLngPoint;
  bubble = '';
  destroyed = false;

  /**
   * The closures write to this instance, so a test reads the latest state from its fields. The
   * cast covers the parts of the view that are not faked.
   */
  view(): MapView {
    return {
      engine: 'leaflet',
      setCenter: (p: LatLngPoint) => (this.center = p),
      getCenter: () => this.center!,
      setZoom: () => undefined,
      getViewport: () => ({ zoom: 16, bounds: [-180, -85, 180, 85] }),
      onClick: (handler: (tap: MapTap) => void) => {
        this.tapHandlers.push(handler);
        // Gives back a remover as the real view does. The destroy test relies on it to see the
        // list empty again.
        return () => (this.tapHandlers = this.tapHandlers.filter((h) => h !== handler));
      },
      onViewportChange: () => () => undefined,
      addMarker: (options: { position: LatLngPoint }) => {
        this.marker = options.position;
        // Moving the marker overwrites the same field as adding it, so `marker` holds its last
        // position.
        return { setPosition: (p: LatLngPoint) => (this.marker = p), getPosition: () => this.marker!, onClick: () => undefined, remove: () => undefined };
      },
      addMarkerCluster: () => undefined,
      infoWindow: (text: string) => {
        this.bubble = text;
        return { setContent: (t: string) => (this.bubble = t), open: () => undefined, close: () => undefined };
      },
      addKmlLayer: async (url: string) => {
        // The address is noted before the possible failure, which separates a document that failed
        // from one that was not requested.
        this.kmlUrls.push(url);
        if (this.kmlFails) throw new Error('KML 404');
        return { onClick: (h: (tap: MapTap) => void) => this.layerHandlers.push(h), remove: () => undefined };
      },
      addGeoJsonLayer: () => ({ onClick: () => undefined, remove: () => undefined }),
      addLine: () => ({ onClick: () => undefined, remove: () => undefined }),
      setTrafficLayer: () => undefined,
      resize: () => undefined,
      destroy: () => (this.destroyed = true),
    } as unknown as MapView;
  }
}

describe('MapPickerPage', () => {
  let map: FakeMap;
  let dismiss: ReturnType<typeof vi.fn>;
  let alerts: AlertOptions[];
  let toasts: ToastOptions[];
  let incidents: Record<string, ReturnType<typeof vi.fn>>;
  let geo: { getDirection: ReturnType<typeof vi.fn>; getLocationFromDirection: ReturnType<typeof vi.fn> };
  let streetModal: { present: () => Promise<void>; onDidDismiss: () => Promise<{ data?: MapPickerResult }> };
  let create: ReturnType<typeof vi.fn>;
  let store: Partial<Record<StorageKey, unknown>>;

  beforeEach(() => {
    // The page creates its map and closes after the street picker by timers, so the tests step the
    // clock instead of waiting.
    vi.useFakeTimers();
    localStorage.clear();
    map = new FakeMap();
    dismiss = vi.fn(async () => true);
    alerts = [];
    toasts = [];
    incidents = {
      checkIfInKml: vi.fn(() => true),
      getStreetsFromVORN: vi.fn(async () => ({ features: [] })),
      getCallesCercanas: vi.fn(async () => []),
      getInventarioCercano: vi.fn(async () => []),
    };
    geo = { getDirection: vi.fn(), getLocationFromDirection: vi.fn() };
    // By default the street picker closes with a result but no record, which is the case of a user
    // who made no choice.
    streetModal = { present: async () => undefined, onDidDismiss: async () => ({ data: { dismissed: true } }) };
    create = vi.fn(async () => streetModal);
    store = { [StorageKey.entity]: COUNCIL, [StorageKey.user]: { token: 'citizen-token', Aplicacion: 'C' } };
  });
  afterEach(() => vi.useRealTimers());

  async function open(
    incident: PickerRecord,
    inputs: { reqMapNewInc?: MapConfig; reqMapKmlOverlay?: { required?: boolean }; urlKmlOverlay?: string } = {},
    connected = true,
  ): Promise<MapPickerPage> {
    // `map` is read when the engine creates the view, so a test can assign a new FakeMap and call
    // `open` again.
    const engine = { kind: 'leaflet', createMap: async () => map.view() } as unknown as MapEngine;
    const page = new MapPickerPage(
      { dismiss, create } as unknown as ModalController,
      { loadValue: (key: StorageKey) => store[key] } as unknown as StorageManagerService,
      incidents as unknown as IncidentProvider,
      geo as unknown as GeolocationProvider,
      { present: async (options: AlertOptions) => void alerts.push(options) } as unknown as AlertService,
      { present: async (options: ToastOptions) => void toasts.push(options) } as unknown as ToastService,
      { present: async () => undefined, dismiss: async () => undefined } as unknown as LoadingService,
      { instant: (key: string) => key } as unknown as TranslateService,
      new AuditLogService(),
      { run: (fn: () => unknown) => fn() } as unknown as NgZone,
      async () => engine,
      { getReqMapNewInc: () => ({}) } as unknown as ConfigJsonService,
      { get: () => 'md' } as unknown as Config,
      undefined,
      { isConnected: () => connected, onChange: () => undefined },
    );
    // No template is rendered, so the canvas and the inputs are set by hand, and this has to
    // happen before the first hook.
    page.mapCanvas = { nativeElement: document.createElement('div') };
    page.incident = incident;
    Object.assign(page, inputs);
    // `ngOnInit` copies the record before `ionViewWillEnter` fills it in. In another order the
    // copy would hold the filled-in values and the footer could not see the difference.
    page.ngOnInit();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // Covers the 100 ms before the map is created. The async form also lets the promises in
    // between settle, so marker, bubble and tap handlers exist when `open` returns.
    await vi.advanceTimersByTimeAsync(100);
    return page;
  }

  const tap = (lat: number, lng: number) => new MapPosition(lat, lng);
  // The result of the latest close, or undefined while nothing has closed.
  const result = () => dismiss.mock.calls.at(-1)?.[0];

  it.each([
    ['forced', { forceSendLocation: true }, { chipColor: 'danger', forceGeolocation: true, desUbicacion: 'incidents.incdetail.forceOpenMap' }],
    ['not forced', {}, { chipColor: '', forceGeolocation: false, desUbicacion: 'incidents.incdetail.addresOf' }],
  ])('puts a record without position on the council centre (%s) and offers Accept at once', async (_case, config, fields) => {
    // A latitude of 0 with no longitude counts as having no position.
    const page = await open({ lat: 0 }, { reqMapNewInc: config });
    expect(page.incident).toEqual(expect.objectContaining({ lat: 40.4168, lng: -3.7038, ...fields }));
    // The opening centre goes to `createMap`, which the fake ignores, so on entry it is the marker
    // that carries the position.
    expect(map.center ?? map.marker).toEqual({ lat: 40.4168, lng: -3.7038 });
    expect(page.footer).toBe('accept');
  });

  it('shows the caller\'s address on entry and Return while the text is unchanged', async () => {
    // The entity's address replaces the text 'Indique', so the text differs from the one the page
    // was opened with and the footer offers to accept.
    expect((await open({ lat: 40.42, lng: -3.7, desUbicacion: 'Indique', entityDesUbicacion: 'C/ Mayor, 3' })).footer).toBe('accept');
    expect(map.bubble).toBe('C/ Mayor, 3');
    const same = await open({ lat: 40.42, lng: -3.7, desUbicacion: 'C/ Mayor, 3' });
    expect(same.footer).toBe('return');
    // Closing without an argument leaves the record out of the result.
    same.dismiss();
    expect(result()).toEqual({ dismissed: true });
  });

  it('refuses a tap outside a required boundary: alert, marker unmoved, tapped address in the bubble', async () => {
    // The boundary is a line at latitude 40.45: the starting 40.44 and the later 40.417 are
    // inside, 40.46 is outside.
    incidents['checkIfInKml'].mockImplementation((p: LatLngPoint) => p.lat < 40.45);
    geo.getDirection.mockResolvedValueOnce({ startAddress: 'Camino Alto, 2', geocoded: { route: 'Camino Alto' } });
    const record: PickerRecord = { lat: 40.44, lng: -3.7, desUbicacion: 'C/ Mayor, 3' };
    const page = await open(record, { reqMapKmlOverlay: { required: true } });
    // The starting point would pass, but no place has been put to the boundary check yet, so the
    // footer does not offer to accept.
    expect(page.footer).toBe('outside');

    map.tapHandlers[0]({ position: tap(40.46, -3.7) });
    // Advancing by zero runs no delay; it lets the address lookup and the code after it finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts[0]).toEqual(expect.objectContaining({ header: '', subHeader: 'newInc.newIncStepByStep.mapModal.toolbarNotInKml' }));
    // The text is that of the refused tap while the coordinates are still the old ones, because
    // the address is written before the boundary is checked.
    expect(record).toEqual(expect.objectContaining({ lat: 40.44, insideKml: false, desUbicacion: 'Camino Alto, 2' }));
    expect(map.marker).toEqual({ lat: 40.44, lng: -3.7 });
    expect(map.bubble).toBe('Camino Alto, 2');
    expect(page.footer).toBe('outside');

    geo.getDirection.mockResolvedValueOnce({ startAddress: 'C/ Mayor, 12, Tolvena', geocoded: { route: 'C/ Mayor', street_number: '12' } });
    map.tapHandlers[0]({ position: tap(40.417, -3.7039) });
    await vi.advanceTimersByTimeAsync(0);
    // A tap inside replaces point, street and number together and clears the chip colour.
    expect(record).toEqual(expect.objectContaining({ lat: 40.417, lng: -3.7039, insideKml: true, nomCalle: 'C/ Mayor', numCalle: '12', chipColor: '' }));
    expect(map.marker).toEqual({ lat: 40.417, lng: -3.7039 });
    expect(page.footer).toBe('accept');
    // The lookup receives the tap's own position object, not a plain copy of its coordinates.
    expect(geo.getDirection.mock.calls[0][0]).toBeInstanceOf(MapPosition);
  });

  it('applies only the answer to the latest tap', async () => {
    const slow = deferred<unknown>();
    // The first lookup hangs while the second answers at once, so the answers arrive in the
    // opposite order to the taps.
    geo.getDirection.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ startAddress: 'Segundo, 2' });
    const record: PickerRecord = { lat: 40.42, lng: -3.7 };
    await open(record);
    map.tapHandlers[0]({ position: tap(40.1, -3.1) });
    map.tapHandlers[0]({ position: tap(40.2, -3.2) });
    await vi.advanceTimersByTimeAsync(0);
    slow.resolve({ startAddress: 'Primero, 1' });
    await vi.advanceTimersByTimeAsync(0);
    // Without geocoded parts the address is split at its comma: 'Segundo, 2' gives the street
    // 'Segundo' and the number ' 2', with the space kept.
    expect(record).toEqual(expect.objectContaining({ lat: 40.2, desUbicacion: 'Segundo, 2', nomCalle: 'Segundo', numCalle: ' 2' }));
  });

  it('tells the user when a tapped place has no address and keeps the record', async () => {
    // The network counts as connected here, so the failure is shown as a toast instead of keeping
    // the point without a name.
    geo.getDirection.mockResolvedValueOnce({ error: 'Not found' });
    const record: PickerRecord = { lat: 40.42, lng: -3.7, desUbicacion: 'antes' };
    await open(record);
    map.tapHandlers[0]({ position: tap(40.1, -3.1) });
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts[0]).toEqual(expect.objectContaining({ message: 'newInc.newIncStepByStep.mapModal.subtitle', duration: 5000, position: 'bottom' }));
    // Compares the whole record, so a stray `insideKml` or street would fail as well.
    expect(record).toEqual({ lat: 40.42, lng: -3.7, desUbicacion: 'antes' });
  });

  it('keeps a tapped point without network, saying why it has no address, and accepts it', async () => {
    geo.getDirection.mockResolvedValueOnce({ error: new TypeError('Failed to fetch') });
    const record: PickerRecord = { lat: 40.42, lng: -3.7, desUbicacion: 'antes', nomCalle: 'Mayor', numCalle: 12 };
    // The third argument reports the device as offline, which is what turns the same kind of
    // failure into a kept point.
    const page = await open(record, {}, false);
    map.tapHandlers[0]({ position: tap(40.41695, -3.70395) });
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual([]);
    // The old street 'Mayor' 12 belongs to the previous point, so it must be emptied along with
    // the move.
    expect(record).toEqual(
      expect.objectContaining({ lat: 40.41695, lng: -3.70395, desUbicacion: 'newInc.newIncStepByStep.step4.offlinePlace', nomCalle: '', numCalle: 0, insideKml: true }),
    );
    expect(page.footer).toBe('accept');
  });

  it('geocodes a typed search of four characters or more; a street without "route" takes the device form', async () => {
    geo.getLocationFromDirection.mockResolvedValue({ latLng: { lat: 40.3, lng: -3.6 }, startAddress: 'Mayor,12,01001', geocoded: { thoroughfare: 'Mayor', subThoroughfare: '12' } });
    const record: PickerRecord = { lat: 40.42, lng: -3.7 };
    const page = await open(record);
    // Three characters stop before any lookup; the fourth lets 'mayo' through.
    page.onQueryInput('may');
    await page.searchOnGoogle();
    expect(geo.getLocationFromDirection).not.toHaveBeenCalled();
    page.onQueryInput('mayo');
    await page.searchOnGoogle();
    expect(record).toEqual(expect.objectContaining({ lat: 40.3, lng: -3.6, nomCalle: 'Mayor', numCalle: '12', insideKml: true }));
  });

  it.each([
    ['staff', { token: 'staff-token', Aplicacion: 'G' }, -1],
    ['a citizen', { token: 'citizen-token', Aplicacion: 'C' }, 0],
    ['nobody signed in', undefined, 0],
  ])('with the city GIS switch and no address nearby, %s gets calleID %s', async (_case, user, calleID) => {
    // The user decides the id for "no street": -1 for `Aplicacion` 'G', 0 for 'C' and for no user
    // at all.
    store[StorageKey.user] = user;
    const page = await open({ lat: 40.42, lng: -3.7, useVORNStreetEngine: true });
    await page.closeWindow();
    expect(incidents['getStreetsFromVORN']).toHaveBeenCalledWith(40.42, -3.7);
    // An empty directory answer closes straight away, without opening the street picker.
    expect(create).not.toHaveBeenCalled();
    expect(result()).toEqual({ dismissed: true, incident: expect.objectContaining({ calleID }) });
  });

  // The signed-in user is a citizen, who would get 0 after an empty directory answer. With no
  // directory flag on the record the id is -1 for everybody.
  it('accepts an empty record without a directory with the council centre and calleID -1', async () => {
    const page = await open({});
    await page.closeWindow();
    expect(result()).toEqual({
      dismissed: true,
      incident: expect.objectContaining({ lat: 40.4168, lng: -3.7038, desUbicacion: 'incidents.incdetail.addresOf', calleID: -1 }),
    });
  });

  it('hands over to the street picker and closes 100 ms after it with the very same result', async () => {
    const rows = [{ CalleID: 1, Nombre: 'Mayor', Numero: 12, Bis: 'A' }];
    incidents['getCallesCercanas'].mockResolvedValue(rows);
    const chosen: MapPickerResult = { dismissed: true, incident: { desUbicacion: 'C/ Mayor, 12A', calleID: 1 } };
    streetModal.onDidDismiss = async () => ({ data: chosen });
    const record: PickerRecord = { lat: 40.42, lng: -3.7, useZelvoStreetEngineGeoreferenced: true };
    const page = await open(record);
    await page.closeWindow();
    expect(incidents['getCallesCercanas']).toHaveBeenCalledWith('citizen-token', { lat: 40.42, lng: -3.7 });
    const props = create.mock.calls[0][0];
    expect(props.componentProps).toEqual({ incident: record, streetsOriginal: rows });
    // The street picker works on a copy, so what it changes does not reach the caller's record
    // unless it returns it.
    expect(props.componentProps.incident).not.toBe(record);
    // A swipe must not close the street picker.
    expect(await props.canDismiss(undefined, 'gesture')).toBe(false);
    // The street picker has already closed, but the map waits its 100 ms before closing.
    expect(dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(dismiss).toHaveBeenCalledWith(chosen);
    // The page takes over the very object that the street picker returned, not a copy.
    expect(page.incident).toBe(chosen.incident);
  });

  it('stays open with its record when the street picker is closed without a choice', async () => {
    incidents['getCallesCercanas'].mockResolvedValue([{ CalleID: 1, Nombre: 'Mayor' }]);
    const page = await open({ lat: 40.42, lng: -3.7, useZelvoStreetEngineGeoreferenced: true });
    await page.closeWindow();
    // Waits well past the 100 ms, so a close that was wrongly scheduled would show up.
    await vi.advanceTimersByTimeAsync(500);
    expect(dismiss).not.toHaveBeenCalled();
    expect(page.incident.calleID).toBeUndefined();
  });

  it('with a boundary document, takes taps on the drawn area only; a document that fails falls back to map taps', async () => {
    await open({ lat: 40.42, lng: -3.7 }, { urlKmlOverlay: 'https://gis.tolvena.es/limites/tolvena.kml' });
    // Compares just the end of the address, because the page passes it through `boundaryAddress`
    // first.
    expect(map.kmlUrls).toEqual([expect.stringMatching(/\/limites\/tolvena\.kml$/)]);
    // A handler on the map as well would let the user pick points outside the drawn area.
    expect(map.tapHandlers).toHaveLength(0);
    expect(map.layerHandlers).toHaveLength(1);

    map = new FakeMap();
    map.kmlFails = true;
    await open({ lat: 40.42, lng: -3.7 }, { urlKmlOverlay: 'https://gis.tolvena.es/limites/tolvena.kml' });
    // With no drawn area to tap, the whole map has to take taps, or no point could be picked by
    // hand.
    expect(map.tapHandlers).toHaveLength(1);
  });

  it('never fetches a boundary document over plain http from another host', async () => {
    await open({ lat: 40.42, lng: -3.7 }, { urlKmlOverlay: 'http://gis.example.org/b.kml' });
    // The list is empty because the document is not requested at all, unlike the failing one,
    // whose address is noted.
    expect(map.kmlUrls).toEqual([]);
    expect(map.tapHandlers).toHaveLength(1);
  });

  it('removes the tap handler and the map when destroyed, and notes the visit', async () => {
    const page = await open({ lat: 40.42, lng: -3.7 });
    // Leaving writes the audit entry, while destroying removes the handler and the map, so both
    // hooks are needed here.
    page.ionViewWillLeave();
    page.ngOnDestroy();
    expect(map.tapHandlers).toHaveLength(0);
    expect(map.destroyed).toBe(true);
    // A new service instance finds the entry that the page's own instance wrote.
    expect(new AuditLogService().read().at(-1)).toEqual(expect.objectContaining({ Clase: 'MapPickerPage', Descripcion: 'Mapa', Funcion: 'ionViewWillLeave' }));
  });
});
