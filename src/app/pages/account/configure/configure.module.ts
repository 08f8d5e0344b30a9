/*
 * Routes the module's empty child path to the set-up page, which is declared here together with
 * the shared parts its template needs.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { ConfigurePage } from './configure.page';

@NgModule({
  declarations: [ConfigurePage],
  imports: [
    CommonModule,
    SharedModule,
    RouterModule.forChild([{ path: '', component: ConfigurePage }]),
  ],
})
export class ConfigureModule {}
