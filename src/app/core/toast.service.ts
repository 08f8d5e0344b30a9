import { Inject, Injectable } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';
import { TOAST_CONTROLLER, ToastControllerLike } from './lazy-controllers';
import { startShowing } from './overlay';

/** Shows the app's toasts, one at a time: presenting closes the toast on top first, whoever showed it. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  constructor(@Inject(TOAST_CONTROLLER) private readonly toasts: () => Promise<ToastControllerLike>) {}

  /** Resolves once the new toast has started to show; without a `duration` it stays until closed. */
  async present(options: ToastOptions): Promise<void> {
    await this.dismiss().catch(() => undefined);
    const toast = await (await this.toasts()).create(options);
    await startShowing(toast, 'ionToastWillPresent');
  }

  /** Closes the toast on top, if any, without running its buttons' handlers. */
  async dismiss(): Promise<void> {
    const top = await (await this.toasts()).getTop();
    top?.dismiss().catch(() => undefined);
  }
}
