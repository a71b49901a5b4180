import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { FileOpener } from '../file-opener';
import { messageOf } from './plugin-failure';

/** The plugin's code for a file that is not there. */
const FILE_NOT_FOUND = '9';

/** Hands a local file to the phone's app for its type; rejects as the browser's opener does (1 missing, 2 not taken). */
export class NativeFileOpener implements FileOpener {
  constructor(private readonly plugin: Pick<FileOpenerPlugin, 'open'>) {}

  async open(path: string, mimeType: string): Promise<void> {
    try {
      await this.plugin.open({ filePath: path, contentType: mimeType });
    } catch (failure) {
      const code = typeof failure === 'object' && failure !== null ? (failure as { code?: unknown }).code : undefined;
      throw { code: code === FILE_NOT_FOUND ? 1 : 2, message: messageOf(failure) };
    }
  }
}
