import { HttpClient } from '@angular/common/http';
import { Type } from '@angular/core';
import { AuditLogService } from './core/audit-log';
import { ConfigJsonService } from './core/config-json.service';
import { EventsService } from './core/events.service';
import { StorageManagerService } from './core/storage-manager.service';

/** Services the browser tests may reach through `window.urbexaApp` (development and test builds only). */
export const TEST_SERVICES: Record<string, Type<unknown>> = {
  http: HttpClient,
  sms: StorageManagerService,
  configJson: ConfigJsonService,
  events: EventsService,
  auditLog: AuditLogService,
};
