import { registerDeviceMember } from '../simulated-device';
import type { Pedometer, PedometerStartOptions, StepReading } from './pedometer';

interface Entry {
  time: number;
  steps: number;
}

/**
 * An in-memory pedometer. It counts only while started; `walk` makes the phone take steps. Exposed
 * as `window.urbexaDevice.pedometer` in development and test builds.
 */
export class SimulatedPedometer implements Pedometer {
  /** Motion hardware present (the iOS availability answer). */
  available = true;
  /** The answer to the motion-permission question. */
  permission: 'granted' | 'denied' = 'granted';
  counting = false;
  released = false;
  batteryOptimizationsDisabled = false;
  goal?: number;
  /** The options of the last start. */
  startOptions?: PedometerStartOptions;
  /** When set, the next call fails with this message. */
  failNext?: string;
  private entries: Entry[] = [];

  constructor(private readonly now: () => number = Date.now) {
    registerDeviceMember('pedometer', this);
  }

  /** Takes steps now (or at the time given); counted only while the pedometer counts. Returns the steps counted. */
  walk(steps: number, at?: number | string): number {
    if (!this.counting || !(steps > 0)) return 0;
    const time = at === undefined ? this.now() : new Date(at).getTime();
    this.entries.push({ time, steps: Math.floor(steps) });
    return Math.floor(steps);
  }

  async isStepCountingAvailable(): Promise<boolean> {
    this.check();
    return this.available;
  }

  async requestPermission(): Promise<boolean> {
    this.check();
    return this.available && this.permission === 'granted';
  }

  async deviceCanCountSteps(): Promise<boolean> {
    this.check();
    return this.available;
  }

  async startStepperUpdates(options: PedometerStartOptions): Promise<StepReading> {
    this.check();
    this.counting = true;
    this.released = false;
    this.startOptions = { ...options };
    const now = this.now();
    return { steps: this.sum(this.startOfDay(now), now), startDate: this.startOfDay(now), endDate: now };
  }

  async stopStepperUpdates(_flag: boolean): Promise<void> {
    this.check();
    this.counting = false;
  }

  async destroy(): Promise<void> {
    this.check();
    this.counting = false;
    this.released = true;
    this.entries = [];
  }

  async setGoal(goal: number): Promise<void> {
    this.check();
    this.goal = goal;
  }

  async disableBatteryOptimizations(): Promise<void> {
    this.check();
    this.batteryOptimizationsDisabled = true;
  }

  async getLastEntries(count: number): Promise<StepReading[]> {
    this.check();
    return this.entries.slice(-count).map((e) => ({ steps: e.steps, startDate: e.time, endDate: e.time }));
  }

  async getSteps(since: number): Promise<StepReading> {
    return this.getStepsByPeriod(since, this.now());
  }

  async getStepsByPeriod(start: number, end: number): Promise<StepReading> {
    this.check();
    return { steps: this.sum(start, end), startDate: start, endDate: end };
  }

  private sum(start: number, end: number): number {
    return this.entries.filter((e) => e.time >= start && e.time <= end).reduce((total, e) => total + e.steps, 0);
  }

  private startOfDay(time: number): number {
    const day = new Date(time);
    day.setHours(0, 0, 0, 0);
    return day.getTime();
  }

  private check(): void {
    const message = this.failNext;
    if (message === undefined) return;
    this.failNext = undefined;
    throw new Error(message);
  }
}
