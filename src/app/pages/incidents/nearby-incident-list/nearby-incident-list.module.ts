import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ListFilterModule } from '../incident-filter/list-filter.module';
import { IncidentListSharedModule } from '../shared/incident-list-shared.module';
import { NearbyIncidentListPage } from './nearby-incident-list.page';

@NgModule({
  declarations: [NearbyIncidentListPage],
  imports: [IncidentListSharedModule, ListFilterModule, RouterModule.forChild([{ path: '', component: NearbyIncidentListPage }])],
})
export class NearbyIncidentListModule {}
