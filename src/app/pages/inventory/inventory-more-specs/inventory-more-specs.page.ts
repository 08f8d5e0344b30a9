import { Component, Input, signal } from '@angular/core';
import type { ModalOptions, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { registerIcons } from '../../../core/icons';
import { checkmarkOutline, closeOutline } from 'ionicons/icons';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { setDateLocale } from '../../../core/dates';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { InventoryDraft } from '../../../providers/inventory/inventory-draft';
import { confirmedDate, formatDate } from './purchase-date';

/** The characteristics edited by the modal; a review's object carries them under the same names. */
export type SpecsRecord = Pick<
  InventoryDraft,
  'Anchura' | 'Altura' | 'Profundidad' | 'Volumen' | 'Peso' | 'Color' | 'FechaCompra' | 'Critico'
> &
  Record<string, unknown>;

export interface MoreSpecsResult {
  dismissed: true;
  inventory: SpecsRecord;
}

type TextField = 'Anchura' | 'Altura' | 'Profundidad' | 'Volumen' | 'Peso' | 'Color';

/** The rows typed as text, in screen order; the measures on a decimal keyboard. */
export const SPEC_ROWS: { field: TextField; label: string; decimal: boolean }[] = [
  { field: 'Anchura', label: 'newInv.step3.moreFeatures.width', decimal: true },
  { field: 'Altura', label: 'newInv.step3.moreFeatures.height', decimal: true },
  { field: 'Profundidad', label: 'newInv.step3.moreFeatures.depth', decimal: true },
  { field: 'Volumen', label: 'newInv.step3.moreFeatures.volume', decimal: true },
  { field: 'Peso', label: 'newInv.step3.moreFeatures.weight', decimal: true },
  { field: 'Color', label: 'newInv.step3.moreFeatures.color', decimal: false },
];

/** The optional characteristics of a street object: six texts kept as typed, a purchase date and the critical flag. */
@Component({
  selector: 'page-inventory-more-specs',
  templateUrl: 'inventory-more-specs.page.html',
  styleUrl: 'inventory-more-specs.page.scss',
  standalone: false,
  providers: [ModalController],
})
export class InventoryMoreSpecsPage implements ViewWillEnter, ViewWillLeave {
  /** The caller's copy; the modal edits only the eight characteristics. */
  @Input() set inventory(value: SpecsRecord | null | undefined) {
    this.record.set(value && typeof value === 'object' ? value : {});
  }
  get inventory(): SpecsRecord {
    return this.record();
  }

  readonly record = signal<SpecsRecord>({});
  readonly rows = SPEC_ROWS;
  readonly dateOpen = signal(false);
  readonly ios: boolean;
  private enteredAt = Date.now();

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly auditLog: AuditLogService,
    sms: StorageManagerService,
    config: Config,
  ) {
    registerIcons({ 'close-outline': closeOutline, 'checkmark-outline': checkmarkOutline });
    this.ios = config.get('mode') === 'ios';
    setDateLocale(sms.loadValue<string>(StorageKey.language) || globalThis.navigator?.language);
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('InventoryMoreSpecsPage', 'Más caracteristicas', this.enteredAt, LogType.Info);
  }

  setText(field: TextField, value: string | null | undefined): void {
    this.update({ [field]: value ?? '' });
  }

  setCritical(checked: boolean): void {
    this.update({ Critico: checked });
  }

  openDate(): void {
    this.dateOpen.set(true);
  }

  /** Every change in the picker is the purchase date at once. */
  onDatePicked(value: string | string[] | null | undefined): void {
    const date = formatDate(value);
    if (date !== undefined) this.update({ FechaCompra: date });
  }

  /**
   * The dialog's confirmation. A day picked is already the purchase date; without one, a date the
   * record holds stays and only a record without a date gets today's.
   */
  dismissModal(): void {
    this.update({ FechaCompra: confirmedDate(this.record().FechaCompra) });
    this.dateOpen.set(false);
  }

  dismiss(): Promise<boolean> {
    const result: MoreSpecsResult = { dismissed: true, inventory: this.record() };
    return this.modalCtrl.dismiss(result);
  }

  private update(change: Partial<SpecsRecord>): void {
    this.record.set({ ...this.record(), ...change });
  }
}

interface ModalOpener {
  create(options: ModalOptions): Promise<{
    present(): Promise<void>;
    onWillDismiss<T>(): Promise<{ data?: T }>;
  }>;
}

/** Opens the modal as a card over the page; answers the edited record, or nothing when it was swiped away. */
export async function openMoreSpecs(
  modalCtrl: ModalOpener,
  options: { inventory: SpecsRecord; presentingElement?: HTMLElement },
): Promise<SpecsRecord | undefined> {
  const modal = await modalCtrl.create({
    component: InventoryMoreSpecsPage,
    componentProps: { inventory: options.inventory },
    ...(options.presentingElement ? { presentingElement: options.presentingElement } : {}),
  });
  const closing = modal.onWillDismiss<Partial<MoreSpecsResult>>();
  await modal.present();
  const { data } = await closing;
  return data?.inventory && typeof data.inventory === 'object' ? data.inventory : undefined;
}
