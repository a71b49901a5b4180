/*
 * Runs the profile page with its services faked and checks what its template shows, which requests
 * it makes and which toasts it raises. `setUp` prepares the route, the history state, the menus
 * and the fakes; `open` then creates the page, enters it and waits for its loads. A test may
 * change a fake's answer between the two calls, and has to call `setUp` first because it creates
 * the fakes. Toasts and routes are collected in arrays that are compared as a whole, so their
 * order counts too.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { MenuItem } from '../../services/core/app-data';
import { HeaderLogoService } from '../../services/core/header-logo-service';
import { LoginService } from '../../services/core/login-service';
import { OverlayControllers } from '../../services/core/overlay-controllers';
import { SiteRequestService } from '../../services/core/site-request-service';
import { ToastService } from '../../services/core/toast-service';
import { LoginModalService } from '../../services/login/login-modal-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { FakeInAppBrowser, provideDevice, provideDialogs } from '../../testing/platform-fakes';
import { BuddypressService } from '../buddypress-service';
import { BpMember } from '../community-records';
import { BpProfilePage } from './bp-profile-page';

/**
 * The logged-in user of these tests; member id 12 is therefore the own profile, while 16 is
 * someone else.
 */
const ANNA = { user_id: 12, username: 'anna', access_token: 'a', token: 't' };
const messagesItem = (page_id: string): MenuItem => ({ title: 'Nachrichten', page_id, page_type: 'bp-list', list_route: 'messages' }) as MenuItem;

