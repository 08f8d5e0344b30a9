import { Component, EventEmitter, Input, Output } from '@angular/core';
import { CalendarView } from 'angular-calendar';
import { registerIcons } from '../../../core/icons';
import { arrowBackCircleOutline, arrowForwardCircleOutline } from 'ionicons/icons';
import { registerCalendarLocales } from './calendar-locales';

/** Previous and next controls around the title of a calendar view. */
@Component({
  selector: 'mwl-demo-utils-calendar-header',
  templateUrl: 'calendar-header.component.html',
  styleUrl: 'calendar-header.component.scss',
  standalone: false,
})
export class CalendarHeaderComponent {
  @Input() view: CalendarView | 'month' | 'week' | 'day' = CalendarView.Month;
  @Input() viewDate: Date = new Date();
  @Input() locale = 'en';
  @Output() readonly viewDateChange = new EventEmitter<Date>();
  /** For the host's two-way binding; the header itself never changes the view. */
  @Output() readonly viewChange = new EventEmitter<CalendarView>();

  constructor() {
    registerCalendarLocales();
    registerIcons({ 'arrow-back-circle-outline': arrowBackCircleOutline, 'arrow-forward-circle-outline': arrowForwardCircleOutline });
  }

  /** The kit's control has moved the date: keep it and tell the host. */
  moved(date: Date): void {
    this.viewDate = date;
    this.viewDateChange.emit(date);
  }
}
