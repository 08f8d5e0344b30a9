import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { LegalTermsPageModule } from '../../../shared/legal-terms/legal-terms.module';
import { CustomPopupPage } from './custom-popup.page';

/** The confirm card, shared by the report's and the inventory's location steps. */
@NgModule({
  declarations: [CustomPopupPage],
  imports: [FormsModule, IonContent, IonButton, IonCheckbox, TranslatePipe, LegalTermsPageModule],
  exports: [CustomPopupPage],
})
export class CustomPopupPageModule {}
