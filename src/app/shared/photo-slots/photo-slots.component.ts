/*
 * Draws a report's photo slots and turns presses on them into calls on the `slots` object it is
 * given. That object holds the photos and does the taking, removing and viewing; the component's
 * own state is just the mark of a long press. A hold sets the mark, and the next click or a short
 * timer after the release clears it, so one gesture does not both remove a photo and open the
 * viewer.
 */
import { ChangeDetectionStrategy, Component, Input, NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../core/icons';
import { add } from 'ionicons/icons';
import { DirectivesModule } from '../directives/directives.module';
import { ImageViewerPageModule } from '../image-viewer/image-viewer.module';
import { PipesModule } from '../pipes/pipes.module';
import type { PhotoSlots } from './photo-slots';

/**
 * Milliseconds the mark outlives the release: long enough for the click that follows it, short
 * enough that a later, separate tap still opens the viewer.
 */
const CLICK_AFTER_RELEASE = 300;

/** One cell per slot: a spinner while a photo is coming, an add button, or the photo (tap: viewer; hold: remove). */
@Component({
  selector: 'photo-slots',
  template: `
    <section class="photo-slots" [attr.aria-label]="label">
      @for (entry of slots.images(); track $index) {
        <div class="photo-slot" [attr.aria-busy]="slots.uploadingImages()[$index]">
          @if (slots.uploadingImages()[$index]) {
            <ion-spinner class="photo-slot-spinner" name="crescent"></ion-spinner>
          } @else if (slots.checkIfImageIsEmpty(entry)) {
            <button
              type="button"
              class="photo-slot-add"
              [attr.aria-label]="'newInc.newIncStepByStep.step3.addImage' | translate"
              (click)="slots.takePhoto($index)"
            >
              <ion-icon name="add" aria-hidden="true"></ion-icon>
            </button>
          } @else {
            <button
              type="button"
              class="photo-slot-photo"
              appLongPress
              [delay]="500"
              [attr.aria-label]="'newInc.newIncStepByStep.step3.removeImage' | translate"
              (longPressed)="held($index)"
              (longPressCanceled)="released()"
              (click)="tapped($index)"
            >
              <img [src]="entry.byteFoto | normalizeImage" alt="" />
            </button>
          }
        </div>
      }
    </section>
  `,
  styles: `
    .photo-slots {
      display: grid;
      grid-template-columns: repeat(4, 1fr);
      gap: 8px;
      padding: 8px 0;
    }
    .photo-slot {
      aspect-ratio: 1;
      display: flex;
      align-items: center;
      justify-content: center;
      border: 1px dashed var(--ion-color-medium-shade, #636469);
      border-radius: 8px;
      overflow: hidden;
    }
    .photo-slot button {
      width: 100%;
      height: 100%;
      min-width: 24px;
      min-height: 24px;
      padding: 0;
      border: 0;
      background: transparent;
      color: var(--ion-color-primary-shade, #1d4ed8);
      font-size: 28px;
    }
    /* The cell clips what overflows it: the focus ring is drawn inside. */
    .photo-slot button:focus-visible {
      outline: 3px solid var(--ion-text-color, #000000);
      outline-offset: -3px;
    }
    .photo-slot img {
      width: 100%;
      height: 100%;
      object-fit: cover;
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PhotoSlotsComponent {
  /**
   * Angular sets this after the constructor has run, so the constructor cannot read it.
   */
  @Input({ required: true }) slots!: PhotoSlots;
  /** The region's accessible name. */
  @Input() label = '';
  // A release after a long press also clicks: that click must not open the viewer.
  private heldIndex: number | undefined;

  constructor() {
    // The key must match the `name` of the template's `ion-icon`.
    registerIcons({ add });
  }

  /**
   * The mark is set before the removal starts, so it stands however long the removal takes.
   */
  held(index: number): void {
    this.heldIndex = index;
    void this.slots.removePhoto(index);
  }

  /**
   * Clears the mark even when no click follows, for example when the photo's button has gone from
   * the page; otherwise the next real tap would be swallowed. A release without a hold starts no
   * timer.
   */
  released(): void {
    if (this.heldIndex !== undefined) setTimeout(() => (this.heldIndex = undefined), CLICK_AFTER_RELEASE);
  }

  tapped(index: number): void {
    // Compared with `undefined` because slot 0 is a valid mark. The index itself is not compared:
    // a click on whichever slot is swallowed while the mark stands.
    if (this.heldIndex !== undefined) {
      // Used up by one click, so a second tap within the 300 ms opens the viewer.
      this.heldIndex = undefined;
      return;
    }
    void this.slots.openGallery(index);
  }
}

/**
 * The component is not standalone, so a page gets `photo-slots` by importing this module.
 */
@NgModule({
  declarations: [PhotoSlotsComponent],
  imports: [IonIcon, IonSpinner, TranslatePipe, DirectivesModule, PipesModule, ImageViewerPageModule],
  exports: [PhotoSlotsComponent],
})
export class PhotoSlotsModule {}
