import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { canDismissExceptGesture } from '../../../core/constants';
import { SignaturePadPageModule } from './signature-pad.module';
import { SignaturePadPage } from './signature-pad.page';
import type { SignatureResult } from './signature-bytes';

/**
 * Opens the signature pad the way its callers do (no properties, no swipe to close), for the
 * browser tests (reached through `window.urbexaApp` in development and test builds only).
 */
@Injectable({ providedIn: 'root' })
export class SignatureTestBench {
  /** What the pad closed with; `closed` turns true when it has. */
  result?: SignatureResult;
  closed = false;
  /** The page's module, so its template scope is part of the build as it is for the real callers. */
  readonly pageModule = SignaturePadPageModule;

  constructor(private readonly modalCtrl: ModalController) {}

  async open(): Promise<void> {
    this.result = undefined;
    this.closed = false;
    const modal = await this.modalCtrl.create({ component: SignaturePadPage, canDismiss: canDismissExceptGesture });
    void modal.onDidDismiss<SignatureResult>().then(({ data }) => {
      this.result = data;
      this.closed = true;
    });
    await modal.present();
  }

  /** The closing data in a form the test can read: the image's size and type instead of its bytes. */
  async summary(): Promise<{ fileName?: string; fileType?: string; blob?: { size: number; type: string; png: boolean } }> {
    const result = this.result;
    if (!result) return {};
    const blob = result.blob;
    const head = blob ? new Uint8Array(await blob.slice(0, 8).arrayBuffer()) : undefined;
    return {
      fileName: result.fileName,
      fileType: result.fileType,
      ...(blob && head
        ? { blob: { size: blob.size, type: blob.type, png: head[0] === 0x89 && head[1] === 0x50 && head[2] === 0x4e && head[3] === 0x47 } }
        : {}),
    };
  }
}
