/*
 * Lets the user pick how building types are laid out, stores the choice and hands it back to the
 * opener as the popover's dismissal data.
 */
import { Component, Input } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';

export type BookingTypesView = 'list' | 'grid';

/** The choice between the list and the grid of building types. */
@Component({
  selector: 'page-booking-type-view-popover',
  templateUrl: 'booking-type-view.popover.html',
  standalone: false,
  providers: [PopoverController],
})
export class BookingTypeViewPopover {
  readonly options: { value: BookingTypesView; label: string }[] = [
    { value: 'list', label: 'newInc.families.viewPopover.list' },
    { value: 'grid', label: 'newInc.families.viewPopover.grid' },
  ];
  @Input() view: BookingTypesView = 'list';

  constructor(
    private readonly sms: StorageManagerService,
    private readonly popoverCtrl: PopoverController,
  ) {}

  /**
   * Takes an unknown value and ignores all but the two modes, leaving the popover open. Choosing
   * the mode already stored skips the write but still dismisses with it: stored 'grid' and chosen
   * 'grid' saves nothing and returns 'grid'.
   */
  choose(value: unknown): void {
    if (value !== 'list' && value !== 'grid') return;
    if (value !== this.sms.loadValue<BookingTypesView>(StorageKey.bookingTypesView)) {
      this.sms.saveValue(StorageKey.bookingTypesView, value);
    }
    void this.popoverCtrl.dismiss(value);
  }
}
