/*
 * Runs the download list with the real file and download services on an in-memory directory, an
 * in-memory key-value store and a stubbed `fetch`. Outcomes can thus be read in three places: the
 * stored JSON, the files and the requests made. `beforeEach` renews the directory and the served
 * addresses, and `setUp` then builds the key-value store and the service. Files may therefore be
 * seeded before `setUp`, but list entries have to be passed to it.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { DEVICE } from '../../platform/device';
import { PlatformName } from '../../platform/device-profile';
import { BROWSER_DATA_DIRECTORY, BrowserFileSystem, FILE_SYSTEM, OriginPrivateFiles } from '../../platform/file-system';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { MemoryDirectoryHandle } from '../../testing/memory-directory-handle';
import { FetchNativeHttp, NATIVE_HTTP } from '../../platform/native-http';
import { NO_FILE_NAME_MESSAGE } from './download-service';
import { DownloadToggleOutcome, DownloadsStore, downloadToggleMessage, sameDownloadId } from './downloads-store';
import { FileService } from './file-service';
import { DownloadEntry } from './media-records';

const UPLOADS = 'https://site.example/wp-content/uploads/';
const EPISODE = UPLOADS + '2024/05/folge-1.mp3';
/**
 * Differs from `JUNE` only in the folder, so both downloads want the name "andacht.mp3".
 */
const MAY = UPLOADS + '2024/05/andacht.mp3';
const JUNE = UPLOADS + '2024/06/andacht.mp3';
/**
 * The key of the stored list. The tests seed and read it directly, so it has to be the key that
 * the service uses.
 */
const DOWNLOADS = 'downloads';

