/*
 * Routes the module's empty path to the step two page and declares that page with the shared step
 * kit's imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { STEP_KIT } from '../step-frame';
import { NewIncidentStepTwoPage } from './step-two.page';

@NgModule({
  declarations: [NewIncidentStepTwoPage],
  imports: [...STEP_KIT, RouterModule.forChild([{ path: '', component: NewIncidentStepTwoPage }])],
})
export class NewIncidentStepTwoModule {}
