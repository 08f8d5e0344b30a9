import { InjectionToken } from '@angular/core';
import type { ManagerOptions, SocketOptions } from 'socket.io-client';

export interface ChatSocketConfig {
  url: string;
  options: Partial<ManagerOptions & SocketOptions>;
}

/**
 * Address and options of the chat server's socket, given by the root module (apart from the socket,
 * so the root module does not bring the socket's code into the first load).
 */
export const CHAT_SOCKET_CONFIG = new InjectionToken<ChatSocketConfig>('ChatSocketConfig');
