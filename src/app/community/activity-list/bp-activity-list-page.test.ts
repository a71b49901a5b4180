/*
 * Runs the activity list page against fake services and checks what it asks the site for and what
 * the user is left with. Route parameters given to open() decide which stream loads. The fakes
 * write queries, toasts, login prompts and open spinners into variables shared by the suite, and
 * the tests read these after acting on the page. They are reset before each test, so a count
 * belongs to one test alone.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { HeaderLogoService } from '../../services/core/header-logo-service';
import { LoginData } from '../../services/core/login-data';
import { LoginService } from '../../services/core/login-service';
import { SpinnerService } from '../../services/core/spinner-service';
import { ToastService } from '../../services/core/toast-service';
import { LoginModalService } from '../../services/login/login-modal-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { FakeNetwork, provideDevice, provideDialogs, provideNetwork, provideStore } from '../../testing/platform-fakes';
import { BuddypressService } from '../buddypress-service';
import { BpActivity } from '../community-records';
import { BpActivityListPage } from './bp-activity-list-page';

const ANNA: LoginData = { user_id: 12, username: 'anna', access_token: 'anna-token' };
const activity = (id: number, fields: Partial<BpActivity> = {}): BpActivity => ({ id, user_id: 13, display_name: 'Ben', favorites: 1, favorited: false, ...fields });

describe('BpActivityListPage', () => {
  let login: LoginData | null;
  let requests: Record<string, unknown>[];
  // Called through an arrow in the fake service, so a test can swap the answer after the page has
  // opened.
  let favoriteAnswer: () => Promise<unknown>;
  let toasts: string[];
  let logins: number;
  // Goes up with each spinner requested and down with each one closed, so 0 after an action means
  // none was left open.
  let spinners: { open: number };

  function setUp(params: Record<string, string>): void {
    TestBed.configureTestingModule({
      imports: [BpActivityListPage],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        provideStore(),
        provideNetwork(new FakeNetwork('wifi')),
        provideDevice(),
        provideDialogs(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
        { provide: AppdataService, useValue: { getAppdata: async () => ({ menus: {} }), getRoutePrefix: () => '/' } },
        { provide: HeaderLogoService, useValue: { checkLogo: async () => undefined } },
        { provide: LoginService, useValue: { getLoginData: async () => login, removeLoginStatus: () => (login = null) } },
        { provide: LoginModalService, useValue: { open: async () => void logins++ } },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text) } },
        {
          provide: SpinnerService,
          useValue: { request: () => (spinners.open++, { shown: Promise.resolve(), close: () => spinners.open--, isOpen: () => true }) },
        },
        {
          provide: BuddypressService,
          useValue: {
            // Page 1 holds two records, 40 and 41, and later pages are empty. The query is stored
            // before the answer is given, so requests keeps the order of the calls.
            getActivities: async (query: Record<string, unknown>) => (requests.push(query), query['page'] === 1 ? [activity(40), activity(41)] : []),
            favoriteActivity: () => favoriteAnswer(),
            getNotifications: async () => [],
          },
        },
      ],
    });
  }

  async function open(params: Record<string, string>) {
    setUp(params);
    const fixture = TestBed.createComponent(BpActivityListPage);
    fixture.detectChanges();
    // ngOnInit starts the load without handing back its promise, so there is nothing to await. The
    // short wait lets the faked calls settle before a test reads items().
    await new Promise((resolve) => setTimeout(resolve, 10));
    return fixture.componentInstance;
  }

  beforeEach(() => {
    login = ANNA;
    requests = [];
    favoriteAnswer = async () => [{ favorited: true, favorites: 3 }];
    toasts = [];
    logins = 0;
    spinners = { open: 0 };
    // The failure paths log a warning, which is silenced here to keep the test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Route parameters are text, while the query must carry numbers: '13' becomes user_id 13.
  it.each<{ params: Record<string, string>; sent: Record<string, unknown> }>([
    { params: { userId: '13' }, sent: { user_id: 13 } },
    { params: { groupId: '3' }, sent: { group_id: 3, component: 'groups' } },
  ])('asks for the stream of $params with its restriction', async ({ params, sent }) => {
    await open(params);

    expect(requests[0]).toEqual({ page: 1, display_comments: true, type: 'activity_update', ...sent });
  });

  // The empty userId matters as much as the malformed ones: the parameter is present, so it must
  // be refused as an id and not turned into 0 by Number('').
  it.each<Record<string, string>>([{ userId: '13x' }, { userId: '' }, { groupId: '3/../4' }, { groupId: '-3' }])('shows %o empty without asking', async (params) => {
    const page = await open(params);

    expect(requests).toEqual([]);
    expect(page.items()).toEqual([]);
  });

  it.each([
    { why: 'the site\'s new state', answer: async () => [{ favorited: true, favorites: 3 }], shown: { favorited: true, favorites: 3 }, toasts: [] },
    { why: 'no first record', answer: async () => [], shown: { favorited: false, favorites: 1 }, toasts: ['Cannot favorite this item.'] },
    { why: 'a failure', answer: () => Promise.reject({ status: 500 }), shown: { favorited: false, favorites: 1 }, toasts: ['Cannot favorite this item.'] },
  ])('a favourite shows $why and leaves no overlay', async ({ answer, shown, toasts: told }) => {
    const page = await open({ groupId: '3' });
    // Set only now, because the page is already open and the next favourite call is the first to
    // read it.
    favoriteAnswer = answer;

    await page.favoriteActivity(page.items()![0]);

    expect(page.items()![0]).toEqual(expect.objectContaining(shown));
    expect(toasts).toEqual(told);
    // Holds in all three cases, including the early return when the answer has no first record.
    expect(spinners.open).toBe(0);
  });

  it('a visitor\'s favourite opens the login and leaves no overlay', async () => {
    login = null;
    const page = await open({ groupId: '3' });

    await page.favoriteActivity(page.items()![0]);

    expect([logins, spinners.open]).toEqual([1, 0]);
  });

  it('a filter in a group\'s stream keeps the group', async () => {
    const page = await open({ groupId: '3' });
    // Drops the query sent on opening, so that requests[0] below is the one the filter sends.
    requests = [];

    // 4 is SEGMENT_ME, which adds Anna's user_id 12 to the group's restriction.
    await page.segmentChanged(4);

    expect(requests[0]).toEqual({ page: 1, display_comments: true, type: 'activity_update', user_id: 12, group_id: 3, component: 'groups' });
  });
});
