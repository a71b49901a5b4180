import { CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { Camera, CameraOptions, CapturedFile, FileChooser, VideoCapture } from '../camera';
import { keepPicked } from './native-files';

const VIDEO_TYPES = 'video/*';

/**
 * Pictures through the camera plugin, which hands back a file URL in the app's reach. The plugin
 * takes no videos: a video, or a choice of either, goes through the web view's file chooser, which
 * the phone answers with its own camera or library sheet.
 */
export class NativeCamera implements Camera {
  constructor(
    private readonly plugin: Pick<CameraPlugin, 'getPhoto'>,
    private readonly files: Pick<FilesystemPlugin, 'writeFile'>,
    private readonly dataDirectory: string,
    private readonly choose: FileChooser,
  ) {}

  async getPicture(options: CameraOptions): Promise<string> {
    if (options.mediaType !== 'picture') {
      const accept = options.mediaType === 'video' ? VIDEO_TYPES : 'image/*,video/*';
      return keepPicked(this.files, this.dataDirectory, await this.choose(accept, options.source === 'camera'));
    }
    const photo = await this.plugin.getPhoto({
      resultType: CameraResultType.Uri,
      source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      quality: options.quality,
      correctOrientation: options.correctOrientation,
      width: options.targetWidth,
      height: options.targetHeight,
      saveToGallery: false,
    });
    if (!photo.path) {
      throw new Error('The camera gave no picture.');
    }
    return photo.path;
  }
}

/** Video through the web view's file chooser with the camera asked for; the recording lands in the data directory. */
export class NativeVideoCapture implements VideoCapture {
  constructor(
    private readonly files: Pick<FilesystemPlugin, 'writeFile'>,
    private readonly dataDirectory: string,
    private readonly choose: FileChooser,
  ) {}

  async captureVideo(): Promise<CapturedFile[]> {
    const file = await this.choose(VIDEO_TYPES, true);
    const url = await keepPicked(this.files, this.dataDirectory, file);
    return [{ name: url.split('/').pop() ?? file.name, fullPath: url.replace(/^file:\/\//, ''), type: file.type, size: file.size }];
  }
}
