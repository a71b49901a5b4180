/*
 * Drives the group page against replaced services and checks what it shows, requests and tells for
 * visitors, members and failing sites. The replacements read the suite's variables at the moment
 * they are called, so a test can change the login or an answer before the page opens or between
 * two actions. `open` builds the page and waits for its first load; `shown` then reads the
 * rendered cards, buttons and texts. What the page does outside its own view lands in arrays that
 * the tests compare afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { LoginData } from '../../services/core/login-data';
import { LoginService } from '../../services/core/login-service';
import { ToastService } from '../../services/core/toast-service';
import { LoginModalService } from '../../services/login/login-modal-service';
import type { LoginModalResult } from '../../services/login/login-modal/login-modal-result';
import { AppdataService } from '../../services/navigation/appdata-service';
import { BuddypressService } from '../buddypress-service';
import { BpGroup } from '../community-records';
import { BpGroupDetailsPage } from './bp-group-details-page';

const ANNA: LoginData = { user_id: 12, username: 'anna', access_token: 'anna-token' };
/**
 * The given fields are spread last and win over the defaults: `group({ status: 'private' })` is
 * still group 7 with two members, and the user is not in it.
 */
const group = (fields: Partial<BpGroup>): BpGroup => ({
  id: 7,
  name: 'Chor Lindenhof',
  description: { raw: 'Proben <b>donnerstags</b>' },
  status: 'public',
  is_user_member: false,
  total_member_count: 2,
  date_created: '2023-11-20T18:30:00',
  link: 'https://verein.example/gruppen/chor/',
  ...fields,
});
/**
 * One refusal serves both kinds of user: a visitor must get the logged-out card from it, a
 * logged-in member the private-group card.
 */
const REFUSED = { status: 403, error: { code: 'bp_rest_authorization_required', message: 'Sorry, you are not allowed to view this group.' } };

