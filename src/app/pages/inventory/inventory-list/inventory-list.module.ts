/*
 * Makes the inventory list a routed feature: the empty child path opens the list page, which is
 * declared here beside the kept-rows component, and the imports supply the list, filter and frame
 * pieces for their templates.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ListFrameComponent } from '../../../shared/list-frame/list-frame.component';
import { ListFilterModule } from '../../incidents/incident-filter/list-filter.module';
import { IncidentListSharedModule } from '../../incidents/shared/incident-list-shared.module';
import { KeptInventoryRowsComponent } from '../kept-inventory/kept-inventory-rows.component';
import { InventoryListPage } from './inventory-list.page';

@NgModule({
  declarations: [InventoryListPage, KeptInventoryRowsComponent],
  imports: [IncidentListSharedModule, ListFilterModule, ListFrameComponent, RouterModule.forChild([{ path: '', component: InventoryListPage }])],
})
export class InventoryListModule {}
