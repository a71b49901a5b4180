import { InjectionToken } from '@angular/core';
import { BROWSER_DATA_DIRECTORY, ORIGIN_PRIVATE_FILES, OriginPrivateFiles } from './file-system';

export type PictureSource = 'camera' | 'library';
export type PictureMediaType = 'picture' | 'video' | 'all';

export interface CameraOptions {
  source: PictureSource;
  mediaType: PictureMediaType;
  /** JPEG quality, 0 to 100. */
  quality: number;
  encoding?: 'jpeg';
  correctOrientation: boolean;
  targetWidth?: number;
  targetHeight?: number;
}

/** The phone's camera and photo library. */
export interface Camera {
  /** The file URL of the picture or video taken or chosen; rejects when cancelled. */
  getPicture(options: CameraOptions): Promise<string>;
}

export interface VideoCaptureOptions {
  /** Clips at most. */
  limit: number;
  /** Seconds per clip at most. */
  duration: number;
  /** 0 low, 1 high. */
  quality: number;
}

/** A clip the capture recorded. */
export interface CapturedFile {
  name: string;
  /** Its path; some phones give it without "file://". */
  fullPath: string;
  type: string;
  size: number;
}

/** The phone's video recorder. */
export interface VideoCapture {
  captureVideo(options: VideoCaptureOptions): Promise<CapturedFile[]>;
}

/** Where the browser keeps what was picked, below the app's data directory. */
const PICKED_FOLDER = 'picked/';

/** Offers the browser's file chooser; it resolves with the chosen file, or rejects when cancelled. */
export type FileChooser = (accept: string, capture: boolean) => Promise<File>;

export function chooseWithFileInput(accept: string, capture: boolean): Promise<File> {
  return new Promise<File>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) {
      input.setAttribute('capture', 'environment');
    }
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) {
        resolve(file);
      } else {
        reject(new Error('No file selected'));
      }
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('No file selected'));
    });
    document.body.append(input);
    input.click();
  });
}

/** The chosen file kept in the app's data directory, so that it can be read back by its URL as on a phone. */
async function keep(files: OriginPrivateFiles, file: File): Promise<string> {
  const safeName = file.name.replace(/[^\w.-]+/g, '-') || 'file';
  const path = PICKED_FOLDER + Date.now() + '-' + safeName;
  await files.write(path, file);
  return BROWSER_DATA_DIRECTORY + path;
}

function acceptFor(mediaType: PictureMediaType): string {
  switch (mediaType) {
    case 'picture':
      return 'image/*';
    case 'video':
      return 'video/*';
    default:
      return 'image/*,video/*';
  }
}

export const CAMERA = new InjectionToken<Camera>('CAMERA', {
  providedIn: 'root',
  factory: () => new BrowserCamera(ORIGIN_PRIVATE_FILES, chooseWithFileInput),
});

/**
 * The browser's file chooser stands in for camera and library; on phones' browsers the camera
 * opens for a picture from the camera. Quality and size settings are the phone camera's and are
 * not applied here.
 */
export class BrowserCamera implements Camera {
  constructor(
    private readonly files: OriginPrivateFiles,
    private readonly choose: FileChooser,
  ) {}

  async getPicture(options: CameraOptions): Promise<string> {
    const file = await this.choose(acceptFor(options.mediaType), options.source === 'camera');
    return keep(this.files, file);
  }
}

export const VIDEO_CAPTURE = new InjectionToken<VideoCapture>('VIDEO_CAPTURE', {
  providedIn: 'root',
  factory: () => new BrowserVideoCapture(ORIGIN_PRIVATE_FILES, chooseWithFileInput),
});

/** The browser's file chooser for videos, asking for the camera where the browser has one. */
export class BrowserVideoCapture implements VideoCapture {
  constructor(
    private readonly files: OriginPrivateFiles,
    private readonly choose: FileChooser,
  ) {}

  async captureVideo(): Promise<CapturedFile[]> {
    const file = await this.choose('video/*', true);
    const url = await keep(this.files, file);
    // The path without its scheme, as iOS reports recorded clips.
    return [{ name: url.split('/').pop() ?? file.name, fullPath: url.slice('file://'.length), type: file.type, size: file.size }];
  }
}
