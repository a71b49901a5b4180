/*
 * Exercises the menu rules through Angular's injector: which items survive the filter, what `show`
 * becomes for a login, and what a tap leads to. The key-value store, the browser window and the
 * in-app browser are fakes held in module variables, which `setUp` fills anew before it returns
 * the service. A test therefore calls `setUp` first and reads the fakes afterwards. The filter
 * tests pass a login in through the store, whereas `setMenuItemVisibility` and `hasRole` take it
 * as an argument. The tap tests also spy on the app data and toast services, so that neither a
 * forward navigation nor a toast really happens.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BROWSER_WINDOW } from '../../platform/browser-window';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { AppData, MenuItem } from '../core/app-data';
import { AppdataService } from './appdata-service';
import { LoginData } from '../core/login-data';
import { MenuRulesService } from './menu-rules-service';
import { ToastService } from '../core/toast-service';

/**
 * For the role tests the two logins differ in `premium` alone, so a case that changes from `anna`
 * to `ben` shows the effect of the role apart from that of being logged in.
 */
const anna: LoginData = { username: 'anna', access_token: 'tok-anna', roles: ['subscriber'] };
const ben: LoginData = { username: 'ben', access_token: 'tok-ben', roles: ['subscriber', 'premium'] };

/**
 * Assigned anew by `setUp`, so stored entries and recorded calls do not carry over from one test
 * to the next. Reading them before the first `setUp` call would give undefined.
 */
let store: MemoryKeyValueStore;
let browserWindow: { open: ReturnType<typeof vi.fn> };
let inAppBrowser: { open: ReturnType<typeof vi.fn> };

function setUp(storedLogin?: LoginData) {
  store = new MemoryKeyValueStore();
  if (storedLogin) {
    // The login goes in as JSON text and before any service is created, so it is in place whenever
    // the login is first read. Without an argument the key stays absent, which stands for a
    // logged-out user.
    store.entries.set('user_login', JSON.stringify(storedLogin));
  }
  browserWindow = { open: vi.fn() };
  inAppBrowser = { open: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      // Only "kontakt" is compiled into this build; "nested" stands below another route only.
      provideRouter([
        { path: 'custom-kontakt', children: [] },
        { path: 'tabs', children: [{ path: 'custom-nested', children: [] }] },
      ]),
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: BROWSER_WINDOW, useValue: browserWindow },
      { provide: IN_APP_BROWSER, useValue: inAppBrowser },
      provideTranslateService(),
    ],
  });
  // The first `inject` creates the test module, after which it can no longer be configured, so a
  // test calls `setUp` once. Later `TestBed.inject` calls then get the same singletons that this
  // service works with.
  return TestBed.inject(MenuRulesService);
}

/**
 * `extra` is spread last, so it can override the defaults. The default type `list` is not a custom
 * page, so such an item is kept without a matching route.
 */
const item = (title: string, extra: Partial<MenuItem> = {}): MenuItem => ({ title, page_type: 'list', page_id: '1', ...extra });

