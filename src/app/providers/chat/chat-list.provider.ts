import { inject, Injectable } from '@angular/core';
import type { ChatConversation } from '../../models/chat.models';
import { body, MainServerClient } from '../council/main-server.client';

/** The conversation lists of the department chats. */
@Injectable()
export class ChatListProvider {
  private readonly client = inject(MainServerClient);

  /** A citizen's conversations, one row per department. */
  getChatCiudadano(token: string): Promise<ChatConversation[]> {
    return this.client.post('/chat/GetChatCiudadano', body({ token }));
  }

  /** A member of staff's conversations, one row per citizen of their departments. */
  getChatOrigen(token: string): Promise<ChatConversation[]> {
    return this.client.post('/chat/GetChatOrigen', body({ token }));
  }
}
