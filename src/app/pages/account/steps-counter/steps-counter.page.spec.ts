/*
 * Drives the step counter page through goal changes, polling, start, stop and upload, on a fake
 * clock and in a fixed time zone. The page is built by hand over a Map for storage, with mocks for
 * the pedometer and the server. Tests set the shared variable `steps` to decide what the next
 * reading returns. Since readings run on timers but finish in promises, a test first advances the
 * clock and then flushes before looking at results.
 */
import type { TranslateService } from '@ngx-translate/core';
import { keyText, type StoreKey } from '../../../core/storage-key';
import type { StorageManagerService } from '../../../core/storage-manager.service';
import type { DeviceLanguage } from '../../../platform/device-language/device-language';
import type { StepCounterProvider } from '../../../providers/account/step-counter.provider';
import type { UserProvider } from '../../../providers/account/user.provider';
import type { StepLogs } from './step-logs';
import { StepsCounterPage } from './steps-counter.page';

// The runner is Node: a new TZ takes effect at once for new dates.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
/**
 * Fake timers leave promises alone, so a few awaited turns let a reading or an upload finish.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('StepsCounterPage', () => {
  // Kept so that afterEach can put the runner's own zone back.
  const zone = env['TZ'];
  let store: Map<string, unknown>;
  let counter: { getSteps: ReturnType<typeof vi.fn>; start: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> };
  let users: { setMisPasos: ReturnType<typeof vi.fn> };
  let steps: number;

  beforeEach(() => {
    // Two hours ahead of UTC: local midnight is not UTC midnight.
    env['TZ'] = 'Europe/Madrid';
    // Also replaces Date, so the clock stands still unless a test moves it.
    vi.useFakeTimers();
    // The text has no offset and is read as local time, so the zone must be set first: 10:00 here
    // is 08:00 UTC.
    vi.setSystemTime(new Date('2027-07-14T10:00:00'));
    localStorage.clear();
    store = new Map<string, unknown>([['user', { token: 'citizen-token-1001', Pasos: true }]]);
    steps = 0;
    counter = {
      getSteps: vi.fn(async () => ({ steps })),
      start: vi.fn(async () => ({ steps: 0 })),
      stop: vi.fn(async () => undefined),
    };
    users = { setMisPasos: vi.fn(async () => [{ RowsAffected: 1 }]) };
    // Silences the page's messages about a failed start or stop.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Assigning undefined to an environment variable in Node would store the text "undefined", so
    // an absent zone is deleted instead.
    if (zone === undefined) delete env['TZ'];
    else env['TZ'] = zone;
  });

  // Enters the view but stops short of ionViewDidEnter, so no reading has been taken when a test
  // receives the page.
  function open(): StepsCounterPage {
    const sms = {
      loadValue: (key: StoreKey) => store.get(keyText(key)),
      saveValue: (key: StoreKey, value: unknown) => store.set(keyText(key), structuredClone(value)),
    } as unknown as StorageManagerService;
    const translate = { instant: (key: string) => `«${key}»` } as unknown as TranslateService;
    const language = { tag: () => 'es-ES', ready: async () => undefined } as DeviceLanguage;
    const page = new StepsCounterPage(
      sms,
      counter as unknown as StepCounterProvider,
      users as unknown as UserProvider,
      translate,
      language,
    );
    page.ionViewWillEnter();
    return page;
  }

  const logs = () => store.get('stepLogs') as StepLogs | undefined;

  it('shows the count against the goal, not capped at 100 %', async () => {
    const page = open();
    expect(page.subtitle).toEqual(['', '0/2000']);
    steps = 3500;
    page.ionViewDidEnter();
    // ionViewDidEnter drops the promise of its reading, so the test has to let it finish.
    await flush();
    // 3500 / 2000 × 100 = 175.
    expect(page.progress).toBe(175);
    expect(page.title).toBe('3500 «stepper.counter.circleTitle»');
    expect(page.subtitle).toEqual(['', '3500/2000']);
  });

  // Positions follow the list: 9000 is (9000 - 2000) / 1000 = 7, and 28000 comes after 27000 at
  // 24. A goal of 26000 is kept as the goal, yet the picker opens on the first choice.
  it.each([
    ['absent', null, 2000, 0],
    ['among the choices', '9000', 9000, 7],
    ['one of the last four', '28000', 28000, 25],
    ['not among the choices', '26000', 26000, 0],
    ['not a number', 'lots', 2000, 0],
  ])('a stored goal %s gives the goal and the picker position', (_case, stored, goal, position) => {
    if (stored !== null) localStorage.setItem('stepsGoal', stored);
    const page = open();
    expect([page.goal, page.currentChoice]).toEqual([goal, position]);
    page.openGoalPicker();
    expect(page.pickedGoal).toBe(page.choices[position].value);
  });

  it('changing the goal shows the last count over it at once and the percentage at the next reading', async () => {
    const page = open();
    steps = 1500;
    await page.read();
    page.openGoalPicker();
    page.onGoalPicked(3000);
    page.acceptGoal();
    expect(localStorage.getItem('stepsGoal')).toBe('3000');
    // The percentage is still 1500 / 2000 = 75; the next reading brings it to 1500 / 3000 = 50.
    expect([page.subtitle[1], page.progress, page.currentChoice, page.goalPickerOpen]).toEqual(['1500/3000', 75, 1, false]);
    await page.read();
    expect(page.progress).toBe(50);
  });

  it('starts with the translated texts, polls once however often it is pressed and opens one new period', async () => {
    const page = open();
    await page.start();
    vi.advanceTimersByTime(500);
    // The second press comes before the first reading is due; it must cancel that timer and count
    // 1000 ms afresh.
    await page.start();
    expect(counter.start).toHaveBeenLastCalledWith({
      pedometerIsCountingText: '«stepper.counter.pedometerIsCountingText»',
      pedometerStepsToGoFormatText: '%s «stepper.counter.pedometerStepsToGoFormatText»',
      pedometerYourProgressFormatText: '«stepper.counter.pedometerYourProgressFormatText»',
      pedometerGoalReachedFormatText: '%s «stepper.counter.pedometerGoalReachedFormatText»',
    });
    vi.advanceTimersByTime(999);
    // 1499 ms after the first press: a surviving first timer would have fired by now.
    expect(counter.getSteps).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(counter.getSteps).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10000);
    // One first reading plus those at 5000 and 10000 ms after it.
    expect(counter.getSteps).toHaveBeenCalledTimes(3);
    // The start time is that of the second press, whose period replaced the first.
    expect(logs()).toEqual({ stepStart: new Date('2027-07-14T10:00:00.500').toJSON(), stepSended: false });
    // Leaving must end the interval, so another 20 seconds add no reading.
    page.ionViewWillLeave();
    vi.advanceTimersByTime(20000);
    expect(counter.getSteps).toHaveBeenCalledTimes(3);
  });

  it('a failed start changes nothing', async () => {
    counter.start.mockRejectedValue(new Error('Motion denied'));
    const page = open();
    await page.start();
    vi.advanceTimersByTime(10000);
    // start() returns before it arms the poll or writes a period.
    expect([page.polling, logs(), counter.getSteps.mock.calls.length]).toEqual([false, undefined, 0]);
  });

  // Without a stored period nothing is written; with one, the stop time is added, but there is no
  // count to upload.
  it.each([
    ['never started a period', undefined, undefined],
    [
      'has no reading yet',
      { stepStart: '2027-07-14T07:00:00.000Z', stepSended: false },
      { stepStart: '2027-07-14T07:00:00.000Z', stepSended: false, stepStop: '2027-07-14T08:00:00.000Z' },
    ],
  ])('Stop on a device that %s stops the pedometer and sends nothing', async (_case, period, expected) => {
    if (period) store.set('stepLogs', period);
    const page = open();
    await page.stop();
    expect(counter.stop).toHaveBeenCalled();
    expect(users.setMisPasos).not.toHaveBeenCalled();
    expect(logs()).toEqual(expected);
  });

  it('a failed stop leaves the period and the poll running', async () => {
    const page = open();
    // Gives the failed stop a running poll and an open period to leave untouched.
    await page.start();
    counter.stop.mockRejectedValue(new Error('Busy'));
    await page.stop();
    expect(page.polling).toBe(true);
    expect(logs()?.stepStop).toBeUndefined();
  });

  // 00:30 on the 15th in Madrid is 22:30 UTC on the 14th, so a day taken from UTC would give the
  // wrong date and the wrong midnight.
  it('at 00:30 local time sends the steps counted since local midnight under the new date', async () => {
    vi.setSystemTime(new Date('2027-07-15T00:30:00'));
    const page = open();
    await page.start();
    steps = 420;
    vi.advanceTimersByTime(1000);
    await flush();
    await page.stop();
    await flush();
    expect(counter.getSteps).toHaveBeenCalledWith(new Date('2027-07-14T22:00:00Z').getTime());
    expect(users.setMisPasos).toHaveBeenCalledWith({ token: 'citizen-token-1001', Pasos: true }, [{ dia: '15/07/2027', numPasos: 420 }]);
    // The clock moved by one second for the first reading, hence 00:30:01.
    expect(logs()).toMatchObject({ stepSended: true, stepStop: new Date('2027-07-15T00:30:01').toJSON() });
    expect(logs()?.stepPending).toBeUndefined();
  });

  // A rejected request and a reply carrying an error must count as the same failure.
  it.each([
    ['the request fails', () => users.setMisPasos.mockRejectedValueOnce(new Error('Server error'))],
    ['the server answers with Error', () => users.setMisPasos.mockResolvedValueOnce([{ Error: 'Invalid steps' }])],
  ])('when %s the day is kept and goes with the next upload', async (_case, fail) => {
    const page = open();
    await page.start();
    steps = 5100;
    await page.read();
    // Fails one call; the upload of the next day gets the normal answer again.
    fail();
    await page.stop();
    expect(logs()).toMatchObject({ stepSended: false, stepPending: [{ dia: '14/07/2027', numPasos: 5100 }] });

    // The next day: a new period still carries the unsent day.
    vi.setSystemTime(new Date('2027-07-15T09:00:00'));
    await page.start();
    expect(logs()?.stepPending).toEqual([{ dia: '14/07/2027', numPasos: 5100 }]);
    // The second day needs its own reading, or stop() would use the count of the 14th.
    steps = 800;
    await page.read();
    await page.stop();
    expect(users.setMisPasos).toHaveBeenLastCalledWith(expect.anything(), [
      { dia: '14/07/2027', numPasos: 5100 },
      { dia: '15/07/2027', numPasos: 800 },
    ]);
    expect(logs()).toMatchObject({ stepSended: true });
    expect(logs()?.stepPending).toBeUndefined();
  });

  // The stored 300 and the new 2300 share a date, so a single entry goes out.
  it('a later count of the same day replaces the unsent one', async () => {
    store.set('stepLogs', { stepStart: '2027-07-14T07:00:00.000Z', stepSended: false, stepPending: [{ dia: '14/07/2027', numPasos: 300 }] });
    const page = open();
    steps = 2300;
    await page.read();
    await page.stop();
    expect(users.setMisPasos).toHaveBeenCalledWith(expect.anything(), [{ dia: '14/07/2027', numPasos: 2300 }]);
  });

  // The 35 is 700 / 2000 × 100 from the first reading, and must survive the rejected one.
  it('a reading that fails changes nothing on the screen', async () => {
    const page = open();
    steps = 700;
    await page.read();
    counter.getSteps.mockRejectedValueOnce(new Error('No pedometer'));
    await page.read();
    expect([page.progress, page.title, page.lastReading?.steps]).toEqual([35, '700 «stepper.counter.circleTitle»', 700]);
  });
});
