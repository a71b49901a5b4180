/*
 * Checks how menu items become routes, which item is the home page, and how navigations, login
 * redirects and the intro page behave. Each test builds a fresh injector with `setUp`, usually
 * puts a record into the loader with `hold`, sets an active tab where it matters, and then calls
 * the service. Results are read from the fake navigation controller, the in-memory store or the
 * console spies. No page is really opened and no request leaves the test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BuildEnvironment } from '../../../environments/build-environment';
import { DEVICE } from '../../platform/device';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { NATIVE_HTTP } from '../../platform/native-http';
import { AppData, MenuItem } from '../core/app-data';
import { AppDataLoader } from '../core/app-data-loader';
import { AppdataService } from './appdata-service';
import { ScreenStack } from './screen-stack';
import { BUILD_ENVIRONMENT } from '../../platform/build-environment';
import { LoginData } from '../core/login-data';
import { TEST_BUILD_ENVIRONMENT } from '../../testing/build-environment';

const TEST_ENV = TEST_BUILD_ENVIRONMENT;

/**
 * The smallest record the tests need. By default it has an empty side menu and no tab menu, which
 * is different from a tab menu with an empty list: several cases below depend on that difference.
 */
function appData(id: string, menus: AppData['menus'] = { side_menu: { items: [] } }): AppData {
  return { id, wordpress_url: 'https://site.example/', default_language: 'de', languages: [], menus };
}

/**
 * Both navigations succeed with true unless a test makes them reject. The explicit signatures let
 * tests take route and extras out of the recorded calls.
 */
function fakeNavController() {
  return {
    navigateRoot: vi.fn<(url: string, extras?: unknown) => Promise<boolean>>(async () => true),
    navigateForward: vi.fn<(url: string, extras?: unknown) => Promise<boolean>>(async () => true),
  };
}

/**
 * Replaced by every `setUp`, so stored entries and recorded calls do not carry over from one test
 * to the next.
 */
let store: MemoryKeyValueStore;
let navCtrl: ReturnType<typeof fakeNavController>;

/**
 * Configures the injector and creates the service at once, so a test has to set up before it holds
 * a record or fills the store. The device is a web browser and the native HTTP object is empty, so
 * requests are expected on Angular's testing backend.
 */
function setUp(env: BuildEnvironment = TEST_ENV) {
  store = new MemoryKeyValueStore();
  navCtrl = fakeNavController();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: BUILD_ENVIRONMENT, useValue: env },
      { provide: DEVICE, useValue: { platform: 'web', isNativeShell: false, osVersion: '', uuid: () => 'u' } },
      { provide: NATIVE_HTTP, useValue: {} },
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  return { service: TestBed.inject(AppdataService), httpMock: TestBed.inject(HttpTestingController) };
}

/** The record as the loader holds it once a load succeeded. */
function hold(record: AppData): void {
  // Writes to the loader directly, which spares the test a request. The service already exists at
  // this point, so these tests also rely on it reading the loader's record when it is called and
  // not when it is created.
  TestBed.inject(AppDataLoader).appData = record;
}

afterEach(() => {
  // Fails a test that left a request unanswered or sent one it did not expect.
  TestBed.inject(HttpTestingController).verify();
  vi.restoreAllMocks();
  // Some tests switch to fake timers; without this the tests after them would wait on a clock that
  // nobody advances.
  vi.useRealTimers();
});

describe('AppdataService.getAppdata', () => {
  it('hands out the record the loader loaded and holds, with one request for both', async () => {
    const { service, httpMock } = setUp();

    // Not awaited yet: the promise can settle only after the request below has been answered.
    const record = service.getAppdata();
    httpMock.expectOne((r) => r.url === 'https://builder.example/customers/999/wp-json/cv4/apps/999').flush(appData('builder'));

    expect((await record)?.id).toBe('builder');
    // Compares identity, not content: service and loader must share one object. The loader is
    // asked again here without a second answer being prepared, so it has to serve the record it
    // holds.
    expect(service.appData).toBe(await TestBed.inject(AppDataLoader).getAppdata());
  });
});

