/*
 * Declares the one-page report form and imports the Ionic parts, pickers, photo slots and location
 * chip that its template and dialogs draw on.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ImageViewerPageModule } from '../../../shared/image-viewer/image-viewer.module';
import { PhotoSlotsModule } from '../../../shared/photo-slots/photo-slots.component';
import { AttachDocumentsPageModule } from '../attach-documents/attach-documents.module';
import { ItemPickerPageModule } from '../item-picker/item-picker.module';
import { LocationChipModule } from '../place/location-chip';
import { STEP_KIT } from '../step-frame';
import { CreateUpdateIncidentPage } from './create-update.page';

/**
 * The empty child path makes the form the page shown at whatever address a parent route loads this
 * module under. The page is not standalone, so it has to be declared here.
 */
@NgModule({
  declarations: [CreateUpdateIncidentPage],
  imports: [
    ...STEP_KIT,
    IonFooter,
    IonLabel,
    IonTextarea,
    PhotoSlotsModule,
    AttachDocumentsPageModule,
    ItemPickerPageModule,
    ImageViewerPageModule,
    LocationChipModule,
    RouterModule.forChild([{ path: '', component: CreateUpdateIncidentPage }]),
  ],
})
export class CreateUpdateIncidentModule {}
