import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { CouncilRecord } from '../models/council.models';
import type {
  ImageRecord,
  ImageViewerOptions,
  ImageViewerResult,
} from './image-viewer/image-viewer.page';

export interface ImageViewerProps {
  images: ImageRecord[];
  position?: number;
  enableDelete?: boolean;
  enableDownload?: boolean;
  options?: Partial<ImageViewerOptions>;
}

/**
 * Opens the shared modals the way their callers do, for the browser tests (reached through
 * `window.urbexaApp` in development and test builds only). The pages load on first use.
 */
@Injectable()
export class KitTestBench {
  /** What the last image viewer answered when it closed. */
  viewerResult?: ImageViewerResult;

  constructor(private readonly modalCtrl: ModalController) {}

  async openLegalTerms(record: CouncilRecord): Promise<void> {
    const { LegalTermsPage } = await import('./legal-terms/legal-terms.page');
    const modal = await this.modalCtrl.create({
      component: LegalTermsPage,
      componentProps: { aytoSuggested: record },
      backdropDismiss: false,
    });
    await modal.present();
  }

  async openImageViewer(props: ImageViewerProps): Promise<void> {
    const { ImageViewerPage } = await import('./image-viewer/image-viewer.page');
    this.viewerResult = undefined;
    const modal = await this.modalCtrl.create({
      component: ImageViewerPage,
      componentProps: { ...props },
      backdropDismiss: false,
    });
    void modal.onDidDismiss<ImageViewerResult>().then(({ data }) => (this.viewerResult = data));
    await modal.present();
  }
}