describe('AppdataService routes', () => {
  // Expected paths without their prefix. Most carry the page id, but the profile has a fixed path,
  // and `html` and `tillaro` items use their slug although they have an id as well. A URL item
  // goes to the iframe page by id unless `root` is set, which turns it into a custom page by slug.
  const pageTypes: Array<{ name: string; item: MenuItem; path: string }> = [
    { name: 'list', item: { title: 'News', page_type: 'list', page_id: '12' }, path: 'post-list/12' },
    { name: 'media list', item: { title: 'Audio', page_type: 'media-list', page_id: '12' }, path: 'media-list/12' },
    { name: 'activity', item: { title: 'A', page_type: 'bp-list', list_route: 'activity', page_id: '12' }, path: 'bp-activity-list/12' },
    { name: 'members', item: { title: 'M', page_type: 'bp-list', list_route: 'members', page_id: '12' }, path: 'bp-member-list/12' },
    { name: 'groups', item: { title: 'G', page_type: 'bp-list', list_route: 'groups', page_id: '12' }, path: 'bp-group-list/12' },
    { name: 'messages', item: { title: 'N', page_type: 'bp-list', list_route: 'messages', page_id: '12' }, path: 'bp-message-list/12' },
    { name: 'profile', item: { title: 'P', page_type: 'bp-list', list_route: 'profile', page_id: '12' }, path: 'bp-profile' },
    { name: 'app blocks', item: { title: 'B', page_type: 'app-blocks', page_id: '12' }, path: 'app-blocks/12' },
    { name: 'html', item: { title: 'Kontakt', page_type: 'html', slug: 'kontakt', page_id: '12' }, path: 'custom-kontakt' },
    { name: 'tillaro', item: { title: 'Shop', page_type: 'tillaro', slug: 'shop', page_id: '12' }, path: 'custom-shop' },
    { name: 'url', item: { title: 'Web', url: 'https://site.example/web', page_id: '12' }, path: 'iframe/12' },
    { name: 'url with root', item: { title: 'Web', url: 'https://site.example/web', slug: 'web', root: true, page_id: '12' }, path: 'custom-web' },
  ];
  // The third row passes the tabs flag as false and still expects a tab prefix, because global
  // tabs together with an active tab decide it.
  const prefixes = [
    { name: 'no tab bar', tabs: false, globalTabs: false, activeTab: '', prefix: '/' },
    { name: 'the tabs flag', tabs: true, globalTabs: false, activeTab: '', prefix: '/tabs/' },
    { name: 'global tabs on the home tab', tabs: false, globalTabs: true, activeTab: '/tabs/home', prefix: '/tabs/home/' },
  ];

  // Crosses 12 page types with 3 prefixes into 36 cases; for example, the list item on the home
  // tab gives `/tabs/home/` plus `post-list/12`. Both tables have a `name`, and the later spread
  // overwrites the earlier one, hence the separate `pageName` and `prefixName` for the title.
  it.each(prefixes.flatMap((p) => pageTypes.map((t) => ({ ...t, ...p, pageName: t.name, prefixName: p.name }))))(
    '$pageName with $prefixName: $path below $prefix',
    ({ item, path, tabs, globalTabs, activeTab, prefix }) => {
      const { service } = setUp();
      // The URL item with `root` has no page type and logs an error on its way to the custom page,
      // so the console is kept quiet for the whole table.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      hold(appData('a', { side_menu: { items: [item] }, global_tabs: globalTabs }));
      service.setActiveTab(activeTab);

      expect(service.getRoute(item, tabs)).toBe(prefix + path);
    },
  );

  it('opens nothing for a community item with an unknown list route', () => {
    const { service } = setUp();
    hold(appData('a'));

    // An unknown list route yields null rather than some default page, so a caller has to expect
    // that an item may have no route.
    expect(service.getRoute({ title: 'X', page_type: 'bp-list', list_route: 'forums', page_id: '12' })).toBeNull();
  });

  // A missing page type alone is no error: a URL item without `root` has a proper target in the
  // iframe page. The message is due only where the custom page is the last resort.
  it.each([
    { name: 'a url item without root', item: { title: 'Web', url: 'https://site.example/web', page_id: '12' } as MenuItem, logged: false },
    { name: 'a url item with root', item: { title: 'Web', url: 'https://site.example/web', slug: 'web', root: true } as MenuItem, logged: true },
    { name: 'an item without page type or url', item: { title: 'Alt', slug: 'alt' } as MenuItem, logged: true },
    { name: 'an html item', item: { title: 'K', page_type: 'html', slug: 'kontakt' } as MenuItem, logged: false },
  ])('logs the missing page type only for $name that falls back to a custom page', ({ item, logged }) => {
    const { service } = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    hold(appData('a'));

    service.getRoute(item);

    if (logged) {
      expect(error).toHaveBeenCalledWith('Page type missing, defaulting to custom page.');
    } else {
      expect(error).not.toHaveBeenCalled();
    }
  });

  // Global tabs and an active tab are needed together; either one alone leaves the plain prefix.
  it.each([
    { name: 'global tabs without an active tab', globalTabs: true, activeTab: '', prefix: '/' },
    { name: 'an active tab without global tabs', globalTabs: false, activeTab: '/tabs/home', prefix: '/' },
  ])('uses "/" as prefix with $name', ({ globalTabs, activeTab, prefix }) => {
    const { service } = setUp();
    // The tab menu is present here, yet the expected prefix stays `/`: called without the tabs
    // flag, `getRoutePrefix` does not derive `/tabs/` from the menu itself.
    hold(appData('a', { side_menu: { items: [] }, tab_menu: { items: [] }, global_tabs: globalTabs }));
    service.setActiveTab(activeTab);

    expect(service.getRoutePrefix()).toBe(prefix);
  });
});

