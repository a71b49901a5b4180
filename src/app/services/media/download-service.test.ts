/*
 * Checks how a media address becomes a file name and how the download service saves under it. The
 * name functions are pure and run through tables. The service works on an in-memory directory that
 * its file checks and the stubbed native download share, so a finished download takes its name for
 * the next one. Each service test starts with `setUp`, which renews the directory, the recorded
 * paths and the failure switch. The stub writes the address as the file's content, which shows
 * which download ended up in which file.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { DEVICE } from '../../platform/device';
import { PlatformName } from '../../platform/device-profile';
import { BROWSER_DATA_DIRECTORY, BrowserFileSystem, FILE_SYSTEM, OriginPrivateFiles } from '../../platform/file-system';
import { MemoryDirectoryHandle } from '../../testing/memory-directory-handle';
import { NATIVE_HTTP, NativeFileEntry } from '../../platform/native-http';
import { DownloadRefusedError, DownloadService, mediaFileName, mediaPathFileName, numberedFileName } from './download-service';

describe('file names of downloads', () => {
  // Traced for the first row: the text after the last "/" is "a b+c.mp3?x=1 2", the replacement
  // makes it "a-b-c.mp3?x=1-2", and the cut at "?" leaves "a-b-c.mp3". Percent escapes are not
  // decoded, so "%2e%2e" is an ordinary name while ".." is none.
  it.each([
    ['https://site.example/uploads/a b+c.mp3?x=1 2', 'a-b-c.mp3'],
    ['https://site.example/uploads/Folge\t1.m4a', 'Folge-1.m4a'],
    ['C:\\Medien\\andacht.mp3', 'andacht.mp3'],
    ['https://site.example/uploads/a.mp3#t=10', 'a.mp3#t=10'],
    ['https://site.example/uploads/%2e%2e', '%2e%2e'],
    ['https://site.example/uploads/', null],
    ['https://site.example/uploads/?datei=a.mp3', null],
    ['https://site.example/uploads/.', null],
    ['https://site.example/uploads/..', null],
    ['https://site.example/uploads/..?x=1', null],
    ['', null],
  ])('%s is saved as %s', (url, name) => {
    expect(mediaFileName(url)).toBe(name);
  });

  // Null means that no file may be deleted for the path. "mymedia/" is no media folder because
  // "media" must stand at the start or right after a separator, and a separator left in the rest,
  // as in "..\app-data.json", rules the name out.
  it.each([
    ['media/andacht.mp3', 'andacht.mp3'],
    ['media/', null],
    ['media/..', null],
    ['media/sub/andacht.mp3', null],
    ['media/..\\app-data.json', null],
    // Recorded with an earlier run's data directory before the media folder.
    ['file:///data/files/media/andacht.mp3', 'andacht.mp3'],
    ['file:///old/container/media\\andacht.mp3', 'andacht.mp3'],
    ['file:///data/files/media/sub/andacht.mp3', null],
    ['file:///elsewhere/andacht.mp3', null],
    ['file:///data/files/mymedia/andacht.mp3', null],
  ])('the stored path %s names the media file %s', (path, name) => {
    expect(mediaPathFileName(path)).toBe(name);
  });

  // The number goes before the last dot only: "folge.1.m4a" splits at index 7. In ".versteckt" the
  // dot is at index 0 and starts no extension, so the number goes to the end.
  it.each([
    ['andacht.mp3', 2, 'andacht-2.mp3'],
    ['folge.1.m4a', 3, 'folge.1-3.m4a'],
    ['LIESMICH', 2, 'LIESMICH-2'],
    ['.versteckt', 2, '.versteckt-2'],
  ])('%s with number %i is %s', (name, number, numbered) => {
    expect(numberedFileName(name, number)).toBe(numbered);
  });
});

describe('DownloadService', () => {
  let root: MemoryDirectoryHandle;
  let saved: string[];
  let failNext: boolean;

  function setUp(platform: PlatformName) {
    root = new MemoryDirectoryHandle();
    saved = [];
    failNext = false;
    const files = new OriginPrivateFiles(async () => root.asHandle());
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: DEVICE, useValue: { platform, isNativeShell: true, osVersion: '', uuid: () => 'u' } },
        { provide: FILE_SYSTEM, useValue: new BrowserFileSystem(files, 'http://app.example/') },
        {
          provide: NATIVE_HTTP,
          useValue: {
            downloadFile: async (url: string, params: object, headers: object, filePath: string): Promise<NativeFileEntry> => {
              // Slow enough that downloads started together overlap.
              await new Promise((resolve) => setTimeout(resolve, 5));
              // Fails once and before anything is recorded or written, so a second try meets an
              // empty folder.
              if (failNext) {
                failNext = false;
                throw { status: 500, error: 'Fehler', headers: {} };
              }
              saved.push(filePath);
              await files.write(filePath, new TextEncoder().encode(url));
              return { name: filePath.split('/').pop() ?? '', fullPath: filePath };
            },
          },
        },
      ],
    });
    return TestBed.inject(DownloadService);
  }

  it('creates the media folder and saves into the data directory on a phone, relative to it elsewhere', async () => {
    let service = setUp('ios');
    expect(await service.downloadFile('https://site.example/a.mp3')).toBe('media/a.mp3');
    expect(saved).toEqual([BROWSER_DATA_DIRECTORY + 'media/a.mp3']);
    expect(root.list('media')).toEqual(['a.mp3']);

    // TestBed takes no new providers once something has been injected, so the second `setUp` in
    // this test needs a reset first.
    TestBed.resetTestingModule();
    service = setUp('web');
    expect(await service.downloadFile('https://site.example/b.mp3')).toBe('media/b.mp3');
    expect(saved).toEqual(['media/b.mp3']);
  });

  it('numbers a name that a file or a running download has taken', async () => {
    const service = setUp('android');
    await service.downloadFile('https://site.example/2024/05/andacht.mp3');

    // The three start together while only the first "andacht.mp3" exists. None of their files is
    // written when the names are chosen, so only the reservations keep them apart.
    const paths = await Promise.all(
      ['06', '07', '08'].map((month) => service.downloadFile(`https://site.example/2024/${month}/andacht.mp3`)),
    );

    expect(paths).toEqual(['media/andacht-2.mp3', 'media/andacht-3.mp3', 'media/andacht-4.mp3']);
    expect(root.text('media/andacht-3.mp3')).toBe('https://site.example/2024/07/andacht.mp3');
  });

  it('rejects with the failure of the download and frees the name again', async () => {
    const service = setUp('android');
    failNext = true;

    await expect(service.downloadFile('https://site.example/a.mp3')).rejects.toEqual({ status: 500, error: 'Fehler' });
    // The plain name shows that the reservation is gone; one left behind would give
    // "media/a-2.mp3".
    expect(await service.downloadFile('https://site.example/a.mp3')).toBe('media/a.mp3');
  });

  it('refuses an address that names no file before anything is created or fetched', async () => {
    const service = setUp('android');

    await expect(service.downloadFile('https://site.example/uploads/..')).rejects.toBeInstanceOf(DownloadRefusedError);
    expect(saved).toEqual([]);
    // Not even the media folder exists, because the name is checked before the folder is.
    expect(root.entries.size).toBe(0);
  });
});
