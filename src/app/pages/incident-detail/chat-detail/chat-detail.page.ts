import { Component } from '@angular/core';

@Component({
  selector: 'page-chat-detail',
  templateUrl: 'chat-detail.page.html',
  standalone: false,
})
export class ChatDetailPage {}
