/*
 * Checks what a tap on a menu item comes to for each caller in `CALLER_STEPS`. The first block
 * calls the login and browser tests of the opener directly; the second runs `open` for the pairs
 * of `ITEMS` and `EXPECTED`, then covers unknown slugs, the forced login and global tabs. `setUp`
 * builds the injector with fake browsers, and `setUpOpening` adds app data, a login and spies that
 * write navigations, modals and reports into `seen` as text. The table test joins that text once
 * `open` has resolved, so one string shows where the tap went and that nothing else opened.
 */
import { TestBed } from '@angular/core/testing';
import { AppDataLoader } from '../core/app-data-loader';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BROWSER_WINDOW } from '../../platform/browser-window';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { AppData, MenuItem } from '../core/app-data';
import { LoginData } from '../core/login-data';
import { LoginService } from '../core/login-service';
import { ToastService } from '../core/toast-service';
import { AppdataService } from './appdata-service';
import { CALLER_STEPS, MenuCaller, MenuOpener } from './menu-opener';
import { StartPageService } from './start-page-service';

const anna: LoginData = { username: 'anna', access_token: 'tok-anna', roles: ['subscriber'] };

let browserWindow: { open: ReturnType<typeof vi.fn> };
let inAppBrowser: { open: ReturnType<typeof vi.fn> };

function setUp() {
  browserWindow = { open: vi.fn() };
  inAppBrowser = { open: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
      { provide: BROWSER_WINDOW, useValue: browserWindow },
      { provide: IN_APP_BROWSER, useValue: inAppBrowser },
      provideTranslateService(),
    ],
  });
  return TestBed.inject(MenuOpener);
}

/**
 * Without extras this is a list with page id 1, which the tables show as `/post-list/1`; `extra`
 * is spread last and so overrides any default.
 */
const item = (title: string, extra: Partial<MenuItem> = {}): MenuItem => ({ title, page_type: 'list', page_id: '1', ...extra });

describe('MenuOpener tap tests', () => {
  it.each([
    { classes: 'yieldlogin', login: null, open: true },
    { classes: 'yieldlogin', login: anna, open: false },
    // Once yieldlogin decided, no other word is looked at.
    { classes: 'yieldlogin loginmodal', login: anna, open: false },
    { classes: 'loginmodal', login: null, open: true },
    { classes: 'loginmodal', login: anna, open: true },
    { classes: 'logoutmodal', login: anna, open: true },
    { classes: 'logoutmodal', login: null, open: true },
    { classes: 'push-page', login: null, open: false },
    { classes: undefined, login: null, open: false },
  ])('"$classes" for $login.username opens the login modal: $open', ({ classes, login, open }) => {
    const service = setUp();

    expect(service._shouldOpenLoginModal(item('X', { extra_classes: classes }), login)).toBe(open);
  });

  it.each([
    { name: 'a system item', classes: 'system', window: ['https://site.example/x', '_system'], inApp: undefined },
    { name: 'an ordinary item', classes: 'external', window: undefined, inApp: ['https://site.example/x', '_blank'] },
  ])('opens $name in the right browser', ({ classes, window, inApp }) => {
    const service = setUp();

    // The item's target is `_blank` in both rows: `_openInAppBrowser` doesn't look at it, and the
    // word `system` alone picks the window.
    service._openInAppBrowser(item('X', { url: 'https://site.example/x', target: '_blank', extra_classes: classes }));

    if (window) {
      expect(browserWindow.open).toHaveBeenCalledWith(...window);
      expect(inAppBrowser.open).not.toHaveBeenCalled();
    } else {
      expect(inAppBrowser.open).toHaveBeenCalledWith(...(inApp as string[]));
      expect(browserWindow.open).not.toHaveBeenCalled();
    }
  });
});


/** The kinds of item every caller may meet; the logged-in flag is the caller's login. */
const ITEMS = {
  'yieldlogin, logged out': { item: item('Konto', { page_id: '7', extra_classes: 'yieldlogin' }), loggedIn: false },
  'yieldlogin, logged in': { item: item('Konto', { page_id: '7', extra_classes: 'yieldlogin' }), loggedIn: true },
  'yieldlogin loginmodal, logged in': { item: item('Mein Konto', { page_id: '7', extra_classes: 'yieldlogin loginmodal' }), loggedIn: true },
  loginmodal: { item: item('Anmelden', { extra_classes: 'loginmodal' }), loggedIn: false },
  logoutmodal: { item: item('Abmelden', { extra_classes: 'logoutmodal' }), loggedIn: true },
  desktoptheme: { item: item('Desktop', { page_id: '4', extra_classes: 'desktoptheme', url: 'https://site.example/d?a=1' }), loggedIn: false },
  _blank: { item: item('Neu', { page_id: '5', target: '_blank', url: 'https://site.example/b' }), loggedIn: false },
  system: { item: item('System', { page_id: '5', target: '_blank', extra_classes: 'system', url: 'https://site.example/s' }), loggedIn: false },
  '_blank, no web address': { item: item('Mail', { page_id: '5', target: '_blank', url: 'mailto:info@site.example' }), loggedIn: false },
  'push-page': { item: item('Weiter', { page_id: '3', extra_classes: 'push-page' }), loggedIn: false },
  'no route': { item: item('Leer', { page_type: 'bp-list', list_route: 'unbekannt' }), loggedIn: false },
} satisfies Record<string, { item: MenuItem; loggedIn: boolean }>;

