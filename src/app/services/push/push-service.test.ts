/*
 * Checks which text PushService keeps and reads for the device token, and which addresses its
 * requests go to. The HTTP, log and login services are replaced by small objects that write to or
 * read from variables of the suite, so a test calls the service and then inspects `posts`, `lines`
 * or `store`. SiteRequestService and StorageService get no replacement here, so the choice to
 * attach the login token and the JSON form of stored values come from the real classes.
 */
import { TestBed } from '@angular/core/testing';
import { AppDataLoader } from '../core/app-data-loader';
import { BUILD_ENVIRONMENT } from '../../platform/build-environment';
import { ErrorLogsService } from '../telemetry/error-logs-service';
import { HttpService } from '../core/http-service';
import { LanguageService } from '../core/language-service';
import { LoginData } from '../core/login-data';
import { LoginService } from '../core/login-service';
import { PushService } from './push-service';
import { provideDevice } from '../../testing/platform-fakes';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';

const API = 'https://build.example/c/';
const AJAX = 'https://site.example/wp-admin/admin-ajax.php';

describe('PushService', () => {
  let posts: { url: string; body: Record<string, unknown> }[];
  let lines: string[];
  // Read by the LoginService replacement at each call, so a test may set it after the service
  // exists, as long as it does so before the request.
  let loginData: LoginData | null;
  let store: MemoryKeyValueStore;

  function create(): PushService {
    return TestBed.inject(PushService);
  }

  beforeEach(() => {
    posts = [];
    lines = [];
    loginData = null;
    store = new MemoryKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: { post: async (url: string, body: Record<string, unknown>) => (posts.push({ url, body }), '{}') } },
        { provide: ErrorLogsService, useValue: { addLog: (line: string) => (lines.push(line), true) } },
        { provide: LoginService, useValue: { getLoginData: async () => loginData } },
        // The push requests carry no language.
        { provide: LanguageService, useValue: {} },
        { provide: AppDataLoader, useValue: { getAppdata: async () => ({ wordpress_url: 'https://site.example/' }) } },
        provideDevice('android'),
        { provide: BUILD_ENVIRONMENT, useValue: { apiUrl: API, appId: '4711' } },
        { provide: KEY_VALUE_STORE, useValue: store },
      ],
    });
  });

  // The kept texts are raw store contents in JSON: `42` parses to a number, fails the service's
  // string check and gives the empty text. A null leaves the store without the key.
  it.each([
    ['a registration id', JSON.stringify('device-token-1'), 'device-token-1'],
    ['an empty registration id, which is none', '""', ''],
    ['no registration yet', null, ''],
    ['a value that is no text', '42', ''],
  ])('reads the device token under deviceToken: %s', async (_case, kept, expected) => {
    if (kept !== null) {
      await store.set('deviceToken', kept);
    }
    expect(await create().getDeviceToken()).toBe(expected);
  });

  it('keeps the device token under the word earlier runs used', async () => {
    await create().setDeviceToken('reg-2');
    expect(store.entries.get('deviceToken')).toBe('"reg-2"');
  });

  it('sends each request as an empty POST with every query value encoded', async () => {
    const push = create();
    loginData = { username: 'anna', access_token: 'a+b/c=' };

    await push.subscribeDevice('reg+id/1=');
    await push.subscribeToTopic('reg+id/1=', 'arn:aws:sns:topic/news&more');
    await push.unsubscribe('arn:sub/1+2');
    await push.sendDeviceToWp('arn:endpoint/GCM/x+y', AJAX);

    // Compared by position, so the order follows the four calls above. Reserved characters must
    // arrive escaped, as in `reg+id/1=` becoming `reg%2Bid%2F1%3D`; a bare `&` in the topic would
    // start a new parameter.
    expect(posts.map((post) => post.url)).toEqual([
      API + 'wp-json/cv3/v1/subscribe/?token=reg%2Bid%2F1%3D&platform=Android&id=4711',
      API + 'wp-json/cv3/v1/subscribe/?token=reg%2Bid%2F1%3D&platform=Android&id=4711&topicarn=arn%3Aaws%3Asns%3Atopic%2Fnews%26more',
      API + 'wp-json/cv3/v1/unsubscribe/?subscriptionArn=arn%3Asub%2F1%2B2',
      AJAX + '?action=cv3_add_device_id&endpoint=arn%3Aendpoint%2FGCM%2Fx%2By&crv=3&token=a%2Bb%2Fc%3D',
    ]);
    expect(posts.every((post) => Object.keys(post.body).length === 0)).toBe(true);
    // One line for four requests: subscribeDevice alone logs its address, and the last address,
    // which holds the access token, stays out of the log.
    expect(lines).toEqual([`subscribeDevice ${posts[0].url}`]);
  });

  // The second case has a login, so the foreign host by itself must keep the token back.
  it.each([
    { why: 'nobody is logged in', login: null, ajax: AJAX },
    { why: 'the address is not on the site', login: { username: 'anna', access_token: 'secret' }, ajax: 'https://elsewhere.example/wp-admin/admin-ajax.php' },
  ])('tells the site the endpoint without crv and token when $why', async ({ login, ajax }) => {
    loginData = login;

    await create().sendDeviceToWp('arn:1', ajax);

    expect(posts[0].url).toBe(ajax + '?action=cv3_add_device_id&endpoint=arn%3A1');
  });
});
