/*
 * Shows a driving route on a map with a sheet that lists the incidents in visiting order. The
 * constructor settles the source: a new route from the planner, the last one read from storage, or
 * neither. Once the view exists, the map is created, and a new route is requested while a stored
 * one is simply drawn. A reply updates the legs, link and order and saves them under the two
 * storage keys that the stored path reads later. The map arrives asynchronously, so `destroyed`
 * tells late results that the page has gone.
 */
import { Component, ElementRef, Inject, OnDestroy, ViewChild, signal, type AfterViewInit } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { arrowBackOutline, chevronForward, openOutline } from 'ionicons/icons';
import { ConfigJsonService } from '../../../core/config-json.service';
import { DARK_MAP_STYLE, LIGHT_MAP_STYLE } from '../../../core/constants';
import { setDateLocale } from '../../../core/dates';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { registerIcons } from '../../../core/icons';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { IncidentRecord } from '../../../models/incident.models';
import { environment } from '../../../../environments/environment';
import { BROWSER, type BrowserAdapter } from '../../../platform/browser/browser';
import { DEVICE_LANGUAGE, type DeviceLanguage } from '../../../platform/device-language/device-language';
import { drawDirections, type DrawnDirections } from '../../../platform/map/directions-drawing';
import { MAP_ENGINE, type MapEngineLoader } from '../../../platform/map/map-engine';
import { resultPoint, type DirectionsLeg, type DirectionsResult } from '../../../platform/map/map-services';
import type { MapView } from '../../../platform/map/map-view';
import { NAVIGATION_APPS, navigateToPoint, type NavigationApps } from '../../../platform/navigation-apps/navigation-apps';
import { detailNavigation } from '../shared/list-navigation';
import {
  mapsLink,
  visitingOrder,
  type RouteMapInput,
  type RoutePoint,
  type RouteWaypoint,
  type StoredRoute,
} from '../shared/route-rules';

/**
 * The lowest position keeps 3% of the height rather than 0, so a strip of the sheet stays up while
 * it is open.
 */
export const SHEET_LOW = 0.03;
export const SHEET_HIGH = 1;
/** The backdrop shows from this height on; a tap on it does not close the sheet. */
export const SHEET_BACKDROP = 0.5;
const BACK_HREF = '/incidents/all';
/**
 * Shared by the hardware back button and `goBack`, so both leave the page in the same way.
 */
const BACK_EXTRAS = { replaceUrl: true, skipLocationChange: true } as const;

/** The route map: the driving route through the chosen incidents, the visiting order and the route's link. */
@Component({
  selector: 'page-direction-map',
  templateUrl: 'direction-map.page.html',
  styleUrl: 'direction-map.page.scss',
  standalone: false,
})
export class DirectionMapPage implements AfterViewInit, ViewWillEnter, ViewDidEnter, OnDestroy {
  readonly directionsModal = signal(false);
  readonly items = signal<IncidentRecord[]>([]);
  readonly legs = signal<DirectionsLeg[]>([]);
  readonly openMapLink = signal<string | undefined>(undefined);
  /** The sheet's height as a share of the screen: `SHEET_LOW` or `SHEET_HIGH`. */
  readonly sheetHeight = signal(SHEET_LOW);
  readonly sheetHigh = SHEET_HIGH;
  readonly backdropFrom = SHEET_BACKDROP;

  origin?: RoutePoint;
  destination?: RoutePoint;
  waypoints: RouteWaypoint[] = [];
  /**
   * Set only when the page opens with `loadFromLocal` and storage holds a route; its presence is
   * what makes `createMap` draw without a request.
   */
  renderRoute?: StoredRoute;
  readonly zoom: number;
  private readonly dark: boolean;
  private readonly newRoute: boolean;

  @ViewChild('canvas', { static: true }) canvas!: ElementRef<HTMLElement>;
  /**
   * This and the handle are unset until the template has rendered them, so their users check
   * first.
   */
  @ViewChild('sheetContent') sheetContent?: ElementRef<HTMLElement>;
  @ViewChild('sheetHandle') sheetHandle?: ElementRef<HTMLElement>;
  private map?: MapView;
  private drawn?: DrawnDirections;
  /**
   * Set once and never reset; `createMap` reads it after its waits.
   */
  private destroyed = false;

