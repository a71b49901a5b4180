import { Injectable, inject } from '@angular/core';
import { FileEntry } from '../../platform/file-system';
import { ImageService } from './image-service';

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
};

/**
 * The type of a picture or video by its name's extension, for a file whose file system reports none;
 * null for an extension the app does not know. Which types a site takes is the site's to say.
 */
export function typeByExtension(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && TYPES_BY_EXTENSION[name.slice(dot + 1).toLowerCase()]) || null;
}

/** Why a picked file cannot be sent; `text` is the message the user sees (a translation key). */
export class UploadFileError extends Error {
  constructor(readonly text: 'The file could not be found.' | 'The file could not be read.') {
    super(text);
    this.name = 'UploadFileError';
  }
}

/**
 * Turns a picked file (camera, library, capture) into the multipart form of an upload: the use's text
 * fields first, then the file under its part name, with its own name and type. A file that cannot be
 * found or read rejects with an `UploadFileError`, so that nothing half-made is sent.
 */
@Injectable({ providedIn: 'root' })
export class UploadFormService {
  private readonly imageService = inject(ImageService);

  async uploadForm(address: string, fields: readonly (readonly [string, string])[], partName: string): Promise<FormData> {
    let entry: FileEntry;
    try {
      entry = await this.imageService.resolveLocalFilesystemUrl(address);
    } catch (failure) {
      console.warn('The picked file could not be found', _code(failure));
      throw new UploadFileError('The file could not be found.');
    }
    if (!entry.isFile) {
      throw new UploadFileError('The file could not be found.');
    }
    let bytes: ArrayBuffer;
    try {
      bytes = await this.imageService.readFile(entry);
    } catch (failure) {
      console.warn('The picked file could not be read', _code(failure));
      throw new UploadFileError('The file could not be read.');
    }
    const form = new FormData();
    for (const [name, value] of fields) {
      form.append(name, value);
    }
    const type = entry.type || typeByExtension(entry.name) || 'application/octet-stream';
    form.append(partName, new Blob([bytes], { type }), entry.name);
    return form;
  }
}

/** A file failure as the console gets it: its code, never the path, which may name the user. */
function _code(failure: unknown): string {
  const code = typeof failure === 'object' && failure !== null ? (failure as { code?: unknown }).code : undefined;
  return typeof code === 'number' ? 'code ' + code : 'no code';
}
