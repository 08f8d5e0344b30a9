/*
 * Serves StepsReportsPage at the empty child path, so the parent route that loads this module
 * decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { StepsReportsPage } from './steps-reports.page';

@NgModule({
  declarations: [StepsReportsPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: StepsReportsPage }])],
})
export class StepsReportsModule {}
