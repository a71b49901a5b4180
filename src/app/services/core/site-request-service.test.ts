import { TestBed } from '@angular/core/testing';
import { AppData, Language } from './app-data';
import { AppDataLoader } from './app-data-loader';
import { HttpParamsRecord } from './http-service';
import { LanguageService } from './language-service';
import { LoginData } from './login-data';
import { LoginService } from './login-service';
import { SiteRequestService, isSameOrigin } from './site-request-service';

const SITE = 'https://site.example/';

describe('SiteRequestService', () => {
  let login: LoginData | null;
  let language: Language | null;

  beforeEach(() => {
    login = { username: 'anna', access_token: 'tok' };
    language = { code: 'de', name: 'Deutsch', dir: 'ltr' };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppDataLoader, useValue: { getAppdata: async () => ({ default_language: 'de', wordpress_url: SITE }) as AppData } },
        { provide: LanguageService, useValue: { getCurrentLanguage: async () => language } },
        { provide: LoginService, useValue: { getLoginData: async () => login } },
      ],
    });
  });

  it.each([
    { url: 'https://site.example/wp-json/wp/v2/posts?categories=3', token: true },
    { url: 'https://SITE.example:443/wp-json/wp/v2/posts', token: true },
    { url: 'https://other.example/wp-json/wp/v2/posts', token: false },
    { url: 'http://site.example/wp-json/wp/v2/posts', token: false },
    { url: 'https://site.example:8443/wp-json/wp/v2/posts', token: false },
    { url: 'https://site.example.evil.test/wp-json/wp/v2/posts', token: false },
    { url: 'https://evil.test/?u=https://site.example/', token: false },
    { url: 'wp-json/wp/v2/posts', token: false },
  ])('sends the token only to the site\'s origin: $url', async ({ url, token }) => {
    const headers = await TestBed.inject(SiteRequestService).headers(url);
    expect(headers).toEqual(token ? { Authorization: 'Bearer tok' } : {});
  });

  it('sends nothing without a token, and a given login in place of the held one', async () => {
    const service = TestBed.inject(SiteRequestService);
    login = { username: 'anna', access_token: '' };
    expect(await service.headers(SITE + 'wp-json/wp/v2/comments')).toEqual({});
    expect(await service.headers(SITE + 'wp-json/wp/v2/comments', { username: 'ben', access_token: 'other' })).toEqual({ Authorization: 'Bearer other' });
    expect(await service.headers('https://other.example/', { username: 'ben', access_token: 'other' })).toEqual({});
  });

  it.each([
    { code: 'de', lang: undefined },
    { code: 'en', lang: 'en' },
  ])('writes lang only for a language other than the default: $code', async ({ code, lang }) => {
    language = { code, name: code, dir: 'ltr' };
    const params: HttpParamsRecord = { page: 1 };
    await TestBed.inject(SiteRequestService).addLanguage(params);
    expect(params['lang']).toBe(lang);
  });

  it('has no origin for an empty site address', () => {
    expect(isSameOrigin(SITE, '')).toBe(false);
  });
});
