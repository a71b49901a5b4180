import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BuildEnvironment } from '../../../environments/build-environment';
import { DEVICE } from '../../platform/device';
import { KEY_VALUE_STORE, MemoryKeyValueStore } from '../../platform/key-value-store';
import { NATIVE_HTTP } from '../../platform/native-http';
import { AppData, MenuItem } from '../core/app-data';
import { AppdataService } from './appdata-service';
import { BUILD_ENVIRONMENT } from '../../platform/build-environment';
import { LoginData } from '../core/login-data';

const AUTH = '@qzx';
const TEST_ENV: BuildEnvironment = {
  production: false,
  appId: '999',
  apiUrl: 'https://builder.example/customers/999/',
  endpoint: 'wp-json/cv4/apps/',
  appDataAuth: AUTH,
  wooAuth: '',
  analytics: null,
  analyticsScriptUrl: '',
  videoEmbedOrigin: '',
  previewHosts: [],
  deviceProfile: { enabled: false },
  siteAddress: { fromServingPage: false },
  documentViewerUrl: '',
  contentHosts: {
    site: 'https://site.example/',
    media: 'https://media.example/',
    video: 'https://video.example/',
    videoFiles: 'https://video.example/external/',
    profiles: { facebook: '', pinterest: '', instagram: '', youtube: '' },
  },
};
const API_URL = 'https://builder.example/customers/999/wp-json/cv4/apps/999';
const PACKAGED_URL = './../assets/app-data.json';

function appData(id: string, menus: AppData['menus'] = { side_menu: { items: [] } }): AppData {
  return { id, wordpress_url: 'https://site.example/', default_language: 'de', languages: [], menus };
}

function fakeNavController() {
  return {
    navigateRoot: vi.fn<(url: string, extras?: unknown) => Promise<boolean>>(async () => true),
    navigateForward: vi.fn<(url: string, extras?: unknown) => Promise<boolean>>(async () => true),
  };
}

