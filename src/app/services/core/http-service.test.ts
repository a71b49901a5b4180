import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DEVICE, Device } from '../../platform/device';
import { PlatformName } from '../../platform/device-profile';
import { NATIVE_HTTP, NativeBodyFormat, NativeHttp, NativeHttpResponse } from '../../platform/native-http';
import { HttpService } from './http-service';
import { fakeDevice } from '../../testing/platform-fakes';

const SITE = 'https://site.example/';

function device(platform: PlatformName, isNativeShell: boolean): Device {
  return fakeDevice(platform, { isNativeShell, osVersion: 'test', uuid: () => 'device-1' });
}

function answer(data: unknown): NativeHttpResponse {
  return { status: 200, data: typeof data === 'string' ? data : JSON.stringify(data), headers: {} };
}

/**
 * A native client that remembers which body format was in force when each request left, the way the
 * plugin's one shared serializer setting behaves.
 */
function fakeNativeHttp() {
  let format: NativeBodyFormat = 'urlencoded';
  const sentFormats: NativeBodyFormat[] = [];
  const fake = {
    setDataSerializer: vi.fn((next: NativeBodyFormat) => {
      format = next;
    }),
    get: vi.fn(async () => answer({ ok: true })),
    post: vi.fn(async () => {
      sentFormats.push(format);
      return answer({ ok: true });
    }),
    put: vi.fn(async () => {
      sentFormats.push(format);
      return answer({ ok: true });
    }),
    delete: vi.fn(async () => answer({ ok: true })),
    downloadFile: vi.fn(async (_url: string, _params: unknown, _headers: unknown, filePath: string) => ({ name: 'x', fullPath: filePath })),
  };
  return { fake: fake satisfies NativeHttp, sentFormats };
}

function setUp(dev: Device) {
  const native = fakeNativeHttp();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DEVICE, useValue: dev },
      { provide: NATIVE_HTTP, useValue: native.fake },
    ],
  });
  return { service: TestBed.inject(HttpService), httpMock: TestBed.inject(HttpTestingController), native };
}

afterEach(() => {
  TestBed.inject(HttpTestingController).verify();
});

describe('HttpService client choice', () => {
  it('uses the native client only in the installed iOS app, and hands back the same parsed answer', async () => {
    const { service, httpMock, native } = setUp(device('ios', true));
    native.fake.get.mockResolvedValueOnce(answer({ id: 7, title: 'Hallo' }));

    await expect(service.get(SITE + 'wp-json/wp/v2/posts', { page: '1' })).resolves.toEqual({ id: 7, title: 'Hallo' });

    expect(native.fake.get).toHaveBeenCalledWith(SITE + 'wp-json/wp/v2/posts', { page: '1' }, {});
    httpMock.expectNone(() => true);
  });

  it.each([
    { name: 'Android app', dev: device('android', true) },
    { name: 'iOS browser preview', dev: device('ios', false) },
    { name: 'plain web', dev: device('web', false) },
  ])('uses the web client in the $name', async ({ dev }) => {
    const { service, httpMock, native } = setUp(dev);

    const result = service.get(SITE + 'wp-json/wp/v2/posts', { page: '1' }, { Authorization: 'Bearer abc' });
    const req = httpMock.expectOne((r) => r.url === SITE + 'wp-json/wp/v2/posts');
    expect(req.request.params.get('page')).toBe('1');
    expect(req.request.headers.get('Authorization')).toBe('Bearer abc');
    req.flush({ id: 7, title: 'Hallo' });

    await expect(result).resolves.toEqual({ id: 7, title: 'Hallo' });
    expect(native.fake.get).not.toHaveBeenCalled();
  });
});

