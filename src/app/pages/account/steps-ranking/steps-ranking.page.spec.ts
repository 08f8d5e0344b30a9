import type { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { keyText, type StoreKey } from '../../../core/storage-key';
import type { StorageManagerService } from '../../../core/storage-manager.service';
import type { DeviceLanguage } from '../../../platform/device-language/device-language';
import type { UserProvider } from '../../../providers/account/user.provider';
import { StepsRankingPage } from './steps-ranking.page';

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
    const sms = { loadValue: (key: StoreKey) => store.get(keyText(key)) } as unknown as StorageManagerService;
    const translate = { get: (keys: string[]) => of(Object.fromEntries(keys.map((k) => [k, `«${k}»`]))) } as unknown as TranslateService;
    const page = new StepsRankingPage(sms, users as unknown as UserProvider, translate, {
      tag: () => 'es-ES',
      ready: async () => undefined,
    } as DeviceLanguage);
    page.ionViewWillEnter();
    await flush();
    return page;
  }

  it('asks for both boards of the stored user and shows them in the order given', async () => {
    const page = await enter();
    expect(users.getRankingBarrio).toHaveBeenCalledWith({ token: 't1', BarrioID: 1 });
    expect(users.getRankingAyuntamiento).toHaveBeenCalledWith({ token: 't1', BarrioID: 1 });
    expect([page.neighbourhoodBoard, page.councilBoard, page.empty]).toEqual([ROWS, ROWS, false]);
    expect(page.noData).toEqual({ title: '«stepper.rankings.noDataTitle»', info: '«stepper.rankings.noDataDescription»' });
  });

  it.each([
    ['an Error record', { Error: 'Invalid token' }],
    ['an Error row', [{ Error: 'Invalid token' }]],
    ['an empty reply', []],
  ])('counts %s as no rows', async (_case, reply) => {
    users.getRankingBarrio.mockResolvedValueOnce(reply);
    const page = await enter();
    expect([page.neighbourhoodBoard, page.councilBoard?.length]).toEqual([[], 2]);
  });

  it('a failed request leaves its board as it was; with neither board the empty state shows', async () => {
    users.getRankingBarrio.mockRejectedValueOnce(new Error('Server error'));
    users.getRankingAyuntamiento.mockResolvedValueOnce([]);
    const page = await enter();
    expect([page.neighbourhoodBoard, page.councilBoard, page.empty]).toEqual([undefined, [], true]);
  });
});
