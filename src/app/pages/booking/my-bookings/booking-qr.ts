import type { ModalController } from '@ionic/angular/modal-controller';
import type { Booking } from '../../../providers/booking/booking.models';
import { ImageViewerPage } from '../../../shared/image-viewer/image-viewer.page';

/** The text a booking's QR code holds: its id in decimal digits. */
export function bookingQrText(booking: Pick<Booking, 'EdificioReservaID'>): string {
  return String(booking.EdificioReservaID);
}

/** A PNG data address of the QR code of a text. */
export async function qrImage(text: string): Promise<string> {
  // The encoder is a CommonJS package: its functions may sit on the default export.
  const encoder = (await import('qrcode')) as typeof import('qrcode') & { default?: typeof import('qrcode') };
  const toDataURL = encoder.toDataURL ?? encoder.default?.toDataURL;
  return toDataURL(text, { type: 'image/png', errorCorrectionLevel: 'M', margin: 4, width: 320 });
}

/**
 * Shows a booking's QR code in the image viewer, with the number beneath it; the viewer's own close
 * button ends it. When the code cannot be drawn nothing opens.
 */
export async function showBookingQr(modals: ModalController, booking: Booking, encode = qrImage): Promise<void> {
  const text = bookingQrText(booking);
  let image: string;
  try {
    image = await encode(text);
  } catch {
    return;
  }
  const modal = await modals.create({
    component: ImageViewerPage,
    backdropDismiss: false,
    componentProps: { images: [{ byteFoto: image, encodedText: text }] },
  });
  await modal.present();
}
