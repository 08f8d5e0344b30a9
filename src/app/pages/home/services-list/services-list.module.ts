/*
 * Declares the services list page and serves it at the empty child path, so its address is that of
 * the route loading this module; the standalone list frame comes in through `imports`, since only
 * non-standalone classes can be declared.
 */
import { NgStyle, NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ListFrameComponent } from '../../../shared/list-frame/list-frame.component';
import { SharedModule } from '../../../shared/shared.module';
import { CalendarHeaderModule } from '../../booking/calendar-pieces/calendar-header.module';
import { InfoMapModule } from '../info-map/info-map.module';
import { ServicesListPage } from './services-list.page';

@NgModule({
  declarations: [ServicesListPage],
  imports: [
    SharedModule,
    ListFrameComponent,
    InfoMapModule,
    CalendarHeaderModule,
    NgStyle,
    NgTemplateOutlet,
    RouterModule.forChild([{ path: '', component: ServicesListPage }]),
  ],
})
export class ServicesListModule {}