describe('MenuRulesService validity', () => {
  // A function rather than a constant, because `getValidMenuItems` can write `show` into the
  // records it is given. New records for each case keep the cases independent.
  const menu = (): MenuItem[] => [
    item('Start'),
    item('Hidden', { extra_classes: 'hide' }),
    // The words are searched as text, not compared as whole words.
    item('Unhide', { extra_classes: 'big unhide' }),
    item('Section', { extra_classes: 'divider' }),
    item('Kontakt', { page_type: 'html', slug: 'kontakt' }),
    item('Impressum', { page_type: 'html', slug: 'impressum' }),
    item('Shop', { page_type: 'tillaro', slug: 'shop' }),
    item('Nested', { page_type: 'html', slug: 'nested' }),
    item('Web', { page_type: null, url: 'https://site.example/', slug: 'web' }),
    item('Intro'),
    item('Audiothek', { extra_classes: 'submenu-parent' }),
  ];

  // `Kontakt` stays because `custom-kontakt` is a top-level route, while `Impressum`, `Shop` and
  // `Nested` have none. `Web` has the type null, so its slug is not checked against the routes.
  // `onlyPages` alone also removes the divider, as well as `Intro`, by its title, and `Audiothek`,
  // by its `submenu-parent` word.
  it.each([
    { name: 'the side menu keeps dividers', options: undefined, kept: ['Start', 'Section', 'Kontakt', 'Web', 'Intro', 'Audiothek'] },
    { name: 'the tab bar drops dividers', options: { dropDividers: true }, kept: ['Start', 'Kontakt', 'Web', 'Intro', 'Audiothek'] },
    { name: 'menu cards and custom pages keep only pages', options: { onlyPages: true }, kept: ['Start', 'Kontakt', 'Web'] },
  ])('$name, and drops hidden items and custom pages this build lacks', async ({ options, kept }) => {
    const service = setUp();

    const result = await service.getValidMenuItems(menu(), options);

    // The comparison includes the order, since the filter must leave the remaining items in the
    // order of the menu.
    expect(result.map((i) => i.title)).toEqual(kept);
  });

  // A null menu becomes an empty list before the filter runs, so a caller needs no check of its
  // own.
  it('gives an empty list for a missing menu', async () => {
    const service = setUp();

    await expect(service.getValidMenuItems(null)).resolves.toEqual([]);
  });

  // The slug is put behind `custom-` and compared with whole paths of the router's top-level list.
  // `kontak` gives `custom-kontak`, which is just the beginning of a path, and the empty slug
  // gives `custom-`, so neither is equal to one. `nested` exists below `tabs`, whose children are
  // not walked.
  it.each([
    { slug: 'kontakt', exists: true },
    { slug: 'nested', exists: false },
    { slug: 'kontak', exists: false },
    { slug: '', exists: false },
  ])('routeExists("$slug") is $exists: only top-level paths count', ({ slug, exists }) => {
    const service = setUp();

    expect(service.routeExists(slug)).toBe(exists);
  });

  // `Premium` carries both a login word and a role word. For `anna`, `loggedin` first sets `show`
  // to true and the role test then sets it to false; for `ben` it stays true. `Plain` has neither
  // word, so its `show` remains undefined in all three states.
  it.each([
    { name: 'logged out', login: undefined, shown: { Members: false, Guests: true, Premium: false, Plain: undefined } },
    { name: 'logged in without the role', login: anna, shown: { Members: true, Guests: false, Premium: false, Plain: undefined } },
    { name: 'logged in with the role', login: ben, shown: { Members: true, Guests: false, Premium: true, Plain: undefined } },
  ])('sets the visibility for the stored login while $name', async ({ login, shown }) => {
    const service = setUp(login);
    const items = [
      item('Members', { extra_classes: 'loggedin' }),
      item('Guests', { extra_classes: 'loggedout' }),
      item('Premium', { extra_classes: 'loggedin role-premium' }),
      item('Plain'),
    ];

    const result = await service.getValidMenuItems(items);

    // Titles become the keys of the compared object, so they have to differ within the list.
    expect(Object.fromEntries(result.map((i) => [i.title, i.show]))).toEqual(shown);
  });
});

describe('MenuRulesService.setMenuItemVisibility', () => {
  // The login words follow the `loggedIn` flag and the role words follow the login record, which
  // is why a row gives both. In the last row `loggedout` yields false for a logged-in user, then
  // `ben`'s `premium` role turns it into true.
  it.each([
    { classes: 'loggedin', loggedIn: true, login: anna, show: true },
    { classes: 'loggedin', loggedIn: false, login: null, show: false },
    { classes: 'loggedout', loggedIn: true, login: anna, show: false },
    { classes: 'loggedout', loggedIn: false, login: null, show: true },
    { classes: 'role-premium', loggedIn: false, login: null, show: false },
    { classes: 'role-premium', loggedIn: true, login: anna, show: false },
    { classes: 'role-premium', loggedIn: true, login: ben, show: true },
    // The role test replaces what the login words decided.
    { classes: 'loggedin role-premium', loggedIn: true, login: anna, show: false },
    { classes: 'loggedin role-premium', loggedIn: true, login: ben, show: true },
    { classes: 'loggedout role-premium', loggedIn: true, login: ben, show: true },
  ])('"$classes" for $login.username (logged in $loggedIn): show $show', ({ classes, loggedIn, login, show }) => {
    // No login is stored here, because the method works from its arguments and does not read the
    // store.
    const service = setUp();

    const [result] = service.setMenuItemVisibility(loggedIn, [item('X', { extra_classes: classes })], login);

    expect(result.show).toBe(show);
  });

  it('leaves items without login or role words as they were, and changes the records themselves', () => {
    const service = setUp();
    // Starts with `show` at false so that a reset to true or undefined would be noticed.
    // `featured` contains none of the words the method looks for.
    const hidden = item('Hidden before', { show: false, extra_classes: 'featured' });
    const neverSet = item('Never set');
    const members = item('Members', { extra_classes: 'loggedin' });

    const result = service.setMenuItemVisibility(true, [hidden, neverSet, members], anna);

    // `toBe` compares identity, so the result must hold the very record that was passed in; an
    // equal copy would fail.
    expect(result[0]).toBe(hidden);
    expect(hidden.show).toBe(false);
    expect(neverSet.show).toBeUndefined();
    // Every menu that holds the same record sees the result.
    expect(members.show).toBe(true);
  });
});