describe('HttpService on the web path', () => {
  const webDevice = device('android', true);

  it.each([
    { url: SITE + 'wp-json/wc/v3/orders', json: true, credentials: false },
    { url: SITE + 'wp-json/tillaro/v2/cart/add', json: true, credentials: true },
    // The test is a text search anywhere in the URL, query included.
    { url: SITE + 'wp-json/crv/v1/submit?next=tillaro/v2', json: true, credentials: true },
    { url: SITE + 'wp-json/crv/v1/login', json: false, credentials: false },
  ])('POST to $url: JSON body $json, credentials $credentials', async ({ url, json, credentials }) => {
    const { service, httpMock } = setUp(webDevice);
    const body = { username: 'anna maria', count: 2 };

    const result = service.post(url, body);
    const req = httpMock.expectOne(url);
    expect(req.request.method).toBe('POST');
    if (json) {
      expect(req.request.body).toEqual(body);
    } else {
      expect(req.request.headers.get('Content-Type')).toContain('application/x-www-form-urlencoded');
      expect(new URLSearchParams(req.request.body as string)).toEqual(new URLSearchParams({ username: 'anna maria', count: '2' }));
    }
    expect(req.request.withCredentials).toBe(credentials);
    req.flush({ done: true });
    await expect(result).resolves.toEqual({ done: true });
  });

  it('sends a PUT as form fields even to a store URL, without credentials', async () => {
    const { service, httpMock } = setUp(webDevice);
    const url = SITE + 'wp-json/tillaro/v2/cart/item';

    const result = service.put(url, { key: 'a1', quantity: 3 });
    const req = httpMock.expectOne(url);
    expect(req.request.method).toBe('PUT');
    expect(req.request.headers.get('Content-Type')).toContain('application/x-www-form-urlencoded');
    expect(new URLSearchParams(req.request.body as string)).toEqual(new URLSearchParams({ key: 'a1', quantity: '3' }));
    expect(req.request.withCredentials).toBe(false);
    req.flush({});
    await result;
  });

  it.each([
    { call: 'get', url: SITE + 'wp-json/tillaro/v2/products', credentials: true },
    // Only the GET test drops the slash: a host named after the store bridge counts too.
    { call: 'get', url: 'https://tillaro.example/api/products', credentials: true },
    { call: 'get', url: SITE + 'wp-json/wp/v2/posts', credentials: false },
    { call: 'getWithoutCredentials', url: SITE + 'wp-json/tillaro/v2/products', credentials: false },
    { call: 'delete', url: SITE + 'wp-json/tillaro/v2/cart/item/a1', credentials: true },
    { call: 'delete', url: SITE + 'wp-json/wp/v2/comments/5', credentials: false },
  ] as const)('$call $url sends the cookies: $credentials', async ({ call, url, credentials }) => {
    const { service, httpMock } = setUp(webDevice);

    const result = service[call](url);
    const req = httpMock.expectOne((r) => r.url === url);
    expect(req.request.withCredentials).toBe(credentials);
    req.flush({});
    await result;
  });

  it('rejects a 404 with the status and the parsed error body', async () => {
    const { service, httpMock } = setUp(webDevice);
    const errorBody = { code: 'rest_no_route', message: 'No route was found', data: { status: 404 } };

    const result = service.get(SITE + 'wp-json/wp/v2/nothing');
    httpMock.expectOne(SITE + 'wp-json/wp/v2/nothing').flush(errorBody, { status: 404, statusText: 'Not Found' });

    await expect(result).rejects.toMatchObject({ status: 404, error: errorBody });
  });

  it('requests url + "?" + the query for multipart posts and sends the form data as the whole body', async () => {
    const { service, httpMock } = setUp(webDevice);
    const query = new URLSearchParams({ crv: '3', title: 'Mein Foto' });
    const form = new FormData();
    form.append('file', new Blob(['x']), 'foto.jpg');

    const result = service.postWithFormData(SITE + 'wp-json/lumetra/v1/upload', query, form);
    const req = httpMock.expectOne(SITE + 'wp-json/lumetra/v1/upload?crv=3&title=Mein+Foto');
    expect(req.request.body).toBe(form);
    req.flush({ id: 1 });
    await expect(result).resolves.toEqual({ id: 1 });
  });
});

