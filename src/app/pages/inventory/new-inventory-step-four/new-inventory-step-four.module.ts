/*
 * Declares inventory step four and serves it at the empty child path. The page is not standalone,
 * so the Ionic elements, the photos component and the location chip its template may use have to
 * be imported here. The image viewer and the confirm card come in through modules of their own.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ImageViewerPageModule } from '../../../shared/image-viewer/image-viewer.module';
import { CustomPopupPageModule } from '../../new-incident/custom-popup/custom-popup.module';
import { LocationChipModule } from '../../new-incident/place/location-chip';
import { StepFourPhotosModule } from '../../new-incident/step-four/step-four-photos.component';
import { STEP_KIT } from '../../new-incident/step-frame';
import { NewInventoryStepFourPage } from './new-inventory-step-four.page';

@NgModule({
  declarations: [NewInventoryStepFourPage],
  imports: [
    ...STEP_KIT,
    IonChip,
    IonLabel,
    IonSpinner,
    IonTextarea,
    ImageViewerPageModule,
    CustomPopupPageModule,
    StepFourPhotosModule,
    LocationChipModule,
    RouterModule.forChild([{ path: '', component: NewInventoryStepFourPage }]),
  ],
})
export class NewInventoryStepFourModule {}
