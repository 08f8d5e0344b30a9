/*
 * Declares the survey page together with the question component that only its templates need, and
 * serves the page at the empty path below the route that loads this module.
 */
import { NgStyle, NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { SurveyDetailPage } from './survey-detail.page';
import { SurveyItemComponent } from './survey-item/survey-item.component';

@NgModule({
  declarations: [SurveyDetailPage, SurveyItemComponent],
  imports: [
    SharedModule,
    NgStyle,
    NgTemplateOutlet,
    RouterModule.forChild([{ path: '', component: SurveyDetailPage }]),
  ],
})
export class SurveyDetailModule {}
