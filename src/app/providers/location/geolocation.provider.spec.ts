/*
 * Checks the geolocation provider against fakes of the position service, both geocoders, the user
 * store and the chat socket. A builder makes a fresh provider with its fakes for each case; a case
 * then bends one fake, calls a public operation and compares the answer and the calls that reached
 * the fakes. Failures are expected as values with an error, not as rejections. Cases about time
 * limits and the staff report run on a fake clock, which has to be installed before the operation
 * starts its timers. The last group checks the pure address helpers, without a provider.
 */
import type { ChatSocket } from '../../core/chat-socket';
import type { StorageManagerService } from '../../core/storage-manager.service';
import type { DeviceAddress, DeviceGeocoder } from '../../platform/geocoder/device-geocoder';
import type { DevicePosition, PositionService } from '../../platform/geolocation/geolocation';
import type { MapEngine, MapEngineLoader } from '../../platform/map/map-engine';
import type { MapsGeocodeResult } from '../../platform/map/map-services';
import { MapPosition } from '../../platform/map/map-view';
import {
  deviceStartAddress,
  GeolocationProvider,
  geocodedFromComponents,
  houseNumber,
  houseNumberText,
  NATIVE_POSITION_GRACE_MS,
} from './geolocation.provider';
import { POSITION_TIMEOUT } from '../../platform/geolocation/capacitor-position-service';

/**
 * The fixed timestamp makes two fixes with the same coordinates deeply equal, so a test can
 * rebuild the expected raw fix instead of holding on to the one served.
 */
const fix = (latitude: number, longitude: number): DevicePosition => ({ timestamp: 1, coords: { latitude, longitude } });
/**
 * Its coordinates differ from the faked fix (40.4, -3.7), so an answer shows whether latLng came
 * from the geocoder or from the fix. It has no locality, which leaves the empty field in
 * "01001,,Norte".
 */
const MAYOR: DeviceAddress = {
  latitude: 40.5, longitude: -3.5, thoroughfare: 'Mayor', subThoroughfare: '12-14', postalCode: '01001',
  subAdministrativeArea: 'Norte', countryName: 'Spain',
};
/**
 * The route has different long and short names, so the expected "Calle Mayor" shows that the long
 * one is taken.
 */
const MAPS_RESULT: MapsGeocodeResult = {
  formatted_address: 'C/ Mayor, 12A, 28001 Tolvena',
  geometry: { location: { lat: 40.41695, lng: -3.70395 } },
  address_components: [
    { long_name: '12A', short_name: '12A', types: ['street_number'] },
    { long_name: 'Calle Mayor', short_name: 'Mayor', types: ['route'] },
  ],
};
/**
 * The report needs both Aplicacion "G" and a non-empty token; the cases that must send nothing
 * break one of these or remove the user.
 */
const STAFF = { token: 'staff-tok', Aplicacion: 'G', UsuarioID: 31 };

/**
 * The defaults describe the smooth native road: services on, permission granted, and a fix that
 * succeeds. Each call builds new mocks and a new provider, so call counts and the shared
 * current-location record don't leak between cases.
 */
