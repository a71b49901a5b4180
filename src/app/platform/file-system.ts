import { InjectionToken } from '@angular/core';
import { isWebAddress } from './address';

/** A file or folder of the phone's file system. */
export interface FileEntry {
  name: string;
  isFile: boolean;
  isDirectory: boolean;
  /** Its "file://" URL. */
  nativeURL: string;
  /** The form the phone's media and file plugins take; may equal `nativeURL`. */
  internalURL: string;
  /** A resolved file's MIME type as the file system knows it; empty or absent when it knows none. */
  type?: string;
  /** A resolved file's size in bytes. */
  size?: number;
}

/** What a failed file operation rejects with. */
export interface FileError {
  code: number;
  message: string;
}

/** The error codes of the phone's file plugin that the app tells apart. */
export const FileErrorCode = {
  NOT_FOUND: 1,
  SECURITY: 2,
  NOT_READABLE: 4,
  ENCODING: 5,
  INVALID_MODIFICATION: 9,
  QUOTA_EXCEEDED: 10,
  TYPE_MISMATCH: 11,
} as const;

/** A file plugin's error record; the browser's own exceptions carry a numeric `code` too, but other codes. */
export function isFileError(value: unknown): value is FileError {
  return (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof Error) &&
    !(typeof DOMException !== 'undefined' && value instanceof DOMException) &&
    typeof (value as FileError).code === 'number'
  );
}

/**
 * The phone's file system. Folder paths end in "/"; names are single path segments. Every
 * operation rejects with a `FileError`.
 */
export interface FileSystem {
  /** The app's own data directory, a "file://" URL ending in "/". */
  readonly dataDirectory: string;
  /** Android: the app's folder on shared storage, which other apps (PDF viewers) may read. */
  readonly externalDataDirectory: string;
  /** The app's packaged web files (the application directory followed by "www/"). */
  readonly webRoot: string;
  /** Resolves when the folder exists; rejects with code 1 when it does not. */
  checkDir(path: string, name: string): Promise<boolean>;
  /** Resolves when the file exists; rejects with code 1 when it does not. */
  checkFile(path: string, name: string): Promise<boolean>;
  createDir(path: string, name: string, replace: boolean): Promise<FileEntry>;
  /** Rejects with code 1 when there is no such file. */
  removeFile(path: string, name: string): Promise<void>;
  /** The entry behind a file or folder URL. */
  resolve(url: string): Promise<FileEntry>;
  /** Copies a file, replacing a file of the new name. */
  copyFile(path: string, name: string, newPath: string, newName: string): Promise<FileEntry>;
  /** The bytes of the file at a URL. */
  readAsArrayBuffer(url: string): Promise<ArrayBuffer>;
  /** An address the web view can load for a local file (pictures, players); other addresses unchanged. */
  webViewUrl(url: string): Promise<string>;
  /** Whether a URL names a local file of this file system (as `resolve` gives it). */
  isInternalUrl(url: string): boolean;
}

/**
 * In a browser the app's data directory is the origin-private file system. It is given a
 * file URL of its own so that the app's paths look as they do on a phone; paths without a
 * scheme are read as relative to it, as the browser profile's empty data directory gives them.
 */
export const BROWSER_DATA_DIRECTORY = 'file:///opfs/';
const BROWSER_EXTERNAL_DIRECTORY = BROWSER_DATA_DIRECTORY + 'external/';

function fileError(code: number, message: string): FileError {
  return { code, message };
}

