import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorPedometer } from './capacitor-pedometer';
import { SimulatedPedometer } from './simulated-pedometer';

/** Texts of the pedometer's notification while it counts; "%s" stands for a step count. */
export interface PedometerStartOptions {
  pedometerIsCountingText?: string;
  pedometerStepsToGoFormatText?: string;
  pedometerYourProgressFormatText?: string;
  pedometerGoalReachedFormatText?: string;
}

/** Steps counted over a span of time (milliseconds since 1970). */
export interface StepReading {
  steps: number;
  startDate?: number;
  endDate?: number;
}

/**
 * The phone's pedometer. It counts in the background while started, keeps its own entries and
 * shows its own notification; every call fails when the pedometer reports an error.
 */
export interface Pedometer {
  /** Whether the motion hardware can count steps (asked on iOS before starting). */
  isStepCountingAvailable(): Promise<boolean>;
  /** Asks for the motion permission; true when granted (asked on other platforms before starting). */
  requestPermission(): Promise<boolean>;
  deviceCanCountSteps(): Promise<boolean>;
  /** Starts counting; completes with the first update. */
  startStepperUpdates(options: PedometerStartOptions): Promise<StepReading>;
  stopStepperUpdates(flag: boolean): Promise<void>;
  /** Releases the pedometer: counting stops and its stored entries go. */
  destroy(): Promise<void>;
  setGoal(goal: number): Promise<void>;
  disableBatteryOptimizations(): Promise<void>;
  getLastEntries(count: number): Promise<StepReading[]>;
  getSteps(since: number): Promise<StepReading>;
  getStepsByPeriod(start: number, end: number): Promise<StepReading>;
}

/**
 * The pedometer, or null where the platform offers none. Browsers have no pedometer, so the development
 * and test builds use the simulated one; phones the pedometer plugin.
 */
export const PEDOMETER = new InjectionToken<Pedometer | null>('Pedometer', {
  providedIn: 'root',
  factory: () =>
    SIMULATED_DEVICE ? new SimulatedPedometer() : Capacitor.isNativePlatform() ? new CapacitorPedometer() : null,
});
