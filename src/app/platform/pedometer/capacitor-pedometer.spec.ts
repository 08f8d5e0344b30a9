/*
 * Runs the pedometer adapter against a fake plugin and a fixed clock, so that spans and entry
 * times compare exactly. Each test builds its own pair through `phone`, replacing just the plugin
 * answers it cares about. The adapter is then driven through its public methods, while live
 * counting is played by emitting the plugin's `measurement` event.
 */
import type { CapacitorPedometerPlugin, IsAvailableResult, Measurement } from '@capgo/capacitor-pedometer';
import { fakePlugin } from '../fake-plugin';
import { CapacitorPedometer } from './capacitor-pedometer';

/**
 * Both times are built from local date parts, as the adapter's start of day is, so the expected
 * spans hold in the time zone of whichever machine runs the tests.
 */
const NOW = new Date(2027, 0, 1, 18, 0).getTime();
const MIDNIGHT = new Date(2027, 0, 1).getTime();
const availability = (stepCounting: boolean): IsAvailableResult => ({ stepCounting, distance: false, pace: false, cadence: false, floorCounting: false });

/**
 * Members given by a test are spread last and so replace the default answers.
 */
function phone(members: Partial<CapacitorPedometerPlugin> = {}) {
  const plugin = fakePlugin<CapacitorPedometerPlugin>({
    isAvailable: vi.fn(async () => availability(true)),
    requestPermissions: vi.fn(async () => ({ activityRecognition: 'granted' as const })),
    startMeasurementUpdates: vi.fn(async () => undefined),
    stopMeasurementUpdates: vi.fn(async () => undefined),
    getMeasurement: vi.fn(async () => ({ numberOfSteps: 4200 })),
    ...members,
  });
  return { plugin, pedometer: new CapacitorPedometer(async () => plugin, () => NOW) };
}

describe('CapacitorPedometer', () => {
  // The last row shows that the two answers are independent: the hardware can count, yet a
  // permission state other than 'granted' gives false.
  it.each([
    [availability(true), 'granted', true, true],
    [availability(false), 'denied', false, false],
    [availability(true), 'prompt-with-rationale', true, false],
  ] as const)('availability %o and permission %s answer %s and %s', async (available, permission, can, granted) => {
    const { pedometer } = phone({
      isAvailable: vi.fn(async () => available),
      requestPermissions: vi.fn(async () => ({ activityRecognition: permission })),
    });
    expect(await pedometer.isStepCountingAvailable()).toBe(can);
    expect(await pedometer.deviceCanCountSteps()).toBe(can);
    expect(await pedometer.requestPermission()).toBe(granted);
  });

  it('starts with today’s steps and keeps each update’s new steps as an entry', async () => {
    const { plugin, pedometer } = phone();
    expect(await pedometer.startStepperUpdates({})).toEqual({ steps: 4200, startDate: MIDNIGHT, endDate: NOW });
    expect(plugin.getMeasurement).toHaveBeenCalledWith({ start: MIDNIGHT, end: NOW });
    // The plugin reports totals since counting started. The first 10 is an entry of 10, the
    // repeated 10 adds nothing and leaves no entry, and 25 becomes 25 - 10 = 15.
    const updates: Measurement[] = [{ numberOfSteps: 10, endDate: NOW + 1 }, { numberOfSteps: 10 }, { numberOfSteps: 25, endDate: NOW + 2 }];
    for (const update of updates) plugin.emit('measurement', update);
    expect(await pedometer.getLastEntries(5)).toEqual([
      { steps: 10, startDate: NOW + 1, endDate: NOW + 1 },
      { steps: 15, startDate: NOW + 2, endDate: NOW + 2 },
    ]);
    expect(await pedometer.getLastEntries(1)).toEqual([{ steps: 15, startDate: NOW + 2, endDate: NOW + 2 }]);
    await pedometer.destroy();
    expect(plugin.stopMeasurementUpdates).toHaveBeenCalled();
    expect(await pedometer.getLastEntries(5)).toEqual([]);
  });

  // A missing count becomes NaN and a negative one fails the check for more than zero, so both
  // read as 0 steps.
  it.each([
    [{ numberOfSteps: 321 }, 321],
    [{}, 0],
    [{ numberOfSteps: -4 }, 0],
  ])('counts a span answered as %o as %s steps', async (measurement, steps) => {
    const { plugin, pedometer } = phone({ getMeasurement: vi.fn(async () => measurement) });
    expect(await pedometer.getSteps(MIDNIGHT)).toEqual({ steps, startDate: MIDNIGHT, endDate: NOW });
    expect(plugin.getMeasurement).toHaveBeenCalledWith({ start: MIDNIGHT, end: NOW });
  });

  it('fails each call the plugin fails', async () => {
    // Starting fails before today's steps are read, and the plugin's error reaches the caller
    // unchanged.
    const { pedometer } = phone({ startMeasurementUpdates: vi.fn(async () => Promise.reject(new Error('Permission denied'))) });
    await expect(pedometer.startStepperUpdates({})).rejects.toThrow('Permission denied');
  });
});
