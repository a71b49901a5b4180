/*
 * Runs PagedListLoader against a scripted site: an in-memory store, a switchable connection and a
 * PostService that takes its results from the answer variable. A test builds a list with loader(),
 * drives it through first, next or stored pages, and then checks the items shown, the queries
 * sent, the stored JSON or the toasts. The shared variables are reset before each test. A test
 * that needs failing or delayed answers replaces answer before the request it is meant for.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ConnectionType } from '../../platform/device-profile';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { NETWORK, Network } from '../../platform/network';
import { LoginService } from '../../services/core/login-service';
import { ToastService } from '../../services/core/toast-service';
import { FirstPageAhead } from '../../services/navigation/first-page-ahead';
import { ListParams, PostService } from '../post-service';
import { provideFirstPageRequest } from './first-page-request';
import { ListEntry, PagedListLoader, PagedListSettings } from './paged-list-loader';

const ROUTE = 'https://site.example/wp-json/wp/v2/posts?categories=5';
/**
 * The loader gets this key through its settings, so tests seed and read the offline copy under it
 * directly.
 */
const KEY = 'posts?cate_test';
const entry = (id: number) => ({ id, title: 'Beitrag ' + id });
type Entry = ReturnType<typeof entry>;

/**
 * Failures have the shape of an HTTP error: the status, with the site's JSON body under error.
 */
const EXPIRED = { status: 403, error: { code: 'jwt_auth_invalid_token', message: 'Expired token' } };
const PAST_THE_END = { status: 400, error: { code: 'rest_post_invalid_page_number', message: 'Invalid page number' } };

