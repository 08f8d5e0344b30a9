import { Injectable } from '@angular/core';
import { ToastController, ToastOptions } from '@ionic/angular';
import { startShowing } from './overlay';

/** Shows the app's toasts, one at a time: presenting closes the toast on top first, whoever showed it. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  constructor(private readonly toasts: ToastController) {}

  /** Resolves once the new toast has started to show; without a `duration` it stays until closed. */
  async present(options: ToastOptions): Promise<void> {
    await this.dismiss().catch(() => undefined);
    const toast = await this.toasts.create(options);
    await startShowing(toast, 'ionToastWillPresent');
  }

  /** Closes the toast on top, if any, without running its buttons' handlers. */
  async dismiss(): Promise<void> {
    const top = await this.toasts.getTop();
    top?.dismiss().catch(() => undefined);
  }
}