/** The error the phone's file plugin would give for a browser's file-system failure. */
function asFileError(failure: unknown): FileError {
  if (isFileError(failure)) {
    return failure;
  }
  const name = failure instanceof DOMException ? failure.name : '';
  const message = messageOf(failure);
  switch (name) {
    case 'NotFoundError':
      return fileError(FileErrorCode.NOT_FOUND, message);
    case 'SecurityError':
    case 'NotAllowedError':
      return fileError(FileErrorCode.SECURITY, message);
    case 'TypeMismatchError':
      return fileError(FileErrorCode.TYPE_MISMATCH, message);
    case 'InvalidModificationError':
      return fileError(FileErrorCode.INVALID_MODIFICATION, message);
    case 'QuotaExceededError':
      return fileError(FileErrorCode.QUOTA_EXCEEDED, message);
    case 'NotReadableError':
      return fileError(FileErrorCode.NOT_READABLE, message);
    default:
      return fileError(FileErrorCode.NOT_READABLE, message);
  }
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The folder names inside the origin-private file system that a path or URL names, or null
 * for an address outside it (another file URL, a web address). "." and ".." are refused so
 * that no text can walk out of the folder it names.
 */
export function originPrivatePath(pathOrUrl: string): string[] | null {
  let rest: string;
  if (pathOrUrl.startsWith(BROWSER_DATA_DIRECTORY)) {
    rest = pathOrUrl.slice(BROWSER_DATA_DIRECTORY.length);
  } else if (SCHEME.test(pathOrUrl) || pathOrUrl.startsWith('/')) {
    return null;
  } else {
    rest = pathOrUrl;
  }
  const parts = rest.split('/').filter((part) => part.length > 0);
  return parts.some((part) => part === '.' || part === '..') ? null : parts;
}

function outside(pathOrUrl: string): FileError {
  return fileError(FileErrorCode.ENCODING, 'Not a path of the app\'s data directory: ' + pathOrUrl.split('?')[0]);
}

/**
 * Files in the origin-private file system, shared by everything in the browser that stands in
 * for the phone's file access (file system, downloads, camera), so that all agree on where a
 * file lives and on the web-view address handed out for it.
 */
export class OriginPrivateFiles {
  /** Object URLs handed out per path; revoked when the file changes or goes. */
  private readonly objectUrls = new Map<string, string>();

  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle>) {}

  async directory(parts: string[], create = false): Promise<FileSystemDirectoryHandle> {
    let folder = await this.root();
    for (const part of parts) {
      folder = await folder.getDirectoryHandle(part, { create });
    }
    return folder;
  }

  /** Writes a file, creating its folders. */
  async write(pathOrUrl: string, data: BufferSource | Blob): Promise<FileEntry> {
    const parts = originPrivatePath(pathOrUrl);
    const name = parts?.pop();
    if (!parts || !name) {
      throw outside(pathOrUrl);
    }
    try {
      const folder = await this.directory(parts, true);
      const file = await folder.getFileHandle(name, { create: true });
      const writable = await file.createWritable();
      await writable.write(data);
      await writable.close();
    } catch (failure) {
      throw asFileError(failure);
    }
    this._forget([...parts, name]);
    return this.entry([...parts, name], true);
  }

  async file(pathOrUrl: string): Promise<File> {
    const parts = originPrivatePath(pathOrUrl);
    const name = parts?.pop();
    if (!parts || !name) {
      throw outside(pathOrUrl);
    }
    try {
      const folder = await this.directory(parts);
      return await (await folder.getFileHandle(name)).getFile();
    } catch (failure) {
      throw asFileError(failure);
    }
  }

  async remove(pathOrUrl: string): Promise<void> {
    const parts = originPrivatePath(pathOrUrl);
    const name = parts?.pop();
    if (!parts || !name) {
      throw outside(pathOrUrl);
    }
    try {
      const folder = await this.directory(parts);
      // removeEntry would also take a folder of that name; only files are removed here.
      await folder.getFileHandle(name);
      await folder.removeEntry(name);
    } catch (failure) {
      throw asFileError(failure);
    }
    this._forget([...parts, name]);
  }

  /** A web-view address for the file, the same one for as long as the file is unchanged. */
  async objectUrl(pathOrUrl: string): Promise<string> {
    const key = (originPrivatePath(pathOrUrl) ?? []).join('/');
    const known = this.objectUrls.get(key);
    if (known) {
      return known;
    }
    const url = URL.createObjectURL(await this.file(pathOrUrl));
    this.objectUrls.set(key, url);
    return url;
  }

  entry(parts: string[], isFile: boolean): FileEntry {
    const url = BROWSER_DATA_DIRECTORY + parts.join('/') + (isFile || parts.length === 0 ? '' : '/');
    return { name: parts.at(-1) ?? '', isFile, isDirectory: !isFile, nativeURL: url, internalURL: url };
  }

  private _forget(parts: string[]): void {
    const key = parts.join('/');
    const url = this.objectUrls.get(key);
    if (url) {
      URL.revokeObjectURL(url);
      this.objectUrls.delete(key);
    }
  }
}

/** The one origin-private file store of this browser tab. */
export const ORIGIN_PRIVATE_FILES = new OriginPrivateFiles(() => navigator.storage.getDirectory());

export const FILE_SYSTEM = new InjectionToken<FileSystem>('FILE_SYSTEM', {
  providedIn: 'root',
  factory: () => new BrowserFileSystem(ORIGIN_PRIVATE_FILES, document.baseURI),
});

/**
 * The browser's stand-in: the data directory lives in the origin-private file system, and
 * the packaged web files are read from the server that serves the app.
 */
