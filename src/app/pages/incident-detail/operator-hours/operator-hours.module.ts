/*
 * Wires the operator-hours page as a lazy child route with an empty path, so whichever parent
 * route loads this module decides the URL; the detail form is declared here without a route
 * because the page opens it as a modal.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OperatorHoursProvider } from '../../../providers/incidents/operator-hours.provider';
import { SharedModule } from '../../../shared/shared.module';
import { StaffToolRowsModule } from '../shared/staff-tool-rows.component';
import { ItemPickerPageModule } from '../../new-incident/item-picker/item-picker.module';
import { OperatorCUDetailPage } from './operator-cu-detail.page';
import { HorasOperarioPage } from './operator-hours.page';

@NgModule({
  declarations: [HorasOperarioPage, OperatorCUDetailPage],
  imports: [CommonModule, SharedModule, StaffToolRowsModule, ItemPickerPageModule, RouterModule.forChild([{ path: '', component: HorasOperarioPage }])],
  providers: [OperatorHoursProvider],
})
export class OperatorHoursModule {}
