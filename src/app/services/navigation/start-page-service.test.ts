/*
 * Runs StartPageService with the real router table, menu rules and login state of the test bed,
 * and replaces the edges: navigation, toasts, the login modal and the ahead-of-time post request.
 * setUp builds that bed and returns the service with its app data; a test then calls the service
 * and reads back what reached the stubs, chiefly the routes passed to navigateRoot. Which items
 * count as openable follows from BUILD_ROUTES, so the menus in the tables only make sense next to
 * that list. The module-level stubs are replaced by setUp, so a test has to call it before it
 * touches them.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { FirstPageAhead } from './first-page-ahead';
import { ConnectionType } from '../../platform/device-profile';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { NATIVE_HTTP } from '../../platform/native-http';
import { NETWORK } from '../../platform/network';
import { AppData, MenuItem } from '../core/app-data';
import { AppDataLoader } from '../core/app-data-loader';
import { AppdataService } from './appdata-service';
import { LoginData } from '../core/login-data';
import { LoginModalService } from '../login/login-modal-service';
import type { LoginModalResult } from '../login/login-modal/login-modal-result';
import { LoginService } from '../core/login-service';
import { PAGE_UNAVAILABLE_TEXT } from './route-paths';
import { StartPageService } from './start-page-service';
import { StorageService } from '../core/storage-service';
import { ToastService } from '../core/toast-service';

// This build has post lists, media lists, one custom page and the page that says nothing can be opened.
const page = () => Promise.resolve(class {});
/**
 * No entry starts with "tabs": the service strips that prefix before its lookup, so
 * '/tabs/post-list/2' is found through 'post-list/:pageId'. Menu items of type app-blocks have no
 * entry, which makes them unopenable.
 */
const BUILD_ROUTES = ['post-list/:pageId', 'post-list/:pageId/:postId', 'media-list/:pageId', 'custom-kontakt', 'start-unavailable']
  .map((path) => ({ path, loadComponent: page }));

/**
 * An html item leads to '/custom-' plus its slug, so 'Startseite' becomes '/custom-startseite',
 * which the table lacks. The title decides: 'Kontakt' gives '/custom-kontakt', which is in the
 * table, so that item can be opened despite the helper's name.
 */
const missing = (title: string, fields: Partial<MenuItem> = {}): MenuItem => ({ title, page_type: 'html', slug: title.toLowerCase(), ...fields });
/**
 * Sets no slug, which is why the log of a refused list shows '(none)'.
 */
const list = (title: string, page_id: string, fields: Partial<MenuItem> = {}): MenuItem => ({ title, page_type: 'list', page_id, ...fields });
const blocks = (title: string, page_id: string): MenuItem => ({ title, page_type: 'app-blocks', page_id });
/**
 * The role matches the menu class 'role-mitglied', so items carrying that class are visible to
 * this login and hidden from a visitor.
 */
const anna: LoginData = { username: 'anna', access_token: 'tok', roles: ['mitglied'] };

let navCtrl: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
let toasts: string[];
let loginModal: { open: ReturnType<typeof vi.fn> };

/**
 * The app data goes in after the module is configured, since the first inject closes the
 * configuration. Fields in `extra` override the defaults, and entries in `providers` override the
 * stubs.
 */
function setUp(menus: AppData['menus'], extra: Partial<AppData> = {}, providers: Provider[] = []) {
  // Resolving to true means the navigation took place. Tests change the answer to false for an
  // overtaken navigation or to a thrown error for a refused one, the three outcomes that
  // openPageAsRoot tells apart.
  navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  toasts = [];
  // A modal that closes with undefined ends homeAfterLogin at once. With a forced login this
  // default also stops goHome from opening one modal after another.
  loginModal = { open: vi.fn(async (): Promise<LoginModalResult | undefined> => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(BUILD_ROUTES),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NATIVE_HTTP, useValue: {} },
      { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
      { provide: NavController, useValue: navCtrl },
      { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text) } },
      { provide: LoginModalService, useValue: loginModal },
      { provide: FirstPageAhead, useValue: { askAhead: () => undefined } },
      ...providers,
    ],
  });
  const appData: AppData = { id: 'a', wordpress_url: 'https://site.example/', default_language: 'de', languages: [], menus, ...extra };
  const appdataService = TestBed.inject(AppdataService);
  // openPageAsRoot and homeAfterLogin take no app data but ask AppdataService for it, so the
  // record is placed on the loader besides being returned to the test.
  TestBed.inject(AppDataLoader).appData = appData;
  return { service: TestBed.inject(StartPageService), appdataService, appData };
}