function setUp(native = true) {
  const positions = {
    native,
    ready: vi.fn(async () => undefined),
    isLocationEnabled: vi.fn(async () => true),
    permission: vi.fn(async () => 'granted'),
    requestPermission: vi.fn(async () => 'granted'),
    currentPosition: vi.fn(async () => fix(40.4, -3.7)),
    webViewPosition: vi.fn(async () => fix(40.41, -3.71)),
  };
  const device = {
    reverseGeocode: vi.fn(async (): Promise<DeviceAddress[]> => [MAYOR]),
    forwardGeocode: vi.fn(async (): Promise<DeviceAddress[]> => [MAYOR]),
  };
  const geocode = vi.fn(async (): Promise<MapsGeocodeResult[]> => [MAPS_RESULT]);
  // The provider reads only geocoder.geocode from the engine, so the fake holds nothing else and
  // needs the cast.
  const engine: MapEngineLoader = async () => ({ geocoder: { geocode } }) as unknown as MapEngine;
  // The store mock and setUser close over this one variable, so a change is seen at the provider's
  // next read, even in the middle of a report.
  let user: unknown = STAFF;
  const sms = { loadValue: vi.fn(() => user) };
  // Keeps the handler registered for each event, so a test can play the socket's connect and
  // disconnect by calling it.
  const handlers: Record<string, () => void> = {};
  const socket = {
    connect: vi.fn(),
    emit: vi.fn(),
    on: vi.fn((event: string, handler: () => void) => (handlers[event] = handler)),
  };
  // The zone argument is left out and defaults to null, so timers and socket handlers run
  // directly, without Angular.
  const geo = new GeolocationProvider(
    positions as unknown as PositionService,
    device as DeviceGeocoder,
    engine,
    sms as unknown as StorageManagerService,
    socket as unknown as ChatSocket,
  );
  return { geo, positions, device, geocode, socket, handlers, setUser: (u: unknown) => (user = u) };
}