describe('BpGroupDetailsPage', () => {
  let login: LoginData | null;
  // A function, not a ready promise: every load asks afresh, a test can swap it before a reload,
  // and a rejection comes into being only when the page is there to handle it.
  let answer: () => Promise<BpGroup[]>;
  let requests: { id: unknown; login: LoginData | null | undefined }[];
  let joins: number[];
  let joinAnswer: () => Promise<unknown>;
  let membershipAnswer: () => Promise<unknown>;
  let toasts: string[];
  let opened: string[];
  let modalResult: LoginModalResult | undefined;
  let navigations: string[];

  // The group id stays text here, as a route parameter is. Has to run before the component is
  // created, which is when its services are injected.
  function setUp(groupId: string): void {
    TestBed.configureTestingModule({
      imports: [BpGroupDetailsPage],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ groupId }) } } },
        {
          provide: AppdataService,
          useValue: {
            getAppdata: async () => ({ menus: {} }),
            // The prefix is part of the recorded route: group 7 gives "/bp-group-activity-list/7".
            getRoutePrefix: () => '/',
            navigateForwardToRoute: async (route: string) => void navigations.push(route),
          },
        },
        { provide: LoginService, useValue: { getLoginData: async () => login } },
        { provide: LoginModalService, useValue: { open: async () => modalResult } },
        {
          provide: BuddypressService,
          useValue: {
            // Records first and answers second, so a request that is then refused is counted as
            // well.
            getGroupDetails: (id: unknown, user: LoginData | null) => (requests.push({ id, login: user }), answer()),
            joinPublicGroup: (id: number) => (joins.push(id), joinAnswer()),
            requestGroupMembership: () => membershipAnswer(),
          },
        },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text), presentText: async (text: string) => void toasts.push(text) } },
        { provide: IN_APP_BROWSER, useValue: { open: (url: string, target: string) => (opened.push(target + ' ' + url), {}) } },
      ],
    });
  }

  async function open(groupId = '7') {
    setUp(groupId);
    const fixture = TestBed.createComponent(BpGroupDetailsPage);
    // The first pass runs the page's init hooks, the wait lets the answers arrive, and the second
    // pass renders them.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    // Renders again on every call, since the tests call page methods directly and then look at the
    // result.
    const shown = () => {
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      // Cards come back in the order of the selector list. The skeleton is among them, so a result
      // of just `.group-card` also proves that the loading outline is gone. A button is known by
      // its first class name, which therefore has to stand first.
      return {
        cards: ['app-bp-group-details-card-skeleton', '.group-card', '.private-group-card', '.logged-out-card', '.group-unavailable'].filter((selector) => root.querySelector(selector)),
        buttons: [...root.querySelectorAll('.group-card .group-buttons ion-button')].map((button) => button.className.split(' ')[0]),
        // Gives undefined for an element that is absent and an empty string for one without text,
        // so a missing row can be told from an empty one.
        text: (selector: string) => root.querySelector(selector)?.textContent?.trim(),
      };
    };
    return { page: fixture.componentInstance, shown };
  }

  // A timer fires only after the pending promise callbacks have run, so a chain of awaits on the
  // immediate answers above is through by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

  // Every test starts as a visitor with a public group and with new arrays, so no record carries
  // over.
  beforeEach(() => {
    login = null;
    answer = async () => [group({})];
    requests = [];
    joins = [];
    joinAnswer = async () => [{}];
    membershipAnswer = async () => [{}];
    toasts = [];
    opened = [];
    modalResult = undefined;
    navigations = [];
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // The button follows status and membership: public offers joining, private a request, hidden
  // neither, and a member gets the group's stream instead. A refusal is told by its card without a
  // toast, while other failures raise one, with the site's message if it sent one.
  it.each([
    { why: 'a visitor, public group', login: null, answer: async () => [group({})], cards: ['.group-card'], buttons: ['join-group', 'group-details-button'], toasts: [] },
    { why: 'a visitor, private group', login: null, answer: () => Promise.reject(REFUSED), cards: ['.logged-out-card'], buttons: [], toasts: [] },
    { why: 'a member, private group she is not in', login: ANNA, answer: () => Promise.reject(REFUSED), cards: ['.private-group-card'], buttons: [], toasts: [] },
    {
      why: 'a member of the private group', login: ANNA, answer: async () => [group({ status: 'private', is_user_member: true })],
      cards: ['.group-card'], buttons: ['group-activity', 'group-details-button'], toasts: [],
    },
    {
      why: 'a non-member, private group shown', login: ANNA, answer: async () => [group({ status: 'private' })],
      cards: ['.group-card'], buttons: ['request-membership', 'group-details-button'], toasts: [],
    },
    { why: 'a non-member, hidden group', login: ANNA, answer: async () => [group({ status: 'hidden' })], cards: ['.group-card'], buttons: ['group-details-button'], toasts: [] },
    // Failures other than a refusal are told as they are: no login offered for a broken network.
    { why: 'a visitor without network', login: null, answer: () => Promise.reject({ status: 0 }), cards: ['.group-unavailable'], buttons: [], toasts: ['Error getting group details.'] },
    {
      why: 'a member when the site fails', login: ANNA, answer: () => Promise.reject({ status: 500, error: { code: 'internal_server_error', message: 'Kritischer Fehler' } }),
      cards: ['.group-unavailable'], buttons: [], toasts: ['Kritischer Fehler'],
    },
  ])('shows $why', async ({ login: user, answer: site, cards, buttons, toasts: told }) => {
    // Both must be set before `open`, because the first load already happens inside it.
    login = user;
    answer = site;

    const { shown } = await open();

    expect(shown().cards).toEqual(cards);
    expect(shown().buttons).toEqual(buttons);
    expect(toasts).toEqual(told);
    // The route's "7" arrives as the number 7, in a single request that carries the user's login,
    // or null for a visitor.
    expect(requests).toEqual([{ id: 7, login: user }]);
  });

  // A lenient conversion would let some of these through: `parseInt` reads "7/../8" as 7, and
  // `Number('')` is 0.
  it.each(['abc', '7/../8', '-1', ''])('asks for nothing for the group id "%s" and shows that there is none', async (groupId) => {
    const { shown } = await open(groupId);

    expect(requests).toEqual([]);
    expect(shown().cards).toEqual(['.group-unavailable']);
  });

  it('shows the rows as the site sends them: the description as text, no members row for none', async () => {
    answer = async () => [group({ total_member_count: 0, status: 'public' })];

    const { shown } = await open();

    // The tags appear in the text content only when the description is bound as text; rendered as
    // markup they would vanish from it.
    expect(shown().text('.group-description')).toBe('Proben <b>donnerstags</b>');
    expect(shown().text('.group-members')).toBeUndefined();
    expect(shown().text('.group-status')).toBe('public');
  });

  it('keeps the group shown when a reload after a join fails, and says so', async () => {
    login = ANNA;
    const { page, shown } = await open();
    // Swapped after the page has opened, so the first load succeeds and only the reload fails.
    answer = () => Promise.reject({ status: 0 });

    await page.joinGroup(7);

    expect(joins).toEqual([7]);
    expect(shown().cards).toEqual(['.group-card']);
    expect(toasts).toEqual(['Error getting group details.']);
  });

  it('reloads after a join, and then offers the group\'s stream', async () => {
    login = ANNA;
    const { page, shown } = await open();
    answer = async () => [group({ is_user_member: true })];

    // Nothing settles after this call, so the promise of `joinGroup` has to last until the reload
    // is done.
    await page.joinGroup(7);
    page.openGroupActivity(7);

    expect(shown().buttons).toEqual(['group-activity', 'group-details-button']);
    expect(navigations).toEqual(['/bp-group-activity-list/7']);
  });

  it('tells the site\'s message when a join fails and keeps the button', async () => {
    login = ANNA;
    const { page, shown } = await open();
    joinAnswer = () => Promise.reject({ status: 400, error: { code: 'bp_rest_group_member_failed_to_join', message: 'Beitritt nicht möglich.' } });

    await page.joinGroup(7);

    expect(toasts).toEqual(['Beitritt nicht möglich.']);
    expect(shown().buttons).toEqual(['join-group', 'group-details-button']);
    // The one request is the first load: a failed join does not reload the group.
    expect(requests.length).toBe(1);
  });

  it('relabels the request button once a request was sent, and tells a refused one', async () => {
    login = ANNA;
    // The refusal brings up the private-group card for a logged-in member, the state in which
    // membership is requested.
    answer = () => Promise.reject(REFUSED);
    const { page } = await open();
    expect(page.requestButtonTitle()).toBe('Request Membership');

    await page.requestMembership();
    expect([page.requestButtonTitle(), toasts]).toEqual(['Request sent', ['Request sent.']]);

    // This error body has a message but no code, and the message alone is enough for the toast.
    membershipAnswer = () => Promise.reject({ status: 400, error: { message: 'Schon angefragt.' } });
    await page.requestMembership();
    expect(toasts).toEqual(['Request sent.', 'Schon angefragt.']);
  });

  // `login` stays null throughout, so the second load follows from the modal's result. Even after
  // a login the join itself is not sent.
  it.each([
    { closed: 'logged_in', loads: 2 },
    { closed: 'canceled', loads: 1 },
  ] as const)('a visitor\'s join opens the login, and after $closed the group loads $loads times', async ({ closed, loads }) => {
    const { page } = await open();
    modalResult = { closed };

    await page.joinGroup(7);

    expect(joins).toEqual([]);
    expect(requests.length).toBe(loads);
  });

  it('opens the group\'s own page unchanged in the in-app browser', async () => {
    const { page } = await open();

    // The address differs from the record's `link` by its query, which shows that the argument is
    // what gets opened, query included.
    page.openGroupDetails('https://verein.example/gruppen/chor/?tab=info');

    expect(opened).toEqual(['_blank https://verein.example/gruppen/chor/?tab=info']);
  });
});
