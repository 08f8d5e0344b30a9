import { Inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { PEDOMETER, Pedometer, PedometerStartOptions, StepReading } from '../../platform/pedometer/pedometer';
import { WEB_VIEW, WebView } from '../../platform/web-view/web-view';

/** Local midnight of the day of `now`: where the step count of "today" starts. */
export function startOfToday(now: number = Date.now()): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/**
 * The phone's pedometer for the step-counting screens. The pedometer counts and stores; this only
 * turns its answers into completions or failures. It keeps no step data, never retries and shows nothing.
 */
@Injectable({ providedIn: 'root' })
export class StepCounterProvider {
  /** The pedometer, once the platform is ready; absent on a phone without one. */
  stepper?: Pedometer;

  constructor(
    platform: Platform,
    @Inject(PEDOMETER) pedometer: Pedometer | null,
    @Inject(WEB_VIEW) private readonly webView: WebView,
  ) {
    void platform.ready().then(() => {
      if (pedometer) this.stepper = pedometer;
    });
  }

  /** Runs the check, then starts counting; completes with the first update, or without a value when counting may not run. */
  async start(options: PedometerStartOptions = {}): Promise<StepReading | undefined> {
    if (!(await this.checkIfCanRun())) return undefined;
    return this.pedometer().startStepperUpdates(options);
  }

  stop(flag = false): Promise<void> {
    return this.call((p) => p.stopStepperUpdates(flag));
  }

  destroy(): Promise<void> {
    return this.call((p) => p.destroy());
  }

  setStepGoal(goal = 1000): Promise<void> {
    return this.call((p) => p.setGoal(goal));
  }

  disableBatteryOptimizations(): Promise<void> {
    return this.call((p) => p.disableBatteryOptimizations());
  }

  getLastEntries(count = 10): Promise<StepReading[]> {
    return this.call((p) => p.getLastEntries(count));
  }

  /** Steps since a time; by default since local midnight of today. */
  getSteps(since: number = startOfToday()): Promise<StepReading> {
    return this.call((p) => p.getSteps(since));
  }

  getStepsByPeriod(start: number, end: number): Promise<StepReading> {
    return this.call((p) => p.getStepsByPeriod(start, end));
  }

  deviceCanCountSteps(): Promise<boolean> {
    return this.call((p) => p.deviceCanCountSteps());
  }

  /** iOS: whether step counting is available; elsewhere: whether the motion permission is granted. */
  checkIfCanRun(): Promise<boolean> {
    return this.call((p) => (this.webView.platform === 'ios' ? p.isStepCountingAvailable() : p.requestPermission()));
  }

  private async call<T>(operation: (pedometer: Pedometer) => Promise<T>): Promise<T> {
    return operation(this.pedometer());
  }

  private pedometer(): Pedometer {
    if (!this.stepper) throw new Error('No pedometer');
    return this.stepper;
  }
}
