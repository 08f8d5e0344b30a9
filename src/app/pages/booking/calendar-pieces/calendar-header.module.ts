import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import {
  CalendarDatePipe,
  CalendarDayViewComponent,
  CalendarMonthViewComponent,
  CalendarNextViewDirective,
  CalendarPreviousViewDirective,
} from 'angular-calendar';
import { CalendarHeaderComponent } from './calendar-header.component';
import { loadCalendarStyles } from './calendar-styles';

const KIT = [CalendarMonthViewComponent, CalendarDayViewComponent, CalendarPreviousViewDirective, CalendarNextViewDirective, CalendarDatePipe];

/**
 * The calendar header with the forms, component kit and calendar kit pieces it is used with. The
 * importing module provides the kit with its date adapter (`provideCalendarKit`).
 */
@NgModule({
  declarations: [CalendarHeaderComponent],
  imports: [CommonModule, FormsModule, IonIcon, TranslatePipe, ...KIT],
  exports: [CalendarHeaderComponent, CommonModule, FormsModule, ...KIT],
})
export class CalendarHeaderModule {
  constructor() {
    loadCalendarStyles();
  }
}
