/*
 * Lets the user choose a building type and hands it on to the next booking step. The types are
 * read from storage on every entry to the page and kept twice, flat for the list and in rows for
 * the grid, while a signal holds which of the two views is chosen. Icons that fail to load are
 * remembered by type id, so that later lookups fall back to the other address. The time noted on
 * entering is what the audit entry gets on leaving.
 */
import { Component, signal } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../../core/icons';
import { arrowBackOutline, chevronBack, settingsOutline } from 'ionicons/icons';
import { AuditLogService } from '../../../core/audit-log';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { BuildingType } from '../../../providers/booking/booking.models';
import type { UserRecord } from '../../../models/user.models';
import { inRows, WIZARD_NAVIGATION } from '../wizard/booking-wizard';
import { BookingTypeViewPopover, type BookingTypesView } from './booking-type-view.popover';

type ShownType = BuildingType & { icono_local?: string };

/** The first step of a booking: the kind of place to visit, as a list or a grid. */
@Component({
  selector: 'page-booking-type',
  templateUrl: 'booking-type.page.html',
  styleUrl: 'booking-type.page.scss',
  standalone: false,
  providers: [PopoverController],
})
export class BookingTypePage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  readonly ios: boolean;
  readonly dark: boolean;
  readonly view = signal<BookingTypesView>('list');
  readonly types = signal<ShownType[]>([]);
  /**
   * The same types as `types`, cut into rows; both are set together on entry and have to stay in
   * step.
   */
  readonly grid = signal<ShownType[][]>([]);
  /** Types whose local icon failed to load: they show `Icono`. */
  readonly failedIcons = signal<ReadonlySet<number>>(new Set());
  private user: UserRecord = {};
  private enteredAt = Date.now();

  constructor(
    private readonly sms: StorageManagerService,
    private readonly navCtrl: NavController,
    private readonly popoverCtrl: PopoverController,
    private readonly translate: TranslateService,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly auditLog: AuditLogService,
    config: Config,
  ) {
    this.ios = config.get('mode') === 'ios';
    this.dark = !!sms.loadValue<boolean>(StorageKey.dark);
    // Any stored value other than 'grid', including none at all, gives the list.
    this.view.set(sms.loadValue<BookingTypesView>(StorageKey.bookingTypesView) === 'grid' ? 'grid' : 'list');
    registerIcons({ 'arrow-back-outline': arrowBackOutline, 'chevron-back': chevronBack, 'settings-outline': settingsOutline });
  }

  ionViewWillEnter(): void {
    // Read here and not in the constructor, because Ionic can keep a page alive in its stack and
    // show it again without constructing it anew. Nothing stored gives an empty list.
    const types = this.sms.loadValue<ShownType[]>(StorageKey.tiposEdificios) ?? [];
    this.types.set(types);
    // Rows of three by default: seven types become rows of 3, 3 and 1.
    this.grid.set(inRows(types));
    this.user = this.sms.loadValue<UserRecord>(StorageKey.user) ?? {};
    this.enteredAt = Date.now();
  }

  ionViewDidEnter(): void {
    this.backButton.addCustomBack({ defaultHref: '/home' });
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('BookingTypePage', 'Nueva Reserva (Tipo de visita)', this.enteredAt);
  }

  goBack(): void {
    void this.navCtrl.navigateBack('/home');
  }

  iconOf(type: ShownType): string | undefined {
    // Reading the signal here makes the template ask again once an icon is marked as failed.
    return type.icono_local && !this.failedIcons().has(type.TipoEdificioID) ? type.icono_local : type.Icono;
  }

  iconFailed(type: ShownType): void {
    // Without a local icon the failed image was already `Icono`, so there is nothing left to fall
    // back to.
    if (!type.icono_local || this.failedIcons().has(type.TipoEdificioID)) return;
    // A new Set is needed: signals compare by identity, so adding to the old one would not refresh
    // the view.
    this.failedIcons.update((failed) => new Set(failed).add(type.TipoEdificioID));
  }

  async openViewPopover(event: Event): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: BookingTypeViewPopover,
      componentProps: { view: this.view() },
      event,
      htmlAttributes: { role: 'dialog', 'aria-label': this.translate.instant('newInc.families.view') },
    });
    await popover.present();
    // Waits until the popover has closed. Closing it without a choice brings no valid view, and
    // the current one stays.
    const { data } = await popover.onDidDismiss<BookingTypesView>();
    if (data === 'list' || data === 'grid') this.view.set(data);
  }

  openNewBooking(type: ShownType | undefined): void {
    if (!type) return;
    // The id goes into the path and the whole record into the navigation state, where
    // `navigationState` can read it as `bookingType` only while that navigation is under way.
    void this.navCtrl.navigateForward(`/booking/new-booking/booking-place/${encodeURIComponent(type.TipoEdificioID)}`, {
      ...WIZARD_NAVIGATION,
      state: { bookingType: type },
    });
  }
}