/** Lets the stored-copy read and the next request go out. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let store: MemoryKeyValueStore;
let navCtrl: ReturnType<typeof fakeNavController>;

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

afterEach(() => {
  TestBed.inject(HttpTestingController).verify();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('AppdataService.getAppdata load order', () => {
  type Builder = (req: TestRequest) => void;
  const answers: Record<string, Builder> = {
    record: (req) => req.flush(appData('builder')),
    500: (req) => req.flush({ code: 'internal' }, { status: 500, statusText: 'Server Error' }),
    network: (req) => req.error(new ProgressEvent('error')),
    // What the web client reports when a 200 answer does not parse.
    'not JSON': (req) => req.error(new ProgressEvent('error'), { status: 200, statusText: 'OK' }),
    'JSON without menus': (req) => req.flush({ id: 'builder', code: 'maintenance' }),
    'a JSON array': (req) => req.flush([appData('builder')]),
    'a JSON string': (req) => req.flush('maintenance'),
  };

  it.each([
    { builder: 'record', stored: false, packaged: 'none', expected: 'builder', storedAfter: 'builder' },
    { builder: '500', stored: false, packaged: 'ok', expected: 'packaged', storedAfter: null },
    { builder: 'network', stored: false, packaged: 'ok', expected: 'packaged', storedAfter: null },
    { builder: 'not JSON', stored: false, packaged: 'ok', expected: 'packaged', storedAfter: null },
    { builder: '500', stored: true, packaged: 'none', expected: 'stored', storedAfter: 'stored' },
    { builder: 'network', stored: true, packaged: 'none', expected: 'stored', storedAfter: 'stored' },
    { builder: 'JSON without menus', stored: true, packaged: 'none', expected: 'stored', storedAfter: 'stored' },
    { builder: 'JSON without menus', stored: false, packaged: 'ok', expected: 'packaged', storedAfter: null },
    { builder: 'a JSON array', stored: false, packaged: 'ok', expected: 'packaged', storedAfter: null },
    { builder: 'a JSON string', stored: true, packaged: 'none', expected: 'stored', storedAfter: 'stored' },
    { builder: 'network', stored: false, packaged: 'fails', expected: undefined, storedAfter: null },
  ])('builder answers $builder, stored copy $stored, packaged file $packaged: uses $expected', async ({ builder, stored, packaged, expected, storedAfter }) => {
    const { service, httpMock } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    if (stored) {
      store.entries.set('mycrv', JSON.stringify(appData('stored')));
    }

    const result = service.getAppdata();
    answers[builder](httpMock.expectOne((r) => r.url === API_URL));
    await settle();
    if (packaged === 'ok') {
      httpMock.expectOne(PACKAGED_URL).flush(appData('packaged'));
    } else if (packaged === 'fails') {
      httpMock.expectOne(PACKAGED_URL).flush(null, { status: 404, statusText: 'Not Found' });
    }

    expect((await result)?.id).toBe(expected);
    expect(service.appData?.id).toBe(expected);
    await settle();
    const kept = store.entries.get('mycrv');
    expect(kept === undefined ? null : (JSON.parse(kept) as AppData).id).toBe(storedAfter);
  });

  it('warns when the builder answers something that is not app data', async () => {
    const { service, httpMock } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store.entries.set('mycrv', JSON.stringify(appData('stored')));

    const result = service.getAppdata();
    httpMock.expectOne((r) => r.url === API_URL).flush({ id: 'builder' });
    await result;

    expect(warn).toHaveBeenCalled();
  });

  it('logs that it falls back to the packaged file', async () => {
    const { service, httpMock } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

    const result = service.getAppdata();
    httpMock.expectOne((r) => r.url === API_URL).error(new ProgressEvent('error'));
    await settle();
    httpMock.expectOne(PACKAGED_URL).flush(appData('packaged'));
    await result;

    expect(log).toHaveBeenCalledWith('getting local json file');
  });

  it.each([
    { production: false, expectedProduction: null },
    { production: true, expectedProduction: 'true' },
  ])('asks with auth, cacheBust and production=$expectedProduction in a production build: $production', async ({ production, expectedProduction }) => {
    const { service, httpMock } = setUp({ ...TEST_ENV, production });

    const result = service.getAppdata();
    const req = httpMock.expectOne((r) => r.url === API_URL);
    expect(req.request.method).toBe('GET');
    expect(req.request.params.get('auth')).toBe(AUTH);
    expect(req.request.params.get('production')).toBe(expectedProduction);
    const cacheBust = Number(req.request.params.get('cacheBust'));
    expect(Number.isInteger(cacheBust)).toBe(true);
    expect(cacheBust).toBeGreaterThanOrEqual(1);
    expect(cacheBust).toBeLessThanOrEqual(1000);
    expect(req.request.headers.keys()).toEqual([]);
    req.flush(appData('builder'));
    await result;
  });

  it.each([
    { random: 0, cacheBust: '1' },
    { random: 0.9999999, cacheBust: '1000' },
  ])('draws cacheBust within 1..1000 at the ends of the random range ($random)', async ({ random, cacheBust }) => {
    const { service, httpMock } = setUp();
    vi.spyOn(Math, 'random').mockReturnValue(random);

    const result = service.getAppdata();
    const req = httpMock.expectOne((r) => r.url === API_URL);
    expect(req.request.params.get('cacheBust')).toBe(cacheBust);
    req.flush(appData('builder'));
    await result;
  });

  it('answers later calls from memory without asking again', async () => {
    const { service, httpMock } = setUp();

    const first = service.getAppdata();
    httpMock.expectOne((r) => r.url === API_URL).flush(appData('builder'));
    const record = await first;

    await expect(service.getAppdata()).resolves.toBe(record);
    httpMock.expectNone((r) => r.url === API_URL);
  });

  it('makes one builder request for two calls during one load', async () => {
    const { service, httpMock } = setUp();

    const first = service.getAppdata();
    const second = service.getAppdata();
    httpMock.expectOne((r) => r.url === API_URL).flush(appData('builder'));

    const [a, b] = await Promise.all([first, second]);
    expect(a?.id).toBe('builder');
    expect(b).toBe(a);
  });

  it.each([
    { name: 'a server error', fail: (req: TestRequest) => req.flush({ code: 'internal' }, { status: 500, statusText: 'Server Error' }) },
    { name: 'a network error', fail: (req: TestRequest) => req.error(new ProgressEvent('error')) },
    { name: 'an answer that is not app data', fail: (req: TestRequest) => req.flush({ id: 'x' }) },
  ])('never writes the access marker to the console after $name', async ({ fail }) => {
    const { service, httpMock } = setUp();
    const spies = [
      vi.spyOn(console, 'warn').mockImplementation(() => undefined),
      vi.spyOn(console, 'log').mockImplementation(() => undefined),
      vi.spyOn(console, 'error').mockImplementation(() => undefined),
    ];

    const result = service.getAppdata();
    fail(httpMock.expectOne((r) => r.url === API_URL));
    await settle();
    httpMock.expectOne(PACKAGED_URL).flush(null, { status: 404, statusText: 'Not Found' });
    await result;

    const written = spies.flatMap((spy) => spy.mock.calls.flat()).map(describeArgument);
    expect(written.length).toBeGreaterThan(0);
    expect(written.filter((text) => text.includes(AUTH))).toEqual([]);
  });
});

/** Everything of a console argument that could reach a log: its text, its members and its message. */
function describeArgument(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  let text = String(value);
  try {
    text += JSON.stringify(value);
  } catch {
    // A cyclic record: its own text has to do.
  }
  if (value instanceof Error) {
    text += value.message + (value.stack ?? '');
  }
  return text;
}

