/*
 * Wires the page to an empty path, so it appears at whatever route loads this module, with the
 * item picker's module imported alongside.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { ItemPickerPageModule } from '../../new-incident/item-picker/item-picker.module';
import { StepsConfigPage } from './steps-config.page';

@NgModule({
  declarations: [StepsConfigPage],
  imports: [
    SharedModule,
    ItemPickerPageModule,
    RouterModule.forChild([{ path: '', component: StepsConfigPage }]),
  ],
})
export class StepsConfigModule {}
