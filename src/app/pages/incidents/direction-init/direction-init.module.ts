/*
 * Wires the planner's first screen to the empty path of its own routes, so the address comes from
 * whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CommonModule } from '@angular/common';
import { SharedModule } from '../../../shared/shared.module';
import { DirectionInitPage } from './direction-init.page';

@NgModule({
  declarations: [DirectionInitPage],
  imports: [CommonModule, SharedModule, RouterModule.forChild([{ path: '', component: DirectionInitPage }])],
})
export class DirectionInitModule {}
