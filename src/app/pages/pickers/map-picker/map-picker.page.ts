/*
 * Lets the user fix a record's place by map tap, typed search or address suggestion, and closes
 * with the edited record. The three ways meet in `checkIfPlaceIsOnKml`, which applies the point or
 * refuses it, after which marker, bubble and footer follow the record. The record is edited in
 * place, with a copy from the start kept for comparison. Lookups, the map and the timers finish at
 * their own pace, so tickets and the `destroyed` flag discard what arrives too late. Accepting may
 * pass through a street directory and its picker before the modal closes.
 */
import { ChangeDetectorRef, Component, ElementRef, Inject, Input, NgZone, OnDestroy, OnInit, Optional, ViewChild } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import type { Feature, FeatureCollection, Point } from 'geojson';
import { registerIcons } from '../../../core/icons';
import { closeOutline, searchOutline } from 'ionicons/icons';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService } from '../../../core/audit-log';
import { ConfigJsonService } from '../../../core/config-json.service';
import { canDismissExceptGesture, DARK_MAP_STYLE, LIGHT_MAP_STYLE, type MapStyleRule } from '../../../core/constants';
import { LoadingService } from '../../../core/loading.service';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { ToastService } from '../../../core/toast.service';
import { MAP_ENGINE, type MapEngine, type MapEngineLoader } from '../../../platform/map/map-engine';
import { NETWORK_STATUS, type NetworkStatus } from '../../../platform/network/network';
import type { SearchBounds } from '../../../platform/map/map-services';
import type { MapInfoWindow, MapMarker, MapPosition, MapView } from '../../../platform/map/map-view';
import { boundaryAddress, isSecureAddress } from '../../../providers/council/boundary-address';
import type { CouncilRecord } from '../../../models/council.models';
import { geocodedFromComponents } from '../../../models/geolocation.models';
import { GeolocationProvider } from '../../../providers/location/geolocation.provider';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import type { InventoryObject } from '../../../providers/inventory/inventory-requests';
import { StreetPickerPage } from '../street-picker/street-picker.page';
import type { UserRecord } from '../../../models/user.models';
import type { MapItem } from './map-item-popup.page';
import { MapItemPopupPage } from './map-item-popup.page';
import type { MapPickerResult, PickerRecord, StreetListRow } from './picker.models';
import {
  applyEntryRules,
  applyPoint,
  countryOf,
  footerState,
  mapZoom,
  noStreetId,
  type AnyGeocoded,
  type FooterState,
  type LatLngValue,
  offlinePlaceText,
} from './place-rules';
import { toStreetCandidates } from './street-candidates';

export interface MapConfig {
  forceSendLocation?: boolean;
  searchBounds?: SearchBounds;
  useInventory?: boolean;
  zoom?: number;
}

/**
 * Counted from the end of the entering transition. Code that needs the map must wait at least this
 * long.
 */
export const MAP_DELAY = 100;
export const SEARCH_FOCUS_DELAY = 500;
export const ALERT_FOCUS_DELAY = 400;
export const CLOSE_AFTER_STREET_DELAY = 100;
const TOAST_DURATION = 5000;
const TEST_LAYER_ICON = 'assets/img/map-icons/test.png';
const NOT_IN_KML_KEY = 'newInc.newIncStepByStep.mapModal.toolbarNotInKml';

/** The full-screen modal in which the place of a record is fixed on a map or by an address search. */
@Component({
  selector: 'page-map-picker',
  providers: [ModalController],
  templateUrl: 'map-picker.page.html',
  styleUrl: 'map-picker.page.scss',
  standalone: false,
})
export class MapPickerPage implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy {
  @Input() incident!: PickerRecord;
  @Input() reqMapNewInc?: MapConfig;
  @Input() reqMapKmlOverlay?: { required?: boolean };
  @Input() urlKmlOverlay = '';

