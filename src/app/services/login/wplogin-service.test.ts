/*
 * Runs `WploginService` against Angular's HTTP test backend, with a memory store and an
 * `AppDataLoader` stub that supplies the site address. A test creates the service, lets the app
 * data promise settle, calls a method, answers the captured request and checks the result. Besides
 * the results it pins the request format, what reaches `LoginService`, and that tokens stay out of
 * the console. The address matters for the order: `login` refuses while it is unknown, whereas
 * `validateToken` waits for it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { AppDataLoader } from '../core/app-data-loader';
import { LoginService } from '../core/login-service';
import { WploginService } from './wplogin-service';

const SITE = 'https://site.example/';
const VALIDATE = SITE + 'wp-json/jwt-auth/v1/token/validate';

/** Everything the test writes to the console, as text, for checks that no secret reaches it. */
function watchConsole(): { text(): string; restore(): void } {
  // Records the calls and silences them at the same time.
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => vi.spyOn(console, name).mockImplementation(() => undefined));
  const show = (value: unknown): string => {
    if (typeof value !== 'object' || value === null) {
      return String(value);
    }
    // `JSON.stringify` throws on circular objects; the plain text has to do for those.
    try {
      // Both forms are needed: an `Error` turns into '{}' as JSON but shows its message as a
      // string, while a plain object is '[object Object]' as a string and shows its fields only as
      // JSON.
      return String(value) + ' ' + JSON.stringify(value);
    } catch {
      return String(value);
    }
  };
  return {
    // Evaluated when called, so read it after the action and before `restore()`, which also drops
    // the recorded calls.
    text: () => spies.flatMap((spy) => spy.mock.calls.map((args: unknown[]) => args.map(show).join(' '))).join('\n'),
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}