describe('HttpService posts whose answer is not read', () => {
  const FORM = SITE + 'wp-json/crv/v1/submit-form';
  const UPLOAD = SITE + 'wp-json/lumetra/v1/upload';
  const sends = [
    { name: 'postUnread', url: FORM, send: (s: HttpService) => s.postUnread(FORM, { Name: 'Anna' }) },
    { name: 'postFormDataUnread', url: UPLOAD + '?', send: (s: HttpService) => s.postFormDataUnread(UPLOAD, new URLSearchParams(), new FormData()) },
  ];
  const successes = [
    { answer: 'an empty body', body: '' },
    { answer: 'a text body', body: 'Danke' },
    { answer: 'JSON', body: '{"success":true}' },
  ];
  const cases = sends.flatMap((send) => successes.map((success) => ({ ...send, ...success })));

  it.each(cases)('$name resolves on the web path with $answer', async ({ url, send, body }) => {
    const { service, httpMock } = setUp(device('android', true));
    const result = send(service);
    httpMock.expectOne(url).flush(body);
    await expect(result).resolves.toBeUndefined();
  });

  it.each(cases)('$name resolves on the native path with $answer', async ({ send, body }) => {
    const { service, native } = setUp(device('ios', true));
    native.fake.post.mockResolvedValueOnce(answer(body));
    await expect(send(service)).resolves.toBeUndefined();
  });

  it.each(sends)('$name still rejects an error status with the parsed error body', async ({ url, send }) => {
    const { service, httpMock } = setUp(device('android', true));
    const result = send(service);
    httpMock.expectOne(url).flush('{"code":"internal_server_error"}', { status: 500, statusText: 'Internal Server Error' });
    await expect(result).rejects.toMatchObject({ status: 500 });
  });

  it('postUnread sends form fields as post does', async () => {
    const { service, httpMock } = setUp(device('android', true));
    const result = service.postUnread(FORM, { Name: 'Anna Müller' }, { Authorization: 'Bearer jwt' });
    const request = httpMock.expectOne(FORM);
    expect(request.request.body).toBe('Name=Anna+M%C3%BCller');
    expect(request.request.headers.get('Authorization')).toBe('Bearer jwt');
    expect(request.request.headers.get('Content-Type')).toContain('application/x-www-form-urlencoded');
    request.flush('');
    await result;
  });
});

