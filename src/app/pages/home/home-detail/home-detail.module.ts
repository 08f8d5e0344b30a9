/*
 * Declares the item list page and maps the module's empty path to it. The same page serves a
 * tile's list and the sub-lists opened from it, so one route is enough for each depth. Grid, row,
 * column and card parts are imported for the page's layout, as a page that is not standalone can
 * only use what its module imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DirectivesModule } from '../../../shared/directives/directives.module';
import { NewListaPage } from './home-detail.page';

@NgModule({
  declarations: [NewListaPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardContent,
    TranslatePipe,
    DirectivesModule,
    RouterModule.forChild([{ path: '', component: NewListaPage }]),
  ],
})
export class HomeDetailModule {}
