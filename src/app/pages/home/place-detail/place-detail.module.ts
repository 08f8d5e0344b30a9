/*
 * Serves the place detail page at the empty child path of its lazy route, with a schema that lets
 * its template use custom elements.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { PlaceDetailPage } from './place-detail.page';

@NgModule({
  declarations: [PlaceDetailPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: PlaceDetailPage }])],
  // The picture carousel is the swiper element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PlaceDetailModule {}
