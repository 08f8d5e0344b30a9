import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { registerIcons } from '../../../core/icons';
import { closeOutline, searchOutline } from 'ionicons/icons';
import { LogType, AuditLogService } from '../../../core/audit-log';
import { canDismissExceptGesture, normalizeText } from '../../../core/constants';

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

const SEARCH_DELAY = 700;
const FOCUS_DELAY = 500;

type Item = Record<string, unknown>;

/** A modal list of records shown by one of their fields, narrowed by a search; closes with the record tapped. */
@Component({
  selector: 'page-item-picker',
  providers: [ModalController],
  templateUrl: 'item-picker.page.html',
  styleUrl: 'item-picker.page.scss',
  standalone: false,
})
export class ItemPickerPage implements OnInit, ViewDidEnter, ViewWillLeave, OnDestroy {
  @Input() items: Item[] | null | undefined = [];
  @Input() itemProps: ItemPickerProps = { id: 0, idName: '', name: '' };
  @Input() pageTitle = '';

  @ViewChild('androidSearch') androidSearch?: IonSearchbar;

  /** The rows shown. */
  shown: Item[] = [];
  showSearchbar = false;
  searchText = '';
  readonly ios: boolean;
  protected all: Item[] = [];
  protected enteredAt = Date.now();
  private searchTimer?: ReturnType<typeof setTimeout>;
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor(
    protected readonly modalCtrl: ModalController,
    protected readonly auditLog: AuditLogService,
    protected readonly changeDetector: ChangeDetectorRef,
    platform: Platform,
  ) {
    registerIcons({ 'close-outline': closeOutline, 'search-outline': searchOutline });
    this.ios = platform.is('ios');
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

  ngOnDestroy(): void {
    clearTimeout(this.searchTimer);
    clearTimeout(this.focusTimer);
  }

  label(item: Item): string {
    return String(item[this.itemProps?.name] ?? '');
  }

  /** The search runs 700 ms after the last change of its text. */
  onSearchInput(text: string | null | undefined): void {
    this.searchText = text ?? '';
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => this.applySearch(this.searchText), SEARCH_DELAY);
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

  /** The search button beside the iOS search bar shows the whole list again. */
  showAll(): void {
    clearTimeout(this.searchTimer);
    this.applySearch('');
  }

  openSearchbar(): void {
    this.showSearchbar = true;
    this.changeDetector.markForCheck();
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => void this.androidSearch?.setFocus(), FOCUS_DELAY);
  }

  /** Closing the bar leaves the text and the rows it selected. */
  closeSearchbar(): void {
    this.showSearchbar = false;
  }

  choose(item: Item): void {
    void this.modalCtrl.dismiss({ dismissed: true, item } satisfies ItemPickerResult);
  }

  close(): void {
    void this.modalCtrl.dismiss({ dismissed: true } satisfies ItemPickerResult);
  }
}
