import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DirectivesModule } from '../directives/directives.module';
import { LegalTermsPage } from './legal-terms.page';

// Kept small: the side menu opens this modal from the start-up bundle.
@NgModule({
  declarations: [LegalTermsPage],
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonItem,
    IonThumbnail,
    IonLabel,
    TranslatePipe,
    DirectivesModule,
  ],
  exports: [LegalTermsPage],
})
export class LegalTermsPageModule {}