/** The routes the root navigations went to, in order. */
const opened = () => navCtrl.navigateRoot.mock.calls.map((call) => call[0]);

// The warn spy keeps the output quiet and also records the calls that the log assertions read.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('StartPageService.openHomePage', () => {
  // Each row lists menu items in order and the route that has to win. In the second row
  // '/custom-startseite' and the app-blocks page are not in the table, so News with '/post-list/1'
  // is taken. A non-empty tab menu puts the result under '/tabs', even when the page comes from
  // the side menu.
  it.each([
    {
      name: 'the home page when this build has it',
      menus: { side_menu: { items: [list('News', '1'), list('More', '2')] } },
      route: '/post-list/1',
    },
    {
      name: 'else the first side item this build has',
      menus: { side_menu: { items: [missing('Startseite'), blocks('Podcast', '3'), list('News', '1')] } },
      route: '/post-list/1',
    },
    {
      name: 'else the first tab item, under the tabs page',
      menus: { side_menu: { items: [list('News', '1')] }, tab_menu: { items: [missing('Home'), list('Second tab', '2')] } },
      route: '/tabs/post-list/2',
    },
    {
      name: 'else a side item, under the tabs page when there is a tab bar',
      menus: { side_menu: { items: [list('News', '1')] }, tab_menu: { items: [missing('Home')] } },
      route: '/tabs/post-list/1',
    },
    {
      name: 'skipping what a visitor may not see, headings, submenu parents and browser links',
      menus: {
        side_menu: {
          items: [
            missing('Startseite'),
            list('Hidden', '4', { extra_classes: 'hide' }),
            list('Members', '5', { extra_classes: 'loggedin' }),
            list('Role', '6', { extra_classes: 'role-mitglied' }),
            list('Heading', '7', { extra_classes: 'divider' }),
            list('Parent', '8', { extra_classes: 'submenu-parent' }),
            { title: 'Events', page_id: '9', url: 'https://site.example/events', target: '_blank' },
            { title: 'Podcast', page_type: 'media-list', page_id: '10' },
          ],
        },
      },
      route: '/media-list/10',
    },
    {
      name: 'the page that says so when nothing can be opened',
      menus: { side_menu: { items: [missing('Startseite'), blocks('Podcast', '3'), missing('Intro')] } },
      route: '/start-unavailable',
    },
    {
      name: 'that page under the tabs page when there is a tab bar',
      menus: { side_menu: { items: [] }, tab_menu: { items: [missing('Home')] } },
      route: '/tabs/start-unavailable',
    },
    { name: 'that page when the menus are empty', menus: { side_menu: { items: null } }, route: '/start-unavailable' },
  ])('opens $name', async ({ menus, route }) => {
    // The cast lets rows hold shapes such as `items: null`, which stands for an empty menu.
    const { service, appdataService, appData } = setUp(menus as AppData['menus']);

    await expect(service.openHomePage(appData, null)).resolves.toBe('opened');

    // One navigation only: the missing pages are never handed to the router.
    expect(opened()).toEqual([route]);
    // The back button compares the current route with getHomeRoute, so that lookup has to name the
    // same page that openHomePage really opened, including the fallback page.
    expect(service.getHomeRoute(appData, null)).toBe(route);
    // A root navigation leaves no active tab, also when the route lies under '/tabs'. A leftover
    // tab would change how routeExists reads later routes.
    expect(appdataService.getActiveTab()).toBe('');
  });

  // The login is handed over as an argument and not stored, so the choice depends on what
  // openHomePage receives.
  it('lets the login choose: a member gets the members\' page', async () => {
    const { service, appData } = setUp({ side_menu: { items: [missing('Startseite'), list('Members', '5', { extra_classes: 'role-mitglied' })] } });

    await service.openHomePage(appData, anna);

    expect(opened()).toEqual(['/post-list/5']);
  });

  it('goes on to the next page when the router refuses one', async () => {
    const { service, appData } = setUp({ side_menu: { items: [list('News', '1'), list('More', '2')] } });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Every attempt at a route containing '/1' throws, so a retry of the same page is refused as
    // well and the item ends as 'unavailable'.
    navCtrl.navigateRoot.mockImplementation(async (route: string) => {
      if (route.includes('/1')) {
        throw new Error('refused');
      }
      return true;
    });

    await expect(service.openHomePage(appData, null)).resolves.toBe('opened');

    // Just the last navigation is checked, because the refused route may appear more than once
    // when it is retried.
    expect(opened().at(-1)).toBe('/post-list/2');
    expect(console.warn).toHaveBeenCalledWith('Page not opened: slug', '(none)', 'route', '/post-list/1', 'router:', 'refused');
  });

  it('stops when another navigation overtook the first page: that is no failure', async () => {
    const { service, appData } = setUp({ side_menu: { items: [list('News', '1'), list('More', '2')] } });
    // False is not a refusal: openPageAsRoot turns it into 'superseded', and the loop in
    // openHomePage goes on only after 'unavailable'. Trying '/post-list/2' here would pull the
    // user away from the page that overtook the start.
    navCtrl.navigateRoot.mockResolvedValue(false);

    await expect(service.openHomePage(appData, null)).resolves.toBe('superseded');

    expect(opened()).toEqual(['/post-list/1']);
  });
});

