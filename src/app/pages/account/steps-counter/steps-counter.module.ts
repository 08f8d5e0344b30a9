/*
 * Puts the step counter and its gauge on an empty child path, relative to the route that loads the
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { SharedModule } from '../../../shared/shared.module';
import { StepsCounterPage } from './steps-counter.page';
import { StepsGaugeComponent } from './steps-gauge/steps-gauge.component';

/**
 * The Ionic picker parts come from their own entry points as standalone components, so they belong
 * in imports; Angular rejects them in declarations.
 */
@NgModule({
  declarations: [StepsCounterPage, StepsGaugeComponent],
  imports: [
    SharedModule,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    RouterModule.forChild([{ path: '', component: StepsCounterPage }]),
  ],
})
export class StepsCounterModule {}
