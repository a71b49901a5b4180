import { Injectable, inject } from '@angular/core';
import { BROWSER_WINDOW } from '../../platform/browser-window';
import { DEVICE } from '../../platform/device';
import { FILE_OPENER } from '../../platform/file-opener';
import { FILE_SYSTEM } from '../../platform/file-system';
import { BUILD_ENVIRONMENT } from '../../platform/build-environment';
import { isWebAddress } from '../../platform/address';

export const PDF_TYPE = 'application/pdf';

/** Opens PDFs outside the app's web view: remote ones in the system browser, local ones in the phone's PDF app. */
@Injectable({ providedIn: 'root' })
export class PdfService {
  private readonly device = inject(DEVICE);
  private readonly fileSystem = inject(FILE_SYSTEM);
  private readonly fileOpener = inject(FILE_OPENER);
  private readonly browserWindow = inject(BROWSER_WINDOW);
  private readonly env = inject(BUILD_ENVIRONMENT);

  /**
   * A remote PDF opens in the system browser; Android's browser does not show PDFs, so there it goes
   * through the online document viewer of the build settings, when one is set. A file address or a
   * path is a local file; any other address opens nothing.
   */
  async openPdf(url: string): Promise<void> {
    if (isWebAddress(url)) {
      const viewer = this.env.documentViewerUrl;
      const address = this.device.platform === 'android' && viewer ? viewer + encodeURIComponent(url) : url;
      this.browserWindow.open(address, '_system');
      return;
    }
    const scheme = /^([a-z][a-z\d+.-]*):/i.exec(url)?.[1].toLowerCase();
    if (scheme && scheme !== 'file') {
      // Site content names these addresses: no scripts, data or intents leave the app as a "PDF".
      console.warn('Not a PDF address', scheme);
      return;
    }
    await this.handleLocalPdf(url);
  }

  async handleLocalPdf(path: string): Promise<void> {
    if (this.device.platform === 'android') {
      await this.handleAndroidLocal(path);
      return;
    }
    await this.useFileOpener(path.includes('file://') ? path : this.fileSystem.webRoot + path);
  }

  /** Android's PDF apps cannot read the app's packaged files: those are copied out first. */
  async handleAndroidLocal(path: string): Promise<void> {
    if (path.includes('file://')) {
      await this.useFileOpener(path);
      return;
    }
    let copy: string;
    try {
      copy = await this.maybeCopyFile(path);
    } catch (failure) {
      console.warn('The PDF could not be copied', failure);
      return;
    }
    await this.useFileOpener(copy);
  }

  /**
   * Copies a packaged PDF to the external data directory and answers the copy's URL. Packaged PDFs
   * lie in the web root's "files" folder: the file is taken from there by the base name of the path.
   */
  async maybeCopyFile(path: string): Promise<string> {
    try {
      const packaged = await this.fileSystem.resolve(this.fileSystem.webRoot + path);
      const name = packaged.internalURL.slice(packaged.internalURL.lastIndexOf('/') + 1);
      const external = await this.fileSystem.resolve(this.fileSystem.externalDataDirectory);
      const copy = await this.fileSystem.copyFile(this.fileSystem.webRoot + 'files/', name, external.nativeURL, name);
      return copy.nativeURL;
    } catch (failure) {
      console.log('Copying the PDF failed', failure);
      throw failure;
    }
  }

  async useFileOpener(path: string): Promise<void> {
    try {
      await this.fileOpener.open(path, PDF_TYPE);
    } catch (failure) {
      console.warn('Error opening file after copying', failure);
    }
  }
}