describe('PagedListLoader', () => {
  let store: MemoryKeyValueStore;
  let connection: ConnectionType;
  let requests: ListParams[];
  let toasts: string[];
  let removeLoginStatus: ReturnType<typeof vi.fn<() => void>>;
  /** The site's answer to one request, by the query it was sent with. */
  let answer: (params: ListParams) => Promise<Entry[]>;

  /** Pages 1 and 2 of the site's list, an error past them. */
  const site = async (params: ListParams): Promise<Entry[]> => {
    // The lookup goes through String because the loader sends the first page as the text "1" and
    // later ones as numbers.
    const pages: Record<string, Entry[]> = { '1': [entry(1), entry(2)], '2': [entry(3)] };
    const found = pages[String(params['page'])];
    if (!found) {
      throw PAST_THE_END;
    }
    // The search filters the page already found, so page 1 gives entry 2 and page 2 gives an empty
    // list, not an error.
    return params['search'] !== undefined ? found.filter((item) => item.id === 2) : found;
  };

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    connection = 'wifi';
    requests = [];
    toasts = [];
    removeLoginStatus = vi.fn();
    answer = site;
    // The connection is read through a getter, so a test can still change it after this setup.
    TestBed.configureTestingModule({
      providers: [
        provideFirstPageRequest(),
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: NETWORK, useValue: { get type() { return connection; }, onDisconnect: new Subject<void>() } satisfies Network },
        {
          provide: PostService,
          useValue: {
            download: async (_route: string, params: ListParams) => {
              // A copy is recorded because the loader's query record can change after the call,
              // for example when a search is set.
              requests.push({ ...params });
              // Fresh objects for each answer, as a real response would give, so that nothing the
              // list does to its items reaches the test's own entries. A rejected answer passes
              // through as the request's failure.
              return structuredClone(await answer(params));
            },
          },
        },
        { provide: LoginService, useValue: { removeLoginStatus: () => removeLoginStatus() } },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text) } },
      ],
    });
  });

  function loader(settings: Partial<PagedListSettings<Entry>> = {}): PagedListLoader<Entry> {
    // The loader has to be built in an injection context; a page has one when it creates its
    // loader in a field initializer. The given settings are spread last and so win over the
    // defaults.
    return TestBed.runInInjectionContext(
      () =>
        new PagedListLoader<Entry>({
          route: () => ROUTE,
          storageKey: () => KEY,
          cacheBust: true,
          siteMessages: 'message',
          nothingStoredText: 'No data available.',
          emptyWhenNothingStored: true,
          nextPageAtOnce: false,
          endsOnUnaskedFailure: false,
          ...settings,
        }),
    );
  }

  // Gives work that no promise of the test covers, such as a second page fetched on its own, time
  // to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
  // An absent key reads as null, which keeps "nothing stored" apart from a stored empty list.
  const stored = async (): Promise<ListEntry[] | null> => JSON.parse((await store.get(KEY)) ?? 'null');
  // Undefined while the list still shows its placeholder, as opposed to an empty array for an
  // empty list.
  const ids = (list: PagedListLoader<Entry>) => list.items()?.map((item) => item.id);

  it.each([
    { cacheBust: true, sent: { page: '1', cacheBust: expect.any(Number) } },
    { cacheBust: false, sent: { page: '1' } },
  ])('shows and stores the first page, with a cache buster only where the list sends one ($cacheBust)', async ({ cacheBust, sent }) => {
    const list = loader({ cacheBust });

    // True means that this load's answer was applied; a superseded load resolves to false.
    await expect(list.firstPage()).resolves.toBe(true);

    expect(ids(list)).toEqual([1, 2]);
    expect(requests).toEqual([sent]);
    expect(await stored()).toEqual([entry(1), entry(2)]);
  });

  it('appends the next pages in order, storing the whole list, and ends at the site\'s error past the last page', async () => {
    const list = loader();
    await list.firstPage();

    // Three calls at once must run one after another. The first gets page 2, the second asks for
    // page 3 and meets the error that ends the list, and the third then sends no request. Page 2
    // therefore stays the last stored page.
    await Promise.all([list.nextPage(true), list.nextPage(true), list.nextPage(true)]);

    expect(requests.map((params) => params['page'])).toEqual(['1', 2, 3]);
    expect(ids(list)).toEqual([1, 2, 3]);
    expect(await stored()).toEqual([entry(1), entry(2), entry(3)]);
    expect(list.ended()).toBe(true);
    expect(list.lastStoredPage).toBe(2);
  });

  it.each([
    { why: 'the scroll asked for it', asked: true, endsOnUnaskedFailure: false, ended: true },
    { why: 'nobody asked and such a list goes on', asked: false, endsOnUnaskedFailure: false, ended: false },
    { why: 'nobody asked but such a list ends', asked: false, endsOnUnaskedFailure: true, ended: true },
  ])('a failed next page ends the list when $why', async ({ asked, endsOnUnaskedFailure, ended }) => {
    const list = loader({ endsOnUnaskedFailure });
    await list.firstPage();
    // Replaced only after the first page has loaded, so that just the next page fails.
    answer = async () => {
      throw { status: 500 };
    };

    await list.nextPage(asked);

    expect(list.ended()).toBe(ended);
    expect(ids(list)).toEqual([1, 2]);
    // A failed next page is silent: the rows stay and no toast appears, whether or not the list
    // ends.
    expect(toasts).toEqual([]);
  });

  it('asks for the second page right after the first where the list wants it', async () => {
    const list = loader({ nextPageAtOnce: true });
    await list.firstPage();
    await settle();

    expect(requests.map((params) => params['page'])).toEqual(['1', 2]);
    expect(ids(list)).toEqual([1, 2, 3]);
  });

  it('drops an entry already shown when a later page repeats it', async () => {
    const list = loader();
    await list.firstPage();
    // A later page can repeat an entry when a new post on the site shifts the page borders between
    // two requests. Entry 2 must then appear once, both on show and in the stored copy.
    answer = async () => [entry(2), entry(3)];

    await list.nextPage(true);

    expect(ids(list)).toEqual([1, 2, 3]);
    expect((await stored())?.map((item) => item.id)).toEqual([1, 2, 3]);
  });

  it('searches page after page without storing the results, and the list comes back once the search is cleared', async () => {
    const list = loader();
    await list.firstPage();
    // Setting the search text sends nothing by itself; the firstPage call after it starts the
    // search from page 1.
    list.setSearch('Treffen');
    await list.firstPage();
    await list.nextPage(true);

    expect(ids(list)).toEqual([2]);
    expect(requests.slice(1).map((params) => [params['page'], params['search']])).toEqual([['1', 'Treffen'], [2, 'Treffen']]);
    // The offline copy still holds the full list, since storing the one result would replace it
    // for offline use.
    expect(await stored()).toEqual([entry(1), entry(2)]);

    list.setSearch(undefined);
    await list.firstPage();
    expect(ids(list)).toEqual([1, 2]);
    expect(requests.at(-1)?.['search']).toBeUndefined();
  });

  // The connection decides only when no copy is stored: offline the list says so, online it turns
  // to the site.
  it.each([
    { why: 'offline with a copy shows it without asking', connection: 'none', copy: [entry(7)], items: [7], asked: 0, toast: [] },
    { why: 'offline without a copy says so and shows an empty list', connection: 'none', copy: null, items: [], asked: 0, toast: ['No data available.'] },
    { why: 'online without a copy asks the site', connection: 'wifi', copy: null, items: [1, 2], asked: 1, toast: [] },
  ] as const)('the offline copy: $why', async ({ connection: type, copy, items, asked, toast }) => {
    connection = type;
    if (copy) {
      await store.set(KEY, JSON.stringify(copy));
    }
    const list = loader();

    await list.showStoredCopy();
    // The request to the site may still be running when showStoredCopy returns, so its answer is
    // waited for here.
    await settle();

    expect(ids(list)).toEqual(items);
    expect(requests.length).toBe(asked);
    expect(toasts).toEqual(toast);
  });

  it('offline without a copy keeps the placeholder of a list that wants it so', async () => {
    connection = 'none';
    const list = loader({ emptyWhenNothingStored: false });

    list.load();
    await settle();

    // Items stay undefined, so the placeholder remains instead of an empty list.
    expect(list.items()).toBeUndefined();
    expect(requests).toEqual([]);
  });

  it.each([
    { why: 'refused once, the list asks once more and shows it', refusals: 1, toast: ['Login expired.'], items: [1, 2] },
    { why: 'refused again, the list ends in the error', refusals: 2, toast: ['Login expired.', 'Expired token'], items: [] },
  ])('an expired login is dropped: $why', async ({ refusals, toast, items }) => {
    let refused = 0;
    answer = async (params) => {
      // The count is compared before it is raised: with one refusal the first request fails (0 <
      // 1) and the second passes (1 < 1 is false).
      if (refused++ < refusals) {
        throw EXPIRED;
      }
      return site(params);
    };
    const list = loader();

    await expect(list.firstPage()).resolves.toBe(true);

    // Two requests in both cases: a second refusal leads to no third try and no second logout, and
    // its message is shown like that of any other failure.
    expect(requests.length).toBe(2);
    expect(removeLoginStatus).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(toast);
    expect(ids(list)).toEqual(items);
  });

  // The setting "all" replaces the missing-route code with a text of the loader's own, "message"
  // shows the site's message as it is, and "none" ignores it. Without an error body the general
  // text appears under "all" too.
  it.each([
    { siteMessages: 'all', error: { code: 'rest_no_route', message: 'No route' }, toast: 'Cannot find API route for posts.' },
    { siteMessages: 'all', error: { message: 'Wartung' }, toast: 'Wartung' },
    { siteMessages: 'message', error: { code: 'rest_no_route', message: 'No route' }, toast: 'No route' },
    { siteMessages: 'none', error: { message: 'Wartung' }, toast: 'Error getting posts.' },
    { siteMessages: 'all', error: undefined, toast: 'Error getting posts.' },
  ] as const)('a failed first page says $toast when the list shows $siteMessages of the site\'s texts', async ({ siteMessages, error, toast }) => {
    answer = async () => {
      throw { status: 500, error };
    };
    const list = loader({ siteMessages });

    await list.firstPage();

    expect(toasts).toEqual([toast]);
  });

  // The empty list in the second case depends on emptyWhenNothingStored, which loader() sets to
  // true.
  it.each([
    { why: 'with an offline copy it shows that', copy: [entry(7)], items: [7] },
    { why: 'without one it shows an empty list', copy: null, items: [] },
  ])('a failed first page ends the placeholder: $why', async ({ copy, items }) => {
    if (copy) {
      await store.set(KEY, JSON.stringify(copy));
    }
    answer = async () => {
      throw { status: 500 };
    };
    const list = loader();

    await list.firstPage();

    expect(ids(list)).toEqual(items);
  });

  it('drops the answers of a load that a newer one superseded, also its late failing page', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    answer = async (params) => {
      // Copied before waiting, because the search set meanwhile may reach the same record; the
      // held request must still answer as the plain first page it was.
      const asked = { ...params };
      if (asked['search'] === undefined) {
        await held;
      }
      return site(asked);
    };
    const list = loader();
    const first = list.firstPage();
    list.setSearch('Treffen');
    await list.firstPage();
    // The plain first page answers only now, after the search is on show, and its late answer must
    // change nothing.
    release();

    await expect(first).resolves.toBe(false);
    expect(ids(list)).toEqual([2]);

    let fail!: () => void;
    const failing = new Promise<never>((_resolve, reject) => (fail = () => reject({ status: 500 })));
    // Attaches a handler at once, so that the rejection cannot be reported as unhandled in the
    // test run.
    failing.catch(() => undefined);
    answer = () => failing;
    const late = list.nextPage(true);
    // Lets the next page's request get under way before newLoad makes it outdated.
    await settle();
    list.newLoad();
    fail();
    await late;
    // A failure of an asked-for page would normally end the list; coming from an outdated load, it
    // must not.
    expect(list.ended()).toBe(false);
    expect(ids(list)).toEqual([2]);
  });

  it('takes the first page the start asked for on its route, once, and with that request\'s query', async () => {
    TestBed.inject(FirstPageAhead).askAhead(ROUTE);
    const list = loader();

    await list.firstPage();
    await list.nextPage(true);
    await list.firstPage();

    // Three requests, not four: the first firstPage call uses the answer asked for ahead. Page 2
    // repeats that request's cache buster, so both pages belong to one query, and the later
    // firstPage call asks the site itself because the early answer is used up.
    expect(requests).toEqual([
      { page: '1', cacheBust: expect.any(Number) },
      { page: 2, cacheBust: requests[0]['cacheBust'] },
      { page: '1', cacheBust: expect.any(Number) },
    ]);
    expect(ids(list)).toEqual([1, 2]);
  });

  it('leaves the first page asked for ahead to the list of its route', async () => {
    TestBed.inject(FirstPageAhead).askAhead('https://site.example/wp-json/wp/v2/posts?categories=9');
    const list = loader();

    await list.firstPage();

    // The answer on the other route was asked for, and this list asked for its own.
    expect(requests.length).toBe(2);
    expect(ids(list)).toEqual([1, 2]);
  });
});
