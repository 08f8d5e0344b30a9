import { Injectable } from '@angular/core';
import {
  actionSheetController,
  alertController,
  modalController,
  popoverController,
} from '@ionic/core/components';

interface TopOverlay {
  getTop(): Promise<
    (HTMLElement & { backdropDismiss?: boolean; dismiss(): Promise<boolean> }) | undefined
  >;
}

/**
 * The overlays on screen, by kind, for code that only looks for the top one and closes it. The
 * kit's own finders: unlike its controllers they do not bring each overlay's component along.
 */
@Injectable({ providedIn: 'root' })
export class OverlayStack {
  readonly alert: TopOverlay = alertController;
  readonly actionSheet: TopOverlay = actionSheetController;
  readonly popover: TopOverlay = popoverController;
  readonly modal: TopOverlay = modalController;
}
