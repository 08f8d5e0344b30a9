/*
 * Reads `Pasos` from the stored user and redirects to the activation page when it is not set.
 */
import { Injectable } from '@angular/core';
import { CanActivate, GuardResult, Router } from '@angular/router';
import { StorageKey } from '../core/storage-key';
import { StorageManagerService } from '../core/storage-manager.service';
import type { UserRecord } from '../models/user.models';
import { redirectTo } from './redirect';

/** The step counter once the user has joined the challenge; before, its activation page. */
@Injectable({ providedIn: 'root' })
export class StepsActivatedGuard implements CanActivate {
  constructor(
    private readonly router: Router,
    private readonly sms: StorageManagerService,
  ) {}

  canActivate(): GuardResult {
    // A truthiness test: 0, an absent field and an absent user all lead to the redirect, which
    // adds a normal history entry.
    if (this.sms.loadValue<UserRecord>(StorageKey.user)?.Pasos) return true;
    return redirectTo(this.router, '/stepper/activate');
  }
}
