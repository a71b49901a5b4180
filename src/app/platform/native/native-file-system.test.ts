/*
 * Exercises NativeFileSystem against a plugin made of mocks, so no disk or network is touched.
 * Each test builds its own instance through a shared helper, overrides the plugin calls it cares
 * about, and then checks both the settled promise and the arguments that reached the plugin.
 * Errors enter as plugin codes and must come out as the app's numeric ones, while web addresses
 * must go round the plugin and through the injected fetch.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileErrorCode } from '../file-system';
import { NativeFileSystem } from './native-file-system';

/**
 * Ends in a slash because the class joins folder and name by plain concatenation, and the expected
 * URLs below are built the same way.
 */
const DATA = 'file:///data/user/0/app/files/';

/**
 * The code is padded to four digits, so 8 becomes "OS-PLUG-FILE-0008"; nativeFileError reads the
 * digits back as a number and looks that up.
 */
function pluginError(number: number) {
  return { code: 'OS-PLUG-FILE-' + String(number).padStart(4, '0'), message: 'plugin says no' };
}

/**
 * Overrides are spread last and so replace the defaults, and the returned plugin holds the very
 * mocks the class calls. By default stat answers with a file of 3 bytes, which lets checks that
 * expect a file pass.
 */
function fileSystem(overrides: Record<string, unknown> = {}) {
  const plugin = {
    stat: vi.fn(async () => ({ type: 'file', size: 3, ctime: 0, mtime: 0, uri: '' })),
    mkdir: vi.fn(async () => undefined),
    rmdir: vi.fn(async () => undefined),
    deleteFile: vi.fn(async () => undefined),
    copy: vi.fn(async () => ({ uri: '' })),
    readFile: vi.fn(async () => ({ data: btoa('abc') })),
    writeFile: vi.fn(async () => ({ uri: '' })),
    ...overrides,
  };
  const files = new NativeFileSystem(
    plugin as never,
    { data: DATA, external: '' },
    'https://localhost/',
    (url) => 'https://localhost/_capacitor_file_' + url.slice('file://'.length),
    vi.fn(async () => new Response('web bytes')),
  );
  return { files, plugin };
}

