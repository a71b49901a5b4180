/*
 * Runs the queue service against an in-memory key-value store and a fake HTTP service that notes
 * each post before answering. Tests seed the store with `put` and `record`, or let the service
 * write for itself, then compare what was posted with what is left in the store. The two sides
 * belong together: a record leaves the queue after a successful post or because it can't be sent,
 * and stays after a failed one. Everything shared is renewed before each test, so the service has
 * to be created inside the test body.
 */
import { TestBed } from '@angular/core/testing';
import { IDS } from '../../platform/ids';
import { BUILD_ENVIRONMENT } from '../../platform/build-environment';
import { HttpService } from '../core/http-service';
import { RemoteDataItem } from './remote-data';
import { RemoteDataService } from './remote-data-service';
import { MemoryKeyValueStore, provideDevice, provideStore } from '../../testing/platform-fakes';

const LOG_ADDRESS = 'https://build.example/c/wp-json/cv3/v1/error/add/app-push/4711';
const OTHER_ADDRESS = 'https://build.example/c/wp-json/cv3/v1/remote/data/push/';

describe('RemoteDataService', () => {
  let store: MemoryKeyValueStore;
  let posts: { url: string; body: Record<string, unknown> }[];
  // Read only when a post happens, so a test can swap in a failing answer after the providers are
  // set up.
  let answer: () => Promise<unknown>;
  // One counter feeds both the timestamps of `record` and the fake GUIDs. It restarts at 0, so
  // three records built in a row within a test body get 1000, 1001 and 1002.
  let guids: number;

  function create(): RemoteDataService {
    return TestBed.inject(RemoteDataService);
  }

  function record(guid: string, apiUrl: string, extra: Partial<RemoteDataItem> = {}): RemoteDataItem {
    return { isLog: true, apiUrl, guid: { value: guid }, timestamp: 1000 + guids++, type: 'app-push', data: { error_msg: 'line ' + guid }, ...extra };
  }

  // Writes past the service, as JSON text, so a test can plant values and keys that
  // `createRemoteData` would not produce.
  function put(key: string, value: unknown): void {
    store.entries.set(key, JSON.stringify(value));
  }

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    posts = [];
    guids = 0;
    answer = async () => ({});
    TestBed.configureTestingModule({
      providers: [
        provideStore(store),
        { provide: HttpService, useValue: { post: (url: string, body: Record<string, unknown>) => (posts.push({ url, body }), answer()) } },
        provideDevice('android', { uuid: () => 'device-uuid' }),
        { provide: IDS, useValue: { newGuid: () => 'guid-' + guids++ } },
        { provide: BUILD_ENVIRONMENT, useValue: { apiUrl: 'https://build.example/c/', appId: '4711' } },
      ],
    });
  });

  // Undoes the `console.warn` spies, so a silenced console doesn't carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { form: 'a log record', stored: { isLog: true, type: 'app-push' }, key: 'rdata-log-app-push-g1' },
    { form: 'a typed record', stored: { isLog: false, type: 'push' }, key: 'rdata-push-g1' },
    { form: 'a record without type', stored: { isLog: false }, key: 'rdata-g1' },
  ])('rebuilds the key of $form from what it stored', async ({ stored, key }) => {
    const service = create();
    service.createRemoteData(LOG_ADDRESS, { error_msg: 'x' }, stored);
    // `createRemoteData` returns before its write has finished, so the test polls until the entry
    // appears.
    await vi.waitFor(() => expect(store.entries.size).toBe(1));
    const [[storedKey, text]] = [...store.entries];
    const item = JSON.parse(text) as RemoteDataItem;

    // The `g1` in the table stands for the GUID made at run time: with `guid-0`, the first row
    // expects `rdata-log-app-push-guid-0`.
    expect(storedKey).toBe(key.replace('g1', item.guid.value));
    // `sendStoredData` drops a record whose rebuilt key differs from its stored one, so the key
    // must survive the trip through JSON.
    expect(service.getDbKey(item)).toBe(storedKey);
    expect(item).toMatchObject({ apiUrl: LOG_ADDRESS, data: { error_msg: 'x' }, guid: { value: expect.any(String) } });
  });

  it('sends one batch per address, in the order the addresses were first met, as flat form fields', async () => {
    put('rdata-log-app-push-a', record('a', LOG_ADDRESS));
    put('rdata-log-app-push-b', record('b', OTHER_ADDRESS));
    put('rdata-log-app-push-c', record('c', LOG_ADDRESS));
    // Lies outside the `rdata-` prefix, so it must be neither sent nor removed.
    put('mycrv', {});

    await create().sendStoredData('log-app-push', 'log-token');

    // The addresses arrive as log, other, log. The third record joins the first group, which
    // leaves two posts in the order the groups were created.
    expect(posts.map((post) => post.url)).toEqual([LOG_ADDRESS, OTHER_ADDRESS]);
    // Compares the whole body, so an extra field fails too. Numbers arrive as text, and the index
    // counts within the batch: record c is third in the store but `collection[1]` here.
    expect(posts[0].body).toEqual({
      'collection[0][data][error_msg]': 'line a',
      'collection[0][timestamp]': '1000',
      'collection[1][data][error_msg]': 'line c',
      'collection[1][timestamp]': '1002',
      type: 'app-push',
      deviceId: 'device-uuid',
      appId: '4711',
      token: 'log-token',
    });
    expect(posts[1].body['collection[0][data][error_msg]']).toBe('line b');
    expect([...store.entries.keys()]).toEqual(['mycrv']);
  });

  it('sends a batch without a token when none is given', async () => {
    put('rdata-log-app-push-a', record('a', LOG_ADDRESS));

    await create().sendStoredData('log-app-push', null);

    expect(posts[0].body).not.toHaveProperty('token');
  });

  it('keeps the records of a batch that failed', async () => {
    put('rdata-log-app-push-a', record('a', LOG_ADDRESS));
    // The rejection is caught inside the batch, so `sendStoredData` still resolves and the
    // deletion after the post is skipped.
    answer = () => Promise.reject({ status: 500, error: 'x' });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    await create().sendStoredData('log-app-push', 'log-token');

    expect(store.entries.has('rdata-log-app-push-a')).toBe(true);
  });

  // The first four rows fail the shape check. The last is well formed, but its rebuilt key ends in
  // `someone-else` while it is stored under `x`.
  it.each([
    { why: 'no record at all', value: 'text' },
    { why: 'no address', value: { isLog: true, type: 'app-push', guid: { value: 'x' }, data: {} } },
    { why: 'an address that is no web address', value: record('x', 'javascript:alert(1)') },
    { why: 'no GUID text', value: { ...record('x', LOG_ADDRESS), guid: 'x' } },
    { why: 'a record that belongs under another key', value: record('someone-else', LOG_ADDRESS) },
  ])('skips and removes a queued record with $why, and still sends the others', async ({ value }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Stored ahead of the good record, so the loop has to get past it to reach the one that can be
    // sent.
    put('rdata-log-app-push-x', value);
    put('rdata-log-app-push-a', record('a', LOG_ADDRESS));

    await create().sendStoredData('log-app-push', 'log-token');

    expect(posts.map((post) => post.url)).toEqual([LOG_ADDRESS]);
    expect(posts[0].body['collection[0][data][error_msg]']).toBe('line a');
    expect(posts[0].body).not.toHaveProperty('collection[1][timestamp]');
    // Both are gone for different reasons: the bad one was dropped while reading, the good one
    // deleted after its post.
    expect(store.entries.size).toBe(0);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('cannot be sent'), 'rdata-log-app-push-x');
  });

  it('removeLogs deletes the log records of its prefix, and nothing for an empty prefix', async () => {
    put('rdata-log-app-push-a', record('a', LOG_ADDRESS));
    put('rdata-log-other-b', record('b', LOG_ADDRESS, { type: 'other' }));
    put('rdata-push-c', record('c', OTHER_ADDRESS, { isLog: false, type: 'push' }));
    const service = create();

    // Without the guard, an empty prefix would match every key that starts with `rdata-log-`.
    await service.removeLogs('');
    expect(store.entries.size).toBe(3);

    await service.removeLogs('app-push');
    // The other log record has a different type, and the push record lacks the `log-` part, so
    // neither starts with `rdata-log-app-push`.
    expect([...store.entries.keys()].sort()).toEqual(['rdata-log-other-b', 'rdata-push-c']);
  });

  it('deleteDbItem leaves keys outside the queue alone', async () => {
    put('user_login', { username: 'anna' });
    put('rdata-push-c', {});
    const service = create();

    await service.deleteDbItem('user_login');
    await service.deleteDbItem('rdata-push-c');

    expect([...store.entries.keys()]).toEqual(['user_login']);
  });
});
