/*
 * Lets the user pick a department from a searchable list shown in a modal. The shared base class
 * drives the search and the common template, while this class supplies the rows, their texts and
 * logos, and the filter. `ngOnInit` copies the input into `all`, `applySearch` derives `shown`
 * from it, and `choose` or `close` dismisses the modal with a typed result. The opener tells the
 * two endings apart by whether `chat` is present.
 */
import { ChangeDetectorRef, Component, inject, Input, OnInit } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { AuditLogService, LogType } from '../../../../core/audit-log';
import type { ChatDepartment } from '../../../../models/chat.models';
import { searchDepartments } from '../../../../providers/chat/chat-records';
import { ListSearchPicker, type ListSearchLook } from '../../../../shared/list-search/list-search-picker';

/** What the picker closes with; `chat` is absent when it was closed without a choice. */
export interface ContactsPickerResult {
  dismissed: true;
  chat?: ChatDepartment;
}

const LOOK: ListSearchLook = {
  closeClass: 'contacts-close',
  searchClass: 'contacts-search',
  rowClass: 'contact-row',
  escapeCloses: false,
  titleFocus: false,
  searchIcon: false,
  pictures: true,
};

/** The departments a citizen may start a conversation with, narrowed by a search. */
@Component({
  selector: 'page-contacts-picker',
  templateUrl: '../../../../shared/list-search/list-search-picker.html',
  styleUrl: '../chat-list.page.scss',
  standalone: false,
  providers: [ModalController],
})
export class ContactsPickerPage extends ListSearchPicker<ChatDepartment> implements OnInit, ViewWillEnter, ViewWillLeave {
  /**
   * Null and undefined are accepted and treated as an empty list by `ngOnInit`.
   */
  @Input() contacts: ChatDepartment[] | null | undefined = [];

  readonly pageTitle = 'incidents.incdetail.responsible';

  private readonly modalCtrl = inject(ModalController);
  private readonly auditLog = inject(AuditLogService);
  private enteredAt = Date.now();

  constructor(config: Config) {
    // `inject` works inside the `super` arguments because Angular runs the constructor in an
    // injection context.
    super(config.get('mode') === 'ios', LOOK, inject(ChangeDetectorRef));
  }

  ngOnInit(): void {
    // Each row is copied so that `invalidImage`, set when a logo fails, does not end up on the
    // caller's objects. The copy is shallow, which is enough for a flag on the row itself.
    this.all = (this.contacts ?? []).map((row) => ({ ...row }));
    this.applySearch('');
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('ContactsPickerPage', 'Modal Contactos', this.enteredAt, LogType.Info);
  }

  label(row: ChatDepartment): string {
    return row.DesOrigen ?? '';
  }

  override line(row: ChatDepartment): string {
    return row.HorarioOficina ?? '';
  }

  override picture(row: ChatDepartment): string | undefined {
    // An absent or empty logo path and a logo that failed to load both give `undefined`, so the
    // row has no picture.
    return row.RutaLogo && !row.invalidImage ? row.RutaLogo : undefined;
  }

  override pictureFailed(row: ChatDepartment): void {
    // The flag is set before the base class handles the failure, so `picture` already returns
    // `undefined` when the list is drawn again.
    row.invalidImage = true;
    super.pictureFailed(row);
  }

  applySearch(text: string): void {
    // Filters from `all`, not from the rows now shown, so shortening the search text brings rows
    // back; an empty text shows the full list.
    this.shown = searchDepartments(this.all, text);
    this.changeDetector.markForCheck();
  }

  choose(chat: ChatDepartment): void {
    // Hands back the picker's copy of the row, including an `invalidImage` flag if its logo
    // failed.
    void this.modalCtrl.dismiss({ dismissed: true, chat } satisfies ContactsPickerResult);
  }

  close(): void {
    void this.modalCtrl.dismiss({ dismissed: true } satisfies ContactsPickerResult);
  }
}
