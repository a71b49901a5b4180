import { Injectable, inject } from '@angular/core';
import { CAMERA, CameraOptions, VIDEO_CAPTURE } from '../../platform/camera';
import { FILE_SYSTEM, FileEntry, FileErrorCode } from '../../platform/file-system';

/** Size the camera scales pictures down to; uploads need no more. */
const PICTURE_SIZE = 1204;
const PICTURE_QUALITY = 50;
/** The longest clip a user may record, in seconds. */
const MAX_CLIP_SECONDS = 300;

/** Pictures and videos from the camera and the photo library, as file URLs, and the files behind them. */
@Injectable({ providedIn: 'root' })
export class ImageService {
  private readonly camera = inject(CAMERA);
  private readonly videoCapture = inject(VIDEO_CAPTURE);
  private readonly fileSystem = inject(FILE_SYSTEM);

  getImageUrlFromCamera(): Promise<string> {
    return this.camera.getPicture(this._picture('camera', 'all'));
  }

  getImageUrlFromLibrary(): Promise<string> {
    return this.camera.getPicture(this._picture('library', 'picture'));
  }

  getVideoUrlFromLibrary(): Promise<string> {
    return this.camera.getPicture({ source: 'library', mediaType: 'video', quality: PICTURE_QUALITY, correctOrientation: true });
  }

  /** Records one clip and answers its file URL. */
  async recordVideoFromCamera(): Promise<string> {
    const clips = await this.videoCapture.captureVideo({ limit: 1, duration: MAX_CLIP_SECONDS, quality: 1 });
    const path = clips[0]?.fullPath;
    if (!path) {
      throw new Error('Unable to get video array');
    }
    return path.includes('file://') ? path : 'file://' + path;
  }

  /** The web view's address of a local file, for previews. */
  convertFileSrc(url: string): Promise<string> {
    return this.fileSystem.webViewUrl(url);
  }

  resolveLocalFilesystemUrl(url: string): Promise<FileEntry> {
    return this.fileSystem.resolve(url);
  }

  async resolveDirectoryUrl(url: string): Promise<FileEntry> {
    const entry = await this.fileSystem.resolve(url.endsWith('/') ? url : url + '/');
    if (!entry.isDirectory) {
      throw { code: FileErrorCode.TYPE_MISMATCH, message: 'Not a folder: ' + url };
    }
    return entry;
  }

  /** The bytes of a file, for uploads. */
  readFile(entry: FileEntry): Promise<ArrayBuffer> {
    return this.fileSystem.readAsArrayBuffer(entry.nativeURL);
  }

  private _picture(source: CameraOptions['source'], mediaType: CameraOptions['mediaType']): CameraOptions {
    return {
      source,
      mediaType,
      quality: PICTURE_QUALITY,
      encoding: 'jpeg',
      correctOrientation: true,
      targetWidth: PICTURE_SIZE,
      targetHeight: PICTURE_SIZE,
    };
  }
}
