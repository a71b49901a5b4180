/*
 * Runs the media list page with the real download and player services on top of in-memory storage,
 * files, network and audio, and checks what it shows, stores, downloads and plays. The setup
 * before each test builds fresh doubles and puts them in the injector. A test then seeds the store
 * or changes the connection or the gate, opens the page and waits for it to settle. After that it
 * acts through the page's own methods and compares rows, toasts, requests, fetched addresses,
 * created tracks and stored records.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { RefresherCustomEvent } from '@ionic/core';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { DEVICE } from '../../platform/device';
import { DIALOGS } from '../../platform/dialogs';
import { BrowserFileSystem, FILE_SYSTEM, OriginPrivateFiles } from '../../platform/file-system';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { MemoryDirectoryHandle } from '../../testing/memory-directory-handle';
import { AudioTrack, NATIVE_AUDIO } from '../../platform/native-audio';
import { FetchNativeHttp, NATIVE_HTTP } from '../../platform/native-http';
import { ConnectionType } from '../../platform/device-profile';
import { NETWORK, Network } from '../../platform/network';
import { VIDEO_PLAYER } from '../../platform/video-player';
import { MenuItem } from '../../services/core/app-data';
import { AppdataService } from '../../services/navigation/appdata-service';
import { DownloadsStore } from '../../services/media/downloads-store';
import { HeaderLogoService } from '../../services/core/header-logo-service';
import { LoginService } from '../../services/core/login-service';
import { DownloadEntry, MediaItem } from '../../services/media/media-records';
import { PdfService } from '../../services/media/pdf-service';
import { StreamingMediaPlayerService } from '../../services/media/streaming-media-player-service';
import { ToastService } from '../../services/core/toast-service';
import { ListParams, PostService } from '../post-service';
import { SitePost } from '../site-post';
import { MediaListPage } from './media-list-page';

const SITE = 'https://site.example/';
const ROUTE = SITE + 'wp-json/wp/v2/podcast';
/**
 * Both files are called andacht.mp3 and differ only in their month folder, so a local name taken
 * from the last path segment alone could not tell them apart.
 */
const MAY = SITE + 'wp-content/uploads/2024/05/andacht.mp3';
const JUNE = SITE + 'wp-content/uploads/2024/06/andacht.mp3';
const EPISODE = SITE + 'wp-content/uploads/2024/05/folge-1.mp3';
const PAGE: MenuItem = { title: 'Podcast', page_id: '105', page_type: 'media-list', slug: 'podcast', list_route: ROUTE, allow_downloads: 'true' };

/**
 * Without a media address the post has no crv_media at all, which is a different case from an
 * empty media_url; the first page holds one of each.
 */
const post = (id: number, media_url?: string): SitePost => ({
  id,
  title: { rendered: 'Post ' + id },
  ...(media_url === undefined ? {} : { crv_media: { media_url, media_image: '' } }),
});
/**
 * Only 613 and 612 can be played here: 629 has no media and 623 an empty address. With 601 from
 * the second page the list is therefore 613, 612, 601, the order that the tests below expect.
 */
const PAGE_1 = [post(629), post(613, JUNE), post(612, MAY), post(623, '')];
const PAGE_2 = [post(601, EPISODE)];

/** A phone's audio track that only remembers its source. */
function fakeTrack(source: string, created: string[]): AudioTrack {
  // Sources are noted in the order of creation, so the last one is what the player turned to most
  // recently.
  created.push(source);
  // A track that never completes or fails cannot move the playlist on by itself; only a test's own
  // call does.
  const never = new Subject<never>().asObservable();
  return {
    completed: never, statusChanges: never, errors: never, play: () => undefined, pause: () => undefined, stop: () => undefined,
    release: () => undefined, seekTo: () => undefined, setRate: () => undefined, getDuration: () => -1, getCurrentPosition: async () => 0,
  };
}

