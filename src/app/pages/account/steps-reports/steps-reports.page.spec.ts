/*
 * Drives the reports page without a template, through its two public actions: selecting a span and
 * dropping out of the challenge. The collaborators are small fakes around shared mocks that are
 * rebuilt before each test, so a test can queue one special reply and leave the defaults for the
 * rest. Opening the page reads the stored user but loads no chart; the tests call the selection
 * themselves and await it. Results are read from the page's fields, the store, the recorded alerts
 * and the navigation calls.
 */
import type { Router } from '@angular/router';
import type { TranslateService } from '@ngx-translate/core';
import type { AlertService } from '../../../core/alert.service';
import { keyText, type StoreKey } from '../../../core/storage-key';
import type { StorageManagerService } from '../../../core/storage-manager.service';
import type { DeviceLanguage } from '../../../platform/device-language/device-language';
import type { StepCounterProvider } from '../../../providers/account/step-counter.provider';
import type { StepHistory } from '../../../models/user.models';
import type { UserProvider } from '../../../providers/account/user.provider';
import { StepsReportsPage } from './steps-reports.page';

/**
 * Builds a server reply: the outer Pasos is the list of records, the inner one the number of
 * steps. Without arguments the list is empty.
 */
const history = (...values: number[]): StepHistory => ({ Pasos: values.map((Pasos) => ({ Pasos })) });

