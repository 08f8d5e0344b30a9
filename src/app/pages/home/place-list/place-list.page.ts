/*
 * Shows the places of one kind as a list, a map or a gallery, all derived from the one `places`
 * signal. Entering the page loads categories and then places, and the loaded set is kept aside in
 * `placesOriginal`. Search text, a closed category filter and a finished reload all end in
 * `applyFilter`, which works out the shown places from that set, the text and
 * `excludedCategories`. Places marked `hide` are then left out by the computed views.
 */
import { Component, Inject, computed, signal, ElementRef, viewChild } from '@angular/core';
import { ListWindow } from '../../../shared/list-window/list-window';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { closeOutline, navigateOutline, openOutline } from 'ionicons/icons';
import { ConfigJsonService } from '../../../core/config-json.service';
import { registerIcons } from '../../../core/icons';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { CouncilRecord } from '../../../models/council.models';
import { NAVIGATION_APPS, navigateToPoint, type NavigationApps } from '../../../platform/navigation-apps/navigation-apps';
import type { ClusterPoint } from '../../../platform/map/marker-cluster';
import { PlacesProvider, type Place, type PlaceCategory } from '../../../providers/council/places.provider';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import type { ListFramePage } from '../../../shared/list-frame/list-frame.component';
import { mapCentre, rowsOfThree, type StoredLocation } from '../../incidents/shared/incident-list-rules';
import { ListSearch } from '../../incidents/shared/list-search';
import { PlaceFilterPage } from '../place-filter/place-filter.page';
import { excludedByRoute, galleryStyle, mapZoom, positionOf } from './place-list-rules';

type Id = number | string;
type Segment = 'list' | 'map' | 'gallery';

const REFRESH_CLOSE_MS = 2000;

/** The council's points of interest of one kind, as a list, a map or a gallery, with search and category filter. */
@Component({
  selector: 'page-place-list',
  templateUrl: 'place-list.page.html',
  styleUrl: 'place-list.page.scss',
  standalone: false,
  providers: [ModalController],
})
export class PlaceListPage implements ListFramePage, ViewWillEnter, ViewWillLeave {
  readonly title: string;
  readonly ios: boolean;
  readonly dark: boolean;
  readonly zoom: number;
  readonly latLng: { lat: number; lng: number };
  readonly segment = signal<Segment>('list');
  readonly showSearchbar = signal(false);
  readonly places = signal<Place[]>([]);
  private readonly shownPlaces = computed(() => this.places().filter((place) => !place?.hide));
  private readonly windowList = viewChild('windowList', { read: ElementRef<HTMLElement> });
  readonly rowWindow = new ListWindow(this.shownPlaces, this.windowList, (place: Place) => place.idItem);
  readonly selected = signal<Place | undefined>(undefined);
  readonly search = new ListSearch((text) => this.setFilteredPlace(text));
  /**
   * Hidden places go before the grouping into lines, so a filtered gallery closes up instead of
   * keeping gaps.
   */
  readonly galleryLines = computed(() => rowsOfThree(this.places().filter((place) => !place.hide)));
  /**
   * `flatMap` lets a place give one marker or none. A hidden place gives none, nor does one whose
   * coordinates are blank or not numeric: latitud "40.4" with longitud "" puts nothing on the map,
   * though the place stays in the list.
   */
  readonly mapPoints = computed<ClusterPoint<Place>[]>(() =>
    this.places().flatMap((place) => {
      const position = positionOf(place.latitud, place.longitud);
      if (place.hide || !position) return [];
      return [{ position, icon: place.imagenMarcador ? { url: place.imagenMarcador } : undefined, title: place.title ?? '', data: place }];
    }),
  );
  /**
   * Inside the arrow the name means the imported function, not this field, so the call does not
   * recurse.
   */
  readonly galleryStyle = (place: Place) => galleryStyle(place.backgroundImage);

  private idTypeItem?: Id;
  private categories: PlaceCategory[] = [];
  /**
   * Survives reloads: only a `filteredBy` route or a filter closed with a result replaces it.
   */
  private excludedCategories: Id[] = [];
  /**
   * Undefined until a load has brought places; until then `applyFilter` returns at once, so early
   * typing changes nothing.
   */
  private placesOriginal?: Place[];
  private readonly council?: CouncilRecord;

  constructor(
    private readonly sms: StorageManagerService,
    private readonly placesProvider: PlacesProvider,
    private readonly modalCtrl: ModalController,
    private readonly navCtrl: NavController,
    private readonly route: ActivatedRoute,
    @Inject(NAVIGATION_APPS) private readonly navigationApps: NavigationApps,
    incidentProvider: IncidentProvider,
    configJson: ConfigJsonService,
    translate: TranslateService,
    config: Config,
    router: Router,
    private readonly host: ElementRef<HTMLElement>,
  ) {
    registerIcons({
      'close-outline': closeOutline,
      'navigate-outline': navigateOutline,
      'open-outline': openOutline,
    });
    // The router holds the current navigation only while it is running, so its state has to be
    // read during construction.
    const state = router.currentNavigation()?.extras?.state as { idTypeItem?: Id; item?: { title?: string } } | undefined;
    this.title = state?.item?.title || (translate.instant('places.title') as string);
    this.idTypeItem = state?.idTypeItem;
    // A configured "16" gives 16; a missing, zero or non-numeric zoom gives 14.
    this.zoom = mapZoom((configJson.getReqMapNewInc() as { zoom?: unknown } | undefined)?.zoom, 14);
    this.ios = config.get('mode') === 'ios';
    this.dark = !!sms.loadValue<boolean>(StorageKey.dark);
    this.council = sms.loadValue<CouncilRecord>(StorageKey.entity) || sms.loadValue<CouncilRecord>(StorageKey.entitySelected);
    // Reads `this.council`, so the line above has to run first.
    this.latLng = mapCentre(sms.loadValue<StoredLocation>(StorageKey.geo), this.council, (point) => incidentProvider.checkIfInKml(point));
  }

