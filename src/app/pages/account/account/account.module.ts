import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonAvatar,
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ComponentsModule } from '../../../shared/components/components.module';
import { DirectivesModule } from '../../../shared/directives/directives.module';
import { UserPage } from './account.page';

@NgModule({
  declarations: [UserPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonAvatar,
    IonBadge,
    IonList,
    IonItem,
    IonInput,
    IonLabel,
    TranslatePipe,
    ComponentsModule,
    DirectivesModule,
    RouterModule.forChild([{ path: '', component: UserPage }]),
  ],
})
export class AccountModule {}
