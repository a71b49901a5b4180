/*
 * Exercises the browser file system and the browser download together over one in-memory directory
 * tree, since both must agree on where a file lives. A download writes into the shared store, and
 * the file system then resolves, reads, removes or copies from the same store. Network answers
 * come from a map behind a stubbed fetch, and object URLs are counted and their withdrawal
 * recorded, so the tests can follow the life of each web-view address. The tree, the stubs and the
 * records start fresh before each test.
 */
import { BROWSER_DATA_DIRECTORY, BrowserFileSystem, FileErrorCode, OriginPrivateFiles } from './file-system';
import { FetchNativeHttp } from './native-http';
import { MemoryDirectoryHandle, memoryFiles } from '../testing/platform-fakes';

const WEB_ROOT = 'http://app.example/';
const MEDIA_URL = 'https://site.example/wp-content/uploads/2024/05/andacht.mp3';

describe('the browser file system and the browser download', () => {
  let root: MemoryDirectoryHandle;
  let files: OriginPrivateFiles;
  let fileSystem: BrowserFileSystem;
  let http: FetchNativeHttp;
  // Answers by exact URL; an address without an entry gets a 404, and one containing "offline"
  // fails as a broken network does.
  let served: Map<string, { status: number; body: string }>;
  let objectUrls: number;
  const revoked: string[] = [];
  const originalCreate = URL.createObjectURL;
  const originalRevoke = URL.revokeObjectURL;

  beforeEach(() => {
    ({ root, files } = memoryFiles());
    fileSystem = new BrowserFileSystem(files, WEB_ROOT);
    http = new FetchNativeHttp(files);
    served = new Map([
      [MEDIA_URL, { status: 200, body: 'andacht' }],
      [WEB_ROOT + 'files/satzung.pdf', { status: 200, body: '%PDF satzung' }],
    ]);
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        const answer = served.get(url);
        if (url.includes('offline')) {
          throw new TypeError('Failed to fetch');
        }
        return new Response(answer?.body ?? 'Not Found', { status: answer?.status ?? 404 });
      }),
    );
    objectUrls = 0;
    // The array is a constant that the stub below pushes into, so it is emptied in place.
    revoked.length = 0;
    // Each call gives a new address, so two equal addresses in a test prove that the store reused
    // one instead of creating another.
    URL.createObjectURL = () => 'blob:' + WEB_ROOT + ++objectUrls;
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    // These two were assigned by hand, so unstubbing the globals does not bring them back.
    URL.createObjectURL = originalCreate;
    URL.revokeObjectURL = originalRevoke;
  });

  const text = async (buffer: ArrayBuffer) => new TextDecoder().decode(buffer);

  it('finds a downloaded file at its data-directory URL and at its relative path, and hands out one web-view address for it', async () => {
    await http.downloadFile(MEDIA_URL, {}, {}, BROWSER_DATA_DIRECTORY + 'media/andacht.mp3');

    expect(root.list('media')).toEqual(['andacht.mp3']);
    const entry = await fileSystem.resolve(BROWSER_DATA_DIRECTORY + 'media/andacht.mp3');
    // The size is the byte length of the body "andacht", which is 7.
    expect(entry).toMatchObject({ name: 'andacht.mp3', isFile: true, internalURL: BROWSER_DATA_DIRECTORY + 'media/andacht.mp3', size: 7 });
    expect(fileSystem.isInternalUrl(entry.internalURL)).toBe(true);
    expect(await text(await fileSystem.readAsArrayBuffer('media/andacht.mp3'))).toBe('andacht');
    const address = await fileSystem.webViewUrl(entry.internalURL);
    expect(address).toMatch(/^blob:/);
    // The file URL and the relative path both reduce to the key "media/andacht.mp3", so the second
    // call finds the address already handed out.
    expect(await fileSystem.webViewUrl('media/andacht.mp3')).toBe(address);
    expect(await fileSystem.webViewUrl(MEDIA_URL)).toBe(MEDIA_URL);
  });

  it('removes a file, then reports it missing with code 1, and withdraws its web-view address', async () => {
    await http.downloadFile(MEDIA_URL, {}, {}, BROWSER_DATA_DIRECTORY + 'media/andacht.mp3');
    const address = await fileSystem.webViewUrl(BROWSER_DATA_DIRECTORY + 'media/andacht.mp3');

    await fileSystem.removeFile(BROWSER_DATA_DIRECTORY + 'media/', 'andacht.mp3');

    expect(root.list('media')).toEqual([]);
    expect(revoked).toEqual([address]);
    await expect(fileSystem.removeFile(BROWSER_DATA_DIRECTORY + 'media/', 'andacht.mp3')).rejects.toMatchObject({ code: FileErrorCode.NOT_FOUND });
    await expect(fileSystem.checkFile(BROWSER_DATA_DIRECTORY + 'media/', 'andacht.mp3')).rejects.toMatchObject({ code: FileErrorCode.NOT_FOUND });
    // Removal must also drop the remembered address; if it stayed, this call would answer with a
    // revoked URL instead of rejecting.
    await expect(fileSystem.webViewUrl(BROWSER_DATA_DIRECTORY + 'media/andacht.mp3')).rejects.toMatchObject({ code: FileErrorCode.NOT_FOUND });
  });

  it('does not remove a folder in place of a file', async () => {
    await fileSystem.createDir(BROWSER_DATA_DIRECTORY, 'media', false);
    // The store asks for a file handle before it removes the entry, so a folder of that name fails
    // with a type mismatch and stays in place.
    await expect(fileSystem.removeFile(BROWSER_DATA_DIRECTORY, 'media')).rejects.toMatchObject({ code: FileErrorCode.TYPE_MISMATCH });
    expect(await fileSystem.checkDir(BROWSER_DATA_DIRECTORY, 'media')).toBe(true);
  });

  // Only the data directory's own URL or a relative path is accepted. Another scheme, a leading
  // slash or any ".." segment is refused before a folder is touched, even where the steps are
  // hidden behind a valid prefix as in "media/../../a.mp3".
  it.each([
    ['another folder of the phone', 'file:///data/user/0/app/files/media/a.mp3'],
    ['a step out of the data directory', BROWSER_DATA_DIRECTORY + 'media/../../a.mp3'],
    ['a relative step out', '../a.mp3'],
    ['an absolute path', '/etc/hosts'],
  ])('refuses %s with code 5 and writes nothing', async (_case, path) => {
    // The download reports the refused path as status 0, although the server would have answered
    // 200; the file system gives code 5 for the same path.
    await expect(http.downloadFile(MEDIA_URL, {}, {}, path)).rejects.toMatchObject({ status: 0 });
    await expect(fileSystem.resolve(path)).rejects.toMatchObject({ code: FileErrorCode.ENCODING });
    expect(root.entries.size).toBe(0);
  });

  it('answers a failed download with the status and nothing saved', async () => {
    await expect(http.downloadFile(MEDIA_URL + '-gone', {}, {}, 'media/gone.mp3')).rejects.toMatchObject({ status: 404 });
    // Status 0 also stands for a request that got no answer at all, as opposed to the 404 above.
    await expect(http.downloadFile('https://offline.example/a.mp3', {}, {}, 'media/a.mp3')).rejects.toMatchObject({ status: 0 });
    expect(root.list('media')).toEqual([]);
  });

  it('tells existing from missing folders and creates them', async () => {
    await expect(fileSystem.checkDir(BROWSER_DATA_DIRECTORY, 'media')).rejects.toMatchObject({ code: FileErrorCode.NOT_FOUND });
    const created = await fileSystem.createDir(BROWSER_DATA_DIRECTORY, 'media', false);
    expect(created).toMatchObject({ isDirectory: true, nativeURL: BROWSER_DATA_DIRECTORY + 'media/' });
    // An empty parent path makes the name relative to the data directory, so this finds the folder
    // created by its full URL.
    expect(await fileSystem.checkDir('', 'media')).toBe(true);
  });

  it('resolves packaged files on the server and copies them into the app\'s folders', async () => {
    await expect(fileSystem.resolve(WEB_ROOT + 'files/fehlt.pdf')).rejects.toMatchObject({ code: FileErrorCode.NOT_FOUND });
    expect(await fileSystem.resolve(WEB_ROOT + 'files/satzung.pdf')).toMatchObject({ name: 'satzung.pdf', internalURL: WEB_ROOT + 'files/satzung.pdf' });

    // Nothing has created this folder yet. Resolving the exact external directory URL creates it,
    // whereas another missing folder would be rejected with code 1.
    const external = await fileSystem.resolve(fileSystem.externalDataDirectory);
    // The source folder is a web address, so the bytes are fetched from the server and then
    // written to the store.
    const copy = await fileSystem.copyFile(WEB_ROOT + 'files/', 'satzung.pdf', external.nativeURL, 'satzung.pdf');

    expect(copy.nativeURL).toBe(BROWSER_DATA_DIRECTORY + 'external/satzung.pdf');
    expect(root.text('external/satzung.pdf')).toBe('%PDF satzung');
  });
});
