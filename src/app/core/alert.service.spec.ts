/*
 * Checks the order in which AlertService closes, creates and shows alerts, against a fake
 * controller held in memory. The service gets that controller through the async factory its
 * constructor takes, so no Angular injector is involved. The tests then look at what the fakes
 * recorded: which alerts were created, which are visible and how often closing was tried. A fresh
 * controller and service per test keep those records apart.
 */
import type { AlertOptions } from '@ionic/angular';

import { AlertService } from './alert.service';
import type { AlertControllerLike } from './lazy-controllers';

// Behaves like the kit where it matters: still hidden when its will-present event fires, an
// entrance that never ends here, the cancel button's handler run only for a "cancel" or
// "backdrop" close, getTop ignoring hidden alerts.
class FakeAlert extends EventTarget {
  visible = false;
  closes = 0;
  failClose = false;

  constructor(readonly options: AlertOptions) {
    super();
  }

  async present(): Promise<void> {
    await Promise.resolve();
    // The event goes out first and `visible` turns true in the same synchronous run, so code
    // awaiting the event resumes with the alert already visible to `getTop`.
    this.dispatchEvent(new Event('ionAlertWillPresent'));
    this.visible = true;
    await new Promise<void>(() => undefined);
  }

  async dismiss(_data?: unknown, role?: string): Promise<boolean> {
    // Counted before the failure check, so an attempt that throws still shows in `closes` while
    // `visible` stays true.
    this.closes++;
    if (this.failClose) throw new Error('already closing');
    if (role === 'cancel' || role === 'backdrop') {
      const cancel = (this.options.buttons ?? []).find(
        (b) => typeof b === 'object' && b.role === 'cancel',
      );
      if (typeof cancel === 'object') cancel.handler?.(undefined);
    }
    this.visible = false;
    return true;
  }
}

class FakeAlertController {
  readonly created: FakeAlert[] = [];
  failCreate = false;

  async create(options: AlertOptions): Promise<FakeAlert> {
    if (this.failCreate) throw new Error('cannot create');
    const alert = new FakeAlert(options);
    this.created.push(alert);
    return alert;
  }

  async getTop(): Promise<FakeAlert | undefined> {
    // The newest visible alert counts as the top one; with none visible, `at(-1)` gives undefined
    // and the service's dismiss has nothing to close.
    return this.created.filter((a) => a.visible).at(-1);
  }

  get visible(): FakeAlert[] {
    return this.created.filter((a) => a.visible);
  }
}

describe('AlertService', () => {
  let ctrl: FakeAlertController;
  let alerts: AlertService;

  beforeEach(() => {
    ctrl = new FakeAlertController();
    alerts = new AlertService(async () => ctrl as unknown as AlertControllerLike);
  });

  it('passes the options to the kit unchanged', async () => {
    const options: AlertOptions = {
      header: 'h',
      message: 'm',
      backdropDismiss: false,
      inputs: [{ name: 'code' }],
    };
    await alerts.present(options);
    expect(ctrl.created[0].options).toBe(options);
    expect(ctrl.visible).toEqual([ctrl.created[0]]);
  });

  it('closes the open alert without running any of its handlers before showing the new one', async () => {
    const cancel = vi.fn();
    const accept = vi.fn();
    await alerts.present({
      header: 'first',
      buttons: [
        { text: 'Cancelar', role: 'cancel', handler: cancel },
        { text: 'Aceptar', handler: accept },
      ],
    });
    await alerts.present({ header: 'second' });

    expect(ctrl.visible.map((a) => a.options.header)).toEqual(['second']);
    expect(cancel).not.toHaveBeenCalled();
    expect(accept).not.toHaveBeenCalled();
  });

  it('resolves before the enter animation ends, so an awaited dismiss closes the new alert', async () => {
    // The fake's own `present()` stays pending for good, so this await would hang if the service
    // waited for it instead of the will-present event.
    await alerts.present({ header: 'h' });
    expect(ctrl.created[0].visible).toBe(true);
    await alerts.dismiss();
    expect(ctrl.visible).toEqual([]);
  });

  it('does nothing on dismiss when no alert is shown', async () => {
    await expect(alerts.dismiss()).resolves.toBeUndefined();
    expect(ctrl.created).toEqual([]);
  });

  it('shows the new alert even when closing the previous one fails', async () => {
    await alerts.present({ header: 'first' });
    ctrl.created[0].failClose = true;
    await alerts.present({ header: 'second' });
    // One attempt and no retry. The first alert is still visible here, so the next check looks at
    // the second alert itself rather than at `ctrl.visible`.
    expect(ctrl.created[0].closes).toBe(1);
    expect(ctrl.created[1].visible).toBe(true);
  });

  it('rejects when the kit cannot create the alert', async () => {
    ctrl.failCreate = true;
    await expect(alerts.present({ header: 'h' })).rejects.toThrow('cannot create');
  });

  it('rejects when showing fails before the alert appears', async () => {
    // Patched on the prototype because the alert does not exist until the service creates it. No
    // will-present event is dispatched, so the rejection has to end the wait.
    vi.spyOn(FakeAlert.prototype, 'present').mockRejectedValueOnce(new Error('cannot show'));
    await expect(alerts.present({ header: 'h' })).rejects.toThrow('cannot show');
  });
});