describe('AppdataService.getHomePage', () => {
  // The two logins differ only in the `premium` role, so the pair of role cases below shows the
  // effect of that role and nothing else.
  const member: LoginData = { username: 'anna', roles: ['subscriber'] };
  const premium: LoginData = { username: 'ben', roles: ['subscriber', 'premium'] };
  const item = (title: string, extra_classes?: string): MenuItem => ({ title, page_type: 'html', slug: title.toLowerCase(), extra_classes });

  // The home page is the first item that survives the filters. Tab and side items are filtered
  // differently: dividers and submenu parents are passed over only in the side menu. Whether a tab
  // list exists decides which menu is searched, not whether it has entries, so an empty tab list
  // gives no home page even when side items are there. A `loggedin` item counts as skipped while
  // the login is null.
  it.each([
    {
      name: 'tab items come first, skipping Intro and loggedin while logged out',
      menus: { tab_menu: { items: [item('Intro'), item('Members', 'loggedin'), item('Start')] }, side_menu: { items: [item('Side')] } },
      login: null,
      home: 'Start',
    },
    {
      name: 'a logged-in user gets the loggedin tab',
      menus: { tab_menu: { items: [item('Intro'), item('Members', 'loggedin'), item('Start')] } },
      login: member,
      home: 'Members',
    },
    {
      name: 'loggedout items are skipped for a logged-in user',
      menus: { side_menu: { items: [item('Welcome', 'loggedout'), item('Start')] } },
      login: member,
      home: 'Start',
    },
    {
      name: 'hide is a text search, so a longer word drops the item too',
      menus: { side_menu: { items: [item('Hidden', 'hide'), item('Unhide', 'unhide'), item('Start')] } },
      login: null,
      home: 'Start',
    },
    {
      name: 'a role item is skipped without the role',
      menus: { side_menu: { items: [item('Premium', 'role-premium'), item('Start')] } },
      login: member,
      home: 'Start',
    },
    {
      name: 'a role item is taken with the role',
      menus: { side_menu: { items: [item('Premium', 'role-premium'), item('Start')] } },
      login: premium,
      home: 'Premium',
    },
    {
      name: 'side items skip submenu parents and dividers',
      menus: { side_menu: { items: [item('Section', 'divider'), item('More', 'submenu-parent'), item('Start', 'submenu-child')] } },
      login: null,
      home: 'Start',
    },
    {
      name: 'tab items do not skip submenu parents or dividers',
      menus: { tab_menu: { items: [item('Section', 'divider'), item('Start')] } },
      login: null,
      home: 'Section',
    },
    {
      name: 'an item without extra classes is fine',
      menus: { side_menu: { items: [{ title: 'Plain', page_type: 'list', page_id: '3' }] } },
      login: null,
      home: 'Plain',
    },
    {
      name: 'an empty tab list means no home page, even with side items',
      menus: { tab_menu: { items: [] }, side_menu: { items: [item('Side')] } },
      login: null,
      home: undefined,
    },
    {
      name: 'every item skipped means no home page',
      menus: { side_menu: { items: [item('Intro'), item('Hidden', 'hide'), item('Members', 'loggedin')] } },
      login: null,
      home: undefined,
    },
    { name: 'no menus at all means no home page', menus: { side_menu: { items: null } }, login: null, home: undefined },
  ])('$name', ({ menus, login, home }) => {
    const { service } = setUp();

    // The record is passed in as an argument, so nothing has to be held in the loader. The
    // optional chaining turns a missing home page into undefined, the value the cases without a
    // home page expect.
    expect(service.getHomePage(appData('a', menus as AppData['menus']), login)?.title).toBe(home);
  });
});

