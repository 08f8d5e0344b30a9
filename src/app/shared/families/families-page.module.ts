/*
 * Gathers the Ionic components, the translate pipe, the shared directives and the view chooser
 * that the markup of a families page draws on. One array feeds both the imports and the exports of
 * the module, so a feature module that imports it can use them in the templates it declares.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DirectivesModule } from '../directives/directives.module';
import { FamiliesViewPopoverModule } from './families-view.popover';

/**
 * An entry dropped here also disappears from the importing modules' templates, unless they bring
 * it in by another way.
 */
const KIT = [
  NgTemplateOutlet,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonIcon,
  IonTitle,
  IonContent,
  IonSearchbar,
  IonList,
  IonItem,
  IonLabel,
  TranslatePipe,
  DirectivesModule,
  FamiliesViewPopoverModule,
];

/** What a page declared on `families-page.html` imports. */
@NgModule({ imports: KIT, exports: KIT })
export class FamiliesPageModule {}