  constructor(
    private readonly sms: StorageManagerService,
    private readonly navCtrl: NavController,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly translate: TranslateService,
    @Inject(MAP_ENGINE) private readonly mapEngine: MapEngineLoader,
    @Inject(BROWSER) private readonly browser: BrowserAdapter,
    @Inject(NAVIGATION_APPS) private readonly navigationApps: NavigationApps,
    @Inject(DEVICE_LANGUAGE) deviceLanguage: DeviceLanguage,
    router: Router,
    configJson: ConfigJsonService,
  ) {
    registerIcons({ 'arrow-back-outline': arrowBackOutline, 'chevron-forward': chevronForward, 'open-outline': openOutline });
    setDateLocale(sms.loadValue<string>(StorageKey.language) ?? deviceLanguage.tag().split('-')[0]);
    const mapSettings = configJson.getReqMapNewInc() as { zoom?: unknown } | undefined;
    // Text is accepted, so '14' gives 14. A missing value becomes NaN, which fails the comparison
    // just as 0 or a negative number does, and 16 is used.
    this.zoom = Number(mapSettings?.zoom) > 0 ? Number(mapSettings?.zoom) : 16;
    this.dark = !!sms.loadValue<boolean>(StorageKey.dark);
    const input = (router.currentNavigation()?.extras?.state ?? history.state) as Partial<RouteMapInput> | undefined;
    // All four parts are needed. An empty `waypoints` array is truthy and passes, so a route with
    // no stops between its ends still counts as new.
    this.newRoute = !!(input && 'destination' in input && input.origin && input.destination && input.waypoints && input.markerOptions);
    if (this.newRoute && input && 'destination' in input) {
      this.origin = input.origin;
      this.destination = input.destination;
      this.waypoints = input.waypoints ?? [];
      // A new array, so replacing the order here leaves the planner's own list alone; the records
      // inside are shared.
      this.items.set([...(input.markerOptions ?? [])]);
    } else if (input?.loadFromLocal) {
      this.origin = input.origin;
      // Turns a null from storage into undefined. Without a stored route the list, the legs and
      // the link stay empty.
      this.renderRoute = sms.loadValue<StoredRoute>(StorageKey.calculatedDirection) ?? undefined;
      if (this.renderRoute) {
        // Storage gives no guarantee of type, so a link that is not text is dropped, and a list
        // that is not an array becomes empty below.
        this.openMapLink.set(typeof this.renderRoute.openMapLink === 'string' ? this.renderRoute.openMapLink : undefined);
        const stored = sms.loadValue<IncidentRecord[]>(StorageKey.markerOptions);
        this.items.set(Array.isArray(stored) ? stored : []);
        this.legs.set(this.renderRoute.routes?.[0]?.legs ?? []);
      }
    }
  }

  ngAfterViewInit(): void {
    // Not awaited: `createMap` catches its own failures, so the promise does not reject.
    void this.createMap();
  }

  ionViewWillEnter(): void {
    // Lowered before it opens, so each entry, including a return from an incident's detail, starts
    // with the sheet at the bottom.
    this.setSheet(SHEET_LOW);
    this.directionsModal.set(true);
  }

  ionViewDidEnter(): void {
    // The sheet has to be closed on this way out too, as `goBack` does for the page's own button.
    this.backButton.addCustomBack({ defaultHref: BACK_HREF, navigationExtras: BACK_EXTRAS, extraFun: () => this.closeSheet() });
  }

  ngOnDestroy(): void {
    // The flag comes first for a `createMap` still waiting; then the drawing is removed while its
    // map still exists.
    this.destroyed = true;
    this.drawn?.remove();
    this.map?.destroy();
  }

  private async createMap(): Promise<void> {
    // Without a usable origin the map still opens, centred on latitude 0, longitude 0.
    const centre = resultPoint(this.origin) ?? { lat: 0, lng: 0 };
    let map: MapView;
    try {
      const engine = await this.mapEngine();
      map = await engine.createMap(this.canvas.nativeElement, {
        center: centre,
        zoom: this.zoom,
        styles: this.dark ? DARK_MAP_STYLE : LIGHT_MAP_STYLE,
        dark: this.dark,
        controls: { zoom: true, rotate: true },
        label: this.translate.instant('routes.map.title'),
        controlLabels: { zoomIn: this.translate.instant('mapView.zoomIn'), zoomOut: this.translate.instant('mapView.zoomOut') },
      });
      // The page was left while the engine loaded. `ngOnDestroy` had no map to destroy then, so it
      // is done here; otherwise the map would outlive its page.
      if (this.destroyed) {
        map.destroy();
        return;
      }
      // Kept before the route is requested, so `ngOnDestroy` can destroy the map during that wait
      // and `directionsReply` can draw on it.
      this.map = map;
      if (this.newRoute && this.origin && this.destination) {
        // If this rejects, the catch below leaves the map up without a route and the incidents in
        // the order they came in.
        const result = await engine.directions.route({
          origin: { lat: this.origin.lat as number, lng: this.origin.lng as number },
          destination: { lat: this.destination.lat as number, lng: this.destination.lng as number },
          waypoints: this.waypoints,
          optimizeWaypoints: true,
        });
        // Leaving during the request discards the reply: it is neither saved nor drawn on a
        // destroyed map.
        if (!this.destroyed) this.directionsReply(result);
      } else if (this.renderRoute) {
        this.drawn = drawDirections(map, this.renderRoute);
      }
    } catch {
      // No map engine: the sheet still lists the incidents.
    }
  }