describe('AppdataService routes', () => {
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
  const prefixes = [
    { name: 'no tab bar', tabs: false, globalTabs: false, activeTab: '', prefix: '/' },
    { name: 'the tabs flag', tabs: true, globalTabs: false, activeTab: '', prefix: '/tabs/' },
    { name: 'global tabs on the home tab', tabs: false, globalTabs: true, activeTab: '/tabs/home', prefix: '/tabs/home/' },
  ];

  it.each(prefixes.flatMap((p) => pageTypes.map((t) => ({ ...t, ...p, pageName: t.name, prefixName: p.name }))))(
    '$pageName with $prefixName: $path below $prefix',
    ({ item, path, tabs, globalTabs, activeTab, prefix }) => {
      const { service } = setUp();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      service.appData = appData('a', { side_menu: { items: [item] }, global_tabs: globalTabs });
      service.setActiveTab(activeTab);

      expect(service.getRoute(item, tabs)).toBe(prefix + path);
    },
  );

  it('opens nothing for a community item with an unknown list route', () => {
    const { service } = setUp();
    service.appData = appData('a');

    expect(service.getRoute({ title: 'X', page_type: 'bp-list', list_route: 'forums', page_id: '12' })).toBeNull();
  });

  it.each([
    { name: 'a url item without root', item: { title: 'Web', url: 'https://site.example/web', page_id: '12' } as MenuItem, logged: false },
    { name: 'a url item with root', item: { title: 'Web', url: 'https://site.example/web', slug: 'web', root: true } as MenuItem, logged: true },
    { name: 'an item without page type or url', item: { title: 'Alt', slug: 'alt' } as MenuItem, logged: true },
    { name: 'an html item', item: { title: 'K', page_type: 'html', slug: 'kontakt' } as MenuItem, logged: false },
  ])('logs the missing page type only for $name that falls back to a custom page', ({ item, logged }) => {
    const { service } = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.appData = appData('a');

    service.getRoute(item);

    if (logged) {
      expect(error).toHaveBeenCalledWith('Page type missing, defaulting to custom page.');
    } else {
      expect(error).not.toHaveBeenCalled();
    }
  });

  it.each([
    { name: 'global tabs without an active tab', globalTabs: true, activeTab: '', prefix: '/' },
    { name: 'an active tab without global tabs', globalTabs: false, activeTab: '/tabs/home', prefix: '/' },
  ])('uses "/" as prefix with $name', ({ globalTabs, activeTab, prefix }) => {
    const { service } = setUp();
    service.appData = appData('a', { side_menu: { items: [] }, tab_menu: { items: [] }, global_tabs: globalTabs });
    service.setActiveTab(activeTab);

    expect(service.getRoutePrefix()).toBe(prefix);
  });
});

describe('AppdataService.getHomePage', () => {
  const member: LoginData = { username: 'anna', roles: ['subscriber'] };
  const premium: LoginData = { username: 'ben', roles: ['subscriber', 'premium'] };
  const item = (title: string, extra_classes?: string): MenuItem => ({ title, page_type: 'html', slug: title.toLowerCase(), extra_classes });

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

    expect(service.getHomePage(appData('a', menus as AppData['menus']), login)?.title).toBe(home);
  });
});

