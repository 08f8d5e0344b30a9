/*
 * Serves the inventory wizard's thanks page at the empty child path, together with the imports the
 * wizard steps share.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { STEP_KIT } from '../../new-incident/step-frame';
import { NewInventoryStepFivePage } from './new-inventory-step-five.page';

@NgModule({
  declarations: [NewInventoryStepFivePage],
  imports: [...STEP_KIT, RouterModule.forChild([{ path: '', component: NewInventoryStepFivePage }])],
})
export class NewInventoryStepFiveModule {}
