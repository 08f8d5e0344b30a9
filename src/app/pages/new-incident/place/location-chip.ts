/*
 * Shows the report's place as a chip that acts as a button, and offers the action sheet with what
 * can be done about that place. The chip holds no state of its own: its parent feeds it colour,
 * busy flag and address, and a click, Enter or Space comes back as a single output. The sheet is a
 * separate function that takes its two actions as callbacks, so the chip itself does not open it.
 */
import { ChangeDetectionStrategy, Component, input, NgModule, output } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, type TranslateService } from '@ngx-translate/core';
import { location } from 'ionicons/icons';
import { registerIcons } from '../../../core/icons';

/** The report's place: a pin and the address, or a spinner while the phone's position is sought. */
@Component({
  selector: 'report-location-chip',
  template: `
    <ion-chip class="location-chip" [color]="color() || undefined" (click)="chipAction.emit()"
              role="button" tabindex="0" (keydown.enter)="chipAction.emit()" (keydown.space)="chipAction.emit()"
              [attr.aria-label]="('newInc.location' | translate) + ': ' + (busy() ? ('newInc.newIncStepByStep.step4.localizando' | translate) : address())">
      @if (busy()) {
        <ion-spinner name="dots" aria-hidden="true"></ion-spinner>
        <ion-label>{{ 'newInc.newIncStepByStep.step4.localizando' | translate }}</ion-label>
      } @else {
        <ion-icon name="location" aria-hidden="true"></ion-icon>
        <ion-label>{{ address() }}</ion-label>
      }
    </ion-chip>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LocationChipComponent {
  /**
   * An empty colour is bound as undefined, which leaves the chip in Ionic's default colour.
   */
  readonly color = input<string | undefined>('');
  /**
   * While true, the searching text replaces the address both on the chip and in its aria-label.
   */
  readonly busy = input(false);
  readonly address = input<string | undefined>('');
  readonly chipAction = output<void>();

  constructor() {
    registerIcons({ location });
  }
}

@NgModule({
  declarations: [LocationChipComponent],
  imports: [IonChip, IonIcon, IonLabel, IonSpinner, TranslatePipe],
  exports: [LocationChipComponent],
})
export class LocationChipModule {}

/** The location chip's choices: find the phone's position again, or set the place on the map. */
export async function presentLocationActions(
  actionSheets: Pick<ActionSheetController, 'create'>,
  translate: Pick<TranslateService, 'instant'>,
  actions: { recalculate: () => unknown; modify: () => unknown },
): Promise<void> {
  // The handlers discard what the actions return, so the sheet closes without waiting for them,
  // and an action that returns false cannot hold it open. Cancel has no handler and just closes
  // it.
  const sheet = await actionSheets.create({
    header: translate.instant('newInc.newIncStepByStep.step3.subtitle'),
    buttons: [
      { text: translate.instant('newInc.newIncStepByStep.step4.recalculateLocation'), handler: () => void actions.recalculate() },
      { text: translate.instant('newInc.newIncStepByStep.step4.modifyLocation'), handler: () => void actions.modify() },
      { text: translate.instant('app.btnCancel'), role: 'cancel' },
    ],
  });
  // Resolves when the sheet is shown, not when a choice is made.
  await sheet.present();
}
