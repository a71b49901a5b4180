/*
 * Pins down the requests BuddypressService sends: method, address, query, body and login header
 * for each operation in a table. send starts a call, waits for its request at the testing backend,
 * records it through sentOf and answers with an empty list. The loader and the login service are
 * real but filled by hand, so no case depends on stored data. Further cases cover what is refused
 * before anything goes out, and how a flag answer is read.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { AppDataLoader } from '../services/core/app-data-loader';
import { LoginData } from '../services/core/login-data';
import { LoginService } from '../services/core/login-service';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { provideDevice } from '../testing/platform-fakes';
import { BuddypressService, isFlagAccepted } from './buddypress-service';

/**
 * Ends in a slash, like the two bases built from it, so paths are appended without a leading one.
 */
const SITE = 'https://site.example/';
const V1 = SITE + 'wp-json/buddypress/v1/';
const V2 = SITE + 'wp-json/cv-bp/v2/';
/**
 * The two tokens differ so that a test can tell which one was sent: access_token travels in the
 * Authorization header, token as a form field of the picture reply.
 */
const ANNA: LoginData = { user_id: 31, username: 'anna', access_token: 'tok-access', token: 'tok-second' };

/** What one request carried, read back from the testing backend. */
interface Sent {
  method: string;
  url: string;
  /** Query keys and values in order (GET parameters or the address's query). */
  query: [string, string][];
  /** Form or multipart fields in order; a file part by its name. */
  body: [string, string][];
  /**
   * Null when the header is absent, which is how the table states that an operation ran without a
   * login.
   */
  authorization: string | null;
}

/**
 * Brings text, multipart and JSON bodies into one shape, a list of name and value pairs, so that a
 * single table can describe them all. Pairs are used instead of a record because a form may repeat
 * a name and because order is compared.
 */
function sentOf(request: TestRequest): Sent {
  const req = request.request;
  // Without a question mark the split yields one part, and the default turns the query into an
  // empty list. An address ending in "activity?page=2&search=Fest" gives the pairs page, 2 and
  // search, Fest, already decoded.
  const [address, search = ''] = req.urlWithParams.split('?');
  const query = [...new URLSearchParams(search)];
  // Stays empty for a request without a body, as in a GET.
  let body: [string, string][] = [];
  if (typeof req.body === 'string') {
    body = [...new URLSearchParams(req.body)];
  } else if (req.body instanceof FormData) {
    // A file part is reduced to its name, because its content cannot be compared as text: the
    // picture from form() reads as "file:pic.png".
    body = [...req.body.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : 'file:' + value.name]);
  } else if (req.body && typeof req.body === 'object') {
    // Values are written as JSON, so a body sent as an object can be told from a form. The text
    // edit appears here with its quotes, as "edit", while a form field shows it bare.
    body = Object.entries(req.body as Record<string, unknown>).map(([name, value]) => [name, JSON.stringify(value)]);
  }
  return { method: req.method, url: address, query, body, authorization: req.headers.get('Authorization') };
}

