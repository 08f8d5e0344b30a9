import type { CapacitorPedometerPlugin, Measurement } from '@capgo/capacitor-pedometer';
import { lazyPlugin } from '../lazy-plugin';
import type { Pedometer, PedometerStartOptions, StepReading } from './pedometer';

const loadPlugin = () => import('@capgo/capacitor-pedometer').then((m) => m.CapacitorPedometer);

const startOfDay = (time: number): number => {
  const day = new Date(time);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
};

/**
 * The phone's step counter through the pedometer plugin. Counts over a span come from the phone's
 * own record; the entries are the updates received while counting in this run. The plugin shows no
 * notification of its own, so the goal is only kept, and it needs no battery exemption.
 */
export class CapacitorPedometer implements Pedometer {
  private readonly plugin: () => Promise<CapacitorPedometerPlugin>;
  private entries: StepReading[] = [];
  private counted = 0;
  goal?: number;

  constructor(
    load: () => Promise<CapacitorPedometerPlugin> = loadPlugin,
    private readonly now: () => number = Date.now,
  ) {
    this.plugin = lazyPlugin(load);
  }

  async isStepCountingAvailable(): Promise<boolean> {
    return (await (await this.plugin()).isAvailable()).stepCounting;
  }

  async requestPermission(): Promise<boolean> {
    return (await (await this.plugin()).requestPermissions()).activityRecognition === 'granted';
  }

  deviceCanCountSteps(): Promise<boolean> {
    return this.isStepCountingAvailable();
  }

  async startStepperUpdates(_options: PedometerStartOptions): Promise<StepReading> {
    const plugin = await this.plugin();
    await plugin.removeAllListeners();
    this.counted = 0;
    await plugin.addListener('measurement', (update) => this.record(update));
    await plugin.startMeasurementUpdates();
    const now = this.now();
    return this.getStepsByPeriod(startOfDay(now), now);
  }

  async stopStepperUpdates(_flag: boolean): Promise<void> {
    await (await this.plugin()).stopMeasurementUpdates();
  }

  async destroy(): Promise<void> {
    const plugin = await this.plugin();
    await plugin.stopMeasurementUpdates();
    await plugin.removeAllListeners();
    this.entries = [];
  }

  async setGoal(goal: number): Promise<void> {
    this.goal = goal;
  }

  async disableBatteryOptimizations(): Promise<void> {
    // The plugin counts through the phone's own step sensor, which needs no exemption.
  }

  async getLastEntries(count: number): Promise<StepReading[]> {
    return this.entries.slice(-count).map((entry) => ({ ...entry }));
  }

  getSteps(since: number): Promise<StepReading> {
    return this.getStepsByPeriod(since, this.now());
  }

  async getStepsByPeriod(start: number, end: number): Promise<StepReading> {
    const measurement = await (await this.plugin()).getMeasurement({ start, end });
    return { steps: stepsOf(measurement), startDate: start, endDate: end };
  }

  /** Each update carries the steps since counting started: an entry holds the new ones. */
  private record(update: Measurement): void {
    const total = stepsOf(update);
    const steps = total - this.counted;
    if (steps <= 0) return;
    this.counted = total;
    const time = Number(update.endDate) || this.now();
    this.entries.push({ steps, startDate: time, endDate: time });
  }
}

function stepsOf(measurement: Measurement | undefined): number {
  const steps = Math.floor(Number(measurement?.numberOfSteps));
  return Number.isFinite(steps) && steps > 0 ? steps : 0;
}
