/*
 * Makes the sign-up screen a routed feature: the page sits at the empty child path, so whichever
 * parent route loads the module decides its URL. The Ionic components and directives imported
 * beside it are what its template can use.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DirectivesModule } from '../../../shared/directives/directives.module';
import { SignupPage } from './signup.page';

/**
 * The page is declared here because it is marked standalone: false; an Ion component new to its
 * template must also be added to these imports.
 */
@NgModule({
  declarations: [SignupPage],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonCheckbox,
    IonButton,
    TranslatePipe,
    DirectivesModule,
    RouterModule.forChild([{ path: '', component: SignupPage }]),
  ],
})
export class SignUpModule {}
