/*
 * Declares the conversation list and the contacts picker, and routes the empty child path to the
 * list; the picker needs no route because the list opens it as a modal.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChatListProvider } from '../../../providers/chat/chat-list.provider';
import { SharedModule } from '../../../shared/shared.module';
import { ChatListPage } from './chat-list.page';
import { ContactsPickerPage } from './contacts-picker/contacts-picker.page';

@NgModule({
  declarations: [ChatListPage, ContactsPickerPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ChatListPage }])],
  providers: [ChatListProvider],
})
export class ChatListModule {}
