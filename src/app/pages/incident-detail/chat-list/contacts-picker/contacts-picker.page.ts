import { Component, inject, Input, OnDestroy, OnInit, signal, ViewChild } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { registerIcons } from '../../../../core/icons';
import { closeOutline, person, searchOutline } from 'ionicons/icons';
import { AuditLogService, LogType } from '../../../../core/audit-log';
import type { ChatDepartment } from '../../../../models/chat.models';
import { searchDepartments } from '../../../../providers/chat/chat-records';
import { DelayedSearch } from '../../../new-incident/delayed-search';

/** What the picker closes with; `chat` is absent when it was closed without a choice. */
export interface ContactsPickerResult {
  dismissed: true;
  chat?: ChatDepartment;
}

const FOCUS_DELAY = 500;

/** The departments a citizen may start a conversation with, narrowed by a search. */
@Component({
  selector: 'page-contacts-picker',
  templateUrl: 'contacts-picker.page.html',
  styleUrl: '../chat-list.page.scss',
  standalone: false,
  providers: [ModalController],
})
export class ContactsPickerPage implements OnInit, ViewWillEnter, ViewWillLeave, OnDestroy {
  @Input() contacts: ChatDepartment[] | null | undefined = [];
  @ViewChild('searchInput') searchbar?: IonSearchbar;

  readonly shown = signal<ChatDepartment[]>([]);
  readonly showSearchbar = signal(false);
  readonly ios: boolean;
  readonly search = new DelayedSearch((text) => this.shown.set(searchDepartments(this.all, text)));

  private readonly modalCtrl = inject(ModalController);
  private readonly auditLog = inject(AuditLogService);
  private all: ChatDepartment[] = [];
  private enteredAt = Date.now();
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor(config: Config) {
    registerIcons({ 'close-outline': closeOutline, 'search-outline': searchOutline, person });
    this.ios = config.get('mode') === 'ios';
  }

  ngOnInit(): void {
    this.all = (this.contacts ?? []).map((row) => ({ ...row }));
    this.shown.set(searchDepartments(this.all, ''));
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('ContactsPickerPage', 'Modal Contactos', this.enteredAt, LogType.Info);
  }

  ngOnDestroy(): void {
    this.search.cancel();
    clearTimeout(this.focusTimer);
  }

  openSearchbar(): void {
    this.showSearchbar.set(true);
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => void this.searchbar?.setFocus(), FOCUS_DELAY);
  }

  closeSearchbar(): void {
    this.showSearchbar.set(false);
  }

  /** The search button beside the iOS search bar shows the whole list again. */
  showAll(): void {
    this.search.cancel();
    this.shown.set(searchDepartments(this.all, ''));
  }

  logoFailed(row: ChatDepartment): void {
    row.invalidImage = true;
    this.shown.update((rows) => [...rows]);
  }

  choose(chat: ChatDepartment): void {
    void this.modalCtrl.dismiss({ dismissed: true, chat } satisfies ContactsPickerResult);
  }

  close(): void {
    void this.modalCtrl.dismiss({ dismissed: true } satisfies ContactsPickerResult);
  }
}
