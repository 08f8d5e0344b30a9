import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ListFilterModule } from '../incident-filter/list-filter.module';
import { IncidentListSharedModule } from '../shared/incident-list-shared.module';
import { IncidentListPage } from './incident-list.page';

@NgModule({
  declarations: [IncidentListPage],
  imports: [IncidentListSharedModule, ListFilterModule, RouterModule.forChild([{ path: '', component: IncidentListPage }])],
})
export class IncidentListModule {}
