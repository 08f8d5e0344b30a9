/*
 * Lets a navigation through when an inventory draft is in storage, and otherwise redirects to the
 * start of a new one.
 */
import { Injectable } from '@angular/core';
import { CanActivate, GuardResult, Router } from '@angular/router';
import { StorageKey } from '../core/storage-key';
import { StorageManagerService } from '../core/storage-manager.service';
import { redirectTo } from './redirect';

/** The inventory wizard's steps open only while an object is being recorded. */
@Injectable({ providedIn: 'root' })
export class InventoryProgressGuard implements CanActivate {
  constructor(
    private readonly router: Router,
    private readonly sms: StorageManagerService,
  ) {}

  canActivate(): GuardResult {
    // Compared with undefined so that a draft just begun counts: a stored `{}` opens the steps.
    if (this.sms.loadValue(StorageKey.progressInventory) !== undefined) return true;
    return redirectTo(this.router, '/new-inventory', { replace: true, unrecorded: true });
  }
}
