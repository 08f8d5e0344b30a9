/*
 * Checks the consent page by building it by hand, without Angular's injector or a template. A Map
 * stands for device storage and mocked functions for the two providers and the router. open()
 * stores a user, enters the view and waits for the neighbourhood reply, so the tests begin with
 * the list settled. They then compare what reached the server mocks with what reached the Map.
 */
import type { Router } from '@angular/router';
import type { ModalController } from '@ionic/angular';
import { keyText, type StoreKey } from '../../../core/storage-key';
import type { StorageManagerService } from '../../../core/storage-manager.service';
import type { DeviceLanguage } from '../../../platform/device-language/device-language';
import type { EntityProvider } from '../../../providers/council/entity.provider';
import type { UserRecord } from '../../../models/user.models';
import type { UserProvider } from '../../../providers/account/user.provider';
import { StepsConfigPage } from './steps-config.page';

const NEIGHBOURHOODS = [
  { BarrioID: 1, Barrio: 'Centro' },
  { BarrioID: 2, Barrio: 'Ribera' },
];
/**
 * Yields five microtask turns, enough for the mocked reply and the page's then() handler to
 * finish; the page returns no promise for this work that a test could await.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('StepsConfigPage', () => {
  let store: Map<string, unknown>;
  let barrios: ReturnType<typeof vi.fn>;
  let users: { updateUser: ReturnType<typeof vi.fn>; setActivarPasos: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    store = new Map<string, unknown>([['entity', { AyuntamientoID: 1, AvisoLegalPasos: '<p>Texto</p>' }]]);
    barrios = vi.fn(async () => NEIGHBOURHOODS);
    users = { updateUser: vi.fn(async () => [{ RowsAffected: 1 }]), setActivarPasos: vi.fn(async () => []) };
    navigate = vi.fn(async () => true);
  });

  async function open(user: UserRecord): Promise<StepsConfigPage> {
    store.set('user', user);
    const sms = {
      loadValue: (key: StoreKey) => store.get(keyText(key)),
      // Cloning on save keeps later changes to the page's user out of the stored value, so an
      // assertion on the Map sees what was saved at that moment.
      saveValue: (key: StoreKey, value: unknown) => store.set(keyText(key), structuredClone(value)),
    } as unknown as StorageManagerService;
    const page = new StepsConfigPage(
      sms,
      { getBarriosPorAyuntamiento: barrios } as unknown as EntityProvider,
      users as unknown as UserProvider,
      {} as ModalController,
      { navigate } as unknown as Router,
      { tag: () => 'es-ES', ready: async () => undefined } as DeviceLanguage,
    );
    // Starts the request without waiting for it, hence the flush before the page is handed over.
    page.ionViewWillEnter();
    await flush();
    return page;
  }

  it('a returning user sees the consent given and the neighbourhood named, and starts at once', async () => {
    const page = await open({ token: 't1', Pasos: true, BarrioID: 2 });
    expect(barrios).toHaveBeenCalledWith('t1');
    expect([page.user.Pasos, page.neighbourhood?.Barrio, page.legalText]).toEqual([true, 'Ribera', '<p>Texto</p>']);
    await page.start();
    expect(users.setActivarPasos).toHaveBeenCalledWith({ token: 't1', Pasos: true, BarrioID: 2 }, true);
    expect(navigate).toHaveBeenCalledWith(['/stepper'], { replaceUrl: true, skipLocationChange: true });
  });

  // One case for each half of the guard in start(): Pasos missing, then BarrioID missing.
  it.each([
    ['without consent', { token: 't1', BarrioID: 1 }],
    ['with consent but no neighbourhood', { token: 't1', Pasos: true }],
  ])('a user %s stays on the page', async (_case, user) => {
    const page = await open(user);
    await page.start();
    expect([navigate.mock.calls.length, users.setActivarPasos.mock.calls.length]).toEqual([0, 0]);
    expect(store.get('user')).toEqual(user);
  });

  it('keeps ticks and picks to itself until the start, and sends only a changed neighbourhood', async () => {
    const page = await open({ token: 't1', BarrioID: 1 });
    page.onConsent(true);
    page.onPicked(NEIGHBOURHOODS[0]);
    expect(users.updateUser).not.toHaveBeenCalled();
    // Neighbourhood 1 was already the user's, so the pick before this one sent nothing; 2 differs
    // and makes the single request.
    page.onPicked(NEIGHBOURHOODS[1]);
    // An undefined pick must leave Ribera in place.
    page.onPicked(undefined);
    expect(users.updateUser).toHaveBeenCalledTimes(1);
    // The request carries the whole user copy, so the tick goes along although the stored user
    // still lacks it.
    expect(users.updateUser).toHaveBeenCalledWith({ token: 't1', BarrioID: 2, Pasos: true });
    expect([page.neighbourhood?.Barrio, store.get('user')]).toEqual(['Ribera', { token: 't1', BarrioID: 1 }]);
    await page.start();
    expect(store.get('user')).toEqual({ token: 't1', BarrioID: 2, Pasos: true });
  });

  // Both kinds of failure must end alike: a rejected promise, and a resolved reply whose one row
  // is an error and gets filtered out.
  it.each([
    ['a failed request', () => barrios.mockRejectedValueOnce(new Error('Server error'))],
    ['an Error row', () => barrios.mockResolvedValueOnce([{ Error: 'Invalid token' }])],
  ])('after %s the list is empty and no neighbourhood chosen', async (_case, fail) => {
    fail();
    const page = await open({ token: 't1', Pasos: true, BarrioID: 1 });
    expect([page.neighbourhoods, page.neighbourhood]).toEqual([[], undefined]);
  });
});
