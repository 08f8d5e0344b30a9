/*
 * Lists tagged photos in a modal and hands the tapped one's typology path back to the opener.
 * openPredictionPopup creates the modal and passes the photos in; a tapped row dismisses it with a
 * PredictionChoice, while the close button dismisses it without data. The opener turns that
 * difference into a choice or undefined.
 */
import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { closeOutline, imageOutline } from 'ionicons/icons';
import { registerIcons } from '../../../core/icons';
import type { TaggedPhoto } from './step-zero-rules';

/** What the popup closes with after a row was tapped. */
export interface PredictionChoice {
  /**
   * Tells a tapped row from other ways of closing: openPredictionPopup accepts the data only when
   * this is exactly true.
   */
  dismissed: true;
  /**
   * Copied from the photo as it stands, so it is undefined when the photo's tag gave no path.
   */
  navigateTo?: string;
}

/** The suggestions of several photos: a tap on a row chooses its typology. */
@Component({
  selector: 'page-prediction-popup',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="prediction-close" [attr.aria-label]="'app.btnClose' | translate" (click)="close()">
            <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title role="heading" aria-level="1">{{ 'newInc.newIncStepByStep.step0.predictionModalTitle' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (photo of aiItems; track $index) {
          <ion-item class="prediction-row" button [detail]="false" (click)="choose(photo)">
            <ion-icon slot="start" name="image-outline" aria-hidden="true"></ion-icon>
            <ion-label>{{ photo.tag?.TagName }} - {{ photo.tag?.Probability }}%</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  standalone: false,
})
export class PredictionPopupPage {
  /**
   * Shown in the order given; sorting and filtering are left to the caller.
   */
  @Input() aiItems: TaggedPhoto[] = [];

  constructor(private readonly modalCtrl: ModalController) {
    registerIcons({ 'close-outline': closeOutline, 'image-outline': imageOutline });
  }

  choose(photo: TaggedPhoto): Promise<boolean> {
    const choice: PredictionChoice = { dismissed: true, navigateTo: photo.navigateTo };
    return this.modalCtrl.dismiss(choice);
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}

/** Opens the popup over the page; answers the chosen row, or nothing when it was closed otherwise. */
export async function openPredictionPopup(
  modalCtrl: Pick<ModalController, 'create'>,
  aiItems: TaggedPhoto[],
): Promise<PredictionChoice | undefined> {
  const modal = await modalCtrl.create({ component: PredictionPopupPage, componentProps: { aiItems } });
  // The listener is set before the modal is shown, so a quick dismissal cannot slip past it.
  const closed = modal.onWillDismiss<PredictionChoice>();
  await modal.present();
  const { data } = await closed;
  return data?.dismissed === true ? data : undefined;
}
