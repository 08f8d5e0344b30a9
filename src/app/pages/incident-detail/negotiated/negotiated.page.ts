import { Component, ElementRef, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { add, trash } from 'ionicons/icons';
import { AlertService } from '../../../core/alert.service';
import { closeRefresherSoon, confirmRemoval, staffToolIncident } from '../shared/staff-tool-page';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { registerIcons } from '../../../core/icons';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { IncidentRecord, StoredUser } from '../../../models/incident.models';
import type { NegotiatedAssignment, NegotiatedUnit } from '../../../models/staff-tools.models';
import { NegotiatedProvider } from '../../../providers/incidents/negotiated.provider';
import { NegotiatedPickerPage, type NegotiatedPickerResult } from './negotiated-picker.page';
import {
  assignmentRows,
  insertedAssignment,
  isListed,
  isSetDate,
  removalTook,
  stateKey,
  unitName,
  unitsOfDepartment,
} from './negotiated-rules';

/** The negotiated units an incident is assigned to; staff add and remove them. */
@Component({
  selector: 'page-negotiated',
  templateUrl: 'negotiated.page.html',
  styleUrl: 'negotiated.page.scss',
  providers: [ModalController],
  standalone: false,
})
export class NegotiatedPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  readonly negotiated = signal<NegotiatedAssignment[]>([]);
  readonly defaultHref = signal('');
  readonly noDataTexts: { title: string; info: string };
  readonly ios: boolean;
  readonly unitName = unitName;
  incident: IncidentRecord = {};
  user: StoredUser;
  private enteredAt = Date.now();

  constructor(
    private readonly sms: StorageManagerService,
    private readonly provider: NegotiatedProvider,
    private readonly modalCtrl: ModalController,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
    private readonly auditLog: AuditLogService,
    private readonly host: ElementRef<HTMLElement>,
    navCtrl: NavController,
    route: ActivatedRoute,
    router: Router,
    config: Config,
  ) {
    registerIcons({ add, trash });
    this.ios = config.get('mode') === 'ios';
    this.user = sms.loadValue<StoredUser>(StorageKey.user) ?? {};
    this.noDataTexts = {
      title: translate.instant('incidents.departmentManagement.noDepartmentFoundTitle'),
      info: translate.instant('incidents.departmentManagement.noDepartmentFoundInfo'),
    };
    const incident = staffToolIncident(router, route, navCtrl);
    if (!incident) return;
    this.incident = incident;
    void this.loadNegotiated();
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
  }

  ionViewDidEnter(): void {
    this.defaultHref.set('/home');
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('NegotiatedPage', 'Modal Negociados', this.enteredAt, LogType.Info);
  }

  async loadNegotiated(): Promise<void> {
    if (!this.incident.AvisoID) return;
    try {
      this.negotiated.set(assignmentRows(await this.provider.getAvisosNegociados(this.token, this.incident.AvisoID)));
    } catch {
      // The list keeps its rows.
    }
  }

  doRefresh(event: Event): void {
    closeRefresherSoon(event);
    void this.loadNegotiated();
  }

  async addNewNegotiated(): Promise<void> {
    const units = unitsOfDepartment(this.sms.loadValue<NegotiatedUnit[]>(StorageKey.negociados), this.incident['OrigenIDResponsable']);
    const modal = await this.modalCtrl.create({
      component: NegotiatedPickerPage,
      componentProps: { negotiated: units },
      presentingElement: this.host.nativeElement,
    });
    const closed = modal.onWillDismiss<NegotiatedPickerResult>();
    await modal.present();
    const unit = (await closed).data?.negotiated;
    if (!unit) return;
    if (isListed(this.negotiated(), unit)) {
      await this.alerts.present({
        header: this.translate.instant('incidents.departmentManagement.alertDuplicatedTitle'),
        subHeader: this.translate.instant('incidents.departmentManagement.alertDuplicatedText', { item: unitName(unit) }),
        buttons: [this.translate.instant('signin.legalterms.cancel')],
      });
      return;
    }
    let reply: unknown;
    try {
      reply = await this.provider.insertNegociado(this.token, this.incident.AvisoID, unit.NegociadoID);
    } catch {
      return;
    }
    const id = insertedAssignment(reply);
    if (id === undefined) return;
    this.negotiated.update((list) => [...list, { ...unit, AvisoNegociadoID: id, FechaIniTrabajo: new Date().toISOString() }]);
  }

  async removeNegotiated(row: NegotiatedAssignment): Promise<void> {
    await confirmRemoval(
      this.alerts,
      this.translate,
      { header: 'incidents.departmentManagement.alertDeleteTitle', text: 'incidents.departmentManagement.alertDeleteText' },
      () => this.remove(row),
    );
  }

  private async remove(row: NegotiatedAssignment): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.provider.deleteNegociado(this.token, row.AvisoNegociadoID);
    } catch {
      return;
    }
    if (removalTook(reply)) this.negotiated.update((list) => list.filter((entry) => entry !== row));
  }

  getTranslatedState(row: NegotiatedAssignment): string {
    return stateKey(row);
  }

  avoidStrangeDate(date: unknown): boolean {
    return isSetDate(date);
  }

  private get token(): string {
    return this.user.token ?? '';
  }
}