describe('StartPageService menu routes', () => {
  // '/custom-impressum' shows that custom pages are matched by their full path and not by the
  // 'custom-' pattern. '/tabs/app-blocks/3' shows that removing the tabs prefix does not make an
  // unknown page known.
  it.each([
    { route: '/post-list/1', known: true },
    { route: '/tabs/post-list/1', known: true },
    { route: '/post-list/1?search=x', known: true },
    { route: '/custom-kontakt', known: true },
    { route: '/custom-impressum', known: false },
    { route: '/tabs/app-blocks/3', known: false },
    { route: null, known: false },
  ])('checks $route: $known, and tells the user when it is not there', ({ route, known }) => {
    const { service } = setUp({ side_menu: { items: [] } });

    expect(service.checkMenuRoute(route)).toBe(known);

    // The toast stub pushes its text before its promise settles, so the list can be read right
    // after the synchronous check.
    expect(toasts).toEqual(known ? [] : [PAGE_UNAVAILABLE_TEXT]);
    if (!known) {
      expect(console.warn).toHaveBeenCalledWith('This build has no page for the route', (route ?? '(none)').split('?')[0]);
    }
  });

  it('finds a page opened below the active tab by what follows that tab, as the navigation retries it', () => {
    const { service, appdataService } = setUp({ side_menu: { items: [] }, tab_menu: { items: [] }, global_tabs: true });
    appdataService.setActiveTab('/tabs/post-list/2');

    // As a whole, the path becomes '/post-list/2/media-list/10', which matches no entry. Cut after
    // the active tab it is '/media-list/10', which does. The second route leaves '/app-blocks/3'
    // and fails in both forms.
    expect(service.routeExists('/tabs/post-list/2/media-list/10')).toBe(true);
    expect(service.routeExists('/tabs/post-list/2/app-blocks/3')).toBe(false);
  });
});

