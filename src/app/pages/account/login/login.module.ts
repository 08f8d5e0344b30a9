/*
 * Assembles the lazy-loadable login feature: its three pages, the Angular and Ionic pieces their
 * templates may use, and the child route. The empty path shows LoginPage wherever a parent route
 * mounts the module. The other two pages have no route here and are opened as modals, which is why
 * a ModalController is provided alongside them.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { DirectivesModule } from '../../../shared/directives/directives.module';
import { CustomEntityPopupPage } from './custom-entity-popup/custom-entity-popup.page';
import { EntitiesFilterPage } from './entities-filter/entities-filter.page';
import { LoginPage } from './login.page';

/**
 * The pages are declared, not standalone, so their templates see only what imports lists. With no
 * custom element schema set, an Ionic tag added to a template without its component here fails to
 * compile as an unknown element.
 */
@NgModule({
  declarations: [LoginPage, EntitiesFilterPage, CustomEntityPopupPage],
  imports: [
    CommonModule,
    FormsModule,
    // Only what these screens show: the login page is the first screen of every signed-out start.
    IonBackButton,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonSearchbar,
    IonSpinner,
    IonThumbnail,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    DirectivesModule,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
  ],
  // The council chooser and the own-app popup are modals of these screens.
  providers: [ModalController],
})
export class LoginModule {}
