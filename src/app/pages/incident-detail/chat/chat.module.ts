import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideChat } from '../../../providers/chat/chat.provider';
import { SharedModule } from '../../../shared/shared.module';
import { ChatPage } from './chat.page';

@NgModule({
  declarations: [ChatPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ChatPage }])],
  // The incident chat's own service: created with the first chat opened, kept for the app's run.
  providers: [provideChat('incident')],
})
export class ChatModule {}
