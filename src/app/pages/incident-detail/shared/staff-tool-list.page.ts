import { ElementRef, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { IncidentRecord, StoredUser } from '../../../models/incident.models';
import { closeRefresherSoon, staffToolIncident } from './staff-tool-page';

/**
 * What the staff tool lists of one incident (departments, operator hours) share: the incident from the
 * navigation state, the signed-in user, the empty-list texts, pull to refresh and the visit record.
 */
export abstract class StaffToolListPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  protected readonly sms = inject(StorageManagerService);
  protected readonly alerts = inject(AlertService);
  protected readonly translate = inject(TranslateService);
  protected readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly auditLog = inject(AuditLogService);

  readonly defaultHref = signal('');
  readonly ios = inject(Config).get('mode') === 'ios';
  readonly noDataTexts: { title: string; info: string };
  /** Empty when the page was reached by address: the incident's detail opens in its place. */
  readonly incident: IncidentRecord = staffToolIncident(inject(Router), inject(ActivatedRoute), inject(NavController)) ?? {};
  readonly user: StoredUser = this.sms.loadValue<StoredUser>(StorageKey.user) ?? {};
  private enteredAt = Date.now();

  protected constructor(
    noData: { title: string; info: string },
    private readonly visit: { page: string; title: string },
  ) {
    this.noDataTexts = { title: this.translate.instant(noData.title), info: this.translate.instant(noData.info) };
  }

  /** Loads the list again; a failed request keeps the rows shown. */
  abstract load(): Promise<void>;

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
  }

  ionViewDidEnter(): void {
    this.defaultHref.set('/home');
  }

  ionViewWillLeave(): void {
    this.auditLog.visit(this.visit.page, this.visit.title, this.enteredAt, LogType.Info);
  }

  doRefresh(event: Event): void {
    closeRefresherSoon(event);
    void this.load();
  }

  protected get token(): string {
    return this.user.token ?? '';
  }
}