const member = (id: number, extra: Partial<BpMember> = {}): BpMember => ({ id, name: 'Mitglied ' + id, user_login: 'm' + id, link: 'https://site.example/m/' + id, ...extra });
/**
 * `ionViewWillEnter` returns no promise to wait for, so five timer rounds let the page's chained
 * promises run out. A longer chain of timers in the page would need more rounds.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('BpProfilePage', () => {
  let bp: Record<'getMember' | 'getNotifications' | 'addFriend' | 'removeFriend', ReturnType<typeof vi.fn>>;
  let toasts: string[];
  let navigated: string[];
  let login: typeof ANNA | null;

  // Without `userId` the route has no such parameter, which the page reads as the own profile. The
  // default menus hold two messages lists, 150 in the side menu and 250 in the tab menu, so that a
  // test can tell which one is taken.
  function setUp({ userId, state, menus = { side_menu: { items: [messagesItem('150')] }, tab_menu: { items: [messagesItem('250')] } } }: {
    userId?: string;
    state?: { member: BpMember };
    menus?: object;
  }) {
    toasts = [];
    navigated = [];
    login = ANNA;
    // The fake site answers with a member of the requested id and with 25 notifications, a number
    // above the cap of 9 that the bell's badge has.
    bp = {
      getMember: vi.fn(async (id: number) => member(Number(id))),
      getNotifications: vi.fn(async () => Array.from({ length: 25 }, (_, index) => ({ id: index }))),
      addFriend: vi.fn(async () => ({})),
      removeFriend: vi.fn(async () => ({})),
    };
    // The failure tests make the page log warnings; this keeps them out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A handed-over member reaches the page through the browser's history state. Writing null
    // otherwise clears what an earlier test left there, since the history outlives a single test.
    history.replaceState(state ?? null, '');
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        provideDevice('android'),
        provideDialogs(),
        { provide: IN_APP_BROWSER, useValue: new FakeInAppBrowser() },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(userId === undefined ? {} : { userId }) } } },
        { provide: BuddypressService, useValue: bp },
        { provide: LoginService, useValue: { getLoginData: async () => login } },
        { provide: LoginModalService, useValue: { open: vi.fn(async () => undefined) } },
        { provide: SiteRequestService, useValue: { siteToken: async () => null } },
        { provide: OverlayControllers, useValue: {} },
        {
          provide: AppdataService,
          useValue: { getAppdata: async () => ({ menus }), getRoutePrefix: () => '/', navigateForwardToRoute: async (route: string) => !!navigated.push(route) },
        },
        { provide: HeaderLogoService, useValue: { checkLogo: async () => undefined } },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text), presentText: async (text: string) => void toasts.push(text) } },
      ],
    });
  }

  // Call it after `setUp` and after any change to the fakes, because the page asks for the member
  // during this call.
  async function open() {
    const fixture = TestBed.createComponent(BpProfilePage);
    fixture.detectChanges();
    // Ionic calls this hook when a page is entered; the test bed doesn't, so it is called by hand.
    // Without it nothing would load.
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    // The signals changed while the loads settled; this second pass brings the new values into the
    // DOM.
    fixture.detectChanges();
    return fixture;
  }

  const shown = (element: HTMLElement, selector: string) => element.querySelector(selector) !== null;

  // Each row names the one button expected for a value. "pending" and 1 are truthy and undefined
  // is falsy, yet all three must show neither button, so a plain truth test in the page would fail
  // here.
  it.each([
    ['friends', true, 'remove'],
    ['not friends', false, 'add'],
    ['a request under way', 'pending', 'none'],
    ['a number', 1, 'none'],
    ['no answer', undefined, 'none'],
  ])('follows check_friendship exactly: %s', async (_case, friendship, buttons) => {
    setUp({ userId: '16' });
    bp.getMember.mockResolvedValue(member(16, { check_friendship: friendship as boolean }));
    const fixture = await open();

    expect([shown(fixture.nativeElement, '.add-friend'), shown(fixture.nativeElement, '.remove-friend')]).toEqual([buttons === 'add', buttons === 'remove']);
  });

  // Three changes in a row on one page: a removal the site refuses, one that succeeds, and a
  // request that fails without any message.
  it('offers "Add friend" once a friendship is removed, and keeps the buttons with the site\'s word when a change fails', async () => {
    setUp({ userId: '16' });
    bp.getMember.mockResolvedValue(member(16, { check_friendship: true }));
    const fixture = await open();
    // Only the next call is refused; the second removal gets the default answer again.
    bp.removeFriend.mockRejectedValueOnce({ status: 500, error: { code: 'x', message: 'Gerade nicht möglich' } });

    await fixture.componentInstance.removeFriend();
    fixture.detectChanges();
    expect(shown(fixture.nativeElement, '.remove-friend')).toBe(true);

    await fixture.componentInstance.removeFriend();
    fixture.detectChanges();
    expect(shown(fixture.nativeElement, '.add-friend')).toBe(true);

    bp.addFriend.mockRejectedValueOnce({ status: 0, error: null });
    await fixture.componentInstance.addFriend();
    // The first toast is the site's own message. The last is the general line, because that
    // failure carries no error body.
    expect(toasts).toEqual(['Gerade nicht möglich', 'Friendship removed.', 'There was a problem, please try again.']);
    expect(bp.removeFriend).toHaveBeenCalledWith(16, ANNA);
  });

  // Holds the request open so that the page can be looked at both before and after the failure.
  it('shows a handed-over member at once and keeps it with the site\'s message when the fresh load fails', async () => {
    setUp({ userId: '16', state: { member: member(16, { name: 'Aus der Liste' }) } });
    let fail: (failure: unknown) => void = () => undefined;
    // The promise stays pending and its `reject` is kept in `fail`, which the test calls when it
    // is ready.
    bp.getMember.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    const fixture = await open();
    // The request is still open here, so the name can only come from the handed-over record; the
    // fake would have sent "Mitglied 16".
    expect(fixture.nativeElement.querySelector('.member .name')?.textContent).toBe('Aus der Liste');

    fail({ status: 503, error: { code: 'x', message: 'Wartung' } });
    await settle();
    fixture.detectChanges();

    expect(fixture.nativeElement.querySelector('.member .name')?.textContent).toBe('Aus der Liste');
    expect(toasts).toEqual(['Wartung']);
  });

  // The route gives the id as the text "12", while the login holds the number 12. Both cases must
  // lead to the same profile.
  it.each([
    ['the own id in the route', '12'],
    ['no id in the route', undefined],
  ])('shows the own profile for %s, with the uncapped notification count', async (_case, userId) => {
    setUp({ userId });
    const fixture = await open();
    const element: HTMLElement = fixture.nativeElement;

    // The page turns the route's text into a number before it asks, so the call is checked with 12
    // and not "12".
    expect(bp.getMember).toHaveBeenCalledWith(12, ANNA);
    for (const control of ['.edit-profile', '.open-messages', '.open-notifications', '.logout-button']) {
      expect(shown(element, control)).toBe(true);
    }
    expect(shown(element, '.view-full-profile') || shown(element, '.add-friend')).toBe(false);
    // All 25 are shown, unlike the bell's badge, which would read "9+".
    expect(element.querySelector('.notification-count')?.textContent?.trim()).toBe('25');

    fixture.componentInstance.openMessages();
    // The side menu comes before the tab menu, so 150 is taken and not 250.
    expect(navigated).toEqual(['/bp-message-list/150']);
  });

  // The only menu item is a community list too, but of activities; the page must look at
  // `list_route` and not just at the page type. The given menus replace the defaults entirely, so
  // no tab menu is left to supply one.
  it('hides "Messages" when no menu item lists the messages', async () => {
    setUp({ menus: { side_menu: { items: [{ title: 'Aktivitäten', page_id: '117', page_type: 'bp-list', list_route: 'activity' }] } } });
    const fixture = await open();

    expect(shown(fixture.nativeElement, '.edit-profile')).toBe(true);
    expect(shown(fixture.nativeElement, '.open-messages')).toBe(false);
  });

  // "12abc" is the telling case: a lenient parse would read it as 12 and show the user's own
  // profile.
  it.each(['abc', '12abc', '-3'])('asks for nothing for the member id %j', async (userId) => {
    setUp({ userId });
    const fixture = await open();

    expect(bp.getMember).not.toHaveBeenCalled();
    expect(shown(fixture.nativeElement, '.profile-not-found')).toBe(true);
    // The placeholder has to go as well, or the page would look as if it were still loading.
    expect(shown(fixture.nativeElement, 'app-bp-profile-card-skeleton')).toBe(false);
  });
});
