/*
 * Runs a modal list in which the user picks a street, a building or a regional address; the choice
 * is written into `incident`, which `dismiss` hands back to the opener. `ngOnInit` fills the
 * source lists and sets how long a search text must be, then the view hooks load the council and
 * show the first list. Typing filters the source lists locally, or asks the regional service when
 * `regional` is set. A street row without a usable number goes through `numberPrompt` before
 * anything is written. Search and radius replies are checked against ticket counters, so a slow
 * old answer cannot replace a newer one.
 */
import { ChangeDetectorRef, Component, Inject, Input, OnDestroy, OnInit, Optional, ViewChild } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../../core/icons';
import { closeOutline, searchOutline } from 'ionicons/icons';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService } from '../../../core/audit-log';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { MapPosition } from '../../../platform/map/map-view';
import { NETWORK_STATUS, type NetworkStatus } from '../../../platform/network/network';
import type { NoDataTexts } from '../../../shared/components/no-data/no-data.component';
import type { CouncilRecord } from '../../../models/council.models';
import { GeolocationProvider } from '../../../providers/location/geolocation.provider';
import { NEARBY_STREETS_RADIUS } from '../../../providers/location/geometry';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import type { BuildingRow, MapPickerResult, PickerRecord, StreetListRow } from '../map-picker/picker.models';
import { hasPosition } from '../map-picker/place-rules';
import { toStreetCandidates } from '../map-picker/street-candidates';
import {
  buildingFields,
  chooseStreet,
  filterBuildings,
  filterStreets,
  promptedFields,
  regionalFields,
  streetRowText,
  type StreetChoice,
} from './street-rules';

export const SEARCH_DELAY = 700;
export const RADIUS_STEP = 10;
const FOCUS_DELAY = 500;
const TITLE_STREETS = 'newInc.newIncStepByStep.step2street.title';
const TITLE_BUILDINGS = 'newInc.newIncStepByStep.step2street.titleBuildings';

type View = 'streets' | 'buildings';

/** The modal list in which a record's place is named by street and number, by building, or by regional address. */
@Component({
  selector: 'page-street-picker',
  providers: [ModalController],
  templateUrl: 'street-picker.page.html',
  styleUrl: 'street-picker.page.scss',
  standalone: false,
})
export class StreetPickerPage implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy {
  @Input() title?: string;
  /**
   * The unfiltered source from which `getItems` derives `streets`. Taken from storage when the
   * opener passes none, and replaced by the reply to `increaseRadio`.
   */
  @Input() streetsOriginal?: StreetListRow[];
  /**
   * Changed in place by each choice, and the same object is returned in the modal's result.
   */
  @Input() incident!: PickerRecord;
  @Input() buildingsOnly = false;

  @ViewChild('androidSearch') androidSearch?: IonSearchbar;

  /**
   * Undefined means there is no list to show, as for an empty search text; an empty array means a
   * search that found nothing.
   */
  streets?: StreetListRow[];
  buildings?: BuildingRow[];
  /** The address texts of the regional directory. */
  regionalTexts: string[] = [];
  searchStreet = '';
  locSwitcher: View = 'streets';
  /**
   * Shortest search text that filters: 1 for `georeferenced`, 3 for `vorn` and `catalogue`,
   * otherwise 0.
   */
  filterItemsLength = 0;
  /** The city GIS list's search radius in metres. */
  radio: number;
  defaultData: NoDataTexts = {};
  showSearchbar = false;
  readonly ios: boolean;

