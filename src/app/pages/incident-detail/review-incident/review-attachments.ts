import { ElementRef, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom, last } from 'rxjs';
import { canDismissExceptGesture, UPLOAD_PHOTO_PATH } from '../../../core/constants';
import type { IncidentDocument, IncidentDraft } from '../../../models/incident.models';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import { OfflineIncidentProvider } from '../../../providers/queue/offline-incident.provider';
import { ImageViewerPage } from '../../../shared/image-viewer/image-viewer.page';
import { injectPhotoSlots } from '../../../shared/photo-slots/photo-slots';
import { openAttachDocuments } from '../../new-incident/attach-documents/attach-documents.page';
import type { SignatureResult } from '../../new-incident/signature-pad/signature-bytes';
import { SignaturePadPage } from '../../new-incident/signature-pad/signature-pad.page';
import { filledDocuments } from '../../new-incident/step-three/step-three-rules';
import { photoBatch, type ReviewIncidentForm } from './review-incident-rules';

const EMPTY_DOCUMENTS = (): IncidentDocument[] => [{}, {}, {}, {}];

/** What the attachments read and tell of the review page. */
export interface ReviewAttachmentsHost {
  form(): ReviewIncidentForm;
  /** Draws the form again after a change made in place. */
  refresh(): void;
  token(): string | undefined;
  /** Shows an alert of translation keys. */
  alert(header: string, subHeader: string): Promise<void>;
}

/**
 * A review's photos (uploaded as soon as they change), documents and signature, all written into
 * the form. Created in the page's injection context.
 */
export class ReviewAttachments {
  readonly slots = injectPhotoSlots({ afterPhoto: () => this.uploadImages(), afterRemoval: () => this.uploadImages() });
  readonly documents = signal<IncidentDocument[]>(EMPTY_DOCUMENTS());
  private readonly incidents = inject(IncidentProvider);
  private readonly offline = inject(OfflineIncidentProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly pageElement = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor(private readonly host: ReviewAttachmentsHost) {}

  /** Takes the photos in the slots and uploads them all; results land only in this collection. */
  uploadImages(): void {
    const form = this.host.form();
    const batch: IncidentDraft = photoBatch(this.slots.filled());
    form.imgs = batch.imgs as ReviewIncidentForm['imgs'];
    form.checkImgs = batch.checkImgs;
    form.docs = filledDocuments(this.documents());
    void this.offline.uploadImages(batch, false).finally(() => this.host.refresh());
    this.host.refresh();
  }

  /** Uploads again the form's photos that have no server path, without collecting the slots anew. */
  uploadAgain(): Promise<void> {
    const form = this.host.form();
    const batch: IncidentDraft = { imgs: form.imgs as IncidentDraft['imgs'], checkImgs: form.checkImgs };
    const uploads = this.offline.uploadImages(batch, false).finally(() => this.host.refresh());
    this.host.refresh();
    return uploads;
  }

  async addNewDocument(): Promise<void> {
    const list = await openAttachDocuments(this.modalCtrl, { documents: this.host.form().docs, presentingElement: this.pageElement.nativeElement });
    if (!list) return;
    this.documents.set(list);
    this.host.form().docs = filledDocuments(list);
  }

  async openSignaturePad(): Promise<void> {
    const stored = this.host.form().FirmaImagenUrl;
    if (stored) {
      const viewer = await this.modalCtrl.create({
        component: ImageViewerPage,
        componentProps: { images: [{ byteFoto: stored }], position: 0, enableDelete: false },
        backdropDismiss: false,
      });
      await viewer.present();
      return;
    }
    const pad = await this.modalCtrl.create({
      component: SignaturePadPage,
      canDismiss: canDismissExceptGesture,
      presentingElement: this.pageElement.nativeElement,
    });
    const closing = pad.onWillDismiss<SignatureResult>();
    await pad.present();
    const result = (await closing).data;
    if (result?.blob) await this.uploadSignature(result);
  }

  private async uploadSignature(result: SignatureResult): Promise<void> {
    let ruta: unknown;
    try {
      const file = this.incidents.blobToFile(result.blob!, result.fileName, result.fileType);
      const reply = await firstValueFrom(
        this.incidents.uploadUsingWebView(file, UPLOAD_PHOTO_PATH, { token: this.host.token(), Description: result.fileName }).pipe(last()),
      );
      ruta = (reply as { rutaFoto?: unknown } | undefined)?.rutaFoto;
    } catch {
      ruta = undefined;
    }
    if (typeof ruta === 'string' && ruta) {
      this.host.form().firmaImagenUrl = ruta;
      this.host.refresh();
      return;
    }
    // The drawing was not stored: the user is told, so they can draw it again.
    await this.host.alert('app.genericErrorAlertTitle', 'app.genericErrorAlertMessage');
  }
}
