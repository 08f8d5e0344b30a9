/*
 * Turns a scanned or typed booking code into one validation request and shows staff the result.
 * Both ways in pass through `acceptedCode` before they meet in `validate`; a typed code is also
 * confirmed in an alert first. The reply is classified by `validationOutcome`: a validated entry
 * opens the holder popup, a used one an alert, and a failure a toast. The page itself keeps little
 * state: the typed text, the user read at construction, and the time of entry for the audit log.
 */
import { Component, Inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { ConfigJsonService } from '../../../core/config-json.service';
import { canDismissExceptGesture } from '../../../core/constants';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { ToastService } from '../../../core/toast.service';
import type { UserRecord } from '../../../models/user.models';
import { BARCODE_SCANNER, type BarcodeScanner, type ScanResult } from '../../../platform/barcode-scanner/barcode-scanner';
import { BookingListProvider } from '../../../providers/booking/booking-list.provider';
import { CustomQRPopupPage } from './custom-qr-popup.page';
import { acceptedCode, validationOutcome, type ValidationRow } from './validation-rules';

const QR_FORMAT = 'QR_CODE';

/** Staff at a controlled entrance validate a booking by its QR code or its typed number. */
@Component({
  selector: 'page-booking-qr-scanner',
  templateUrl: 'booking-qr-scanner.page.html',
  styleUrl: 'booking-qr-scanner.page.scss',
  standalone: false,
  providers: [ModalController],
})
export class BookingQrScannerPage implements ViewWillEnter, ViewWillLeave {
  readonly ios: boolean;
  /** The typed code as the field holds it. */
  readonly manualCode = signal('');
  /**
   * Read once from storage when the page is built, so a user stored later is not picked up by this
   * instance. It may be undefined, in which case the request goes out with an undefined token.
   */
  private readonly user: UserRecord | undefined;
  private enteredAt = Date.now();

  constructor(
    private readonly bookings: BookingListProvider,
    @Inject(BARCODE_SCANNER) private readonly scanner: BarcodeScanner,
    private readonly alerts: AlertService,
    private readonly toasts: ToastService,
    private readonly modals: ModalController,
    private readonly translate: TranslateService,
    private readonly configJson: ConfigJsonService,
    private readonly auditLog: AuditLogService,
    sms: StorageManagerService,
    config: Config,
  ) {
    this.ios = config.get('mode') === 'ios';
    this.user = sms.loadValue<UserRecord>(StorageKey.user);
  }

  /**
   * Ionic can show a cached page again without constructing it, so the time is restarted on each
   * entry; otherwise the logged visit would count from the first one.
   */
  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('BookingQrScannerPage', 'Scaner QR Reserva', this.enteredAt, LogType.Info);
  }

  /** Only a whole number above 0 can be checked. */
  get typedCode(): string | null {
    return acceptedCode(this.manualCode());
  }

  /**
   * The field's value may arrive as a number, null or nothing. It is stored as text, with '' for
   * no value, which `acceptedCode` refuses.
   */
  setCode(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.manualCode.set(value === null || value === undefined ? '' : String(value));
  }

  /**
   * The code is read once, so the number validated is the one shown in the alert's header even if
   * the field changes meanwhile. The handler returns nothing, which lets the alert close at once
   * while the request runs.
   */
  async confirmTypedCode(): Promise<void> {
    const code = this.typedCode;
    if (!code) return;
    const t = (key: string) => this.translate.instant(key);
    await this.alerts.present({
      header: `${t('validateBooking.activeBooking')}${code}`,
      buttons: [
        { text: t('validateBooking.edit'), role: 'cancel' },
        { text: t('validateBooking.enter'), handler: () => void this.validate(code) },
      ],
    });
  }

  async scan(): Promise<void> {
    let result: ScanResult;
    try {
      result = await this.scanner.scan();
    } catch {
      // A scan that rejects ends quietly, as a cancelled one does, and nothing is sent.
      return;
    }
    if (result.cancelled) return;
    // The format must match as well as the digits: a QR code reading "302" passes, while "302"
    // from another barcode format becomes null and gets the incompatible-data alert.
    const code = result.format === QR_FORMAT ? acceptedCode(result.text) : null;
    if (!code) {
      await this.alerts.present({
        header: '',
        subHeader: this.translate.instant('validateBooking.incompatibleData'),
        buttons: [{ text: this.translate.instant('app.btnAccept'), role: 'cancel' }],
      });
      return;
    }
    await this.validate(code);
  }

  /**
   * Expects a code that `acceptedCode` has already passed, since it sends it without a further
   * check. Each call makes one request and ends in exactly one of the popup, the alert or the
   * toast.
   */
  private async validate(code: string): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.bookings.setEntrar(this.user?.token, code, true);
    } catch {
      // Undefined is not a list, so `validationOutcome` reads a rejected request as a failure and
      // it ends in the same toast as an unusable reply.
      reply = undefined;
    }
    const outcome = validationOutcome(reply);
    if (outcome.kind === 'validated') {
      // Not awaited: the validation is finished once the row is known, whether or not the popup
      // has appeared yet.
      void this.showHolder(outcome.row);
      return;
    }
    const t = (key: string) => this.translate.instant(key);
    if (outcome.kind === 'alreadyUsed') {
      await this.alerts.present({
        header: t('bookings.bookingDetail.alreadyUsed'),
        subHeader: '',
        buttons: [{ text: t('app.btnAccept'), role: 'cancel' }],
      });
      return;
    }
    await this.toasts.present({
      message: t('validateBooking.errorToast'),
      duration: 5000,
      position: 'bottom',
      buttons: [{ text: t('validateBooking.ok'), role: 'cancel' }],
    });
  }

  /**
   * The keys of `componentProps` must match the popup's input names. The council record is copied,
   * and an empty object stands in when there is none, so the popup gets an object of its own. A
   * tap on the backdrop does not close the modal.
   */
  private async showHolder(info: ValidationRow): Promise<void> {
    const modal = await this.modals.create({
      component: CustomQRPopupPage,
      componentProps: { info, aytoSuggested: { ...(this.configJson.getAytoSuggested() ?? {}) } },
      backdropDismiss: false,
      canDismiss: canDismissExceptGesture,
      cssClass: 'styled-modal',
    });
    await modal.present();
  }
}
