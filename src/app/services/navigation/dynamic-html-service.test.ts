/*
 * Drives the search opening of embedded lists through the real app data service down to a mocked
 * navigation controller, then checks the rewriting of list routes on its own. Each navigation test
 * builds its service with `setUp`, which also replaces the shared `navCtrl`, so `setUp` has to run
 * before the search. `searchNavigation` then reads back what reached the controller. The
 * `withSearchParam` tests need no setup, since that function works on strings alone.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { DEVICE } from '../../platform/device';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { AppDataLoader } from '../core/app-data-loader';
import { AppdataService } from './appdata-service';
import { DynamicHtmlService, SearchVariables, withSearchParam } from './dynamic-html-service';

/**
 * The old search stands between two other parameters, so a test can tell replacing it from cutting
 * off the rest of the query.
 */
const ROUTE = 'https://site.example/wp-json/wp/v2/posts?categories=4&search=alt&per_page=10';

/**
 * Replaced on every `setUp`, so call counts start at zero in each test.
 */
let navCtrl: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };

function setUp(globalTabs = false, activeTab = '') {
  // Both mocks resolve; a rejection would make the app data service navigate a second time and
  // upset the call count.
  navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  // Providers have to be in place before the first `inject`, which creates the injector.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DEVICE, useValue: { platform: 'web', isNativeShell: false, osVersion: '', uuid: () => 'u' } },
      { provide: NavController, useValue: navCtrl },
      { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
    ],
  });
  // The same root instance that the returned service injects, so the tab set on it below decides
  // the route prefix.
  const appdata = TestBed.inject(AppdataService);
  // Written straight into the loader because the route prefix reads the held record synchronously
  // and starts no load.
  TestBed.inject(AppDataLoader).appData = {
    id: '1',
    wordpress_url: 'https://site.example/',
    default_language: 'de',
    languages: [],
    menus: { side_menu: { items: [] }, tab_menu: globalTabs ? { items: [] } : null, global_tabs: globalTabs },
  };
  appdata.setActiveTab(activeTab);
  return TestBed.inject(DynamicHtmlService);
}

/**
 * `extra` is spread last, so a test's values win over these defaults.
 */
const cvList = (extra: Partial<SearchVariables> = {}): SearchVariables => ({ search: true, route: ROUTE, card: false, component: 'cv-list', ...extra });

/** The navigation the search made: its route and the page record it handed on. */
function searchNavigation(): { route: string; page: Record<string, unknown>; showComments: unknown; search: URLSearchParams } {
  expect(navCtrl.navigateForward).toHaveBeenCalledTimes(1);
  const [route, extras] = navCtrl.navigateForward.mock.calls[0] as [string, { state: { page: Record<string, unknown>; showComments: unknown } }];
  // Has to be an absolute address, as `new URL` gets no base here.
  const listRoute = String(extras.state.page['list_route']);
  return { route, page: extras.state.page, showComments: extras.state.showComments, search: new URL(listRoute).searchParams };
}

