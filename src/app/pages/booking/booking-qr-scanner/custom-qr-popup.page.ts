/*
 * Shows staff the holder from a validated reply row in a modal. The scanner page supplies both
 * inputs, the name line is built from the row on each read, and every visit is logged with its
 * entry time.
 */
import { Component, Input } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { AuditLogService } from '../../../core/audit-log';
import type { CouncilRecord } from '../../../models/council.models';
import { holderName, type ValidationRow } from './validation-rules';

/** The outcome of a validated entry: who the booking belongs to, for staff to check. */
@Component({
  selector: 'page-custom-qr-popup',
  templateUrl: 'custom-qr-popup.page.html',
  styleUrl: 'custom-qr-popup.page.scss',
  standalone: false,
  providers: [ModalController],
})
export class CustomQRPopupPage implements ViewWillEnter, ViewWillLeave {
  @Input() info: ValidationRow = {};
  @Input() aytoSuggested: Partial<CouncilRecord> = {};
  private enteredAt = Date.now();

  constructor(
    private readonly modals: ModalController,
    private readonly auditLog: AuditLogService,
  ) {}

  /**
   * The input's default covers only a missing property; a null passed in replaces it, so an empty
   * row is put in its place here and the name becomes "".
   */
  get name(): string {
    return holderName(this.info ?? {});
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('CustomQRPopupPage', 'Popup control entradas', this.enteredAt);
  }

  /**
   * Closes the modal from code and hands `dismissed: true` to whoever awaits its dismissal.
   */
  close(): void {
    void this.modals.dismiss({ dismissed: true });
  }
}
