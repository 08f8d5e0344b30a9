import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { LogType } from '../../../core/audit-log';
import type { NegotiatedUnit } from '../../../models/staff-tools.models';
import { ItemPickerPage } from '../../new-incident/item-picker/item-picker.page';
import { filterUnits, unitName } from './negotiated-rules';

/** What the unit picker closes with; `negotiated` is absent when it was closed without a choice. */
export interface NegotiatedPickerResult {
  dismissed: true;
  negotiated?: NegotiatedUnit;
}

/**
 * The searchable list of a department's units. It behaves as the item picker (search 700 ms after the
 * last change, the Android search bar, the iOS search toolbar) and names a unit by either of its names.
 */
@Component({
  selector: 'page-negotiated-picker',
  templateUrl: '../../../shared/list-search/list-search-picker.html',
  providers: [ModalController],
  standalone: false,
})
export class NegotiatedPickerPage extends ItemPickerPage {
  @Input() set negotiated(units: NegotiatedUnit[] | null | undefined) {
    this.items = units;
    this.pageTitle = 'incidents.review.negotiated';
  }

  override label(item: NegotiatedUnit): string {
    return unitName(item);
  }

  override applySearch(text: string): void {
    this.shown = filterUnits(this.all, text);
    this.changeDetector.markForCheck();
  }

  override choose(item: NegotiatedUnit): void {
    this.dismiss(item);
  }

  override close(): void {
    this.dismiss();
  }

  dismiss(row?: NegotiatedUnit): void {
    void this.modalCtrl.dismiss({ dismissed: true, ...(row && { negotiated: row }) } satisfies NegotiatedPickerResult);
  }

  override ionViewWillLeave(): void {
    this.auditLog.visit('NegotiatedPickerPage', 'Modal Negociados', this.enteredAt, LogType.Info);
  }

  filterList(text: string): void {
    this.onSearchInput(text);
  }

  shoHideSearchbar(show: boolean): void {
    if (show) this.openSearchbar();
    else this.closeSearchbar();
  }
}
