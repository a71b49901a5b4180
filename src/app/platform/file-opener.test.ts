/*
 * Checks that the browser's file opener turns a path into an address the browser can load, opens
 * it, and rejects with a code when either step fails. A fake file system supplies the address and
 * a passed-in function stands in for window.open.
 */
import { BrowserFileOpener } from './file-opener';
import { FileSystem } from './file-system';

describe('BrowserFileOpener', () => {
  const files = {
    webViewUrl: async (url: string) => {
      if (url.includes('fehlt')) {
        throw { code: 1, message: 'NOT_FOUND_ERR' };
      }
      return url.startsWith('file:///opfs/') ? 'blob:http://app.example/7' : url;
    },
  } as Partial<FileSystem> as FileSystem;

  it.each([
    ['a local file by its web-view address', 'file:///opfs/external/satzung.pdf', 'blob:http://app.example/7'],
    ['a packaged file by its own address', 'http://app.example/files/satzung.pdf', 'http://app.example/files/satzung.pdf'],
  ])('opens %s in a new tab', async (_case, path, opened) => {
    const windows: string[] = [];
    await new BrowserFileOpener(files, (url) => windows.push(url)).open(path, 'application/pdf');
    expect(windows).toEqual([opened]);
  });

  // The first two cases give a truthy window, so their code 1 comes from the path: a rejected
  // lookup, or a file URL returned unchanged that is no web address. Only the null window gives
  // code 2.
  it.each([
    ['a missing file', 'file:///opfs/external/fehlt.pdf', () => ({}), { code: 1 }],
    ['a file URL outside the app', 'file:///android_asset/www/files/satzung.pdf', () => ({}), { code: 1 }],
    ['a blocked window', 'file:///opfs/external/satzung.pdf', () => null, { code: 2 }],
  ])('rejects %s', async (_case, path, openWindow, failure) => {
    await expect(new BrowserFileOpener(files, openWindow).open(path, 'application/pdf')).rejects.toMatchObject(failure);
  });
});
