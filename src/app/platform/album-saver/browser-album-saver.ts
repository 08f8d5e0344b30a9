import type { AlbumSaver } from './album-saver';
import { cleanFileName } from './file-name';

/**
 * A browser has neither an album nor folders of its own: both saves hand the picture to the
 * browser's download, which asks no permission and chooses the folder.
 */
export class BrowserAlbumSaver implements AlbumSaver {
  constructor(
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
    private readonly doc: Document | undefined = typeof document !== 'undefined'
      ? document
      : undefined,
  ) {}

  async saveToAlbum(url: string): Promise<void> {
    await this.download(url, '', cleanFileName(url));
  }

  async hasStoragePermission(): Promise<boolean> {
    return true;
  }

  async requestStoragePermission(): Promise<boolean> {
    return true;
  }

  directory(): string {
    return '';
  }

  async download(url: string, folder: string, fileName: string): Promise<string> {
    const response = await this.fetcher(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const blob = await response.blob();
    if (!this.doc) throw new Error('No document');
    const address = URL.createObjectURL(blob);
    try {
      const link = this.doc.createElement('a');
      link.href = address;
      link.download = fileName;
      link.rel = 'noopener';
      this.doc.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy once the click has run.
      setTimeout(() => URL.revokeObjectURL(address), 1000);
    }
    return `${folder}${fileName}`;
  }
}
