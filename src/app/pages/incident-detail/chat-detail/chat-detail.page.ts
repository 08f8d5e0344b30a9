import { Component, DestroyRef, inject, signal, ViewChild, type AfterViewInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Config } from '@ionic/angular/config';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../../core/icons';
import { person, videocam } from 'ionicons/icons';
import { AlertService } from '../../../core/alert.service';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { ToastService } from '../../../core/toast.service';
import type {
  ChatConversation,
  ChatDepartment,
  ChatDetailState,
  DepartmentChatMessage,
  ShownChatMessage,
  TypingUser,
} from '../../../models/chat.models';
import type { CouncilRecord } from '../../../models/council.models';
import type { UserRecord } from '../../../models/user.models';
import { CLIPBOARD } from '../../../platform/clipboard/clipboard';
import { DEVICE_LANGUAGE } from '../../../platform/device-language/device-language';
import {
  availabilityMoment,
  chatTime,
  conversationCitizen,
  departmentChatMessage,
  departmentRoomKey,
  hasText,
  isOwnMessage,
  sameId,
  showsRelayedDepartmentMessage,
} from '../../../providers/chat/chat-records';
import { ChatProvider } from '../../../providers/chat/chat.provider';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';

const SCROLL_TIME = 300;
const COPY_TOAST_TIME = 2500;

/** The chat between one citizen and one council department. */
@Component({
  selector: 'page-chat-detail',
  templateUrl: 'chat-detail.page.html',
  styleUrls: ['../chat/chat-bubbles.scss', 'chat-detail.page.scss'],
  standalone: false,
})
export class ChatDetailPage implements AfterViewInit {
  @ViewChild(IonContent) content?: IonContent;

  readonly chat = signal<ChatConversation | undefined>(undefined);
  readonly arrayMessageChat = signal<ShownChatMessage[]>([]);
  readonly userTypingStat = signal<TypingUser | undefined>(undefined);
  readonly defaultHref = '/chat';
  readonly ios: boolean;
  me: UserRecord = {} as UserRecord;
  entity?: CouncilRecord;

  private readonly sms = inject(StorageManagerService);
  private readonly chatProvider = inject(ChatProvider);
  private readonly incidents = inject(IncidentProvider);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly deviceLanguage = inject(DEVICE_LANGUAGE);
  private destroyed = false;
  /** The conversation's citizen; a citizen's own id whatever the state carries. */
  private citizenId: unknown;
  private room = '';

  constructor(config: Config) {
    registerIcons({ person, videocam });
    this.ios = config.get('mode') === 'ios';
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    const state = this.router.currentNavigation()?.extras?.state as ChatDetailState | undefined;
    if (!state?.chat) {
      void this.router.navigateByUrl('/chat', { replaceUrl: true });
      return;
    }
    this.me = hasFields(state.user) ? state.user! : (this.sms.loadValue<UserRecord>(StorageKey.user) ?? ({} as UserRecord));
    this.entity = hasFields(state.entity)
      ? state.entity
      : (this.sms.loadValue<CouncilRecord>(StorageKey.entity) ?? this.sms.loadValue<CouncilRecord>(StorageKey.entitySelected));
    const chat: ChatConversation = { ...state.chat };
    if (this.citizen && chat.OrigenID !== undefined && chat.OrigenID !== null) {
      const departments = this.sms.loadValue<ChatDepartment[]>(StorageKey.responsables) ?? [];
      const department = departments.find((d) => sameId(d.OrigenID, chat.OrigenID));
      if (department) chat.HorarioOficina = department.HorarioOficina;
    }
    this.chat.set(chat);
    this.citizenId = conversationCitizen(chat, this.me as unknown as Record<string, unknown>);
    this.room = departmentRoomKey(chat.OrigenID, this.citizenId);

    this.chatProvider.newMessage.pipe(takeUntilDestroyed()).subscribe((message) => {
      if (!message) return;
      const relayed = message as DepartmentChatMessage;
      if (!showsRelayedDepartmentMessage(relayed, chat.OrigenID, this.citizenId, this.meRecord)) return;
      this.append(relayed);
    });
    this.chatProvider.writer.pipe(takeUntilDestroyed()).subscribe((typing) => {
      this.userTypingStat.set(typing);
      this.scrollToBottom();
    });
  }

  get citizen(): boolean {
    return this.me?.Aplicacion === 'C';
  }

  get title(): string {
    const chat = this.chat();
    return (this.citizen ? chat?.DesOrigen : chat?.NombreCiudadano) ?? '';
  }

  ngAfterViewInit(): void {
    const chat = this.chat();
    if (!chat) return;
    if (!this.chatProvider.joinRoom(this.me.token, this.room)) void this.connectionAlert();
    void this.loadHistory(chat);
  }

  isOwn(message: ShownChatMessage): boolean {
    return isOwnMessage(message, this.meRecord);
  }

