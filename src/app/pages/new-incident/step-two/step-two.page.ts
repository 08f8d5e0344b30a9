import { Component, signal } from '@angular/core';
import type { IncidentType } from '../../../models/council.models';
import type { IncidentDraft } from '../../../models/incident.models';
import { StorageKey } from '../../../core/storage-key';
import { ReportChoiceStepPage } from '../shared/report-choice-step.page';
import {
  WIZARD,
  isStaff,
  offeredIncidentTypes,
  stepTwoAutomatic,
  stepTwoBack,
  type BackTarget,
  type WizardSettings,
} from '../typology-rules';

/** Wizard step two: the incident type of the chosen element type. */
@Component({
  selector: 'page-new-inc-step2',
  templateUrl: '../shared/choice-step.page.html',
  styleUrl: '../step-frame.scss',
  standalone: false,
})
export class NewIncidentStepTwoPage extends ReportChoiceStepPage<IncidentType> {
  readonly title = 'newInc.newIncStepByStep.step2.title';
  readonly back = signal<BackTarget>({ href: WIZARD.stepOne, register: true });
  readonly tiposIncidencias = this.entries;
  protected readonly fields = { id: 'TipoIncID', name: 'TipoInc', held: 'tipoIncidencia' } as const;
  protected readonly routeIds = ['familiaId', 'elementoId'] as const;

  /** A tapped incident type: stored in the record, which is saved before the next step opens. */
  openChooseInc(type: IncidentType | undefined): void {
    this.choose(type);
  }

  /** The next button: on with the incident type the record already holds. */
  openChooseImgWithoutInc(): void {
    this.next();
  }

  /** The offered incident types, and the back target, which depends on what step one offered. */
  protected prepare(draft: IncidentDraft | undefined): IncidentType[] {
    const staff = isStaff(this.user);
    const photoFirst = !!this.configJson.getEnableIA();
    this.back.set(stepTwoBack(draft, this.sms.loadValue(StorageKey.tiposElementos), staff, photoFirst));
    if (!draft) return [];
    const familyFilter = this.configJson.getReqFamilyFilterNewInc() === true;
    return offeredIncidentTypes(this.sms.loadValue(StorageKey.tiposIncidencias), draft, staff, familyFilter);
  }

  protected entered(): void {
    this.registerBack();
    const settings = this.configJson.getReqNewInc() as WizardSettings | undefined;
    const offered = this.offered;
    const automatic = stepTwoAutomatic(settings, this.draft(), offered.length);
    if (automatic === 'choose') this.openChooseInc(offered[0]);
    else if (automatic === 'back') void this.goBack();
  }

  protected nextStep(): string {
    return this.configJson.getEnableIA() ? WIZARD.stepFour : WIZARD.stepThree;
  }
}
