/*
 * Makes the account page loadable as a feature module: it declares `UserPage` and gives it the
 * empty child path, so the address is decided by the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ComponentsModule } from '../../../shared/components/components.module';
import { DirectivesModule } from '../../../shared/directives/directives.module';
import { UserPage } from './account.page';

/**
 * `UserPage` is not standalone, so its template finds components, pipes and directives only
 * through these imports. An Ionic tag newly used in the template needs its component added here,
 * or Angular rejects it as an unknown element.
 */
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
