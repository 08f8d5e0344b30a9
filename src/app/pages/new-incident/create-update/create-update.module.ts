import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CreateUpdateIncidentPage } from './create-update.page';

@NgModule({
  declarations: [CreateUpdateIncidentPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: CreateUpdateIncidentPage }]),
  ],
})
export class CreateUpdateIncidentModule {}
