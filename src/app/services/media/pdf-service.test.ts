import { TestBed } from '@angular/core/testing';
import { BROWSER_WINDOW, WindowTarget } from '../../platform/browser-window';
import { DEVICE } from '../../platform/device';
import { PlatformName } from '../../platform/device-profile';
import { FILE_OPENER } from '../../platform/file-opener';
import { FILE_SYSTEM, FileEntry, FileSystem } from '../../platform/file-system';
import { environment } from '../../../environments/environment';
import { BUILD_ENVIRONMENT } from '../../platform/build-environment';
import { PdfService } from './pdf-service';

const VIEWER = 'https://viewer.example/view?url=';
/**
 * The blank, "?" and "&" make the encoding matter: handed to the viewer unencoded, "&lang=de"
 * would read as a parameter of the viewer's own address and not as part of the PDF's.
 */
const REMOTE = 'https://site.example/uploads/brief mai.pdf?ausgabe=5&lang=de';
const WEB_ROOT = 'file:///android_asset/www/';
const EXTERNAL = 'file:///storage/emulated/0/Android/data/app/files/';

describe('PdfService', () => {
  let windows: Array<[string, WindowTarget]>;
  let opened: Array<[string, string]>;
  let copies: string[];

  // Leaving out the viewer, or passing undefined as most table rows do, gives VIEWER by the
  // default parameter. Only the empty text stands for a build without a viewer.
  function setUp(platform: PlatformName, documentViewerUrl = VIEWER) {
    windows = [];
    opened = [];
    copies = [];
    // Both URLs of an entry are the address asked for, so the service's cut after the last "/" of
    // internalURL gives the file's base name.
    const entry = (url: string): FileEntry => ({ name: url.split('/').pop() ?? '', isFile: true, isDirectory: false, nativeURL: url, internalURL: url });
    const fileSystem: Partial<FileSystem> = {
      webRoot: WEB_ROOT,
      externalDataDirectory: EXTERNAL,
      resolve: async (url) => {
        // A path with "fehlt" rejects as a missing file does; the copy then fails before copyFile
        // is reached, and copies stays empty.
        if (url.includes('fehlt')) {
          throw { code: 1, message: 'NOT_FOUND_ERR' };
        }
        return entry(url);
      },
      copyFile: async (path, name, newPath, newName) => {
        // Only the origin is recorded. The target shows in the returned entry, whose nativeURL the
        // service hands to the PDF app.
        copies.push(path + name);
        return entry(newPath + newName);
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE, useValue: { platform, isNativeShell: true, osVersion: '', uuid: () => 'u' } },
        { provide: BUILD_ENVIRONMENT, useValue: { ...environment, documentViewerUrl } },
        { provide: FILE_SYSTEM, useValue: fileSystem },
        { provide: BROWSER_WINDOW, useValue: { open: (url: string, target: WindowTarget) => void windows.push([url, target]) } },
        {
          provide: FILE_OPENER,
          useValue: {
            open: async (path: string, type: string) => {
              if (path.includes('kaputt')) {
                throw { status: 9, message: 'Activity not found' };
              }
              opened.push([path, type]);
            },
          },
        },
      ],
    });
    return TestBed.inject(PdfService);
  }

  it.each<{ name: string; platform: PlatformName; viewer?: string; address: string }>([
    { name: 'Android opens a remote PDF through the document viewer, its URL encoded', platform: 'android', address: VIEWER + encodeURIComponent(REMOTE) },
    { name: 'Android without a viewer setting opens the PDF itself', platform: 'android', viewer: '', address: REMOTE },
    { name: 'iOS opens the PDF itself', platform: 'ios', address: REMOTE },
    { name: 'a desktop browser opens the PDF itself', platform: 'web', address: REMOTE },
  ])('$name in the system browser', async ({ platform, viewer, address }) => {
    await setUp(platform, viewer).openPdf(REMOTE);

    expect(windows).toEqual([[address, '_system']]);
    expect(opened).toEqual([]);
  });

  // For the packaged row, "assets/dokumente/satzung.pdf" is resolved below the web root, cut to
  // "satzung.pdf", copied from "files/" and opened from EXTERNAL. Rows without copied require that
  // nothing was copied.
  it.each<{ name: string; platform: PlatformName; path: string; copied?: string; opens: string | null }>([
    { name: 'Android hands a local file to the PDF app as it is', platform: 'android', path: 'file:///data/files/media/brief.pdf', opens: 'file:///data/files/media/brief.pdf' },
    {
      name: 'Android copies a packaged PDF from the web root\'s files folder, by its base name, whatever folder the path names',
      platform: 'android',
      path: 'assets/dokumente/satzung.pdf',
      copied: WEB_ROOT + 'files/satzung.pdf',
      opens: EXTERNAL + 'satzung.pdf',
    },
    { name: 'Android opens nothing when the packaged PDF is missing', platform: 'android', path: 'files/fehlt.pdf', opens: null },
    { name: 'iOS opens a packaged PDF in the web root', platform: 'ios', path: 'files/satzung.pdf', opens: WEB_ROOT + 'files/satzung.pdf' },
    { name: 'iOS opens a local file as it is', platform: 'ios', path: 'file:///var/mobile/brief.pdf', opens: 'file:///var/mobile/brief.pdf' },
  ])('$name', async ({ platform, path, copied, opens }) => {
    await setUp(platform).openPdf(path);

    expect(copies).toEqual(copied ? [copied] : []);
    expect(opened).toEqual(opens ? [[opens, 'application/pdf']] : []);
    expect(windows).toEqual([]);
  });

  // The schemes here are neither web nor file, so openPdf stops at its scheme check. Several hold
  // the text "http" further on, which must not make them count as web addresses.
  it.each(['javascript:alert("http")', 'data:application/pdf;base64,aHR0cA==', 'intent://http#Intent;end', 'content://http/a.pdf'])(
    'opens nothing for the address %s',
    async (address) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await setUp('android').openPdf(address);
      expect(windows).toEqual([]);
      expect(opened).toEqual([]);
    },
  );

  it('logs a PDF that no app opens and goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    // useFileOpener catches the opener's rejection, so the caller's promise still resolves. On iOS
    // nothing is copied first, although the logged text mentions copying.
    await expect(setUp('ios').openPdf('file:///var/mobile/kaputt.pdf')).resolves.toBeUndefined();

    expect(warn).toHaveBeenCalledWith('Error opening file after copying', expect.anything());
    warn.mockRestore();
  });
});