describe('StepsReportsPage', () => {
  let store: Map<string, unknown>;
  let getMisPasos: ReturnType<typeof vi.fn>;
  let setActivarPasos: ReturnType<typeof vi.fn>;
  let counter: { stepper?: object; destroy: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.fn>;
  let alerts: unknown[];

  beforeEach(() => {
    store = new Map<string, unknown>([['user', { token: 't1', Pasos: true, BarrioID: 2 }]]);
    getMisPasos = vi.fn(async () => history(1000, 1000, 1000, 1000, 1000, 1000, 1000));
    setActivarPasos = vi.fn(async () => []);
    counter = { stepper: {}, destroy: vi.fn(async () => undefined) };
    navigate = vi.fn(async () => true);
    alerts = [];
  });

  function open(): StepsReportsPage {
    const sms = {
      loadValue: (key: StoreKey) => store.get(keyText(key)),
      // Cloning freezes what was saved, so a later change to the page's own user object could not
      // alter what the store assertions see.
      saveValue: (key: StoreKey, value: unknown) => store.set(keyText(key), structuredClone(value)),
    } as unknown as StorageManagerService;
    const page = new StepsReportsPage(
      sms,
      { getMisPasos, setActivarPasos } as unknown as UserProvider,
      counter as unknown as StepCounterProvider,
      { navigate } as unknown as Router,
      { tag: () => 'es-ES', ready: async () => undefined } as DeviceLanguage,
      { present: async (options: unknown) => void alerts.push(options) } as unknown as AlertService,
      { instant: (key: string) => `«${key}»` } as unknown as TranslateService,
    );
    // No view is rendered, so the chart element is supplied by hand; its 360 pixels determine the
    // bar widths expected below. The change detector is left out, which the page allows.
    page.chart = { nativeElement: { clientWidth: 360 } as HTMLElement };
    // ionViewDidEnter is not called, since it would start a week load of its own and use up a
    // queued reply.
    page.ionViewWillEnter();
    return page;
  }

  it('asks for the days of each span and shows the real total and average', async () => {
    const page = open();
    await page.select('week');
    expect(getMisPasos).toHaveBeenLastCalledWith({ token: 't1', Pasos: true, BarrioID: 2 }, 7);
    expect([page.bars.map((b) => b.height), page.sum, page.average, page.barWidth]).toEqual([Array(7).fill(36), 7000, 1000, 31]);
    // Three records for a year are enough: sum and average follow the records received (60000 / 3
    // = 20000), while the legend keeps its twelve months.
    getMisPasos.mockResolvedValueOnce(history(20000, 30000, 10000));
    await page.select('year');
    expect(getMisPasos).toHaveBeenLastCalledWith(expect.anything(), 365);
    expect([page.legend.length, page.legendFormat, page.sum, page.average]).toEqual([12, 'MMM', 60000, 20000]);
    await page.select('month');
    expect(getMisPasos).toHaveBeenLastCalledWith(expect.anything(), 31);
  });

  // The week request is held open until the month has been drawn, then answered. The mocks are
  // consumed in call order, and select makes its request before its first await, so the first one
  // belongs to the week.
  it('draws only the reply of the span selected last', async () => {
    let answerWeek!: (reply: StepHistory) => void;
    getMisPasos.mockImplementationOnce(() => new Promise((resolve) => (answerWeek = resolve)));
    getMisPasos.mockResolvedValueOnce(history(5, 6));
    const page = open();
    const week = page.select('week');
    // Awaiting the month first makes sure the newer reply is on the page when the older one
    // arrives.
    await page.select('month');
    answerWeek(history(1, 2, 3, 4, 5, 6, 7));
    await week;
    expect([page.span, page.bars.map((b) => b.value)]).toEqual(['month', [5, 6]]);
  });

  // The special reply is queued after a good load, so an empty chart proves that the seven earlier
  // bars were cleared. An array has no Pasos list and therefore counts as no records, not as a
  // failure.
  it.each([
    ['an empty reply', () => getMisPasos.mockResolvedValueOnce([])],
    ['an empty list', () => getMisPasos.mockResolvedValueOnce(history())],
  ])('%s leaves the chart empty, with no alert', async (_case, reply) => {
    const page = open();
    await page.select('week');
    reply();
    await page.select('week');
    expect([page.bars, page.sum, page.average, page.legend.length]).toEqual([[], 0, 0, 7]);
    expect(alerts).toEqual([]);
  });

  // By the time the year fails, its legend of twelve months is already set. Getting seven labels
  // and a sum of 7000 back shows that legend and bars return together.
  it.each([
    ['a failed request', () => getMisPasos.mockRejectedValueOnce(new Error('Server error'))],
    ['a reply with Error', () => getMisPasos.mockResolvedValueOnce({ Error: 'Invalid token' })],
  ])('%s shows the connection error and keeps the span shown before', async (_case, reply) => {
    const page = open();
    await page.select('week');
    reply();
    await page.select('year');
    expect([page.span, page.legend.length, page.bars.map((b) => b.value), page.sum]).toEqual(['week', 7, Array(7).fill(1000), 7000]);
    expect(alerts).toEqual([{ header: '«app.oopsAlertTitle»', message: '«app.networkErrorAlertMessage»', buttons: ['«app.btnAccept»'] }]);
  });

  // There is nothing earlier to bring back here, so the restored values are an empty list.
  it('a first load that fails shows the connection error over an empty chart', async () => {
    getMisPasos.mockRejectedValueOnce(new Error('Server error'));
    const page = open();
    await page.select('week');
    expect([page.bars, page.sum]).toEqual([[], 0]);
    expect(alerts).toHaveLength(1);
  });

  it('drops out: the user leaves, the pedometer is released and the app goes home', async () => {
    const page = open();
    await page.dropOut();
    // The other fields of the user survive; the flag alone changes, in the store as well as in the
    // request.
    expect(store.get('user')).toEqual({ token: 't1', Pasos: false, BarrioID: 2 });
    expect(setActivarPasos).toHaveBeenCalledWith({ token: 't1', Pasos: false, BarrioID: 2 }, false);
    expect(counter.destroy).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith(['/home'], { replaceUrl: true, skipLocationChange: true });
  });

  // The last two columns are whether the release is made to fail and how many navigations are
  // expected. A missing pedometer gives no release and one navigation; a failed release gives one
  // attempt and none. The stored flag is false in both cases, because it is written before the
  // release is tried.
  it.each([
    ['without a pedometer goes home without releasing it', undefined, false, 1],
    ['stays when the release fails', {}, true, 0],
  ])('drops out %s', async (_case, stepper, fails, homes) => {
    counter.stepper = stepper;
    if (fails) counter.destroy.mockRejectedValueOnce(new Error('Busy'));
    await open().dropOut();
    expect([counter.destroy.mock.calls.length, navigate.mock.calls.length]).toEqual([stepper ? 1 : 0, homes]);
    expect((store.get('user') as { Pasos: boolean }).Pasos).toBe(false);
  });
});
