import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { ItemPickerPage } from './item-picker.page';

/** Carries the item picker for the feature modules that open it. */
@NgModule({
  declarations: [ItemPickerPage],
  imports: [SharedModule],
  exports: [ItemPickerPage],
})
export class ItemPickerPageModule {}
