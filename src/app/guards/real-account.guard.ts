/*
 * Loads the stored user once and accepts either of two account kinds, each with its own proof,
 * provided there is also a token.
 */
import { Injectable } from '@angular/core';
import { CanActivate, GuardResult, Router } from '@angular/router';
import { EMAIL_PATTERN } from '../core/constants';
import { StorageKey } from '../core/storage-key';
import { StorageManagerService } from '../core/storage-manager.service';
import type { UserRecord } from '../models/user.models';
import { redirectTo } from './redirect';

/** A real account: a citizen signed in with an e-mail address, or staff who logged in themselves. */
@Injectable({ providedIn: 'root' })
export class RealAccountGuard implements CanActivate {
  constructor(
    private readonly router: Router,
    private readonly sms: StorageManagerService,
  ) {}

  canActivate(): GuardResult {
    const user = this.sms.loadValue<UserRecord>(StorageKey.user);
    // `?? ''` keeps an absent e-mail from being tested as the text "undefined". A device account
    // whose `Email` is "device-1234" fails the pattern.
    const citizen = user?.Aplicacion === 'C' && EMAIL_PATTERN.test(String(user.Email ?? ''));
    const staff = user?.Aplicacion === 'G' && !!user['trueLogin'];
    // The token is required of both kinds.
    if (user?.token && (citizen || staff)) return true;
    return redirectTo(this.router, '/login');
  }
}
