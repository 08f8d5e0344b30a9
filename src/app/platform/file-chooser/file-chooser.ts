import { InjectionToken } from '@angular/core';

/** A file the user picked: its address and, in a browser, the file itself. */
export interface PickedFile {
  address: string;
  file?: File;
}

/** The system file chooser. */
export interface FileChooser {
  /** Lets the user pick one file of the given MIME type; nothing when cancelled. */
  choose(accept: string): Promise<PickedFile | undefined>;
}

/** In a browser the chooser is a file input; the picked file gets an object address. */
export class BrowserFileChooser implements FileChooser {
  choose(accept: string): Promise<PickedFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(file ? { address: URL.createObjectURL(file), file } : undefined);
      });
      input.addEventListener('cancel', () => resolve(undefined));
      input.click();
    });
  }
}

export const FILE_CHOOSER = new InjectionToken<FileChooser>('FileChooser', {
  providedIn: 'root',
  factory: () => new BrowserFileChooser(),
});
