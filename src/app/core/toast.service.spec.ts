/*
 * Runs the real toast service against a fake controller that keeps its toasts in memory. The
 * controller records the toasts it creates and each toast tracks its own visibility, so a test can
 * see what is on screen after `present` or `dismiss`. Calling the controller directly plays the
 * part of other code showing a toast.
 */
import type { ToastOptions } from '@ionic/angular';
import type { ToastControllerLike } from './lazy-controllers';

import { ToastService } from './toast.service';

// Like the kit, a "cancel" or "backdrop" close runs the cancel button's handler.
class FakeToast extends EventTarget {
  visible = false;
  constructor(readonly options: ToastOptions) {
    super();
  }
  /**
   * `visible` turns true in the same synchronous run as the event, so a caller resumed by a
   * promise that the event resolved already finds the toast visible.
   */
  async present(): Promise<void> {
    await Promise.resolve();
    this.dispatchEvent(new Event('ionToastWillPresent'));
    this.visible = true;
  }
  /**
   * Nothing is awaited here, so `visible` is already false when the call returns its promise. The
   * service does not wait for that promise, and the checks on visible toasts depend on this.
   */
  async dismiss(_data?: unknown, role?: string): Promise<boolean> {
    if (role === 'cancel' || role === 'backdrop') {
      const cancel = this.options.buttons?.find(
        (b) => typeof b === 'object' && b.role === 'cancel',
      );
      if (typeof cancel === 'object') cancel.handler?.();
    }
    this.visible = false;
    return true;
  }
}

class FakeToastController {
  readonly created: FakeToast[] = [];
  async create(options: ToastOptions): Promise<FakeToast> {
    const toast = new FakeToast(options);
    this.created.push(toast);
    return toast;
  }
  /**
   * Top means the newest created toast still visible, whatever order they were presented in.
   */
  async getTop(): Promise<FakeToast | undefined> {
    return this.created.filter((t) => t.visible).at(-1);
  }
  get visible(): FakeToast[] {
    return this.created.filter((t) => t.visible);
  }
}

describe('ToastService', () => {
  let ctrl: FakeToastController;
  let toasts: ToastService;

  beforeEach(() => {
    ctrl = new FakeToastController();
    toasts = new ToastService(async () => ctrl as unknown as ToastControllerLike);
  });

  it('keeps one toast on screen, replacing the one on top without running its handlers', async () => {
    const onClose = vi.fn();
    const second: ToastOptions = {
      header: '',
      message: 'b',
      color: 'danger',
      buttons: [{ text: 'Ok', role: 'cancel' }],
    };
    await toasts.present({
      message: 'a',
      buttons: [{ text: 'Ok', role: 'cancel', handler: onClose }],
    });
    await toasts.present(second);
    expect(ctrl.visible).toHaveLength(1);
    expect(ctrl.visible[0].options).toBe(second);
    // The service dismisses without a role, so the cancel handler stays silent.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('replaces a toast that was shown without the service', async () => {
    // The service never sees this toast being made; it finds it through `getTop`.
    const exitToast = await ctrl.create({ message: 'exit' });
    await exitToast.present();
    await toasts.present({ message: 'mine' });
    expect(exitToast.visible).toBe(false);
    expect(ctrl.visible.map((t) => t.options.message)).toEqual(['mine']);
  });

  it('dismiss closes the toast on top and does nothing when none is shown', async () => {
    await expect(toasts.dismiss()).resolves.toBeUndefined();
    await toasts.present({ message: 'a' });
    await toasts.dismiss();
    expect(ctrl.visible).toEqual([]);
  });
});
