/*
 * Puts the place list behind this module's empty child path and declares the filter page beside it
 * without a route, because the list opens that page as a modal through `ModalController`.
 */
import { NgStyle, NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ListFrameComponent } from '../../../shared/list-frame/list-frame.component';
import { SharedModule } from '../../../shared/shared.module';
import { InfoMapModule } from '../info-map/info-map.module';
import { PlaceFilterPage } from '../place-filter/place-filter.page';
import { PlaceListPage } from './place-list.page';

@NgModule({
  declarations: [PlaceListPage, PlaceFilterPage],
  imports: [SharedModule, ListFrameComponent, InfoMapModule, NgStyle, NgTemplateOutlet, RouterModule.forChild([{ path: '', component: PlaceListPage }])],
})
export class PlaceListModule {}
