/*
 * Declares the step one page and routes the empty child path to it; the kit supplies its
 * template's parts.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { STEP_KIT } from '../step-frame';
import { NewIncidentStepOnePage } from './step-one.page';

@NgModule({
  declarations: [NewIncidentStepOnePage],
  imports: [...STEP_KIT, RouterModule.forChild([{ path: '', component: NewIncidentStepOnePage }])],
})
export class NewIncidentStepOneModule {}