describe('StartPageService intro', () => {
  // The rows follow the ways out of openIntroPage: found and opened, found in a menu but without a
  // route, and found in no menu. The first also shows that the class 'hide' does not keep an item
  // from serving as intro.
  it.each([
    {
      name: 'opens the intro outside the tab bar',
      items: [list('Intro', '7', { extra_classes: 'hide' })],
      opening: 'opened',
      routes: ['/post-list/7'],
      log: null,
    },
    {
      name: 'logs slug, route and reason for an intro this build lacks',
      items: [missing('Intro', { page_id: '7', slug: 'willkommen' })],
      opening: 'unavailable',
      routes: [],
      log: ['Page not opened: slug', 'willkommen', 'route', '/custom-willkommen', 'router:', 'this build has no such route'],
    },
    {
      name: 'logs the intro the menus lack',
      items: [],
      opening: 'unavailable',
      routes: [],
      log: ['Intro page not opened: slug', 'willkommen', 'page id', '7', 'is in no menu'],
    },
  ])('$name', async ({ items, opening, routes, log }) => {
    // The tab item gives the app a tab bar, so '/post-list/7' without '/tabs' proves that the
    // intro is opened with the tabs flag set to false.
    const { service, appData } = setUp({ side_menu: { items }, tab_menu: { items: [list('Tab', '1')] } }, {
      meta: { intro_page: { page_id: '7', slug: 'willkommen' } },
    });

    await expect(service.openIntroPage(appData)).resolves.toBe(opening);

    expect(opened()).toEqual(routes);
    if (log) {
      expect(console.warn).toHaveBeenCalledWith(...log);
    }
  });
});

describe('StartPageService.preloadFirstPage', () => {
  const NEWS = 'https://site.example/wp-json/wp/v2/posts?categories=3';
  let connection: ConnectionType;
  let askAhead: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    connection = 'wifi';
    askAhead = vi.fn();
  });

  /** The paths of the table routes whose code was fetched. */
  function spyOnLoaders(): () => string[] {
    // Spies sit on the route objects of the router's own config, the ones preloadFirstPage looks
    // up. Call this after setUp and before preloading; the returned function is evaluated later
    // and lists the paths in table order.
    const routes = TestBed.inject(Router).config;
    const spies = routes.map((route) => [route.path, vi.spyOn(route, 'loadComponent')] as const);
    return () => spies.filter(([, spy]) => spy.mock.calls.length > 0).map(([path]) => path as string);
  }

  const news = list('News', '1', { list_route: NEWS });
  // `fetched` names table paths, not routes: '/tabs/media-list/5' is looked up as '/media-list/5'
  // and loads 'media-list/:pageId'. Posts are asked for only when the home item has a list_route,
  // its page is a post list and the device is online. With the intro pending there is no home
  // item, hence no request.
  it.each([
    { name: "the home page's code and its first posts", items: [news, missing('Kontakt')], tabs: [], introShown: true, fetched: ['post-list/:pageId'], asked: [NEWS] },
    { name: 'the code and posts of the first page this build has', items: [missing('Startseite'), news], tabs: [], introShown: true, fetched: ['post-list/:pageId'], asked: [NEWS] },
    { name: 'the top-level code of a page under the tabs page, and no posts for a media list', items: [news], tabs: [{ title: 'Audio', page_type: 'media-list', page_id: '5', list_route: NEWS } as MenuItem], introShown: true, fetched: ['media-list/:pageId'], asked: [] },
    { name: "the intro's code while the intro is still to come, and no posts", items: [news, missing('Kontakt', { page_id: '7' })], tabs: [], introShown: false, fetched: ['custom-kontakt'], asked: [] },
    { name: "the home page's code and posts once the intro was shown", items: [news, missing('Kontakt', { page_id: '7' })], tabs: [], introShown: true, fetched: ['post-list/:pageId'], asked: [NEWS] },
    { name: 'the code of a home list without a route of posts, and no posts', items: [list('News', '1')], tabs: [], introShown: true, fetched: ['post-list/:pageId'], asked: [] },
    { name: 'the code of the home list offline, and no posts', items: [news], tabs: [], introShown: true, offline: true, fetched: ['post-list/:pageId'], asked: [] },
    { name: "the code of the page that says nothing can be opened", items: [missing('Startseite')], tabs: [], introShown: true, fetched: ['start-unavailable'], asked: [] },
  ])('fetches $name', async ({ items, tabs, introShown, offline, fetched, asked }) => {
    connection = offline ? 'none' : 'wifi';
    const { service, appData } = setUp(
      { side_menu: { items }, tab_menu: { items: tabs } },
      { meta: { intro_page: { page_id: '7', slug: 'kontakt' } } },
      [
        { provide: FirstPageAhead, useValue: { askAhead } },
        { provide: NETWORK, useValue: { get type() { return connection; } } },
      ],
    );
    // The mark decides between intro and home page, so it must be stored before preloading starts.
    // It matters only in rows with an item of page id 7, the id of the intro.
    await TestBed.inject(StorageService).set('app-intro-shown', introShown);
    const fetchedPaths = spyOnLoaders();

    await service.preloadFirstPage(appData);

    expect(fetchedPaths()).toEqual(fetched);
    expect(askAhead.mock.calls.map((call) => call[0])).toEqual(asked);
    // Preloading must not navigate: the start's first route is still loading at that time.
    expect(opened()).toEqual([]);
  });
});

