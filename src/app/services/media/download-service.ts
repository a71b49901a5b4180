import { Injectable, inject } from '@angular/core';
import { FileService, MEDIA_FOLDER } from './file-service';
import { HttpService } from '../core/http-service';
import { TaskQueue } from '../core/task-queue';
import { failureText } from '../core/failure-text';

/** Shown when a media address names no file; translation key. */
export const NO_FILE_NAME_MESSAGE = 'This address names no file to download.';

/** A download that is not even tried: the address gives no file name to save it under. */
export class DownloadRefusedError extends Error {
  constructor() {
    super(NO_FILE_NAME_MESSAGE);
    this.name = 'DownloadRefusedError';
  }
}

/**
 * The name a download of the URL is saved under: the text after the URL's last "/" or "\", with
 * every whitespace character and "+" turned into "-", cut before its first "?". A "#" part stays.
 * Null when that leaves no name, or "." or "..", which would name a folder instead of a file.
 */
export function mediaFileName(url: string): string | null {
  let name = url.slice(Math.max(url.lastIndexOf('/'), url.lastIndexOf('\\')) + 1).replace(/[\s+]/g, '-');
  const query = name.indexOf('?');
  if (query >= 0) {
    name = name.slice(0, query);
  }
  return name === '' || name === '.' || name === '..' ? null : name;
}

/**
 * The name of the media folder's file that a stored path names, or null when it names none. Paths
 * are "media/" and the name; paths that an earlier run recorded with a folder before "media/" (its
 * data directory then) name the file of that name in the current media folder. A path without a
 * media folder, or with anything but a plain name after it, names no file the app may delete.
 */
export function mediaPathFileName(path: string): string | null {
  const marker = /(?:^|[/\\])media[/\\]/g;
  let start = -1;
  for (let found = marker.exec(path); found; found = marker.exec(path)) {
    start = found.index + found[0].length;
  }
  if (start < 0) {
    return null;
  }
  const name = path.slice(start);
  return name === '' || name === '.' || name === '..' || /[/\\]/.test(name) ? null : name;
}

/** The name with a number before its extension: "andacht.mp3", 2 → "andacht-2.mp3". */
export function numberedFileName(name: string, number: number): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)}-${number}${name.slice(dot)}` : `${name}-${number}`;
}

/** More files of one name than anybody downloads; past it something is wrong with the folder. */
const MAX_NUMBERED_NAMES = 1000;

/** Saves remote media files into the media folder of the app's data directory. */
@Injectable({ providedIn: 'root' })
export class DownloadService {
  private readonly fileService = inject(FileService);
  private readonly httpService = inject(HttpService);
  /** Names of downloads under way; their files do not exist yet. */
  private readonly reserved = new Set<string>();
  private readonly naming = new TaskQueue();

  /**
   * Downloads the URL into the media folder and answers its path relative to the data directory,
   * "media/" and the file name. A name that is taken gets a number, so that two media whose URLs end
   * in the same name never share a file. Rejects with the underlying error.
   */
  async downloadFile(url: string): Promise<string> {
    const wanted = mediaFileName(url);
    if (!wanted) {
      const refused = new DownloadRefusedError();
      console.warn(refused.message);
      throw refused;
    }
    const directory = this.fileService.getDirectoryPath();
    const folder = directory + MEDIA_FOLDER + '/';
    try {
      if (!(await this.fileService.checkDirectory(directory, MEDIA_FOLDER))) {
        await this.fileService.createDirectory(directory, MEDIA_FOLDER, false);
      }
      const name = await this.naming.run(() => this._reserveName(folder, wanted));
      try {
        await this.httpService.downloadFile(url, {}, {}, folder + name);
      } finally {
        this.reserved.delete(name);
      }
      return MEDIA_FOLDER + '/' + name;
    } catch (failure) {
      console.warn('The download failed', failureText(failure));
      throw failure;
    }
  }

  /** The wanted name, else the first numbered one that no file and no running download has. */
  private async _reserveName(folder: string, wanted: string): Promise<string> {
    for (let number = 1; number <= MAX_NUMBERED_NAMES; number++) {
      const name = number === 1 ? wanted : numberedFileName(wanted, number);
      if (!this.reserved.has(name) && !(await this.fileService.checkFile(folder, name))) {
        this.reserved.add(name);
        return name;
      }
    }
    throw new Error('No free file name for ' + wanted);
  }
}
