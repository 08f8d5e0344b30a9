/*
 * Picks one of three outcomes before the tutorial module loads, from the stored user, the stored
 * first-run value and the slider configuration.
 */
import { Injectable } from '@angular/core';
import { CanLoad, GuardResult, Router } from '@angular/router';
import { ConfigJsonService } from '../core/config-json.service';
import { StorageKey } from '../core/storage-key';
import { StorageManagerService } from '../core/storage-manager.service';
import type { UserRecord } from '../models/user.models';
import { redirectTo } from './redirect';

/** The tutorial only on a first run with slides on; a biometric user goes to the login instead. */
@Injectable({ providedIn: 'root' })
export class TutorialGuard implements CanLoad {
  constructor(
    private readonly router: Router,
    private readonly sms: StorageManagerService,
    private readonly configJson: ConfigJsonService,
  ) {}

  canLoad(): GuardResult {
    // Tested first so that it wins over the first-run rule: a biometric user with slides on still
    // goes to `/login`.
    if (this.sms.loadValue<UserRecord>(StorageKey.user)?.['useBiometrics'])
      return redirectTo(this.router, '/login');
    if (
      this.sms.loadValue(StorageKey.firstRun) === undefined &&
      this.configJson.getSlider()?.active
    )
      return true;
    return redirectTo(this.router, '/home', { replace: true });
  }
}
