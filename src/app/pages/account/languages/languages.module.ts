import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DirectivesModule } from '../../../shared/directives/directives.module';
import { LanguagesPage } from './languages.page';

@NgModule({
  declarations: [LanguagesPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonLabel,
    IonItem,
    IonToggle,
    IonRadioGroup,
    IonRadio,
    TranslatePipe,
    DirectivesModule,
    RouterModule.forChild([{ path: '', component: LanguagesPage }]),
  ],
})
export class LanguagesModule {}
