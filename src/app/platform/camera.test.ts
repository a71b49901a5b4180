/*
 * Runs the browser's camera and video capture through ImageService, with an in-memory file store
 * and a fake chooser in place of the page's file input. The chooser logs the accept filter and
 * capture flag of each call, then hands over the test's current file or rejects. A picked file is
 * written to the store under a new name, and the URL that comes back is resolved and read again to
 * prove it leads to the same bytes.
 */
import { TestBed } from '@angular/core/testing';
import { ImageService } from '../services/media/image-service';
import { BrowserCamera, BrowserVideoCapture, CAMERA, FileChooser, VIDEO_CAPTURE } from './camera';
import { BROWSER_DATA_DIRECTORY } from './file-system';
import { memoryFiles, provideFileSystem } from '../testing/platform-fakes';

describe('the browser camera and video capture', () => {
  let asked: Array<[string, boolean]>;
  let chosen: File | null;

  beforeEach(() => {
    asked = [];
    chosen = new File(['bild'], 'Urlaub am See.jpg', { type: 'image/jpeg' });
    const { files, fileSystem } = memoryFiles();
    // Reads the shared variable at call time, so a test can swap the file, or set null to play a
    // cancelled choice, after the providers are built.
    const choose: FileChooser = async (accept, capture) => {
      asked.push([accept, capture]);
      if (!chosen) {
        throw new Error('No file selected');
      }
      return chosen;
    };
    TestBed.configureTestingModule({
      providers: [
        provideFileSystem(fileSystem),
        { provide: CAMERA, useValue: new BrowserCamera(files, choose) },
        { provide: VIDEO_CAPTURE, useValue: new BrowserVideoCapture(files, choose) },
      ],
    });
  });

  const read = async (service: ImageService, url: string) => new TextDecoder().decode(await service.readFile(await service.resolveLocalFilesystemUrl(url)));

  it('keeps a chosen picture in the data directory, where its file URL finds it', async () => {
    const service = TestBed.inject(ImageService);

    const fromCamera = await service.getImageUrlFromCamera();
    const fromLibrary = await service.getImageUrlFromLibrary();

    expect(asked).toEqual([['image/*,video/*', true], ['image/*', false]]);
    // The digits are the Date.now() prefix, and each run of characters outside letters, digits,
    // underscore, dot and hyphen becomes one hyphen, so "Urlaub am See.jpg" ends as
    // "Urlaub-am-See.jpg".
    expect(fromCamera).toMatch(new RegExp('^' + BROWSER_DATA_DIRECTORY + 'picked/\\d+-Urlaub-am-See\\.jpg$'));
    expect(await read(service, fromCamera)).toBe('bild');
    expect(await read(service, fromLibrary)).toBe('bild');
  });

  it('answers a recorded clip with a file URL that finds it, and rejects a cancelled choice', async () => {
    const service = TestBed.inject(ImageService);
    chosen = new File(['clip'], 'clip.mp4', { type: 'video/mp4' });

    const url = await service.recordVideoFromCamera();

    expect(asked).toEqual([['video/*', true]]);
    expect(await read(service, url)).toBe('clip');
    chosen = null;
    await expect(service.getVideoUrlFromLibrary()).rejects.toThrow('No file selected');
  });
});
