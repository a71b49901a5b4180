/*
 * Tests TabsPage as a plain object built in an injection context, so its template and tab bar are
 * not rendered. The first suite taps a login item and compares the navigations that follow each
 * way the modal can close, recorded in one list so that their order counts. The second runs
 * ngOnInit under a fixed router URL and reads which active tab reaches AppdataService. Both put
 * the app data straight into AppDataLoader before the page is built.
 */
import { TestBed } from '@angular/core/testing';
import { AppDataLoader } from '../../services/core/app-data-loader';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { AppData, MenuItem } from '../../services/core/app-data';
import { LoginModalService } from '../../services/login/login-modal-service';
import type { LoginModalResult } from '../../services/login/login-modal/login-modal-result';
import { AppdataService } from '../../services/navigation/appdata-service';
import { StartPageService } from '../../services/navigation/start-page-service';
import { TabsPage } from './tabs-page';

const item = (title: string, extra: Partial<MenuItem> = {}): MenuItem => ({ title, page_type: 'list', page_id: '1', ...extra });

const loginTab = item('Konto', { extra_classes: 'loginmodal' });
const appData: AppData = {
  id: 'a', wordpress_url: 'https://site.example/', default_language: 'de', languages: [], side_menu_force_login: 'on',
  menus: { tab_menu: { items: [item('Start'), loginTab] } },
};

describe('TabsPage login modal', () => {
  // The callback runs inside the fake modal's open(), so a navigation it starts comes before the
  // modal's result, as if the modal were still on screen.
  function setUp(close: (appdataService: AppdataService) => LoginModalResult | undefined) {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
        { provide: LoginModalService, useValue: { open: async () => close(TestBed.inject(AppdataService)) } },
      ],
    });
    const appdataService = TestBed.inject(AppdataService);
    TestBed.inject(AppDataLoader).appData = appData;
    const navigations: string[] = [];
    // The comma expression records the call first and then gives true as the navigation's result.
    vi.spyOn(appdataService, 'navigateToRouteAsRoot').mockImplementation(async (route) => (navigations.push('root ' + route), true));
    vi.spyOn(appdataService, 'navigateForwardToPage').mockImplementation(async (page) => (navigations.push('forward ' + page.url), true));
    const startPages = TestBed.inject(StartPageService);
    vi.spyOn(startPages, 'openHomePage').mockImplementation(async () => (navigations.push('home'), 'opened'));
    const forced = vi.spyOn(startPages, 'isLoginForced');
    // The page's fields call inject(), which throws outside an injection context. ngOnInit is not
    // run here, so tabClick works on the item the test hands it.
    const tabs = TestBed.runInInjectionContext(() => new TabsPage());
    return { tabs, navigations, forced };
  }

  it.each([
    {
      why: 'a login whose redirect opened its page while the modal was open: that page stays',
      close: (appdataService: AppdataService) => {
        appdataService.maybeLogInOutRedirect({ login_redirect: 'https://site.example/willkommen' });
        return { closed: 'logged_in' } as LoginModalResult;
      },
      navigations: ['forward https://site.example/willkommen'],
    },
    { why: 'a login without a redirect: root, then the home page', close: () => ({ closed: 'logged_in' }) as LoginModalResult, navigations: ['root /', 'home'] },
    { why: 'a logout: root, then the home page', close: () => ({ closed: 'logged_out' }) as LoginModalResult, navigations: ['root /', 'home'] },
    { why: 'a modal swiped away: nothing', close: () => undefined, navigations: [] },
  ])('$why', async ({ close, navigations: expected }) => {
    const { tabs, navigations, forced } = setUp(close);

    // An event that was never dispatched has a null target, so handleActiveClass returns at once
    // and needs no tab button in the document.
    await tabs.tabClick(loginTab, new Event('click'));

    expect(navigations).toEqual(expected);
    // The tab bar's way home has no forced-login step.
    expect(forced).not.toHaveBeenCalled();
  });
});

describe('TabsPage selected tab', () => {
  it.each([
    { why: 'the route of a tab item', url: '/tabs/post-list/1', active: '/tabs/post-list/1' },
    { why: 'a tab item\'s page pushed again, by its address without the view mark', url: '/tabs/post-list/1;view=2', active: '/tabs/post-list/1' },
    { why: 'a page below "/tabs/" that is no tab', url: '/tabs/post-list/9', active: '' },
  ])('with global tabs, records $why as the active tab', async ({ url, active }) => {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideTranslateService(), { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() }],
    });
    // setCurrentTab records nothing without global_tabs. The spreads copy the shared record, so
    // the other tests keep theirs unchanged.
    TestBed.inject(AppDataLoader).appData = { ...appData, menus: { ...appData.menus, global_tabs: true } };
    // No navigation happens in this test: the tab is found by the _followTab call that ends
    // _refreshTabs, which reads this URL.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
    const tabs = TestBed.runInInjectionContext(() => new TabsPage());

    tabs.ngOnInit();
    await vi.waitFor(() => expect(tabs.tabsPages()).toBeDefined());
    // The tab is recorded after tabsPages is set, behind one more await of the app data. This turn
    // lets that finish, and gives a wrong record time to show up in the row that expects ''.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(TestBed.inject(AppdataService).getActiveTab()).toBe(active);
  });
});
