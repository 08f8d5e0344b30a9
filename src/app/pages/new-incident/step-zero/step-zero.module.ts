/*
 * Routes the empty path to the photo step and declares it together with the prediction popup,
 * which the step opens as a modal. IonLabel serves the popup's rows, and the other modules add
 * photo slots, document attachment and the image viewer.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonLabel } from '@ionic/angular/ion-label';
import { ImageViewerPageModule } from '../../../shared/image-viewer/image-viewer.module';
import { PhotoSlotsModule } from '../../../shared/photo-slots/photo-slots.component';
import { AttachDocumentsPageModule } from '../attach-documents/attach-documents.module';
import { STEP_KIT } from '../step-frame';
import { PredictionPopupPage } from './prediction-popup.page';
import { NewIncidentStepZeroPage } from './step-zero.page';

@NgModule({
  declarations: [NewIncidentStepZeroPage, PredictionPopupPage],
  imports: [
    ...STEP_KIT,
    IonLabel,
    PhotoSlotsModule,
    AttachDocumentsPageModule,
    ImageViewerPageModule,
    RouterModule.forChild([{ path: '', component: NewIncidentStepZeroPage }]),
  ],
})
export class NewIncidentStepZeroModule {}
