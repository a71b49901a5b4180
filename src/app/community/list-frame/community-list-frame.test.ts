/*
 * Checks the list frame without a page around it: which requests it sends, which rows it shows,
 * what it stores and what it tells the user. Fakes answer for the site, the login, the login modal
 * and the notifications, and they read variables that a test may change between two steps. Each
 * test builds a frame, opens it, waits for the work that goes on in the background, acts, and
 * compares the recorded requests, toasts and rows. The store and the network are shared by the
 * frames of one test, so a second frame can find what the first one kept.
 */
import { TestBed } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core';
import { AppData, MenuItem } from '../../services/core/app-data';
import { HeaderLogoService } from '../../services/core/header-logo-service';
import { LoginData } from '../../services/core/login-data';
import { LoginService } from '../../services/core/login-service';
import { ToastService } from '../../services/core/toast-service';
import { LoginModalService } from '../../services/login/login-modal-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { FakeNetwork, MemoryKeyValueStore, provideDevice, provideDialogs, provideNetwork, provideStore } from '../../testing/platform-fakes';
import type { LoginModalResult } from '../../services/login/login-modal/login-modal-result';
import { BuddypressService } from '../buddypress-service';
import { CommunityListFrame, ListQuery, NOTHING_STORED } from './community-list-frame';

interface Row {
  id: number;
}

const ANNA: LoginData = { user_id: 12, username: 'anna', access_token: 'anna-token' };
const BEN: LoginData = { user_id: 13, username: 'ben', access_token: 'ben-token' };
/**
 * Frozen, so a frame that wrote a page number or a filter into the defaults would throw instead of
 * changing them for later tests.
 */
const DEFAULTS: Readonly<ListQuery> = Object.freeze({ page: 1, display_comments: true, type: 'activity_update' });
const EXPIRED = { status: 403, error: { code: 'jwt_auth_invalid_token', message: 'Expired token' } };

const item = (page_id: string, title: string): MenuItem => ({ title, page_id, page_type: 'bp-list', list_route: 'activity', slug: 'item-' + page_id });
/**
 * One item in each menu, so that the lookup by route id has to search both.
 */
const APP_DATA: AppData = {
  menus: { side_menu: { items: [item('117', 'Aktivitäten')] }, tab_menu: { items: [item('230', 'Stream')] } },
} as unknown as AppData;

