/*
 * Routes the page at the empty path, so its address is the one under which the parent route mounts
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PipesModule } from '../../../shared/pipes/pipes.module';
import { STEP_KIT } from '../step-frame';
import { NewIncidentStepFivePage } from './step-five.page';

@NgModule({
  declarations: [NewIncidentStepFivePage],
  imports: [...STEP_KIT, PipesModule, RouterModule.forChild([{ path: '', component: NewIncidentStepFivePage }])],
})
export class NewIncidentStepFiveModule {}