describe('AppdataService navigations', () => {
  // Has both a slug and a page id, so the expected `custom-kontakt` also shows that the slug makes
  // the route.
  const kontakt: MenuItem = { title: 'Kontakt', page_type: 'html', slug: 'kontakt', page_id: '5' };

  // With the flag left out, the presence of a tab menu, even an empty one, puts `/tabs/` in front;
  // an explicit false overrides that.
  it.each([
    { name: 'without a tab bar', menus: { side_menu: { items: [kontakt] } }, tabs: undefined, route: '/custom-kontakt' },
    { name: 'with tab items', menus: { side_menu: { items: [kontakt] }, tab_menu: { items: [] } }, tabs: undefined, route: '/tabs/custom-kontakt' },
    { name: 'with tab items and the tabs flag false', menus: { side_menu: { items: [kontakt] }, tab_menu: { items: [] } }, tabs: false, route: '/custom-kontakt' },
  ])('opens a page as root $name, with the item as state', async ({ menus, tabs, route }) => {
    const { service } = setUp();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    hold(appData('a', menus));

    await expect(service.navigateToPageAsRoot(kontakt, tabs)).resolves.toBe(true);

    expect(navCtrl.navigateRoot).toHaveBeenCalledTimes(1);
    // The item travels along as navigation state, where the opened page can take it from.
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith(route, { state: { page: kontakt } });
  });

  it('opens a page forward below the active tab with global tabs', async () => {
    const { service } = setUp();
    hold(appData('a', { side_menu: { items: [kontakt] }, tab_menu: { items: [] }, global_tabs: true }));
    // Without an active tab, global tabs would not give the `/tabs/home/` prefix expected below.
    service.setActiveTab('/tabs/home');

    await service.navigateForwardToPage(kontakt);

    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/tabs/home/custom-kontakt', { state: { page: kontakt } });
  });

  it('pushes a page that a view of the stack shows already as a view of its own, and opens it as root as it is', async () => {
    const { service } = setUp();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    hold(appData('a', { side_menu: { items: [kontakt] } }));
    // Registers a view of this address as being on the stack already. Its `onDestroy` does
    // nothing, so the view is never reported as destroyed during the test.
    TestBed.inject(ScreenStack).entering({ url: '/custom-kontakt', ref: { onDestroy: () => undefined } });

    await service.navigateForwardToPage(kontakt);
    await service.navigateForwardToRoute('/custom-kontakt', { state: { page: kontakt } });
    await service.navigateToPageAsRoot(kontakt);
    await service.navigateToRouteAsRoot('/custom-kontakt');

    // Pushes by item and by route draw on the same numbering, so the second one gets `view=2`.
    // Reusing the plain address would not give the pushed page a view of its own.
    expect(navCtrl.navigateForward.mock.calls.map(([route]) => route)).toEqual(['/custom-kontakt;view=1', '/custom-kontakt;view=2']);
    // Root navigations keep the bare address, even though a view with that address is on the
    // stack.
    expect(navCtrl.navigateRoot.mock.calls.map(([route]) => route)).toEqual(['/custom-kontakt', '/custom-kontakt']);
  });

  // All three cases start from the same failing route, and removing `/tabs/home` from it leaves
  // `/custom-kontakt`. Only a root navigation with a tab menu then puts `/tabs` in front, giving
  // `/tabs/custom-kontakt`. The calls are wrapped in functions because the service does not exist
  // until the test has run `setUp`.
  it.each([
    {
      name: 'root with tab items: active tab removed and "/tabs" in front',
      // The false flag does not keep `/tabs` out of the retry: the tab menu of the record decides
      // there.
      open: (s: AppdataService) => s.navigateToPageAsRoot(kontakt, false),
      nav: 'navigateRoot' as const,
      tabItems: true,
      first: '/tabs/home/custom-kontakt',
      retry: '/tabs/custom-kontakt',
    },
    {
      name: 'root without tab items: active tab removed only',
      // The same call as in the case above; the different retry comes from the missing tab menu
      // alone.
      open: (s: AppdataService) => s.navigateToPageAsRoot(kontakt, false),
      nav: 'navigateRoot' as const,
      tabItems: false,
      first: '/tabs/home/custom-kontakt',
      retry: '/custom-kontakt',
    },
    {
      name: 'forward with tab items: active tab removed, nothing in front',
      // A forward navigation gets no `/tabs` on its retry, although this record has a tab menu.
      open: (s: AppdataService) => s.navigateForwardToPage(kontakt),
      nav: 'navigateForward' as const,
      tabItems: true,
      first: '/tabs/home/custom-kontakt',
      retry: '/custom-kontakt',
    },
  ])('retries a rejected route once, $name', async ({ open, nav, tabItems, first, retry }) => {
    const { service } = setUp();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    hold(appData('a', { side_menu: { items: [kontakt] }, tab_menu: tabItems ? { items: [] } : null, global_tabs: true }));
    service.setActiveTab('/tabs/home');
    // Rejects the first attempt only. The second falls back to the fake's normal answer, which is
    // why the call as a whole resolves to true.
    navCtrl[nav].mockRejectedValueOnce(new Error('Cannot match any routes'));

    await expect(open(service)).resolves.toBe(true);

    expect(error).toHaveBeenCalledWith('This route is not correct. Please try rebuilding the app.');
    // Comparing the complete list of calls proves that there was exactly one retry and that the
    // item went along both times.
    expect(navCtrl[nav].mock.calls).toEqual([
      [first, { state: { page: kontakt } }],
      [retry, { state: { page: kontakt } }],
    ]);
  });

  it('retries a route navigation with the caller\'s extras and rejects to the caller when the retry fails too', async () => {
    const { service } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    hold(appData('a'));
    const failure = new Error('Cannot match any routes');
    // Rejects every attempt, unlike the single rejection in the cases above, so the retry fails as
    // well.
    navCtrl.navigateForward.mockRejectedValue(failure);
    const extras = { state: { post: { id: 3 } } };

    // The caller receives the very error of the navigation, not a wrapped one, and can handle it.
    await expect(service.navigateForwardToRoute('/single-post/3', extras)).rejects.toBe(failure);

    // No active tab is set, so there is nothing to remove and the retry repeats the same route.
    expect(navCtrl.navigateForward.mock.calls).toEqual([
      ['/single-post/3', extras],
      ['/single-post/3', extras],
    ]);
  });
});

