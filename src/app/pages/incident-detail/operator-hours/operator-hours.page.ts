/*
 * Lists the operator hours booked on one incident and lets the user add, change or remove them.
 * The constructor starts the load, and from then on one signal holds the list, which each
 * successful server reply replaces with a new array. Adding and editing share one path: the lookup
 * lists are fetched, a modal form edits a copy, and the returned record goes to an update or an
 * insert depending on whether it is already listed. The list changes only after the server has
 * accepted the operation, so a failure leaves the shown rows untouched.
 */
import { Component, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { add, carOutline } from 'ionicons/icons';
import { confirmRemoval } from '../shared/staff-tool-page';
import { StaffToolListPage } from '../shared/staff-tool-list.page';
import { registerIcons } from '../../../core/icons';
import { StorageKey } from '../../../core/storage-key';
import type { NegotiatedUnit, OperatorHourRecord, OperatorOption, VehicleOption } from '../../../models/staff-tools.models';
import { OperatorHoursProvider } from '../../../providers/incidents/operator-hours.provider';
import { isSetDate, unitsOfDepartment } from '../negotiated/negotiated-rules';
import { OperatorCUDetailPage, type OperatorCUDetailResult } from './operator-cu-detail.page';
import { hourRows, insertedHoursId, listedRow, operatorName, replyTook } from './operator-hours-rules';

/** The operators' working hours booked on one incident. */
@Component({
  selector: 'page-operator-hours',
  templateUrl: 'operator-hours.page.html',
  styleUrl: 'operator-hours.page.scss',
  providers: [ModalController],
  standalone: false,
})
export class HorasOperarioPage extends StaffToolListPage {
  readonly operatorHours = signal<OperatorHourRecord[]>([]);
  readonly isSetDate = isSetDate;

  constructor(
    private readonly provider: OperatorHoursProvider,
    private readonly modalCtrl: ModalController,
  ) {
    super({ title: 'incidents.operatorHours.noOperatorHoursTitle', info: 'incidents.operatorHours.noOperatorHoursInfo' }, { page: 'HorasOperarioPage', title: 'Pagina Horas Operario' });
    registerIcons({ add, 'car-outline': carOutline });
    // Not awaited, since a constructor cannot wait; load() catches request errors itself, so a
    // failed request leaves no unhandled rejection.
    void this.load();
  }

  async load(): Promise<void> {
    // Without an incident id there is nothing to ask for, and the list stays empty.
    if (!this.incident.AvisoID) return;
    try {
      this.operatorHours.set(hourRows(await this.provider.getHorasOperarios(this.token, this.incident.AvisoID)));
    } catch {
      // The list stays as it was.
    }
  }

  /** Adds a record (none given) or changes a listed one. The form edits a copy. */
  async openDetail(row?: OperatorHourRecord): Promise<void> {
    let operators: OperatorOption[];
    let vehicles: VehicleOption[];
    try {
      operators = await this.provider.getOrigenesPersonalPorArea(this.token);
      vehicles = await this.provider.getVehiculosPorAyuntamiento(this.token);
    } catch {
      // Both lookups must succeed before the form opens; if either throws, no modal appears.
      return;
    }
    const negociados = unitsOfDepartment(this.sms.loadValue<NegotiatedUnit[]>(StorageKey.negociados), this.user['OrigenID']);
    // Spreading an undefined row gives an empty object, so the form starts blank when adding.
    const modal = await this.modalCtrl.create({
      component: OperatorCUDetailPage,
      componentProps: { operatorHour: { ...row }, operators: asList(operators), vehicles: asList(vehicles), negociados },
      ...(this.ios && { presentingElement: this.host.nativeElement }),
    });
    // The dismissal promise is taken before present(), so a modal closed while it is still opening
    // is not missed.
    const closing = modal.onWillDismiss<OperatorCUDetailResult>();
    await modal.present();
    const { data } = await closing;
    if (!data?.dismissed || !data.operatorHour) return;
    // The name shown in the list is looked up again from the chosen operator's id; the record's
    // own name stays when the lookup finds none.
    const record = { ...data.operatorHour, NombreCompleto: operatorName(asList(operators), data.operatorHour.OperarioID) ?? data.operatorHour.NombreCompleto };
    if (listedRow(this.operatorHours(), record) >= 0) await this.update(record);
    else await this.insert(record);
  }

  private async update(record: OperatorHourRecord): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.provider.updateHoraOperario(this.token, record);
    } catch {
      // A thrown request becomes an undefined reply, so it is judged by the same check as a
      // refusal from the server.
      reply = undefined;
    }
    if (!replyTook(reply)) {
      await this.genericError();
      return;
    }
    // Replaces the row by id in a new array, keeping its position.
    this.operatorHours.update((list) => list.map((row) => (row.HorasOperarioID === record.HorasOperarioID ? record : row)));
  }

  private async insert(record: OperatorHourRecord): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.provider.insertHoraOperario(this.token, record, this.incident.AvisoID);
    } catch {
      reply = undefined;
    }
    // The server assigns the id; without one the record is not listed, because later updates and
    // deletions need it.
    const id = insertedHoursId(reply);
    if (id === undefined) {
      await this.genericError();
      return;
    }
    // The record belongs to this incident from now on, so a later update names it.
    this.operatorHours.update((list) => [...list, { ...record, HorasOperarioID: id, AvisoID: this.incident.AvisoID }]);
  }

  async deleteRow(row: OperatorHourRecord): Promise<void> {
    await confirmRemoval(
      this.alerts,
      this.translate,
      { header: 'incidents.operatorHours.alertDeleteTitle', text: 'incidents.operatorHours.alertDeleteText' },
      () => this.remove(row),
    );
  }

  private async remove(row: OperatorHourRecord): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.provider.deleteHoraOperario(this.token, row.HorasOperarioID);
    } catch {
      return;
    }
    // Matches by object identity, so the row passed in must be the very object held in the list.
    if (replyTook(reply)) this.operatorHours.update((list) => list.filter((entry) => entry !== row));
  }

  private genericError(): Promise<void> {
    return this.alerts.present({
      header: this.translate.instant('app.genericErrorAlertTitle'),
      subHeader: this.translate.instant('app.genericErrorAlertMessage'),
      buttons: [this.translate.instant('app.btnAccept')],
    });
  }
}

/**
 * Turns any reply into a usable list: a non-array gives an empty one, and empty rows or rows with
 * a truthy Error are dropped. For example, [null, { Error: 'x' }, { OperarioID: 4 }] keeps only
 * the last.
 */
function asList<T>(reply: T[] | unknown): T[] {
  return Array.isArray(reply) ? reply.filter((row) => !!row && !(row as { Error?: unknown }).Error) : [];
}
