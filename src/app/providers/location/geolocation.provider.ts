import { Inject, Injectable, NgZone, Optional, signal } from '@angular/core';
import { ChatSocket } from '../../core/chat-socket';
import { StorageKey } from '../../core/storage-key';
import { StorageManagerService } from '../../core/storage-manager.service';
import { DEVICE_GEOCODER, type DeviceAddress, type DeviceGeocoder } from '../../platform/geocoder/device-geocoder';
import { MAP_ENGINE, type MapEngineLoader } from '../../platform/map/map-engine';
import type { MapsGeocodeRequest } from '../../platform/map/map-services';
import { isMapPosition, type MapPosition } from '../../platform/map/map-view';
import { POSITION_SERVICE, type DevicePosition, type PositionService } from '../../platform/geolocation/geolocation';
import { POSITION_TIMEOUT } from '../../platform/geolocation/capacitor-position-service';
import {
  type Coordinates,
  type CoordinatesResult,
  DEFAULT_LOCATION_OPTIONS,
  deviceStartAddress,
  geocodedFromComponents,
  type LocationOptions,
  type LocationResult,
  NOT_FOUND,
} from '../../models/geolocation.models';
import type { UserRecord } from '../../models/user.models';

export * from '../../models/geolocation.models';

export const GEO_TRACK_EVENT = 'GeoTrack';
export const GEO_TRACK_FIRST_TICK_MS = 1000;
export const GEO_TRACK_PERIOD_MS = 60000;
const DEVICE_GEOCODER_OPTIONS = { useLocale: true, maxResults: 2 };
/** Time given to the phone's position service beyond its own limit before the request is given up. */
export const NATIVE_POSITION_GRACE_MS = 2000;

type Preflight = 'web' | 'go' | 'again' | { error: unknown };

/**
 * The phone's position with its address, place/address lookups, and the staff position report.
 * No operation rejects: failures answer a record with `error`.
 */
@Injectable({ providedIn: 'root' })
export class GeolocationProvider {
  /** True between the chat socket's "connect" and "disconnect" events. */
  private readonly connected = signal(false);
  /** Whether the position socket is connected; a signal underneath, so a view that shows it follows it. */
  get socketConnected(): boolean {
    return this.connected();
  }
  set socketConnected(connected: boolean) {
    this.connected.set(connected);
  }

  /** The current location, updated in place by every successful answer. */
  private readonly current: LocationResult = {};
  private firstTick?: ReturnType<typeof setTimeout>;
  private ticker?: ReturnType<typeof setInterval>;
  private socketWatched = false;

  constructor(
    @Inject(POSITION_SERVICE) private readonly positions: PositionService,
    @Inject(DEVICE_GEOCODER) private readonly device: DeviceGeocoder | null,
    @Inject(MAP_ENGINE) private readonly mapEngine: MapEngineLoader,
    private readonly sms: StorageManagerService,
    private readonly socket: ChatSocket,
    @Optional() private readonly zone: NgZone | null = null,
  ) {}

  /** The phone's position with its address. */
  getLocation(options?: LocationOptions): Promise<LocationResult> {
    return this.locate(options, false);
  }

  /** The position alone. */
  locateCoordsOnly(options: LocationOptions = DEFAULT_LOCATION_OPTIONS): Promise<CoordinatesResult> {
    return this.coordsOnly(options, false);
  }

  private async coordsOnly(options: LocationOptions, asked: boolean): Promise<CoordinatesResult> {
    const pre = await this.preflight(asked);
    if (pre === 'again') return this.coordsOnly(options, true);
    if (typeof pre === 'object') return pre;
    try {
      const fix = pre === 'web' ? await this.positions.webViewPosition() : await this.nativeFix(options);
      return { lat: Number(fix.coords.latitude), lng: Number(fix.coords.longitude) };
    } catch (error) {
      return { error };
    }
  }

  /** The address of a place: plain coordinates, or a position of the map view (always the maps geocoder). */
  async getDirection(point: Coordinates | MapPosition): Promise<LocationResult> {
    if (isMapPosition(point)) return this.fromMaps({ location: { lat: Number(point.lat), lng: Number(point.lng) } });
    const location = { lat: Number(point.lat), lng: Number(point.lng) };
    if (!this.positions.native) return this.fromMaps({ location });
    return this.fromDevice(
      () => this.deviceGeocoder().reverseGeocode(location.lat, location.lng, DEVICE_GEOCODER_OPTIONS),
      { location },
    );
  }

  /** The place of an address text. */
  async getLocationFromDirection(text: string): Promise<LocationResult> {
    const address = text ?? '';
    if (!this.positions.native) return this.fromMaps({ address });
    return this.fromDevice(() => this.deviceGeocoder().forwardGeocode(address, DEVICE_GEOCODER_OPTIONS), { address });
  }

  /**
   * Starts the staff position reports over the chat socket: a first one after a second, then one a
   * minute; calling it again replaces the timer. Reports go only while a staff user is signed in:
   * a tick without one stops the reports.
   */
  startGeolocationTrack(): void {
    this.watchSocket();
    this.socket.connect();
    this.stopGeolocationTrack();
    this.outside(() => {
      this.firstTick = setTimeout(() => {
        this.firstTick = undefined;
        this.ticker = setInterval(() => void this.trackTick(), GEO_TRACK_PERIOD_MS);
        void this.trackTick();
      }, GEO_TRACK_FIRST_TICK_MS);
    });
  }

  private stopGeolocationTrack(): void {
    if (this.firstTick !== undefined) clearTimeout(this.firstTick);
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.firstTick = undefined;
    this.ticker = undefined;
  }

