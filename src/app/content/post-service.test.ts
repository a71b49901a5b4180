/*
 * Checks PostService.download against Angular's HTTP testing backend: which query entries and
 * headers go out for a language, a login and a host, and what comes back on success and on
 * failure. The fakes read `language` and `login` when they are called, so a test sets these
 * variables before it downloads. `send` starts a download, waits until its request is out and
 * returns both; the test then has to flush the request before it awaits the answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppData, Language } from '../services/core/app-data';
import { AppDataLoader } from '../services/core/app-data-loader';
import { AppdataService } from '../services/navigation/appdata-service';
import { LanguageService } from '../services/core/language-service';
import { LoginData } from '../services/core/login-data';
import { LoginService } from '../services/core/login-service';
import { ListParams, PostService } from './post-service';

/**
 * Carries a query of its own, so a test can see it survive next to the added parameters.
 */
const ROUTE = 'https://site.example/wp-json/wp/v2/posts?categories=17&per_page=99';
/**
 * 'de' is also the default_language of the fakes below, so German adds no `lang` while English
 * does.
 */
const GERMAN: Language = { code: 'de', name: 'Deutsch', dir: 'ltr' };
const ENGLISH: Language = { code: 'en', name: 'English', dir: 'ltr' };

describe('PostService.download', () => {
  let http: HttpTestingController;
  let language: Language | null;
  let login: LoginData | null;

  beforeEach(() => {
    language = GERMAN;
    login = null;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AppdataService, useValue: { getAppdata: async () => ({ default_language: 'de', wordpress_url: 'https://site.example/' }) as AppData } },
        { provide: AppDataLoader, useValue: { getAppdata: async () => ({ default_language: 'de', wordpress_url: 'https://site.example/' }) as AppData } },
        { provide: LanguageService, useValue: { getCurrentLanguage: async () => language } },
        { provide: LoginService, useValue: { getLoginData: async () => login } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unaccounted for, which is also what proves "without a
  // request" in the last test.
  afterEach(() => http.verify());

  async function send(params: ListParams) {
    const answer = TestBed.inject(PostService).download<unknown[]>(ROUTE, params);
    // download awaits the language and the headers before it calls get. A timer runs after those
    // promise steps, so the request is there for expectOne.
    await new Promise((resolve) => setTimeout(resolve));
    // `url` leaves out the parameters handed over separately, so ROUTE matches whatever was added
    // to them.
    const request = http.expectOne((candidate) => candidate.url === ROUTE);
    return { request, answer };
  }

  it.each([
    { why: 'default language, nobody logged in', lang: GERMAN, user: null, expectLang: null, expectAuth: null },
    { why: 'another language', lang: ENGLISH, user: null, expectLang: 'en', expectAuth: null },
    { why: 'a logged-in user', lang: GERMAN, user: { username: 'anna', access_token: 'tok' }, expectLang: null, expectAuth: 'Bearer tok' },
    { why: 'a login without token', lang: GERMAN, user: { username: 'anna', access_token: '' }, expectLang: null, expectAuth: null },
  ])('keeps the route\'s own query and adds crv, lang and the token as they apply: $why', async ({ lang, user, expectLang, expectAuth }) => {
    language = lang;
    login = user;
    const params: ListParams = { page: '1', cacheBust: 42 };
    const { request, answer } = await send(params);
    expect(request.request.params.get('page')).toBe('1');
    expect(request.request.params.get('cacheBust')).toBe('42');
    expect(request.request.params.get('crv')).toBe('3');
    expect(request.request.params.get('lang')).toBe(expectLang);
    expect(request.request.headers.get('Authorization')).toBe(expectAuth);
    expect(request.request.urlWithParams).toContain('categories=17&per_page=99');
    request.flush([{ id: 1 }]);
    expect(await answer).toEqual([{ id: 1 }]);
    // The caller's record keeps what the fetch wrote, for the list's later requests.
    expect(params['crv']).toBe('3');
    // A missing entry reads as null from the request's parameters but as undefined from the
    // record, hence the conversion.
    expect(params['lang']).toBe(expectLang ?? undefined);
  });

  it('a lang entry once written stays in the list\'s record after a switch back to the default language', async () => {
    language = ENGLISH;
    const params: ListParams = {};
    (await send(params)).request.flush([]);
    language = GERMAN;
    // The same `params` object as in the English request: its 'en' is still there, and the default
    // language does not remove it.
    const { request } = await send(params);
    expect(request.request.params.get('lang')).toBe('en');
    request.flush([]);
  });

  it('sends the user\'s token to no other host than the site', async () => {
    login = { username: 'anna', access_token: 'tok' };
    const elsewhere = 'https://feeds.example/wp-json/wp/v2/posts';
    const answer = TestBed.inject(PostService).download<unknown[]>(elsewhere, {});
    await new Promise((resolve) => setTimeout(resolve));
    const request = http.expectOne((candidate) => candidate.url === elsewhere);
    // The login has a token, so its absence here comes from the other host alone; crv is added all
    // the same.
    expect(request.request.headers.has('Authorization')).toBe(false);
    expect(request.request.params.get('crv')).toBe('3');
    request.flush([]);
    await answer;
  });

  it('rejects with the site\'s failure unchanged', async () => {
    const { request, answer } = await send({});
    request.flush({ code: 'jwt_auth_invalid_token', message: 'Expired token' }, { status: 403, statusText: 'Forbidden' });
    await expect(answer).rejects.toMatchObject({ status: 403, error: { code: 'jwt_auth_invalid_token' } });
  });

  it('fails without a request when there is no current language', async () => {
    language = null;
    // There is nothing to flush: the rejection comes before get is reached.
    await expect(TestBed.inject(PostService).download(ROUTE, {})).rejects.toThrow();
  });
});
