/*
 * Wires the nearby list page to the empty child path and brings in the shared row, filter and
 * frame pieces its template draws on; routing to the module loads the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ListFrameComponent } from '../../../shared/list-frame/list-frame.component';
import { ListFilterModule } from '../incident-filter/list-filter.module';
import { IncidentListSharedModule } from '../shared/incident-list-shared.module';
import { NearbyIncidentListPage } from './nearby-incident-list.page';

@NgModule({
  declarations: [NearbyIncidentListPage],
  imports: [IncidentListSharedModule, ListFilterModule, ListFrameComponent, RouterModule.forChild([{ path: '', component: NearbyIncidentListPage }])],
})
export class NearbyIncidentListModule {}
