/*
 * Drives `AppDataLoader` through Angular's HTTP testing backend and an in-memory key-value store,
 * so that a test decides what the builder service, the stored copy and the packaged file each
 * give. A test calls `setUp`, seeds `store` if it needs a stored copy, calls `getAppdata` without
 * awaiting it, answers the expected requests and only then awaits the result. Awaiting earlier
 * would hang, because a request stays open until the test answers it. The cases cover the order of
 * the sources, the request's parameters, the sharing of one load and what reaches the console.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BuildEnvironment } from '../../../environments/build-environment';
import { DEVICE } from '../../platform/device';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { NATIVE_HTTP } from '../../platform/native-http';
import { BUILD_ENVIRONMENT } from '../../platform/build-environment';
import { AppData } from './app-data';
import { AppDataLoader } from './app-data-loader';
import { TEST_APP_DATA_AUTH, TEST_BUILD_ENVIRONMENT } from '../../testing/build-environment';

const AUTH = TEST_APP_DATA_AUTH;
const TEST_ENV = TEST_BUILD_ENVIRONMENT;
/**
 * Must equal the loader's `apiUrl + endpoint + appId` for the test environment. The tests compare
 * it with `r.url`, which leaves out the parameters, so the random `cacheBust` cannot break the
 * match.
 */
const API_URL = 'https://builder.example/customers/999/wp-json/cv4/apps/999';
const PACKAGED_URL = './../assets/app-data.json';

/**
 * The `id` tells a test which source the record came from. `menus` has to be an object, or
 * `isAppData` would refuse the record.
 */
function appData(id: string, menus: AppData['menus'] = { side_menu: { items: [] } }): AppData {
  return { id, wordpress_url: 'https://site.example/', default_language: 'de', languages: [], menus };
}

/** Lets the stored-copy read and the next request go out. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Replaced by each `setUp`, so it may be seeded only after that call and before `getAppdata`.
 */
let store: MemoryKeyValueStore;

/**
 * Call it once per test, before touching `store`. The environment has to be in place before the
 * injection, because the loader builds `api_url` from it when it is constructed.
 */
function setUp(env: BuildEnvironment = TEST_ENV) {
  store = new MemoryKeyValueStore();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: BUILD_ENVIRONMENT, useValue: env },
      { provide: DEVICE, useValue: { platform: 'web', isNativeShell: false, osVersion: '', uuid: () => 'u' } },
      { provide: NATIVE_HTTP, useValue: {} },
      { provide: KEY_VALUE_STORE, useValue: store },
    ],
  });
  return { service: TestBed.inject(AppDataLoader), httpMock: TestBed.inject(HttpTestingController) };
}

afterEach(() => {
  // Fails the test when a request was left unanswered. This is what proves, for the rows with
  // `packaged: 'none'`, that the packaged file was not asked for.
  TestBed.inject(HttpTestingController).verify();
  vi.restoreAllMocks();
});