describe('GeolocationProvider', () => {
  describe('time limit of a native fix', () => {
    afterEach(() => vi.useRealTimers());

    // With the grace of 2000 ms the two requests end at 12000 and 6000 ms; the error must not be
    // there yet at the bare limit.
    it.each([
      ['the default limit', undefined, 10000],
      ['the caller\'s limit', { maximumAge: 300, timeout: 4000, enableHighAccuracy: false }, 4000],
    ])('a fix that never comes ends in an error after %s and a little more', async (_case, options, limit) => {
      vi.useFakeTimers();
      const { geo, positions } = setUp();
      // This promise never settles, so only the provider's own timer can end the request.
      positions.currentPosition.mockReturnValue(new Promise<DevicePosition>(() => undefined));
      let answer: unknown;
      // Not awaited, because the answer arrives only once the clock is moved below; awaiting here
      // would hang the test.
      void geo.locateCoordsOnly(options).then((a) => (answer = a));
      // The async variant also lets pending promise steps run, which is needed because the checks
      // before the fix are awaited before the limit timer is set.
      await vi.advanceTimersByTimeAsync(limit);
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(NATIVE_POSITION_GRACE_MS);
      expect(answer).toEqual({ error: POSITION_TIMEOUT });
    });
  });

  describe('checks before a native fix', () => {
    // The location-services check comes before the permission check, so the user sees no prompt
    // that could not help.
    it.each(['getLocation', 'locateCoordsOnly'] as const)('%s answers "Not found" with location services off, asking nothing', async (op) => {
      const { geo, positions } = setUp();
      positions.isLocationEnabled.mockResolvedValue(false);
      expect(await geo[op]()).toEqual({ error: 'Not found' });
      expect(positions.permission).not.toHaveBeenCalled();
      expect(positions.requestPermission).not.toHaveBeenCalled();
      expect(positions.currentPosition).not.toHaveBeenCalled();
    });

    it('asks once when not granted and, granted at the prompt, runs again and answers a position', async () => {
      const { geo, positions } = setUp();
      // Only the first query answers "prompt"; the second falls back to "granted". That is why one
      // request goes with two permission queries: one before the prompt and one in the repeated
      // run.
      positions.permission.mockResolvedValueOnce('prompt');
      expect(await geo.locateCoordsOnly()).toEqual({ lat: 40.4, lng: -3.7 });
      expect(positions.requestPermission).toHaveBeenCalledTimes(1);
      expect(positions.permission).toHaveBeenCalledTimes(2);
    });

    // The first row ends at the refusal. In the second the operation runs again, finds the
    // permission still missing and gives up because it has already asked; without that memory it
    // would prompt in an endless loop.
    it.each([
      ['refused at the prompt', 'denied', 'prompt'],
      ['granted at the prompt but still not granted', 'granted', 'prompt'],
    ])('answers "Not found" when %s, without asking twice', async (_case, answer, after) => {
      const { geo, positions } = setUp();
      positions.permission.mockResolvedValue(after);
      positions.requestPermission.mockResolvedValue(answer);
      expect(await geo.getLocation()).toEqual({ error: 'Not found' });
      expect(positions.requestPermission).toHaveBeenCalledTimes(1);
      expect(positions.currentPosition).not.toHaveBeenCalled();
    });

    it.each([
      ['the location-services query', 'isLocationEnabled'],
      ['the permission query', 'permission'],
      ['the permission request', 'requestPermission'],
    ] as const)('answers the failure of %s as error', async (_case, step) => {
      const { geo, positions } = setUp();
      const failure = new Error(`${step} failed`);
      // Permission has to be missing for the request step to be reached at all; with "granted" the
      // third row would never meet its failure.
      positions.permission.mockResolvedValue('prompt');
      positions[step].mockRejectedValue(failure);
      expect(await geo.getLocation()).toEqual({ error: failure });
    });

    it('uses the default options, or the ones given', async () => {
      const { geo, positions } = setUp();
      await geo.getLocation();
      await geo.getLocation({ maximumAge: 300, timeout: 10000, enableHighAccuracy: false });
      expect(positions.currentPosition.mock.calls).toEqual([
        [{ maximumAge: 10, timeout: 10000, enableHighAccuracy: true }],
        [{ maximumAge: 300, timeout: 10000, enableHighAccuracy: false }],
      ]);
    });
  });

  describe('getLocation', () => {
    it('names the native fix with the device geocoder (locale, two results) and keeps the raw fix', async () => {
      const { geo, device } = setUp();
      const answer = await geo.getLocation();
      expect(device.reverseGeocode).toHaveBeenCalledWith(40.4, -3.7, { useLocale: true, maxResults: 2 });
      // "12-14" is cut to 12 in the address text, while geocoded keeps the device's record
      // unchanged.
      expect(answer).toEqual({
        latLng: { lat: 40.5, lng: -3.5 },
        startAddress: 'Mayor,12,01001,,Norte,Spain',
        geocoded: MAYOR,
        position: fix(40.4, -3.7),
      });
    });

    // An empty result counts as an answer. Only a rejection of the device geocoder leads to the
    // maps geocoder.
    it('answers "Not found" when the device geocoder finds nothing', async () => {
      const { geo, device, geocode } = setUp();
      device.reverseGeocode.mockResolvedValue([]);
      expect(await geo.getLocation()).toEqual({ error: 'Not found' });
      expect(geocode).not.toHaveBeenCalled();
    });

    it('falls back to the maps geocoder with the fix when the device geocoder fails', async () => {
      const { geo, device, geocode } = setUp();
      device.reverseGeocode.mockRejectedValue(new Error('no geocoder'));
      const answer = await geo.getLocation();
      expect(geocode).toHaveBeenCalledWith({ location: { lat: 40.4, lng: -3.7 } });
      expect(answer).toMatchObject({
        latLng: { lat: 40.41695, lng: -3.70395 },
        startAddress: MAPS_RESULT.formatted_address,
        geocoded: { street_number: '12A', route: 'Calle Mayor' },
        position: fix(40.4, -3.7),
      });
    });

    // The two operations part here: getLocation hides the native failure behind the web view
    // position, while locateCoordsOnly hands the failure back. The answer holds no position, since
    // the raw fix is kept only for native fixes.
    it('takes the web view position and the maps address when the native fix fails; locateCoordsOnly answers the error', async () => {
      const { geo, positions, geocode } = setUp();
      const failure = new Error('timeout');
      positions.currentPosition.mockRejectedValue(failure);
      const answer = await geo.getLocation();
      expect(positions.webViewPosition).toHaveBeenCalled();
      expect(geocode).toHaveBeenCalledWith({ location: { lat: 40.41, lng: -3.71 } });
      expect(answer.startAddress).toBe(MAPS_RESULT.formatted_address);
      expect(answer.geocoded).toEqual({ street_number: '12A', route: 'Calle Mayor' });
      expect(answer.position).toBeUndefined();
      expect(await geo.locateCoordsOnly()).toEqual({ error: failure });
    });

    // A failed position is passed on as it is, but a maps failure is replaced: OVER_QUERY_LIMIT
    // becomes "Not found" on this road, unlike in a direct address lookup.
    it.each([
      ['the web view position fails: its failure', 'position', { error: 'denied' }],
      ['the maps geocoder finds nothing: "Not found"', 'empty', { error: 'Not found' }],
      ['the maps geocoder fails: "Not found"', 'maps', { error: 'Not found' }],
    ])('on the web-view road, when %s', async (_case, broken, expected) => {
      const { geo, positions, geocode } = setUp();
      positions.currentPosition.mockRejectedValue(new Error('timeout'));
      if (broken === 'position') positions.webViewPosition.mockRejectedValue('denied');
      if (broken === 'empty') geocode.mockResolvedValue([]);
      if (broken === 'maps') geocode.mockRejectedValue(new Error('OVER_QUERY_LIMIT'));
      expect(await geo.getLocation()).toEqual(expected);
    });

    it('outside the native app uses the web view position and the maps geocoder without any check', async () => {
      const { geo, positions, device } = setUp(false);
      expect((await geo.getLocation()).startAddress).toBe(MAPS_RESULT.formatted_address);
      expect(await geo.locateCoordsOnly()).toEqual({ lat: 40.41, lng: -3.71 });
      expect(positions.isLocationEnabled).not.toHaveBeenCalled();
      expect(positions.currentPosition).not.toHaveBeenCalled();
      expect(device.reverseGeocode).not.toHaveBeenCalled();
    });

    // Callers share one object, so an earlier answer changes when a later lookup succeeds; whoever
    // needs the old values must copy them. The second lookup has no fix, so the position of the
    // first is removed rather than left stale.
    it('keeps one current-location record, updated in place by each answer', async () => {
      const { geo, device } = setUp();
      const first = await geo.getLocation();
      device.reverseGeocode.mockResolvedValue([{ ...MAYOR, thoroughfare: 'Olmos', latitude: 1 }]);
      const second = await geo.getDirection({ lat: 1, lng: 2 });
      expect(second).toBe(first);
      expect(first.startAddress?.startsWith('Olmos,')).toBe(true);
      expect(first.position).toBeUndefined();
    });
  });

  describe('getDirection and getLocationFromDirection', () => {
    // The kind of point is tested before the platform, so the device geocoder is skipped although
    // the app is native.
    it('sends a map position to the maps geocoder even in the native app', async () => {
      const { geo, device, geocode } = setUp();
      await geo.getDirection(new MapPosition(40.1, -3.1));
      expect(geocode).toHaveBeenCalledWith({ location: { lat: 40.1, lng: -3.1 } });
      expect(device.reverseGeocode).not.toHaveBeenCalled();
    });

    it.each([
      ['device results', [MAYOR], null, 'Mayor,12,01001,,Norte,Spain'],
      ['device nothing', [], null, undefined],
      ['device failing, maps found', 'fail', [MAPS_RESULT], MAPS_RESULT.formatted_address],
    ] as const)('names plain coordinates in the native app: %s', async (_case, deviceAnswer, mapsAnswer, address) => {
      const { geo, device, geocode } = setUp();
      // The spreads below turn the readonly tuples made by "as const" into the mutable arrays the
      // mocks expect.
      if (deviceAnswer === 'fail') device.reverseGeocode.mockRejectedValue(new Error('x'));
      else device.reverseGeocode.mockResolvedValue([...deviceAnswer]);
      if (mapsAnswer) geocode.mockResolvedValue([...mapsAnswer]);
      const answer = await geo.getDirection({ lat: 3, lng: 4 });
      expect(answer.startAddress).toBe(address);
      if (!address) expect(answer.error).toBe('Not found');
    });

    // The device geocoder's own error is dropped; the caller sees the error of the last geocoder
    // tried.
    it('answers the maps failure itself when both geocoders fail', async () => {
      const { geo, device, geocode } = setUp();
      const failure = new Error('ZERO_RESULTS');
      device.forwardGeocode.mockRejectedValue(new Error('x'));
      geocode.mockRejectedValue(failure);
      expect(await geo.getLocationFromDirection('C/ Mayor 12')).toEqual({ error: failure });
      expect(geocode).toHaveBeenCalledWith({ address: 'C/ Mayor 12' });
    });

    it('outside the native app goes to the maps geocoder directly', async () => {
      const { geo, device, geocode } = setUp(false);
      await geo.getLocationFromDirection('Olmos');
      await geo.getDirection({ lat: 1, lng: 2 });
      expect(device.forwardGeocode).not.toHaveBeenCalled();
      expect(device.reverseGeocode).not.toHaveBeenCalled();
      expect(geocode.mock.calls).toEqual([[{ address: 'Olmos' }], [{ location: { lat: 1, lng: 2 } }]]);
    });
  });

  describe('staff position report', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // Month 4 is May. The date is built from local parts and reported in local parts, so the
      // expected text holds in any time zone; seconds are cut, so 09:07:31 is sent as 09:07.
      vi.setSystemTime(new Date(2026, 4, 6, 9, 7, 30));
    });
    afterEach(() => vi.useRealTimers());

    const tick = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
    };

    // The minute interval is created inside the first tick, so reports fall at 1000 ms and 61000
    // ms after the start, not at 60000.
    it('reports after a second, then every minute, with the token and the position', async () => {
      const { geo, socket } = setUp();
      geo.startGeolocationTrack();
      expect(socket.connect).toHaveBeenCalled();
      await tick(999);
      expect(socket.emit).not.toHaveBeenCalled();
      await tick(1);
      expect(socket.emit).toHaveBeenCalledTimes(1);
      expect(socket.emit).toHaveBeenCalledWith('GeoTrack', 'staff-tok', {
        latLng: { lat: 40.4, lng: -3.7 },
        time: '2026-05-06 09:07',
        usuarioId: 31,
      });
      await tick(59_999);
      expect(socket.emit).toHaveBeenCalledTimes(1);
      await tick(1);
      expect(socket.emit).toHaveBeenCalledTimes(2);
    });

    it('sends nothing for a failed fix and tries again a minute later', async () => {
      const { geo, socket, positions } = setUp();
      positions.currentPosition.mockRejectedValueOnce(new Error('timeout'));
      geo.startGeolocationTrack();
      await tick(1000);
      expect(socket.emit).not.toHaveBeenCalled();
      // The report uses the coordinates-only road, which has no web view fallback; a failed fix
      // costs one report but leaves the interval running.
      expect(positions.webViewPosition).not.toHaveBeenCalled();
      await tick(60_000);
      expect(socket.emit).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a citizen', { token: 'c-tok', Aplicacion: 'C', UsuarioID: 9 }],
      ['a staff record without a token', { Aplicacion: 'G', UsuarioID: 9 }],
      ['nobody', undefined],
    ])('sends nothing for %s and stops', async (_case, user) => {
      const { geo, socket, setUser, positions } = setUp();
      setUser(user);
      geo.startGeolocationTrack();
      // Long enough for six ticks, at 1000 ms and then at 61000 up to 301000, had the first one
      // not stopped the timer.
      await tick(1000 + 5 * 60_000);
      expect(socket.emit).not.toHaveBeenCalled();
      // The user is checked before the position is asked for, so nobody but signed-in staff is
      // located.
      expect(positions.currentPosition).not.toHaveBeenCalled();
    });

    it('stops at logout, also when the user signs out while a fix is on its way', async () => {
      const { geo, socket, setUser, positions } = setUp();
      geo.startGeolocationTrack();
      await tick(1000);
      expect(socket.emit).toHaveBeenCalledTimes(1);
      // The sign-out happens while the fix is being taken, and the fix itself succeeds. Only the
      // second user check, after the await, keeps this position from being sent.
      positions.currentPosition.mockImplementationOnce(async () => {
        setUser(undefined);
        return fix(1, 1);
      });
      await tick(60_000);
      // Signing in again shows that the timer was really cleared: a tick that merely skipped its
      // report would start sending again here.
      setUser(STAFF);
      await tick(3 * 60_000);
      expect(socket.emit).toHaveBeenCalledTimes(1);
    });

    // The restart at 500 ms cancels the tick due at 1000, leaving reports at 1500 and 61500 ms,
    // the very end of the time waited. A surviving first timer would bring the count to four.
    it('replaces the timer when started again and follows the socket connection', async () => {
      const { geo, socket, handlers } = setUp();
      geo.startGeolocationTrack();
      await tick(500);
      geo.startGeolocationTrack();
      await tick(1000 + 60_000);
      expect(socket.emit).toHaveBeenCalledTimes(2);
      // One registration each for connect and disconnect, although tracking was started twice; the
      // handlers are attached only once per provider.
      expect(socket.on).toHaveBeenCalledTimes(2);
      handlers['connect']();
      expect(geo.socketConnected).toBe(true);
      handlers['disconnect']();
      expect(geo.socketConnected).toBe(false);
    });
  });
});

