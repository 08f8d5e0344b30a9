/*
 * Routes the empty child path to the step three page. Besides the shared kit it brings in the
 * photo slots and the attach-documents module, whose modal the page opens.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PhotoSlotsModule } from '../../../shared/photo-slots/photo-slots.component';
import { AttachDocumentsPageModule } from '../attach-documents/attach-documents.module';
import { STEP_KIT } from '../step-frame';
import { NewIncidentStepThreePage } from './step-three.page';

@NgModule({
  declarations: [NewIncidentStepThreePage],
  imports: [
    ...STEP_KIT,
    PhotoSlotsModule,
    AttachDocumentsPageModule,
    RouterModule.forChild([{ path: '', component: NewIncidentStepThreePage }]),
  ],
})
export class NewIncidentStepThreeModule {}
