import { Injectable } from '@angular/core';

// Placeholder: the push-message issue replaces this file with the real client.
/** Push registration, token refresh, the system's notification list and the app badge. */
@Injectable({ providedIn: 'root' })
export class PushProvider {
  /** Push registration (`initializePush`), run at start and after every login. */
  initializePush(_dispositivo: string): void {}

  /** Token refresh, run on "on:forceDeviceTokenRefresh". */
  refreshToken(_dispositivo: string): void {}

  /** Clears every push notification shown by the system. */
  clearAllNotifications(): void {}

  /** Asks the badge facility for its permission. */
  requestBadgePermission(): void {}
}