describe('StartPageService way home', () => {
  const forced: Partial<AppData> = { side_menu_force_login: 'on' };

  // `modal` is a list of calls, each a list of arguments: [[{ forced: true }]] is one call with
  // one argument, [] is no call.
  it.each([
    { name: 'with a forced login and nobody logged in, the home page and then the forced modal', extra: forced, login: null, modal: [[{ forced: true }]] },
    { name: 'a logged-in user gets no modal', extra: forced, login: anna, modal: [] },
    { name: 'no modal when the login is not forced', extra: {}, login: null, modal: [] },
  ])('$name', async ({ extra, login, modal }) => {
    const { service, appData } = setUp({ side_menu: { items: [list('News', '1')] } }, extra);
    if (login) {
      // goHome takes no login but reads it from LoginService, both for the home page and for the
      // question whether the modal is due.
      TestBed.inject(LoginService).loginData = login;
    }

    await service.goHome(appData);

    expect(opened()).toEqual(['/post-list/1']);
    expect(loginModal.open.mock.calls).toEqual(modal);
  });

  // A completed way home makes two root navigations, first '/' and then the home page. The
  // redirect check comes before both, so a redirect leaves no routes, while an overtaken '/'
  // leaves just that one.
  it.each([
    { name: 'a login starts over at home', closed: 'logged_in', redirectedLater: false, rootAnswer: true, routes: ['/', '/post-list/1'] },
    { name: 'a logout as well', closed: 'logged_out', redirectedLater: false, rootAnswer: true, routes: ['/', '/post-list/1'] },
    { name: 'a cancelled modal changes nothing', closed: 'canceled', redirectedLater: false, rootAnswer: true, routes: [] },
    { name: 'the login\'s own redirect has the last word', closed: 'logged_in', redirectedLater: true, rootAnswer: true, routes: [] },
    { name: 'a way home that another navigation overtook stops', closed: 'logged_in', redirectedLater: false, rootAnswer: false, routes: ['/'] },
  ])('$name', async ({ closed, redirectedLater, rootAnswer, routes }) => {
    const { service, appdataService } = setUp({ side_menu: { items: [list('News', '1')] } });
    vi.spyOn(appdataService, 'redirectedSince').mockReturnValue(redirectedLater);
    // `rootAnswer` applies to '/' alone; the home page itself would always open.
    navCtrl.navigateRoot.mockImplementation(async (route: string) => route !== '/' || rootAnswer);

    await service.homeAfterLogin({ closed } as LoginModalResult, Date.now());

    expect(opened()).toEqual(routes);
  });

  it('opens the forced modal again after a forced login was left by a logout', async () => {
    const { service, appData } = setUp({ side_menu: { items: [list('News', '1')] } }, forced);
    // The logout leads through '/' back into goHome, which opens the home page and a second modal.
    // The second answer, undefined, ends that recursion.
    loginModal.open.mockResolvedValueOnce({ closed: 'logged_out' }).mockResolvedValueOnce(undefined);

    await service.goHome(appData);

    expect(opened()).toEqual(['/post-list/1', '/', '/post-list/1']);
    expect(loginModal.open).toHaveBeenCalledTimes(2);
  });
});