describe('AppdataService navigations', () => {
  const kontakt: MenuItem = { title: 'Kontakt', page_type: 'html', slug: 'kontakt', page_id: '5' };

  it.each([
    { name: 'without a tab bar', menus: { side_menu: { items: [kontakt] } }, tabs: undefined, route: '/custom-kontakt' },
    { name: 'with tab items', menus: { side_menu: { items: [kontakt] }, tab_menu: { items: [] } }, tabs: undefined, route: '/tabs/custom-kontakt' },
    { name: 'with tab items and the tabs flag false', menus: { side_menu: { items: [kontakt] }, tab_menu: { items: [] } }, tabs: false, route: '/custom-kontakt' },
  ])('opens a page as root $name, with the item as state', async ({ menus, tabs, route }) => {
    const { service } = setUp();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    service.appData = appData('a', menus);

    await expect(service.navigateToPageAsRoot(kontakt, tabs)).resolves.toBe(true);

    expect(navCtrl.navigateRoot).toHaveBeenCalledTimes(1);
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith(route, { state: { page: kontakt } });
  });

  it('opens a page forward below the active tab with global tabs', async () => {
    const { service } = setUp();
    service.appData = appData('a', { side_menu: { items: [kontakt] }, tab_menu: { items: [] }, global_tabs: true });
    service.setActiveTab('/tabs/home');

    await service.navigateForwardToPage(kontakt);

    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/tabs/home/custom-kontakt', { state: { page: kontakt } });
  });

  it.each([
    {
      name: 'root with tab items: active tab removed and "/tabs" in front',
      open: (s: AppdataService) => s.navigateToPageAsRoot(kontakt, false),
      nav: 'navigateRoot' as const,
      tabItems: true,
      first: '/tabs/home/custom-kontakt',
      retry: '/tabs/custom-kontakt',
    },
    {
      name: 'root without tab items: active tab removed only',
      open: (s: AppdataService) => s.navigateToPageAsRoot(kontakt, false),
      nav: 'navigateRoot' as const,
      tabItems: false,
      first: '/tabs/home/custom-kontakt',
      retry: '/custom-kontakt',
    },
    {
      name: 'forward with tab items: active tab removed, nothing in front',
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
    service.appData = appData('a', { side_menu: { items: [kontakt] }, tab_menu: tabItems ? { items: [] } : null, global_tabs: true });
    service.setActiveTab('/tabs/home');
    navCtrl[nav].mockRejectedValueOnce(new Error('Cannot match any routes'));

    await expect(open(service)).resolves.toBe(true);

    expect(error).toHaveBeenCalledWith('This route is not correct. Please try rebuilding the app.');
    expect(navCtrl[nav].mock.calls).toEqual([
      [first, { state: { page: kontakt } }],
      [retry, { state: { page: kontakt } }],
    ]);
  });

  it('retries a route navigation with the caller\'s extras and rejects to the caller when the retry fails too', async () => {
    const { service } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.appData = appData('a');
    const failure = new Error('Cannot match any routes');
    navCtrl.navigateForward.mockRejectedValue(failure);
    const extras = { state: { post: { id: 3 } } };

    await expect(service.navigateForwardToRoute('/single-post/3', extras)).rejects.toBe(failure);

    expect(navCtrl.navigateForward.mock.calls).toEqual([
      ['/single-post/3', extras],
      ['/single-post/3', extras],
    ]);
  });
});

describe('AppdataService.maybeLogInOutRedirect', () => {
  const danke: MenuItem = { title: 'Danke', page_type: 'html', slug: 'danke', page_id: '8' };

  function withMenu() {
    const ctx = setUp();
    ctx.service.appData = appData('a', { side_menu: { items: [danke] } });
    return ctx;
  }

  it.each([
    { name: 'a login slug', record: { login_redirect: 'danke' } },
    { name: 'a logout slug', record: { logout_redirect: 'danke' } },
    { name: 'a slug in a target record', record: { login_redirect: { url: 'danke', title: 'Danke' } } },
  ])('opens $name forward after 5001 ms, not before', async ({ record }) => {
    vi.useFakeTimers();
    const { service } = withMenu();

    service.maybeLogInOutRedirect(record);
    await vi.advanceTimersByTimeAsync(5000);
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);

    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/custom-danke', { state: { page: danke } });
  });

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

    expect(navCtrl.navigateForward).toHaveBeenCalledTimes(1);
    const [route, extras] = navCtrl.navigateForward.mock.calls[0];
    expect(route).toMatch(/^\/iframe\/[^/]+$/);
    expect(extras).toEqual({ state: { page } });
  });

  it('only logs an unknown slug', async () => {
    vi.useFakeTimers();
    const { service } = withMenu();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    service.maybeLogInOutRedirect({ login_redirect: 'nirgends' });
    await vi.advanceTimersByTimeAsync(6000);

    expect([...log.mock.calls, ...error.mock.calls].flat()).toContain('Error: redirect page not found');
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'no redirect at all', record: {} },
    { name: 'both empty', record: { login_redirect: '', logout_redirect: null } },
    { name: 'a target record with an empty url', record: { login_redirect: { url: '', title: 'Leer' } } },
  ])('does nothing for $name', async ({ record }) => {
    vi.useFakeTimers();
    const { service } = withMenu();

    service.maybeLogInOutRedirect(record);
    await vi.advanceTimersByTimeAsync(6000);

    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
  });
});

describe('AppdataService.shouldShowIntroPage', () => {
  const intro = { page_id: '1', slug: 'intro' };

  it.each([
    { name: 'intro page, never shown', introPage: intro, shown: undefined, expected: true },
    { name: 'intro page, shown before', introPage: intro, shown: true, expected: false },
    { name: 'intro page, stored false', introPage: intro, shown: false, expected: true },
    { name: 'no intro page', introPage: '' as const, shown: undefined, expected: false },
    { name: 'no meta at all', introPage: undefined, shown: undefined, expected: false },
  ])('$name: $expected', async ({ introPage, shown, expected }) => {
    const { service } = setUp();
    if (shown !== undefined) {
      store.entries.set('app-intro-shown', JSON.stringify(shown));
    }
    const record = appData('a');
    if (introPage !== undefined) {
      record.meta = { intro_page: introPage };
    }

    await expect(service.shouldShowIntroPage(record)).resolves.toBe(expected);
  });
});