  /** A reply with a route: its legs, its link, the visiting order, all stored for the work list. */
  directionsReply(result: DirectionsResult): void {
    // Only the first route is used. With none, the method returns before touching the signals or
    // storage, so an earlier stored route survives.
    const route = result?.routes?.[0];
    if (!route) return;
    this.legs.set(route.legs ?? []);
    const link = mapsLink(environment.mapsWebUrl, this.origin, route.legs ?? [], this.destination);
    this.openMapLink.set(link);
    // Spreading `false` adds nothing, so without a link the stored object has no `openMapLink`
    // key.
    const stored: StoredRoute = { ...result, ...(link !== undefined && { openMapLink: link }) };
    this.sms.saveValue(StorageKey.calculatedDirection, stored);
    // Must read `items` before the next line replaces them, as the reply's order applies to the
    // list that was handed in.
    const ordered = visitingOrder(this.items(), route.waypoint_order);
    this.items.set(ordered);
    // Saved along with the route above: the constructor reads both keys together, so one without
    // the other would pair a route with another route's incidents.
    this.sms.saveValue(StorageKey.markerOptions, ordered);
    if (this.map) this.drawn = drawDirections(this.map, result);
  }

  // ---- The sheet ----

  private closeSheet(): void {
    this.directionsModal.set(false);
    this.setSheet(SHEET_LOW);
  }

  private setSheet(height: number): void {
    this.sheetHeight.set(height);
    // Back at the bottom, the content starts from its top again.
    if (height === SHEET_LOW && this.sheetContent) this.sheetContent.nativeElement.scrollTop = 0;
  }

  raiseSheet(): void {
    this.setSheet(SHEET_HIGH);
  }

  /** Escape lowers the raised sheet and leaves the focus on its handle. */
  lowerSheet(): void {
    // With the sheet already low nothing happens, so the focus is not pulled to the handle.
    if (this.sheetHeight() !== SHEET_HIGH) return;
    this.setSheet(SHEET_LOW);
    this.sheetHandle?.nativeElement.focus();
  }

  cycleSheet(): void {
    // Any height other than the highest goes up, so the first use after entering raises the sheet
    // from 0.03 to 1.
    this.setSheet(this.sheetHeight() === SHEET_HIGH ? SHEET_LOW : SHEET_HIGH);
  }

  goBack(): void {
    this.closeSheet();
    void this.navCtrl.navigateBack(BACK_HREF, BACK_EXTRAS);
  }

  openDetail(row: IncidentRecord): void {
    // Closed before leaving; `ionViewWillEnter` opens it again if the user returns to this page.
    this.closeSheet();
    const [commands, extras] = detailNavigation(row, { nearby: false, incidentByUser: false });
    void this.navCtrl.navigateForward(commands, extras);
  }

  openInMaps(event?: Event): void {
    // Keeps the tap from also reaching handlers on the elements around the button.
    event?.stopPropagation();
    const link = this.openMapLink();
    // Until a route has given a link, the tap does nothing.
    if (link) this.browser.openExternal(link, '_system', 'location=no');
  }

  navigateLeg(leg: DirectionsLeg, event?: Event): void {
    event?.stopPropagation();
    this.setSheet(SHEET_LOW);
    const end = resultPoint(leg.end_location);
    const start = resultPoint(leg.start_location);
    // The leg's end is the target and is required; its start may be undefined. A failure to open a
    // navigation app is swallowed, leaving the page as it is.
    if (end) void navigateToPoint(this.navigationApps, end, start).catch(() => undefined);
  }
}
