/*
 * Drives the post list page with a fake site and an in-memory store, through search, segments,
 * paging, refresh, the first page asked for ahead, placeholders and the offline case. setUp
 * prepares the record, the connection and the providers, and createPage then builds the page and
 * lets its loading settle. The fake download logs its parameters in requests and the fake toast
 * its text in toasts, so that the tests can check what was asked for and said as well as what is
 * shown.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { DEVICE } from '../../platform/device';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { ConnectionType } from '../../platform/device-profile';
import { NETWORK, Network } from '../../platform/network';
import { AppdataService } from '../../services/navigation/appdata-service';
import { HeaderLogoService } from '../../services/core/header-logo-service';
import { LoginService } from '../../services/core/login-service';
import { ToastService } from '../../services/core/toast-service';
import { FirstPageAhead } from '../../services/navigation/first-page-ahead';
import { provideFirstPageRequest } from '../paged-list/first-page-request';
import { ListParams, PostService } from '../post-service';
import { SitePost } from '../site-post';
import { PostListPage } from './post-list-page';
import { PostListRecord } from './post-list-record';

const ROUTE = 'https://site.example/wp-json/wp/v2/posts?categories=5';
const post = (id: number, title = 'Beitrag ' + id): SitePost => ({ id, title: { rendered: title } });
const FULL_LIST = [post(1), post(2), post(3)];
const FOUND = [post(9, 'Treffen')];

/**
 * Holds just the complete method of the scroll's target, hence the cast.
 */
function scrollEvent(): InfiniteScrollCustomEvent {
  return { target: { complete: async () => undefined } } as unknown as InfiniteScrollCustomEvent;
}

