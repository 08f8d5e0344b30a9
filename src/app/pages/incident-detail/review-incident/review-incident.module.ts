/*
 * Declares the review page and routes to it through an empty child path, so the page appears at
 * whatever path the parent route gives this module. The picker, documents and signature modules
 * are imported because the page offers those steps within a review.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PhotoSlotsModule } from '../../../shared/photo-slots/photo-slots.component';
import { SharedModule } from '../../../shared/shared.module';
import { AttachDocumentsPageModule } from '../../new-incident/attach-documents/attach-documents.module';
import { ItemPickerPageModule } from '../../new-incident/item-picker/item-picker.module';
import { SignaturePadPageModule } from '../../new-incident/signature-pad/signature-pad.module';
import { ReviewIncidentPage } from './review-incident.page';

@NgModule({
  declarations: [ReviewIncidentPage],
  imports: [
    CommonModule,
    SharedModule,
    PhotoSlotsModule,
    ItemPickerPageModule,
    AttachDocumentsPageModule,
    SignaturePadPageModule,
    RouterModule.forChild([{ path: '', component: ReviewIncidentPage }]),
  ],
})
export class ReviewIncidentModule {}
