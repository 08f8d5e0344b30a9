/*
 * Checks what one press of the hardware back button does when an overlay or the side menu is open,
 * a target is registered, the page stack can pop, or the address is a root one. `setup` builds the
 * provider on hand-made fakes and hands it the outlet through `init`. A test then arranges their
 * state, awaits `dispatcher.press()` and reads what the fakes recorded. `enter` replays the order
 * of a navigation, on which the lifetime of a registered target depends.
 */
import { Subject } from 'rxjs';
import type { BackButtonDispatcher, BackButtonHandler } from '../platform/back-button/back-button';
import { HardwareBackButtonProvider, PageStack } from './hardware-back-button.provider';

/** Dispatches a press as the kit does: the highest priority first, lower ones only when handed on. */
class FakeDispatcher implements BackButtonDispatcher {
  handlers: { priority: number; handler: BackButtonHandler }[] = [];

  subscribeWithPriority(priority: number, handler: BackButtonHandler) {
    this.handlers.push({ priority, handler });
    return { unsubscribe: () => undefined };
  }

  async press(): Promise<void> {
    // Sorts a copy, since `sort` works in place and would reorder the registered handlers.
    const ordered = [...this.handlers].sort((a, b) => b.priority - a.priority);
    const run = async (index: number): Promise<void> => {
      const next = ordered[index];
      // A handler passes the press on by calling its argument, which starts the next one. Past the
      // last handler `next` is undefined and the press ends.
      if (next) await next.handler(() => void run(index + 1));
    };
    await run(0);
    // A handler that was passed the press is not awaited above, so one turn of the timer queue
    // lets its promises settle before the test asserts.
    await new Promise((resolve) => setTimeout(resolve));
  }
}

interface FakeOverlay {
  name: string;
  backdropDismiss?: boolean;
  dismiss(): Promise<boolean>;
}

function overlays() {
  const open: FakeOverlay[] = [];
  return {
    open,
    add(name: string, backdropDismiss = true) {
      const overlay: FakeOverlay = {
        name,
        backdropDismiss,
        dismiss: async () => {
          open.splice(open.indexOf(overlay), 1);
          return true;
        },
      };
      open.push(overlay);
    },
    // Gives undefined when nothing is open.
    getTop: async () => open.at(-1),
  };
}

function setup(url = '/incidents') {
  const dispatcher = new FakeDispatcher();
  const router = { url };
  const navCtrl = { navigateBack: vi.fn(async () => true), back: vi.fn() };
  // One stack per kind of overlay, so a test can tell which kind a press closed.
  const alerts = overlays();
  const sheets = overlays();
  const popovers = overlays();
  const modals = overlays();
  const menu = {
    opened: false,
    // Reads `menu.opened` at call time, so a test can open the menu after `setup`.
    isOpen: async () => menu.opened,
    close: vi.fn(async () => (menu.opened = false)),
  };
  const toasts: { message: string }[] = [];
  const toastCtrl = {
    create: async (options: { message: string }) => ({
      // Recorded on `present`, so a toast that is created but never shown does not count.
      present: async () => void toasts.push(options),
    }),
  };
  const exit = { exitApp: vi.fn() };
  const stackWillChange = new Subject<{ enteringView: { ref: { instance: unknown } } }>();
  const outlet = {
    isActivated: true,
    component: { page: 'A' } as object,
    stackWillChange,
    depth: 1,
    canGoBack: () => outlet.depth > 1,
    pop: vi.fn(async () => true),
  };
  const provider = new HardwareBackButtonProvider(
    dispatcher,
    router as any,
    navCtrl as any,
    { instant: (key: string) => key } as any,
    { alert: alerts, actionSheet: sheets, popover: popovers, modal: modals } as any,
    menu as any,
    (async () => toastCtrl) as any,
    exit,
  );
  provider.init(outlet as PageStack);
  /** The outlet shows another screen, as a navigation does. */
  const enter = (component: object) => {
    outlet.isActivated = false;
    // Sent while `component` is still the old screen and the outlet is inactive; the new screen is
    // known only from `enteringView`.
    stackWillChange.next({ enteringView: { ref: { instance: component } } });
    outlet.component = component;
    outlet.isActivated = true;
  };
  return {
    dispatcher,
    router,
    navCtrl,
    alerts,
    modals,
    sheets,
    menu,
    toasts,
    exit,
    outlet,
    provider,
    enter,
  };
}

