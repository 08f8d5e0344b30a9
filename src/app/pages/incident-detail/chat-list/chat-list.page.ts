/*
 * Shows the user's chat conversations, reloading them from storage and server on each entry and on
 * pull to refresh. The stored user decides which request `load` sends, and its reply replaces the
 * `chats` signal that the other methods work on. Opening an existing row and starting a new
 * conversation both end in a navigation to the chat detail, with the record handed over in the
 * router state. A new conversation first goes through the contacts picker, whose chosen department
 * is merged with the stored user.
 */
import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { RefresherCustomEvent, ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { registerIcons } from '../../../core/icons';
import { add, person } from 'ionicons/icons';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { ChatConversation, ChatDepartment, ChatDetailState } from '../../../models/chat.models';
import type { CouncilRecord } from '../../../models/council.models';
import type { UserRecord } from '../../../models/user.models';
import { takesChats } from '../../../providers/chat/chat-records';
import { ChatListProvider } from '../../../providers/chat/chat-list.provider';
import { ContactsPickerPage, type ContactsPickerResult } from './contacts-picker/contacts-picker.page';

/**
 * Milliseconds the pull-to-refresh indicator stays open, counted from the pull and independent of
 * when the reply arrives.
 */
const REFRESH_CLOSE = 1000;

/** The user's conversations with the council's departments. */
@Component({
  selector: 'page-chat-list',
  templateUrl: 'chat-list.page.html',
  styleUrl: 'chat-list.page.scss',
  standalone: false,
  providers: [ModalController],
})
export class ChatListPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  readonly user = signal<UserRecord | undefined>(undefined);
  readonly chats = signal<ChatConversation[]>([]);
  /** True once a list reply has arrived, so the empty state does not flash before it. */
  readonly loaded = signal(false);
  readonly defaultHref = signal('');
  readonly ios: boolean;

  private readonly sms = inject(StorageManagerService);
  private readonly provider = inject(ChatListProvider);
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalController);
  private readonly auditLog = inject(AuditLogService);
  /**
   * Start time of the current visit: reset by `ionViewWillEnter` and passed to the audit log by
   * `ionViewWillLeave`.
   */
  private enteredAt = Date.now();

  constructor(config: Config) {
    registerIcons({ add, person });
    this.ios = config.get('mode') === 'ios';
  }

  get citizen(): boolean {
    return this.user()?.Aplicacion === 'C';
  }

  /**
   * Ionic can keep a page alive while another covers it, so loading here instead of in the
   * constructor refreshes the list on coming back too.
   */
  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
    void this.load();
  }

  ionViewDidEnter(): void {
    this.defaultHref.set('/home');
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('ChatListPage', 'Listado Chats (Turismo)', this.enteredAt, LogType.Info);
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.load();
    setTimeout(() => void event.target.complete(), REFRESH_CLOSE);
  }

  /** A failed request leaves the list as it was. */
  async load(): Promise<void> {
    const user = this.sms.loadValue<UserRecord>(StorageKey.user);
    this.user.set(user);
    // With no stored user the token is an empty string and the request falls to `getChatOrigen`,
    // since `Aplicacion` is not `'C'`.
    const token = user?.token ?? '';
    const request = user?.Aplicacion === 'C' ? this.provider.getChatCiudadano(token) : this.provider.getChatOrigen(token);
    const rows = await request.catch(() => undefined);
    // A failed request arrives here as `undefined`, and a reply that is not an array is treated
    // alike: `chats` and `loaded` keep their values. An empty array passes, so the empty state can
    // then show.
    if (!Array.isArray(rows)) return;
    this.chats.set(rows);
    this.loaded.set(true);
  }

  logoFailed(row: ChatConversation): void {
    row.invalidImage = true;
    // The row is changed in place, so the array is copied: a signal set to the same reference
    // would not notify the template.
    this.chats.update((rows) => [...rows]);
  }

  openChat(row: ChatConversation): void {
    void this.router.navigateByUrl('/chat/chat-detail', { state: { chat: row } satisfies ChatDetailState });
  }

  async addContact(): Promise<void> {
    // Departments come from storage; a missing list becomes an empty one, and the picker still
    // opens.
    const departments = (this.sms.loadValue<ChatDepartment[]>(StorageKey.responsables) ?? []).filter(takesChats);
    // On iOS the modal also gets a presenting element: the topmost overlay if there is one, else
    // the router outlet. In other modes the spread of `false` adds no property.
    const modal = await this.modalCtrl.create({
      component: ContactsPickerPage,
      componentProps: { contacts: departments },
      ...(this.ios && { presentingElement: await this.modalCtrl.getTop() ?? document.querySelector('ion-router-outlet') ?? undefined }),
    });
    // The dismissal promise is taken before the modal is shown, so it is already waiting when the
    // user closes it.
    const closing = modal.onWillDismiss<ContactsPickerResult>();
    await modal.present();
    const { data } = await closing;
    if (!data?.chat) return;
    const user = this.sms.loadValue<UserRecord>(StorageKey.user) ?? ({} as UserRecord);
    // Falls back to `entitySelected` when no `entity` is stored; if both are missing, the state
    // below carries no `entity` key at all.
    const entity =
      this.sms.loadValue<CouncilRecord>(StorageKey.entity) ?? this.sms.loadValue<CouncilRecord>(StorageKey.entitySelected);
    // The user's fields come after the spread and so win over fields of the same name in the
    // department. Department 30 picked by citizen 1001 gives a record with `OrigenID` 30 and
    // `CiudadanoID` 1001.
    const chat: ChatConversation = {
      ...data.chat,
      Nombre: user.Nombre,
      CiudadanoID: user.CiudadanoID,
      UsuarioID: user.UsuarioID,
    };
    const state: ChatDetailState = { chat, user, ...(entity && { entity }) };
    void this.router.navigateByUrl('/chat/chat-detail', { state });
  }
}
