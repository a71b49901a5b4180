/*
 * Checks the group list page together with its real list frame, while the login, the app data, the
 * navigation and the BuddyPress requests are replaced by small fakes. The fakes share three
 * variables: the login they answer with, and the lists of requests and navigations they fill. A
 * test opens the page, may change the login, calls one page method and then compares what was
 * recorded.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { provideTranslateService } from '@ngx-translate/core';
import { HeaderLogoService } from '../../services/core/header-logo-service';
import { LoginData } from '../../services/core/login-data';
import { LoginService } from '../../services/core/login-service';
import { ToastService } from '../../services/core/toast-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { FakeNetwork, provideDevice, provideDialogs, provideNetwork, provideStore } from '../../testing/platform-fakes';
import { BuddypressService } from '../buddypress-service';
import { BpGroup } from '../community-records';
import { BpGroupListPage } from './bp-group-list-page';

const ANNA: LoginData = { user_id: 12, username: 'anna', access_token: 'anna-token' };
/**
 * Its page id equals the route's pageId below, so the page can find its record in the side menu.
 */
const ITEM = { title: 'Gruppen', page_id: '141', page_type: 'bp-list', list_route: 'groups', slug: 'gruppen' };
const group = (id: number): BpGroup => ({ id, name: 'Gruppe ' + id, status: 'public' });

describe('BpGroupListPage', () => {
  // Read anew by the login fake at each call, so a test logs in or out by assigning it.
  let login: LoginData | null;
  let requests: { page: unknown; user_id: unknown; token: string | undefined }[];
  let navigations: { route: string; state: unknown }[];

  beforeEach(() => {
    login = ANNA;
    requests = [];
    navigations = [];
    TestBed.configureTestingModule({
      imports: [BpGroupListPage],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        provideStore(),
        provideNetwork(new FakeNetwork('wifi')),
        provideDevice(),
        provideDialogs(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ pageId: '141' }) } } },
        {
          provide: AppdataService,
          useValue: {
            getAppdata: async () => ({ menus: { side_menu: { items: [ITEM] } } }),
            getRoutePrefix: () => '/',
            navigateForwardToRoute: async (route: string, extras?: { state?: unknown }) => void navigations.push({ route, state: extras?.state }),
          },
        },
        { provide: HeaderLogoService, useValue: { checkLogo: async () => undefined } },
        { provide: LoginService, useValue: { getLoginData: async () => login } },
        { provide: ToastService, useValue: { presentToast: async () => undefined } },
        {
          provide: BuddypressService,
          useValue: {
            // One group a page: 10, 20 and 30 for pages 1 to 3, then an empty page as the end of
            // the list. The token is taken from the login handed over, not from the variable, so a
            // stale login would show.
            getGroups: async (params: { page: number; user_id?: number }, user: LoginData | null) => {
              requests.push({ page: params.page, user_id: params.user_id, token: user?.access_token });
              return params.page <= 3 ? [group(params.page * 10)] : [];
            },
            getNotifications: async () => [],
          },
        },
      ],
    });
  });

  // The page starts loading in ngOnInit without handing back a promise, so the timer gives pages 1
  // and 2 time to be asked for.
  async function open() {
    const fixture = TestBed.createComponent(BpGroupListPage);
    fixture.detectChanges();
    await new Promise((resolve) => setTimeout(resolve, 10));
    return fixture.componentInstance;
  }

  const scroll = () => ({ target: { complete: async () => undefined } }) as unknown as InfiniteScrollCustomEvent;

  it('reads the login for every page: a page after a logout goes without the token', async () => {
    const page = await open();
    // Pages 1 and 2 went out with Anna's token; page 3 is the first one asked for after this.
    login = null;

    await page.loadMoreGroupsFromApi(scroll());

    expect(requests).toEqual([
      { page: 1, user_id: undefined, token: 'anna-token' },
      { page: 2, user_id: undefined, token: 'anna-token' },
      { page: 3, user_id: undefined, token: undefined },
    ]);
  });

  it.each([
    { login: ANNA, user_id: 12 },
    { login: null, user_id: undefined },
  ])('"My groups" asks for the groups of $login.username, and for all groups again without a login', async ({ login: user, user_id }) => {
    const page = await open();
    login = user;
    // Drops the requests of the opening, so that index 0 is the first one after the segment
    // change.
    requests = [];

    await page.segmentChanged(2);

    expect(requests[0]).toEqual({ page: 1, user_id, token: user?.access_token });
  });

  it('opens a group\'s details with the group record', async () => {
    const page = await open();

    page.openGroup(group(10));

    // No wait is needed: the navigation fake records the route before it returns its promise.
    expect(navigations).toEqual([{ route: '/bp-group-details/10', state: { group: group(10) } }]);
  });
});
