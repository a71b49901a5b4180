import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { NETWORK, Network } from '../../platform/network';
import { AppdataService } from '../../services/navigation/appdata-service';
import { DynamicHtmlService, SearchVariables } from '../../services/navigation/dynamic-html-service';
import { HttpService } from '../../services/core/http-service';
import { LoginService } from '../../services/core/login-service';
import { StreamingMediaPlayerService } from '../../services/media/streaming-media-player-service';
import { ToastService } from '../../services/core/toast-service';
import { PostService } from '../post-service';
import { SitePost } from '../site-post';
import { CvListComponent } from './cv-list-component';

const ROUTE = 'https://site.example/wp-json/wp/v2/podcast?categories=7';
/**
 * Post 2 has no media address, so media mode has something to drop.
 */
const posts: SitePost[] = [
  { id: 1, title: { rendered: 'Folge 1' }, crv_media: { media_url: 'https://site.example/folge-1.mp3' } },
  { id: 2, title: { rendered: 'Ohne Medium' } },
  { id: 3, title: { rendered: 'Folge 3' }, crv_media: { media_url: 'https://site.example/folge-3.mp3' } },
];

describe('CvListComponent', () => {
  let store: MemoryKeyValueStore;
  let download: ReturnType<typeof vi.fn>;
  let announced: SearchVariables[];
  let toasts: string[];
  let loginStatus: Subject<boolean>;
  let connection: Network['type'];
  let played: Subject<Array<number | string>>;
  // Null means that no played ids are stored, in which case the component leaves the items
  // unmarked.
  let playedIds: Array<number | string> | null;
  let httpGet: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    // Each call hands out a fresh copy, so changes to downloaded posts cannot leak into the next
    // download or another test.
    download = vi.fn(async () => structuredClone(posts));
    announced = [];
    toasts = [];
    // No test emits on this subject, so a repeated download comes from the list's own error
    // handling and not from a login event.
    loginStatus = new Subject<boolean>();
    connection = 'wifi';
    played = new Subject();
    playedIds = null;
    httpGet = vi.fn(async () => []);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: NETWORK, useValue: { get type() { return connection; }, onDisconnect: new Subject<void>() } satisfies Network },
        { provide: PostService, useValue: { download } },
        { provide: HttpService, useValue: { get: httpGet } },
        { provide: AppdataService, useValue: { getAppdata: async () => ({ id: 'app7', wordpress_url: 'https://site.example/' }), getRoutePrefix: () => '/' } },
        { provide: LoginService, useValue: { getLoginData: async () => null, loginStatus: () => loginStatus, removeLoginStatus: vi.fn() } },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text) } },
        { provide: StreamingMediaPlayerService, useValue: { playedItems: () => played, getPlayedIds: async () => playedIds } },
      ],
    });
    TestBed.inject(DynamicHtmlService).showSearchEvent().subscribe((variables) => announced.push(variables));
  });

  async function createList(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(CvListComponent);
    for (const [name, value] of Object.entries(inputs)) {
      // Inputs are set before the first change detection, because ngOnInit reads `search`, `card`
      // and `media` at that point.
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    await fixture.whenStable();
    // The search announcement waits in a timer and loading runs through several promises; the
    // short real delay lets both finish before a test looks.
    await new Promise((resolve) => setTimeout(resolve, 10));
    return fixture;
  }

  // Covers both accepted forms, true and the text "true". The text "false" counts as off for
  // `search` and `card`, unlike for the inputs read with isFlagOn.
  it.each([
    { search: 'true', card: 'true', sent: [{ search: true, route: ROUTE, card: true, component: 'cv-list', media: false, showComments: false }] },
    { search: true, card: 'false', sent: [{ search: true, route: ROUTE, card: false, component: 'cv-list', media: false, showComments: false }] },
    { search: 'false', card: 'true', sent: [] },
    { search: undefined, card: undefined, sent: [] },
  ])('announces its search once when search is $search', async ({ search, card, sent }) => {
    await createList({ route: ROUTE, search, card });
    expect(announced).toEqual(sent);
  });

  it('in media mode keeps only posts with a media address and stores them with their played marks', async () => {
    playedIds = [3];
    const fixture = await createList({ route: ROUTE, media: true });
    const items = fixture.componentInstance.items();
    expect(items?.map((post) => post.id)).toEqual([1, 3]);
    expect(items?.find((post) => post.id === 3)?.media_played).toBe(true);
    // A missing entry parses to null, so the mapping below would throw and fail the test.
    const stored = JSON.parse((await store.get('podcast?ca_cvlist')) ?? 'null') as SitePost[];
    expect(stored.map((post) => [post.id, !!post.media_played])).toEqual([[1, false], [3, true]]);
  });

  it('marks what the player announces as played, and a mark stays', async () => {
    const fixture = await createList({ route: ROUTE, media: 'true' });
    played.next([1]);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // An empty announcement is still an announcement: it neither falls back to the stored ids nor
    // clears the mark on post 1, since marks are only added.
    played.next([]);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fixture.componentInstance.items()?.find((post) => post.id === 1)?.media_played).toBe(true);
  });

  it('offline shows the stored copy without asking the site, and says so when there is none', async () => {
    connection = 'none';
    const empty = await createList({ route: ROUTE });
    expect(download).not.toHaveBeenCalled();
    expect(toasts).toEqual(['No data available, pull to refresh when you are online.']);
    // Undefined means the placeholder stays, in contrast to the empty list that ends a failed
    // request.
    expect(empty.componentInstance.items()).toBeUndefined();
  });

  // Three kinds of failure: an error code with a text of its own, another site error whose message
  // is shown as it is, and a network event without any site message, which gets the general text.
  it.each([
    { error: { code: 'rest_no_route', message: 'No route' }, toast: 'Cannot find API route for posts.' },
    { error: { code: 'x', message: 'Wartung' }, toast: 'Wartung' },
    { error: new ProgressEvent('error'), toast: 'Error getting posts.' },
  ])('a failed first page says "$toast" and ends in an empty list instead of the placeholder', async ({ error, toast }) => {
    download.mockRejectedValue({ status: 500, error });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = await createList({ route: ROUTE });
    expect(toasts).toEqual([toast]);
    expect(fixture.componentInstance.items()).toEqual([]);
  });

  it('an expired login is removed and the list asks again without it', async () => {
    // Only the first call is refused; the second falls back to the default answer with three
    // posts.
    download.mockRejectedValueOnce({ status: 403, error: { code: 'jwt_auth_invalid_token', message: 'Expired token' } });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = await createList({ route: ROUTE });
    expect(TestBed.inject(LoginService).removeLoginStatus).toHaveBeenCalled();
    expect(toasts).toEqual(['Login expired.']);
    expect(download).toHaveBeenCalledTimes(2);
    expect(fixture.componentInstance.items()?.length).toBe(3);
  });

  // Here every call is refused. The count of two guards against an endless cycle of removing the
  // login and asking again.
  it('a site that keeps refusing the token is asked once more, then the list ends in the error', async () => {
    download.mockRejectedValue({ status: 403, error: { code: 'jwt_auth_invalid_token', message: 'Expired token' } });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = await createList({ route: ROUTE });
    expect(download).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['Login expired.', 'Expired token']);
    expect(fixture.componentInstance.items()).toEqual([]);
  });

  it('a failed filter request ends in an empty list with the reason, not in the placeholder', async () => {
    const fixture = await createList({ route: ROUTE, showFilter: true });
    // Set after creation, so the terms request has already had its normal answer and only the
    // filter request fails.
    httpGet.mockRejectedValue({ status: 500, error: { code: 'x', message: 'Wartung' } });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fixture.componentInstance.filterChanged(7);
    expect(toasts).toEqual(['Wartung']);
    expect(fixture.componentInstance.items()).toEqual([]);
  });

  // Holds back the answer for term 7, lets term 8 finish, then releases the first answer. Post 1
  // arrives late and must not replace post 2.
  it('the answer of an earlier filter choice does not replace the later one', async () => {
    const fixture = await createList({ route: ROUTE, showFilter: true });
    let answerFirst: (posts: SitePost[]) => void = () => undefined;
    httpGet.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    httpGet.mockImplementationOnce(async () => [posts[1]]);
    const first = fixture.componentInstance.filterChanged(7);
    await fixture.componentInstance.filterChanged(8);
    answerFirst([posts[0]]);
    // Waiting for the first call lets its late answer reach the check for the current load before
    // the items are compared.
    await first;
    expect(fixture.componentInstance.items()?.map((post) => post.id)).toEqual([2]);
  });
});