describe('AppdataService.maybeLogInOutRedirect', () => {
  const danke: MenuItem = { title: 'Danke', page_type: 'html', slug: 'danke', page_id: '8' };

  // A slug is looked up among the menu items, so `danke` has to be in the held record before a
  // redirect can find it.
  function withMenu() {
    const ctx = setUp();
    hold(appData('a', { side_menu: { items: [danke] } }));
    return ctx;
  }

  // A target record whose `url` is a bare slug is treated like the slug itself: it leads to the
  // menu item and not to the iframe page.
  it.each([
    { name: 'a login slug', record: { login_redirect: 'danke' } },
    { name: 'a logout slug', record: { logout_redirect: 'danke' } },
    { name: 'a slug in a target record', record: { login_redirect: { url: 'danke', title: 'Danke' } } },
  ])('opens $name forward after 5001 ms, not before', async ({ record }) => {
    // Has to come before the redirect is requested, otherwise its delay would run on the real
    // clock.
    vi.useFakeTimers();
    const { service } = withMenu();

    service.maybeLogInOutRedirect(record);
    // Stops one millisecond short: 5000 must not navigate yet, and the 1 added below reaches 5001.
    // The async variant also lets pending promises settle in between.
    await vi.advanceTimersByTimeAsync(5000);
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);

    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/custom-danke', { state: { page: danke } });
  });

  // A URL needs no menu item, so the page is built from the redirect itself. The title stays empty
  // for a plain string and is taken over from a target record. An empty login redirect gives way
  // to the logout redirect.
  it.each([
    {
      name: 'a login URL',
      record: { login_redirect: 'https://site.example/danke/' },
      page: { title: '', url: 'https://site.example/danke/', target: '', extra_classes: '' },
    },
    {
      name: 'an empty login redirect with a logout URL',
      record: { login_redirect: '', logout_redirect: 'https://site.example/bye/' },
      page: { title: '', url: 'https://site.example/bye/', target: '', extra_classes: '' },
    },
    {
      name: 'a target record with a title',
      record: { login_redirect: { url: 'https://site.example/danke/', title: 'Vielen Dank' } },
      page: { title: 'Vielen Dank', url: 'https://site.example/danke/', target: '', extra_classes: '' },
    },
  ])('opens $name at once in the iframe page as a built item', ({ record, page }) => {
    const { service } = withMenu();

    service.maybeLogInOutRedirect(record);

    // Checked right after the call with no timer advanced, so a URL redirect has to navigate
    // synchronously, unlike a slug.
    expect(navCtrl.navigateForward).toHaveBeenCalledTimes(1);
    const [route, extras] = navCtrl.navigateForward.mock.calls[0];
    // Pins the shape of the route only: one non-empty segment after `/iframe/`, whatever its
    // value.
    expect(route).toMatch(/^\/iframe\/[^/]+$/);
    expect(extras).toEqual({ state: { page } });
  });

  it('only logs an unknown slug', async () => {
    vi.useFakeTimers();
    const { service } = withMenu();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    service.maybeLogInOutRedirect({ login_redirect: 'nirgends' });
    // Runs past the 5001 ms delay of a slug redirect, so a navigation that was merely late would
    // still be noticed.
    await vi.advanceTimersByTimeAsync(6000);

    // Accepts the message on either console channel, so moving it from one to the other does not
    // break the test.
    expect([...log.mock.calls, ...error.mock.calls].flat()).toContain('Error: redirect page not found');
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
  });

  // Empty text, null and a target record with an empty `url` all count as no redirect.
  it.each([
    { name: 'no redirect at all', record: {} },
    { name: 'both empty', record: { login_redirect: '', logout_redirect: null } },
    { name: 'a target record with an empty url', record: { login_redirect: { url: '', title: 'Leer' } } },
  ])('does nothing for $name', async ({ record }) => {
    vi.useFakeTimers();
    const { service } = withMenu();

    service.maybeLogInOutRedirect(record);
    // Waiting beyond the delay matters here too: checking at once would miss a redirect that is
    // still scheduled.
    await vi.advanceTimersByTimeAsync(6000);

    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
  });
});