  @ViewChild('mapCanvas', { static: true }) mapCanvas!: ElementRef<HTMLElement>;
  @ViewChild('androidSearch') androidSearch?: IonSearchbar;
  @ViewChild('iosSearch') iosSearch?: IonSearchbar;

  readonly zoom: number;
  readonly dark: boolean;
  readonly ios: boolean;
  queryText = '';
  showSearchbar = false;
  showMap = false;
  buildingsGeoJson?: FeatureCollection<Point>;

  /**
   * The record as the caller handed it over, before the entry rules. The footer compares against
   * it to tell whether there is something to accept.
   */
  private creationCopy: PickerRecord = {};
  private enteredAt = Date.now();
  /**
   * Loaded by whichever needs it first, the map or the suggestions, and then reused by the other.
   */
  private engine?: MapEngine;
  private map?: MapView;
  private marker?: MapMarker;
  private bubble?: MapInfoWindow;
  private removeTapHandler?: () => void;
  private detachAutocomplete?: () => void;
  private testLayerDrawn = false;
  /**
   * Set once and read after awaits, where the page may have gone in the meantime.
   */
  private destroyed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Each tap or search supersedes the pending ones: only the latest answer is applied. */
  private placeTicket = 0;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly sms: StorageManagerService,
    private readonly incidents: IncidentProvider,
    private readonly geo: GeolocationProvider,
    private readonly alerts: AlertService,
    private readonly toasts: ToastService,
    private readonly loading: LoadingService,
    private readonly translate: TranslateService,
    private readonly auditLog: AuditLogService,
    private readonly zone: NgZone,
    @Inject(MAP_ENGINE) private readonly mapEngine: MapEngineLoader,
    configJson: ConfigJsonService,
    config: Config,
    // Absent where a test builds the page itself.
    @Optional() private readonly cdr?: ChangeDetectorRef,
    @Optional() @Inject(NETWORK_STATUS) private readonly network?: NetworkStatus,
  ) {
    registerIcons({ 'close-outline': closeOutline, 'search-outline': searchOutline });
    // Inputs are not set yet in a constructor, so the zoom comes from the configuration service
    // and not from `reqMapNewInc`.
    this.zoom = mapZoom(configJson.getReqMapNewInc() as { zoom?: unknown } | undefined);
    this.dark = !!this.sms.loadValue<boolean>(StorageKey.dark);
    this.ios = config.get('mode') === 'ios';
  }

  get boundaryRequired(): boolean {
    return this.reqMapKmlOverlay?.required === true;
  }

  get footer(): FooterState {
    // Worked out from the record at each read, so code that changes the record has no footer to
    // update, just a view to refresh.
    return footerState(this.incident, this.creationCopy, this.boundaryRequired);
  }

  get mapStyle(): readonly MapStyleRule[] {
    return this.getMapStyle();
  }

  getMapStyle(): readonly MapStyleRule[] {
    return this.dark ? DARK_MAP_STYLE : LIGHT_MAP_STYLE;
  }

  ngOnInit(): void {
    this.incident ??= {};
    // Must happen before `ionViewWillEnter`, which edits the record. The copy is shallow, so it
    // protects only top-level fields such as the address text.
    this.creationCopy = { ...this.incident };
  }

  ionViewWillEnter(): void {
    const council = this.sms.loadValue<CouncilRecord>(StorageKey.entity);
    // Changes the caller's record directly: without a usable position it receives the council's
    // coordinates and a matching text.
    applyEntryRules(this.incident, council, this.reqMapNewInc?.forceSendLocation === true, (key) => this.text(key));
    this.enteredAt = Date.now();
  }

  ionViewDidEnter(): void {
    this.later(MAP_DELAY, () => void this.createMap());
    // On iOS the suggestions are attached at once; elsewhere they wait until the user opens the
    // search box.
    if (this.ios) void this.runAutocomplete();
    if (this.reqMapNewInc?.useInventory === true) void this.generateGeoJsonForTestLayer();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('MapPickerPage', 'Mapa', this.enteredAt);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Lookups still pending now hold an old ticket, so their answers are dropped instead of
    // changing the record after closing.
    this.placeTicket++;
    for (const timer of this.timers) clearTimeout(timer);
    this.removeTapHandler?.();
    this.detachAutocomplete?.();
    this.map?.destroy();
  }

  // ---- The map ----

  private async createMap(): Promise<void> {
    let map: MapView;
    try {
      this.engine ??= await this.mapEngine();
      map = await this.engine.createMap(this.mapCanvas.nativeElement, {
        center: this.position(),
        zoom: this.zoom,
        styles: this.getMapStyle(),
        dark: this.dark,
        controls: { zoom: true, rotate: true, mapType: true },
        poiInfoWindows: false,
        label: this.text('newInc.newIncStepByStep.mapModal.title'),
        controlLabels: { zoomIn: this.text('mapView.zoomIn'), zoomOut: this.text('mapView.zoomOut') },
      });
    } catch {
      // No map: the address search still works.
      return;
    }
    // The page can be destroyed while the engine loads. `ngOnDestroy` then had no map to destroy,
    // so the new one is destroyed here.
    if (this.destroyed) {
      map.destroy();
      return;
    }
    // Until this is set, `syncMap` and `drawTestLayer` do nothing. A place found earlier is not
    // lost, since the marker and bubble below are built from the current record.
    this.map = map;
    this.showMap = true;
    this.cdr?.markForCheck();
    this.marker = map.addMarker({ position: this.position(), clickable: false });
    this.bubble = map.infoWindow(this.incident.desUbicacion ?? '');
    this.bubble.open(this.marker);
    await this.addBoundaryLayer(map);
    // Draws the inventory if its rows arrived before the map; if they come later,
    // `generateGeoJsonForTestLayer` makes the call.
    this.drawTestLayer();
  }

  /** With a boundary document, taps pick a point only inside its drawn area; without one, anywhere. */
  private async addBoundaryLayer(map: MapView): Promise<void> {
    // An address that `isSecureAddress` rejects is handled as if there were none: it is not
    // requested, and the whole map takes taps.
    if (this.urlKmlOverlay && isSecureAddress(this.urlKmlOverlay)) {
      try {
        const layer = await map.addKmlLayer(boundaryAddress(this.urlKmlOverlay), {
          preserveViewport: true,
          suppressInfoWindows: true,
        });
        // `zone.run` brings the map's callback into Angular's zone, so that the changes made by
        // the tap reach the view.
        layer.onClick((tap) => this.zone.run(() => void this.onLayerClick(tap.position)));
        // Leaves before the map-wide handler is registered; with both in place, a tap outside the
        // area would pick a point too.
        return;
      } catch {
        // A boundary that cannot be drawn must not leave the map without taps.
      }
    }
    this.mapReadyHandler(map);
  }

  mapReadyHandler(map: MapView): void {
    this.removeTapHandler = map.onClick((tap) => this.zone.run(() => void this.onLayerClick(tap.position)));
  }

  /** Centre, marker and bubble follow the record. */
  private syncMap(): void {
    if (!this.map) return;
    const position = this.position();
    this.map.setCenter(position);
    this.marker?.setPosition(position);
    this.syncBubble();
  }

  /** Also refreshes the view: the place changes on map taps, replies and suggestions. */
  private syncBubble(): void {
    this.bubble?.setContent(this.incident.desUbicacion ?? '');
    this.cdr?.markForCheck();
  }

  private position(): LatLngValue {
    // The record may hold strings or nothing: '40.4168' becomes 40.4168, and a missing or
    // unreadable value becomes 0.
    return { lat: Number(this.incident.lat) || 0, lng: Number(this.incident.lng) || 0 };
  }

  // ---- Picking a place ----

  async onLayerClick(position: MapPosition): Promise<void> {
    // With two quick taps the first holds ticket 1 and the second 2. When the first answer arrives
    // late it finds 2 here and is dropped.
    const ticket = ++this.placeTicket;
    let answer;
    try {
      answer = await this.geo.getDirection(position);
    } catch (error) {
      // A thrown error takes the same shape as an answer that reports one, so a single test below
      // covers both.
      answer = { error };
    }
    // Comes before the error handling, so that an outdated failure shows no toast either.
    if (ticket !== this.placeTicket) return;
    // Only a known lack of connection keeps the point. With a connection, or with no network
    // status to ask, the failure means the place has no address and the record stays as it is.
    if (answer.error !== undefined && this.network && !this.network.isConnected()) {
      this.pickWithoutAddress({ lat: Number(position.lat), lng: Number(position.lng) });
      return;
    }
    if (answer.error !== undefined) {
      await this.toasts.present({
        message: this.text('newInc.newIncStepByStep.mapModal.subtitle'),
        duration: TOAST_DURATION,
        position: 'bottom',
        buttons: [{ text: 'Ok', role: 'cancel' }],
      });
      return;
    }
    // Written before the boundary check on purpose of display: after a refused tap the bubble
    // shows the tapped address while marker and coordinates stay where they were.
    this.incident.desUbicacion = answer.startAddress;
    this.syncBubble();
    this.checkIfPlaceIsOnKml({ lat: position.lat, lng: position.lng }, answer.startAddress ?? '', answer.geocoded as AnyGeocoded);
  }

  /**
   * Without network a tapped point cannot be named: the point the user chose is kept, with a text
   * that says why it has no address and no street.
   */
  private pickWithoutAddress(point: LatLngValue): void {
    const address = offlinePlaceText((key, params) => this.translate.instant(key, params) as string, point);
    this.incident.desUbicacion = address;
    this.syncBubble();
    this.checkIfPlaceIsOnKml(point, address, { route: '', street_number: '' });
    // The coordinates match only if the point was applied. When the boundary refused it, the
    // record keeps its old point and so must keep the old street as well.
    if (this.incident.lat === point.lat && this.incident.lng === point.lng) Object.assign(this.incident, { nomCalle: '', numCalle: 0 });
  }

  onQueryInput(text: string | null | undefined): void {
    this.queryText = text ?? '';
  }

  /** The typed search: four characters or more are geocoded; an address not found changes nothing. */
  async searchOnGoogle(): Promise<void> {
    const text = this.queryText ?? '';
    // Returns before a ticket is taken, so a text that is too short does not cancel the answer to
    // an earlier tap.
    if (text.length <= 3) return;
    const ticket = ++this.placeTicket;
    const answer = await this.geo.getLocationFromDirection(text);
    // An outdated answer, a failed one and one without coordinates all end here, with record and
    // map untouched.
    if (ticket !== this.placeTicket || answer.error !== undefined || !answer.latLng) return;
    this.checkIfPlaceIsOnKml(answer.latLng, answer.startAddress ?? '', answer.geocoded as AnyGeocoded);
  }

  /** Address suggestions on the search box on screen. */
  async runAutocomplete(): Promise<void> {
    const searchbar = this.ios ? this.iosSearch : this.showSearchbar ? this.androidSearch : this.iosSearch;
    if (!searchbar) return;
    let input: HTMLInputElement;
    try {
      this.engine ??= await this.mapEngine();
      input = await searchbar.getInputElement();
    } catch {
      return;
    }
    if (this.destroyed) return;
    // Each opening of the search box attaches again, so the previous attachment is released first
    // to avoid two on the page.
    this.detachAutocomplete?.();
    const bounds = this.reqMapNewInc?.searchBounds;
    // The search is limited to the configured bounds only when both corners are given; with one
    // missing, no bounds are passed at all.
    this.detachAutocomplete = this.engine.autocomplete.attach(
      input,
      {
        country: countryOf(navigator.language),
        types: ['address'],
        ...(bounds?.southwest && bounds?.northeast && { bounds, strictBounds: true }),
      },
      (place) =>
        this.zone.run(() => {
          // Text confirmed without picking a suggestion may bring no position. It is ignored
          // before the ticket is raised, so a pending tap still counts.
          if (!place.geometry?.location || !place.formatted_address) return;
          // A suggestion already carries its position and needs no lookup, but it still has to
          // outdate the lookups under way.
          this.placeTicket++;
          this.checkIfPlaceIsOnKml(
            place.geometry.location,
            place.formatted_address,
            geocodedFromComponents(place.address_components),
          );
        }),
    );
  }

  /** Applies the point, or under a required boundary only when it lies inside. */
  checkIfPlaceIsOnKml(point: LatLngValue, address: string, geocoded: AnyGeocoded | null | undefined): void {
    if (this.boundaryRequired) {
      // The result is stored even when negative, because the footer reads it. The coordinates stay
      // those of the last accepted point.
      this.incident.insideKml = this.incidents.checkIfInKml(point);
      if (!this.incident.insideKml) {
        this.cdr?.markForCheck();
        void this.showOutsideAlert();
        return;
      }
    } else {
      this.incident.insideKml = true;
    }
    // The record has to change first, since `syncMap` takes the position and the text from it.
    applyPoint(this.incident, point, address, geocoded);
    this.syncMap();
  }

  private showOutsideAlert(): Promise<void> {
    return this.alerts.present({
      header: '',
      subHeader: this.text(NOT_IN_KML_KEY),
      buttons: [
        {
          text: this.text('app.btnAccept'),
          handler: () => {
            this.queryText = '';
            this.cdr?.markForCheck();
            // Focus goes back to the search box once the alert has had time to close. The box is
            // looked up when the timer fires, as it may have been hidden by then.
            this.later(ALERT_FOCUS_DELAY, () => {
              const searchbar = this.ios ? this.iosSearch : this.showSearchbar ? this.androidSearch : undefined;
              void searchbar?.setFocus();
            });
          },
        },
      ],
    });
  }

  shoHideSearchbar(): void {
    this.showSearchbar = !this.showSearchbar;
    if (!this.showSearchbar) return;
    // The search box is read after the delay, not now, because showing it takes a render of the
    // view first.
    this.later(SEARCH_FOCUS_DELAY, () => {
      void this.androidSearch?.setFocus();
      void this.runAutocomplete();
    });
  }

  // ---- Closing ----

  /** Accept: straight back, or first through the street directory the record uses. */
  async closeWindow(): Promise<void> {
    const user = this.sms.loadValue<UserRecord>(StorageKey.user);
    const noStreet = noStreetId(user);
    // The directories are searched around this numeric form of the position, not around the raw
    // record values.
    const point = this.position();
    // The two directories exclude each other, and this one wins if the record has both flags. A
    // failed request counts as an empty one, so the user can still accept.
    if (this.incident.useVORNStreetEngine) {
      await this.loading.present();
      let candidates: StreetListRow[] | null = null;
      try {
        candidates = toStreetCandidates(await this.incidents.getStreetsFromVORN(point.lat, point.lng));
      } catch {
        candidates = null;
      }
      await this.loading.dismiss();
      // From here on the street picker decides: the modal closes only if the user chooses a
      // street.
      if (candidates?.length) return this.showStreetModal(candidates);
    } else if (this.incident.useZelvoStreetEngineGeoreferenced) {
      await this.loading.present();
      let rows: StreetListRow[] = [];
      try {
        rows = (await this.incidents.getCallesCercanas(user?.token ?? '', point)) as StreetListRow[];
      } catch {
        rows = [];
      }
      await this.loading.dismiss();
      if (rows.length) return this.showStreetModal(rows);
    } else {
      // Without a directory the id is -1 whoever the user is; `noStreet` applies just when a
      // directory was asked and had nothing.
      this.incident.calleID = -1;
      return this.dismiss(this.incident);
    }
    // Reached when the directory failed or found no street. The value is -1 for staff and 0 for a
    // citizen or when nobody is signed in.
    this.incident.calleID = noStreet;
    this.dismiss(this.incident);
  }

  async showStreetModal(list: StreetListRow[]): Promise<void> {
    // The picker gets a shallow copy of the record, so leaving it without a choice changes nothing
    // here.
    const modal = await this.modalCtrl.create({
      component: StreetPickerPage,
      componentProps: { incident: { ...this.incident }, streetsOriginal: list },
      canDismiss: canDismissExceptGesture,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<MapPickerResult>();
    // No record in the result means no choice, so the map stays open and the user can pick another
    // place or accept again.
    if (!data?.incident) return;
    this.incident = data.incident;
    this.cdr?.markForCheck();
    // Passes on the street picker's own result object. The wait keeps the two modals from closing
    // at the same moment, and destroying the page cancels it.
    this.later(CLOSE_AFTER_STREET_DELAY, () => void this.modalCtrl.dismiss(data));
  }

  /** Closes with the record, or without one (close button, Return). */
  dismiss(record?: PickerRecord): void {
    const result: MapPickerResult = record ? { dismissed: true, incident: record } : { dismissed: true };
    void this.modalCtrl.dismiss(result);
  }

  // ---- The test layer of nearby inventory objects ----

  async generateGeoJsonForTestLayer(): Promise<void> {
    const user = this.sms.loadValue<UserRecord>(StorageKey.user);
    let rows: InventoryObject[];
    try {
      rows = await this.incidents.getInventarioCercano(user?.token ?? '', this.position());
    } catch {
      // The layer is an extra, so a failed request leaves the map usable without it and tells the
      // user nothing.
      return;
    }
    // GeoJSON puts longitude first: a row with LAT 40.42 and LON -3.7 becomes [-3.7, 40.42]. The
    // full row travels in `extra` for the popup.
    this.buildingsGeoJson = {
      type: 'FeatureCollection',
      features: (rows ?? []).map((row) => ({
        type: 'Feature',
        properties: { extra: row, icon: TEST_LAYER_ICON },
        geometry: { type: 'Point', coordinates: [Number(row.LON), Number(row.LAT)] },
      })),
    };
    this.drawTestLayer();
  }

  private drawTestLayer(): void {
    // Called both when the map is ready and when the rows arrive. The first call finds one of them
    // missing and returns, and the flag prevents a second layer.
    if (!this.map || !this.buildingsGeoJson || this.testLayerDrawn) return;
    this.testLayerDrawn = true;
    const layer = this.map.addGeoJsonLayer(this.buildingsGeoJson, {
      iconOf: (feature) => ({ url: String(feature.properties?.['icon'] ?? TEST_LAYER_ICON), size: { width: 32, height: 32 } }),
    });
    layer.onClick((tap) => this.zone.run(() => tap.feature && void this.clickedOnLayer(tap.feature)));
  }

  async clickedOnLayer(feature: Feature): Promise<void> {
    // Reads back the row stored in `extra` when the layer was built; a feature without it gives an
    // empty object instead of an error.
    const row = (feature.properties?.['extra'] ?? {}) as InventoryObject;
    const item: MapItem = {
      id: row['EdificioID'] as number,
      name: row['Nombre'] as string,
      lat: row.LAT as number,
      lng: row.LON as number,
      ubication: row.DesUbicacion || '',
      image: row['RutaFoto'] as string,
      description: (row['Observaciones'] as string) || '',
    };
    const modal = await this.modalCtrl.create({
      component: MapItemPopupPage,
      componentProps: { item },
      cssClass: 'styled-map-item-modal',
      canDismiss: canDismissExceptGesture,
    });
    await modal.present();
  }

  /**
   * Timers go through here so that `ngOnDestroy` can cancel those still pending. One that has
   * fired removes itself first, so the set holds only what is left to run.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
