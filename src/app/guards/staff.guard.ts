import { Injectable } from '@angular/core';
import { CanActivate, GuardResult, Router } from '@angular/router';
import { StorageKey } from '../core/storage-key';
import { StorageManagerService } from '../core/storage-manager.service';
import type { UserRecord } from '../models/user.models';
import { redirectTo } from './redirect';

/**
 * Staff-only screens (role "G", as `PermissionsGuard` derived it on the same navigation): a citizen
 * who types such an address goes home. The servers refuse these calls to citizens as well.
 */
@Injectable({ providedIn: 'root' })
export class StaffGuard implements CanActivate {
  constructor(
    private readonly router: Router,
    private readonly sms: StorageManagerService,
  ) {}

  canActivate(): GuardResult {
    if (this.sms.loadValue<UserRecord>(StorageKey.user)?.Aplicacion === 'G') return true;
    return redirectTo(this.router, '/home', { replace: true });
  }
}
