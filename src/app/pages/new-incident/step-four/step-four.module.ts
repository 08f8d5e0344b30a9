/*
 * Wires the last wizard step as a routed module: it declares the page, gathers the Ionic parts and
 * child modules its template may use, and maps the empty child path to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ImageViewerPageModule } from '../../../shared/image-viewer/image-viewer.module';
import { PipesModule } from '../../../shared/pipes/pipes.module';
import { CustomPopupPageModule } from '../custom-popup/custom-popup.module';
import { LocationChipModule } from '../place/location-chip';
import { STEP_KIT } from '../step-frame';
import { StepFourPhotosModule } from './step-four-photos.component';
import { NewIncidentStepFourPage } from './step-four.page';

/**
 * The empty path adds no segment of its own, so the address is set by whichever parent route loads
 * this module.
 */
@NgModule({
  declarations: [NewIncidentStepFourPage],
  imports: [
    ...STEP_KIT,
    IonChip,
    IonLabel,
    IonSpinner,
    IonTextarea,
    PipesModule,
    ImageViewerPageModule,
    CustomPopupPageModule,
    StepFourPhotosModule,
    LocationChipModule,
    RouterModule.forChild([{ path: '', component: NewIncidentStepFourPage }]),
  ],
})
export class NewIncidentStepFourModule {}