describe('WploginService', () => {
  let http: HttpTestingController;
  // The stub reads this variable on each `getAppdata()` call, so a test can swap the promise,
  // provided it does so before `create()`.
  let appData: Promise<{ wordpress_url: string } | undefined>;

  function create(): WploginService {
    return TestBed.inject(WploginService);
  }

  beforeEach(() => {
    appData = Promise.resolve({ wordpress_url: SITE });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
        { provide: AppDataLoader, useValue: { getAppdata: () => appData } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered. This is also what proves "sends nothing" in
  // tests that expect no request.
  afterEach(() => http.verify());

  describe('validateToken', () => {
    // `rejected` separates a refused token from a check that could not be made: 401 and 403 set
    // it, a 502 does not. The status inside the body counts too, as the second row is an HTTP 200
    // carrying `data.status` 403.
    it.each([
      { why: 'the site confirms the token', flush: { body: { code: 'jwt_auth_valid_token', data: { status: 200 } } }, check: { success: true, message: '', rejected: false } },
      { why: 'an answer with another status refuses it', flush: { body: { data: { status: 403 } } }, check: { success: false, message: '', rejected: true } },
      {
        why: 'a 403 with the site\'s message refuses it and carries the message',
        flush: { body: { code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 403 } }, status: 403 },
        check: { success: false, message: 'Expired token', rejected: true },
      },
      { why: 'a 401 without body refuses it', flush: { body: null, status: 401 }, check: { success: false, message: 'Validation failed.', rejected: true } },
      {
        why: 'a failing server says nothing about the token',
        flush: { body: '<html>Bad gateway</html>', status: 502 },
        check: { success: false, message: 'Validation failed.', rejected: false },
      },
    ])('$why, and logs no token', async ({ flush, check }) => {
      const logged = watchConsole();
      const service = create();
      await appData;
      const result = service.validateToken({ username: 'anna', access_token: 'secret-token', token: 'second-secret' });
      // Lets waiting promise steps run first, since `expectOne` throws if the request has not gone
      // out yet.
      await Promise.resolve();
      const request = http.expectOne(VALIDATE);
      expect(request.request.method).toBe('POST');
      // The record holds two tokens, and `access_token` is the one that goes into the header.
      expect(request.request.headers.get('Authorization')).toBe('Bearer secret-token');
      request.flush(flush.body, { status: flush.status ?? 200, statusText: 'x' });
      expect(await result).toEqual(check);
      expect(logged.text()).not.toMatch(/secret-token|second-secret/);
      logged.restore();
    });

    it('a request that never reached the site does not refuse the token, and logs no token', async () => {
      const logged = watchConsole();
      const service = create();
      await appData;
      const result = service.validateToken({ username: 'anna', access_token: 'secret-token', token: 'second-secret' });
      await Promise.resolve();
      // Status 0 is how `HttpClient` reports a network failure. No verdict came from the site, so
      // `rejected` stays false.
      http.expectOne(VALIDATE).error(new ProgressEvent('error'), { status: 0 });
      expect(await result).toEqual({ success: false, message: 'Validation failed.', rejected: false });
      expect(logged.text()).not.toMatch(/secret-token|second-secret/);
      logged.restore();
    });

    it('sends nothing for a record without token and refuses it, and never logs the token', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const service = create();
      expect(await service.validateToken({ username: 'anna' })).toEqual({ success: false, message: '', rejected: true });
      // A null record is treated like one without a token: refused at once, with an empty message.
      expect(await service.validateToken(null)).toEqual({ success: false, message: '', rejected: true });
      expect(warn).toHaveBeenCalledWith('no access token to validate.');
      warn.mockRestore();
    });

    it('asks for the site address itself when the check comes before the app data arrived', async () => {
      // The promise callback assigns `arrive` immediately, but TypeScript cannot see that, hence
      // the `!`.
      let arrive!: (value: { wordpress_url: string }) => void;
      appData = new Promise((resolve) => (arrive = resolve));
      const service = create();
      const result = service.validateToken({ username: 'anna', access_token: 't' });
      arrive({ wordpress_url: SITE });
      // A timer fires only after all queued promise steps are done, however many lie between the
      // arriving address and the request.
      await new Promise((resolve) => setTimeout(resolve));
      http.expectOne(VALIDATE).flush({ data: { status: 200 } });
      expect((await result).success).toBe(true);
    });
  });

  describe('login', () => {
    // Only an address starting with '//' gets 'https:' in front; an explicit 'http:' stays. No
    // avatar stays undefined, although `fixProtocolRelativeUrl` alone would turn undefined into an
    // empty string.
    it.each([
      { avatar: '//cdn.example/anna.png', stored: 'https://cdn.example/anna.png' },
      { avatar: 'http://cdn.example/anna.png', stored: 'http://cdn.example/anna.png' },
      { avatar: undefined, stored: undefined },
    ])('stores a user answer with the avatar $avatar as $stored and announces the login', async ({ avatar, stored }) => {
      const service = create();
      await appData;
      const loginService = TestBed.inject(LoginService);
      const heard: boolean[] = [];
      loginService.loginStatus().subscribe((value) => heard.push(value));
      const result = service.login({ user: 'anna', pass: 'pw' });
      // Nothing is awaited after `login()`, so with a known address the request has to go out
      // within the call itself.
      const request = http.expectOne(SITE + 'wp-json/crv/v1/login');
      expect(request.request.body).toBe('username=anna&password=pw');
      request.flush({ username: 'anna', avatar, access_token: 't', success: true });
      expect((await result) as { avatar?: string }).toMatchObject({ avatar: stored });
      expect(loginService.loginData?.avatar).toBe(stored);
      // Exactly one value: subscribing alone reports nothing, and the login is announced once.
      expect(heard).toEqual([true]);
    });

    it('hands a refusal back without storing or announcing anything', async () => {
      const service = create();
      await appData;
      const loginService = TestBed.inject(LoginService);
      const heard: boolean[] = [];
      loginService.loginStatus().subscribe((value) => heard.push(value));
      const result = service.login({ user: 'anna', pass: 'wrong' });
      // The refusal arrives as HTTP 200, so it is `success: false` that must stop the storing, not
      // a failed request.
      http.expectOne(SITE + 'wp-json/crv/v1/login').flush({ success: false, data: { message: 'Falsch' } });
      expect(await result).toEqual({ success: false, data: { message: 'Falsch' } });
      expect(loginService.loginData).toBeNull();
      expect(heard).toEqual([]);
    });

    it('refuses without a request before the site address is known', async () => {
      // This promise never settles. `login` still has to resolve, which shows that it does not
      // wait for the address.
      appData = new Promise(() => undefined);
      const service = create();
      expect(await service.login({ user: 'anna', pass: 'pw' })).toEqual({ success: false, data: { message: 'No WordPress URL set.' } });
    });
  });

  it('sends logout without token and every registration field as a form field', async () => {
    const service = create();
    await appData;
    // With a token stored, the two checks below mean something: it may appear neither in the
    // header nor in the query string.
    TestBed.inject(LoginService).saveLoginData({ username: 'anna', access_token: 'secret' });
    const logout = service.logout();
    await Promise.resolve();
    const logoutRequest = http.expectOne(SITE + 'wp-json/crv/v1/logout');
    expect(logoutRequest.request.headers.has('Authorization')).toBe(false);
    expect(logoutRequest.request.urlWithParams).toBe(SITE + 'wp-json/crv/v1/logout');
    logoutRequest.flush({ success: true });
    await logout;

    // `as never` gets the undeclared `extra` past the type check, to show that fields are passed
    // on without a fixed list.
    const register = service.register({ email: 'a@b.c', username: 'neu', password: 'pw', first_name: 'Neu', extra: 'x' } as never);
    await Promise.resolve();
    const registerRequest = http.expectOne(SITE + 'wp-json/crv/v1/register');
    expect(new URLSearchParams(registerRequest.request.body as string).get('extra')).toBe('x');
    registerRequest.flush({ success: true });
    await register;
  });

  it.each([
    ['//host/a.png', 'https', 'https://host/a.png'],
    ['//host/a.png', 'http', 'http://host/a.png'],
    ['https://host/a.png', 'https', 'https://host/a.png'],
    ['', 'https', ''],
    [undefined, 'https', ''],
  ])('fixProtocolRelativeUrl(%s, %s) is %s', (url, scheme, expected) => {
    expect(create().fixProtocolRelativeUrl(url, scheme)).toBe(expected);
  });
});