  private allBuildings: BuildingRow[] = [];
  private council?: CouncilRecord;
  private enteredAt = Date.now();
  private searchTimer?: ReturnType<typeof setTimeout>;
  private focusTimer?: ReturnType<typeof setTimeout>;
  /** Only the answer to the latest search is shown. */
  private searchTicket = 0;
  /**
   * Counted apart from `searchTicket`, so typing does not discard a pending radius reply, nor a
   * larger radius a pending search.
   */
  private radiusTicket = 0;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly sms: StorageManagerService,
    private readonly incidents: IncidentProvider,
    private readonly geo: GeolocationProvider,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
    private readonly auditLog: AuditLogService,
    private readonly changeDetector: ChangeDetectorRef,
    config: Config,
    // Absent where a test builds the page itself.
    @Optional() private readonly cdr?: ChangeDetectorRef,
    @Optional() @Inject(NETWORK_STATUS) private readonly network?: NetworkStatus,
  ) {
    registerIcons({ 'close-outline': closeOutline, 'search-outline': searchOutline });
    this.ios = config.get('mode') === 'ios';
    // Set here: the unit-test bundle left a field initialiser reading this import undefined.
    this.radio = NEARBY_STREETS_RADIUS;
  }

  /** The phone has no network: the city's street numbers cannot be asked for. */
  get offline(): boolean {
    // Without an injected network status the phone counts as connected.
    return !!this.network && !this.network.isConnected();
  }

  /** What the empty city list says without network. */
  offlineData: NoDataTexts = {};

  get vorn(): boolean {
    return !!this.incident?.useVORNStreetEngine;
  }

  get georeferenced(): boolean {
    return !!this.incident?.useZelvoStreetEngineGeoreferenced;
  }

  get catalogue(): boolean {
    return !!this.incident?.useZelvoStreetEngine;
  }

  get regional(): boolean {
    return !!this.incident?.useCDAUtreetEngine;
  }

  /** The close button: only for the two lists the opener may let the user leave. */
  get closable(): boolean {
    return this.vorn || this.georeferenced;
  }

  ngOnInit(): void {
    this.incident ??= {};
    // Only null or undefined falls back to storage: an empty array from the opener is kept.
    this.streetsOriginal ??= this.sms.loadValue<StreetListRow[]>(StorageKey.calles) ?? [];
    this.allBuildings = this.sms.loadValue<BuildingRow[]>(StorageKey.edificios) ?? [];
    if (this.georeferenced) this.filterItemsLength = 1;
    if (this.vorn) {
      this.filterItemsLength = 3;
      this.defaultData = {
        title: this.text(
          this.buildingsOnly
            ? 'newInc.newIncStepByStep.streetModal.noBuildingsFoundTitle'
            : 'newInc.newIncStepByStep.streetModal.noStreetsFoundTitle',
        ),
        info: this.text('newInc.newIncStepByStep.streetModal.noStreetsFoundInfo'),
      };
      this.offlineData = {
        title: this.text('newInc.newIncStepByStep.streetModal.noNetworkTitle'),
        info: this.text('newInc.newIncStepByStep.streetModal.noNetworkInfo'),
      };
    }
    if (this.catalogue) this.filterItemsLength = 3;
    if (this.buildingsOnly) {
      // Replaces even a title passed by the opener, whereas the default further down only fills a
      // missing one.
      this.title = TITLE_BUILDINGS;
      this.locSwitcher = 'buildings';
    }
    this.title ??= TITLE_STREETS;
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
    // The council in `entity` wins over the one in `entitySelected`. With neither, `codine` sends
    // 0.
    this.council =
      this.sms.loadValue<CouncilRecord>(StorageKey.entity) ?? this.sms.loadValue<CouncilRecord>(StorageKey.entitySelected) ?? undefined;
  }

  ionViewDidEnter(): void {
    this.getItems();
    this.changeDetector.detectChanges();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('StreetPickerPage', 'Lista Calles/Edificios', this.enteredAt);
  }

  ngOnDestroy(): void {
    clearTimeout(this.searchTimer);
    clearTimeout(this.focusTimer);
    // Raising both counters makes replies that arrive after the page is gone fail their ticket
    // comparison, so they no longer change the lists.
    this.searchTicket++;
    this.radiusTicket++;
  }

  rowText(row: StreetListRow): string {
    return streetRowText(row);
  }

  /** A search box changed: search now, and again 700 ms after the last change. */
  onSearchInput(text: string | null | undefined): void {
    this.searchStreet = text ?? '';
    // Discards a server reply still on its way for the previous text, also when the new text is
    // only filtered locally and takes no ticket itself.
    this.searchTicket++;
    this.onSearchChange();
    // Each change restarts the wait, so a burst of typing leaves one delayed search, which reads
    // the text as it stands when the timer fires.
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => this.onSearchChange(), SEARCH_DELAY);
  }

  onSearchChange(): void {
    if (this.regional) void this.runCDAUAutocomplete();
    else this.getItems();
  }

  /** Shows the lists for the search text, or the prompt or the nearby list when it is too short. */
  getItems(): void {
    const text = this.searchStreet ?? '';
    // With `vorn` and a minimum of 3, "ma" shows the whole nearby list again while "may" filters
    // it. With a minimum of 0 an empty text also comes through here, and the filters answer
    // undefined.
    if (text.length >= this.filterItemsLength) {
      // The last argument selects the sort keys: city GIS rows carry `tipoVia`, `nomCalle` and
      // `numCalle`, catalogue rows the capitalised names.
      this.streets = filterStreets(this.streetsOriginal, text, this.vorn);
      this.buildings = filterBuildings(this.allBuildings, text);
    } else if (this.catalogue) {
      this.streets = undefined;
    } else if (this.vorn || this.georeferenced) {
      // A copy, so that the shown list and its source are never the same array.
      this.streets = [...(this.streetsOriginal ?? [])];
    }
    // Also run by the typing timer and by replies.
    this.cdr?.markForCheck();
  }

  onSegmentChange(value: unknown): void {
    // The event value is untyped; anything but the two known views leaves the current one in
    // place.
    if (value === 'streets' || value === 'buildings') this.locSwitcher = value;
  }

  streetNumber(row: StreetListRow): void {
    const outcome = chooseStreet(row);
    if (outcome.kind === 'done') {
      Object.assign(this.incident, outcome.fields);
      this.dismiss(this.incident);
    } else {
      // Nothing is written to the record yet, so cancelling the prompt leaves both the record and
      // the list as they were.
      void this.numberPrompt((entry) => this.acceptNumber(outcome.choice, entry));
    }
  }

  /** The street of a prompted row is written only when its number is accepted. */
  private acceptNumber(choice: StreetChoice, entry: unknown): void {
    // An entry of "123456" is stored as "12345", and an empty one as 0 with an address ending in
    // ", 0".
    Object.assign(this.incident, promptedFields(choice, entry));
    this.dismiss(this.incident);
  }

  streetNotFound(): void {
    this.dismiss(this.incident);
  }

  async buildingSelected(building: BuildingRow): Promise<void> {
    // With `buildingsOnly` the fields carry no `desUbicacion`, so the record keeps its earlier
    // address text unless the lookup below supplies one.
    Object.assign(this.incident, buildingFields(building, this.buildingsOnly));
    if (this.buildingsOnly) {
      this.incident.lat = building.Lat;
      this.incident.lng = building.Lng;
      // The modal closes only after this answer, because the address has to be in the record
      // before it is handed back.
      const answer = await this.geo.getDirection(new MapPosition(Number(building.Lat), Number(building.Lng)));
      // An answer with an error still leaves the building's id, name and position in the record;
      // only the address text is not renewed.
      if (answer.error === undefined) {
        this.incident.desUbicacion = answer.startAddress;
        this.incident.chipColor = '';
        this.incident.forceGeolocation = false;
      }
    }
    this.dismiss(this.incident);
  }

  /** The city GIS address search of the Android header search box. */
  async getItemsFromServer(): Promise<void> {
    const text = this.searchStreet ?? '';
    // Shorter texts are left to `getItems`, which shows the nearby list for them.
    if (!this.vorn || text.length < 3 || this.offline) return;
    const ticket = ++this.searchTicket;
    try {
      const candidates = toStreetCandidates(await this.incidents.getMoreStreetsFromVORN(text));
      // An empty array counts as an answer and clears the list; a missing one leaves the current
      // rows.
      if (candidates && ticket === this.searchTicket) this.streets = candidates;
      this.cdr?.markForCheck();
    } catch {
      // Nothing changes.
    }
  }

  /** Asks the city GIS service again with 10 m more. */
  async increaseRadio(): Promise<void> {
    // Without network, or without a point to search around, there is nothing to ask.
    if (this.offline || !hasPosition(this.incident)) return;
    // Grown before the request, so two quick calls ask for 10 m and then 20 m more than the
    // starting radius, and only the second reply is used.
    this.radio += RADIUS_STEP;
    const ticket = ++this.radiusTicket;
    try {
      const reply = await this.incidents.getStreetsFromVORN(this.incident.lat as number, this.incident.lng as number, this.radio);
      const candidates = toStreetCandidates(reply);
      if (!candidates || ticket !== this.radiusTicket) return;
      // Replaces the source rather than the shown rows, so `getItems` applies the current search
      // text to the wider list and later searches use it too.
      this.streetsOriginal = candidates;
      this.getItems();
    } catch {
      // The radius stays grown.
    }
  }

  async runCDAUAutocomplete(): Promise<void> {
    // Taken before the request: `onSearchInput` starts one search at once and one after the delay,
    // and only the latest may fill the list.
    const ticket = ++this.searchTicket;
    try {
      const texts = await this.incidents.getStreetsFromCDAU(this.searchStreet ?? '', this.codine);
      // A reply that is not an array empties the list, while a failed request leaves it untouched.
      if (ticket === this.searchTicket) this.regionalTexts = Array.isArray(texts) ? texts : [];
      this.cdr?.markForCheck();
    } catch {
      // The list stays as it was.
    }
  }

  getPlacePreviewFromCDAU(address: string): void {
    // The service needs street and number together, so the number is asked for first and the
    // request is sent on accepting.
    void this.numberPrompt(async (entry) => {
      try {
        const fields = regionalFields(await this.incidents.getStreetFromCDAU(address, entry as string, this.codine));
        // An answer without `results` changes nothing and keeps the picker open for another
        // choice.
        if (!fields) return;
        Object.assign(this.incident, fields);
        this.dismiss(this.incident);
      } catch {
        // The picker stays open.
      }
    });
  }

  openSearchbar(): void {
    this.showSearchbar = true;
    // Repeated opening leaves a single pending focus call. The optional call does nothing if the
    // search box is not in the view when the timer fires.
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => void this.androidSearch?.setFocus(), FOCUS_DELAY);
  }

  closeSearchbar(): void {
    this.showSearchbar = false;
  }

  /** Closes with the record (its location chip cleared), or without one. */
  dismiss(record?: PickerRecord): void {
    if (record) {
      record.chipColor = '';
      record.forceGeolocation = false;
    }
    // `dismissed` is set in both cases, so the opener must look at `incident` to tell a returned
    // record from a plain close.
    const result: MapPickerResult = record ? { dismissed: true, incident: record } : { dismissed: true };
    void this.modalCtrl.dismiss(result);
  }

  private get codine(): number | string {
    return this.council?.CodigoINE ?? 0;
  }

  /**
   * Cancel has no handler, so `onAccept` runs only for the accept button. It receives the raw
   * entry, possibly empty or undefined; limiting it is left to the callback.
   */
  private numberPrompt(onAccept: (entry: unknown) => void): Promise<void> {
    return this.alerts.present({
      header: this.text('newInc.newIncStepByStep.step2street.alertTitle'),
      subHeader: this.text('newInc.newIncStepByStep.step2street.alertMsg'),
      inputs: [
        {
          name: 'streetNumber',
          type: 'number',
          placeholder: '',
          attributes: { 'aria-label': this.text('newInc.newIncStepByStep.step2street.alertTitle') },
        },
      ],
      buttons: [
        { text: this.text('app.btnCancel'), role: 'cancel' },
        { text: this.text('app.btnAccept'), handler: (data: { streetNumber?: unknown }) => onAccept(data?.streetNumber) },
      ],
    });
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
