/*
 * Offers the two layouts for families and passes the pick on in two ways: saved under a storage
 * key, and handed back as the popover's dismiss data. The families page switches at once on the
 * dismiss data and reads the stored value when it is next constructed.
 */
import { Component, NgModule } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { StorageKey } from '../../core/storage-key';
import { StorageManagerService } from '../../core/storage-manager.service';
import { RadioChoiceDirective } from '../directives/radio-choice.directive';

export type FamiliesView = 'list' | 'grid';

/** The choice between the list and the grid of families; the choice is kept for later visits. */
@Component({
  selector: 'families-view-popover',
  templateUrl: 'families-view.popover.html',
  standalone: false,
  providers: [PopoverController],
})
export class FamiliesViewPopover {
  readonly options: { value: FamiliesView; label: string }[] = [
    { value: 'list', label: 'newInc.families.viewPopover.list' },
    { value: 'grid', label: 'newInc.families.viewPopover.grid' },
  ];
  readonly stored: FamiliesView;

  constructor(
    private readonly popoverCtrl: PopoverController,
    private readonly sms: StorageManagerService,
  ) {
    // Anything but 'grid', an unset key included, counts as the list; FamiliesPage applies the
    // same fallback, so both start from the same view.
    this.stored = sms.loadValue<FamiliesView>(StorageKey.familliesView) === 'grid' ? 'grid' : 'list';
  }

  choose(value: unknown): void {
    // Narrows the untyped value to FamiliesView; any other value leaves both storage and popover
    // as they are.
    if (value !== 'list' && value !== 'grid') return;
    if (value !== this.sms.loadValue<FamiliesView>(StorageKey.familliesView)) {
      this.sms.saveValue(StorageKey.familliesView, value);
    }
    // Runs for an unchanged pick too, so choosing the current view still closes the popover.
    void this.popoverCtrl.dismiss(value);
  }
}

/** The popover for every families page that offers the two views. */
@NgModule({
  declarations: [FamiliesViewPopover],
  imports: [IonRadioGroup, IonRadio, IonItem, TranslatePipe, RadioChoiceDirective],
  exports: [FamiliesViewPopover],
})
export class FamiliesViewPopoverModule {}
