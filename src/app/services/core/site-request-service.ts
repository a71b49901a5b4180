import { Injectable, inject } from '@angular/core';
import { AppDataLoader } from './app-data-loader';
import { HttpHeadersRecord, HttpParamsRecord } from './http-service';
import { LanguageService } from './language-service';
import { LoginData } from './login-data';
import { LoginService } from './login-service';

/** Whether both addresses name the same scheme, host and port; an address that is no absolute URL never does. */
export function isSameOrigin(url: string, site: string | null | undefined): boolean {
  if (!site) {
    return false;
  }
  try {
    return new URL(url).origin === new URL(site).origin;
  } catch {
    return false;
  }
}

/**
 * What every request to the site carries: the user's bearer token, but only to the site's own origin
 * (a list route, a block or a page may name any host, and the token must never reach one), and the
 * interface language when it is not the default one.
 */
@Injectable({ providedIn: 'root' })
export class SiteRequestService {
  private readonly appDataLoader = inject(AppDataLoader);
  private readonly languageService = inject(LanguageService);
  private readonly loginService = inject(LoginService);

  /** The header record for a request to the URL: the given login's token (else the held one) when the URL is the site's. */
  async headers(url: string, loginData?: LoginData | null): Promise<HttpHeadersRecord> {
    const login = loginData === undefined ? await this.loginService.getLoginData() : loginData;
    if (!login?.access_token) {
      return {};
    }
    const appData = await this.appDataLoader.getAppdata();
    return isSameOrigin(url, appData?.wordpress_url) ? { Authorization: 'Bearer ' + login.access_token } : {};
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