  ionViewWillEnter(): void {
    const params = this.route.snapshot.paramMap;
    // An id in the route replaces the one from the navigation state, and arrives as text; without
    // it the earlier id stays.
    if (params.has('idTypeItem')) this.idTypeItem = params.get('idTypeItem') ?? undefined;
    // `getPlaces` tests for undefined, so the null of an absent parameter is converted here.
    void this.getPlaces(params.get('filteredBy') ?? undefined);
  }

  ionViewWillLeave(): void {
    this.search.stop();
  }

  /** Categories first (of the kind, else of the council), then the kind's places. */
  async getPlaces(filteredBy?: string): Promise<void> {
    // Read again on each load instead of using the constructor's `council`, so a council stored
    // since then is the one asked for.
    const council = this.sms.loadValue<CouncilRecord>(StorageKey.entity) || this.sms.loadValue<CouncilRecord>(StorageKey.entitySelected);
    try {
      let categories = await this.placesProvider.getCategories(council?.AyuntamientoID, this.idTypeItem);
      if (!Array.isArray(categories) || categories.length === 0) {
        categories = await this.placesProvider.getCategories(council?.AyuntamientoID);
      }
      // Leaves before any field is written, so a reply without categories keeps the places,
      // categories and exclusions as they were.
      if (!Array.isArray(categories) || categories.length === 0) return;
      this.categories = categories;
      // With categories 1, 2 and 3 and a route value of "2", the exclusions become 1 and 3.
      // Without a route value the earlier choice stays.
      if (filteredBy !== undefined) this.excludedCategories = excludedByRoute(categories, filteredBy);
      const places = await this.placesProvider.getPlaces(this.idTypeItem as Id);
      if (!Array.isArray(places) || places.length === 0) return;
      // Copies the array but not the places in it, which stay shared with the provider's reply.
      this.placesOriginal = [...places];
      // The current search text is applied again, so a reload does not undo the search.
      this.applyFilter(this.search.queryText);
    } catch {
      // A failed reload keeps what is shown.
    }
  }

  setFilteredPlace(text: string): void {
    this.applyFilter(text);
  }

  onSearchInput(value: string | null | undefined): void {
    this.search.onInput(value);
  }

  onCancelSearch(): void {
    this.search.clear();
    this.showSearchbar.set(false);
  }

  /**
   * Takes an unknown value and ignores anything but the three segments. A switch also drops the
   * selected place, so no selection carries over to the next view.
   */
  segmentChanged(value: unknown): void {
    if (value === 'list' || value === 'map' || value === 'gallery') {
      this.selected.set(undefined);
      this.segment.set(value);
    }
  }

  async presentFilter(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: PlaceFilterPage,
      componentProps: { excludedCategories: [...this.excludedCategories], originalCategories: this.categories },
      // A card over this page on iOS; the other look has no card and shows it as it always does.
      presentingElement: this.host.nativeElement,
    });
    // Attached before the modal is presented. A dismissal without an array keeps the present
    // exclusions, while an empty array is a real choice that excludes nothing.
    void modal.onWillDismiss<Id[]>().then(({ data }) => {
      if (!Array.isArray(data)) return;
      this.excludedCategories = data;
      this.applyFilter(this.search.queryText);
    });
    await modal.present();
  }

  openDetail(place: Place): void {
    // The id is encoded so that one holding a slash still fills a single path segment; the place
    // itself travels in the state.
    void this.navCtrl.navigateForward(`/pois/poi/${encodeURIComponent(String(place.idItem))}`, { state: { place } });
  }

  async navigateTo(place: Place): Promise<void> {
    const point = positionOf(place.latitud, place.longitud);
    if (!point) return;
    await navigateToPoint(this.navigationApps, point).catch(() => undefined);
  }

  doRefresh(event: Event): void {
    void this.getPlaces();
    // The refresher closes after 2000 ms whether or not the reload has finished, since nothing
    // here waits for it.
    setTimeout(() => void (event.target as HTMLIonRefresherElement | null)?.complete(), REFRESH_CLOSE_MS);
  }

  errorHandler(place: Place): void {
    place.invalidImage = true;
    // The flag was set on the place object itself; a signal compares by reference, so only a new
    // array makes the views update.
    this.places.set([...this.places()]);
  }

  private applyFilter(text: string): void {
    if (!this.placesOriginal) return;
    // Filtering starts from the full set, not from `places`, so shortening the text can bring
    // places back. The copy gives the signal a new reference each time.
    const shown = [...this.placesProvider.filterPlaces(this.placesOriginal, text.trim(), this.excludedCategories)];
    const selected = this.selected();
    // Follows the filter call because it depends on the `hide` flag: a selected place that is now
    // hidden is deselected.
    if (selected && selected.hide) this.selected.set(undefined);
    this.places.set(shown);
  }
}
