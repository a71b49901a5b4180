/*
 * Checks which requests carry the user's token and when the language is written into the
 * parameters. The app data, the language and the login come from fakes that read variables shared
 * by the suite, so a test changes the situation by assigning them before it calls the service. The
 * token rules run twice, once through the header record and once through the bare token, against
 * the same expectations.
 */
import { TestBed } from '@angular/core/testing';
import { AppData, Language } from './app-data';
import { AppDataLoader } from './app-data-loader';
import { HttpParamsRecord } from './http-service';
import { LanguageService } from './language-service';
import { LoginData } from './login-data';
import { LoginService } from './login-service';
import { SiteRequestService } from './site-request-service';

const SITE = 'https://site.example/';

describe('SiteRequestService', () => {
  let login: LoginData | null;
  let language: Language | null;
  let appData: AppData;

  // The fakes below read these variables when they are called, not when they are provided, so a
  // test may reassign one after this setup and still be heard.
  beforeEach(() => {
    login = { username: 'anna', access_token: 'tok' };
    appData = { default_language: 'de', wordpress_url: SITE } as AppData;
    language = { code: 'de', name: 'Deutsch', dir: 'ltr' };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppDataLoader, useValue: { getAppdata: async () => appData } },
        { provide: LanguageService, useValue: { getCurrentLanguage: async () => language } },
        { provide: LoginService, useValue: { getLoginData: async () => login } },
      ],
    });
  });

  // Both forms of the token, the bearer header and the query value, follow the one rule.
  const forms = {
    // Strips the scheme and turns a missing header into null, so that both forms give the same
    // answer: 'Bearer tok' becomes 'tok', and an empty record becomes null.
    header: async (url: string, given?: LoginData | null) => {
      const headers = await TestBed.inject(SiteRequestService).headers(url, given);
      return headers['Authorization']?.replace(/^Bearer /, '') ?? null;
    },
    query: (url: string, given?: LoginData | null) => TestBed.inject(SiteRequestService).siteToken(url, given),
  };
  // An origin is scheme, host and port together. Upper case in the host and the explicit port 443
  // still match for https, while another subdomain, http or port 8443 does not. Some refused rows
  // begin with or contain the site's address as text, so a prefix or substring comparison would
  // fail here.
  const rows: Array<{ url: string; token: boolean }> = [
    { url: 'https://site.example/wp-json/wp/v2/posts?categories=3', token: true },
    { url: 'https://site.example', token: true },
    { url: 'https://SITE.example:443/wp-json/wp/v2/posts', token: true },
    { url: 'https://site.example/wp-admin/admin-ajax.php?action=cv3_add_device_id', token: true },
    { url: 'https://other.example/wp-json/wp/v2/posts', token: false },
    { url: 'https://www.site.example/wp-json/wp/v2/posts', token: false },
    { url: 'https://shop.site.example/', token: false },
    { url: 'http://site.example/wp-json/wp/v2/posts', token: false },
    { url: 'https://site.example:8443/wp-json/wp/v2/posts', token: false },
    { url: 'https://site.example.evil.test/wp-json/wp/v2/posts', token: false },
    { url: 'https://evil.test/?u=https://site.example/', token: false },
    { url: 'wp-json/wp/v2/posts', token: false },
    { url: 'javascript:fetch("https://site.example/")', token: false },
  ];
  describe.each(Object.entries(forms))('the token in the %s form', (_form, tokenOf) => {
    it.each(rows)('goes only to the site\'s origin: $url', async ({ url, token }) => {
      expect(await tokenOf(url)).toBe(token ? 'tok' : null);
    });

    // Both cases stop at the check for an access token: a null login and an empty token are
    // treated alike, although the address is the site's own.
    it('goes nowhere while nobody is logged in, or with a login that has no token', async () => {
      login = null;
      expect(await tokenOf(SITE + 'wp-json/wp/v2/comments')).toBeNull();
      login = { username: 'anna', access_token: '' };
      expect(await tokenOf(SITE + 'wp-json/wp/v2/comments')).toBeNull();
    });

    it('is the given login\'s in place of the held one, and only to the site', async () => {
      const ben: LoginData = { username: 'ben', access_token: 'other' };
      expect(await tokenOf(SITE + 'wp-json/wp/v2/comments', ben)).toBe('other');
      expect(await tokenOf('https://other.example/', ben)).toBeNull();
      // Null is not the same as leaving the argument out: it says that nobody is logged in, so the
      // held login of anna is not used. Undefined would fall back to it and give 'tok'.
      expect(await tokenOf(SITE + 'wp-json/wp/v2/comments', null)).toBeNull();
    });

    it('goes nowhere when the app data names no site', async () => {
      appData = { default_language: 'de', wordpress_url: '' } as AppData;
      expect(await tokenOf('https://site.example/')).toBeNull();
    });
  });

  it.each([
    { code: 'de', lang: undefined },
    { code: 'en', lang: 'en' },
  ])('writes lang only for a language other than the default: $code', async ({ code, lang }) => {
    // The default is 'de' from the setup, so 'de' leaves the record without the entry and 'en'
    // adds it.
    language = { code, name: code, dir: 'ltr' };
    const params: HttpParamsRecord = { page: 1 };
    // Nothing is returned: the service writes into the record it is given, which is why the test
    // looks at its own params.
    await TestBed.inject(SiteRequestService).addLanguage(params);
    expect(params['lang']).toBe(lang);
  });
});