export class BrowserFileSystem implements FileSystem {
  readonly dataDirectory = BROWSER_DATA_DIRECTORY;
  readonly externalDataDirectory = BROWSER_EXTERNAL_DIRECTORY;

  constructor(
    private readonly files: OriginPrivateFiles,
    readonly webRoot: string,
  ) {}

  async checkDir(path: string, name: string): Promise<boolean> {
    const parts = this._parts(path + name);
    try {
      await this.files.directory(parts);
      return true;
    } catch (failure) {
      throw asFileError(failure);
    }
  }

  async checkFile(path: string, name: string): Promise<boolean> {
    await this.files.file(path + name);
    return true;
  }

  async createDir(path: string, name: string, replace: boolean): Promise<FileEntry> {
    const parts = this._parts(path + name);
    try {
      if (replace) {
        const parent = await this.files.directory(parts.slice(0, -1));
        await parent.removeEntry(parts.at(-1) ?? '', { recursive: true }).catch(() => undefined);
      }
      await this.files.directory(parts, true);
    } catch (failure) {
      throw asFileError(failure);
    }
    return this.files.entry(parts, false);
  }

  removeFile(path: string, name: string): Promise<void> {
    return this.files.remove(path + name);
  }

  async resolve(url: string): Promise<FileEntry> {
    if (isWebAddress(url)) {
      return this._resolveWebFile(url);
    }
    const parts = this._parts(url);
    if (url.endsWith('/') || parts.length === 0) {
      // The phone's own folders are always there; in the browser they appear on first use.
      const ownFolder = url === this.dataDirectory || url === this.externalDataDirectory;
      try {
        await this.files.directory(parts, ownFolder);
      } catch (failure) {
        throw asFileError(failure);
      }
      return this.files.entry(parts, false);
    }
    const file = await this.files.file(url);
    return { ...this.files.entry(parts, true), type: file.type, size: file.size };
  }

  async copyFile(path: string, name: string, newPath: string, newName: string): Promise<FileEntry> {
    const data = isWebAddress(path) ? await this._fetch(path + name) : await this.files.file(path + name);
    return this.files.write(newPath + newName, data);
  }

  async readAsArrayBuffer(url: string): Promise<ArrayBuffer> {
    const file = isWebAddress(url) ? await this._fetch(url) : await this.files.file(url);
    return file.arrayBuffer();
  }

  /** Files of the data directory, by URL or relative path, get an object URL; other addresses stay. */
  webViewUrl(url: string): Promise<string> {
    if (originPrivatePath(url) === null) {
      return Promise.resolve(url);
    }
    return this.files.objectUrl(url);
  }

  isInternalUrl(url: string): boolean {
    return url.startsWith(BROWSER_DATA_DIRECTORY);
  }

  private _parts(pathOrUrl: string): string[] {
    const parts = originPrivatePath(pathOrUrl);
    if (!parts) {
      throw outside(pathOrUrl);
    }
    return parts;
  }

  /** A packaged file exists when the server has it. */
  private async _resolveWebFile(url: string): Promise<FileEntry> {
    let answer: Response;
    try {
      answer = await fetch(url, { method: 'HEAD' });
    } catch (failure) {
      throw fileError(FileErrorCode.NOT_READABLE, messageOf(failure));
    }
    if (!answer.ok) {
      throw fileError(FileErrorCode.NOT_FOUND, 'No such file: ' + url.split('?')[0]);
    }
    const isDirectory = url.endsWith('/');
    const name = url.split('?')[0].replace(/\/$/, '').split('/').pop() ?? '';
    const entry: FileEntry = { name, isFile: !isDirectory, isDirectory, nativeURL: url, internalURL: url };
    if (isDirectory) {
      return entry;
    }
    const length = answer.headers.get('Content-Length');
    const type = (answer.headers.get('Content-Type') ?? '').split(';')[0].trim();
    return { ...entry, type, size: length === null || !/^\d+$/.test(length) ? undefined : Number(length) };
  }

  private async _fetch(url: string): Promise<Blob> {
    let answer: Response;
    try {
      answer = await fetch(url);
    } catch (failure) {
      throw fileError(FileErrorCode.NOT_READABLE, messageOf(failure));
    }
    if (!answer.ok) {
      throw fileError(FileErrorCode.NOT_FOUND, 'No such file: ' + url.split('?')[0]);
    }
    return answer.blob();
  }
}

/** The message a plugin error carries: the failure's own message, else its text. */
function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