/**
 * `satisfies` on `ITEMS` keeps its literal keys, so this union lists the kinds and `EXPECTED`
 * fails to compile when a kind or a caller has no entry.
 */
type ItemKind = keyof typeof ITEMS;
const CALLERS = Object.keys(CALLER_STEPS) as MenuCaller[];
const MODAL = 'login modal';

/**
 * What each caller does with each kind of item. The side menu and tab bar open any address in a browser
 * and honour push-page; the cards and custom pages honour desktoptheme, open only web addresses and ask
 * for a login again on yieldlogin loginmodal; links in content and blocks only keep yieldlogin items
 * shut; push opens only web addresses; framed pages open what they ask for.
 */
const EXPECTED: Record<ItemKind, Record<MenuCaller, string>> = {
  'yieldlogin, logged out': {
    'side-menu': MODAL, 'tab-bar': MODAL, 'menu-cards': MODAL, 'custom-page': MODAL,
    'content-link': 'stays shut', 'block-link': 'stays shut', push: 'forward /post-list/7', frame: 'forward /post-list/7',
  },
  'yieldlogin, logged in': {
    'side-menu': 'root /tabs/post-list/7', 'tab-bar': 'root /tabs/post-list/7', 'menu-cards': 'forward /post-list/7', 'custom-page': 'root /tabs/post-list/7',
    'content-link': 'route-root /post-list/7', 'block-link': 'forward /post-list/7', push: 'forward /post-list/7', frame: 'forward /post-list/7',
  },
  'yieldlogin loginmodal, logged in': {
    'side-menu': 'root /tabs/post-list/7', 'tab-bar': 'root /tabs/post-list/7', 'menu-cards': MODAL + ' Mein Konto', 'custom-page': MODAL + ' Mein Konto',
    'content-link': 'route-root /post-list/7', 'block-link': 'forward /post-list/7', push: 'forward /post-list/7', frame: 'forward /post-list/7',
  },
  loginmodal: {
    'side-menu': MODAL, 'tab-bar': MODAL, 'menu-cards': MODAL + ' Anmelden', 'custom-page': MODAL + ' Anmelden',
    'content-link': 'route-root /post-list/1', 'block-link': 'forward /post-list/1', push: 'forward /post-list/1', frame: 'forward /post-list/1',
  },
  logoutmodal: {
    'side-menu': MODAL, 'tab-bar': MODAL, 'menu-cards': MODAL + ' Abmelden', 'custom-page': MODAL + ' Abmelden',
    'content-link': 'route-root /post-list/1', 'block-link': 'forward /post-list/1', push: 'forward /post-list/1', frame: 'forward /post-list/1',
  },
  desktoptheme: {
    'side-menu': 'root /tabs/post-list/4', 'tab-bar': 'root /tabs/post-list/4',
    'menu-cards': 'in-app https://site.example/d?a=1&crv_bypass=true _blank', 'custom-page': 'in-app https://site.example/d?a=1&crv_bypass=true _blank',
    'content-link': 'route-root /post-list/4', 'block-link': 'forward /post-list/4', push: 'forward /post-list/4', frame: 'forward /post-list/4',
  },
  _blank: {
    'side-menu': 'in-app https://site.example/b _blank', 'tab-bar': 'in-app https://site.example/b _blank',
    'menu-cards': 'in-app https://site.example/b _blank', 'custom-page': 'in-app https://site.example/b _blank',
    'content-link': 'route-root /post-list/5', 'block-link': 'forward /post-list/5', push: 'in-app https://site.example/b _blank', frame: 'forward /post-list/5',
  },
  system: {
    'side-menu': 'window https://site.example/s _system', 'tab-bar': 'window https://site.example/s _system',
    'menu-cards': 'window https://site.example/s _system', 'custom-page': 'window https://site.example/s _system',
    'content-link': 'route-root /post-list/5', 'block-link': 'forward /post-list/5', push: 'window https://site.example/s _system', frame: 'forward /post-list/5',
  },
  '_blank, no web address': {
    'side-menu': 'in-app mailto:info@site.example _blank', 'tab-bar': 'in-app mailto:info@site.example _blank', 'menu-cards': '', 'custom-page': '',
    'content-link': 'route-root /post-list/5', 'block-link': 'forward /post-list/5', push: '', frame: 'forward /post-list/5',
  },
  'push-page': {
    'side-menu': 'forward /post-list/3', 'tab-bar': 'forward /post-list/3', 'menu-cards': 'forward /post-list/3', 'custom-page': 'root /tabs/post-list/3',
    'content-link': 'route-root /post-list/3', 'block-link': 'forward /post-list/3', push: 'forward /post-list/3', frame: 'forward /post-list/3',
  },
  'no route': {
    'side-menu': 'page not available', 'tab-bar': 'page not available', 'menu-cards': '', 'custom-page': '',
    'content-link': '', 'block-link': '', push: '', frame: '',
  },
};

