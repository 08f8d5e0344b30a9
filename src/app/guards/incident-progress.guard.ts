/*
 * Lets a navigation through when a report draft is in storage, and otherwise redirects to the
 * start of a new report.
 */
import { Injectable } from '@angular/core';
import { CanActivate, GuardResult, Router } from '@angular/router';
import { StorageKey } from '../core/storage-key';
import { StorageManagerService } from '../core/storage-manager.service';
import { redirectTo } from './redirect';

/** The report wizard's steps open only while a report is being composed. */
@Injectable({ providedIn: 'root' })
export class IncidentProgressGuard implements CanActivate {
  constructor(
    private readonly router: Router,
    private readonly sms: StorageManagerService,
  ) {}

  canActivate(): GuardResult {
    // Only undefined means "no draft": a draft whose fields are still empty passes, which a check
    // on its contents would refuse.
    if (this.sms.loadValue(StorageKey.progressIncident) !== undefined) return true;
    return redirectTo(this.router, '/new-incident', { replace: true, unrecorded: true });
  }
}
