/*
 * Declares the list page and maps it to the empty child path, so it opens at whatever address the
 * parent route loads this module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ListFrameComponent } from '../../../shared/list-frame/list-frame.component';
import { ListFilterModule } from '../incident-filter/list-filter.module';
import { IncidentListSharedModule } from '../shared/incident-list-shared.module';
import { IncidentListPage } from './incident-list.page';

@NgModule({
  declarations: [IncidentListPage],
  imports: [IncidentListSharedModule, ListFilterModule, ListFrameComponent, RouterModule.forChild([{ path: '', component: IncidentListPage }])],
})
export class IncidentListModule {}
