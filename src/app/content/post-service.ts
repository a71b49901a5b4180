import { Injectable, inject } from '@angular/core';
import { HttpParamsRecord, HttpService } from '../services/core/http-service';
import { SiteRequestService } from '../services/core/site-request-service';

/** A list's query record: kept for the list's whole life and handed to each of its requests. */
export type ListParams = HttpParamsRecord;

/** Fetches pages of the site's lists with the app's parameters and the user's bearer token. */
@Injectable({ providedIn: 'root' })
export class PostService {
  private readonly siteRequest = inject(SiteRequestService);
  private readonly httpService = inject(HttpService);

  /**
   * GETs the route with the list's parameters. `crv` and, for a language other than the default,
   * `lang` are written into the caller's record, so they stay for the list's later requests.
   */
  async download<T>(url: string, params: ListParams): Promise<T> {
    params['crv'] = '3';
    await this.siteRequest.addLanguage(params);
    return this.httpService.get<T>(url, params, await this.siteRequest.headers(url));
  }
}