  private async trackTick(): Promise<void> {
    if (!this.staffUser()) {
      this.stopGeolocationTrack();
      return;
    }
    const fix = await this.locateCoordsOnly();
    if ('error' in fix) return;
    // The user may have signed out while the fix was taken.
    const user = this.staffUser();
    if (!user) {
      this.stopGeolocationTrack();
      return;
    }
    this.socket.emit(GEO_TRACK_EVENT, user.token, {
      latLng: { lat: fix.lat, lng: fix.lng },
      time: localMinute(new Date()),
      usuarioId: user.UsuarioID,
    });
  }

  private staffUser(): UserRecord | null {
    const user = this.sms.loadValue<UserRecord>(StorageKey.user);
    return user && user.Aplicacion === 'G' && typeof user.token === 'string' && user.token ? user : null;
  }

  private watchSocket(): void {
    if (this.socketWatched) return;
    this.socketWatched = true;
    this.socket.on('connect', () => this.inside(() => (this.socketConnected = true)));
    this.socket.on('disconnect', () => this.inside(() => (this.socketConnected = false)));
  }

  // ---- Position ----

  private async locate(options: LocationOptions | undefined, asked: boolean): Promise<LocationResult> {
    const pre = await this.preflight(asked);
    if (pre === 'again') return this.locate(options, true);
    if (typeof pre === 'object') return pre;
    if (pre === 'web') return this.webViewRoad();
    let fix: DevicePosition;
    try {
      fix = await this.nativeFix(options ?? DEFAULT_LOCATION_OPTIONS);
    } catch {
      return this.webViewRoad();
    }
    const location = { lat: Number(fix.coords.latitude), lng: Number(fix.coords.longitude) };
    return this.fromDevice(
      () => this.deviceGeocoder().reverseGeocode(location.lat, location.lng, DEVICE_GEOCODER_OPTIONS),
      { location },
      fix,
    );
  }

  /**
   * The checks before a native fix. Outside the native app: the web view's position. Permission not
   * granted is asked for once; when granted the operation runs again (and will not ask a second time).
   */
  private async preflight(asked: boolean): Promise<Preflight> {
    try {
      await this.positions.ready();
    } catch (error) {
      return { error };
    }
    if (!this.positions.native) return 'web';
    try {
      if (!(await this.positions.isLocationEnabled())) return { error: NOT_FOUND };
    } catch (error) {
      return { error };
    }
    let status;
    try {
      status = await this.positions.permission();
    } catch (error) {
      return { error };
    }
    if (status === 'granted') return 'go';
    if (asked) return { error: NOT_FOUND };
    try {
      return (await this.positions.requestPermission()) === 'granted' ? 'again' : { error: NOT_FOUND };
    } catch (error) {
      return { error };
    }
  }

  /** A native fix that ends at the request's own limit (and a little more), whatever the service does. */
  private nativeFix(options: LocationOptions): Promise<DevicePosition> {
    const limit = (Number(options.timeout) || DEFAULT_LOCATION_OPTIONS.timeout) + NATIVE_POSITION_GRACE_MS;
    return new Promise<DevicePosition>((resolve, reject) => {
      const timer = setTimeout(() => reject(POSITION_TIMEOUT), limit);
      this.positions.currentPosition(options).then(
        (fix) => {
          clearTimeout(timer);
          resolve(fix);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  /** The web view's own position, named by the maps geocoder. */
  private async webViewRoad(): Promise<LocationResult> {
    let fix: DevicePosition;
    try {
      fix = await this.positions.webViewPosition();
    } catch (error) {
      return { error };
    }
    const answer = await this.fromMaps({ location: { lat: Number(fix.coords.latitude), lng: Number(fix.coords.longitude) } });
    return answer.error === undefined ? answer : { error: NOT_FOUND };
  }

  private deviceGeocoder(): DeviceGeocoder {
    if (!this.device) throw new Error('Geocoder unavailable');
    return this.device;
  }

  /** The device geocoder's first result; when it fails, the maps geocoder with the same request. */
  private async fromDevice(
    ask: () => Promise<DeviceAddress[]>,
    fallback: MapsGeocodeRequest,
    fix?: DevicePosition,
  ): Promise<LocationResult> {
    let results: DeviceAddress[];
    try {
      results = await ask();
    } catch {
      return this.fromMaps(fallback, fix);
    }
    const first = results?.[0];
    if (!first) return { error: NOT_FOUND };
    return this.keep({
      latLng: { lat: Number(first.latitude), lng: Number(first.longitude) },
      startAddress: deviceStartAddress(first),
      geocoded: first,
      position: fix,
    });
  }

  private async fromMaps(request: MapsGeocodeRequest, fix?: DevicePosition): Promise<LocationResult> {
    try {
      const engine = await this.mapEngine();
      const first = (await engine.geocoder.geocode(request))?.[0];
      if (!first) return { error: NOT_FOUND };
      return this.keep({
        latLng: { lat: Number(first.geometry.location.lat), lng: Number(first.geometry.location.lng) },
        startAddress: first.formatted_address,
        geocoded: geocodedFromComponents(first.address_components),
        position: fix,
      });
    } catch (error) {
      return { error };
    }
  }

  private keep(found: LocationResult): LocationResult {
    const record = this.current;
    delete record.error;
    record.latLng = found.latLng;
    record.startAddress = found.startAddress;
    record.geocoded = found.geocoded;
    if (found.position) record.position = found.position;
    else delete record.position;
    return record;
  }

  private outside(run: () => void): void {
    if (this.zone) this.zone.runOutsideAngular(run);
    else run();
  }

  private inside(run: () => void): void {
    if (this.zone) this.zone.run(run);
    else run();
  }
}

/** The local date and time to the minute, as "YYYY-MM-DD HH:mm". */
export function localMinute(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}
