/*
 * Sends a hand-set occupancy level for one place, which arrives in the router's navigation state.
 * Entering without a building leads back to the start of the wizard. A tapped button goes through
 * setLevel, which sends its level, has occupancyRefused judge the reply, and then either returns
 * to the place screen or shows an error toast. The hardware back button, goBack and a successful
 * send share backTarget, so they lead to the same screen.
 */
import { Component, Inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { arrowBackOutline, chevronBack } from 'ionicons/icons';
import { AuditLogService } from '../../../core/audit-log';
import { setDateLocale } from '../../../core/dates';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { registerIcons } from '../../../core/icons';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { ToastService } from '../../../core/toast.service';
import type { UserRecord } from '../../../models/user.models';
import { DEVICE_LANGUAGE, type DeviceLanguage } from '../../../platform/device-language/device-language';
import type { BookingPlace } from '../../../providers/booking/booking.models';
import { CalendarUtilsProvider } from '../../../providers/booking/calendar-utils.provider';
import { navigationState, WIZARD_NAVIGATION } from '../wizard/booking-wizard';
import { OCCUPANCY_BUTTONS, occupancyRefused, type OccupancyButton } from './occupancy-rules';

/** Staff set a place's occupancy level by hand, or hand it back to the automatic calculation. */
@Component({
  selector: 'page-booking-edit-occupation',
  templateUrl: 'booking-edit-occupation.page.html',
  styleUrl: 'booking-edit-occupation.page.scss',
  standalone: false,
})
export class BookingEditOccupationPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  readonly ios: boolean;
  readonly buttons = OCCUPANCY_BUTTONS;
  readonly state: BookingPlace;
  /** A level is being sent: the buttons wait for its answer. */
  readonly busy = signal(false);
  private readonly user: UserRecord | undefined;
  private enteredAt = Date.now();

  constructor(
    private readonly calendarUtils: CalendarUtilsProvider,
    private readonly navCtrl: NavController,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly toasts: ToastService,
    private readonly translate: TranslateService,
    private readonly auditLog: AuditLogService,
    sms: StorageManagerService,
    @Inject(DEVICE_LANGUAGE) deviceLanguage: DeviceLanguage,
    router: Router,
    config: Config,
  ) {
    // The stored language wins; otherwise the first part of the device's tag is used, so 'es-ES'
    // gives 'es'.
    setDateLocale(sms.loadValue<string>(StorageKey.language) ?? deviceLanguage.tag().split('-')[0]);
    // The empty object lets the title and backTarget read state.building without a check of state;
    // a missing building is what marks that no place was handed over.
    this.state = navigationState<BookingPlace>(router, 'bookingPlace') ?? {};
    this.ios = config.get('mode') === 'ios';
    this.user = sms.loadValue<UserRecord>(StorageKey.user);
    registerIcons({ 'arrow-back-outline': arrowBackOutline, 'chevron-back': chevronBack });
  }

  get title(): string {
    return this.state.building?.Nombre ?? '';
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
  }

  ionViewDidEnter(): void {
    // Without a place there is nothing to set: back to the start of the wizard.
    if (!this.state.building) {
      void this.navCtrl.navigateRoot('/booking/new-booking', { replaceUrl: true });
      return;
    }
    // Worked out after the check above, so the hardware button is given the place screen here and
    // not the wizard's start.
    const [defaultHref, navigationExtras] = this.backTarget();
    this.backButton.addCustomBack({ defaultHref, navigationExtras });
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('BookingEditOccupationPage', 'Editar Ocupación', this.enteredAt);
  }

  goBack(): void {
    void this.navCtrl.navigateBack(...this.backTarget());
  }

  /** Sends one level at a time: taps while a level is out are ignored. */
  async setLevel(button: OccupancyButton): Promise<void> {
    // The flag is tested and set before the first await, so a second tap in the meantime finds it
    // true and sends nothing.
    if (this.busy()) return;
    this.busy.set(true);
    let refused: boolean;
    try {
      // The building was checked on entering, but edificioID is a separate optional field: whoever
      // navigates here must fill both in.
      refused = occupancyRefused(await this.calendarUtils.newEstado(this.user?.token, button.level, this.state.edificioID!));
    } catch {
      // A request that fails is handled like a refusal: the same toast, and the user stays on the
      // page.
      refused = true;
    }
    // Cleared on both outcomes and before the toast, so another level can be tried while the
    // message is still showing.
    this.busy.set(false);
    if (!refused) {
      void this.navCtrl.navigateBack(...this.backTarget());
      return;
    }
    const t = (key: string) => this.translate.instant(key);
    await this.toasts.present({
      message: t('validateBooking.errorToast'),
      duration: 5000,
      position: 'bottom',
      buttons: [{ text: t('validateBooking.ok'), role: 'cancel' }],
    });
  }

  /** The place screen of the building's type, this screen's entry replaced. */
  private backTarget(): [string, typeof WIZARD_NAVIGATION & { state?: object }] {
    // The building is handed back as bookingType because the place screen reads TipoEdificioID
    // from it, and recognises a building by its EdificioID when choosing its title. A building of
    // type 4 leads to '/booking/new-booking/booking-place/4'.
    const building = this.state.building;
    if (!building) return ['/booking/new-booking', WIZARD_NAVIGATION];
    return [
      `/booking/new-booking/booking-place/${encodeURIComponent(building.TipoEdificioID)}`,
      { ...WIZARD_NAVIGATION, state: { bookingType: building } },
    ];
  }
}
