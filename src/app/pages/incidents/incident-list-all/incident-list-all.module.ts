import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ListFilterModule } from '../incident-filter/list-filter.module';
import { IncidentListSharedModule } from '../shared/incident-list-shared.module';
import { IncidentListAllPage } from './incident-list-all.page';
import { PreviewPopupPage } from './preview-popup/preview-popup.page';

@NgModule({
  declarations: [IncidentListAllPage, PreviewPopupPage],
  imports: [IncidentListSharedModule, ListFilterModule, RouterModule.forChild([{ path: '', component: IncidentListAllPage }])],
})
export class IncidentListAllModule {}
