/*
 * Lazy-loadable feature module: its empty child path shows StepsRankingPage at whatever path a
 * parent route mounts it, and it imports the template helpers that page declares.
 */
import { NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { StepsRankingPage } from './steps-ranking.page';

@NgModule({
  declarations: [StepsRankingPage],
  imports: [
    SharedModule,
    NgTemplateOutlet,
    UpperCasePipe,
    RouterModule.forChild([{ path: '', component: StepsRankingPage }]),
  ],
})
export class StepsRankingModule {}
