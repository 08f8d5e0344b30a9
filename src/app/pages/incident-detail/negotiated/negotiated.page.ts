import { Component, ElementRef, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { add, trash } from 'ionicons/icons';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { registerIcons } from '../../../core/icons';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { IncidentNavState } from '../../../models/incident-nav-state';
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

const REFRESHER_CLOSE_MS = 1000;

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
    const state = router.currentNavigation()?.extras.state as IncidentNavState | undefined;
    if (!state?.incident) {
      // Reached by address: the assignments belong to the incident's detail.
      const id = route.snapshot.paramMap.get('incidentId') ?? '';
      void navCtrl.navigateRoot(`/incidents/incident/${encodeURIComponent(id)}`, { replaceUrl: true });
      return;
    }
    this.incident = state.incident as IncidentRecord;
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
    const refresher = event.target as HTMLIonRefresherElement | null;
    setTimeout(() => void refresher?.complete(), REFRESHER_CLOSE_MS);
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
    await this.alerts.present({
      header: this.translate.instant('incidents.departmentManagement.alertDeleteTitle'),
      subHeader: this.translate.instant('incidents.departmentManagement.alertDeleteText'),
      buttons: [
        { text: this.translate.instant('app.btnCancel'), role: 'cancel' },
        { text: this.translate.instant('app.continueBtn'), handler: () => void this.remove(row) },
      ],
    });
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
