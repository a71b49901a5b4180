import type { FilesystemPlugin, StatResult } from '@capacitor/filesystem';
import { isWebAddress } from '../address';
import { FileErrorCode, type FileEntry, type FileError, type FileSystem } from '../file-system';
import { base64OfBlob, bytesOfBase64, nativeFileError } from './native-files';
import { messageOf } from './plugin-failure';

type Plugin = Pick<FilesystemPlugin, 'stat' | 'mkdir' | 'rmdir' | 'deleteFile' | 'copy' | 'readFile' | 'writeFile'>;

/** The app's folders as the phone names them, read once at start. */
export interface NativeDirectories {
  /** The app's data directory, a "file://" URL ending in "/". */
  data: string;
  /** Android's app folder on shared storage, ending in "/"; empty on iOS, which has none. */
  external: string;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The phone's file system through the file plugin, which takes "file://" URLs as paths. The
 * packaged web files are served to the web view, so they are read from its own address, as in a browser.
 */
export class NativeFileSystem implements FileSystem {
  readonly dataDirectory: string;
  readonly externalDataDirectory: string;

  constructor(
    private readonly plugin: Plugin,
    directories: NativeDirectories,
    readonly webRoot: string,
    private readonly webViewAddress: (fileUrl: string) => string,
    private readonly fetchFile: typeof fetch = (input, init) => fetch(input, init),
  ) {
    this.dataDirectory = directories.data;
    this.externalDataDirectory = directories.external;
  }

  async checkDir(path: string, name: string): Promise<boolean> {
    await this._stat(path + name, 'directory');
    return true;
  }

  async checkFile(path: string, name: string): Promise<boolean> {
    await this._stat(path + name, 'file');
    return true;
  }

  async createDir(path: string, name: string, replace: boolean): Promise<FileEntry> {
    const url = this._url(path + name);
    if (replace) {
      await this.plugin.rmdir({ path: url, recursive: true }).catch(() => undefined);
    }
    try {
      await this.plugin.mkdir({ path: url, recursive: true });
    } catch (failure) {
      const error = nativeFileError(failure);
      // A folder that is there already is what was asked for.
      if (error.code !== FileErrorCode.INVALID_MODIFICATION) {
        throw error;
      }
    }
    return entryOf(url, false);
  }

  async removeFile(path: string, name: string): Promise<void> {
    const url = this._url(path + name);
    await this._stat(url, 'file');
    try {
      await this.plugin.deleteFile({ path: url });
    } catch (failure) {
      throw nativeFileError(failure);
    }
  }

  async resolve(url: string): Promise<FileEntry> {
    if (isWebAddress(url)) {
      return this._resolveWebFile(url);
    }
    const stat = await this._stat(this._url(url));
    const entry = entryOf(this._url(url), stat.type === 'file');
    // The plugin knows a file's size but not its type, which uploads then take from its name.
    return entry.isFile ? { ...entry, size: stat.size } : entry;
  }

  async copyFile(path: string, name: string, newPath: string, newName: string): Promise<FileEntry> {
    const to = this._url(newPath + newName);
    try {
      if (isWebAddress(path)) {
        const data = await base64OfBlob(await this._fetch(path + name));
        await this.plugin.writeFile({ path: to, data, recursive: true });
      } else {
        await this.plugin.copy({ from: this._url(path + name), to });
      }
    } catch (failure) {
      throw isPlainFileError(failure) ? failure : nativeFileError(failure);
    }
    return entryOf(to, true);
  }

  async readAsArrayBuffer(url: string): Promise<ArrayBuffer> {
    if (isWebAddress(url)) {
      return (await this._fetch(url)).arrayBuffer();
    }
    let data: string | Blob;
    try {
      ({ data } = await this.plugin.readFile({ path: this._url(url) }));
    } catch (failure) {
      throw nativeFileError(failure);
    }
    // The phone gives base64 text; only the plugin's web stand-in gives a blob.
    return typeof data === 'string' ? bytesOfBase64(data) : data.arrayBuffer();
  }

  async webViewUrl(url: string): Promise<string> {
    if (isWebAddress(url) || (SCHEME.test(url) && !url.startsWith('file:'))) {
      return url;
    }
    return this.webViewAddress(this._url(url));
  }

  isInternalUrl(url: string): boolean {
    return url.startsWith(this.dataDirectory) || (!!this.externalDataDirectory && url.startsWith(this.externalDataDirectory));
  }

  /** A path without a scheme is one below the data directory, as the browser's stand-in reads it. */
  private _url(pathOrUrl: string): string {
    if (SCHEME.test(pathOrUrl)) {
      return pathOrUrl;
    }
    return pathOrUrl.startsWith('/') ? 'file://' + pathOrUrl : this.dataDirectory + pathOrUrl;
  }

  private async _stat(url: string, type?: StatResult['type']): Promise<StatResult> {
    let stat: StatResult;
    try {
      stat = await this.plugin.stat({ path: this._url(url) });
    } catch (failure) {
      throw nativeFileError(failure);
    }
    if (type && stat.type !== type) {
      throw { code: FileErrorCode.TYPE_MISMATCH, message: `Not a ${type}: ${url}` } satisfies FileError;
    }
    return stat;
  }

  private async _resolveWebFile(url: string): Promise<FileEntry> {
    await this._fetch(url, 'HEAD');
    const isDirectory = url.endsWith('/');
    const name = url.split('?')[0].replace(/\/$/, '').split('/').pop() ?? '';
    return { name, isFile: !isDirectory, isDirectory, nativeURL: url, internalURL: url };
  }

  private async _fetch(url: string, method = 'GET'): Promise<Blob> {
    let answer: Response;
    try {
      answer = await this.fetchFile(url, { method });
    } catch (failure) {
      throw { code: FileErrorCode.NOT_READABLE, message: messageOf(failure) } satisfies FileError;
    }
    if (!answer.ok) {
      throw { code: FileErrorCode.NOT_FOUND, message: 'No such file: ' + url.split('?')[0] } satisfies FileError;
    }
    return answer.blob();
  }
}

function entryOf(url: string, isFile: boolean): FileEntry {
  const nativeURL = isFile || url.endsWith('/') ? url : url + '/';
  const name = url.replace(/\/$/, '').split('/').pop() ?? '';
  return { name, isFile, isDirectory: !isFile, nativeURL, internalURL: nativeURL };
}

function isPlainFileError(value: unknown): value is FileError {
  return typeof value === 'object' && value !== null && typeof (value as FileError).code === 'number';
}