describe('address rules', () => {
  // Leading blanks are ignored and reading ends at the first character that is not a digit; text
  // without a leading number, or none at all, gives 0.
  it.each([
    ['12-14', 12],
    ['7B', 7],
    [' 3', 3],
    ['s/n', 0],
    ['', 0],
    [undefined, 0],
  ])('house number of sub-thoroughfare %j is %d', (sub, number) => {
    expect(houseNumber(sub)).toBe(number);
  });

  // A single letter after the number is kept in upper case, with the space before it dropped. A
  // longer suffix is not a letter of the house, so "12bis" gives "12".
  it.each([
    ['12-14', '12'],
    ['12A', '12A'],
    ['7 b', '7B'],
    ['12bis', '12'],
    ['s/n', '0'],
    [undefined, '0'],
  ])('address text of sub-thoroughfare %j keeps its letter: %s', (sub, text) => {
    expect(houseNumberText(sub)).toBe(text);
  });

  // The text has six fields in fixed order, and missing ones stay as empty text between commas, so
  // a field keeps its place. The house number is the exception: it falls back to 0.
  it.each([
    [MAYOR, 'Mayor,12,01001,,Norte,Spain'],
    [{ ...MAYOR, subThoroughfare: '12A' }, 'Mayor,12A,01001,,Norte,Spain'],
    [{ latitude: 0, longitude: 0, thoroughfare: 'Olmos', locality: 'Tolvena' }, 'Olmos,0,,Tolvena,,'],
    [{ latitude: 0, longitude: 0 }, ',0,,,,'],
  ])('device start address %#', (address, text) => {
    expect(deviceStartAddress(address)).toBe(text);
  });

  it('reads each maps component by its first type, short or long name by key, a later one winning', () => {
    // Unless given, the short name is the first three characters of the long one, so the expected
    // values tell which was read: "Com" is a short name, "Calle Mayor" a long one.
    const c = (types: string[], long: string, short = long.slice(0, 3)) => ({ long_name: long, short_name: short, types });
    // "Ignored" is absent because its first type is "political", even though "country" follows;
    // "Casco" is absent because its type is not among the keys kept. The second locality
    // overwrites the first.
    expect(
      geocodedFromComponents([
        c(['street_number'], '12A', '12a'),
        c(['route'], 'Calle Mayor'),
        c(['locality', 'political'], 'Tolvena'),
        c(['locality'], 'Tolvena Centro'),
        c(['administrative_area_level_2'], 'Comarca Norte'),
        c(['political', 'country'], 'Ignored'),
        c(['country'], 'España'),
        c(['postal_code'], '28001', '28001'),
        c(['neighborhood'], 'Casco'),
      ]),
    ).toEqual({
      street_number: '12a',
      route: 'Calle Mayor',
      locality: 'Tolvena Centro',
      administrative_area_level_2: 'Com',
      country: 'España',
      postal_code: '28001',
    });
  });
});
