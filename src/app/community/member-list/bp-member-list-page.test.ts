/*
 * Drives the member list page with stubs for each service it talks to, and checks the "My profile"
 * row, the arguments of the member requests and the two navigations. The stubs close over the
 * variables login, calls and navigations, which are reset before each test; login is read at the
 * moment of the call, so a test sets it before opening the page. The page starts its loading
 * without handing back a promise, so open() waits a short time and renders again before anything
 * is read.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { HeaderLogoService } from '../../services/core/header-logo-service';
import { LoginData } from '../../services/core/login-data';
import { LoginService } from '../../services/core/login-service';
import { ToastService } from '../../services/core/toast-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { FakeNetwork, provideDevice, provideDialogs, provideNetwork, provideStore } from '../../testing/platform-fakes';
import { BuddypressService } from '../buddypress-service';
import { BpMember } from '../community-records';
import { BpMemberListPage } from './bp-member-list-page';

const ANNA: LoginData = { user_id: 12, username: 'anna', access_token: 'anna-token' };
const BEN: BpMember = { id: 13, name: 'Ben Krüger', user_login: 'ben', mention_name: 'ben', before_item: '<span>Vorstand</span>' };
const ITEM = { title: 'Mitglieder', page_id: '140', page_type: 'bp-list', list_route: 'members', slug: 'mitglieder' };

describe('BpMemberListPage', () => {
  let login: LoginData | null;
  // One entry per getMembers call, holding the complete argument list, so that an unexpected
  // second argument would show up in a comparison.
  let calls: unknown[][];
  let navigations: { route: string; state: unknown }[];

  beforeEach(() => {
    login = null;
    calls = [];
    navigations = [];
    TestBed.configureTestingModule({
      imports: [BpMemberListPage],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        provideStore(),
        provideNetwork(new FakeNetwork('wifi')),
        provideDevice(),
        provideDialogs(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ pageId: '140' }) } } },
        {
          provide: AppdataService,
          useValue: {
            getAppdata: async () => ({ menus: { side_menu: { items: [ITEM] } } }),
            getRoutePrefix: () => '/tabs/',
            // The push happens before the returned promise settles, so a test can read navigations
            // straight after calling the page.
            navigateForwardToRoute: async (route: string, extras?: { state?: unknown }) => void navigations.push({ route, state: extras?.state }),
          },
        },
        { provide: HeaderLogoService, useValue: { checkLogo: async () => undefined } },
        { provide: LoginService, useValue: { getLoginData: async () => login } },
        { provide: ToastService, useValue: { presentToast: async () => undefined } },
        {
          provide: BuddypressService,
          useValue: {
            // The comma expression first records the call, then answers: Ben for page 1, and an
            // empty list for any other page, which marks the end of the directory.
            getMembers: async (...args: unknown[]) => (calls.push(args), (args[0] as { page: number }).page === 1 ? [BEN] : []),
            getNotifications: async () => [],
          },
        },
      ],
    });
  });

  async function open() {
    const fixture = TestBed.createComponent(BpMemberListPage);
    fixture.detectChanges();
    // ngOnInit drops its promise, so there is nothing to await; the timer lets the stubbed answers
    // arrive before the second render.
    await new Promise((resolve) => setTimeout(resolve, 10));
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Renders before looking, because the row reflects a signal and the DOM would otherwise still
    // show the earlier state.
    return { page: fixture.componentInstance, myProfile: () => (fixture.detectChanges(), !!root.querySelector('ion-item.my-profile')) };
  }

  it.each([
    { login: ANNA, shown: true },
    { login: null, shown: false },
  ])('shows "My profile" when someone was logged in at opening ($shown), whatever happens later', async ({ login: user, shown }) => {
    login = user;
    const { myProfile } = await open();
    expect(myProfile()).toBe(shown);

    // Turns the stub's answer round after opening. The page asks for the login while it opens and
    // keeps that answer, so the row must not change.
    login = user ? null : ANNA;
    expect(myProfile()).toBe(shown);
  });

  it('asks for members with the parameters alone, never with the login', async () => {
    login = ANNA;
    await open();

    // Each inner array is one call's argument list, so a single element proves that nothing went
    // along with the query. Page 2 is the request that comes back empty.
    expect(calls).toEqual([[{ page: 1 }], [{ page: 2 }]]);
  });

  it('opens a member\'s profile with the whole record, and the user\'s own without one', async () => {
    const { page } = await open();

    page.openMember(BEN);
    page.openMyProfile();

    expect(navigations).toEqual([
      { route: '/tabs/bp-profile/13', state: { member: BEN } },
      { route: '/tabs/bp-profile', state: undefined },
    ]);
  });
});
