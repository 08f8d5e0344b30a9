/*
 * Registers the list page and its preview popup, and routes the module's empty path to the list
 * page. The popup has no route; the page opens it as a modal. Importing ListFilterModule brings in
 * the family filter.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ListFrameComponent } from '../../../shared/list-frame/list-frame.component';
import { ListFilterModule } from '../incident-filter/list-filter.module';
import { IncidentListSharedModule } from '../shared/incident-list-shared.module';
import { IncidentListAllPage } from './incident-list-all.page';
import { PreviewPopupPage } from './preview-popup/preview-popup.page';

@NgModule({
  declarations: [IncidentListAllPage, PreviewPopupPage],
  imports: [IncidentListSharedModule, ListFilterModule, ListFrameComponent, RouterModule.forChild([{ path: '', component: IncidentListAllPage }])],
})
export class IncidentListAllModule {}
