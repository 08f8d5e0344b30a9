import { Component, NgModule, input, output } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import type { IncidentPhoto } from '../../../models/incident.models';
import { ImageViewerPage } from '../../../shared/image-viewer/image-viewer.page';
import { PipesModule } from '../../../shared/pipes/pipes.module';

/**
 * The photos of a last wizard step, each with its upload chip ("n/N" and a spinner, a check or a
 * cross). A tap on a photo opens the viewer over all of them, without delete.
 */
@Component({
  selector: 'step-four-photos',
  templateUrl: 'step-four-photos.component.html',
  styleUrl: 'step-four.page.scss',
  standalone: false,
})
export class StepFourPhotosComponent {
  readonly photos = input<IncidentPhoto[]>([]);
  /** A tap on an upload chip: the upload starts again. */
  readonly retry = output<void>();

  /** The host page lists `ModalController` among its providers. */
  constructor(private readonly modalCtrl: ModalController) {}

  async openGalleryView(index: number): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ImageViewerPage,
      componentProps: { images: this.photos(), position: index, enableDelete: false },
      backdropDismiss: false,
    });
    await modal.present();
  }
}

@NgModule({
  declarations: [StepFourPhotosComponent],
  imports: [IonChip, IonIcon, IonLabel, IonSpinner, TranslatePipe, PipesModule],
  exports: [StepFourPhotosComponent],
})
export class StepFourPhotosModule {}