describe('NativeFileSystem', () => {
  it('turns the plugin\'s failures into the file errors the app tells apart', async () => {
    // The first three numbers are in the plugin's code table; 13 is not, and so covers the
    // fallback to NOT_READABLE.
    const cases: [number, number][] = [
      [8, FileErrorCode.NOT_FOUND],
      [7, FileErrorCode.SECURITY],
      [6, FileErrorCode.ENCODING],
      [13, FileErrorCode.NOT_READABLE],
    ];
    for (const [pluginNumber, code] of cases) {
      const { files } = fileSystem({ stat: vi.fn(async () => Promise.reject(pluginError(pluginNumber))) });
      await expect(files.checkFile(DATA + 'downloads/', 'a.mp3'), `plugin error ${pluginNumber}`).rejects.toEqual({ code, message: 'plugin says no' });
    }
  });

  it('tells a folder from a file and reads paths below the data directory', async () => {
    // This stat answers "directory" for every path, so checkDir passes and checkFile on the same
    // folder must reject. The relative "downloads/" has neither a scheme nor a leading slash,
    // which is why the data directory is put before it.
    const { files, plugin } = fileSystem({ stat: vi.fn(async () => ({ type: 'directory', uri: '' })) });
    await expect(files.checkDir('downloads/', 'podcast')).resolves.toBe(true);
    expect(plugin.stat).toHaveBeenCalledWith({ path: DATA + 'downloads/podcast' });
    await expect(files.checkFile(DATA, 'podcast')).rejects.toMatchObject({ code: FileErrorCode.TYPE_MISMATCH });
    await expect(files.resolve(DATA + 'downloads/')).resolves.toMatchObject({ isDirectory: true, nativeURL: DATA + 'downloads/' });
  });

  it('gives a resolved file its name and size, for uploads', async () => {
    const { files } = fileSystem();
    await expect(files.resolve(DATA + 'cache/1712-foto.jpg')).resolves.toMatchObject({ name: '1712-foto.jpg', isFile: true, size: 3 });
  });

  it('creates a folder that is there already without a failure, and replaces one when asked', async () => {
    // Code 10 maps to INVALID_MODIFICATION, the one mkdir failure createDir swallows. With replace
    // set, rmdir runs first and gets the URL without its closing slash; the entry handed back has
    // one. Code 7 maps to SECURITY and must still reach the caller.
    const { files, plugin } = fileSystem({ mkdir: vi.fn(async () => Promise.reject(pluginError(10))) });
    await expect(files.createDir(DATA, 'downloads', false)).resolves.toMatchObject({ name: 'downloads', isDirectory: true, nativeURL: DATA + 'downloads/' });
    expect(plugin.rmdir).not.toHaveBeenCalled();
    await files.createDir(DATA, 'downloads', true);
    expect(plugin.rmdir).toHaveBeenCalledWith({ path: DATA + 'downloads', recursive: true });
    const refused = fileSystem({ mkdir: vi.fn(async () => Promise.reject(pluginError(7))) });
    await expect(refused.files.createDir(DATA, 'downloads', false)).rejects.toMatchObject({ code: FileErrorCode.SECURITY });
  });

  it('removes only files, and a missing one rejects with code 1', async () => {
    const { files, plugin } = fileSystem();
    await files.removeFile(DATA + 'downloads/', 'a.mp3');
    expect(plugin.deleteFile).toHaveBeenCalledWith({ path: DATA + 'downloads/a.mp3' });
    // removeFile asks stat before it deletes, so a missing file rejects there and deleteFile is
    // never reached.
    const missing = fileSystem({ stat: vi.fn(async () => Promise.reject(pluginError(8))) });
    await expect(missing.files.removeFile(DATA, 'gone.mp3')).rejects.toMatchObject({ code: FileErrorCode.NOT_FOUND });
    expect(missing.plugin.deleteFile).not.toHaveBeenCalled();
  });

  it('reads the base64 the phone gives as bytes, and packaged files from the web view\'s address', async () => {
    const { files } = fileSystem();
    expect(new TextDecoder().decode(await files.readAsArrayBuffer(DATA + 'a.txt'))).toBe('abc');
    expect(new TextDecoder().decode(await files.readAsArrayBuffer('https://localhost/assets/a.txt'))).toBe('web bytes');
  });

  it('copies a packaged web file into the data directory as base64', async () => {
    const { files, plugin } = fileSystem();
    // The source path picks the route: a web address is fetched, encoded and written, whereas a
    // local source goes to the plugin's copy with both ends as full URLs.
    await files.copyFile('https://localhost/files/', 'a.pdf', DATA + 'docs/', 'a.pdf');
    expect(plugin.writeFile).toHaveBeenCalledWith({ path: DATA + 'docs/a.pdf', data: btoa('web bytes'), recursive: true });
    await files.copyFile(DATA + 'docs/', 'a.pdf', DATA + 'other/', 'b.pdf');
    expect(plugin.copy).toHaveBeenCalledWith({ from: DATA + 'docs/a.pdf', to: DATA + 'other/b.pdf' });
  });

  it('gives the web view an address for local files only', async () => {
    const { files } = fileSystem();
    // The relative path is first completed to a data directory URL, so it ends at the same address
    // as the first case. The blob address has a scheme other than "file:", which is enough for it
    // to come back unchanged.
    const cases: [string, string][] = [
      [DATA + 'downloads/a.mp3', 'https://localhost/_capacitor_file_/data/user/0/app/files/downloads/a.mp3'],
      ['downloads/a.mp3', 'https://localhost/_capacitor_file_/data/user/0/app/files/downloads/a.mp3'],
      ['https://site.example/a.mp3', 'https://site.example/a.mp3'],
      ['blob:https://localhost/1', 'blob:https://localhost/1'],
    ];
    for (const [url, expected] of cases) {
      expect(await files.webViewUrl(url), url).toBe(expected);
    }
    expect(files.isInternalUrl(DATA + 'a.mp3')).toBe(true);
    // The external folder is empty here, and every string starts with an empty one, so this would
    // be true without the class's check for an empty folder.
    expect(files.isInternalUrl('https://site.example/a.mp3')).toBe(false);
  });
});
