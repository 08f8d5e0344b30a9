import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { SurveyListPage } from './survey-list.page';

@NgModule({
  declarations: [SurveyListPage],
  imports: [SharedModule, NgTemplateOutlet, RouterModule.forChild([{ path: '', component: SurveyListPage }])],
})
export class SurveyListModule {}
