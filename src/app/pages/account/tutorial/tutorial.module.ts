import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { TutorialPage } from './tutorial.page';

@NgModule({
  declarations: [TutorialPage],
  imports: [
    CommonModule,
    SharedModule,
    RouterModule.forChild([{ path: '', component: TutorialPage }]),
  ],
  // The slider is swiper's custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TutorialModule {}
