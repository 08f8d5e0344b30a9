import { Component } from '@angular/core';

@Component({
  selector: 'page-chat',
  templateUrl: 'chat.page.html',
  standalone: false,
})
export class ChatPage {}
