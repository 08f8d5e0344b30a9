import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IONIC_KIT } from './ionic-kit';
import { SharedModule } from './shared.module';

/** The common module, the component kit and `SharedModule` for the sign-up, confirm and list modules. */
@NgModule({
  imports: [CommonModule, ...IONIC_KIT, SharedModule],
  exports: [CommonModule, ...IONIC_KIT, SharedModule],
})
export class SharedPagesModule {}
