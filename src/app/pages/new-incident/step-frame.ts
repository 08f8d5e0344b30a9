/*
 * Gives the wizard steps their shared parts: a coloured band for the chosen family, and one list
 * of Ionic components, the translate pipe and modules for a step module to spread into its
 * imports. The band is not standalone, so a small NgModule declares and exports it. That module is
 * the last entry of the list, which means a page whose module takes the list can use the band's
 * tag without a further import.
 */
import { Component, Input, NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DirectivesModule } from '../../shared/directives/directives.module';
import type { TypologyFamily } from '../../models/council.models';


/** The band with the chosen family's colour, name and picture at the head of steps one and two. */
@Component({
  selector: 'incident-family-band',
  template: `
    <div class="family-band" [style.background]="family.color">
      <img class="family-band-icon" [src]="family.IconoAyuntamiento || family.icono_local" [alt]="family.Nombre" />
      <span class="family-band-name">{{ family.Nombre }}</span>
    </div>
  `,
  styles: `
    .family-band {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px 16px;
      background: var(--ion-color-light);
      font-weight: 600;
    }
    /* The family colour can be dark or bright: the name sits on its own light label. */
    .family-band-name {
      padding: 4px 10px;
      border-radius: 12px;
      background: #fff;
      color: #1f1f1f;
    }
    .family-band-icon {
      width: 36px;
      height: 36px;
      object-fit: contain;
    }
  `,
  standalone: false,
})
export class FamilyBandComponent {
  /**
   * The template reads the fields without a null check, so a parent must render the band only once
   * it has a family. The picture is IconoAyuntamiento when that is truthy, otherwise icono_local.
   */
  @Input({ required: true }) family!: TypologyFamily;
}

/**
 * Angular lets one NgModule declare a non-standalone component, so the step modules share this one
 * instead of declaring the band themselves.
 */
@NgModule({
  declarations: [FamilyBandComponent],
  exports: [FamilyBandComponent],
})
export class StepFrameModule {}

/** What the screens of steps one and two show. */
export const STEP_KIT = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonBackButton,
  IonIcon,
  IonTitle,
  IonSearchbar,
  IonContent,
  IonList,
  IonItem,
  IonRadioGroup,
  IonRadio,
  TranslatePipe,
  DirectivesModule,
  StepFrameModule,
];
