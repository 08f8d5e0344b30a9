/*
 * Loads the user's step history for a chosen span and lays it out as a bar chart, and handles
 * leaving the challenge. Entering the page reads the stored user first and then selects the week,
 * so requests carry the current record. A selection changes legend and span at once, empties the
 * chart and waits for the server; its reply is then drawn, dropped as outdated, or answered with
 * the previous view and an alert. Every redraw goes through one method that copies the computed
 * layout into the template's fields.
 */
import { ChangeDetectorRef, Component, ElementRef, Inject, Optional, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../../core/alert.service';
import { dayjs, setDateLocale } from '../../../core/dates';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { DEVICE_LANGUAGE, DeviceLanguage } from '../../../platform/device-language/device-language';
import { StepCounterProvider } from '../../../providers/account/step-counter.provider';
import type { StepHistory, UserRecord } from '../../../models/user.models';
import { UserProvider } from '../../../providers/account/user.provider';
import { ChartBar, layoutChart, LEGEND_FORMATS, SPAN_DAYS, spanLegend, StepSpan } from './step-spans';

/**
 * Swallows a rejection that nobody waits for, which would otherwise surface as unhandled.
 */
const noop = () => undefined;

/** The user's step totals over seven days, a month or a year, and the way out of the challenge. */
@Component({
  selector: 'page-steps-reports',
  templateUrl: 'steps-reports.page.html',
  styleUrl: 'steps-reports.page.scss',
  standalone: false,
})
export class StepsReportsPage implements ViewWillEnter, ViewDidEnter {
  readonly spans: { value: StepSpan; label: string }[] = [
    { value: 'week', label: 'stepper.reports.segmentDays' },
    { value: 'month', label: 'stepper.reports.segmentWeek' },
    { value: 'year', label: 'stepper.reports.segmentYear' },
  ];
  span: StepSpan = 'week';
  bars: ChartBar[] = [];
  legend: Date[] = [];
  legendFormat: string;
  sum = 0;
  average = 0;
  barWidth = 0;
  labelWidth?: number;

  @ViewChild('chart') chart?: ElementRef<HTMLElement>;

  private user: UserRecord = {};
  /** Counts the span selections; a reply for an earlier one is dropped. */
  private selection = 0;

  constructor(
    private readonly sms: StorageManagerService,
    private readonly users: UserProvider,
    private readonly stepCounter: StepCounterProvider,
    private readonly router: Router,
    @Inject(DEVICE_LANGUAGE) deviceLanguage: DeviceLanguage,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
    // Absent where a test builds the page itself.
    @Optional() private readonly cdr?: ChangeDetectorRef,
  ) {
    // A stored language wins; otherwise the device tag is cut to its first part, so "es-ES" gives
    // "es". The locale set here also decides how the month legend counts weeks.
    setDateLocale(sms.loadValue<string>(StorageKey.language) ?? deviceLanguage.tag().split('-')[0]);
    this.legendFormat = LEGEND_FORMATS.week;
  }

  ionViewWillEnter(): void {
    this.user = this.sms.loadValue<UserRecord>(StorageKey.user) ?? {};
  }

  /**
   * Waits until the page has entered, because the layout measures the chart element. Each entry
   * starts again on the week, whatever span was selected before.
   */
  ionViewDidEnter(): void {
    void this.select('week');
  }

  /**
   * Selects a span, also the one already selected, and loads it. A load that fails (no reply, or one
   * carrying `Error`) brings back what was shown before and says so: no made-up days of 0 steps.
   */
  async select(span: StepSpan): Promise<void> {
    const selection = ++this.selection;
    // Must be taken before the fields are overwritten. The raw values are enough for the bars,
    // since show() derives heights, widths, sum and average from them again.
    const before = { span: this.span, legend: this.legend, legendFormat: this.legendFormat, values: this.bars.map((bar) => bar.value) };
    this.span = span;
    this.legend = spanLegend(span, dayjs());
    this.legendFormat = LEGEND_FORMATS[span];
    this.show([]);
    let reply: StepHistory | undefined;
    try {
      reply = await this.users.getMisPasos(this.user, SPAN_DAYS[span]);
    } catch {
      reply = undefined;
    }
    // Checked ahead of the failure branch, so an outdated request that fails neither restores an
    // old view nor raises an alert.
    if (selection !== this.selection) return;
    if (!reply || reply.Error) {
      ({ span: this.span, legend: this.legend, legendFormat: this.legendFormat } = before);
      this.show(before.values);
      void this.alerts.present({
        header: this.translate.instant('app.oopsAlertTitle') as string,
        message: this.translate.instant('app.networkErrorAlertMessage') as string,
        buttons: [this.translate.instant('app.btnAccept') as string],
      });
      return;
    }
    const records = Array.isArray(reply.Pasos) ? reply.Pasos : [];
    // A record without a usable number keeps its place as a bar of 0 and counts in the average:
    // 1000 and a null record give an average of 500.
    this.show(records.map((record) => Number(record?.Pasos) || 0));
  }

  /** Leaves the challenge without asking, releases the pedometer and goes home. */
  async dropOut(): Promise<void> {
    this.user = { ...this.user, Pasos: false };
    // Saved before the server call and the release, so the user stays marked as out on this device
    // even when either of them fails.
    this.sms.saveValue(StorageKey.user, this.user);
    // Not awaited: leaving the page does not depend on the server's answer.
    this.users.setActivarPasos(this.user, false).catch(noop);
    if (this.stepCounter.stepper) {
      try {
        await this.stepCounter.destroy();
      } catch {
        // A pedometer that could not be released keeps the user on this page.
        return;
      }
    }
    await this.router.navigate(['/home'], { replaceUrl: true, skipLocationChange: true });
  }

  private show(values: number[]): void {
    // Without a chart element the width is 0: the bars get no width, but heights, sum and average
    // are still right.
    const layout = layoutChart(values, this.chart?.nativeElement.clientWidth ?? 0);
    this.bars = layout.bars;
    this.barWidth = layout.barWidth;
    this.labelWidth = layout.labelWidth;
    this.sum = layout.sum;
    this.average = layout.average;
    // The fields are plain properties, often set after an await, so Angular is told explicitly
    // that the view needs checking.
    this.cdr?.markForCheck();
  }
}
