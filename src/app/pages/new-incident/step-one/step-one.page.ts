import { Component, OnDestroy, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { registerIcons } from '../../../core/icons';
import { arrowForwardOutline, chevronBack, arrowBackOutline } from 'ionicons/icons';
import { ConfigJsonService } from '../../../core/config-json.service';
import { normalizeText } from '../../../core/constants';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { ElementType } from '../../../models/council.models';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import type { IncidentDraft, StoredUser } from '../../../models/incident.models';
import { DelayedSearch } from '../delayed-search';
import {
  BACK_EXTRAS,
  WIZARD,
  isStaff,
  offeredElementTypes,
  searchByName,
  stepOneAutomatic,
  stepOneBack,
  type BackTarget,
  type WizardSettings,
} from '../typology-rules';

/** Wizard step one: the element type within the chosen family. */
@Component({
  selector: 'page-new-inc-step1',
  templateUrl: 'step-one.page.html',
  styleUrl: '../step-frame.scss',
  standalone: false,
})
export class NewIncidentStepOnePage implements ViewWillEnter, ViewDidEnter, OnDestroy {
  readonly incident = signal<IncidentDraft | undefined>(undefined);
  readonly tiposElementos = signal<ElementType[]>([]);
  readonly tipoElementoID = signal<number | undefined>(undefined);
  readonly back = signal<BackTarget>({ href: WIZARD.families, register: true });
  readonly ios: boolean;
  user: StoredUser = {};
  tiposElementosOriginal: ElementType[] = [];
  readonly search = new DelayedSearch((text) => this.filterList(normalizeText(text.trim())));
  private entering: Promise<void> = Promise.resolve();

  constructor(
    private readonly sms: StorageManagerService,
    private readonly configJson: ConfigJsonService,
    private readonly incidents: IncidentProvider,
    private readonly navCtrl: NavController,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly route: ActivatedRoute,
    config: Config,
  ) {
    registerIcons({ 'arrow-back-outline': arrowBackOutline, 'arrow-forward-outline': arrowForwardOutline, 'chevron-back': chevronBack });
    this.ios = config.get('mode') === 'ios';
  }

  get defaultHref(): string {
    return this.back().href;
  }

  ionViewWillEnter(): void {
    this.entering = this.enter();
  }

  async ionViewDidEnter(): Promise<void> {
    await this.entering;
    const draft = this.incident();
    const back = stepOneBack(draft, !!this.configJson.getEnableIA());
    this.back.set(back);
    if (back.register) this.backButton.addCustomBack({ defaultHref: back.href, navigationExtras: BACK_EXTRAS });
    const settings = this.configJson.getReqNewInc() as WizardSettings | undefined;
    const automatic = stepOneAutomatic(settings, draft, this.tiposElementosOriginal.length);
    if (automatic === 'back') void this.goBack();
    else if (automatic === 'progress' && draft) draft.progress = 1;
  }

  ngOnDestroy(): void {
    this.search.cancel();
  }

  /** A tapped element type: stored in the record, which is saved before step two opens. */
  openIncidents(elementType: ElementType | undefined): void {
    const draft = this.incident();
    if (!draft || !elementType) return;
    draft.tipoElemento = elementType;
    this.moveOn(draft);
  }

  /** The next button: on with the element type the record already holds. */
  openIncidentsWithoutElement(): void {
    const draft = this.incident();
    if (draft) this.moveOn(draft);
  }

  onChange(value: unknown): void {
    this.openIncidents(this.tiposElementosOriginal.find((e) => String(e.TipoElementoID) === String(value)));
  }

  filterList(foldedText: string): void {
    this.tiposElementos.set(searchByName(this.tiposElementosOriginal, 'DesTipoElemento', foldedText, normalizeText));
  }

  goBack(): Promise<boolean> {
    return this.navCtrl.navigateBack(this.back().href, BACK_EXTRAS);
  }

  private async enter(): Promise<void> {
    const familiaId = this.route.snapshot.paramMap.get('familiaId');
    const draft =
      familiaId !== null
        ? await this.incidents.getIncidentFromParameters(familiaId)
        : this.sms.loadValue<IncidentDraft>(StorageKey.progressIncident);
    this.user = this.sms.loadValue<StoredUser>(StorageKey.user) ?? {};
    this.tiposElementosOriginal = draft
      ? offeredElementTypes(this.sms.loadValue(StorageKey.tiposElementos), draft.familia, isStaff(this.user))
      : [];
    this.incident.set(draft ?? undefined);
    this.tipoElementoID.set(draft?.tipoElemento?.TipoElementoID);
    this.tiposElementos.set(this.tiposElementosOriginal);
  }

  private moveOn(draft: IncidentDraft): void {
    this.sms.saveValue(StorageKey.progressIncident, draft);
    void this.navCtrl.navigateForward(WIZARD.stepTwo);
  }
}