  hasText(message: ShownChatMessage): boolean {
    return hasText(message);
  }

  time(message: ShownChatMessage): string {
    return chatTime(message.FechaMensaje);
  }

  logoFailed(): void {
    this.chat.update((chat) => chat && { ...chat, invalidImage: true });
  }

  send(text: string): void {
    const chat = this.chat();
    if (!text || !chat) return;
    const message = departmentChatMessage({
      AyuntamientoID: this.entity?.AyuntamientoID,
      Nombre: this.me.Nombre,
      NombreCiudadano: chat.NombreCiudadano || this.me.Nombre,
      OrigenID: chat.OrigenID,
      DesOrigen: chat.DesOrigen,
      UsuarioID: this.me.UsuarioID,
      CiudadanoID: this.citizenId,
      Mensaje: text,
      FechaMensaje: new Date(),
      ResponsableChat: chat,
    });
    this.append(message);
    this.chatProvider.sendMessage(message, String(chat.OrigenID));
    if (this.citizen) void this.checkAvailability(chat);
  }

  typing(writing: boolean): void {
    if (!this.chat()) return;
    if (writing) this.chatProvider.startTyping(this.me, this.room);
    else this.chatProvider.stopTyping(this.me, this.room);
  }

  async requestVideoCall(): Promise<void> {
    await this.alerts.present({
      header: this.translate.instant('incidents.pagechat.videoCallTitle'),
      subHeader: this.translate.instant('incidents.pagechat.videoCallSubTitle'),
      backdropDismiss: false,
      buttons: [
        { text: this.translate.instant('app.btnCancel'), role: 'cancel' },
        {
          text: this.translate.instant('app.btnAccept'),
          handler: () => this.send(this.translate.instant('incidents.pagechat.videoCallRequestMsg')),
        },
      ],
    });
  }

  /** Copies the message's own text, never the link markup shown. */
  async copy(message: ShownChatMessage): Promise<void> {
    if (!hasText(message)) return;
    try {
      await this.clipboard.copy(String(message.Mensaje));
    } catch {
      return;
    }
    await this.toasts.present({
      message: this.translate.instant('incidents.pagechat.clipboardCopy'),
      duration: COPY_TOAST_TIME,
      position: 'bottom',
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
  }

  private get meRecord(): Record<string, unknown> {
    return this.me as unknown as Record<string, unknown>;
  }

  private append(message: ShownChatMessage | DepartmentChatMessage): void {
    this.arrayMessageChat.update((list) => [...list, message as ShownChatMessage]);
    this.scrollToBottom();
  }

  private async loadHistory(chat: ChatConversation): Promise<void> {
    const history = await this.incidents
      .getMensajesConversacion(this.me.token ?? '', chat.OrigenID, this.citizenId)
      .catch(() => undefined);
    if (this.destroyed || !Array.isArray(history)) return;
    this.arrayMessageChat.set(history);
    this.scrollToBottom();
  }

  /**
   * The department's automatic answer, shown on this screen only: it is the council's text, not a
   * message the department sent, so it is never emitted in the department's name.
   */
  private async checkAvailability(chat: ChatConversation): Promise<void> {
    const idioma = this.sms.loadValue<string>(StorageKey.language) ?? this.deviceLanguage.tag().split('-')[0];
    const reply = await this.chatProvider
      .getChatDisponibilidad({
        token: this.me.token ?? '',
        idioma,
        ...availabilityMoment(new Date()),
        origenID: chat.OrigenID,
      })
      .catch(() => undefined);
    if (this.destroyed || !reply || reply.Error || !reply.Mensaje) return;
    this.append(
      departmentChatMessage({
        AyuntamientoID: this.entity?.AyuntamientoID,
        Nombre: chat.DesOrigen,
        NombreCiudadano: chat.DesOrigen,
        OrigenID: chat.OrigenID,
        DesOrigen: chat.DesOrigen,
        UsuarioID: reply.UsuarioIDGenericoChat,
        CiudadanoID: this.citizenId,
        Mensaje: reply.Mensaje,
        FechaMensaje: new Date(),
        ResponsableChat: chat,
      }),
    );
  }

  private async connectionAlert(): Promise<void> {
    await this.alerts.present({
      header: this.translate.instant('incidents.pagechat.alertTitle'),
      subHeader: this.translate.instant('incidents.pagechat.alertMessage'),
      buttons: [
        { text: this.translate.instant('app.btnCancel'), role: 'cancel' },
        { text: this.translate.instant('app.btnAccept'), handler: () => this.chatProvider.forceDisconnect(this.room) },
      ],
    });
  }

  private scrollToBottom(): void {
    setTimeout(() => void this.content?.scrollToBottom(SCROLL_TIME));
  }
}

function hasFields(value: object | null | undefined): boolean {
  return !!value && Object.keys(value).length > 0;
}
