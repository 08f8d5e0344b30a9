/*
 * Shows a council in a modal and closes it with a role that names the answer. The data is
 * undefined for both answers, so the opener has to read the role.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { AuditLogService } from '../../../../core/audit-log';
import type { CouncilRecord } from '../../../../models/council.models';

const NO_IMAGE = 'assets/img/no_image_512.png';

/** Tells that a council has an app of its own; "download" or "cancel" is the answer. */
@Component({
  selector: 'page-custom-entity-popup',
  providers: [ModalController],
  templateUrl: 'custom-entity-popup.page.html',
  styleUrl: 'custom-entity-popup.page.scss',
  standalone: false,
})
export class CustomEntityPopupPage implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly modalCtrl = inject(ModalController);
  private readonly auditLog = inject(AuditLogService);

  @Input() ayto?: CouncilRecord;
  logo = '';
  private enteredAt = Date.now();

  ngOnInit(): void {
    // `||` sends an empty logo string to the generic image as well as a missing council.
    this.logo = this.ayto?.Logo || NO_IMAGE;
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('CustomEntityPopupPage', 'Popup customizado', this.enteredAt);
  }

  download(): void {
    // A rejected dismissal is swallowed, so it does not surface as an unhandled rejection.
    void this.modalCtrl.dismiss(undefined, 'download').catch(() => undefined);
  }

  dismiss(): void {
    void this.modalCtrl.dismiss(undefined, 'cancel').catch(() => undefined);
  }

  onLogoError(): void {
    // If the generic image fails too, the value stays the same, so the binding does not set it
    // again and no error loop starts.
    this.logo = NO_IMAGE;
  }
}