describe('HardwareBackButtonProvider', () => {
  afterEach(() => vi.useRealTimers());

  it('closes one overlay per press, alert first, and navigates only when none is open', async () => {
    const t = setup();
    t.modals.add('modal');
    t.alerts.add('alert');
    await t.dispatcher.press();
    expect(t.alerts.open).toEqual([]);
    expect(t.modals.open).toHaveLength(1);
    await t.dispatcher.press();
    expect(t.modals.open).toEqual([]);
    expect(t.navCtrl.back).not.toHaveBeenCalled();
    await t.dispatcher.press();
    expect(t.navCtrl.back).toHaveBeenCalledTimes(1);
  });

  it('uses up the press on an alert that may not be closed by tapping beside it', async () => {
    const t = setup();
    t.alerts.add('session expired', false);
    t.sheets.add('sheet');
    await t.dispatcher.press();
    // The refused alert takes this press as well: it stays open, and neither the sheet nor the
    // navigation gets a turn.
    await t.dispatcher.press();
    expect(t.alerts.open).toHaveLength(1);
    expect(t.sheets.open).toHaveLength(1);
    expect(t.navCtrl.back).not.toHaveBeenCalled();
  });

  it('closes an open side menu on home without the exit toast', async () => {
    const t = setup('/home');
    // On this address a press with nothing open would show the exit toast, so the empty toast list
    // proves the menu came first.
    t.menu.opened = true;
    await t.dispatcher.press();
    expect(t.menu.close).toHaveBeenCalled();
    expect(t.toasts).toEqual([]);
  });

  it('follows a registered target once, running its action first', async () => {
    const t = setup();
    const extraFun = vi.fn();
    t.provider.addCustomBack({
      defaultHref: '/home',
      navigationExtras: { replaceUrl: true },
      extraFun,
    });
    await t.dispatcher.press();
    expect(extraFun).toHaveBeenCalledTimes(1);
    expect(t.navCtrl.navigateBack).toHaveBeenCalledWith('/home', { replaceUrl: true });
    // The target was used up by the first press, so this one falls through to a plain step back.
    await t.dispatcher.press();
    expect(extraFun).toHaveBeenCalledTimes(1);
    expect(t.navCtrl.back).toHaveBeenCalledTimes(1);
  });

  it('runs only the action of a target without an address', async () => {
    const t = setup();
    const extraFun = vi.fn();
    t.provider.addCustomBack({ extraFun });
    await t.dispatcher.press();
    expect(extraFun).toHaveBeenCalled();
    expect(t.navCtrl.navigateBack).not.toHaveBeenCalled();
    expect(t.navCtrl.back).not.toHaveBeenCalled();
  });

  it('drops a target when its screen is left, but keeps one registered while its screen was entering', async () => {
    const t = setup();
    // Registered while screen A is active, so it belongs to A and goes when B enters.
    t.provider.addCustomBack({ defaultHref: '/home' });
    t.enter({ page: 'B' });
    await t.dispatcher.press();
    expect(t.navCtrl.navigateBack).not.toHaveBeenCalled();
    expect(t.navCtrl.back).toHaveBeenCalledTimes(1);

    // Registered from a constructor: no screen is active yet, the target belongs to the next one.
    t.outlet.isActivated = false;
    t.provider.addCustomBack({ defaultHref: '/incidents' });
    t.enter({ page: 'C' });
    await t.dispatcher.press();
    // No extras were registered, so the second argument is undefined.
    expect(t.navCtrl.navigateBack).toHaveBeenCalledWith('/incidents', undefined);
  });

  it('pops the page stack when it can go back', async () => {
    const t = setup('/home');
    // A depth above 1 makes `canGoBack()` true, and the pop wins over the exit toast even on home.
    t.outlet.depth = 2;
    await t.dispatcher.press();
    expect(t.outlet.pop).toHaveBeenCalled();
    expect(t.toasts).toEqual([]);
  });

  it.each(['/home', '/login'])(
    'leaves the app from %s on a second press within 2000 ms of the toast',
    async (url) => {
      // Fakes only `Date`: `press()` waits on a real `setTimeout` and would hang if timers were
      // faked too.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(10_000);
      const t = setup(url);
      await t.dispatcher.press();
      expect(t.toasts).toEqual([
        expect.objectContaining({ message: 'app.appExit', duration: 2000, position: 'bottom' }),
      ]);
      // 11,999 − 10,000 = 1,999 ms after the toast, just inside the 2000 ms window.
      vi.setSystemTime(11_999);
      await t.dispatcher.press();
      expect(t.exit.exitApp).toHaveBeenCalledTimes(1);

      // Ten seconds after the first toast the window is over, so the press shows a second toast
      // and the exit count stays at 1.
      vi.setSystemTime(20_000);
      await t.dispatcher.press();
      expect(t.toasts).toHaveLength(2);
      expect(t.exit.exitApp).toHaveBeenCalledTimes(1);
    },
  );

  it('goes one step back on an address below home', async () => {
    // The address starts with `/home` but is not home itself, so a prefix match would wrongly show
    // the exit toast here.
    const t = setup('/home/home-detail');
    await t.dispatcher.press();
    expect(t.toasts).toEqual([]);
    expect(t.navCtrl.back).toHaveBeenCalled();
  });
});
