import { AfterViewInit, Component, ElementRef, HostListener, OnDestroy, ViewChild } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { registerIcons } from '../../../core/icons';
import { arrowUndoOutline, closeOutline, saveOutline, trashOutline } from 'ionicons/icons';
import SignaturePad from 'signature_pad';
import { AuditLogService } from '../../../core/audit-log';
import { SIGNATURE_TYPE, dataAddressBytes, signatureResult } from './signature-bytes';

export const PEN_COLOUR = 'rgb(56,128,255)';
const DISMISS_DELAY = 10;

/** A signature drawn with a finger, handed back as a PNG. */
@Component({
  selector: 'page-signature-pad',
  templateUrl: 'signature-pad.page.html',
  styles: `
    .signature-canvas {
      display: block;
      width: 100%;
      height: 100%;
      box-sizing: border-box;
      border: 3px dashed #8c8c8c;
      touch-action: none;
    }
  `,
  standalone: false,
  providers: [ModalController],
})
export class SignaturePadPage implements AfterViewInit, OnDestroy, ViewWillEnter, ViewDidEnter, ViewWillLeave {
  @ViewChild('canvas', { static: true }) canvas!: ElementRef<HTMLCanvasElement>;
  @ViewChild('content', { static: true, read: ElementRef }) content!: ElementRef<HTMLElement>;

  /** The saved image, once Save was tapped on a pad with a signature. */
  signatureImg?: Blob;
  private pad?: SignaturePad;
  private enteredAt = Date.now();
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly auditLog: AuditLogService,
  ) {
    registerIcons({ 'close-outline': closeOutline, 'trash-outline': trashOutline, 'arrow-undo-outline': arrowUndoOutline, 'save-outline': saveOutline });
  }

  ngAfterViewInit(): void {
    this.sizeCanvas();
    this.pad = new SignaturePad(this.canvas.nativeElement);
    this.pad.clear();
    this.pad.penColor = PEN_COLOUR;
  }

  ngOnDestroy(): void {
    this.pad?.off();
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
  }

  // The modal has its final size only once it has appeared.
  ionViewDidEnter(): void {
    this.resize();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('SignaturePadPage', 'Realizar firma en pad', this.enteredAt);
  }

  /** A new window size (a rotation) sizes the canvas again; the drawing is lost. */
  @HostListener('window:resize')
  resize(): void {
    this.sizeCanvas();
    this.pad?.clear();
  }

  clear(): void {
    this.pad?.clear();
  }

  undo(): void {
    if (!this.pad) return;
    const strokes = this.pad.toData();
    strokes.pop();
    this.pad.fromData(strokes);
  }

  /** Saves the drawing as a PNG and closes; an untouched pad closes without an image. */
  save(): void {
    if (this.pad && !this.pad.isEmpty() && this.pad.toData().length > 0) {
      const bytes = dataAddressBytes(this.pad.toDataURL(SIGNATURE_TYPE));
      this.signatureImg = new Blob([bytes as BlobPart], { type: SIGNATURE_TYPE });
    }
    this.dismiss();
  }

  dismiss(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      void this.modalCtrl.dismiss(signatureResult(this.signatureImg, Date.now())).catch(() => undefined);
    }, DISMISS_DELAY);
  }

  private sizeCanvas(): void {
    const area = this.content.nativeElement;
    const canvas = this.canvas.nativeElement;
    canvas.width = area.clientWidth;
    canvas.height = area.clientHeight;
  }
}