describe('DynamicHtmlService.openSearchResults', () => {
  it.each(['', '   ', '\t\n'])('does nothing for the blank text %j', async (text) => {
    const service = setUp();

    await service.openSearchResults(cvList(), text);

    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
  });

  // The query becomes `categories=4&per_page=10&search=rote+rosen`; reading it through
  // `searchParams` turns the plus back into a space. `getAll` would also reveal a leftover `alt`,
  // which `get` could hide.
  it('replaces the list\'s search and keeps its other parameters', async () => {
    const service = setUp();

    await service.openSearchResults(cvList({ showComments: true }), 'rote rosen');

    const { route, page, showComments, search } = searchNavigation();
    expect(route).toBe('/post-list/cv-list-search');
    expect(search.getAll('search')).toEqual(['rote rosen']);
    expect(search.get('categories')).toBe('4');
    expect(search.get('per_page')).toBe('10');
    expect(String(page['list_route']).startsWith('https://site.example/wp-json/wp/v2/posts?')).toBe(true);
    expect(page['list_display']).toBeUndefined();
    expect(showComments).toBe(true);
  });

  // Media needs both the list's own flag and the caller's `withMedia`.
  it.each([
    { name: 'a card list shows cards', vars: cvList({ card: true }), withMedia: false, route: '/post-list/cv-list-search', page: { list_display: 'card' } },
    { name: 'a shop list opens the shop search', vars: cvList({ component: 'woo-list' }), withMedia: false, route: '/woo-list/search', page: {} },
    { name: 'media is passed on when asked', vars: cvList({ media: true }), withMedia: true, route: '/post-list/cv-list-search', page: { media: true } },
  ])('$name', async ({ vars, withMedia, route, page }) => {
    const service = setUp();

    await service.openSearchResults(vars, 'kirche', withMedia);

    const made = searchNavigation();
    expect(made.route).toBe(route);
    // Compares the whole record, so a stray `media` or `list_display` with a value fails the row
    // too.
    expect(made.page).toEqual({ list_route: expect.any(String), ...page });
  });

  it('does not pass media on unless asked', async () => {
    const service = setUp();

    await service.openSearchResults(cvList({ media: true }), 'kirche');

    expect(searchNavigation().page).not.toHaveProperty('media');
  });

  it('leaves the comment flag behind when asked to', async () => {
    const service = setUp();

    // The flag is set on the list, so its absence from the state below comes from the last
    // argument alone.
    await service.openSearchResults(cvList({ showComments: true }), 'kirche', false, false);

    expect(navCtrl.navigateForward.mock.calls[0][1]).toEqual({ state: { page: { list_route: expect.any(String) } } });
  });

  // The prefix needs both the global tabs flag and an active tab: `/tabs/home` plus `/` plus
  // `post-list/cv-list-search`.
  it('opens the results below the active tab with global tabs', async () => {
    const service = setUp(true, '/tabs/home');

    await service.openSearchResults(cvList(), 'kirche');

    expect(searchNavigation().route).toBe('/tabs/home/post-list/cv-list-search');
  });
});

// Covers a route without a query, a repeated `search`, and text whose `&` and `=` must not split
// into further parameters.
describe('withSearchParam', () => {
  it.each([
    { route: 'https://site.example/wp-json/wp/v2/posts', text: 'messe', search: ['messe'], others: {} },
    { route: 'https://site.example/wp-json/wp/v2/posts?search=alt', text: 'neu', search: ['neu'], others: {} },
    { route: 'https://site.example/wp-json/wp/v2/posts?search=a&search=b&tags=2', text: 'neu', search: ['neu'], others: { tags: '2' } },
    { route: 'https://site.example/wp-json/wp/v2/posts?lang=en&crv=3', text: 'a&b=c', search: ['a&b=c'], others: { lang: 'en', crv: '3' } },
  ])('$route with "$text"', ({ route, text, search, others }) => {
    const query = new URL(withSearchParam(route, text)).searchParams;

    expect(query.getAll('search')).toEqual(search);
    expect(Object.fromEntries([...query].filter(([name]) => name !== 'search'))).toEqual(others);
  });
});

// Pins the exact string, which parsed parameters would not show: `search` comes last, a space
// becomes `+`, and `&` becomes `%26`. In the last row the query ends at the second "?", so
// `page=3` is dropped.
describe('withSearchParam as written out', () => {
  it.each([
    { route: 'https://site.example/wp-json/tillaro/v2/products?category=12', text: 'rote rosen', written: 'https://site.example/wp-json/tillaro/v2/products?category=12&search=rote+rosen' },
    { route: 'https://site.example/wp-json/wp/v2/posts', text: 'a&b', written: 'https://site.example/wp-json/wp/v2/posts?search=a%26b' },
    { route: 'https://site.example/wp-json/wp/v2/posts?search=alt&tags=2', text: 'neu', written: 'https://site.example/wp-json/wp/v2/posts?tags=2&search=neu' },
    { route: 'https://site.example/wp-json/wp/v2/posts?tags=2?page=3', text: 'neu', written: 'https://site.example/wp-json/wp/v2/posts?tags=2&search=neu' },
  ])('$route with "$text"', ({ route, text, written }) => {
    expect(withSearchParam(route, text)).toBe(written);
  });
});
