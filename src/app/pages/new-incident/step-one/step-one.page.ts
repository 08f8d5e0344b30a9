import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { ConfigJsonService } from '../../../core/config-json.service';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { ElementType } from '../../../models/council.models';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import type { IncidentDraft, StoredUser } from '../../../models/incident.models';
import { ChoiceStepPage, ELEMENT_TYPE_CHOICE } from '../shared/choice-step.page';
import {
  WIZARD,
  isStaff,
  offeredElementTypes,
  stepOneAutomatic,
  stepOneBack,
  type WizardSettings,
} from '../typology-rules';

/** Wizard step one: the element type within the chosen family. */
@Component({
  selector: 'page-new-inc-step1',
  templateUrl: '../shared/choice-step.page.html',
  styleUrl: '../step-frame.scss',
  standalone: false,
})
export class NewIncidentStepOnePage extends ChoiceStepPage<IncidentDraft, ElementType> implements ViewWillEnter, ViewDidEnter {
  readonly title = 'newInc.newIncStepByStep.step1.title';
  protected readonly fields = ELEMENT_TYPE_CHOICE;
  readonly tiposElementos = this.entries;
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
    super(navCtrl, backButton, config, { href: WIZARD.families, register: true });
  }

  ionViewWillEnter(): void {
    this.entering = this.enter();
  }

  async ionViewDidEnter(): Promise<void> {
    await this.entering;
    const draft = this.draft();
    this.back.set(stepOneBack(draft, !!this.configJson.getEnableIA()));
    this.registerBack();
    const settings = this.configJson.getReqNewInc() as WizardSettings | undefined;
    const automatic = stepOneAutomatic(settings, draft, this.offered.length);
    if (automatic === 'back') void this.goBack();
    else if (automatic === 'progress' && draft) draft.progress = 1;
  }

  /** A tapped element type: stored in the record, which is saved before step two opens. */
  openIncidents(elementType: ElementType | undefined): void {
    this.choose(elementType);
  }

  /** The next button: on with the element type the record already holds. */
  openIncidentsWithoutElement(): void {
    this.next();
  }

  protected moveOn(draft: IncidentDraft): void {
    this.sms.saveValue(StorageKey.progressIncident, draft);
    void this.navCtrl.navigateForward(WIZARD.stepTwo);
  }

  private async enter(): Promise<void> {
    const familiaId = this.route.snapshot.paramMap.get('familiaId');
    const draft =
      familiaId !== null
        ? await this.incidents.getIncidentFromParameters(familiaId)
        : this.sms.loadValue<IncidentDraft>(StorageKey.progressIncident);
    this.user = this.sms.loadValue<StoredUser>(StorageKey.user) ?? {};
    const offered = draft
      ? offeredElementTypes(this.sms.loadValue(StorageKey.tiposElementos), draft.familia, isStaff(this.user))
      : [];
    this.show(draft ?? undefined, offered);
  }
}
