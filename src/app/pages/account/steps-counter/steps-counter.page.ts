/*
 * Reads the pedometer on entry and, once started, on a timer, and turns each count into the
 * percentage and texts shown. read() also keeps the last count with its date, and stop() uploads
 * that count, so without a reading nothing is sent. The counting period lives in storage under
 * `stepLogs`: start() replaces it, stop() closes it and then settles it by the server's answer.
 * The goal is kept apart, in localStorage. Leaving the view ends the poll but does not stop the
 * pedometer.
 */
import { ChangeDetectorRef, Component, Inject, OnDestroy, Optional } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../../core/icons';
import { footstepsOutline, medalOutline, statsChartOutline } from 'ionicons/icons';
import { setDateLocale } from '../../../core/dates';
import { StorageKey, WebStorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { DEVICE_LANGUAGE, DeviceLanguage } from '../../../platform/device-language/device-language';
import { carriesError } from '../../../providers/council/reply-error';
import { startOfToday, StepCounterProvider } from '../../../providers/account/step-counter.provider';
import type { UserRecord } from '../../../models/user.models';
import { UserProvider } from '../../../providers/account/user.provider';
import {
  afterUpload,
  daysToSend,
  dayText,
  GOAL_CHOICES,
  GoalChoice,
  goalPosition,
  readGoal,
  StepLogs,
} from './step-logs';

const FIRST_READING_AFTER = 1000;
const READING_EVERY = 5000;

/** The last count of the pedometer and the local day it counts (from that day's midnight). */
interface Reading {
  /**
   * Zero when the counter gives no usable number.
   */
  steps: number;
  /**
   * "DD/MM/YYYY", the form in which pending days are compared and sent.
   */
  dia: string;
}

/** Today's steps against the daily goal, the pedometer's start and stop, and the way to the reports. */
@Component({
  selector: 'page-steps-counter',
  templateUrl: 'steps-counter.page.html',
  styleUrl: 'steps-counter.page.scss',
  standalone: false,
})
export class StepsCounterPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy {
  readonly choices: readonly GoalChoice[];
  goal: number;
  /** Position of the goal among the choices. */
  currentChoice: number;
  /**
   * A rounded percentage of the goal; it may exceed 100.
   */
  progress = 0;
  title = '';
  subtitle: [string, string];
  /**
   * Absent until a reading succeeds; belongs to this instance and is not stored.
   */
  lastReading?: Reading;
  goalPickerOpen = false;
  /** The value under the picker's wheel while it is open. */
  pickedGoal: number;
  private user: UserRecord = {};
  /**
   * The poll uses one handle at a time: this one until the first reading, then `readings`.
   */
  private firstReading?: ReturnType<typeof setTimeout>;
  private readings?: ReturnType<typeof setInterval>;

  constructor(
    private readonly sms: StorageManagerService,
    private readonly stepCounter: StepCounterProvider,
    private readonly users: UserProvider,
    private readonly translate: TranslateService,
    @Inject(DEVICE_LANGUAGE) deviceLanguage: DeviceLanguage,
    // Absent where a test builds the page itself.
    @Optional() private readonly cdr?: ChangeDetectorRef,
  ) {
    registerIcons({ 'footsteps-outline': footstepsOutline, 'stats-chart-outline': statsChartOutline, 'medal-outline': medalOutline });
    this.choices = GOAL_CHOICES;
    // The goal comes first because the position, the picked value and the subtitle are derived
    // from it.
    this.goal = readGoal(localStorage.getItem(WebStorageKey.stepsGoal));
    this.currentChoice = goalPosition(this.goal);
    this.pickedGoal = this.choices[this.currentChoice].value;
    this.subtitle = ['', `0/${this.goal}`];
    setDateLocale(sms.loadValue<string>(StorageKey.language) ?? deviceLanguage.tag().split('-')[0]);
  }

  get polling(): boolean {
    return this.firstReading !== undefined || this.readings !== undefined;
  }

  ionViewWillEnter(): void {
    // Read on every entry, so a user stored since the last visit is picked up.
    this.user = this.sms.loadValue<UserRecord>(StorageKey.user) ?? {};
  }

  ionViewDidEnter(): void {
    void this.read();
  }

  ionViewWillLeave(): void {
    this.stopPoll();
  }

  ngOnDestroy(): void {
    this.stopPoll();
  }

  /** One reading: today's steps from local midnight. A failed one changes nothing. */
  async read(): Promise<void> {
    // Fixed before the await, so a reading that is answered after midnight still carries the date
    // it was asked for.
    const since = startOfToday();
    let steps: number;
    try {
      // A missing reply or a count that is not a number becomes 0, which is shown and kept like
      // any other count.
      steps = Number((await this.stepCounter.getSteps(since))?.steps) || 0;
    } catch {
      return;
    }
    this.lastReading = { steps, dia: dayText(since) };
    this.progress = Math.round((steps / this.goal) * 100);
    this.title = `${steps} ${this.translate.instant('stepper.counter.circleTitle')}`;
    this.subtitle = ['', `${steps}/${this.goal}`];
    this.cdr?.markForCheck();
  }

  /**
   * Starts the pedometer first; the poll and the new period follow only on success, so a refusal
   * leaves the stored record as it was.
   */
  async start(): Promise<void> {
    const text = (key: string) => this.translate.instant(key) as string;
    try {
      // The `%s` is passed through as it stands, ahead of the translated words.
      await this.stepCounter.start({
        pedometerIsCountingText: text('stepper.counter.pedometerIsCountingText'),
        pedometerStepsToGoFormatText: `%s ${text('stepper.counter.pedometerStepsToGoFormatText')}`,
        pedometerYourProgressFormatText: text('stepper.counter.pedometerYourProgressFormatText'),
        pedometerGoalReachedFormatText: `%s ${text('stepper.counter.pedometerGoalReachedFormatText')}`,
      });
    } catch (error) {
      console.log('The pedometer did not start', error);
      return;
    }
    this.startPoll();
    // A new period; days whose upload failed stay with it, to go with the next upload.
    const pending = this.sms.loadValue<StepLogs>(StorageKey.stepLogs)?.stepPending;
    // A fresh record drops the old stop time and sent mark. An empty or absent pending list adds
    // no key.
    const period: StepLogs = {
      stepStart: new Date().toJSON(),
      stepSended: false,
      ...(pending?.length && { stepPending: pending }),
    };
    this.sms.saveValue(StorageKey.stepLogs, period);
  }

  /**
   * Closes the period, then uploads the last reading together with the pending days. With 5100
   * steps on 14/07/2027 and a failed upload, that day is stored as pending and goes out before the
   * count of the next day.
   */
  async stop(): Promise<void> {
    try {
      await this.stepCounter.stop();
    } catch (error) {
      // Still counting: the period goes on, and so does the poll.
      console.log('The pedometer did not stop', error);
      return;
    }
    this.stopPoll();
    const logs = this.sms.loadValue<StepLogs>(StorageKey.stepLogs);
    if (!logs) return;
    const period: StepLogs = { ...logs, stepStop: new Date().toJSON() };
    // Saved before the upload, so the stop time is kept even if no answer comes.
    this.sms.saveValue(StorageKey.stepLogs, period);
    // Held locally because a reading taken during the upload may replace the field.
    const reading = this.lastReading;
    if (!reading) return;
    const days = daysToSend(period.stepPending, { dia: reading.dia, numPasos: reading.steps });
    let sent: boolean;
    try {
      // A reply can arrive normally and still carry an error; that counts as not sent.
      sent = !carriesError(await this.users.setMisPasos(this.user, days));
    } catch {
      sent = false;
    }
    // Storage is read again because start() may have opened a new period during the upload;
    // writing back `period` would erase it.
    const settled = afterUpload(this.sms.loadValue<StepLogs>(StorageKey.stepLogs), period, days, sent);
    if (settled) this.sms.saveValue(StorageKey.stepLogs, settled);
  }

  openGoalPicker(): void {
    // Discards a value left over from a picker closed without accepting.
    this.pickedGoal = this.choices[this.currentChoice].value;
    this.goalPickerOpen = true;
  }

  onGoalPicked(value: unknown): void {
    const goal = Number(value);
    // Ignores anything that is not a positive number: null becomes 0 and is dropped, while "3000"
    // is accepted as 3000.
    if (Number.isFinite(goal) && goal > 0) this.pickedGoal = goal;
  }

  closeGoalPicker(): void {
    this.goalPickerOpen = false;
  }

  acceptGoal(): void {
    this.setGoal(this.pickedGoal);
    this.goalPickerOpen = false;
  }

  /** The new goal shows under the last count at once; the percentage follows at the next reading. */
  setGoal(goal: number): void {
    this.goal = goal;
    localStorage.setItem(WebStorageKey.stepsGoal, String(goal));
    this.subtitle = ['', `${this.lastReading?.steps ?? 0}/${goal}`];
    // A goal outside the choices gives position 0.
    this.currentChoice = goalPosition(goal);
  }

  /** Readings 1000 ms from now, then every 5000 ms; replaces a poll already running. */
  startPoll(): void {
    // Without this, a second start would leave two polls running and lose the handle of the first.
    this.stopPoll();
    this.firstReading = setTimeout(() => {
      // Cleared here so that `polling` depends on the interval alone from now on.
      this.firstReading = undefined;
      void this.read();
      this.readings = setInterval(() => void this.read(), READING_EVERY);
    }, FIRST_READING_AFTER);
  }

  /**
   * May be called with no poll running: clearing an undefined handle does nothing.
   */
  stopPoll(): void {
    clearTimeout(this.firstReading);
    clearInterval(this.readings);
    this.firstReading = undefined;
    this.readings = undefined;
  }
}
