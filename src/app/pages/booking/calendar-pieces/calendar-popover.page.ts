/*
 * Shows a month calendar in a popover and closes it with the day that was tapped. Locale and week
 * layout are worked out once, at construction, from the stored and device languages. Changing the
 * month only moves the shown date; a tap is what produces a result. Before the month is drawn, the
 * cell of a given selected day gets a class of its own.
 */
import { Component, Inject, Input, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { PopoverController } from '@ionic/angular/popover-controller';
import { CalendarView, type CalendarMonthViewDay } from 'angular-calendar';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { DEVICE_LANGUAGE, type DeviceLanguage } from '../../../platform/device-language/device-language';
import { provideCalendarKit } from './calendar-kit';
import { calendarSettings, type CalendarSettings } from './calendar-settings';

export interface CalendarPopoverResult {
  dismissed: true;
  date: Date;
}

/** A month picker: a tap on any day hands back the start of that day. */
@Component({
  selector: 'page-calendar-popover',
  templateUrl: 'calendar-popover.page.html',
  styleUrl: 'calendar-popover.page.scss',
  standalone: false,
  providers: [...provideCalendarKit(), PopoverController],
})
export class CalendarPopoverPage implements ViewWillEnter, ViewWillLeave {
  readonly view = CalendarView.Month;
  readonly settings: CalendarSettings;
  /**
   * Starts at the current date; `selectedDayViewDate` marks a day but does not move the month
   * shown.
   */
  readonly viewDate = signal(new Date());
  /** A day the month view frames as selected; none unless given. */
  @Input() selectedDayViewDate?: Date;
  private openedAt = Date.now();

  constructor(
    sms: StorageManagerService,
    @Inject(DEVICE_LANGUAGE) deviceLanguage: DeviceLanguage,
    private readonly popoverCtrl: PopoverController,
    private readonly auditLog: AuditLogService,
  ) {
    this.settings = calendarSettings(sms.loadValue<string>(StorageKey.language), deviceLanguage.tag());
  }

  ionViewWillEnter(): void {
    this.openedAt = Date.now();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('CalendarPopoverPage', 'Calendario Reservas', this.openedAt, LogType.Info);
  }

  monthChanged(date: Date): void {
    this.viewDate.set(date);
  }

  dayClicked(day: CalendarMonthViewDay): void {
    // Rebuilt from the local year, month and day to drop any time of day, so the caller gets local
    // midnight.
    const start = new Date(day.date.getFullYear(), day.date.getMonth(), day.date.getDate());
    void this.popoverCtrl.dismiss({ dismissed: true, date: start } satisfies CalendarPopoverResult);
  }

  /** Frames the selected day, if any. */
  beforeMonthViewRender({ body }: { body: CalendarMonthViewDay[] }): void {
    const selected = this.selectedDayViewDate;
    if (!selected) return;
    for (const day of body) {
      // Compares the calendar day only: 15 July at 00:00 and 15 July at 15:30 give the same string
      // and match.
      if (day.date.toDateString() === selected.toDateString()) day.cssClass = 'cal-day-selected';
    }
  }
}