describe('MenuRulesService._handlePage', () => {
  const pages: MenuItem[] = [item('Kontakt', { slug: 'kontakt', page_type: 'html' })];

  function setUpRule() {
    const service = setUp();
    // The injector hands out one instance, so spies placed on it after `setUp` also apply to calls
    // made during the tap.
    const appdataService = TestBed.inject(AppdataService);
    // An unknown slug gives undefined here, which is what the not-found test relies on.
    vi.spyOn(appdataService, 'getPageBySlug').mockImplementation((slug) => pages.find((page) => page.slug === slug));
    vi.spyOn(appdataService, 'getAppdata').mockResolvedValue(undefined);
    const forward = vi.spyOn(appdataService, 'navigateForwardToPage').mockResolvedValue(true);
    const toasts = vi.spyOn(TestBed.inject(ToastService), 'presentToast').mockResolvedValue(undefined);
    return { service, toasts, forward };
  }

  // Creates a new `loginModal` mock per call, so a case sees only its own calls.
  const holder = (user: LoginData | null) => ({ caller: 'menu-cards' as const, user, loginModal: vi.fn() });

  // `modal` lists the arguments expected for `loginModal`: an empty list means a call without
  // arguments, undefined means no call. `opened` names the opener first and then its arguments,
  // and `result` is the title handed to the forward navigation. In the desktoptheme row the
  // address already has a query, so `crv_bypass=true` is joined with `&` after the existing
  // `crv_bypass=false` and does not replace it.
  it.each([
    { name: 'a known slug', target: 'kontakt', user: null, result: 'Kontakt', modal: undefined, opened: undefined },
    { name: 'yieldlogin without a user', target: item('Y', { extra_classes: 'yieldlogin' }), user: null, result: null, modal: [], opened: undefined },
    // With a user a yieldlogin item goes on to the next tests.
    { name: 'yieldlogin loginmodal with a user', target: item('Mein Konto', { extra_classes: 'yieldlogin loginmodal' }), user: anna, result: null, modal: [{ title: 'Mein Konto' }], opened: undefined },
    { name: 'logoutmodal', target: item('Abmelden', { extra_classes: 'logoutmodal' }), user: anna, result: null, modal: [{ title: 'Abmelden' }], opened: undefined },
    { name: 'desktoptheme after its own query', target: item('D', { extra_classes: 'desktoptheme', url: 'https://site.example/x?a=1&crv_bypass=false' }), user: null, result: null, modal: undefined, opened: ['in-app', 'https://site.example/x?a=1&crv_bypass=false&crv_bypass=true', '_blank'] },
    { name: 'a system link', target: item('S', { target: '_blank', extra_classes: 'system', url: 'https://site.example/s' }), user: null, result: null, modal: undefined, opened: ['window', 'https://site.example/s', '_system'] },
    { name: 'a new-window link', target: item('B', { target: '_blank', url: 'https://site.example/b' }), user: null, result: null, modal: undefined, opened: ['in-app', 'https://site.example/b', '_blank'] },
    { name: 'a script link in a new window', target: item('J', { target: '_blank', url: 'javascript:alert(1)' }), user: null, result: null, modal: undefined, opened: undefined },
    { name: 'a desktoptheme without a web address', target: item('F', { extra_classes: 'desktoptheme', url: 'file:///etc/hosts' }), user: null, result: null, modal: undefined, opened: undefined },
    { name: 'an item for the holder', target: item('Page', { target: '' }), user: null, result: 'Page', modal: undefined, opened: undefined },
  ])('$name', async ({ target, user, result, modal, opened }) => {
    const { service, forward } = setUpRule();
    const opener = holder(user);
    // Replaced by an empty function so that a warning raised during the tap does not reach the
    // test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    await service._handlePage(target, opener);

    // The holder's navigation (forward for the cards) follows only when no rule acted.
    expect(forward.mock.calls.map(([record]) => record.title)).toEqual(result ? [result] : []);
    // An empty list is truthy in JavaScript, so `modal: []` takes this branch and demands a call
    // with no arguments. That matches `_handlePage`, which calls the holder's modal bare when the
    // title is undefined.
    if (modal) {
      expect(opener.loginModal).toHaveBeenCalledWith(...modal);
    } else {
      expect(opener.loginModal).not.toHaveBeenCalled();
    }
    // Tagging the calls of both openers and joining them checks opener, arguments and number at
    // once: a second window, or one from the other opener, would add an entry and fail the
    // comparison.
    const calls = [
      ...inAppBrowser.open.mock.calls.map((call) => ['in-app', ...call]),
      ...browserWindow.open.mock.calls.map((call) => ['window', ...call]),
    ];
    expect(calls).toEqual(opened ? [opened] : []);
    warn.mockRestore();
  });

  it('says "Page not found" for 5000 ms for an unknown slug and opens nothing', async () => {
    const { service, toasts, forward } = setUpRule();

    expect((await service._handlePage('nirgends', holder(null))).kind).toBe('not-found');
    expect(toasts).toHaveBeenCalledWith('Page not found', 5000);
    expect(forward).not.toHaveBeenCalled();
  });
});

