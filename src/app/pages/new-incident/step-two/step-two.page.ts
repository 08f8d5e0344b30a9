import { Component, OnDestroy, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { registerIcons } from '../../../core/icons';
import { arrowBackOutline, arrowForwardOutline, chevronBack } from 'ionicons/icons';
import { ConfigJsonService } from '../../../core/config-json.service';
import { normalizeText } from '../../../core/constants';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { IncidentType } from '../../../models/council.models';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import type { IncidentDraft, StoredUser } from '../../../models/incident.models';
import { DelayedSearch } from '../delayed-search';
import {
  BACK_EXTRAS,
  WIZARD,
  isStaff,
  offeredIncidentTypes,
  searchByName,
  stepTwoAutomatic,
  stepTwoBack,
  type BackTarget,
  type WizardSettings,
} from '../typology-rules';

/** Wizard step two: the incident type of the chosen element type. */
@Component({
  selector: 'page-new-inc-step2',
  templateUrl: 'step-two.page.html',
  styleUrl: '../step-frame.scss',
  standalone: false,
})
export class NewIncidentStepTwoPage implements ViewWillEnter, ViewDidEnter, OnDestroy {
  readonly incident = signal<IncidentDraft | undefined>(undefined);
  readonly tiposIncidencias = signal<IncidentType[]>([]);
  readonly tipoIncID = signal<number | undefined>(undefined);
  readonly back = signal<BackTarget>({ href: WIZARD.stepOne, register: true });
  readonly ios: boolean;
  user: StoredUser = {};
  tiposIncidenciasOriginal: IncidentType[] = [];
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
    const back = this.back();
    if (back.register) this.backButton.addCustomBack({ defaultHref: back.href, navigationExtras: BACK_EXTRAS });
    const settings = this.configJson.getReqNewInc() as WizardSettings | undefined;
    const offered = this.tiposIncidenciasOriginal;
    const automatic = stepTwoAutomatic(settings, this.incident(), offered.length);
    if (automatic === 'choose') this.openChooseInc(offered[0]);
    else if (automatic === 'back') void this.goBack();
  }

  ngOnDestroy(): void {
    this.search.cancel();
  }

  /** A tapped incident type: stored in the record, which is saved before the next step opens. */
  openChooseInc(type: IncidentType | undefined): void {
    const draft = this.incident();
    if (!draft || !type) return;
    draft.tipoIncidencia = type;
    this.moveOn(draft);
  }

  /** The next button: on with the incident type the record already holds. */
  openChooseImgWithoutInc(): void {
    const draft = this.incident();
    if (draft) this.moveOn(draft);
  }

  onChange(value: unknown): void {
    this.openChooseInc(this.tiposIncidenciasOriginal.find((t) => String(t.TipoIncID) === String(value)));
  }

  filterList(foldedText: string): void {
    this.tiposIncidencias.set(searchByName(this.tiposIncidenciasOriginal, 'TipoInc', foldedText, normalizeText));
  }

  goBack(): Promise<boolean> {
    return this.navCtrl.navigateBack(this.back().href, BACK_EXTRAS);
  }

  private async enter(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    const familiaId = params.get('familiaId');
    const elementoId = params.get('elementoId');
    const draft =
      familiaId !== null && elementoId !== null
        ? await this.incidents.getIncidentFromParameters(familiaId, elementoId)
        : this.sms.loadValue<IncidentDraft>(StorageKey.progressIncident);
    this.user = this.sms.loadValue<StoredUser>(StorageKey.user) ?? {};
    const staff = isStaff(this.user);
    this.tiposIncidenciasOriginal = draft
      ? offeredIncidentTypes(
          this.sms.loadValue(StorageKey.tiposIncidencias),
          draft,
          staff,
          this.configJson.getReqFamilyFilterNewInc() === true,
        )
      : [];
    const photoFirst = !!this.configJson.getEnableIA();
    this.back.set(stepTwoBack(draft, this.sms.loadValue(StorageKey.tiposElementos), staff, photoFirst));
    this.incident.set(draft ?? undefined);
    this.tipoIncID.set(draft?.tipoIncidencia?.TipoIncID);
    this.tiposIncidencias.set(this.tiposIncidenciasOriginal);
  }

  private moveOn(draft: IncidentDraft): void {
    this.sms.saveValue(StorageKey.progressIncident, draft);
    void this.navCtrl.navigateForward(this.configJson.getEnableIA() ? WIZARD.stepFour : WIZARD.stepThree);
  }
}
