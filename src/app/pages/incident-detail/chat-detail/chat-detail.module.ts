import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideChat } from '../../../providers/chat/chat.provider';
import { SharedModule } from '../../../shared/shared.module';
import { ChatDetailPage } from './chat-detail.page';

@NgModule({
  declarations: [ChatDetailPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ChatDetailPage }])],
  // The department chat's own service: created with the first conversation opened, kept for the app's run.
  providers: [provideChat('department')],
})
export class ChatDetailModule {}
