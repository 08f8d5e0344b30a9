/*
 * Bundles the home screen: it declares the page, the tile grid and the carousel, which are not
 * standalone, and imports the Ionic parts, pipes and directives for their templates. The child
 * route has an empty path, so HomePage appears at whatever address the parent route mounts this
 * module under. Loading the module also registers the search icon.
 */
import { NgStyle } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../../core/icons';
import { search } from 'ionicons/icons';
import { DirectivesModule } from '../../../shared/directives/directives.module';
import { PipesModule } from '../../../shared/pipes/pipes.module';
import { CarouselView } from './carousel-view/carousel-view.component';
import { HomePage } from './home.page';
import { Inicio } from './inicio/inicio.component';

// Runs once, when this module's code is first loaded, and so before the components declared below
// are created.
registerIcons({ search });

/**
 * The schema makes Angular accept unknown tags that contain a hyphen. An Ionic component left out
 * of the imports therefore raises no template error: Angular just treats its tag as a plain
 * element.
 */
@NgModule({
  declarations: [HomePage, Inicio, CarouselView],
  imports: [
    NgStyle,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonTitle,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardContent,
    TranslatePipe,
    PipesModule,
    DirectivesModule,
    RouterModule.forChild([{ path: '', component: HomePage }]),
  ],
  // The carousel is swiper's custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomeModule {}
