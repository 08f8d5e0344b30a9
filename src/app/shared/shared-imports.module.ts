import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IONIC_KIT } from './ionic-kit';
import { SharedModule } from './shared.module';

/** The same as `SharedPagesModule`, for the route-planner start and the fourth step of the report wizard. */
@NgModule({
  imports: [CommonModule, ...IONIC_KIT, SharedModule],
  exports: [CommonModule, ...IONIC_KIT, SharedModule],
})
export class SharedImportsModule {}
