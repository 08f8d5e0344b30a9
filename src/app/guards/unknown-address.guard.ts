import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, GuardResult, Router, RouterStateSnapshot } from '@angular/router';
import { AuditLogService, LogType } from '../core/audit-log';
import { ConfigJsonService } from '../core/config-json.service';
import { StorageKey } from '../core/storage-key';
import { StorageManagerService } from '../core/storage-manager.service';
import type { UserRecord } from '../models/user.models';
import { redirectTo } from './redirect';

/** The path of an address, without its query or fragment (which may carry anything). */
export function addressPath(url: string): string {
  return url.split(/[?#]/, 1)[0] || '/';
}

/**
 * An address that matches no screen (a stale link, a mistyped address) goes to where the app would
 * start: home for a signed-in user, else the sign-in road, in place of the unknown entry.
 */
@Injectable({ providedIn: 'root' })
export class UnknownAddressGuard implements CanActivate {
  constructor(
    private readonly router: Router,
    private readonly sms: StorageManagerService,
    private readonly configJson: ConfigJsonService,
    private readonly auditLog: AuditLogService,
  ) {}

  canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): GuardResult {
    this.auditLog.failure(
      'AppRoutes',
      'unknownAddress',
      addressPath(state.url),
      'No screen at this address',
      LogType.Warning,
    );
    const signedIn = !!this.sms.loadValue<UserRecord>(StorageKey.user)?.token;
    const target = signedIn
      ? '/home'
      : this.configJson.getReqLogin()?.disable
        ? '/configure'
        : '/login';
    return redirectTo(this.router, target, { replace: true });
  }
}
