/*
 * Declares the page that shows a title and a piece of HTML, and maps the module's empty path to
 * it. The shared pipes, directives and components come in through their own modules, since a page
 * that is not standalone can only use in its template what this module declares or imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ComponentsModule } from '../../../shared/components/components.module';
import { DirectivesModule } from '../../../shared/directives/directives.module';
import { PipesModule } from '../../../shared/pipes/pipes.module';
import { HomeDetailHtmlPage } from './home-detail-html.page';

@NgModule({
  declarations: [HomeDetailHtmlPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    PipesModule,
    DirectivesModule,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: HomeDetailHtmlPage }]),
  ],
})
export class HomeDetailHtmlModule {}
