import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { SharedModule } from '../../../shared/shared.module';
import { IncidentFilterPage } from './incident-filter.page';

/** The family filter modal, for the incident lists and the inventory list. */
@NgModule({
  declarations: [IncidentFilterPage],
  imports: [CommonModule, FormsModule, SharedModule],
  exports: [IncidentFilterPage],
})
export class ListFilterModule {}
