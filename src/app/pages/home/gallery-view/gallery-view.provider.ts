import { Injectable } from '@angular/core';
import { idSegment, InfoServerClient } from '../../../providers/council/info-server.client';

/** One picture of a gallery. */
export interface GalleryImage {
  image_data?: string;
  /** Its description; may hold formatting. */
  Descripcion?: string;
  [field: string]: unknown;
}

/** The city-information server's galleries. */
@Injectable()
export class GalleryViewProvider {
  constructor(private readonly server: InfoServerClient) {}

  /** The gallery's images (an empty list when the reply is empty). The language is not sent. */
  async getImagesGallery(id: number | string = 0, _language?: string): Promise<GalleryImage[]> {
    const reply = await this.server.get<unknown>(`/GetImagesGallery/${idSegment(id)}`);
    return Array.isArray(reply) ? (reply as GalleryImage[]) : [];
  }
}
