/*
 * Reads the stored user and decides on one mark, `FakeTechnician`, which `deriveRole` sets for a
 * visible staff permission.
 */
import { Injectable } from '@angular/core';
import { CanActivate, GuardResult, Router } from '@angular/router';
import { StorageKey } from '../core/storage-key';
import { StorageManagerService } from '../core/storage-manager.service';
import type { UserRecord } from '../models/user.models';
import { redirectTo } from './redirect';

/** The review form is closed to users marked `FakeTechnician`: they get the staff list instead. */
@Injectable({ providedIn: 'root' })
export class NotFakeTechnicianGuard implements CanActivate {
  constructor(
    private readonly router: Router,
    private readonly sms: StorageManagerService,
  ) {}

  canActivate(): GuardResult {
    const user = this.sms.loadValue<UserRecord>(StorageKey.user);
    // The user must exist, so an empty storage is refused too. The role is not looked at: a
    // citizen without the mark passes.
    if (user && !user['FakeTechnician']) return true;
    return redirectTo(this.router, '/incidents/all', { replace: true, unrecorded: true });
  }
}