describe('CommunityListFrame', () => {
  let store: MemoryKeyValueStore;
  let network: FakeNetwork;
  // The login fake returns the current value at each call; assigning it is a login or logout in
  // the middle of a test.
  let login: LoginData | null;
  let toasts: string[];
  let requests: { params: ListQuery; token: string | undefined }[];
  /** The site: three rows a page for two pages, then none; a test may replace it. */
  let site: (params: ListQuery, login: LoginData | null) => Promise<Row[]>;
  // What the login modal answers with; undefined means it closed without a result.
  let modalResult: LoginModalResult | undefined;
  let modalsOpened: number;
  let notificationsAnswer: () => Promise<unknown[]>;

  // The row ids tell their page: page 1 gives 11, 12, 13, page 2 gives 21, 22, 23, and page 3 is
  // empty, which ends the list.
  const pages = async (params: ListQuery): Promise<Row[]> => {
    const page = Number(params.page);
    return page <= 2 ? [1, 2, 3].map((n) => ({ id: page * 10 + n })) : [];
  };

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    network = new FakeNetwork('wifi');
    login = null;
    toasts = [];
    requests = [];
    site = pages;
    modalResult = undefined;
    modalsOpened = 0;
    notificationsAnswer = async () => [];
    // The failures these tests provoke on purpose would otherwise fill the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideStore(store),
        provideNetwork(network),
        provideDevice(),
        provideDialogs(),
        { provide: AppdataService, useValue: { getAppdata: async () => APP_DATA } },
        { provide: HeaderLogoService, useValue: { checkLogo: async () => undefined } },
        {
          provide: LoginService,
          useValue: {
            getLoginData: async () => login,
            // Clears the shared variable, so the next request really goes out without a token.
            removeLoginStatus: () => (login = null),
          },
        },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text), presentText: async (text: string) => void toasts.push(text) } },
        { provide: LoginModalService, useValue: { open: async () => (modalsOpened++, modalResult) } },
        { provide: BuddypressService, useValue: { getNotifications: () => notificationsAnswer() } },
      ],
    });
  });

  // The frame injects its services while it is constructed, so it has to be built inside an
  // injection context.
  function frame(expiredLoginText?: string): CommunityListFrame<Row> {
    return TestBed.runInInjectionContext(
      () =>
        new CommunityListFrame<Row>({
          pageClass: 'activity-list',
          defaultParams: DEFAULTS,
          fetch: async (params, user) => {
            // A copy of the parameters: a page number written to the same object later would
            // otherwise change the requests already recorded.
            requests.push({ params: { ...params }, token: user?.access_token });
            return site(params, user);
          },
          errorText: 'Error getting activities.',
          expiredLoginText,
          notifications: true,
        }),
    );
  }

  // Lets work finish that no returned promise covers, such as storing the copy, whose write hands
  // back nothing to wait for.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
  // Undefined while the frame has no list, which is not the same as the empty array of a loaded
  // list without rows.
  const ids = (list: CommunityListFrame<Row>) => list.items()?.map((row) => row.id);
  const pagesAsked = () => requests.map((request) => request.params.page);
  // Each event gets its own spy, so calls to complete can be counted per event.
  const scroll = () => ({ target: { complete: vi.fn(async () => undefined) } }) as unknown as InfiniteScrollCustomEvent;
  const pull = () => ({ target: { complete: vi.fn(async () => undefined) } }) as unknown as RefresherCustomEvent;

  it.each([
    { why: 'the record handed over', handedOver: item('999', 'Übergeben'), pageId: '117', title: 'Übergeben', key: 'buddypress_999' },
    { why: 'a side-menu item by the route id', handedOver: undefined, pageId: '117', title: 'Aktivitäten', key: 'buddypress_117' },
    { why: 'a tab item by the route id', handedOver: undefined, pageId: '230', title: 'Stream', key: 'buddypress_230' },
    { why: 'no item with the route id', handedOver: undefined, pageId: '404', title: '', key: null },
  ])('takes its page record from $why, and keeps its copy under that item', async ({ handedOver, pageId, title, key }) => {
    const list = frame();

    // In the first case both sources are given: the record with id 999 has to win over route id
    // 117.
    await list.openPage(handedOver, pageId);
    await settle();

    expect(list.title()).toBe(title);
    expect(ids(list)).toEqual([11, 12, 13, 21, 22, 23]);
    // Sorting puts the key before its "_owner" partner. Without a menu item there is no key, so
    // the rows are shown but nothing is stored.
    const stored = (await store.keys()).filter((name) => name.startsWith('buddypress_')).sort();
    expect(stored).toEqual(key ? [key, key + '_owner'] : []);
  });

  it('asks for page 2 right after every first page, and keeps the whole list as its copy', async () => {
    const list = frame();
    await list.openPage(undefined, '117');
    await settle();

    expect(pagesAsked()).toEqual([1, 2]);
    // The copy holds the six rows of both pages, not just those of the page that came last.
    expect(JSON.parse((await store.get('buddypress_117')) ?? 'null')).toEqual([11, 12, 13, 21, 22, 23].map((id) => ({ id })));
    expect(list.routeParams).toEqual({ ...DEFAULTS, page: 2 });
  });

  it('asks again for a page that failed instead of skipping it', async () => {
    const list = frame();
    await list.openPage(undefined, '117');
    await settle();
    site = async () => Promise.reject({ status: 500 });

    await list.nextPage(scroll());
    site = pages;
    // The failed scroll switched the loader off, and a disabled loader asks for nothing; this
    // switches it on for the second try.
    list.loaderDisabled.set(false);
    await list.nextPage(scroll());

    // A frame that counted the failed page as loaded would end with 3, 4 here.
    expect(pagesAsked()).toEqual([1, 2, 3, 3]);
  });

  it('drops the answers of parameters changed since: a search typed while the list loads, and the old list\'s page 2', async () => {
    // Holds back the answers to requests without a search until the test releases them, so they
    // arrive after those of the search.
    const held: (() => void)[] = [];
    site = (params) => {
      // Rows of a search get 100 added, so 11 becomes 111 and the two lists can't be mistaken for
      // each other.
      const answer = pages(params).then((rows) => (params['search'] ? rows.map((row) => ({ id: row.id + 100 })) : rows));
      return params['search'] ? answer : new Promise((resolve) => held.push(() => resolve(answer)));
    };
    const list = frame();
    // Not awaited yet: this promise depends on an answer that is released further down.
    const opening = list.openPage(undefined, '117');
    await settle();
    await list.search('Fest');
    // The search list is complete by now; the late answers must not replace its rows or add to
    // them.
    held.forEach((release) => release());
    await opening;
    await settle();

    expect(ids(list)).toEqual([111, 112, 113, 121, 122, 123]);
  });

  it('shows its copy offline only to the user it was loaded for', async () => {
    login = ANNA;
    const online = frame();
    await online.openPage(undefined, '117');
    await settle();

    // From here on the rows can come only from the copy that Anna's online frame stored.
    network.type = 'none';
    const cases: { who: LoginData | null; shown: number[] | undefined }[] = [
      { who: ANNA, shown: [11, 12, 13, 21, 22, 23] },
      { who: BEN, shown: undefined },
      { who: null, shown: undefined },
    ];
    for (const { who, shown } of cases) {
      login = who;
      toasts = [];
      // A new frame for each user, so no rows are left over in memory from the one before.
      const offline = frame();
      await offline.openPage(undefined, '117');
      expect(ids(offline), String(who?.username)).toEqual(shown);
      expect(toasts).toEqual(shown ? [] : [NOTHING_STORED]);
    }
    // Both requests are pages 1 and 2 of the online frame; the three offline frames asked for
    // nothing.
    expect(requests.length).toBe(2);
  });

  it('shows a copy of unknown owner to nobody, as an earlier build stored it', async () => {
    // Only the list is stored, without its "_owner" entry, so reading finds no owner and gives no
    // copy.
    await store.set('buddypress_117', JSON.stringify([{ id: 1 }]));
    // A network of unknown type counts as offline here too: the site would have answered with
    // rows, but none are shown.
    network.type = 'unknown';
    const list = frame();

    await list.openPage(undefined, '117');

    expect(list.items()).toBeUndefined();
    expect(toasts).toEqual([NOTHING_STORED]);
  });

  describe('the loader', () => {
    // Leaves the frame with pages 1 and 2 loaded, so the next scroll asks for page 3, the empty
    // one.
    async function loaded(): Promise<CommunityListFrame<Row>> {
      const list = frame();
      await list.openPage(undefined, '117');
      await settle();
      return list;
    }

    it.each([
      { step: 'an empty page from a scroll', act: async (list: CommunityListFrame<Row>) => list.nextPage(scroll()), disabled: true },
      {
        step: 'a failed page from a scroll',
        act: async (list: CommunityListFrame<Row>) => {
          // Replaced here and not before, because the frame must first load its two pages from the
          // working site.
          site = async () => Promise.reject({ status: 500 });
          await list.nextPage(scroll());
        },
        disabled: true,
      },
      {
        step: 'a failed page asked right after the first',
        act: async (list: CommunityListFrame<Row>) => {
          // Page 1 succeeds and page 2 fails. The user has not scrolled yet, so the loader stays
          // on and a scroll can ask for page 2 again.
          site = async (params) => (params.page === 1 ? pages(params) : Promise.reject({ status: 500 }));
          await list.refresh(pull());
          await settle();
        },
        disabled: false,
      },
    ])('$step: disabled $disabled', async ({ act, disabled }) => {
      const list = await loaded();

      await act(list);

      expect(list.loaderDisabled()).toBe(disabled);
    });

    // Going back to a full list switches the loader on again, while a new search or filter leaves
    // it as it was.
    it.each([
      { step: 'pull to refresh', act: (list: CommunityListFrame<Row>) => list.refresh(pull()), enabled: true },
      { step: 'clearing the search', act: (list: CommunityListFrame<Row>) => list.clearSearch(), enabled: true },
      { step: 'closing the search bar', act: async (list: CommunityListFrame<Row>) => (list.toggleSearchBar(), list.toggleSearchBar(), settle()), enabled: true },
      { step: 'a new search', act: (list: CommunityListFrame<Row>) => list.search('Fest'), enabled: false },
      { step: 'a filter choice', act: (list: CommunityListFrame<Row>) => list.applyFilter(4, { ...DEFAULTS, user_id: 12 }), enabled: false },
    ])('after it was switched off, $step switches it on: $enabled', async ({ act, enabled }) => {
      const list = await loaded();
      // Set by hand, so the result depends on the step alone and not on how the end was reached.
      list.loaderDisabled.set(true);

      await act(list);

      expect(list.loaderDisabled()).toBe(!enabled);
    });

    it('completes the scroll event in every case, and asks for nothing more once the end is reached', async () => {
      const list = await loaded();
      const events = [scroll(), scroll()];

      // Gets the empty page 3 and switches the loader off; the second event must then be completed
      // without a request.
      await list.nextPage(events[0]);
      await list.nextPage(events[1]);

      expect(events.map((event) => vi.mocked(event.target.complete).mock.calls.length)).toEqual([1, 1]);
      expect(pagesAsked()).toEqual([1, 2, 3]);
    });
  });

  // Only pull to refresh keeps the restriction to user 12; the searches start from the defaults.
  // The text is sent with its blanks, but one made of nothing but blanks counts as no search.
  it.each([
    { step: 'a search', act: (list: CommunityListFrame<Row>) => list.search('  Fest '), sent: { ...DEFAULTS, page: 1, search: '  Fest ' } },
    { step: 'a search of blanks', act: (list: CommunityListFrame<Row>) => list.search('   '), sent: { ...DEFAULTS, page: 1 } },
    { step: 'clearing the search', act: (list: CommunityListFrame<Row>) => list.clearSearch(), sent: { ...DEFAULTS, page: 1 } },
    { step: 'pull to refresh', act: (list: CommunityListFrame<Row>) => list.refresh(pull()), sent: { ...DEFAULTS, page: 1, user_id: 12 } },
  ])('$step from a restricted list sends $sent', async ({ act, sent }) => {
    const list = frame();
    await list.openRestricted({ user_id: 12 });
    await settle();
    // Forgets the two pages of the opening, so the first entry is what the step itself sent.
    requests = [];

    await act(list);

    expect(requests[0].params).toEqual(sent);
    // Whatever the list did, the defaults are still the defaults.
    expect(list.freshDefaults()).toEqual(DEFAULTS);
  });

  it('shows the placeholders and the site\'s message when the first page fails, else its own text', async () => {
    site = async () => Promise.reject({ status: 500, error: { code: 'x', message: 'Wartungsarbeiten' } });
    const list = frame();
    await list.openPage(undefined, '117');
    // An error without a message from the site, so the toast falls back to the frame's error text.
    site = async () => Promise.reject({ status: 0 });
    await list.refresh(pull());

    expect(list.items()).toBeUndefined();
    expect(toasts).toEqual(['Wartungsarbeiten', 'Error getting activities.']);
  });

  it('drops a refused login once, asks once more without it and says the stream\'s own text', async () => {
    login = { ...ANNA, username: 'carla', access_token: 'old' };
    // Refuses whoever sends a login and answers a visitor, so the list can load only after the
    // login was dropped.
    site = async (params, user) => (user ? Promise.reject(EXPIRED) : pages(params));
    const list = frame('Error getting activities.');

    await list.openPage(undefined, '117');
    await settle();

    // Page 1 is refused with the old token and asked again without one; page 2 then follows as a
    // visitor too, with no third try for page 1.
    expect(requests.map((request) => [request.params.page, request.token])).toEqual([[1, 'old'], [1, undefined], [2, undefined]]);
    expect(login).toBeNull();
    expect(toasts).toEqual(['Error getting activities.']);
    expect(ids(list)).toEqual([11, 12, 13, 21, 22, 23]);
  });

  it.each([
    { closed: 'logged_in', reloads: 1 },
    { closed: 'logged_out', reloads: 1 },
    { closed: 'canceled', reloads: 0 },
    { closed: undefined, reloads: 0 },
  ] as const)('loads the list again with the same parameters after the login modal closed $closed', async ({ closed, reloads }) => {
    const list = frame();
    // The restriction to group 3 must survive the reload, which a list opened with the plain
    // defaults could not show.
    await list.openRestricted({ group_id: 3, component: 'groups' });
    await settle();
    requests = [];
    modalResult = closed ? { closed } : undefined;

    await list.openLoginModal();

    // A reload also asks for page 2, so counting the requests for page 1 counts the reloads. With
    // 0 reloads the expected array is empty.
    expect(requests.filter((request) => request.params.page === 1).map((request) => request.params)).toEqual(
      Array(reloads).fill({ ...DEFAULTS, page: 1, group_id: 3, component: 'groups' }),
    );
    expect(modalsOpened).toBe(1);
  });

  it('fetches the notifications only for a logged-in user, and keeps them when the request fails', async () => {
    const list = frame();
    notificationsAnswer = async () => [{ id: 1 }, { id: 2 }];
    // The answer already holds two notifications, so an undefined result proves that the missing
    // login stopped the request.
    await list.fetchNotifications();
    expect(list.notifications()).toBeUndefined();

    login = ANNA;
    await list.fetchNotifications();
    // A failure after a good answer: the two notifications fetched before must stay instead of
    // being cleared.
    notificationsAnswer = async () => Promise.reject({ status: 500 });
    await list.fetchNotifications();

    expect(list.notifications()).toEqual([{ id: 1 }, { id: 2 }]);
  });
});
