import { Platform } from '@ionic/angular';
import type { Pedometer, StepReading } from '../../platform/pedometer/pedometer';
import { SimulatedPedometer } from '../../platform/pedometer/simulated-pedometer';
import type { WebView } from '../../platform/web-view/web-view';
import { startOfToday, StepCounterProvider } from './step-counter.provider';

const readyPlatform = { ready: () => Promise.resolve('dom') } as unknown as Platform;
const webView = (platform: WebView['platform']) => ({ platform, convertFileSrc: () => null }) as WebView;
const flush = () => new Promise((resolve) => setTimeout(resolve));

async function counterWith(pedometer: Pedometer | null, platform: WebView['platform'] = 'android') {
  const counter = new StepCounterProvider(readyPlatform, pedometer, webView(platform));
  await flush();
  return counter;
}

// The runner is Node: a new TZ takes effect at once for new dates.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe('startOfToday', () => {
  const zone = env['TZ'];
  afterEach(() => {
    if (zone === undefined) delete env['TZ'];
    else env['TZ'] = zone;
  });

  it.each([
    // Two hours ahead of UTC, 00:30 local time on the 15th: the day began at 22:00 UTC on the 14th.
    ['Europe/Madrid', '2027-07-14T22:30:00Z', '2027-07-14T22:00:00Z'],
    ['Europe/Madrid', '2027-07-14T21:59:00Z', '2027-07-13T22:00:00Z'],
    // The night the clocks go forward: midnight was still an hour ahead of UTC.
    ['Europe/Madrid', '2027-03-28T12:00:00Z', '2027-03-27T23:00:00Z'],
    ['Atlantic/Canary', '2027-01-10T00:10:00Z', '2027-01-10T00:00:00Z'],
    ['America/Mexico_City', '2027-01-10T03:00:00Z', '2027-01-09T06:00:00Z'],
  ])('in %s at %s the day starts at %s', (tz, now, expected) => {
    env['TZ'] = tz;
    expect(new Date(startOfToday(Date.parse(now))).toISOString()).toBe(new Date(expected).toISOString());
  });
});

describe('StepCounterProvider', () => {
  let pedometer: SimulatedPedometer;
  let clock = 0;

  const zone = env['TZ'];

  beforeEach(() => {
    // Two hours ahead of UTC in July: local midnight is not UTC midnight.
    env['TZ'] = 'Europe/Madrid';
    clock = Date.parse('2027-07-14T10:00:00');
    vi.spyOn(Date, 'now').mockImplementation(() => clock);
    pedometer = new SimulatedPedometer();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    if (zone === undefined) delete env['TZ'];
    else env['TZ'] = zone;
  });

  it('counts the steps of today from local midnight by default', async () => {
    const counter = await counterWith(pedometer);
    await counter.start();
    pedometer.walk(400, '2027-07-13T23:50:00');
    pedometer.walk(1200, '2027-07-14T01:05:00');
    pedometer.walk(300, '2027-07-14T09:00:00');
    expect((await counter.getSteps()).steps).toBe(1500);
    expect((await counter.getSteps(Date.parse('2027-07-14T08:00:00'))).steps).toBe(300);
  });

  it.each<[string, WebView['platform'], Partial<SimulatedPedometer>, boolean]>([
    ['the permission is granted', 'android', { permission: 'granted' }, true],
    ['the permission is refused', 'android', { permission: 'denied' }, false],
    ['an iPhone can count', 'ios', { available: true, permission: 'denied' }, true],
    ['an iPhone has no motion hardware', 'ios', { available: false }, false],
  ])('starts only when %s', async (_label, platform, state, starts) => {
    Object.assign(pedometer, state);
    const counter = await counterWith(pedometer, platform);
    const first = await counter.start({ pedometerIsCountingText: 'Contando' });
    expect(pedometer.counting).toBe(starts);
    expect(first).toEqual(starts ? expect.objectContaining({ steps: 0 }) : undefined);
    expect(pedometer.startOptions).toEqual(starts ? { pedometerIsCountingText: 'Contando' } : undefined);
  });

  it('fails a start when the run check fails and passes pedometer errors on', async () => {
    const counter = await counterWith(pedometer);
    pedometer.failNext = 'Motion unavailable';
    await expect(counter.start()).rejects.toThrow('Motion unavailable');
    expect(pedometer.counting).toBe(false);
    pedometer.failNext = 'Stop refused';
    await expect(counter.stop()).rejects.toThrow('Stop refused');
  });

  it('hands every other call to the pedometer with its defaults', async () => {
    const fake = {
      stopStepperUpdates: vi.fn(async () => undefined),
      setGoal: vi.fn(async () => undefined),
      getLastEntries: vi.fn(async (): Promise<StepReading[]> => []),
      getStepsByPeriod: vi.fn(async (start: number, end: number) => ({ steps: 7, startDate: start, endDate: end })),
    } as unknown as Pedometer;
    const counter = await counterWith(fake);
    await counter.stop();
    await counter.setStepGoal();
    await counter.getLastEntries();
    expect(await counter.getStepsByPeriod(1, 2)).toEqual({ steps: 7, startDate: 1, endDate: 2 });
    expect(fake.stopStepperUpdates).toHaveBeenCalledWith(false);
    expect(fake.setGoal).toHaveBeenCalledWith(1000);
    expect(fake.getLastEntries).toHaveBeenCalledWith(10);
  });

  it('fails every call without a pedometer, and before the platform is ready', async () => {
    const none = await counterWith(null);
    expect(none.stepper).toBeUndefined();
    await expect(none.getSteps()).rejects.toThrow('No pedometer');
    await expect(none.start()).rejects.toThrow('No pedometer');

    const early = new StepCounterProvider(readyPlatform, pedometer, webView('android'));
    await expect(early.getSteps()).rejects.toThrow('No pedometer');
    await flush();
    await expect(early.getSteps()).resolves.toMatchObject({ steps: 0 });
  });
});
