import type { FilesystemPlugin } from '@capacitor/filesystem';
import { FileErrorCode, type FileError } from '../file-system';

/** The plugin's error codes ("OS-PLUG-FILE-0008") as the file errors the app tells apart. */
const PLUGIN_CODES: Record<number, number> = {
  5: FileErrorCode.ENCODING,
  6: FileErrorCode.ENCODING,
  7: FileErrorCode.SECURITY,
  8: FileErrorCode.NOT_FOUND,
  9: FileErrorCode.TYPE_MISMATCH,
  10: FileErrorCode.INVALID_MODIFICATION,
  11: FileErrorCode.NOT_FOUND,
  12: FileErrorCode.INVALID_MODIFICATION,
};

/** The file error for a failure of the file plugin; one it does not number is a read failure. */
export function nativeFileError(failure: unknown): FileError {
  const record = typeof failure === 'object' && failure !== null ? (failure as { code?: unknown; message?: unknown }) : {};
  const message = typeof record.message === 'string' ? record.message : String(failure);
  const number = typeof record.code === 'string' ? Number(/^OS-PLUG-FILE-(\d+)$/.exec(record.code)?.[1]) : NaN;
  return { code: PLUGIN_CODES[number] ?? FileErrorCode.NOT_READABLE, message };
}

/** The bytes of a base64 text, as the plugin reads files. */
export function bytesOfBase64(data: string): ArrayBuffer {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index++) {
    bytes[index] = text.charCodeAt(index);
  }
  return bytes.buffer;
}

/** A blob as the base64 text the plugin writes; in slices, so that a large file never builds one huge argument list. */
export async function base64OfBlob(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  const slice = 0x8000;
  for (let start = 0; start < bytes.length; start += slice) {
    text += String.fromCharCode(...bytes.subarray(start, start + slice));
  }
  return btoa(text);
}

type Plugin = Pick<FilesystemPlugin, 'writeFile'>;

/**
 * Keeps a file the web view's chooser handed over in the app's data directory, so that it is read
 * back by its file URL like a photo the camera plugin took. Gives the file's URL.
 */
export async function keepPicked(plugin: Plugin, dataDirectory: string, file: File): Promise<string> {
  const safeName = file.name.replace(/[^\w.-]+/g, '-') || 'file';
  const path = dataDirectory + 'picked/' + Date.now() + '-' + safeName;
  try {
    const written = await plugin.writeFile({ path, data: await base64OfBlob(file), recursive: true });
    return written.uri;
  } catch (failure) {
    throw nativeFileError(failure);
  }
}
