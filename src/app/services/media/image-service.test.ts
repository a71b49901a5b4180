/*
 * Runs ImageService against fake camera and capture providers that record the options they
 * receive, so the tests can check both the requests sent and the URLs or errors that come back.
 */
import { TestBed } from '@angular/core/testing';
import { CAMERA, CameraOptions, CapturedFile, VIDEO_CAPTURE, VideoCaptureOptions } from '../../platform/camera';
import { ImageService } from './image-service';

describe('ImageService', () => {
  let asked: CameraOptions[];
  let captures: VideoCaptureOptions[];
  let clips: CapturedFile[];

  beforeEach(() => {
    // The fakes read these variables when called, so a test can still assign clips after this
    // setup; new arrays keep earlier calls out of later expectations.
    asked = [];
    captures = [];
    clips = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: CAMERA, useValue: { getPicture: async (options: CameraOptions) => (asked.push(options), 'file:///tmp/bild.jpg') } },
        { provide: VIDEO_CAPTURE, useValue: { captureVideo: async (options: VideoCaptureOptions) => (captures.push(options), clips) } },
      ],
    });
  });

  it('asks camera and library for pictures and videos with the app\'s settings', async () => {
    const service = TestBed.inject(ImageService);

    await service.getImageUrlFromCamera();
    await service.getImageUrlFromLibrary();
    await service.getVideoUrlFromLibrary();

    const picture = { quality: 50, encoding: 'jpeg', correctOrientation: true, targetWidth: 1204, targetHeight: 1204 };
    // Entries follow the order of the three calls; the video request bypasses the shared picture
    // options, so it has no encoding or target size.
    expect(asked).toEqual([
      { source: 'camera', mediaType: 'all', ...picture },
      { source: 'library', mediaType: 'picture', ...picture },
      { source: 'library', mediaType: 'video', quality: 50, correctOrientation: true },
    ]);
  });

  it.each([
    ['/var/mobile/clip.mov', 'file:///var/mobile/clip.mov'],
    ['file:///storage/clip.mp4', 'file:///storage/clip.mp4'],
  ])('records one clip of at most 300 s and answers %s as %s', async (fullPath, url) => {
    clips = [{ name: 'clip', fullPath, type: 'video/mp4', size: 1 }];

    expect(await TestBed.inject(ImageService).recordVideoFromCamera()).toBe(url);
    expect(captures).toEqual([{ limit: 1, duration: 300, quality: 1 }]);
  });

  it('rejects when the capture answers no clip', async () => {
    // With clips still empty from the setup, there is no first clip to take a path from.
    await expect(TestBed.inject(ImageService).recordVideoFromCamera()).rejects.toThrow('Unable to get video array');
  });
});
