/*
 * Declares the inventory element type page and serves it at this module's empty child path, with
 * the shared step kit imported for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { STEP_KIT } from '../../new-incident/step-frame';
import { NewInventoryStepOnePage } from './new-inventory-step-one.page';

@NgModule({
  declarations: [NewInventoryStepOnePage],
  imports: [...STEP_KIT, RouterModule.forChild([{ path: '', component: NewInventoryStepOnePage }])],
})
export class NewInventoryStepOneModule {}
