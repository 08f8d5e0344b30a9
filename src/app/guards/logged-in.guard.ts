/*
 * Checks the stored user's token before a lazy module loads, and redirects to the login without
 * it.
 */
import { Injectable } from '@angular/core';
import { CanLoad, GuardResult, Router } from '@angular/router';
import { StorageKey } from '../core/storage-key';
import { StorageManagerService } from '../core/storage-manager.service';
import type { UserRecord } from '../models/user.models';
import { redirectTo } from './redirect';

/** A feature module is fetched only for a stored user with a session token. */
@Injectable({ providedIn: 'root' })
export class LoggedInGuard implements CanLoad {
  constructor(
    private readonly router: Router,
    private readonly sms: StorageManagerService,
  ) {}

  canLoad(): GuardResult {
    // An absent record and an empty token are refused alike. Configuration is not consulted, so a
    // disabled login still leads to `/login` here.
    if (this.sms.loadValue<UserRecord>(StorageKey.user)?.token) return true;
    return redirectTo(this.router, '/login', { replace: true });
  }
}
