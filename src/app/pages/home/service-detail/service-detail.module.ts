/*
 * Declares the service detail page and shows it at this module's empty child path, using the
 * shared declarations.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { ServiceDetailPage } from './service-detail.page';

@NgModule({
  declarations: [ServiceDetailPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ServiceDetailPage }])],
})
export class ServiceDetailModule {}
