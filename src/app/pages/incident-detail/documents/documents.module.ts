/*
 * Declares the documents page and routes the empty child path to it, so it shows wherever this
 * module is mounted.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { DocumentsPage } from './documents.page';

@NgModule({
  declarations: [DocumentsPage],
  imports: [CommonModule, SharedModule, RouterModule.forChild([{ path: '', component: DocumentsPage }])],
})
export class DocumentsModule {}
