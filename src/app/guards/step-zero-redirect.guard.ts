/*
 * Decides from configuration alone, without reading storage: the `enableIA` switch picks between
 * the requested screen and the photo step.
 */
import { Injectable } from '@angular/core';
import { CanActivate, GuardResult, Router } from '@angular/router';
import { ConfigJsonService } from '../core/config-json.service';
import { redirectTo } from './redirect';

/** With image tagging on, a new report starts at the photo-first step. */
@Injectable({ providedIn: 'root' })
export class StepZeroRedirectGuard implements CanActivate {
  constructor(
    private readonly router: Router,
    private readonly configJson: ConfigJsonService,
  ) {}

  canActivate(): GuardResult {
    // An undefined setting counts as off, so the requested screen opens.
    if (!this.configJson.getEnableIA()) return true;
    return redirectTo(this.router, '/new-incident/step-zero', { replace: true, unrecorded: true });
  }
}