/**
 * One tab item makes the tab bar count as filled, which puts side-menu and tab-bar roots under
 * `/tabs/`. The slug `kontakt` is found in the side menu alone, so a lookup that skipped the side
 * items would miss it.
 */
const appData: AppData = {
  id: 'a', wordpress_url: 'https://site.example/', default_language: 'de', languages: [],
  menus: {
    tab_menu: { items: [item('Start', { page_id: '1' })] },
    side_menu: { items: [item('Kontakt', { slug: 'kontakt', page_id: '9' })] },
  },
};

/**
 * Puts the app data and the login in place before `open` runs and replaces the navigation with
 * notes. `getRoute` stays real, so the expected routes are built by the service from the item.
 */
function setUpOpening(loggedIn: boolean, forced = false) {
  const opener = setUp();
  const appdataService = TestBed.inject(AppdataService);
  TestBed.inject(AppDataLoader).appData = { ...appData, side_menu_force_login: forced ? 'on' : undefined };
  const loginService = TestBed.inject(LoginService);
  loginService.loginData = loggedIn ? anna : null;
  const startPages = TestBed.inject(StartPageService);
  const seen: string[] = [];
  // An item without a route leaves no entry. Push, block links, cards and frames go straight to
  // `navigateForwardToPage` without asking for the route first, so for `no route` this check is
  // what turns their result into the empty string.
  const note = (kind: string) => (page: string | MenuItem) => {
    const route = typeof page === 'string' ? page : appdataService.getRoute(page);
    if (route !== null) {
      seen.push(kind + ' ' + route);
    }
    return Promise.resolve(route !== null);
  };
  vi.spyOn(appdataService, 'navigateForwardToPage').mockImplementation(note('forward'));
  vi.spyOn(appdataService, 'navigateToRouteAsRoot').mockImplementation(note('route-root'));
  // `tabs` is undefined when the opener left the choice open, as for a custom page: `_navigate`
  // computes no tab choice for `asked`, and `?? true` then gives `/tabs/post-list/7`. A `false`,
  // as under global tabs, passes through unchanged.
  vi.spyOn(appdataService, 'navigateToPageAsRoot').mockImplementation((page, tabs) => {
    const route = appdataService.getRoute(page, tabs ?? true);
    if (route !== null) {
      seen.push('root ' + route);
    }
    return Promise.resolve(route !== null);
  });
  // This build has a page for every route the menus name.
  vi.spyOn(startPages, 'routeExists').mockImplementation((route) => !!route);
  // `checkMenuRoute` isn't replaced, so for the menus an item without a route has to get here
  // through the real check.
  vi.spyOn(startPages, 'reportUnavailable').mockImplementation(() => seen.push('page not available'));
  // Has to give a promise, since `_bySlug` chains `catch` on the result.
  const toasts = vi.spyOn(TestBed.inject(ToastService), 'presentToast').mockResolvedValue(undefined);
  // Forced and title both go into the entry, and `filter(Boolean)` drops a missing title: `{}`
  // gives `login modal`, `{ title: 'Abmelden' }` gives `login modal Abmelden` and `{ forced: true
  // }` gives `forced login modal`. That tells the menus' modal from the one the cards open.
  const loginModal = vi.fn((options: { title?: string; forced?: boolean }) => {
    seen.push([options.forced ? 'forced ' + MODAL : MODAL, options.title].filter(Boolean).join(' '));
  });
  // A function, because the calls exist only after `open` has run; an array built here would stay
  // empty.
  const browsers = () => [
    ...inAppBrowser.open.mock.calls.map((call) => ['in-app', ...call].join(' ')),
    ...browserWindow.open.mock.calls.map((call) => ['window', ...call].join(' ')),
  ];
  return { opener, seen, toasts, loginModal, browsers };
}

