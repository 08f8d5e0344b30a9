/*
 * Edits one operator's hours record in a modal form and hands it back once confirmed. The input
 * object goes into the record signal on init, and each setter or picker choice writes into that
 * same object and then signals it, so the labels are looked up again from the current ids. Closing
 * dismisses without a record, while accepting asks for confirmation first and dismisses with the
 * record if it names an operator.
 */
import { Component, Input, OnInit, signal } from '@angular/core';
import type { ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { checkmark, chevronForward, closeOutline } from 'ionicons/icons';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { registerIcons } from '../../../core/icons';
import type { NegotiatedUnit, OperatorHourRecord, OperatorOption, VehicleOption } from '../../../models/staff-tools.models';
import { applyPickedItem, openItemPicker } from '../../new-incident/item-picker/item-picker.page';
import { isSetDate } from '../negotiated/negotiated-rules';
import { vehicleName } from './operator-hours-rules';

/** What the hours form closes with: the record when saved, none when closed. */
export type OperatorCUDetailResult = { dismissed: true; operatorHour: OperatorHourRecord } | { dismissed: false };

/**
 * Used as computed keys when patching, so these names must equal the record's own property names.
 */
type HourField = 'HorasNormales' | 'HorasNocturnas' | 'HorasExtraordinarias';
type DateField = 'FIniReal' | 'FFinReal';

export const OBSERVATIONS_LIMIT = 1000;

/** One operator's hours on an incident, created or changed. */
@Component({
  selector: 'page-operator-cu-detail',
  templateUrl: 'operator-cu-detail.page.html',
  styleUrl: 'operator-cu-detail.page.scss',
  providers: [ModalController],
  standalone: false,
})
export class OperatorCUDetailPage implements OnInit, ViewWillLeave {
  @Input() operatorHour: OperatorHourRecord = {};
  @Input() operators: OperatorOption[] = [];
  @Input() vehicles: VehicleOption[] = [];
  @Input() negociados: NegotiatedUnit[] = [];

  /** The record being edited; changed in place, drawn again after each change. */
  readonly record = signal<OperatorHourRecord>({}, { equal: () => false });
  /** The date field whose picker dialog is open. */
  readonly dateOpen = signal<DateField | undefined>(undefined);
  readonly hourFields: { field: HourField; label: string }[] = [
    { field: 'HorasNormales', label: 'incidents.operatorHours.operatorHoursDetail.normalHours' },
    { field: 'HorasNocturnas', label: 'incidents.operatorHours.operatorHoursDetail.nocturnHours' },
    { field: 'HorasExtraordinarias', label: 'incidents.operatorHours.operatorHoursDetail.extraordinaryHours' },
  ];
  readonly observationsLimit = OBSERVATIONS_LIMIT;
  readonly ios: boolean;
  readonly isSetDate = isSetDate;
  /**
   * Start of the visit reported to the audit log on leaving; set again on init.
   */
  private enteredAt = Date.now();

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
    private readonly auditLog: AuditLogService,
    config: Config,
  ) {
    registerIcons({ checkmark, 'chevron-forward': chevronForward, 'close-outline': closeOutline });
    this.ios = config.get('mode') === 'ios';
  }

  ngOnInit(): void {
    this.enteredAt = Date.now();
    // Inputs are bound by now, which they are not in the constructor. The object is kept rather
    // than copied, so edits are visible to whoever else holds it; a null input becomes an empty
    // record.
    this.record.set(this.operatorHour ?? {});
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('OperatorCUDetailPage', 'Operador Horario detalle Create/Update', this.enteredAt, LogType.Info);
  }

  operatorLabel(): string {
    return this.operators.find((o) => o.OperarioID === this.record().OperarioID)?.NombreCompleto ?? '';
  }

  vehicleLabel(): string {
    // The id must match in type too: '1' does not find vehicle 1, and the label is then empty.
    return vehicleName(this.vehicles, this.record().VehiculoID) ?? '';
  }

  unitLabel(): string {
    return String(this.negociados.find((u) => u.NegociadoID === this.record().NegociadoID)?.Nombre ?? '');
  }

  /**
   * Text is stored as typed, so '2,5' stays a string. A cleared field becomes '', which the update
   * request body turns into 0.
   */
  setHours(field: HourField, value: string | null | undefined): void {
    this.patch({ [field]: value ?? '' });
  }

  setObservations(value: string | null | undefined): void {
    // Cuts pasted or typed text to the limit, so 1200 characters are stored as the first 1000;
    // null becomes an empty string.
    this.patch({ Observaciones: (value ?? '').slice(0, OBSERVATIONS_LIMIT) });
  }

  async chooseOperator(): Promise<void> {
    await this.pick(this.operators, 'OperarioID', 'NombreCompleto', 'incidents.operatorHours.operatorHoursDetail.operator');
  }

  async chooseVehicle(): Promise<void> {
    if (await this.pick(this.vehicles, 'VehiculoID', 'NombreCompleto', 'incidents.operatorHours.operatorHoursDetail.vehicle')) {
      // The record carries the vehicle's name beside its id, so the name is refreshed from the id
      // the picker has just written. This has to follow a successful pick; a cancelled one leaves
      // the name alone.
      this.patch({ Vehiculo: vehicleName(this.vehicles, this.record().VehiculoID) });
    }
  }

  async chooseUnit(): Promise<void> {
    await this.pick(this.negociados, 'NegociadoID', 'Nombre', 'incidents.operatorHours.operatorHoursDetail.negotiated');
  }

  openDate(field: DateField): void {
    this.dateOpen.set(field);
  }

  closeDate(): void {
    this.dateOpen.set(undefined);
  }

  setDate(field: DateField, value: string | string[] | null | undefined): void {
    // A list of dates or an empty value is ignored, leaving the earlier date in place.
    if (typeof value === 'string') this.patch({ [field]: value });
  }

  close(): void {
    void this.modalCtrl.dismiss({ dismissed: false } satisfies OperatorCUDetailResult);
  }

  async accept(): Promise<void> {
    await this.alerts.present({
      header: this.translate.instant('incidents.operatorHours.operatorHoursDetail.registerOperatorAlertMessage'),
      buttons: [
        { text: this.translate.instant('app.btnCancel'), role: 'cancel' },
        {
          text: this.translate.instant('app.btnAccept'),
          handler: () => {
            const record = this.record();
            // Without an operator nothing is dismissed, so the form stays open with its values.
            // The test names undefined and null explicitly, which lets an id of 0 through.
            if (record.OperarioID !== undefined && record.OperarioID !== null) {
              void this.modalCtrl.dismiss({ dismissed: true, operatorHour: record } satisfies OperatorCUDetailResult);
            }
          },
        },
      ],
    });
  }

  /** Opens the item picker over the form; true when a row was chosen. */
  private async pick<T extends object>(items: T[], field: string, name: string, title: string): Promise<boolean> {
    // The same field name serves as the key in the picked item and in the record, so both must
    // call the id alike, as with VehiculoID.
    const itemProps = { id: this.record()[field], idName: field, idItemName: field, name };
    const item = await openItemPicker(this.modalCtrl, { items, itemProps, pageTitle: title });
    if (!item) return false;
    applyPickedItem(this.record() as Record<string, unknown>, itemProps, item as Record<string, unknown>);
    // The record was changed in place, so setting the same object again is what triggers the
    // redraw; it works because the signal's equality always answers false.
    this.record.set(this.record());
    return true;
  }

  private patch(fields: Partial<OperatorHourRecord>): void {
    // Object.assign returns the record itself, so fields not named in the patch keep their values.
    this.record.set(Object.assign(this.record(), fields));
  }
}
