import { inject, Injectable, InjectionToken, Provider } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { CHAT_SOCKET_CONFIG, ChatSocket } from '../../core/chat-socket';
import { StorageKey } from '../../core/storage-key';
import { StorageManagerService } from '../../core/storage-manager.service';
import {
  ChatEvents,
  type ChatAvailabilityReply,
  type ChatAvailabilityRequest,
  type ChatRoom,
  type DepartmentChatMessage,
  type IncidentChatMessage,
  type TypingUser,
} from '../../models/chat.models';
import type { UserRecord } from '../../models/user.models';
import { body, MainServerClient } from '../council/main-server.client';
import { departmentChatMessage, incidentChatMessage, typingSender, typingUser } from './chat-records';

/** Which chat an instance serves: it decides how relayed messages are read. */
export type ChatKind = 'incident' | 'department';

export const CHAT_KIND = new InjectionToken<ChatKind>('ChatKind');

export type ChatMessage = IncidentChatMessage | DepartmentChatMessage;

/** The chat service of one chat screen's module, with its own streams and typing flag. */
export function provideChat(kind: ChatKind): Provider[] {
  return [{ provide: CHAT_KIND, useValue: kind }, ChatProvider];
}

const wire = (event: ChatEvents) => ChatEvents[event];

/**
 * Joins rooms, sends messages and typing notices, and feeds the room traffic of the shared chat
 * socket into streams. Rooms joined in this run are joined again, with the current session token,
 * whenever the connection comes back after a drop.
 */
@Injectable()
export class ChatProvider {
  readonly kind = inject(CHAT_KIND);
  /** The last relayed message; null until one arrives. */
  readonly newMessage = new BehaviorSubject<ChatMessage | null>(null);
  readonly newMessageFromNotifications = new BehaviorSubject<ChatMessage | null>(null);
  readonly receivedMessage = new Subject<unknown>();
  readonly writer = new Subject<TypingUser>();
  userIsWriting = false;

  private readonly socket = inject(ChatSocket);
  private readonly client = inject(MainServerClient);
  private readonly sms = inject(StorageManagerService);
  /** Without a chat address the app has no connection to the chat server. */
  private readonly available = !!inject(CHAT_SOCKET_CONFIG, { optional: true })?.url;
  private readonly rooms = new Map<string, ChatRoom>();
  private dropped = false;

  constructor() {
    if (!this.available) return;
    this.socket.connect();
    this.socket.on('connect', () => this.connected());
    this.socket.on('disconnect', () => (this.dropped = true));
    this.socket.on(wire(ChatEvents.NewMessage), (value: unknown) => this.newMessage.next(this.read(value)));
    this.socket.on(wire(ChatEvents.NewMessageFromNotifications), (value: unknown) =>
      this.newMessageFromNotifications.next(this.read(value)),
    );
    this.socket.on(wire(ChatEvents.MessageReceived), (value: unknown) => this.receivedMessage.next(value));
    this.socket.on(wire(ChatEvents.UserTyping), (value: unknown) => this.writer.next(typingUser(asRecord(value), true)));
    this.socket.on(wire(ChatEvents.UserStoppedTyping), (value: unknown) =>
      this.writer.next(typingUser(asRecord(value), false)),
    );
  }

  /** False only when the app has no chat server; the join itself is not acknowledged. */
  joinRoom(token: string | undefined, room: ChatRoom): boolean {
    if (!this.available) return false;
    // A connection the server closed opens again.
    this.socket.connect();
    this.socket.emit(wire(ChatEvents.JoinRoom), token, room);
    this.rooms.set(roomId(room), room);
    return true;
  }

  forceDisconnect(room: ChatRoom): void {
    this.rooms.delete(roomId(room));
    this.emit(ChatEvents.ForceDisconnect, room);
  }

  sendMessage(message: ChatMessage, room: string): void {
    this.emit(ChatEvents.SendMessage, message, room);
  }

  /** One "ImTyping" per typing spell. */
  startTyping(user: UserRecord | null | undefined, room: ChatRoom): void {
    if (this.userIsWriting) return;
    this.emit(ChatEvents.ImTyping, typingSender(user as Record<string, unknown>), room);
    this.userIsWriting = true;
  }

  stopTyping(user: UserRecord | null | undefined, room: ChatRoom): void {
    if (!this.userIsWriting) return;
    this.emit(ChatEvents.IStoppedTyping, typingSender(user as Record<string, unknown>), room);
    this.userIsWriting = false;
  }

  sendUserLog(first: unknown, second: unknown): void {
    this.emit(ChatEvents.UserAppLogs, first, second);
  }

  /** The department's automatic answer for the moment given, if it has one. */
  async getChatDisponibilidad(request: ChatAvailabilityRequest): Promise<ChatAvailabilityReply | undefined> {
    if (this.kind !== 'department') throw new Error('Availability is asked by the department chat only');
    const { token, idioma, day, month, year, horaActual, origenID } = request;
    const reply = await this.client.post<ChatAvailabilityReply | ChatAvailabilityReply[]>(
      '/chat/GetChatDisponibilidad',
      body({ token, idioma, day, month, year, horaActual, origenID }),
    );
    return Array.isArray(reply) ? reply[0] : reply;
  }

  private emit(event: ChatEvents, ...args: unknown[]): void {
    if (this.available) this.socket.emit(wire(event), ...args);
  }

  private read(value: unknown): ChatMessage {
    return this.kind === 'department' ? departmentChatMessage(asRecord(value)) : incidentChatMessage(asRecord(value));
  }

  private connected(): void {
    if (!this.dropped) return;
    this.dropped = false;
    const token = this.sms.loadValue<UserRecord>(StorageKey.user)?.token;
    for (const room of this.rooms.values()) this.socket.emit(wire(ChatEvents.JoinRoom), token, room);
  }
}

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

function roomId(room: ChatRoom): string {
  return `${typeof room}:${String(room)}`;
}