describe('MenuOpener.open', () => {
  const cases = (Object.keys(ITEMS) as ItemKind[]).flatMap((kind) =>
    CALLERS.map((caller) => ({ caller, kind, expected: EXPECTED[kind][caller] })),
  );

  it.each(cases)('$caller, $kind: "$expected"', async ({ caller, kind, expected }) => {
    const { item: target, loggedIn } = ITEMS[kind];
    const { opener, seen, loginModal, browsers } = setUpOpening(loggedIn);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    // The callers share the items, so each case opens a copy and can't pass a change on to the
    // next. Only the cards and custom pages hand over a login: `null` means logged out, whereas
    // `undefined` makes the opener ask `LoginService`. `root` matters for the callers with
    // `asked`, so a custom page opens as root while cards and frames go forward.
    const opening = await opener.open(structuredClone(target), {
      caller,
      user: caller === 'menu-cards' || caller === 'custom-page' ? (loggedIn ? anna : null) : undefined,
      loginModal,
      root: caller === 'custom-page',
    });

    // No entry at all joins to the empty string, which is what `EXPECTED` holds for a tap that
    // opens nothing; two effects would join with a comma and fail.
    const outcome = [...seen, ...browsers()];
    // A shut item calls no spy, so only the returned kind can tell it from a tap that found no
    // route.
    if (opening.kind === 'stays-shut') {
      outcome.push('stays shut');
    }
    expect(outcome.join(', ')).toBe(expected);
  });

  it.each([
    { caller: 'menu-cards' as const, toast: true, log: false },
    { caller: 'custom-page' as const, toast: true, log: false },
    { caller: 'content-link' as const, toast: false, log: true },
    { caller: 'block-link' as const, toast: false, log: true },
    { caller: 'push' as const, toast: false, log: false },
  ])('$caller, a slug no item has: toast $toast, log $log, nothing opens', async ({ caller, toast, log }) => {
    const { opener, seen, toasts, browsers } = setUpOpening(false);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `console.warn` is global and may still carry the spy and the calls of an earlier case, which
    // would upset the search for the slug below.
    warn.mockClear();

    expect((await opener.open('nirgends', { caller })).kind).toBe('not-found');

    expect(toasts.mock.calls).toEqual(toast ? [['Page not found', 5000]] : []);
    // `includes` compares whole arguments: the opener passes the slug as an argument of its own,
    // so other warnings don't count.
    expect(warn.mock.calls.some((call) => call.includes('nirgends'))).toBe(log);
    expect([...seen, ...browsers()]).toEqual([]);
  });

  it('finds a slug among the side items and opens it by the caller\'s steps', async () => {
    const { opener, seen } = setUpOpening(false);

    // Resolves `kontakt` to page id 9 once the app data is in; without login words the `stay` step
    // lets it through, and the item's plain route has no `/tabs/`.
    await opener.open('kontakt', { caller: 'content-link' });

    expect(seen).toEqual(['route-root /post-list/9']);
  });

  it.each([
    { caller: 'side-menu' as const, expected: ['root /tabs/post-list/1', 'forced ' + MODAL] },
    { caller: 'tab-bar' as const, expected: ['root /tabs/post-list/1'] },
  ])('$caller under a forced login: $expected', async ({ caller, expected }) => {
    const { opener, seen, loginModal } = setUpOpening(false, true);

    await opener.open(item('Start'), { caller, loginModal });
    // `open` doesn't wait for `isLoginForced`, so the modal may be noted after `open` has
    // resolved. Comparing sorted copies then leaves the order of page and modal open.
    await vi.waitFor(() => expect(seen).toHaveLength(expected.length));

    // The page opens beneath the forced modal.
    expect([...seen].sort()).toEqual([...expected].sort());
  });

  it('opens a side-menu page under the active tab when the tabs are global', async () => {
    const { opener, seen } = setUpOpening(false);
    const appdataService = TestBed.inject(AppdataService);
    // Global tabs make `_rootTabs` return false although the tab bar has items, so `getRoute`
    // nests the page under the active tab: `/tabs/post-list/1` plus `/post-list/9`. Both the data
    // and the active tab must be set before `open` reads them.
    TestBed.inject(AppDataLoader).appData = { ...appData, menus: { ...appData.menus, global_tabs: true } };
    appdataService.setActiveTab('/tabs/post-list/1');

    const opening = await opener.open(item('Kontakt', { page_id: '9' }), { caller: 'side-menu' });

    expect(opening).toEqual({ kind: 'root', route: '/tabs/post-list/1/post-list/9' });
    expect(seen).toEqual(['root /tabs/post-list/1/post-list/9']);
  });
});
