/*
 * Checks how the ranking page turns the replies of two independent requests into its board, empty
 * and failure signals. The mocks answer both requests with the same rows by default, and a test
 * overrides the next reply of one of them before entering the page. Entering builds the page over
 * a map-backed store, runs the Ionic hook by hand and lets the promises settle. The expectations
 * then read the four signals together.
 */
import type { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { keyText, type StoreKey } from '../../../core/storage-key';
import type { StorageManagerService } from '../../../core/storage-manager.service';
import type { DeviceLanguage } from '../../../platform/device-language/device-language';
import type { UserProvider } from '../../../providers/account/user.provider';
import { StepsRankingPage } from './steps-ranking.page';

/**
 * The entry hook returns void, so there is no promise to await. Five microtask turns give the
 * mocked replies time to pass through the page's then handlers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const ROWS = [
  { Posicion: 1, TotalPasos: 65800, Nombre: 'Carmen R.' },
  { Posicion: 2, TotalPasos: 42700, Nombre: 'Jorge M.' },
];

describe('StepsRankingPage', () => {
  let store: Map<string, unknown>;
  let users: { getRankingBarrio: ReturnType<typeof vi.fn>; getRankingAyuntamiento: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    store = new Map<string, unknown>([['user', { token: 't1', BarrioID: 1 }]]);
    users = { getRankingBarrio: vi.fn(async () => ROWS), getRankingAyuntamiento: vi.fn(async () => ROWS) };
  });

  async function enter(): Promise<StepsRankingPage> {
    // The page passes a key object, so keyText turns it into the plain text under which the map
    // holds the user.
    const sms = { loadValue: (key: StoreKey) => store.get(keyText(key)) } as unknown as StorageManagerService;
    // Emits synchronously, so both text signals are filled before the constructor returns.
    const translate = { get: (keys: string[]) => of(Object.fromEntries(keys.map((k) => [k, `«${k}»`]))) } as unknown as TranslateService;
    const page = new StepsRankingPage(sms, users as unknown as UserProvider, translate, {
      tag: () => 'es-ES',
      ready: async () => undefined,
    } as DeviceLanguage);
    page.ionViewWillEnter();
    await flush();
    return page;
  }

  // The order is neighbourhood, council, empty, loadFailed; the expected arrays below rely on it.
  const shown = (page: StepsRankingPage) => [page.neighbourhoodBoard(), page.councilBoard(), page.empty(), page.loadFailed()];

  it('asks for both boards of the stored user and shows them in the order given', async () => {
    const page = await enter();
    expect(users.getRankingBarrio).toHaveBeenCalledWith({ token: 't1', BarrioID: 1 });
    expect(users.getRankingAyuntamiento).toHaveBeenCalledWith({ token: 't1', BarrioID: 1 });
    expect(shown(page)).toEqual([ROWS, ROWS, false, false]);
    expect(page.noData()).toEqual({ title: '«stepper.rankings.noDataTitle»', info: '«stepper.rankings.noDataDescription»' });
  });

  // An accepted reply gives a list, possibly empty, while a refusal leaves the board undefined and
  // raises the flag. The council still has rows, so empty stays false in each case.
  it.each([
    ['an empty list', [], [[], ROWS, false, false]],
    ['a record that is no list', { Total: 3 }, [[], ROWS, false, false]],
    ['an Error record', { Error: 'Invalid token' }, [undefined, ROWS, false, true]],
    ['an Error row', [{ Error: 'Invalid token' }], [undefined, ROWS, false, true]],
  ])('takes %s as a board, or as a failure', async (_case, reply, expected) => {
    users.getRankingBarrio.mockResolvedValueOnce(reply);
    expect(shown(await enter())).toEqual(expected);
  });

  it('a failed request leaves its board as it was and says so when there is nothing to show', async () => {
    users.getRankingBarrio.mockRejectedValueOnce(new Error('Server error'));
    users.getRankingAyuntamiento.mockResolvedValueOnce([]);
    const page = await enter();
    expect(shown(page)).toEqual([undefined, [], true, true]);
    expect(page.connectionError()).toEqual({ title: '«app.oopsAlertTitle»', info: '«app.networkErrorAlertMessage»' });

    // A later entry whose requests fail keeps the boards shown before.
    users.getRankingBarrio.mockResolvedValueOnce(ROWS);
    // The same page enters again: the neighbourhood gets the queued rows and the council falls
    // back to the default mock, so both boards are filled before the double failure.
    page.ionViewWillEnter();
    await flush();
    users.getRankingBarrio.mockRejectedValueOnce(new Error('Server error'));
    users.getRankingAyuntamiento.mockRejectedValueOnce(new Error('Server error'));
    page.ionViewWillEnter();
    await flush();
    expect(shown(page)).toEqual([ROWS, ROWS, false, true]);
  });
});
