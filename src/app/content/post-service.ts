import { Injectable, inject } from '@angular/core';
import { AppdataService } from '../services/appdata-service';
import { HttpParamsRecord, HttpService } from '../services/http-service';
import { LanguageService } from '../services/language-service';
import { LoginService } from '../services/login-service';

/** A list's query record: kept for the list's whole life and handed to each of its requests. */
export type ListParams = HttpParamsRecord;

/** Fetches pages of the site's lists with the app's parameters and the user's bearer token. */
@Injectable({ providedIn: 'root' })
export class PostService {
  private readonly appdataService = inject(AppdataService);
  private readonly languageService = inject(LanguageService);
  private readonly loginService = inject(LoginService);
  private readonly httpService = inject(HttpService);

  /**
   * GETs the route with the list's parameters. `crv` and, for a language other than the default,
   * `lang` are written into the caller's record, so they stay for the list's later requests.
   */
  async download<T>(url: string, params: ListParams): Promise<T> {
    params['crv'] = '3';
    const appData = await this.appdataService.getAppdata();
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
    const loginData = await this.loginService.getLoginData();
    const headers: Record<string, string> = loginData?.access_token ? { Authorization: 'Bearer ' + loginData.access_token } : {};
    return this.httpService.get<T>(url, params, headers);
  }
}
