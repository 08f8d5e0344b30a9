/*
 * Builds a sort order step by step and returns it to whoever opened the page as a modal. The
 * criteria sit in one signal that starts from the input, grows through the popup and shrinks on
 * removal. Their sequence matters, because finishing joins them into the order text as they stand.
 * Each change sets a new array, so neither the caller's input list nor the one lent to the popup
 * is altered.
 */
import { Component, ElementRef, Inject, Input, OnInit, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { add, arrowDownOutline, arrowUpOutline, trashOutline } from 'ionicons/icons';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { setDateLocale } from '../../../core/dates';
import { registerIcons } from '../../../core/icons';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { StoredUser } from '../../../models/incident.models';
import { DEVICE_LANGUAGE, type DeviceLanguage } from '../../../platform/device-language/device-language';
import { OrderByPopupPage, type OrderByPopupResult } from './order-by-popup/order-by-popup.page';
import { MAX_ORDER_CRITERIA, orderBy, type OrderCriterion } from './order-rules';

/** An advanced sort order for incident lists: at most two criteria, each up or down. */
@Component({
  selector: 'page-order-list',
  templateUrl: 'order-list.page.html',
  standalone: false,
  providers: [ModalController],
})
export class OrderListPage implements OnInit, ViewWillEnter, ViewWillLeave {
  /** Criteria chosen earlier; the page starts from them. */
  @Input() orderByReturnToOrderList?: OrderCriterion[];
  readonly fieldOrderBy = signal<OrderCriterion[]>([]);
  readonly user: StoredUser;
  private enteredAt = Date.now();

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly alerts: AlertService,
    private readonly auditLog: AuditLogService,
    private readonly translate: TranslateService,
    sms: StorageManagerService,
    private readonly host: ElementRef<HTMLElement>,
    @Inject(DEVICE_LANGUAGE) deviceLanguage: DeviceLanguage,
  ) {
    registerIcons({ add, 'arrow-down-outline': arrowDownOutline, 'arrow-up-outline': arrowUpOutline, 'trash-outline': trashOutline });
    // A stored language wins; otherwise the device tag is cut to its first part, so 'es-ES' gives
    // 'es'.
    setDateLocale(sms.loadValue<string>(StorageKey.language) ?? deviceLanguage.tag().split('-')[0]);
    this.user = sms.loadValue<StoredUser>(StorageKey.user) ?? {};
  }

  ngOnInit(): void {
    if (Array.isArray(this.orderByReturnToOrderList) && this.orderByReturnToOrderList.length) {
      this.fieldOrderBy.set([...this.orderByReturnToOrderList]);
    }
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('OrderListPage', 'Vista Documentos', this.enteredAt, LogType.Info);
  }

  get staff(): boolean {
    return this.user.Aplicacion === 'G';
  }

  async add(): Promise<void> {
    // The limit is checked before the popup opens, so a user with two criteria gets the alert and
    // has to remove one first.
    if (this.fieldOrderBy().length >= MAX_ORDER_CRITERIA) {
      await this.alerts.present({
        message: this.translate.instant('incidents.incidentAdvanceOrder.messageAlertAdvanceOrder'),
        buttons: ['OK'],
      });
      return;
    }
    const popup = await this.modalCtrl.create({
      component: OrderByPopupPage,
      cssClass: 'styled-map-item-modal',
      backdropDismiss: false,
      componentProps: { updateListOrderBy: this.fieldOrderBy() },
    });
    await popup.present();
    const { data } = await popup.onWillDismiss<OrderByPopupResult>();
    // The list grows only when the popup closed with a choice; dismissed without data, it stays as
    // it was.
    if (data?.dismissed === true && data.order) this.fieldOrderBy.update((list) => [...list, data.order]);
  }

  remove(criterion: OrderCriterion): void {
    // Compares by object identity, so the caller must pass the very object held in the list, not
    // an equal copy.
    this.fieldOrderBy.update((list) => list.filter((c) => c !== criterion));
  }

  /** Hands the order back to the opener; reached by its route the page is no modal and nothing happens. */
  done(): void {
    // The page closes the modal element it sits in. Both forms go back: 'Estado=1&CodAviso=0&' as
    // the order text, and the criteria themselves, which can be passed in again to resume from
    // this order.
    const modal = this.host.nativeElement.closest('ion-modal');
    void modal?.dismiss({ orderBy: orderBy(this.fieldOrderBy()), fieldOrderBy: this.fieldOrderBy() }).catch(() => undefined);
  }
}