describe('DownloadsStore', () => {
  let root: MemoryDirectoryHandle;
  let store: MemoryKeyValueStore;
  // Body by address; an address without an entry is answered with a 404.
  let served: Map<string, string>;
  let fetched: string[];
  /** Downloads wait for this before they answer, when a test sets it. */
  let hold: Promise<void> | null;

  // Builds a fresh service over the current `root`. The seed is stored before the service is
  // injected. Without one the key stays absent, which lets a test tell a list that was never
  // written (null) from one that was emptied ([]).
  function setUp(platform: PlatformName = 'android', seeded?: DownloadEntry[]): DownloadsStore {
    TestBed.resetTestingModule();
    store = new MemoryKeyValueStore();
    if (seeded) {
      store.set(DOWNLOADS, JSON.stringify(seeded));
    }
    const files = new OriginPrivateFiles(async () => root.asHandle());
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: DEVICE, useValue: { platform, isNativeShell: platform !== 'web', osVersion: '', uuid: () => 'u' } },
        { provide: FILE_SYSTEM, useValue: new BrowserFileSystem(files, 'http://app.example/') },
        { provide: NATIVE_HTTP, useValue: new FetchNativeHttp(files) },
        { provide: KEY_VALUE_STORE, useValue: store },
      ],
    });
    return TestBed.inject(DownloadsStore);
  }

  beforeEach(() => {
    root = new MemoryDirectoryHandle();
    fetched = [];
    hold = null;
    served = new Map([
      [EPISODE, 'episode'],
      [MAY, 'may'],
      [JUNE, 'june'],
    ]);
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init?: RequestInit) => {
        // Recorded before the wait, so a request that is still held already counts as made.
        fetched.push((init?.method ?? 'GET') + ' ' + url);
        // With `hold` at null this waits for nothing and the answer follows at once.
        await hold;
        const body = served.get(url);
        // Compares with undefined, not for truth, so an address served with an empty body would
        // still answer 200.
        return new Response(body ?? 'Not Found', { status: body === undefined ? 404 : 200 });
      }),
    );
  });

  afterEach(() => vi.unstubAllGlobals());

  // Reads past the service, so that a check sees what was really stored and not the list on show.
  // Null when nothing was ever written.
  const storedDownloads = async () => JSON.parse((await store.get(DOWNLOADS)) ?? 'null') as DownloadEntry[] | null;
  // Puts empty files straight into the media folder; for the removals only their names count.
  async function seedFiles(...names: string[]): Promise<void> {
    const media = await root.getDirectoryHandle('media', { create: true });
    for (const name of names) {
      await (await (await media.getFileHandle(name, { create: true })).createWritable()).close();
    }
  }

  describe('the id match', () => {
    // The match is strict about the type: 12 and "12" are different ids. Two missing ids do not
    // match either, or else all entries without an id would count as one item.
    it.each<[string, string | number | null | undefined, string | number | null | undefined, boolean]>([
      ['the same number', 12, 12, true],
      ['the same text', '12', '12', true],
      ['a number and its text', 12, '12', false],
      ['a text and its number', '12', 12, false],
      ['other numbers', 12, 13, false],
      ['an entry without id', undefined, 12, false],
      ['an item without id', 12, null, false],
      ['neither with an id', undefined, undefined, false],
    ])('%s: %s and %s match: %s', (_case, a, b, match) => {
      expect(sameDownloadId(a, b)).toBe(match);
    });
  });

  describe('the list on show', () => {
    it('is the stored list once read, and follows every write', async () => {
      const downloads = setUp('android', [{ id: 5, title: 'Alt', url: 'media/alt.mp3' }]);
      // Null stands for a list not read yet, as distinct from the empty list at the end of this
      // test.
      expect(downloads.list()).toBeNull();

      await downloads.load();
      expect(downloads.list()).toEqual([{ id: 5, title: 'Alt', url: 'media/alt.mp3' }]);
      expect(downloads.entryOf(5)?.url).toBe('media/alt.mp3');
      // The stored id is the number 5, so its text finds nothing.
      expect(downloads.entryOf('5')).toBeUndefined();

      await downloads.download({ id: 11, title: 'Mai', source: MAY });
      expect(downloads.list()?.map((entry) => entry.id)).toEqual([5, 11]);
      await downloads.remove({ id: 5 });
      expect(downloads.list()?.map((entry) => entry.id)).toEqual([11]);
      await downloads.update(() => []);
      expect(downloads.list()).toEqual([]);
      expect(downloads.entryOf(11)).toBeUndefined();
    });
  });

  describe('the download toggle', () => {
    it('downloads what the list lacks and removes what it has, showing the item as pending meanwhile', async () => {
      const downloads = setUp();
      let release!: () => void;
      // The promise runs its function at once, so `release` is set before the first toggle starts.
      // Until it is called, the download stays under way.
      hold = new Promise<void>((resolve) => (release = resolve));

      const first = downloads.toggle({ id: 11, title: 'Mai', source: MAY });
      // Lets the promise steps that are already queued run, so that the toggle is under way when
      // it is looked at.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(downloads.isPending(11)).toBe(true);
      // A second tap during the download neither starts another one nor cancels the first. The
      // single GET at the end of the test confirms it.
      expect(await downloads.toggle({ id: 11, title: 'Mai', source: MAY })).toEqual({ kind: 'busy' });
      release();

      expect(await first).toEqual({ kind: 'downloaded', url: 'media/andacht.mp3' });
      expect(downloads.isPending(11)).toBe(false);
      expect(downloads.entryOf(11)?.url).toBe('media/andacht.mp3');
      expect(await downloads.toggle({ id: 11, title: 'Mai', source: MAY })).toEqual({ kind: 'removed' });
      expect(root.list('media')).toEqual([]);
      // An empty list and not null: the download was recorded and its entry then taken out.
      expect(await storedDownloads()).toEqual([]);
      expect(fetched).toEqual(['GET ' + MAY]);
    });

    it('does nothing outside a phone', async () => {
      const downloads = setUp('web');

      // The refusal comes before the list is touched, so there is neither a request nor a stored
      // value.
      expect(await downloads.toggle({ id: 11, title: 'Mai', source: MAY })).toEqual({ kind: 'not-on-device' });
      expect(fetched).toEqual([]);
      expect(await storedDownloads()).toBeNull();
    });

    // A failed download shows its own message when it has one and the general text otherwise. Null
    // for "busy" means that there is nothing to tell the user.
    it.each<[DownloadToggleOutcome, string | null]>([
      [{ kind: 'downloaded', url: 'media/a.mp3' }, 'Downloaded!'],
      [{ kind: 'removed' }, 'Download Removed'],
      [{ kind: 'download-failed' }, 'Problem downloading file.'],
      [{ kind: 'download-failed', message: NO_FILE_NAME_MESSAGE }, NO_FILE_NAME_MESSAGE],
      [{ kind: 'removal-failed' }, 'The download could not be removed.'],
      [{ kind: 'not-on-device' }, 'Please try from a device.'],
      [{ kind: 'busy' }, null],
    ])('tells %j as %s', (outcome, message) => {
      expect(downloadToggleMessage(outcome)).toBe(message);
    });
  });

  describe('downloads', () => {
    it('downloads a site post by its media URL and stores its rendered title', async () => {
      const downloads = setUp();

      // A site post carries its title under `rendered` and its address under `crv_media`, unlike
      // the flat items of the other tests. The entity "&amp;" is stored as it came, not decoded.
      await downloads.download({ id: 21, title: { rendered: 'Folge 1 &amp; mehr' }, crv_media: { media_url: EPISODE } });

      expect(await storedDownloads()).toEqual([{ id: 21, title: 'Folge 1 &amp; mehr', url: 'media/folge-1.mp3' }]);
      expect(root.text('media/folge-1.mp3')).toBe('episode');
    });

    it('gives two media of the same file name two files, also when they download at the same time', async () => {
      const downloads = setUp();

      // Neither file exists when the two start, so checking the folder alone would give both
      // "andacht.mp3" and one content would overwrite the other.
      const [may, june] = await Promise.all([
        downloads.download({ id: 11, title: 'Mai', source: MAY }),
        downloads.download({ id: 12, title: 'Juni', source: JUNE }),
      ]);

      expect([may, june]).toEqual([
        { success: true, url: 'media/andacht.mp3' },
        { success: true, url: 'media/andacht-2.mp3' },
      ]);
      expect([root.text('media/andacht.mp3'), root.text('media/andacht-2.mp3')]).toEqual(['may', 'june']);
      expect(await storedDownloads()).toEqual([
        { id: 11, title: 'Mai', url: 'media/andacht.mp3' },
        { id: 12, title: 'Juni', url: 'media/andacht-2.mp3' },
      ]);
    });

    // Each save reads the whole list, changes it and writes it back. If two of them overlapped,
    // the later write would drop the entry of the earlier one, so all four ids have to be there.
    it('loses no entry when several downloads are recorded at the same time', async () => {
      const downloads = setUp();

      await Promise.all([1, 2, 3, 4].map((id) => downloads.save({ id, title: 'T' + id }, `media/f${id}.mp3`)));

      expect((await storedDownloads())?.map((entry) => entry.id)).toEqual([1, 2, 3, 4]);
    });

    it('replaces an earlier entry of the same id (or, without id, of the same path), and deletes a file only it listed', async () => {
      const downloads = setUp();
      await downloads.download({ id: 11, title: 'Mai', source: MAY });
      await downloads.save({ id: 12, title: 'Juni' }, 'media/juni.mp3');

      // The old file still exists while the new one downloads, so the new one becomes
      // "andacht-2.mp3". The old "andacht.mp3" goes once no entry lists it, and the entry keeps
      // its first place in the list.
      await downloads.download({ id: 11, title: 'Mai (neu)', source: MAY });
      await downloads.save({ title: 'Aus dem Web' }, 'media/web.mp3');
      // Neither item has an id, so the shared path makes this a replacement instead of a second
      // entry.
      await downloads.save({ title: 'Aus dem Web, neu' }, 'media/web.mp3');

      expect(await storedDownloads()).toEqual([
        { id: 11, title: 'Mai (neu)', url: 'media/andacht-2.mp3' },
        { id: 12, title: 'Juni', url: 'media/juni.mp3' },
        { title: 'Aus dem Web, neu', url: 'media/web.mp3' },
      ]);
      // "juni.mp3" and "web.mp3" were only recorded and never written, so the folder holds just
      // the new download.
      expect(root.list('media')).toEqual(['andacht-2.mp3']);
    });

    it.each([
      ['an address ending in a folder', UPLOADS + '2024/05/'],
      ['"."', UPLOADS + '2024/05/.'],
      ['".." before a query', UPLOADS + '2024/05/..?datei=andacht.mp3'],
      ['".." after a backslash', 'https://site.example\\uploads\\..'],
    ])('refuses %s: nothing is fetched or recorded, and the answer says why', async (_case, url) => {
      const downloads = setUp();

      const result = await downloads.download({ id: 11, title: 'Böse', source: url });

      // The message sets this refusal apart from a download that was tried and failed, which
      // answers without one.
      expect(result).toEqual({ success: false, message: NO_FILE_NAME_MESSAGE });
      expect(fetched).toEqual([]);
      expect(root.entries.size).toBe(0);
      expect(await storedDownloads()).toBeNull();
    });

    // The first address lies in the media folder and is shortened to "media/lokal.mp3", the form
    // that downloads are recorded in. The second lies elsewhere and keeps its full path, which
    // also keeps a later removal from deleting that file.
    it('records an item that is local already without downloading it, as a media path when it lies in media/', async () => {
      const downloads = setUp();

      await downloads.download({ id: 31, title: 'Lokal', source: BROWSER_DATA_DIRECTORY + 'media/lokal.mp3' });
      await downloads.download({ id: 32, title: 'Paket', source: BROWSER_DATA_DIRECTORY + 'assets/paket.mp3' });

      expect(fetched).toEqual([]);
      expect(await storedDownloads()).toEqual([
        { id: 31, title: 'Lokal', url: 'media/lokal.mp3' },
        { id: 32, title: 'Paket', url: BROWSER_DATA_DIRECTORY + 'assets/paket.mp3' },
      ]);
    });

    it('answers a failed download with no success and records nothing', async () => {
      const downloads = setUp();

      // Nothing is served under this address, so the 404 makes the download fail after the request
      // was made.
      expect(await downloads.download({ id: 41, title: 'Weg', source: UPLOADS + 'weg.mp3' })).toEqual({ success: false });
      expect(await storedDownloads()).toBeNull();
      expect(root.list('media')).toEqual([]);
    });
  });

  describe('removals', () => {
    it('removes every entry of the id with its files, but keeps files another entry lists and never deletes outside media/', async () => {
      await seedFiles('andacht.mp3', 'alt.mp3', 'geteilt.mp3', 'intro.mp3', 'umgezogen.mp3');
      // Three entries share the id 11, and one of their files is also listed by an entry without
      // an id. Entry 13 points to "assets/intro.mp3" while an unrelated "media/intro.mp3" exists.
      // Entry 14 has an earlier data directory before "media/", yet means the file in the current
      // folder.
      const downloads = setUp('android', [
        { id: 11, title: 'Andacht', url: 'media/andacht.mp3' },
        { id: 11, title: 'Andacht, alt', url: 'media/alt.mp3' },
        { id: 11, title: 'Andacht, geteilt', url: 'media/geteilt.mp3' },
        { title: 'Aus dem Web', url: 'media/geteilt.mp3' },
        { id: 13, title: 'Intro', url: BROWSER_DATA_DIRECTORY + 'assets/intro.mp3' },
        { id: 14, title: 'Umgezogen', url: 'file:///old/container/media/umgezogen.mp3' },
      ]);

      expect(await downloads.remove({ id: 11 })).toEqual({ success: true, id: 11 });
      // A text id names no entry of the number: nothing of 13 goes.
      expect(await downloads.remove({ id: '13' })).toEqual({ success: true, id: '13' });
      expect(root.list('media')).toContain('intro.mp3');
      expect(await downloads.remove({ id: 13 })).toEqual({ success: true, id: 13 });
      expect(await downloads.remove({ id: 14 })).toEqual({ success: true, id: 14 });

      // "andacht.mp3" and "alt.mp3" went with 11 and "umgezogen.mp3" with 14. "geteilt.mp3" stays
      // because another entry lists it, and "intro.mp3" because entry 13 never named the media
      // folder.
      expect(root.list('media')).toEqual(['geteilt.mp3', 'intro.mp3']);
      expect(await storedDownloads()).toEqual([{ title: 'Aus dem Web', url: 'media/geteilt.mp3' }]);
    });

    // The three ways in which an entry can give up its file; each has to look for other users of
    // that file.
    it.each<[string, (downloads: DownloadsStore) => Promise<unknown>]>([
      ['the item is removed', (downloads) => downloads.remove({ id: 11 })],
      ['its row of the download list is removed', (downloads) => downloads.removeEntry({ id: 11, title: 'Andacht', url: 'media/andacht.mp3' })],
      ['its download is replaced', (downloads) => downloads.save({ id: 11, title: 'Andacht, neu' }, 'media/andacht-2.mp3')],
    ])('keeps a file that another entry lists under an earlier run\'s path when %s', async (_case, change) => {
      await seedFiles('andacht.mp3');
      // Names the same file as "media/andacht.mp3" in other words. Comparing the paths as text
      // would miss that and delete a file still in use.
      const web = { title: 'Aus dem Web', url: 'file:///old/container/media/andacht.mp3' };
      const downloads = setUp('android', [{ id: 11, title: 'Andacht', url: 'media/andacht.mp3' }, web]);

      await change(downloads);

      expect(root.list('media')).toContain('andacht.mp3');
      expect(await storedDownloads()).toContainEqual(web);
    });

    it('answers a removal only once the file is gone; a file already gone counts as removed, one that stays keeps its entry', async () => {
      const downloads = setUp();
      await downloads.download({ id: 11, title: 'Mai', source: MAY });
      // Records a path without creating the file, for the removal of a file that is already gone.
      await downloads.save({ id: 12, title: 'Juni' }, 'media/nicht-da.mp3');
      const fileService = TestBed.inject(FileService);
      // Taken before the spy replaces the method, so the held removal can still delete the file
      // for real.
      const realRemove = fileService.removeFile.bind(fileService);
      let release!: () => void;
      // Holds only the first removal; later calls reach the real method again.
      vi.spyOn(fileService, 'removeFile').mockImplementationOnce(async (path, name) => {
        await new Promise<void>((resolve) => (release = resolve));
        return realRemove(path, name);
      });

      const removal = downloads.remove({ id: 11 });
      let answered = false;
      removal.then(() => (answered = true));
      // Gives the removal time to reach the held call. `release` is only set there, so calling it
      // earlier would fail.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(answered).toBe(false);
      // The entry outlasts the file: it goes only after the deletion has succeeded.
      expect(downloads.entryOf(11)).toBeDefined();
      release();
      expect(await removal).toEqual({ success: true, id: 11 });
      expect(root.list('media')).toEqual([]);

      expect(await downloads.remove({ id: 12 })).toEqual({ success: true, id: 12 });
      expect(await storedDownloads()).toEqual([]);

      await downloads.save({ id: 13, title: 'Gesperrt' }, 'media/gesperrt.mp3');
      // The file was never created, so the real method would lead to a success here. The rejection
      // stands for a file that exists but cannot be deleted.
      vi.spyOn(fileService, 'removeFile').mockRejectedValueOnce({ code: 9, message: 'INVALID_MODIFICATION_ERR' });
      expect(await downloads.remove({ id: 13 })).toEqual({ success: false, id: 13 });
      // The entry stays in the store as well as on show, so the file is still listed and its
      // removal can be tried again.
      expect(await storedDownloads()).toEqual([{ id: 13, title: 'Gesperrt', url: 'media/gesperrt.mp3' }]);
      expect(downloads.entryOf(13)).toBeDefined();
    });
  });
});
