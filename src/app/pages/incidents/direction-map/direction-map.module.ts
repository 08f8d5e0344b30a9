/*
 * Wires the route map to the empty path of its own routes; the route that loads this module
 * decides the address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { DirectionMapPage } from './direction-map.page';

@NgModule({
  declarations: [DirectionMapPage],
  imports: [CommonModule, SharedModule, RouterModule.forChild([{ path: '', component: DirectionMapPage }])],
})
export class DirectionMapModule {}