describe('AppdataService.shouldShowIntroPage', () => {
  const intro = { page_id: '1', slug: 'intro' };

  // `shown` undefined means that the store has no entry, which is not the same as a stored false;
  // both still show the intro. The last two rows separate an empty intro page from a record
  // without `meta`.
  it.each([
    { name: 'intro page, never shown', introPage: intro, shown: undefined, expected: true },
    { name: 'intro page, shown before', introPage: intro, shown: true, expected: false },
    { name: 'intro page, stored false', introPage: intro, shown: false, expected: true },
    { name: 'no intro page', introPage: '' as const, shown: undefined, expected: false },
    { name: 'no meta at all', introPage: undefined, shown: undefined, expected: false },
  ])('$name: $expected', async ({ introPage, shown, expected }) => {
    const { service } = setUp();
    if (shown !== undefined) {
      // Written straight into the store as JSON text, the form in which the service is expected to
      // read it.
      store.entries.set('app-intro-shown', JSON.stringify(shown));
    }
    const record = appData('a');
    if (introPage !== undefined) {
      record.meta = { intro_page: introPage };
    }

    await expect(service.shouldShowIntroPage(record)).resolves.toBe(expected);
  });

  it('shows the intro no more once it is marked shown, under the word earlier runs kept', async () => {
    const { service } = setUp();
    const record = appData('a');
    record.meta = { intro_page: intro };

    await service.markIntroShown();

    // Checks the raw key and text, not just the behaviour: with another key or format, devices
    // that already hold this entry would show the intro again.
    expect(store.entries.get('app-intro-shown')).toBe('true');
    await expect(service.shouldShowIntroPage(record)).resolves.toBe(false);
  });
});
