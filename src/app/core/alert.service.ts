import { Inject, Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { ALERT_CONTROLLER, AlertControllerLike } from './lazy-controllers';
import { startShowing } from './overlay';

/** Shows the app's alerts, one at a time: presenting closes the alert on top first. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  constructor(@Inject(ALERT_CONTROLLER) private readonly alerts: () => Promise<AlertControllerLike>) {}

  /** Resolves once the new alert has started to show; it does not wait for it to close. */
  async present(options: AlertOptions): Promise<void> {
    await this.dismiss().catch(() => undefined);
    const alert = await (await this.alerts()).create(options);
    await startShowing(alert, 'ionAlertWillPresent');
  }

  /** Shows the alert as `present` does and resolves once it has closed, however it closed. */
  async presentUntilClosed(options: AlertOptions): Promise<void> {
    await this.dismiss().catch(() => undefined);
    const alert = await (await this.alerts()).create(options);
    const closed = alert.onDidDismiss();
    await startShowing(alert, 'ionAlertWillPresent');
    await closed;
  }

  /** Closes the alert on top, if any, without running its buttons' handlers. */
  async dismiss(): Promise<void> {
    const top = await (await this.alerts()).getTop();
    // No role: a "cancel" or "backdrop" role would make the kit run the cancel button's handler.
    top?.dismiss().catch(() => undefined);
  }
}
