import { Injectable, inject } from '@angular/core';
import { DEVICE, runsOnDevice } from '../../platform/device';
import { FILE_SYSTEM, FileEntry, FileErrorCode, isFileError } from '../../platform/file-system';

/** The folder of the data directory that holds downloaded media. */
export const MEDIA_FOLDER = 'media';

/** Where the app keeps its own files, and checking, creating and removing them there. */
@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly fileSystem = inject(FILE_SYSTEM);
  private readonly device = inject(DEVICE);

  /**
   * The app's data directory on a phone; the empty text elsewhere (a desktop browser), so that paths
   * built from it are relative.
   */
  getDirectoryPath(): string {
    return runsOnDevice(this.device) ? this.fileSystem.dataDirectory : '';
  }

  /** Whether the folder exists; a failed check counts as missing. */
  async checkDirectory(path: string, name: string): Promise<boolean> {
    try {
      return await this.fileSystem.checkDir(path, name);
    } catch (failure) {
      // A missing folder is an answer, not a failure.
      if (!(isFileError(failure) && failure.code === FileErrorCode.NOT_FOUND)) {
        console.log('The folder could not be checked', name, failure);
      }
      return false;
    }
  }

  /** Whether the file exists; a failed check counts as missing. */
  async checkFile(path: string, name: string): Promise<boolean> {
    try {
      return await this.fileSystem.checkFile(path, name);
    } catch {
      return false;
    }
  }

  /** Rejects with the file system's error; its code 1 means there was no such file. */
  removeFile(path: string, name: string): Promise<void> {
    return this.fileSystem.removeFile(path, name);
  }

  createDirectory(path: string, name: string, replace: boolean): Promise<FileEntry> {
    return this.fileSystem.createDir(path, name, replace);
  }
}
