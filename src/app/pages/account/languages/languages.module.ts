/*
 * Declares the language page and routes the module's empty path to it. The Ionic parts of the
 * template are imported one component at a time, so an `ion-` tag newly used there needs its
 * component in `imports` before Angular recognises it. The page itself is not standalone, which is
 * why it stands under `declarations`, and the translate pipe and directives have to be imported
 * here rather than in the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
