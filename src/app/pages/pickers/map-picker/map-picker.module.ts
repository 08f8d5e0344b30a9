import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { StreetPickerPageModule } from '../street-picker/street-picker.module';
import { MapItemPopupPage } from './map-item-popup.page';
import { MapPickerPage } from './map-picker.page';

/** Carries the map picker and its popup for the screens that open them. */
@NgModule({
  declarations: [MapPickerPage, MapItemPopupPage],
  imports: [CommonModule, SharedModule, StreetPickerPageModule],
  exports: [MapPickerPage, MapItemPopupPage, StreetPickerPageModule],
})
export class MapPickerPageModule {}
