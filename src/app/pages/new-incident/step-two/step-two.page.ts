import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { ConfigJsonService } from '../../../core/config-json.service';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { IncidentType } from '../../../models/council.models';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import type { IncidentDraft, StoredUser } from '../../../models/incident.models';
import { ChoiceStepPage } from '../shared/choice-step.page';
import {
  WIZARD,
  isStaff,
  offeredIncidentTypes,
  stepTwoAutomatic,
  stepTwoBack,
  type WizardSettings,
} from '../typology-rules';

/** Wizard step two: the incident type of the chosen element type. */
@Component({
  selector: 'page-new-inc-step2',
  templateUrl: '../shared/choice-step.page.html',
  styleUrl: '../step-frame.scss',
  standalone: false,
})
export class NewIncidentStepTwoPage extends ChoiceStepPage<IncidentDraft, IncidentType> implements ViewWillEnter, ViewDidEnter {
  readonly title = 'newInc.newIncStepByStep.step2.title';
  protected readonly fields = { id: 'TipoIncID', name: 'TipoInc', held: 'tipoIncidencia' } as const;
  readonly tiposIncidencias = this.entries;
  user: StoredUser = {};
  private entering: Promise<void> = Promise.resolve();

  constructor(
    private readonly sms: StorageManagerService,
    private readonly configJson: ConfigJsonService,
    private readonly incidents: IncidentProvider,
    navCtrl: NavController,
    backButton: HardwareBackButtonProvider,
    private readonly route: ActivatedRoute,
    config: Config,
  ) {
    super(navCtrl, backButton, config, { href: WIZARD.stepOne, register: true });
  }

  ionViewWillEnter(): void {
    this.entering = this.enter();
  }

  async ionViewDidEnter(): Promise<void> {
    await this.entering;
    this.registerBack();
    const settings = this.configJson.getReqNewInc() as WizardSettings | undefined;
    const offered = this.offered;
    const automatic = stepTwoAutomatic(settings, this.draft(), offered.length);
    if (automatic === 'choose') this.openChooseInc(offered[0]);
    else if (automatic === 'back') void this.goBack();
  }

  /** A tapped incident type: stored in the record, which is saved before the next step opens. */
  openChooseInc(type: IncidentType | undefined): void {
    this.choose(type);
  }

  /** The next button: on with the incident type the record already holds. */
  openChooseImgWithoutInc(): void {
    this.next();
  }

  protected moveOn(draft: IncidentDraft): void {
    this.sms.saveValue(StorageKey.progressIncident, draft);
    void this.navCtrl.navigateForward(this.configJson.getEnableIA() ? WIZARD.stepFour : WIZARD.stepThree);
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
    const offered = draft
      ? offeredIncidentTypes(
          this.sms.loadValue(StorageKey.tiposIncidencias),
          draft,
          staff,
          this.configJson.getReqFamilyFilterNewInc() === true,
        )
      : [];
    const photoFirst = !!this.configJson.getEnableIA();
    this.back.set(stepTwoBack(draft, this.sms.loadValue(StorageKey.tiposElementos), staff, photoFirst));
    this.show(draft ?? undefined, offered);
  }
}
