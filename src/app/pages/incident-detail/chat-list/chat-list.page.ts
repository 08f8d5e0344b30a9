import { Component } from '@angular/core';

@Component({
  selector: 'page-chat-list',
  templateUrl: 'chat-list.page.html',
  standalone: false,
})
export class ChatListPage {}
