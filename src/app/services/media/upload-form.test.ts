import { TestBed } from '@angular/core/testing';
import { FileEntry } from '../../platform/file-system';
import { ImageService } from './image-service';
import { UploadFileError, UploadFormService, typeByExtension } from './upload-form';

const PICKED = 'file:///data/cache/1712-clip.mov';
const entry = (over: Partial<FileEntry> = {}): FileEntry => ({
  name: '1712-clip.mov', isFile: true, isDirectory: false, nativeURL: PICKED, internalURL: PICKED, ...over,
});

describe('the upload form of a picked file', () => {
  let resolve: ReturnType<typeof vi.fn>;
  let read: ReturnType<typeof vi.fn>;

  // Must run before a test changes `resolve` or `read`, because it assigns fresh mocks to both. It
  // also silences `console.warn` while recording its calls.
  function setUp() {
    resolve = vi.fn(async () => entry({ type: 'video/quicktime', size: 3 }));
    read = vi.fn(async () => new Uint8Array([1, 2, 3]).buffer);
    TestBed.configureTestingModule({
      providers: [{ provide: ImageService, useValue: { resolveLocalFilesystemUrl: resolve, readFile: read } }],
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    return TestBed.inject(UploadFormService);
  }

  it('puts the use\'s text fields first, then the file under its part name with its own name and type', async () => {
    const form = await setUp().uploadForm(PICKED, [['context', 'edit'], ['action', 'bp_avatar_upload']], 'file');

    // A file is flattened to name, type and size so that one comparison covers both the order of
    // the parts and their content.
    const parts = [...form.entries()].map(([name, value]) => (typeof value === 'string' ? [name, value] : [name, value.name, value.type, value.size]));
    expect(parts).toEqual([['context', 'edit'], ['action', 'bp_avatar_upload'], ['file', '1712-clip.mov', 'video/quicktime', 3]]);
  });

  // An empty and an undefined type both fall back to the extension, matched in lower case; `notiz`
  // has no dot and ends at the generic type.
  it.each([
    { name: 'IMG_1.JPG', reported: '', sent: 'image/jpeg' },
    { name: 'clip.mp4', reported: undefined, sent: 'video/mp4' },
    { name: 'scan.png', reported: 'image/png', sent: 'image/png' },
    { name: 'notiz', reported: '', sent: 'application/octet-stream' },
  ])('types $name (reported "$reported") as $sent', async ({ name, reported, sent }) => {
    const service = setUp();
    resolve.mockResolvedValue(entry({ name, type: reported }));
    const file = (await service.uploadForm(PICKED, [], 'activity_image')).get('activity_image') as File;
    expect([file.name, file.type]).toEqual([name, sent]);
  });

  it.each<{ name: string; arrange: () => void; text: string }>([
    { name: 'an address that resolves to nothing', arrange: () => resolve.mockRejectedValue({ code: 1, message: 'NOT_FOUND_ERR' }), text: 'The file could not be found.' },
    { name: 'a folder', arrange: () => resolve.mockResolvedValue(entry({ isFile: false, isDirectory: true })), text: 'The file could not be found.' },
    { name: 'a file that cannot be read', arrange: () => read.mockRejectedValue({ code: 4, message: 'NOT_READABLE_ERR' }), text: 'The file could not be read.' },
  ])('refuses $name with a message the user can read, and logs no path', async ({ arrange, text }) => {
    const service = setUp();
    // The cases read `resolve` and `read` only when called, so this has to follow `setUp`.
    arrange();
    const made = service.uploadForm(PICKED, [['context', 'edit']], 'file');
    await expect(made).rejects.toBeInstanceOf(UploadFileError);
    await expect(made).rejects.toMatchObject({ text });
    // `PICKED` contains `1712-clip`, so a logged address would be caught here; the folder case
    // logs nothing at all.
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain('1712-clip');
  });

  // Only the text after the last dot counts: `archiv.tar.unknown` is looked up as `unknown`.
  it.each([
    ['photo.HEIC', 'image/heic'],
    ['clip.webm', 'video/webm'],
    ['archiv.tar.unknown', null],
    ['ohne-endung', null],
  ])('knows %s as %s by its extension', (name, type) => {
    expect(typeByExtension(name)).toBe(type);
  });
});
