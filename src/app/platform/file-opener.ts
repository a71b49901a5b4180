import { InjectionToken, inject } from '@angular/core';
import { FILE_SYSTEM, FileSystem } from './file-system';
import { isWebAddress } from './address';

/** Hands a local file to the app the phone opens files of its type with. */
export interface FileOpener {
  /** Rejects when the file is missing or no app takes it. */
  open(path: string, mimeType: string): Promise<void>;
}

export const FILE_OPENER = new InjectionToken<FileOpener>('FILE_OPENER', {
  providedIn: 'root',
  factory: () => new BrowserFileOpener(inject(FILE_SYSTEM), (url) => window.open(url, '_blank')),
});

/** The browser shows the file in a new tab, which views PDFs and media itself. */
export class BrowserFileOpener implements FileOpener {
  constructor(
    private readonly files: FileSystem,
    private readonly openWindow: (url: string) => unknown,
  ) {}

  async open(path: string, mimeType: string): Promise<void> {
    const url = await this.files.webViewUrl(path);
    if (url === path && !isWebAddress(path)) {
      throw { code: 1, message: `No ${mimeType} file at ${path}` };
    }
    if (!this.openWindow(url)) {
      throw { code: 2, message: 'The browser did not open a window for the file.' };
    }
  }
}
