/*
 * Follows log lines through ErrorLogsService: queued in the store before init, then sent, posted
 * without a token or deleted, depending on the grant in the app data. RemoteDataService is not
 * replaced, so the queue is the real one on top of an in-memory store, while HTTP posts are
 * recorded and answered by `answer`. Each test therefore goes through addLog, init and addLog
 * again, or part of that, and looks at `posts` and the queued keys.
 */
import { TestBed } from '@angular/core/testing';
import { IDS } from '../../platform/ids';
import { AppData } from '../core/app-data';
import { BUILD_ENVIRONMENT } from '../../platform/build-environment';
import { ErrorLogsService } from './error-logs-service';
import { HttpService } from '../core/http-service';
import { MemoryKeyValueStore, provideDevice, provideStore } from '../../testing/platform-fakes';

const LOG_ADDRESS = 'https://build.example/c/wp-json/cv3/v1/error/add/app-push/4711';
const HOUR_S = 3600;

function appData(errorLogs: AppData['error_logs']): AppData {
  return { id: '4711', wordpress_url: 'https://site.example/', default_language: 'de', languages: [], menus: {}, error_logs: errorLogs };
}

/**
 * Builds a grant given in whole seconds, as enableLogging expects. With the two-hour limit, 1 hour
 * ago leaves an hour to run, while 3 hours ago ended an hour before now. The text form exercises
 * the parsing of a timestamp that arrives as a string.
 */
function grantedHoursAgo(hours: number, asText = false): AppData {
  const timestamp = Math.floor(Date.now() / 1000) - hours * HOUR_S;
  return appData({ timestamp: asText ? String(timestamp) : timestamp, token: 'log-token' });
}

describe('ErrorLogsService', () => {
  let store: MemoryKeyValueStore;
  let posts: { url: string; body: Record<string, unknown> }[];
  let answer: () => Promise<unknown>;
  let guid: number;

  function create(): ErrorLogsService {
    return TestBed.inject(ErrorLogsService);
  }

  const queuedKeys = () => [...store.entries.keys()].filter((key) => key.startsWith('rdata-log-app-push-'));

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    posts = [];
    guid = 0;
    // Called anew for each post, so a test can change the reply by assigning this before the line
    // is logged.
    answer = async () => ({ logging_disabled: false });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideStore(store),
        { provide: HttpService, useValue: { post: (url: string, body: Record<string, unknown>) => (posts.push({ url, body }), answer()) } },
        provideDevice('android', { uuid: () => 'device-uuid' }),
        { provide: IDS, useValue: { newGuid: () => 'g' + guid++ } },
        { provide: BUILD_ENVIRONMENT, useValue: { apiUrl: 'https://build.example/c/', appId: '4711' } },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('queues lines before the start and sends them as one batch with the token when logging is granted', async () => {
    const logs = create();
    expect(logs.addLog('first', 'push')).toBe(true);
    expect(logs.addLog('second', 'push')).toBe(true);
    // addLog returns before the line is in the store, so the test waits for both keys; calling
    // init earlier could miss a line.
    await vi.waitFor(() => expect(queuedKeys()).toHaveLength(2));
    expect(posts).toEqual([]);

    logs.init(grantedHoursAgo(1, true));

    await vi.waitFor(() => expect(queuedKeys()).toHaveLength(0));
    expect(posts).toHaveLength(1);
    expect(posts[0].url).toBe(LOG_ADDRESS);
    // Checks values without their keys, so it does not depend on how the batch names its fields.
    expect(Object.values(posts[0].body)).toEqual(expect.arrayContaining(['first', 'second', 'log-token', 'device-uuid']));
  });

  it('sends lines after the start one by one with the token, until the builder disables logging', async () => {
    const logs = create();
    logs.init(grantedHoursAgo(1));

    // Set before addLog, which posts at once. The line that gets this answer is still sent; the
    // ones after it are dropped.
    answer = async () => ({ logging_disabled: true });
    expect(logs.addLog('sent', 'push')).toBe(true);
    expect(posts).toEqual([{ url: LOG_ADDRESS, body: { error_msg: 'sent', token: 'log-token' } }]);
    // The answer is read once the pending promise callbacks have run.
    await new Promise((resolve) => setTimeout(resolve));

    expect(logs.addLog('dropped', 'push')).toBe(false);
    expect(posts).toHaveLength(1);
  });

  it('after the two hours posts the queued lines without a token and drops later lines', async () => {
    const logs = create();
    logs.addLog('queued', 'push');
    await vi.waitFor(() => expect(queuedKeys()).toHaveLength(1));

    // The expired grant leaves the service's token null and logging off, yet init still sends the
    // queue because the app data holds a grant at all.
    logs.init(grantedHoursAgo(3));

    await vi.waitFor(() => expect(posts).toHaveLength(1));
    expect(posts[0].body).not.toHaveProperty('token');
    expect(logs.addLog('later', 'push')).toBe(false);
    expect(posts).toHaveLength(1);
  });

  it.each([
    { why: 'error_logs false', errorLogs: false as const },
    { why: 'no error_logs', errorLogs: undefined },
  ])('with $why deletes the queued lines and drops later ones', async ({ errorLogs }) => {
    // An entry that is no log line, to show that the deletion keeps to the log keys.
    store.entries.set('user_login', '{}');
    const logs = create();
    logs.addLog('queued', 'push');
    await vi.waitFor(() => expect(queuedKeys()).toHaveLength(1));

    logs.init(appData(errorLogs));

    await vi.waitFor(() => expect(queuedKeys()).toHaveLength(0));
    expect(store.entries.has('user_login')).toBe(true);
    expect(logs.addLog('later', 'push')).toBe(false);
    expect(posts).toEqual([]);
  });

  it('sends a forced line also when logging is off, marked as forced', () => {
    const logs = create();
    logs.init(appData(false));

    expect(logs.addLog('forced', 'push', true)).toBe(true);

    // No grant was given, so the body has no token; the `force` field takes its place.
    expect(posts).toEqual([{ url: LOG_ADDRESS, body: { error_msg: 'forced', force: true } }]);
  });
});
