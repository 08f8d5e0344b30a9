import { ChangeDetectorRef, Component, Input, OnInit } from '@angular/core';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { Config } from '@ionic/angular/config';
import { isIosMode } from '../../../core/kit-mode';
import { LogType, AuditLogService } from '../../../core/audit-log';
import { canDismissExceptGesture, normalizeText } from '../../../core/constants';
import { ListSearchPicker, type ListSearchLook } from '../../../shared/list-search/list-search-picker';

/** The field map of a picker call; the picker reads only `name`, the rest is the caller's. */
export interface ItemPickerProps {
  /** The caller's current value. */
  id?: unknown;
  /** The caller's field that takes the choice. */
  idName?: string;
  /** The chosen item's field whose value the caller takes. */
  idItemName?: string;
  /** The field shown and searched. */
  name: string;
  /** The caller's field that also takes the chosen item's `name` value. */
  reviewIncName?: string;
}

/** What the picker closes with; `item` is the caller's own record, absent when closed without a choice. */
export interface ItemPickerResult<T = Record<string, unknown>> {
  dismissed: true;
  item?: T;
}

/** What a caller gives the picker. */
export interface ItemPickerOptions<T> {
  items: T[] | null | undefined;
  itemProps: ItemPickerProps;
  pageTitle?: string;
}

type ModalOpener = Pick<ModalController, 'create' | 'getTop'>;

/**
 * Opens the picker over the modal on top (if any), closable only through its own buttons or the
 * Android back button, and answers the tapped item, or nothing when it was closed without a choice.
 */
export async function openItemPicker<T extends object>(
  modalCtrl: ModalOpener,
  options: ItemPickerOptions<T>,
): Promise<T | undefined> {
  const modal = await modalCtrl.create({
    component: ItemPickerPage,
    componentProps: { items: options.items, itemProps: options.itemProps, pageTitle: options.pageTitle ?? '' },
    backdropDismiss: false,
    canDismiss: canDismissExceptGesture,
    presentingElement: await modalCtrl.getTop(),
  });
  const closed = modal.onWillDismiss<ItemPickerResult<T>>();
  await modal.present();
  const { data } = await closed;
  return data?.item;
}

/**
 * The form callers' rule: the record's `idName` field takes the item's `idItemName` value and,
 * when `reviewIncName` is given, that field takes the item's shown (`name`) value.
 */
export function applyPickedItem(record: Record<string, unknown>, itemProps: ItemPickerProps, item: Record<string, unknown>): void {
  if (itemProps.idName) record[itemProps.idName] = itemProps.idItemName ? item[itemProps.idItemName] : undefined;
  if (itemProps.reviewIncName) record[itemProps.reviewIncName] = item[itemProps.name];
}

type Item = Record<string, unknown>;

const LOOK: ListSearchLook = {
  closeClass: 'picker-close',
  searchClass: 'picker-search',
  rowClass: 'picker-item',
  escapeCloses: true,
  titleFocus: true,
  searchIcon: true,
  pictures: false,
};

/** A modal list of records shown by one of their fields, narrowed by a search; closes with the record tapped. */
@Component({
  selector: 'page-item-picker',
  providers: [ModalController],
  templateUrl: '../../../shared/list-search/list-search-picker.html',
  styleUrl: 'item-picker.page.scss',
  standalone: false,
})
export class ItemPickerPage extends ListSearchPicker<Item> implements OnInit, ViewDidEnter, ViewWillLeave {
  @Input() items: Item[] | null | undefined = [];
  @Input() itemProps: ItemPickerProps = { id: 0, idName: '', name: '' };
  @Input() pageTitle = '';

  protected enteredAt = Date.now();

  constructor(
    protected readonly modalCtrl: ModalController,
    protected readonly auditLog: AuditLogService,
    changeDetector: ChangeDetectorRef,
    config: Config,
  ) {
    super(isIosMode(config), LOOK, changeDetector);
  }

  ngOnInit(): void {
    this.all = [...(this.items ?? [])];
    this.enteredAt = Date.now();
    this.applySearch('');
  }

  ionViewDidEnter(): void {
    this.changeDetector.detectChanges();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('ItemPickerPage', 'Modal Items', this.enteredAt, LogType.Info);
  }

  label(item: Item): string {
    return String(item[this.itemProps?.name] ?? '');
  }

  /** Items whose shown field has a value containing the text, accents and capitals aside. */
  applySearch(text: string): void {
    const wanted = normalizeText(text.trim());
    this.shown = this.all.filter((item) => {
      const value = item[this.itemProps?.name];
      if (value === undefined || value === null || value === '') return false;
      return normalizeText(String(value)).includes(wanted);
    });
    this.changeDetector.markForCheck();
  }

  choose(item: Item): void {
    void this.modalCtrl.dismiss({ dismissed: true, item } satisfies ItemPickerResult);
  }

  close(): void {
    void this.modalCtrl.dismiss({ dismissed: true } satisfies ItemPickerResult);
  }
}