describe('HttpService on the native path', () => {
  const iosApp = device('ios', true);

  it.each([
    { name: 'post to a wc/ URL', send: (s: HttpService) => s.post(SITE + 'wp-json/wc/v3/orders', { a: 1 }), format: 'json' },
    { name: 'post to a tillaro/ URL', send: (s: HttpService) => s.post(SITE + 'wp-json/tillaro/v2/cart', { a: 1 }), format: 'json' },
    { name: 'post to a site URL', send: (s: HttpService) => s.post(SITE + 'wp-json/crv/v1/login', { a: 1 }), format: 'urlencoded' },
    { name: 'postWithUrlencoded to a wc/ URL', send: (s: HttpService) => s.postWithUrlencoded(SITE + 'wp-json/wc/v3/x', { a: 1 }), format: 'urlencoded' },
    {
      name: 'postWithFormData',
      send: (s: HttpService) => s.postWithFormData(SITE + 'wp-json/lumetra/v1/upload', new URLSearchParams(), new FormData()),
      format: 'multipart',
    },
    { name: 'put to a store URL', send: (s: HttpService) => s.put(SITE + 'wp-json/tillaro/v2/cart/item', { a: 1 }), format: 'json' },
  ])('$name goes out as $format', async ({ send, format }) => {
    const { service, native } = setUp(iosApp);

    await send(service);

    expect(native.sentFormats).toEqual([format]);
  });

  it('gives each of two overlapping posts its own body format', async () => {
    const { service, native } = setUp(iosApp);

    await Promise.all([
      service.post(SITE + 'wp-json/tillaro/v2/cart', { a: 1 }),
      service.post(SITE + 'wp-json/crv/v1/login', { a: 1 }),
      service.postWithFormData(SITE + 'wp-json/lumetra/v1/upload', new URLSearchParams(), new FormData()),
    ]);

    expect(native.sentFormats).toEqual(['json', 'urlencoded', 'multipart']);
  });

  it('turns numbers and booleans into text in the caller\'s own record and leaves empty values alone', async () => {
    const { service, native } = setUp(iosApp);
    const params: Record<string, string | number | boolean> = { page: 3, embed: true, crv: '3', offset: 0, sticky: false, search: '' };

    await service.get(SITE + 'wp-json/wp/v2/posts', params);

    // Lists reuse their parameter record for every later page, so the conversion must stick.
    expect(params).toEqual({ page: '3', embed: 'true', crv: '3', offset: 0, sticky: false, search: '' });
    const sent = native.fake.get.mock.calls[0] as unknown as [string, Record<string, string>, Record<string, string>];
    expect(sent[1]).toMatchObject({ page: '3', embed: 'true', crv: '3' });
  });

  it('rejects an answer whose body is not JSON with its status and its text, as callers read every failure', async () => {
    const { service, native } = setUp(iosApp);
    native.fake.get.mockResolvedValueOnce(answer('<html>Wartungsarbeiten</html>'));

    await expect(service.get(SITE + 'wp-json/wp/v2/posts')).rejects.toMatchObject({ status: 200, error: '<html>Wartungsarbeiten</html>' });
  });

  it.each([
    {
      name: 'a JSON error body is parsed',
      body: JSON.stringify({ code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 403 } }),
      status: 403,
      error: { code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 403 } },
    },
    { name: 'a text error body stays text', body: 'Bad Gateway', status: 502, error: 'Bad Gateway' },
  ])('on failure $name', async ({ body, status, error }) => {
    const { service, native } = setUp(iosApp);
    native.fake.post.mockRejectedValueOnce({ status, error: body, headers: {} });

    await expect(service.post(SITE + 'wp-json/crv/v1/login', { username: 'anna' })).rejects.toMatchObject({ status, error });
  });

  it('posts multipart data to url + "?" + the query', async () => {
    const { service, native } = setUp(iosApp);
    const form = new FormData();

    await service.postWithFormData(SITE + 'wp-json/lumetra/v1/upload', new URLSearchParams({ crv: '3', title: 'Mein Foto' }), form);

    expect(native.fake.post).toHaveBeenCalledWith(SITE + 'wp-json/lumetra/v1/upload?crv=3&title=Mein+Foto', form, {});
  });
});

describe('HttpService.addParamsToUrl', () => {
  it('appends the params as a query text with "+" for blanks', () => {
    const { service } = setUp(device('web', false));

    expect(service.addParamsToUrl(SITE + 'checkout/', { tillaro: 1, crv_bypass: 'true', note: 'rote rosen' }))
      .toBe(SITE + 'checkout/?tillaro=1&crv_bypass=true&note=rote+rosen');
  });
});

describe('HttpService list parameters', () => {
  const URL = SITE + 'wp-json/tillaro/v2/products';

  it('sends a list as one parameter per entry on the web, beside the plain values', async () => {
    const { service, httpMock } = setUp(device('android', true));

    const result = service.get(URL, { 'filter[pa_color]': ['rot', 'blau'], page: 1 });
    const req = httpMock.expectOne((r) => r.url === URL);
    expect(req.request.params.getAll('filter[pa_color]')).toEqual(['rot', 'blau']);
    expect(req.request.params.get('page')).toBe('1');
    req.flush([]);
    await result;
  });

  it('joins a list with "," for the native client and leaves the caller\'s list as it was', async () => {
    const { service, native } = setUp(device('ios', true));
    const params = { 'filter[pa_color]': ['rot', 'blau'], category: [12, 15] };

    await service.get(URL, params);

    expect(native.fake.get).toHaveBeenCalledWith(URL, { 'filter[pa_color]': 'rot,blau', category: '12,15' }, {});
    expect(params).toEqual({ 'filter[pa_color]': ['rot', 'blau'], category: [12, 15] });
  });
});
