/*
 * Supplies what is particular to step one on top of the inherited choice page: the element types
 * for a draft, the back target and the route that follows. A tapped type goes through the
 * inherited choose, while the next button goes through next and keeps the type already held.
 */
import { Component, signal } from '@angular/core';
import type { ElementType } from '../../../models/council.models';
import type { IncidentDraft } from '../../../models/incident.models';
import { StorageKey } from '../../../core/storage-key';
import { ELEMENT_TYPE_CHOICE } from '../shared/choice-step.page';
import { ReportChoiceStepPage } from '../shared/report-choice-step.page';
import {
  WIZARD,
  isStaff,
  offeredElementTypes,
  stepOneAutomatic,
  stepOneBack,
  type BackTarget,
  type WizardSettings,
} from '../typology-rules';

/** Wizard step one: the element type within the chosen family. */
@Component({
  selector: 'page-new-inc-step1',
  templateUrl: '../shared/choice-step.page.html',
  styleUrl: '../step-frame.scss',
  standalone: false,
})
export class NewIncidentStepOnePage extends ReportChoiceStepPage<ElementType> {
  readonly title = 'newInc.newIncStepByStep.step1.title';
  readonly back = signal<BackTarget>({ href: WIZARD.families, register: true });
  readonly tiposElementos = this.entries;
  protected readonly fields = ELEMENT_TYPE_CHOICE;
  protected readonly routeIds = ['familiaId'] as const;

  /** A tapped element type: stored in the record, which is saved before step two opens. */
  openIncidents(elementType: ElementType | undefined): void {
    this.choose(elementType);
  }

  /** The next button: on with the element type the record already holds. */
  openIncidentsWithoutElement(): void {
    this.next();
  }

  /**
   * The list depends on the stored element types, the draft's family and whether the user is
   * staff. Without a draft there is no family to go by, so it is empty.
   */
  protected prepare(draft: IncidentDraft | undefined): ElementType[] {
    return draft ? offeredElementTypes(this.sms.loadValue(StorageKey.tiposElementos), draft.familia, isStaff(this.user)) : [];
  }

  protected entered(): void {
    const draft = this.draft();
    this.back.set(stepOneBack(draft, !!this.configJson.getEnableIA()));
    this.registerBack();
    const settings = this.configJson.getReqNewInc() as WizardSettings | undefined;
    // The number of offered types is part of this decision. 'back' leaves the step at once,
    // 'progress' sets the draft's progress to 1 in memory, and any other result leaves both alone.
    const automatic = stepOneAutomatic(settings, draft, this.offered.length);
    if (automatic === 'back') void this.goBack();
    else if (automatic === 'progress' && draft) draft.progress = 1;
  }

  protected nextStep(): string {
    return WIZARD.stepTwo;
  }
}