describe('AppDataLoader.getAppdata load order', () => {
  type Builder = (req: TestRequest) => void;
  const answers: Record<string, Builder> = {
    record: (req) => req.flush(appData('builder')),
    500: (req) => req.flush({ code: 'internal' }, { status: 500, statusText: 'Server Error' }),
    network: (req) => req.error(new ProgressEvent('error')),
    // What the web client reports when a 200 answer does not parse.
    'not JSON': (req) => req.error(new ProgressEvent('error'), { status: 200, statusText: 'OK' }),
    'JSON without menus': (req) => req.flush({ id: 'builder', code: 'maintenance' }),
    'a JSON array': (req) => req.flush([appData('builder')]),
    'a JSON string': (req) => req.flush('maintenance'),
  };

  // Example: "JSON without menus" with a stored copy is refused by `isAppData`, so the result is
  // "stored" and the store still holds "stored", not "builder". Where the packaged file is used,
  // `storedAfter` is null because only a builder answer is written to the store.
  it.each([
    { builder: 'record', stored: false, packaged: 'none', expected: 'builder', storedAfter: 'builder' },
    { builder: '500', stored: false, packaged: 'ok', expected: 'packaged', storedAfter: null },
    { builder: 'network', stored: false, packaged: 'ok', expected: 'packaged', storedAfter: null },
    { builder: 'not JSON', stored: false, packaged: 'ok', expected: 'packaged', storedAfter: null },
    { builder: '500', stored: true, packaged: 'none', expected: 'stored', storedAfter: 'stored' },
    { builder: 'network', stored: true, packaged: 'none', expected: 'stored', storedAfter: 'stored' },
    { builder: 'JSON without menus', stored: true, packaged: 'none', expected: 'stored', storedAfter: 'stored' },
    { builder: 'JSON without menus', stored: false, packaged: 'ok', expected: 'packaged', storedAfter: null },
    { builder: 'a JSON array', stored: false, packaged: 'ok', expected: 'packaged', storedAfter: null },
    { builder: 'a JSON string', stored: true, packaged: 'none', expected: 'stored', storedAfter: 'stored' },
    { builder: 'network', stored: false, packaged: 'fails', expected: undefined, storedAfter: null },
  ])('builder answers $builder, stored copy $stored, packaged file $packaged: uses $expected', async ({ builder, stored, packaged, expected, storedAfter }) => {
    const { service, httpMock } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    if (stored) {
      // The loader's own storage key, with the record as JSON text, as a copy from an earlier run
      // would be found.
      store.entries.set('mycrv', JSON.stringify(appData('stored')));
    }

    const result = service.getAppdata();
    // No `settle` is needed before this: the load runs up to the builder request within the
    // `getAppdata` call itself.
    answers[builder](httpMock.expectOne((r) => r.url === API_URL));
    // After a failed builder answer the loader still has to read the store, which takes some
    // promise turns, before it asks for the packaged file.
    await settle();
    if (packaged === 'ok') {
      httpMock.expectOne(PACKAGED_URL).flush(appData('packaged'));
    } else if (packaged === 'fails') {
      httpMock.expectOne(PACKAGED_URL).flush(null, { status: 404, statusText: 'Not Found' });
    }

    expect((await result)?.id).toBe(expected);
    expect(service.appData?.id).toBe(expected);
    // The loader does not await its write to the store, so the result can arrive before the copy
    // is kept.
    await settle();
    const kept = store.entries.get('mycrv');
    expect(kept === undefined ? null : (JSON.parse(kept) as AppData).id).toBe(storedAfter);
  });

  it('warns when the builder answers something that is not app data', async () => {
    const { service, httpMock } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store.entries.set('mycrv', JSON.stringify(appData('stored')));

    const result = service.getAppdata();
    // An `id` alone is not enough without `menus`. The seeded copy then ends the load, so no
    // packaged request has to be answered.
    httpMock.expectOne((r) => r.url === API_URL).flush({ id: 'builder' });
    await result;

    expect(warn).toHaveBeenCalled();
  });

  it('logs that it falls back to the packaged file', async () => {
    const { service, httpMock } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

    const result = service.getAppdata();
    httpMock.expectOne((r) => r.url === API_URL).error(new ProgressEvent('error'));
    await settle();
    httpMock.expectOne(PACKAGED_URL).flush(appData('packaged'));
    await result;

    expect(log).toHaveBeenCalledWith('getting local json file');
  });

  it.each([
    { production: false, expectedProduction: null },
    { production: true, expectedProduction: 'true' },
  ])('asks with auth, cacheBust and production=$expectedProduction in a production build: $production', async ({ production, expectedProduction }) => {
    const { service, httpMock } = setUp({ ...TEST_ENV, production });

    const result = service.getAppdata();
    const req = httpMock.expectOne((r) => r.url === API_URL);
    expect(req.request.method).toBe('GET');
    expect(req.request.params.get('auth')).toBe(AUTH);
    // `get` gives null for a parameter that is not there, so the null row checks that `production`
    // is left out, not sent as "false".
    expect(req.request.params.get('production')).toBe(expectedProduction);
    // A missing parameter would become 0 here, as `Number(null)` is 0; that passes the integer
    // check but fails the lower bound of 1.
    const cacheBust = Number(req.request.params.get('cacheBust'));
    expect(Number.isInteger(cacheBust)).toBe(true);
    expect(cacheBust).toBeGreaterThanOrEqual(1);
    expect(cacheBust).toBeLessThanOrEqual(1000);
    expect(req.request.headers.keys()).toEqual([]);
    req.flush(appData('builder'));
    await result;
  });

  // With 0 the loader computes 1 + floor(0) = 1; with 0.9999999 it computes 1 + floor(999.9999) =
  // 1000. `Math.random` never returns 1, so 1001 cannot occur.
  it.each([
    { random: 0, cacheBust: '1' },
    { random: 0.9999999, cacheBust: '1000' },
  ])('draws cacheBust within 1..1000 at the ends of the random range ($random)', async ({ random, cacheBust }) => {
    const { service, httpMock } = setUp();
    vi.spyOn(Math, 'random').mockReturnValue(random);

    const result = service.getAppdata();
    const req = httpMock.expectOne((r) => r.url === API_URL);
    expect(req.request.params.get('cacheBust')).toBe(cacheBust);
    req.flush(appData('builder'));
    await result;
  });

  it('answers later calls from memory without asking again', async () => {
    const { service, httpMock } = setUp();

    const first = service.getAppdata();
    httpMock.expectOne((r) => r.url === API_URL).flush(appData('builder'));
    const record = await first;

    // `toBe` asks for the very same object, so a reloaded or copied record with equal content
    // would fail.
    await expect(service.getAppdata()).resolves.toBe(record);
    httpMock.expectNone((r) => r.url === API_URL);
  });

  it('makes one builder request for two calls during one load', async () => {
    const { service, httpMock } = setUp();

    const first = service.getAppdata();
    const second = service.getAppdata();
    // `expectOne` throws if two requests match, so it also proves that the second call joined the
    // running load through `loading`.
    httpMock.expectOne((r) => r.url === API_URL).flush(appData('builder'));

    const [a, b] = await Promise.all([first, second]);
    expect(a?.id).toBe('builder');
    expect(b).toBe(a);
  });

  // The first two cases end in the loader's `catch`, the third in its `isAppData` branch, so both
  // builder warnings are checked.
  it.each([
    { name: 'a server error', fail: (req: TestRequest) => req.flush({ code: 'internal' }, { status: 500, statusText: 'Server Error' }) },
    { name: 'a network error', fail: (req: TestRequest) => req.error(new ProgressEvent('error')) },
    { name: 'an answer that is not app data', fail: (req: TestRequest) => req.flush({ id: 'x' }) },
  ])('never writes the access marker to the console after $name', async ({ fail }) => {
    const { service, httpMock } = setUp();
    // The spies keep the test output quiet and record the arguments that are searched below.
    const spies = [
      vi.spyOn(console, 'warn').mockImplementation(() => undefined),
      vi.spyOn(console, 'log').mockImplementation(() => undefined),
      vi.spyOn(console, 'error').mockImplementation(() => undefined),
    ];

    const result = service.getAppdata();
    fail(httpMock.expectOne((r) => r.url === API_URL));
    await settle();
    // With an empty store and a failing packaged file the load runs through its last source, so
    // that source's warning is searched too.
    httpMock.expectOne(PACKAGED_URL).flush(null, { status: 404, statusText: 'Not Found' });
    await result;

    const written = spies.flatMap((spy) => spy.mock.calls.flat()).map(describeArgument);
    // Without this check the next one would also pass if nothing had been written at all.
    expect(written.length).toBeGreaterThan(0);
    expect(written.filter((text) => text.includes(AUTH))).toEqual([]);
  });
});

/** Everything of a console argument that could reach a log: its text, its members and its message. */
function describeArgument(value: unknown): string {
  // A plain record gives only "[object Object]" as text, so its JSON is added. An `Error` gives
  // "{}" as JSON, so its message and stack are added as well.
  if (typeof value === 'string') {
    return value;
  }
  let text = String(value);
  try {
    text += JSON.stringify(value);
  } catch {
    // A cyclic record: its own text has to do.
  }
  if (value instanceof Error) {
    text += value.message + (value.stack ?? '');
  }
  return text;
}
