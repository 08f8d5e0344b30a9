/*
 * Registers the review page as a routed module: its single route has an empty path, so the page
 * appears at whatever address the parent route mounts this module on.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ImageViewerPageModule } from '../../../shared/image-viewer/image-viewer.module';
import { PipesModule } from '../../../shared/pipes/pipes.module';
import { STEP_KIT } from '../../new-incident/step-frame';
import { InventoryMoreSpecsModule } from '../inventory-more-specs/inventory-more-specs.module';
import { ReviewInventoryPage } from './review-inventory.page';

/**
 * The page is declared because it is not standalone, so its template can use just the elements,
 * pipes and child components that reach it through these imports, part of them spread in from
 * STEP_KIT.
 */
@NgModule({
  declarations: [ReviewInventoryPage],
  imports: [
    ...STEP_KIT,
    IonCheckbox,
    IonChip,
    IonFooter,
    IonInput,
    IonLabel,
    IonSpinner,
    IonTextarea,
    PipesModule,
    ImageViewerPageModule,
    InventoryMoreSpecsModule,
    RouterModule.forChild([{ path: '', component: ReviewInventoryPage }]),
  ],
})
export class ReviewInventoryModule {}
