import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { StreetPickerPage } from './street-picker.page';

/** Carries the street picker for the screens that open it. */
@NgModule({
  declarations: [StreetPickerPage],
  imports: [CommonModule, SharedModule],
  exports: [StreetPickerPage],
})
export class StreetPickerPageModule {}
