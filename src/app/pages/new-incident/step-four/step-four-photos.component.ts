import { Component, NgModule, input, output } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import type { IncidentPhoto } from '../../../models/incident.models';
import { PipesModule } from '../../../shared/pipes/pipes.module';

/** The photos of a last wizard step, each with its upload chip ("n/N" and a spinner, a check or a cross). */
@Component({
  selector: 'step-four-photos',
  templateUrl: 'step-four-photos.component.html',
  styleUrl: 'step-four.page.scss',
  standalone: false,
})
export class StepFourPhotosComponent {
  readonly photos = input<IncidentPhoto[]>([]);
  /** A tap on a photo, with its position. */
  readonly openPhoto = output<number>();
  /** A tap on an upload chip: the upload starts again. */
  readonly retry = output<void>();
}

@NgModule({
  declarations: [StepFourPhotosComponent],
  imports: [IonChip, IonIcon, IonLabel, IonSpinner, TranslatePipe, PipesModule],
  exports: [StepFourPhotosComponent],
})
export class StepFourPhotosModule {}
