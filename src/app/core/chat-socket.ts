import { Inject, Injectable } from '@angular/core';
import type { Socket } from 'socket.io-client';
import { CHAT_SOCKET_CONFIG, type ChatSocketConfig } from './chat-socket-config';

export { CHAT_SOCKET_CONFIG, type ChatSocketConfig } from './chat-socket-config';

type Handler = (...args: any[]) => void;

/**
 * The app's one connection to the chat server, shared by the chats and the staff position report.
 * Nothing connects until `connect` is asked for; the socket library itself is fetched then, and
 * handlers and events given before that are handed to the socket once it exists (the socket sends
 * events emitted before it opens once it does).
 */
@Injectable({ providedIn: 'root' })
export class ChatSocket {
  private socket?: Socket;
  private creating?: Promise<Socket>;
  private readonly early: ((socket: Socket) => void)[] = [];

  constructor(@Inject(CHAT_SOCKET_CONFIG) private readonly config: ChatSocketConfig) {}

  /** May be asked for repeatedly; an open or opening connection is kept. */
  connect(): void {
    void this.create().then((socket) => {
      if (!socket.connected && !socket.active) socket.connect();
    });
  }

  emit(event: string, ...args: unknown[]): void {
    this.withSocket((socket) => socket.emit(event, ...args));
  }

  on(event: string, handler: Handler): void {
    this.withSocket((socket) => socket.on(event, handler));
  }

  off(event: string, handler?: Handler): void {
    this.withSocket((socket) => socket.off(event, handler));
  }

  get connected(): boolean {
    return !!this.socket?.connected;
  }

  private withSocket(action: (socket: Socket) => void): void {
    if (this.socket) action(this.socket);
    else this.early.push(action);
  }

  private create(): Promise<Socket> {
    this.creating ??= import('socket.io-client').then(({ io }) => {
      const socket = io(this.config.url, { ...this.config.options, autoConnect: false });
      this.socket = socket;
      for (const action of this.early.splice(0)) action(socket);
      return socket;
    });
    return this.creating;
  }
}
