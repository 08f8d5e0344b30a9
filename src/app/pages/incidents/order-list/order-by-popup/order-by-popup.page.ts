/*
 * Offers the sort fields that are still free and closes with the chosen field and direction as one
 * criterion. The opener passes in the criteria it already has, and the remaining fields are worked
 * out from them once, at initialisation. The popup changes nothing in the opener's list; appending
 * the result is left to the opener.
 */
import { Component, Input, OnInit } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { arrowDownOutline, arrowUpOutline } from 'ionicons/icons';
import { AuditLogService, LogType } from '../../../../core/audit-log';
import { registerIcons } from '../../../../core/icons';
import { orderCriterion, remainingFields, type OrderCriterion } from '../order-rules';

export interface OrderByPopupResult {
  dismissed: true;
  order: OrderCriterion;
}

/** Picks one more sort criterion: a field not chosen yet, up or down. */
@Component({
  selector: 'order-by-popup',
  templateUrl: 'order-by-popup.page.html',
  standalone: false,
  providers: [ModalController],
})
export class OrderByPopupPage implements OnInit, ViewWillEnter, ViewWillLeave {
  /** The criteria already chosen; their fields are not offered. */
  @Input() updateListOrderBy: OrderCriterion[] = [];
  fields: string[] = [];
  private enteredAt = Date.now();

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly auditLog: AuditLogService,
  ) {
    registerIcons({ 'arrow-down-outline': arrowDownOutline, 'arrow-up-outline': arrowUpOutline });
  }

  ngOnInit(): void {
    // Inputs aren't set yet in the constructor, so the fields are computed here.
    this.fields = remainingFields(this.updateListOrderBy);
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('PreviewPopupPage', 'Popup previzualizar aviso', this.enteredAt, LogType.Debug);
  }

  choose(field: string, valor: 0 | 1): void {
    // Choosing 'Estado' with 1 hands back `concatenar` 'Estado=1&', ready to be joined into the
    // order text.
    const result: OrderByPopupResult = { dismissed: true, order: orderCriterion(field, valor) };
    void this.modalCtrl.dismiss(result);
  }
}
