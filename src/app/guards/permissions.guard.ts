/*
 * Requires a stored token, then refreshes the user's role in storage before letting the navigation
 * continue.
 */
import { Injectable } from '@angular/core';
import { CanActivate, GuardResult, Router } from '@angular/router';
import { ConfigJsonService } from '../core/config-json.service';
import { StorageKey } from '../core/storage-key';
import { StorageManagerService } from '../core/storage-manager.service';
import type { UserRecord } from '../models/user.models';
import { redirectTo } from './redirect';
import { deriveRole } from './role';

/** A signed-in user (or device) only; derives and stores the user's role on every entry. */
@Injectable({ providedIn: 'root' })
export class PermissionsGuard implements CanActivate {
  constructor(
    private readonly router: Router,
    private readonly sms: StorageManagerService,
    private readonly configJson: ConfigJsonService,
  ) {}

  canActivate(): GuardResult {
    const user = this.sms.loadValue<UserRecord>(StorageKey.user);
    if (!user?.token) {
      // With no login configuration the optional chain gives undefined, so `/login` is the
      // default.
      const target = this.configJson.getReqLogin()?.disable ? '/configure' : '/login';
      return redirectTo(this.router, target, { replace: true });
    }
    // `deriveRole` edits `user` itself and returns true whenever a permission list exists, so the
    // record is written back even if the role came out the same.
    if (deriveRole(user)) this.sms.saveValue(StorageKey.user, user);
    return true;
  }
}
