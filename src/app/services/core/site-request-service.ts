import { Injectable, inject } from '@angular/core';
import { isSameOrigin } from '../../platform/address';
import { AppDataLoader } from './app-data-loader';
import { HttpHeadersRecord, HttpParamsRecord } from './http-service';
import { LanguageService } from './language-service';
import { LoginData } from './login-data';
import { LoginService } from './login-service';

/**
 * What every request to the site carries: the user's token, but only to the site's own origin (a list
 * route, a block, a frame page or a notification may name any host, and the token must never reach
 * one), and the interface language when it is not the default one. The token goes either as the
 * bearer header or, for the few site calls that read it there, as the query value `token`.
 */
@Injectable({ providedIn: 'root' })
export class SiteRequestService {
  private readonly appDataLoader = inject(AppDataLoader);
  private readonly languageService = inject(LanguageService);
  private readonly loginService = inject(LoginService);

  /** The header record for a request to the URL: the bearer header with the URL's token, else nothing. */
  async headers(url: string, loginData?: LoginData | null): Promise<HttpHeadersRecord> {
    const token = await this.siteToken(url, loginData);
    return token ? { Authorization: 'Bearer ' + token } : {};
  }

  /**
   * The token a request to the URL may carry: the given login's access token (else the held one's)
   * when the URL is of the site's origin; null for any other address, or when nobody is logged in.
   * Callers that send it in the query take it from here; it must then stay out of every log line.
   */
  async siteToken(url: string, loginData?: LoginData | null): Promise<string | null> {
    const login = loginData === undefined ? await this.loginService.getLoginData() : loginData;
    if (!login?.access_token) {
      return null;
    }
    const appData = await this.appDataLoader.getAppdata();
    return isSameOrigin(url, appData?.wordpress_url) ? login.access_token : null;
  }

  /**
   * Writes `lang` into the caller's record when the current language is not the default one; the entry
   * stays there for the caller's later requests. Fails when there is no app data or no current language.
   */
  async addLanguage(params: HttpParamsRecord): Promise<void> {
    const appData = await this.appDataLoader.getAppdata();
    if (!appData) {
      throw new Error('No app data');
    }
    const language = await this.languageService.getCurrentLanguage(appData);
    if (!language) {
      throw new Error('No current language');
    }
    if (appData.default_language !== language.code) {
      params['lang'] = language.code;
    }
  }
}
