/*
 * Runs the profile page without Angular, built by hand on fakes, and checks what a choice sets off
 * and in which order. The fakes write to one shared list, so the order across services can be
 * compared as a single array. The server never answers and the city reload ends only on demand,
 * which shows what the page does not wait for. The last cases check how picture addresses become
 * CSS.
 */
import { AuditLogService } from '../../../core/audit-log';
import type { UserRecord } from '../../../models/user.models';
import { fakeStore } from '../testing/fake-store';
import { cssUrl } from '../../../core/css-url';
import { ProfilePage } from './profile.page';

/**
 * `Perfil` starts at -1, neither visitor nor resident, so a stored 0 or 1 can only come from the
 * pick under test.
 */
const LUCIA: UserRecord = {
  token: 'citizen-token-1001',
  CiudadanoID: 1001,
  Aplicacion: 'C',
  Perfil: -1,
};

/**
 * Calls both enter hooks, so the page has read its user before a test picks a profile. Passing
 * `undefined` as the store selects the default one.
 */
function setUp(
  store: Record<string, unknown> = { user: LUCIA, entity: { AyuntamientoID: 1 } },
  canGoBack: string | null = null,
) {
  const sms = fakeStore(store);
  const order: string[] = [];
  // Assigned only when `load` runs, so `finish()` may be called only after a profile was picked.
  let finishLoad!: () => void;
  const users = {
    updateUser: vi.fn(() => {
      // Notes the `Perfil` found in the store at the moment of the call: 'update:1' therefore
      // proves that the choice was saved before the server was told.
      order.push(
        `update:${sms.values.get('user') && (sms.values.get('user') as UserRecord).Perfil}`,
      );
      return new Promise(() => undefined); // never answers
    }),
  };
  const infoData = {
    load: vi.fn(() => {
      order.push('load');
      return new Promise<void>((resolve) => (finishLoad = resolve));
    }),
  };
  const events = { publish: vi.fn((topic: string) => void order.push(`publish:${topic}`)) };
  const navCtrl = {
    navigateRoot: vi.fn(async () => {
      order.push('home');
      return true;
    }),
  };
  const vibration = { vibrate: vi.fn(async () => undefined) };
  const page = new ProfilePage(
    { snapshot: { paramMap: new Map([['canGoBack', canGoBack]]) } } as any,
    sms as any,
    {
      getProfileConfig: () => ({
        enable: true,
        imageVisitor: 'https://x/v.jpg',
        imageResident: 'https://x/r.jpg',
      }),
    } as any,
    events as any,
    users as any,
    infoData as any,
    navCtrl as any,
    vibration,
    new AuditLogService(),
  );
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  return {
    page,
    sms,
    order,
    users,
    infoData,
    events,
    navCtrl,
    vibration,
    finish: () => finishLoad(),
  };
}

/**
 * A timer fires after the pending promise callbacks have run, so chained `then` and `catch` steps
 * are done when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ProfilePage', () => {
  it.each([
    ['"/profile/true"', 'true', true],
    ['"/profile"', null, false],
  ])('opened as %s shows the back button: %s', (_case, param, shown) => {
    expect(setUp(undefined, param).page.canGoBack).toBe(shown);
  });

  it('stores the choice first, goes home without waiting, and announces the reload when it completes', async () => {
    const { page, sms, order, infoData, vibration, finish } = setUp();
    page.pickProfile(1);
    expect((sms.values.get('user') as UserRecord).Perfil).toBe(1);
    expect(infoData.load).toHaveBeenCalledWith(1, true);
    await flush();
    // 'home' is listed while `load` is still pending, so navigation did not wait for it.
    expect(order).toEqual(['update:1', 'load', 'home']);
    expect(vibration.vibrate).toHaveBeenCalledWith(100);
    finish();
    await flush();
    expect(order.at(-1)).toBe('publish:on:perfileChange');
  });

  it('asks for council 0 without a stored council, and announces a failed reload too', async () => {
    const { page, sms, infoData, events } = setUp({ user: LUCIA });
    // Replaces the pending load for one call, so the rejection path runs without `finish()`.
    infoData.load.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    page.pickProfile(0);
    expect((sms.values.get('user') as UserRecord).Perfil).toBe(0);
    expect(infoData.load).toHaveBeenCalledWith(0, false);
    await flush();
    expect(events.publish).toHaveBeenCalledWith('on:perfileChange');
  });

  it.each([
    [undefined, 'none'],
    ['https://x/v.jpg', 'url("https://x/v.jpg")'],
    ['assets/img/visitante.jpg', 'url("assets/img/visitante.jpg")'],
    ['http://tolvena.es/v.jpg', 'none'],
    ['javascript:alert(1)', 'none'],
    ['https://x/a") , url("https://evil/b', 'url("https://x/a\\") , url(\\"https://evil/b")'],
  ])('draws the picture %s as %s', (address, css) => {
    // Plain http and script addresses give 'none'. Double quotes inside an address come back
    // escaped, so the text stays within one `url()`.
    expect(cssUrl(address)).toBe(css);
  });
});
