/*
 * Drives SingleMediaPage with the real downloads store and player service on top of doubles for
 * storage, fetch, audio tracks, dialogs and windows. A test opens the page through openPage, acts
 * on the component or its DOM, and compares what the doubles recorded: toasts, track sources,
 * fetched addresses, opened windows and navigations. The download tests also compare the page's
 * `downloaded` state with the stored keys and the files under `root`. Much of the page's work runs
 * on after the call that started it, so `settle` comes before such checks.
 */
import { provideHttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { BROWSER_WINDOW } from '../../platform/browser-window';
import { DEVICE } from '../../platform/device';
import { DIALOGS } from '../../platform/dialogs';
import { BrowserFileSystem, FILE_SYSTEM, OriginPrivateFiles } from '../../platform/file-system';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { MemoryDirectoryHandle } from '../../testing/memory-directory-handle';
import { AudioTrack, NATIVE_AUDIO } from '../../platform/native-audio';
import { FetchNativeHttp, NATIVE_HTTP } from '../../platform/native-http';
import { SHARE_SHEET } from '../../platform/share-sheet';
import { VIDEO_PLAYER } from '../../platform/video-player';
import { AppData } from '../../services/core/app-data';
import { AppdataService } from '../../services/navigation/appdata-service';
import { DownloadsStore } from '../../services/media/downloads-store';
import { HttpService } from '../../services/core/http-service';
import { LoginService } from '../../services/core/login-service';
import { MenuService } from '../../services/navigation/menu-service';
import { PdfService } from '../../services/media/pdf-service';
import { StreamingMediaPlayerService } from '../../services/media/streaming-media-player-service';
import { ToastService } from '../../services/core/toast-service';
import { SitePost } from '../site-post';
import { SingleMediaPage } from './single-media-page';

const SITE = 'https://site.example/';
/**
 * The file name decides the local path: folge-1.mp3 becomes 'media/folge-1.mp3', which the tests
 * expect in the downloads list and under the post's own key.
 */
const EPISODE = SITE + 'wp-content/uploads/2024/05/folge-1.mp3';
/**
 * Holds a link of each kind for the click test, and hooks with event handlers and an inline style
 * for the sanitising test.
 */
const POST: SitePost = {
  id: 601,
  link: SITE + 'podcast/folge-1/',
  title: { rendered: 'Folge 1' },
  crv_media: { media_url: EPISODE, media_image: '' },
  content: {
    rendered:
      '<p><a class="to-page" data-crvpage="vortraege"><span>Vorträge</span></a> <a class="system" href="https://elsewhere.example/a">a</a>' +
      ' <a class="plain" href="https://elsewhere.example/b"><img src="x.png" alt="" /></a> <a class="relative" href="/podcast/">r</a> <a class="anchor" href="#top">t</a></p>',
  },
  crv: {
    single_media: {
      before_content: '<p class="crv-series" style="color: red">Serie</p>',
      above_title: '<img class="hook-image" src="x.png" onerror="window.hooked = 1">',
      below_title: '<p>Mehr im <a class="hook-page" data-crvpage="vortraege" onclick="window.hooked = 2">Vortragsbereich</a></p>',
    },
  },
};

/**
 * Records the source a track is created from, which tells the local copy from the remote file. Its
 * streams never emit, so no test sees playback finish or fail.
 */
function fakeTrack(source: string, created: string[]): AudioTrack {
  created.push(source);
  const never = new Subject<never>().asObservable();
  return {
    completed: never, statusChanges: never, errors: never, play: () => undefined, pause: () => undefined, stop: () => undefined,
    release: () => undefined, seekTo: () => undefined, setRate: () => undefined, getDuration: () => -1, getCurrentPosition: async () => 0,
  };
}

describe('SingleMediaPage', () => {
  let root: MemoryDirectoryHandle;
  let store: MemoryKeyValueStore;
  let toasts: string[];
  let tracks: string[];
  let fetched: string[];
  let appData: Partial<AppData>;
  let navigations: string[];
  // Both window doubles write here, as the target followed by the address, so one list shows which
  // kind of window a link asked for.
  let opened: string[];

  beforeEach(() => {
    root = new MemoryDirectoryHandle();
    store = new MemoryKeyValueStore();
    toasts = [];
    tracks = [];
    fetched = [];
    navigations = [];
    opened = [];
    appData = {
      id: 'app7',
      wordpress_url: SITE,
      menus: { side_menu: { items: [{ title: 'Vorträge', slug: 'vortraege', page_id: '118', page_type: 'media-list', list_route: SITE + 'wp-json/wp/v2/podcast?categories=7' }] } },
    };
    // Plays the site: the episode's address answers with a file, any other with a 404. Each
    // address is kept in `fetched`, so downloads can be counted.
    vi.stubGlobal('fetch', vi.fn(async (url: string) => {
      fetched.push(url);
      return url === EPISODE ? new Response('episode') : new Response('Not Found', { status: 404 });
    }));
    URL.createObjectURL = () => 'blob:local';
    // The file system and the native HTTP client share this object, so a file written by a
    // download is the one that is later found, removed and listed under `root`.
    const files = new OriginPrivateFiles(async () => root.asHandle());
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideTranslateService(),
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ postId: '601' }) } } },
        { provide: DEVICE, useValue: { platform: 'android', isNativeShell: true, osVersion: '', uuid: () => 'u' } },
        { provide: FILE_SYSTEM, useValue: new BrowserFileSystem(files, 'http://app.example/') },
        { provide: NATIVE_HTTP, useValue: new FetchNativeHttp(files) },
        { provide: NATIVE_AUDIO, useValue: { create: (source: string) => fakeTrack(source, tracks) } },
        { provide: VIDEO_PLAYER, useValue: { play: async () => undefined } },
        { provide: DIALOGS, useValue: { alert: async () => undefined, confirm: async () => 1 } },
        { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => undefined, onDidDismiss: () => new Promise(() => undefined) }) } },
        { provide: KEY_VALUE_STORE, useValue: store },
        {
          provide: AppdataService,
          useValue: {
            // Reads the variable at the time of the call, so a test may replace appData before it
            // opens the page.
            getAppdata: async () => appData,
            getRoute: (item: { page_id?: string }) => '/media-list/' + item.page_id,
            // Uses the real menu lookup: 'vortraege' finds the item with page_id 118, from which
            // getRoute above makes '/media-list/118'.
            getPageBySlug: (slug: string) => new MenuService().getPageBySlug(slug, appData.menus),
            navigateToRouteAsRoot: async (route: string) => void navigations.push(route),
          },
        },
        {
          // Downloads go through the browser's client, on the fetch above that plays the site.
          provide: HttpService,
          // Angular calls the factory without arguments but inside an injection context, so the
          // default value can inject the client.
          useFactory: (nativeHttp = inject(NATIVE_HTTP)) => ({
            get: vi.fn(async () => structuredClone(POST)),
            // Passes on the address and the target path and drops parameters and headers, as the
            // stubbed fetch looks at the address alone.
            downloadFile: (url: string, _params: object, _headers: object, path: string) => nativeHttp.downloadFile(url, {}, {}, path),
          }),
        },
        { provide: LoginService, useValue: { yieldLogin: () => false } },
        { provide: PdfService, useValue: { openPdf: vi.fn(async () => undefined) } },
        { provide: SHARE_SHEET, useValue: { share: vi.fn(async () => 'shared') } },
        { provide: IN_APP_BROWSER, useValue: { open: (url: string, target: string) => (opened.push(target + ' ' + url), { events: new Subject(), close: () => undefined }) } },
        { provide: BROWSER_WINDOW, useValue: { open: (url: string, target: string) => void opened.push(target + ' ' + url) } },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text) } },
      ],
    });
  });

  afterEach(() => {
    TestBed.inject(StreamingMediaPlayerService).cleanup();
    vi.unstubAllGlobals();
  });

  // Five rounds of 5 ms, at least 25 ms in all: a round gives promise chains and short timers
  // started in the one before the chance to run.
  async function settle(): Promise<void> {
    for (let round = 0; round < 5; round++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  // With state the post arrives with the navigation, as from a list. Without it the page has the
  // route's postId 601 to go by, and the fake HttpService.get delivers the post.
  async function openPage(withState = true): Promise<ComponentFixture<SingleMediaPage>> {
    // The navigation is replaced before the component is created, since the page may read it from
    // then on.
    if (withState) {
      vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({ extras: { state: { post: structuredClone(POST) } } } as never);
    }
    const fixture = TestBed.createComponent(SingleMediaPage);
    // The first pass starts the page's loading; the second, after `settle`, draws what the loading
    // brought.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  // Gives null for a missing key, which is how the tests see that an entry was removed.
  const stored = async (key: string): Promise<unknown> => {
    const text = await store.get(key);
    return text === null ? null : JSON.parse(text);
  };

  it('plays the local copy while the downloads list has it, and the remote file once it was deleted elsewhere', async () => {
    // The list, the post's own key and the file are set up as a finished download leaves them; the
    // next test gets the same two entries from a real one.
    await store.set('downloads', JSON.stringify([{ id: 601, title: 'Folge 1', url: 'media/folge-1.mp3' }]));
    await store.set('601_single_media_download', JSON.stringify('media/folge-1.mp3'));
    // An empty file is enough, because the fake track does not read its source.
    await root.getDirectoryHandle('media', { create: true }).then((folder) => folder.getFileHandle('folge-1.mp3', { create: true }));
    const fixture = await openPage(false);
    const page = fixture.componentInstance;
    expect(page.postDetails()?.id).toBe(601);
    expect(page.downloaded()).toBe(true);
    expect(fixture.nativeElement.querySelector('.hook-before-content')?.textContent).toBe('Serie');

    await page.playStreamingMedia(page.postDetails() as SitePost);
    expect(tracks).toEqual(['file:///opfs/media/folge-1.mp3']);

    // Empties the list but leaves the post's own key in place. The list has to win: the next play
    // takes the remote file, and the leftover key is gone afterwards.
    await store.set('downloads', JSON.stringify([]));
    // Called by hand, as no Ionic outlet runs this hook in the test.
    page.ionViewWillEnter();
    await settle();
    await page.playStreamingMedia(page.postDetails() as SitePost);
    expect(tracks.at(-1)).toBe(EPISODE);
    expect(await stored('601_single_media_download')).toBeNull();
  });

  it('downloads and removes through the downloads list; a failed removal keeps the download and says so', async () => {
    const page = (await openPage()).componentInstance;
    // addDownload is a toggle: this call downloads, and the two further calls below try to remove.
    await page.addDownload(page.postDetails() as SitePost);
    expect(await stored('downloads')).toEqual([{ id: 601, title: 'Folge 1', url: 'media/folge-1.mp3' }]);
    expect(await stored('601_single_media_download')).toBe('media/folge-1.mp3');
    expect(page.downloaded()).toBe(true);

    const media = await root.getDirectoryHandle('media');
    // Rejects one removal and no more. It takes effect because the removal reaches this same
    // in-memory folder object, on which the spy sits.
    const removal = vi.spyOn(media, 'removeEntry').mockRejectedValueOnce(new DOMException('busy', 'NoModificationAllowedError'));
    await page.addDownload(page.postDetails() as SitePost);
    expect(toasts.at(-1)).toBe('The download could not be removed.');
    expect(page.downloaded()).toBe(true);
    // The file is still on disk, so the key has to stay; without it the page would lose track of a
    // copy that exists.
    expect(await stored('601_single_media_download')).toBe('media/folge-1.mp3');

    removal.mockRestore();
    await page.addDownload(page.postDetails() as SitePost);
    expect(await stored('downloads')).toEqual([]);
    expect(await stored('601_single_media_download')).toBeNull();
    expect(root.list('media')).toEqual([]);
    // Compares the whole sequence, so an extra or repeated toast fails the test as well.
    expect(toasts).toEqual(['Downloaded!', 'The download could not be removed.', 'Download Removed']);
  });

  it('shows a download made or removed elsewhere (the floating player) at once, and its button then does what it shows', async () => {
    const fixture = await openPage();
    const page = fixture.componentInstance;
    const downloads = TestBed.inject(DownloadsStore);
    const icon = () => (fixture.nativeElement.querySelector('.download-button ion-icon') as HTMLElement & { name?: string } | null)?.name;

    // Goes straight to the store, past the page and without ionViewWillEnter, so the icon can
    // change just by following the store. This call shows no toast; the one expected at the end
    // comes from the page's button.
    await downloads.toggle({ id: 601, title: 'Folge 1', source: EPISODE });
    fixture.detectChanges();
    expect(icon()).toBe('remove-circle');
    await page.addDownload(page.postDetails() as SitePost);
    fixture.detectChanges();
    expect(icon()).toBe('download');
    expect(await stored('downloads')).toEqual([]);
    expect(toasts).toEqual(['Download Removed']);
  });

  it('ten Plays and one download request of the player start exactly one download', async () => {
    const page = (await openPage()).componentInstance;
    // The plays come first: if each of them left a handler behind, the single request below would
    // be answered several times, and the fetch count or the final state would be off.
    for (let play = 0; play < 10; play++) {
      await page.playStreamingMedia(page.postDetails() as SitePost);
    }
    TestBed.inject(StreamingMediaPlayerService).singleMediaAddDownload({ post_id: 601, title: 'Folge 1', media_url: EPISODE });
    await settle();
    // Counts the episode's address alone, so other requests do not disturb the result.
    expect(fetched.filter((url) => url === EPISODE)).toHaveLength(1);
    expect(page.downloaded()).toBe(true);
  });

  // A row names the element to click, the windows expected and the routes expected. The span and
  // img rows click inside a link, so the link has to be found from its child. The relative and
  // anchor rows expect neither, yet the click must still be held back.
  it.each([
    ['.to-page span', [], ['/media-list/118']],
    ['.system', ['_system https://elsewhere.example/a'], []],
    ['.plain img', ['_blank https://elsewhere.example/b'], []],
    ['.relative', [], []],
    ['.anchor', [], []],
  ])('a click on %s opens %j and navigates to %j, and the web view never follows it', async (selector, windows, routes) => {
    const fixture = await openPage();
    const target = fixture.nativeElement.querySelector('.post-content ' + selector) as HTMLElement;
    // Must bubble to reach a handler further up, and must be cancelable, or defaultPrevented would
    // stay false whatever the page does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    target.dispatchEvent(click);
    await settle();
    expect(opened).toEqual(windows);
    expect(navigations).toEqual(routes);
    expect(click.defaultPrevented).toBe(true);
  });

  // Without meta the button shows; `hide: true` takes it away.
  it.each([
    [undefined, true],
    [{ share: { icon: { hide: true } } }, false],
  ])('with meta %j the share button shows: %s', async (meta, shown) => {
    appData = { ...appData, meta };
    const fixture = await openPage();
    expect(!!fixture.nativeElement.querySelector('.share-button')).toBe(shown);
  });

  it('sanitises the hooks around the title but keeps their app-page links; the hook before the content is the site\'s own', async () => {
    const fixture = await openPage();
    const page: HTMLElement = fixture.nativeElement;
    // The image itself has to survive; otherwise the next check would also pass because the whole
    // element had been dropped.
    expect(page.querySelector('.hook-above-title img.hook-image')).not.toBeNull();
    expect(page.querySelector('.hook-above-title [onerror], .hook-below-title [onclick]')).toBeNull();
    expect(page.querySelector('.hook-below-title a.hook-page')?.getAttribute('data-crvpage')).toBe('vortraege');
    // Angular's own sanitiser strips style attributes, so the kept colour shows that this hook is
    // not put through it.
    expect(page.querySelector('.hook-before-content .crv-series')?.getAttribute('style')).toBe('color: red');
  });
});