describe('MenuRulesService for custom pages', () => {
  // `probezugang` stands second, so a check that looked at the first role alone would fail.
  const both: LoginData = { username: 'beate', access_token: 't', roles: ['mitglied', 'probezugang'] };
  // The double cast puts a plain string where the type wants a list. Strings have `includes` too,
  // so without the array check in `hasRole`, `mitglied` would be found in this text.
  const asText = { username: 'theo', access_token: 't', roles: 'mitglied' as unknown as string[] } satisfies LoginData;

  // `includes` on an array compares whole entries, so `probe` does not match `probezugang`. The
  // empty role is refused before the list is looked at.
  it.each([
    { name: 'a role of the list', user: both, role: 'probezugang', has: true },
    { name: 'the first letters of a role', user: both, role: 'probe', has: false },
    { name: 'the empty role', user: both, role: '', has: false },
    { name: 'a role sent as text', user: asText, role: 'mitglied', has: false },
    { name: 'no user', user: null, role: 'mitglied', has: false },
  ])('hasRole: $name is $has', ({ user, role, has }) => {
    const service = setUp();

    expect(service.hasRole(user, role)).toBe(has);
  });

  it('keeps the valid tab items, then the valid side items, and only pages', async () => {
    const service = setUp();
    // The `Intro` record points to the existing route `custom-kontakt`, so its title is what
    // removes it. In the side menu `C` goes as a submenu parent and `E` because there is no
    // `custom-fehlt`, while the child `D` stays.
    const appData: AppData = {
      id: 'a', wordpress_url: 'https://site.example/', default_language: 'de', languages: [],
      menus: {
        tab_menu: { items: [item('A'), item('B', { extra_classes: 'divider' }), item('Intro', { page_type: 'html', slug: 'kontakt' })] },
        side_menu: { items: [item('C', { extra_classes: 'submenu-parent' }), item('D', { extra_classes: 'submenu-child' }), item('E', { page_type: 'html', slug: 'fehlt' }), item('F')] },
      },
    };

    const record = await service.getValidMenuRecord(appData, { onlyPages: true });

    expect(record.tab_menu?.items.map((i) => i.title)).toEqual(['A']);
    expect(record.side_menu?.items.map((i) => i.title)).toEqual(['D', 'F']);
    expect(record.all.items.map((i) => i.title)).toEqual(['A', 'D', 'F']);
  });

  // For nobody, `loggedout` first sets `Probe` to true, then the role test finds no roles and sets
  // it to false. `theo` counts as logged in, which hides `Gäste`, but his text is no role list, so
  // `Mitglieder` stays hidden as well.
  it.each([
    { name: 'nobody', login: undefined, shown: { Gäste: true, Mitglieder: false, Probe: false } },
    { name: 'a member', login: { username: 'mia', access_token: 't', roles: ['mitglied'] }, shown: { Gäste: false, Mitglieder: true, Probe: false } },
    { name: 'a user whose role came as text', login: asText, shown: { Gäste: false, Mitglieder: false, Probe: false } },
  ])('sets the visibility of the record for $name', async ({ login, shown }) => {
    const service = setUp(login);
    const appData: AppData = {
      id: 'a', wordpress_url: 'https://site.example/', default_language: 'de', languages: [],
      menus: {
        side_menu: {
          items: [item('Gäste', { extra_classes: 'loggedout' }), item('Mitglieder', { extra_classes: 'role-mitglied' }), item('Probe', { extra_classes: 'loggedout role-probezugang' })],
        },
      },
    };

    const record = await service.getValidMenuRecord(appData);

    expect(Object.fromEntries(record.all.items.map((i) => [i.title, i.show]))).toEqual(shown);
  });

  // `all` is present even without app data, so a caller can read its items without a check.
  it('gives an empty record without app data', async () => {
    const service = setUp();

    expect((await service.getValidMenuRecord(undefined)).all.items).toEqual([]);
  });
});
