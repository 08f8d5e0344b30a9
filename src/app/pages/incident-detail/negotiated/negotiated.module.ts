/*
 * Binds the list page to the empty child route and declares the unit picker beside it, which needs
 * no route because the page opens it as a modal; the provider making the server calls is supplied
 * here too.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NegotiatedProvider } from '../../../providers/incidents/negotiated.provider';
import { SharedModule } from '../../../shared/shared.module';
import { StaffToolRowsModule } from '../shared/staff-tool-rows.component';
import { NegotiatedPickerPage } from './negotiated-picker.page';
import { NegotiatedPage } from './negotiated.page';

@NgModule({
  declarations: [NegotiatedPage, NegotiatedPickerPage],
  imports: [CommonModule, SharedModule, StaffToolRowsModule, RouterModule.forChild([{ path: '', component: NegotiatedPage }])],
  providers: [NegotiatedProvider],
})
export class NegotiatedModule {}