describe('BuddypressService', () => {
  let service: BuddypressService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
        provideDevice('android'),
        { provide: NavController, useValue: {} },
      ],
    });
    // With the app data already in place, the service can build its addresses from wordpress_url;
    // the expected addresses above start with the same site.
    TestBed.inject(AppDataLoader).appData = { id: 'a', wordpress_url: SITE, default_language: 'de', languages: [], menus: {} };
    // A held login that no operation may fall back to: only the login record passed counts.
    TestBed.inject(LoginService).loginData = { username: 'held', access_token: 'tok-held' };
    service = TestBed.inject(BuddypressService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, so an operation cannot send something extra
  // unnoticed.
  afterEach(() => http.verify());

  // Returns what was sent and not what the call resolved to. A call that rejects after its request
  // makes the test fail at the final await.
  async function send(call: (s: BuddypressService) => Promise<unknown>): Promise<Sent> {
    // Not awaited yet: the promise can settle only after the request is answered further down, so
    // waiting here would hang.
    const answer = call(service);
    let request: TestRequest | undefined;
    // The service does asynchronous work before its request goes out, so the request is not there
    // right after the call. Each round lets pending work run and looks again; after 20 empty
    // rounds the call counts as having sent nothing.
    for (let i = 0; i < 20 && !request; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      // match also takes the request off the backend's open list, which is what lets verify pass
      // afterwards.
      [request] = http.match(() => true);
    }
    if (!request) {
      throw new Error('no request was sent');
    }
    // Recorded before the answer is given, so that nothing done with the answer can affect what is
    // compared.
    const sent = sentOf(request);
    request.flush([]);
    await answer;
    return sent;
  }

  // A function, so that each case gets a FormData of its own and no fields carry over from one to
  // the next.
  const form = () => {
    const body = new FormData();
    body.append('message_image', new Blob(['x'], { type: 'image/png' }), 'pic.png');
    return body;
  };
  const BEARER = 'Bearer tok-access';

  // The expectations are partial: a row lists what it wants to prove, and a variant such as a
  // search or a logged-out call leaves the rest to the row before it. Where authorization is null,
  // the row also proves that the login held by LoginService was not used.
  it.each<{ op: string; call: (s: BuddypressService) => Promise<unknown>; expected: Partial<Sent> }>([
    { op: 'getActivities', call: (s) => s.getActivities({ page: 2, search: 'Fest' }, ANNA), expected: { method: 'GET', url: V1 + 'activity', query: [['page', '2'], ['search', 'Fest']], authorization: BEARER } },
    { op: 'getActivities logged out', call: (s) => s.getActivities({ page: 1 }), expected: { url: V1 + 'activity', authorization: null } },
    { op: 'getActivity', call: (s) => s.getActivity('40', ANNA), expected: { method: 'GET', url: V1 + 'activity/40', query: [['display_comments', 'threaded']], authorization: BEARER } },
    { op: 'favoriteActivity', call: (s) => s.favoriteActivity(40, ANNA), expected: { method: 'POST', url: V1 + 'activity/40/favorite', body: [['context', 'edit']], authorization: BEARER } },
    { op: 'flagActivity', call: (s) => s.flagActivity(40, ANNA), expected: { method: 'POST', url: V2 + 'activity/40', body: [['action', 'activity_flag']], authorization: BEARER } },
    {
      op: 'commentActivity',
      // Two different ids, so that exchanging them would show.
      call: (s) => s.commentActivity('Schön!', 40, 52, ANNA),
      expected: { method: 'POST', url: V1 + 'activity', body: [['content', 'Schön!'], ['type', 'activity_comment'], ['primary_item_id', '40'], ['secondary_item_id', '52']], authorization: BEARER },
    },
    {
      op: 'createActivity',
      // Without a group id the update belongs to the component "activity"; the text goes into the
      // body.
      call: (s) => s.createActivity('Hallo', 31, ANNA),
      expected: { method: 'POST', url: V1 + 'activity', body: [['context', 'edit'], ['user_id', '31'], ['component', 'activity'], ['type', 'activity_update'], ['content', 'Hallo']], authorization: BEARER },
    },
    {
      op: 'createActivityWithMedia',
      // With a picture the fields move into the query and the body holds the file alone, unlike
      // the plain text update above.
      call: (s) => s.createActivityWithMedia('Bild', form(), 31, ANNA),
      expected: { method: 'POST', url: V1 + 'activity', query: [['context', 'edit'], ['user_id', '31'], ['component', 'activity'], ['type', 'activity_update'], ['content', 'Bild']], body: [['message_image', 'file:pic.png']], authorization: BEARER },
    },
    {
      op: 'createActivityWithMedia in a group',
      // The group id does two things: it turns the component from "activity" into "groups" and
      // adds itself as primary_item_id at the end.
      call: (s) => s.createActivityWithMedia('Bild', form(), 31, ANNA, '12'),
      expected: { query: [['context', 'edit'], ['user_id', '31'], ['component', 'groups'], ['type', 'activity_update'], ['content', 'Bild'], ['primary_item_id', '12']] },
    },
    { op: 'getMembers', call: (s) => s.getMembers({ page: 1, type: 'active' }), expected: { method: 'GET', url: V1 + 'members', query: [['page', '1'], ['type', 'active']], authorization: null } },
    { op: 'getFriends', call: (s) => s.getFriends(31), expected: { method: 'GET', url: V1 + 'members', query: [['context', 'view'], ['user_id', '31'], ['per_page', '20']], authorization: null } },
    { op: 'getFriends with a search', call: (s) => s.getFriends(31, 'ann'), expected: { query: [['context', 'view'], ['user_id', '31'], ['per_page', '20'], ['search', 'ann']], authorization: null } },
    { op: 'getMember', call: (s) => s.getMember(13, ANNA), expected: { method: 'GET', url: V2 + 'members/13', query: [['user_id', '31']], authorization: BEARER } },
    { op: 'getMember logged out', call: (s) => s.getMember(13), expected: { url: V2 + 'members/13', query: [], authorization: null } },
    { op: 'updateMemberAvatar', call: (s) => s.updateMemberAvatar(form(), 31, ANNA), expected: { method: 'POST', url: V1 + 'members/31/avatar', query: [], body: [['message_image', 'file:pic.png']], authorization: BEARER } },
    { op: 'getNotifications', call: (s) => s.getNotifications(ANNA), expected: { method: 'GET', url: V1 + 'notifications', query: [['page', '1']], authorization: BEARER } },
    { op: 'getNotifications page 0', call: (s) => s.getNotifications(ANNA, 0), expected: { query: [['page', '1']] } },
    { op: 'getNotifications page 3', call: (s) => s.getNotifications(ANNA, 3), expected: { query: [['page', '3']] } },
    { op: 'changeNotificationToNotNew', call: (s) => s.changeNotificationToNotNew(7, ANNA), expected: { method: 'POST', url: V1 + 'notifications/7', body: [['context', 'edit'], ['is_new', '0']], authorization: BEARER } },
    { op: 'addFriend', call: (s) => s.addFriend(13, ANNA), expected: { method: 'POST', url: V2 + 'friends/13', body: [], authorization: BEARER } },
    { op: 'removeFriend', call: (s) => s.removeFriend(13, ANNA), expected: { method: 'DELETE', url: V2 + 'friends/13', body: [], authorization: BEARER } },
    { op: 'acceptFriendship', call: (s) => s.acceptFriendship(13, ANNA), expected: { method: 'POST', url: V2 + 'friends/requests/accept/13', body: [], authorization: BEARER } },
    { op: 'rejectFriendship', call: (s) => s.rejectFriendship(13, ANNA), expected: { method: 'POST', url: V2 + 'friends/requests/reject/13', body: [], authorization: BEARER } },
    { op: 'getGroups', call: (s) => s.getGroups({ page: 1 }, ANNA), expected: { method: 'GET', url: V1 + 'groups', query: [['page', '1']], authorization: BEARER } },
    { op: 'getGroups logged out', call: (s) => s.getGroups({ page: 1 }, null), expected: { authorization: null } },
    { op: 'getGroupDetails', call: (s) => s.getGroupDetails(5, ANNA), expected: { method: 'GET', url: V1 + 'groups/5', query: [['context', 'edit'], ['user_id', '31']], authorization: BEARER } },
    { op: 'getGroupDetails logged out', call: (s) => s.getGroupDetails(5), expected: { query: [['context', 'edit']], authorization: null } },
    { op: 'joinPublicGroup', call: (s) => s.joinPublicGroup(5, ANNA), expected: { method: 'POST', url: V1 + 'groups/5/members', body: [['context', 'view']], authorization: BEARER } },
    { op: 'requestGroupMembership', call: (s) => s.requestGroupMembership(5, ANNA), expected: { method: 'POST', url: V1 + 'groups/membership-requests', body: [['context', 'edit'], ['group_id', '5']], authorization: BEARER } },
    { op: 'getMessages', call: (s) => s.getMessages({ page: 1, box: 'inbox' }, ANNA), expected: { method: 'GET', url: V1 + 'messages', query: [['page', '1'], ['box', 'inbox']], authorization: BEARER } },
    {
      op: 'createMessage',
      // The recipient's field name carries brackets, the form notation for a list, even when there
      // is a single recipient.
      call: (s) => s.createMessage('Hallo', 'Wie geht es?', ['5'], ANNA),
      expected: { method: 'POST', url: V1 + 'messages', body: [['context', 'edit'], ['subject', 'Hallo'], ['message', 'Wie geht es?'], ['recipients[]', '5']], authorization: BEARER },
    },
    { op: 'getThread', call: (s) => s.getThread(9, ANNA), expected: { method: 'GET', url: V1 + 'messages/9', query: [], authorization: BEARER } },
    {
      op: 'replyMessage',
      // The quotes show that this one goes out as JSON: the recipients stay a real list, and the
      // thread id 9, passed as a number, is sent as the text "9".
      call: (s) => s.replyMessage(9, ['5', '13'], 'Danke', ANNA),
      expected: { method: 'POST', url: V1 + 'messages', body: [['context', '"edit"'], ['recipients', '["5","13"]'], ['id', '"9"'], ['message', '"Danke"']], authorization: BEARER },
    },
    {
      op: 'replyMessageWithImage',
      // This operation has an address and a login of its own: the ids are joined as "5,13", the
      // second token is a form field, and there is no Authorization header.
      call: (s) => s.replyMessageWithImage(9, ['5', '13'], form(), ANNA),
      expected: {
        method: 'POST',
        url: SITE + 'wp-json/cv-bp/v1/messages/send',
        query: [],
        body: [['user_id', '31'], ['recipients', '5,13'], ['thread_id', '9'], ['token', 'tok-second'], ['message_image', 'file:pic.png']],
        authorization: null,
      },
    },
    { op: 'getXprofileFields', call: (s) => s.getXprofileFields(ANNA), expected: { method: 'GET', url: V1 + 'xprofile/fields', query: [['context', 'view'], ['fetch_field_data', 'true']], authorization: BEARER } },
    { op: 'updateXprofileFields', call: (s) => s.updateXprofileFields('Köln', 4, ANNA), expected: { method: 'POST', url: V1 + 'xprofile/4/data/31', body: [['context', 'edit'], ['value', 'Köln']], authorization: BEARER } },
  ])('$op', async ({ call, expected }) => {
    // toMatchObject ignores keys the row leaves out, but compares a listed array in full. A
    // missing, additional or reordered field in query or body therefore fails the case.
    expect(await send(call)).toMatchObject(expected);
  });

  it('puts a group\'s id into a text update once, as a number, and makes it a group update', async () => {
    const sent = await send((s) => s.createActivity('Hallo', 31, ANNA, '12'));
    // Shows that "groups" replaces "activity" and is not added beside it, since the list would
    // otherwise have two entries.
    expect(sent.body.filter(([name]) => name === 'component')).toEqual([['component', 'groups']]);
    expect(sent.body).toEqual([['context', 'edit'], ['user_id', '31'], ['component', 'groups'], ['type', 'activity_update'], ['content', 'Hallo'], ['primary_item_id', '12']]);
  });

  // A recipient is a form field, not part of an address: a name typed in place of a picked friend goes as
  // typed, as one field, and the site says whether it knows it.
  it('sends a typed recipient as one field, whatever it holds', async () => {
    const sent = await send((s) => s.createMessage('a', 'b', ['Jonas & recipients[]=6'], ANNA));
    // Put into the form text without escaping, the value would end at the ampersand as "Jonas "
    // and the comparison would fail.
    expect(sent.body.filter(([name]) => name.startsWith('recipients'))).toEqual([['recipients[]', 'Jonas & recipients[]=6']]);
  });

  it('keeps the token and the ids of a picture reply out of its address', async () => {
    // Takes the thread id as text and the recipient as a number, the other way round from the
    // table above.
    const sent = await send((s) => s.replyMessageWithImage('9', [5], form(), ANNA));
    expect(sent.query).toEqual([]);
    expect(sent.body.map(([name]) => name)).not.toContain('access_token');
    // Searches the whole record, so the access token may not turn up in the address, a field or
    // the header. The second token is expected in the body and is not what this looks for.
    expect(JSON.stringify(sent)).not.toContain('tok-access');
  });

  // Ids become part of an address, where a slash or a question mark would lead to a different one,
  // so they have to be whole numbers. The path case passes no login, which a read allows, so the
  // id alone is the reason for its refusal. The last two rows cover both forms of a missing login,
  // null and undefined.
  it.each<{ name: string; call: (s: BuddypressService) => Promise<unknown> }>([
    { name: 'an activity id with a path in it', call: (s) => s.getActivity('40/../../users') },
    { name: 'an activity id that is a word', call: (s) => s.favoriteActivity('abc', ANNA) },
    { name: 'a negative notification id', call: (s) => s.changeNotificationToNotNew(-3, ANNA) },
    { name: 'a fractional member id', call: (s) => s.acceptFriendship(1.5, ANNA) },
    { name: 'a thread id with a query', call: (s) => s.getThread('9?context=edit', ANNA) },
    { name: 'a group id that is no number', call: (s) => s.createActivity('a', 31, ANNA, '12x') },
    { name: 'a picture reply without a login', call: (s) => s.replyMessageWithImage(9, [5], form(), null) },
    { name: 'a profile change without a login', call: (s) => s.updateXprofileFields('x', 4, undefined) },
  ])('refuses $name before sending anything', async ({ call }) => {
    // The refusal has to arrive as a rejected promise; an exception thrown directly by the call
    // would fail the test before expect could see it.
    await expect(call(service)).rejects.toThrow();
    // Comes after the rejection has settled, when a request sent along the way would already be
    // waiting at the backend.
    http.expectNone(() => true);
  });

  it('rejects before sending when there is no app data', async () => {
    const loader = TestBed.inject(AppDataLoader);
    loader.appData = undefined;
    // Emptying the field alone would leave getAppdata free to load the data, so its answer is
    // fixed to undefined as well.
    vi.spyOn(loader, 'getAppdata').mockResolvedValue(undefined);
    await expect(service.getNotifications(ANNA)).rejects.toThrow('No app data');
    http.expectNone(() => true);
  });

  // A plain truth test would not do: the second answer is an object, and thus truthy, yet it
  // refuses with flagged false. A bare true is accepted, while null, false, 0 and an empty text
  // are not.
  it.each([
    { answer: { flagged: true }, accepted: true },
    { answer: { flagged: false, message: 'Bereits gemeldet.' }, accepted: false },
    { answer: true, accepted: true },
    { answer: null, accepted: false },
    { answer: false, accepted: false },
    { answer: 0, accepted: false },
    { answer: '', accepted: false },
  ])('takes the flag answer $answer for accepted: $accepted', ({ answer, accepted }) => {
    // Called directly and without the backend, as the function judges an answer that is already
    // there. The details page relies on it before it marks an activity as flagged.
    expect(isFlagAccepted(answer)).toBe(accepted);
  });
});
