/*
 * Bundles the survey page with its Ionic parts and maps the empty child path to it, so the parent
 * route supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { STEP_KIT } from '../step-frame';
import { SurveyPage } from './survey.page';

@NgModule({
  declarations: [SurveyPage],
  imports: [...STEP_KIT, IonCard, IonCardContent, RouterModule.forChild([{ path: '', component: SurveyPage }])],
})
export class SurveyModule {}
