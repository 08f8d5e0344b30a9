import { Injectable } from '@angular/core';
import type { UserRecord } from '../providers/user.models';

// Placeholder: the lifecycle-prompts issue replaces this file.
/** Version notice, activation prompt, pending-read totals, rating set-up and biometric opt-in. */
@Injectable({ providedIn: 'root' })
export class LifecyclePromptsProvider {
  /** The version notice for a council; `installedVersion` answers once the version is known. */
  checkCloudVersion(
    _ayuntamientoID: number | string | undefined,
    _installedVersion: () => string | undefined,
  ): void {}

  /** The SMS activation prompt of a pending activation. */
  checkIfHasToActivate(): void {}

  /** The pending-read totals, handed to the home screen on "on:resume". */
  getTotalPendingReview(): void {}

  /** The app-rating prompt set-up for the accepted language. */
  setupRatingPrompt(_language: string): void {}

  /** The offer to enable biometric re-login after an interactive login. */
  enableBiometrics(_user: UserRecord): void {}
}
