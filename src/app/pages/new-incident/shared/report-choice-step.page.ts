import { Directive } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { ConfigJsonService } from '../../../core/config-json.service';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { IncidentDraft, StoredUser } from '../../../models/incident.models';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import { ChoiceStepPage } from './choice-step.page';

/**
 * A choice step of the report wizard. The record is built from the address when it names the
 * typology (`routeIds`, all of them), else it is the stored report in progress; entering finishes
 * loading it before the step's own rules run in `ionViewDidEnter`.
 */
@Directive()
export abstract class ReportChoiceStepPage<E extends Record<string, unknown>>
  extends ChoiceStepPage<IncidentDraft, E>
  implements ViewWillEnter, ViewDidEnter
{
  user: StoredUser = {};
  /** The route parameters that, all present, build the record, in the builder's order. */
  protected abstract readonly routeIds: readonly ('familiaId' | 'elementoId')[];
  private entering: Promise<void> = Promise.resolve();

  constructor(
    protected readonly sms: StorageManagerService,
    protected readonly configJson: ConfigJsonService,
    private readonly incidents: IncidentProvider,
    navCtrl: NavController,
    backButton: HardwareBackButtonProvider,
    private readonly route: ActivatedRoute,
    config: Config,
  ) {
    super(navCtrl, backButton, config);
  }

  /**
   * Reads what the step needs of the record as it enters: the entries it offers (none without a
   * record) and anything else the record decides, such as the back target. The user is known by then.
   */
  protected abstract prepare(draft: IncidentDraft | undefined): E[];
  /** The step's own rules once the record is loaded: the back target, an automatic choice. */
  protected abstract entered(): void;
  /** The address of the step after this one. */
  protected abstract nextStep(): string;

  ionViewWillEnter(): void {
    this.entering = this.enter();
  }

  async ionViewDidEnter(): Promise<void> {
    await this.entering;
    this.entered();
  }

  protected moveOn(draft: IncidentDraft): void {
    this.sms.saveValue(StorageKey.progressIncident, draft);
    void this.navCtrl.navigateForward(this.nextStep());
  }

  private async enter(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    const ids = this.routeIds.map((name) => params.get(name));
    const draft = ids.every((id) => id !== null)
      ? await this.incidents.getIncidentFromParameters(...(ids as [string, string?]))
      : this.sms.loadValue<IncidentDraft>(StorageKey.progressIncident);
    this.user = this.sms.loadValue<StoredUser>(StorageKey.user) ?? {};
    this.show(draft ?? undefined, this.prepare(draft ?? undefined));
  }
}
