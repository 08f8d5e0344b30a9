import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { DirectivesModule } from '../../../shared/directives/directives.module';
import { PipesModule } from '../../../shared/pipes/pipes.module';
import { TutorialPage } from './tutorial.page';

@NgModule({
  declarations: [TutorialPage],
  imports: [
    CommonModule,
    // Only what the first screen of a first run needs, so it is not held up by the whole kit.
    IonContent,
    IonButton,
    TranslatePipe,
    PipesModule,
    DirectivesModule,
    RouterModule.forChild([{ path: '', component: TutorialPage }]),
  ],
  // The slider is swiper's custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TutorialModule {}