describe('PostListPage', () => {
  let store: MemoryKeyValueStore;
  let requests: ListParams[];
  let toasts: string[];

  // Must run before createPage and before a test seeds the store, because it creates the store,
  // the request log and the toast log anew.
  function setUp(pageId: string, page: PostListRecord, connection: ConnectionType = 'wifi') {
    toasts = [];
    store = new MemoryKeyValueStore();
    requests = [];
    // The history state is the one place where the tests hand over the list's record; the page id
    // comes separately, from the route's parameters.
    history.replaceState({ page }, '');
    const download = async (_url: string, params: ListParams) => {
      // PagedListLoader changes one params object from page to page, so a copy is logged;
      // otherwise earlier entries would show the later page number.
      requests.push({ ...params });
      // The site has a single page: '1' passes, while 2 fails like a request past the last page.
      if (Number(params['page']) > 1) {
        throw { status: 400, error: { code: 'rest_post_invalid_page_number' } };
      }
      // A search counts whether it is in the parameters or already in the route. The clone gives
      // each answer its own objects, as a real response would, so a change to them cannot reach
      // the constants.
      return structuredClone(params['search'] !== undefined || _url.includes('search=') ? FOUND : FULL_LIST);
    };
    TestBed.configureTestingModule({
      imports: [PostListPage],
      providers: [
        provideRouter([]),
        provideFirstPageRequest(),
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ pageId }) } } },
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: NETWORK, useValue: { type: connection, onDisconnect: new Subject<void>() } satisfies Network },
        { provide: DEVICE, useValue: { platform: 'android', isNativeShell: true, osVersion: '', uuid: () => 'u' } },
        { provide: PostService, useValue: { download } },
        { provide: AppdataService, useValue: { getAppdata: async () => ({ menus: {} }), getRoutePrefix: () => '/' } },
        { provide: LoginService, useValue: { removeLoginStatus: vi.fn() } },
        { provide: HeaderLogoService, useValue: { checkLogo: async () => undefined } },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text) } },
      ],
    });
  }

  async function createPage() {
    // The page's deferred blocks resolve their code first.
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(PostListPage);
    fixture.detectChanges();
    // The page loads without handing out a promise to wait for, so a short real delay lets the
    // first page and what follows it settle.
    await new Promise((resolve) => setTimeout(resolve, 20));
    return fixture.componentInstance;
  }


  // Guards against a search that outlives its results: were it still in the query, the scroll
  // would add pages of the search to the full list.
  it('after a search, Favorites and then All show the list and page on in it, without the search', async () => {
    setUp('114', { title: 'Mitteilungen', page_id: '114', list_route: ROUTE, favorites: 'true' });
    const page = await createPage();
    page.search('Treffen');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(page.items()).toEqual(FOUND);

    await page.segmentChanged('favorites');
    await page.segmentChanged('all');
    expect(page.items()).toEqual(FULL_LIST);
    // Forgets the requests made so far, so that the check below sees just the scroll's.
    requests.length = 0;
    await page.loadMoreData(scrollEvent());
    expect(requests).toEqual([expect.objectContaining({ page: 2 })]);
    expect(requests[0]['search']).toBeUndefined();
    // Page 2 fails on this site, and a failed further page leaves the entries as they were.
    expect(page.items()).toEqual(FULL_LIST);
  });

  // In the first case the key 'posts?cate_posts' is also that of the plain category list, so
  // storing the results would replace that list's copy.
  it.each([
    { why: 'the search-results page', pageId: 'cv-list-search', route: 'https://site.example/wp-json/wp/v2/posts?categories=5&search=Treffen', key: 'posts?cate_posts' },
    { why: 'a list whose route holds a search', pageId: '990', route: 'https://site.example/wp-json/wp/v2/posts?search=Treffen&categories=5', key: 'posts?sear_posts' },
  ])('$why stores no offline copy over the list of the same key', async ({ pageId, route, key }) => {
    setUp(pageId, { list_route: route, page_id: pageId });
    // Seeded with entries other than the search's, so that an overwrite shows up in the last
    // check.
    await store.set(key, JSON.stringify(FULL_LIST));
    const page = await createPage();
    expect(page.items()).toEqual(FOUND);
    expect(JSON.parse((await store.get(key)) ?? 'null')).toEqual(FULL_LIST);
  });

  it('shows the first page the start asked for without asking again, pages on from that request, and asks afresh on a refresh', async () => {
    setUp('114', { title: 'Mitteilungen', page_id: '114', list_route: ROUTE });
    // Has to come before the page exists, since the page's first load is what takes the answer
    // over.
    TestBed.inject(FirstPageAhead).askAhead(ROUTE);
    const page = await createPage();

    expect(page.items()).toEqual(FULL_LIST);
    // Exactly two requests: the one made ahead and page 2. The second repeats the first one's
    // parameters apart from the page, so paging goes on from the query that was really sent.
    expect(requests).toEqual([expect.objectContaining({ page: '1' }), { ...requests[0], page: 2 }]);
    page.doRefresh({ target: { complete: () => undefined } } as unknown as RefresherCustomEvent);
    // Checked without waiting: the new first page is asked for before doRefresh returns, and no
    // page 2 can follow until its answer is in.
    expect(requests.slice(2)).toEqual([expect.objectContaining({ page: '1' })]);
  });

  it('a card list shows card placeholders while it loads, and never the row placeholders first', async () => {
    setUp('114', { title: 'Mitteilungen', page_id: '114', list_route: ROUTE, list_display: 'card' });
    // A download that never settles keeps the list loading, so its placeholder stays on show.
    TestBed.overrideProvider(PostService, { useValue: { download: () => new Promise(() => undefined) } });
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(PostListPage);
    const shown: string[] = [];
    // Looks at the placeholders after each batch of changes; a check at the end alone would miss a
    // row placeholder that was soon replaced.
    const watch = new MutationObserver(() => {
      for (const placeholder of fixture.nativeElement.querySelectorAll('app-post-list-default-skeleton, app-post-list-card-skeleton')) {
        shown.push(placeholder.tagName.toLowerCase());
      }
    });
    // Watching starts before the first change detection, or the first placeholder drawn would go
    // unseen.
    watch.observe(fixture.nativeElement, { childList: true, subtree: true });
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 20));
    watch.disconnect();
    // The same placeholder is noted again with later changes, so the tags are compared as a set;
    // an empty set fails too, which proves that a placeholder did show.
    expect(new Set(shown)).toEqual(new Set(['app-post-list-card-skeleton']));
  });

  it('offline, a search-results page shows the offline toast and nothing, not the searched list\'s copy', async () => {
    const route = 'https://site.example/wp-json/wp/v2/posts?categories=5&search=Treffen';
    setUp('cv-list-search', { list_route: route }, 'none');
    // This copy belongs to the category list, whose key the search route shares. Showing it would
    // pass off the whole list as search results.
    await store.set('posts?cate_posts', JSON.stringify(FULL_LIST));
    const page = await createPage();
    // An empty list rather than undefined, which would keep the placeholder on show.
    expect(page.items()).toEqual([]);
    expect(toasts).toEqual(['No data available, pull to refresh when you are online.']);
    expect(requests).toEqual([]);
  });
});