describe('MediaListPage', () => {
  let root: MemoryDirectoryHandle;
  let store: MemoryKeyValueStore;
  let connection: ConnectionType;
  let toasts: string[];
  let requests: ListParams[];
  let tracks: string[];
  let fetched: string[];
  /** Holds the answer to a page request until the promise it gives settles; a rejection fails the request. */
  let gate: (page: string) => Promise<void>;
  let removeLoginStatus: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    root = new MemoryDirectoryHandle();
    store = new MemoryKeyValueStore();
    connection = 'wifi';
    toasts = [];
    requests = [];
    tracks = [];
    fetched = [];
    // The double calls whatever function the variable holds at the time of a request, so a test
    // may replace it after this setup. The same goes for the connection, which is given as a
    // getter for that reason.
    gate = async () => undefined;
    removeLoginStatus = vi.fn();
    // An address missing from this map is answered with 404, which is how a test makes a download
    // fail.
    const served = new Map([[MAY, 'may'], [JUNE, 'june'], [EPISODE, 'episode']]);
    vi.stubGlobal('fetch', vi.fn(async (url: string) => {
      fetched.push(url);
      const body = served.get(url);
      return new Response(body ?? 'Not Found', { status: body === undefined ? 404 : 200 });
    }));
    URL.createObjectURL = () => 'blob:local';
    // The file system and the native download share this one object, so a downloaded file lands in
    // the folder that removals work on and that root.list reads.
    const files = new OriginPrivateFiles(async () => root.asHandle());
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideTranslateService(),
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ pageId: '105' }) } } },
        { provide: DEVICE, useValue: { platform: 'android', isNativeShell: true, osVersion: '', uuid: () => 'u' } },
        { provide: FILE_SYSTEM, useValue: new BrowserFileSystem(files, 'http://app.example/') },
        { provide: NATIVE_HTTP, useValue: new FetchNativeHttp(files) },
        { provide: NATIVE_AUDIO, useValue: { create: (source: string) => fakeTrack(source, tracks) } },
        { provide: VIDEO_PLAYER, useValue: { play: async () => undefined } },
        { provide: DIALOGS, useValue: { alert: async () => undefined, confirm: async () => 1 } },
        { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => undefined, onDidDismiss: () => new Promise(() => undefined) }) } },
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: NETWORK, useValue: { get type() { return connection; }, onDisconnect: new Subject<void>() } satisfies Network },
        {
          provide: AppdataService,
          useValue: { getAppdata: async () => ({ id: 'app7', wordpress_url: SITE, menus: { side_menu: { items: [PAGE] } } }) },
        },
        {
          provide: PostService,
          useValue: {
            // Like the site fetch, the parameters are read only after the fetch has looked up language and login.
            download: async (_route: string, params: ListParams) => {
              await new Promise((resolve) => setTimeout(resolve, 0));
              // A copy is kept because the caller owns the params object and may change it for its
              // next page; the record must show what this request carried. It is written before
              // the gate, so requests that are held or refused count too.
              requests.push({ ...params });
              await gate(String(params['page']));
              const answer = { '1': PAGE_1, '2': PAGE_2 }[String(params['page'])];
              // Pages from the third on fail with the site's code for a page past the end, which
              // is how the list learns that there is nothing more to load.
              if (!answer) {
                throw { status: 400, error: { code: 'rest_post_invalid_page_number' } };
              }
              // The clone keeps download marks set on one test's rows out of the shared page
              // constants. A search finds only 612, so its second page is an empty answer, not an
              // error.
              return structuredClone(params['search'] ? answer.filter((found) => found.id === 612) : answer);
            },
          },
        },
        { provide: LoginService, useValue: { getLoginData: async () => null, removeLoginStatus: () => removeLoginStatus(), yieldLogin: () => false } },
        { provide: HeaderLogoService, useValue: { checkLogo: async () => undefined } },
        { provide: PdfService, useValue: { openPdf: vi.fn(async () => undefined) } },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text) } },
      ],
    });
  });

  afterEach(() => {
    // The player is cleaned up while the stubbed globals are still in place.
    TestBed.inject(StreamingMediaPlayerService).cleanup();
    vi.unstubAllGlobals();
  });

  // Loading goes through several timers and promises in a row, at least one timer for each page
  // request, so a single wait would be too short. Five rounds of 5 ms let the first page and the
  // one after it arrive and be stored.
  async function settle(): Promise<void> {
    for (let round = 0; round < 5; round++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  // Everything that the page reads while it opens, such as seeded records, the connection, the
  // gate or provider overrides, must be set before this call. When it returns, the second page has
  // been asked for as well, without any scrolling.
  async function openPage(): Promise<MediaListPage> {
    const fixture = TestBed.createComponent(MediaListPage);
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  // Reads past the services straight from the store, where values lie as JSON text; null means
  // that the key was never written, which is not the same as an empty list.
  const stored = async <T>(key: string): Promise<T | null> => {
    const text = await store.get(key);
    return text === null ? null : (JSON.parse(text) as T);
  };
  const seed = (key: string, value: unknown) => store.set(key, JSON.stringify(value));
  // Looks the row up again on each call, so that an expectation after an action sees the current
  // rows. The cast hides a missing row: reading a property of it then throws, which fails the
  // test.
  const row = (page: MediaListPage, id: number) => page.rows()?.find((item) => item.id === id) as SitePost;
  // The first page is asked for as the text "1" and the following one as the number 2; turning
  // both into text lets tests compare them simply.
  const pages = () => requests.map((params) => String(params['page']));

  it('keeps the media posts of page after page, stores them with download marks and no played marks, without cacheBust', async () => {
    await seed('downloads', [{ id: 601, title: 'Folge 1', url: 'media/folge-1.mp3' }]);
    // Two of the listed posts count as played, so the check below that no stored post has a
    // media_played key would notice if played marks got into the copy.
    await seed('app7_single_media_played', [613, 601]);

    const page = await openPage();

    expect(page.items()?.map((item) => item.id)).toEqual([613, 612, 601]);
    expect(requests.map((params) => params['page'])).toEqual(['1', 2]);
    expect(requests.every((params) => !('cacheBust' in params))).toBe(true);
    // The key is the route's last segment, "podcast", which is shorter than ten characters and so
    // stays whole, with the suffix "_media".
    const copy = await stored<SitePost[]>('podcast_media');
    expect(copy?.map(({ id, downloaded, download_url }) => ({ id, downloaded, download_url }))).toEqual([
      { id: 613, downloaded: undefined, download_url: undefined },
      { id: 612, downloaded: undefined, download_url: undefined },
      { id: 601, downloaded: true, download_url: 'media/folge-1.mp3' },
    ]);
    expect(copy?.some((item) => 'media_played' in item)).toBe(false);
  });

  it('shows search results and their further pages without storing them as the list\'s copy; clearing brings the list back', async () => {
    const page = await openPage();
    const copy = await stored<SitePost[]>('podcast_media');
    expect(copy?.map((item) => item.id)).toEqual([613, 612, 601]);

    // The search replaces the three rows by 612 alone, and its next page adds nothing. Were either
    // answer stored, the next offline open would show a search result as if it were the whole
    // list.
    await page.search('Andacht');
    await page.loadMoreData();
    await settle();

    expect(page.items()?.map((item) => item.id)).toEqual([612]);
    expect(await stored('podcast_media')).toEqual(copy);
    page.clearSearch();
    await settle();
    expect(page.items()?.map((item) => item.id)).toEqual([613, 612, 601]);
  });

  it('after an offline open the remove button removes, even though the page never loaded its own downloads copy', async () => {
    // Set before the page opens, so the rows come from the seeded copy and no request is made. The
    // entry and its file exist as well, because the button decides between downloading and
    // removing by what is already downloaded.
    connection = 'none';
    await seed('podcast_media', [{ ...post(612, MAY), downloaded: true, download_url: 'media/andacht.mp3' }, post(613, JUNE)]);
    await seed('downloads', [{ id: 612, title: 'Mai', url: 'media/andacht.mp3' }]);
    await root.getDirectoryHandle('media', { create: true }).then((folder) => folder.getFileHandle('andacht.mp3', { create: true }));

    const page = await openPage();
    expect(requests).toEqual([]);
    await page.addDownload(row(page, 612));

    // Had the button taken the post for a new one, its address would have been fetched here.
    expect(fetched).toEqual([]);
    expect(root.list('media')).toEqual([]);
    expect(await stored('downloads')).toEqual([]);
    expect(row(page, 612)).toMatchObject({ downloaded: false, download_url: '' });
    expect(toasts).toContain('Download Removed');
  });

  it('a download from search results downloads, keeps the earlier entries and files of the same name apart; removal goes by the entry', async () => {
    // The first entry has no id, so it cannot be matched to a post, but its file already holds the
    // name andacht.mp3. The download of 612 must therefore become andacht-2.mp3 and must not
    // overwrite that file.
    const earlier: DownloadEntry[] = [{ title: 'from the iframe page', url: 'media/andacht.mp3' }, { id: 601, title: 'Folge 1', url: 'media/folge-1.mp3' }];
    await seed('downloads', earlier);
    await seed('podcast_downloads', [{ ...post(601, EPISODE), downloaded: true, download_url: 'media/folge-1.mp3' }]);
    const media = await root.getDirectoryHandle('media', { create: true });
    await media.getFileHandle('andacht.mp3', { create: true });
    const page = await openPage();

    await page.search('Andacht');
    expect(page.items()?.map((item) => item.id)).toEqual([612]);
    await page.addDownload(row(page, 612));

    expect(fetched).toEqual([MAY]);
    expect(await stored('downloads')).toEqual([...earlier, { id: 612, title: 'Post 612', url: 'media/andacht-2.mp3' }]);
    expect((await stored<SitePost[]>('podcast_downloads'))?.map((item) => item.id)).toEqual([601, 612]);
    expect(row(page, 612)).toMatchObject({ downloaded: true, download_url: 'media/andacht-2.mp3' });
    expect(toasts).toContain('Downloaded!');

    // The second tap removes by the path in the entry of 612, so andacht-2.mp3 goes and
    // andacht.mp3 stays. Removing by the name in the post's address would delete the other entry's
    // file.
    await page.addDownload(row(page, 612));
    expect(root.list('media').sort()).toEqual(['andacht.mp3']);
    expect(await stored('downloads')).toEqual(earlier);
    expect((await stored<SitePost[]>('podcast_downloads'))?.map((item) => item.id)).toEqual([601]);
  });

  it('a failed download or removal says so and leaves marks and downloads as they are', async () => {
    const page = await openPage();
    // The row is copied with an address that is answered with 404, so the post in the list itself
    // stays as it was. No downloads record may be written, not even an empty one.
    await page.addDownload({ ...row(page, 613), crv_media: { media_url: SITE + 'wp-content/uploads/missing.mp3' } });
    expect(toasts).toEqual(['Problem downloading file.']);
    expect(await stored('downloads')).toBeNull();
    expect(row(page, 613).downloaded).toBeFalsy();

    await page.addDownload(row(page, 612));
    const entries = await stored<DownloadEntry[]>('downloads');
    const media = await root.getDirectoryHandle('media');
    // The file refuses to go, so the entry, the row's marks and the list's own record must all
    // stay; otherwise the file would remain with nothing pointing to it. The folder belongs to
    // this test's own root, so the spy does not reach other tests.
    vi.spyOn(media, 'removeEntry').mockRejectedValue(new DOMException('The file is in use', 'NoModificationAllowedError'));
    await page.addDownload(row(page, 612));

    expect(toasts.at(-1)).toBe('The download could not be removed.');
    expect(await stored('downloads')).toEqual(entries);
    expect(row(page, 612)).toMatchObject({ downloaded: true, download_url: 'media/andacht.mp3' });
    expect((await stored<SitePost[]>('podcast_downloads'))?.map((item) => item.id)).toEqual([612]);
  });

  it('plays the tapped item in the list as playlist, from its local copy only while the downloads list has it, marking nothing played', async () => {
    const page = await openPage();
    const player = TestBed.inject(StreamingMediaPlayerService);
    const announced: Array<MediaItem | null> = [];
    player.maybeShowPlayer().subscribe((item) => announced.push(item));
    await page.addDownload(row(page, 612));

    await page.playStreamingMedia(row(page, 612));
    expect(tracks).toEqual(['file:///opfs/media/andacht.mp3']);
    expect(player.playlist?.map((item) => item.title)).toEqual(['Post 613', 'Post 612', 'Post 601']);
    // Without an id the floating player offers no download of its own for a list's item.
    expect(announced.map((item) => item?.id)).toEqual([undefined]);
    // The playlist is 613, 612, 601, so the item after the tapped 612 is 601, which has no
    // download and plays from its web address.
    player.playNext();
    await settle();
    expect(tracks.at(-1)).toBe(EPISODE);

    // The download list deletes the entry (and its file) behind the page's back.
    await TestBed.inject(DownloadsStore).update(() => []);
    await page.playStreamingMedia(row(page, 612));
    expect(tracks.at(-1)).toBe(MAY);
    expect(row(page, 612).downloaded).toBeFalsy();
    expect(await stored('app7_single_media_played')).toBeNull();
  });

  // The ending is looked for in front of a query or fragment and is case-sensitive, so ".PDF" goes
  // to the media player. The opener still gets the complete address, query included.
  it.each([
    { source: SITE + 'wp-content/uploads/satzung.pdf', pdf: true },
    { source: SITE + 'wp-content/uploads/satzung.pdf?dl=1', pdf: true },
    { source: SITE + 'wp-content/uploads/satzung.pdf#page=2', pdf: true },
    { source: SITE + 'wp-content/uploads/SATZUNG.PDF', pdf: false },
  ])('a tapped $source opens in the PDF opener: $pdf', async ({ source, pdf }) => {
    const page = await openPage();
    const openPdf = TestBed.inject(PdfService).openPdf as ReturnType<typeof vi.fn>;
    const start = vi.spyOn(TestBed.inject(StreamingMediaPlayerService), 'start');

    await page.playStreamingMedia(post(640, source));

    expect(openPdf.mock.calls).toEqual(pdf ? [[source]] : []);
    expect(start).toHaveBeenCalledTimes(pdf ? 0 : 1);
  });

  it('the Downloaded segment shows only downloads still listed, and says so when there are none', async () => {
    // The list's own record has both posts, but the common downloads list decides: 612 is missing
    // there, so only 601 is shown.
    await seed('podcast_downloads', [{ ...post(612, MAY), downloaded: true, download_url: 'media/andacht.mp3' }, { ...post(601, EPISODE), downloaded: true, download_url: 'media/folge-1.mp3' }]);
    await seed('downloads', [{ id: 601, title: 'Folge 1', url: 'media/folge-1.mp3' }]);
    const page = await openPage();

    await page.segmentChanged('downloaded');
    expect(page.rows()?.map((item) => item.id)).toEqual([601]);

    await seed('downloads', []);
    await page.segmentChanged('downloaded');
    expect(page.rows()).toEqual([]);
    // Exactly one toast after two visits also proves that the first one, which had a row to show,
    // said nothing.
    expect(toasts).toEqual(['No Downloads. Click the download icon to download an item.']);
  });

  it.each([
    { name: 'a download', before: [] as DownloadEntry[], then: 'Download Removed', after: false },
    { name: 'a removal', before: [{ id: 612, title: 'Mai', url: 'media/andacht.mp3' }], then: 'Downloaded!', after: true },
  ])('after $name elsewhere (the floating player) the row shows it at once, and its button does what it shows', async ({ before, then, after }) => {
    // The seeded entry of 612 has no file behind it; the removal must drop the entry all the same.
    await seed('downloads', before);
    const page = await openPage();
    const downloaded = !!before.length;
    expect(!!row(page, 612).downloaded).toBe(downloaded);

    await TestBed.inject(DownloadsStore).toggle({ id: 612, title: 'Mai', source: MAY });
    expect(!!row(page, 612).downloaded).toBe(!downloaded);
    await page.addDownload(row(page, 612));

    // The single toast comes from the page's button; the change made through the store is silent.
    // The button must do the opposite of that change, so a download elsewhere is followed by a
    // removal here, and the other way round.
    expect(toasts).toEqual([then]);
    expect(!!row(page, 612).downloaded).toBe(after);
    expect((await stored<DownloadEntry[]>('downloads'))?.map((entry) => entry.id)).toEqual(after ? [612] : []);
  });

  it('the Downloaded segment shows a post of the list downloaded elsewhere, in the order of the downloads', async () => {
    const page = await openPage();
    await page.addDownload(row(page, 612));
    // This download goes through the player, while the list's own record is written for 612 by the
    // page's button. The segment must still show 601 with its path, although the page did not
    // download it.
    await TestBed.inject(StreamingMediaPlayerService).addDownload({ id: 601, title: 'Folge 1', source: EPISODE });

    await page.segmentChanged('downloaded');

    expect(page.rows()?.map((item) => item.id)).toEqual([612, 601]);
    expect(row(page, 601)).toMatchObject({ downloaded: true, download_url: 'media/folge-1.mp3' });
    expect(toasts).toEqual(['Downloaded!']);
  });

  it('outside a phone a download button says so and downloads nothing', async () => {
    // An override has to come before the page is created, since TestBed refuses it once its
    // injector is in use.
    TestBed.overrideProvider(DEVICE, { useValue: { platform: 'web', isNativeShell: false, osVersion: '', uuid: () => 'u' } });
    const page = await openPage();

    await page.addDownload(row(page, 612));

    expect(toasts).toEqual(['Please try from a device.']);
    expect(fetched).toEqual([]);
    expect(await stored('downloads')).toBeNull();
  });

  it('an expired login is dropped and the list asked for once more; a second refusal ends in the error', async () => {
    // Each request is refused, also the one without the login. The list must stop after "1", "1",
    // remove the login once and still end as loaded, or the user would be left waiting.
    gate = async () => {
      throw { status: 403, error: { code: 'jwt_auth_invalid_token' } };
    };
    const page = await openPage();

    expect(pages()).toEqual(['1', '1']);
    expect(removeLoginStatus).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['Login expired.', 'Error getting posts.']);
    expect(page.loaded()).toBe(true);
  });

  it('asks for every page once and in order while the endless scroll fires during a page load', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the second page is held back, so the page opens with its first rows while that load is
    // still running.
    gate = (asked) => (asked === '2' ? held : Promise.resolve());
    const page = await openPage();
    expect(pages()).toEqual(['1', '2']);

    // Both scroll events fire during the load of page 2. They may neither ask for page 2 again nor
    // ask for page 3 twice, so one more request follows in all, and its error ends the endless
    // scroll.
    const scrolls = [page.loadMoreData(), page.loadMoreData()];
    await settle();
    release();
    await Promise.all(scrolls);

    expect(pages()).toEqual(['1', '2', '3']);
    expect(page.items()?.map((item) => item.id)).toEqual([613, 612, 601]);
    expect((await stored<SitePost[]>('podcast_media'))?.map((item) => item.id)).toEqual([613, 612, 601]);
    expect(page.infiniteDisabled()).toBe(true);
  });

  it('a page of an earlier load that fails late leaves the endless scroll of the newer load on', async () => {
    let fail!: () => void;
    const late = new Promise<void>((_resolve, reject) => (fail = () => reject({ status: 500 })));
    // Marks the rejection as handled from the start, so that it cannot surface as an unhandled one
    // and fail the run.
    late.catch(() => undefined);
    let asked = 0;
    // The counter holds back just the first request for page 2; the one that the refresh makes is
    // answered at once.
    gate = (page) => (page === '2' && ++asked === 1 ? late : Promise.resolve());
    const page = await openPage();

    page.doRefresh({ target: { complete: async () => undefined } } as unknown as RefresherCustomEvent);
    await settle();
    // By now the refresh has loaded both pages, so this failure belongs to a load that is no
    // longer current. If it were heeded, the endless scroll would be switched off and page 3 never
    // asked for.
    fail();
    await settle();

    expect(page.items()?.map((item) => item.id)).toEqual([613, 612, 601]);
    expect(page.infiniteDisabled()).toBe(false);
  });
});
