/*
 * Sends the comment requests to the site's WordPress REST API. Each request first builds the
 * address from the app data; reading and posting with a login then add headers made for that
 * address, while a guest's post goes without them. Nothing is caught here, so failures reach the
 * caller.
 */
import { Injectable, inject } from '@angular/core';
import { AppdataService } from '../../services/navigation/appdata-service';
import { HttpParamsRecord, HttpService } from '../../services/core/http-service';
import { LoginData } from '../../services/core/login-data';
import { SiteRequestService } from '../../services/core/site-request-service';
import { WpComment } from './wp-comment';

export const COMMENTS_RESTBASE_V2 = 'wp-json/wp/v2/comments';

/** The body of a new comment or reply: the user's id, or a guest's name and e-mail address. */
export type CommentBody = Record<string, string | number>;

/** Reads and posts the comments of the site's posts (and the shop's reviews). */
@Injectable({ providedIn: 'root' })
export class PostCommentService {
  private readonly appdataService = inject(AppdataService);
  private readonly httpService = inject(HttpService);
  private readonly siteRequest = inject(SiteRequestService);

  async download(params: HttpParamsRecord): Promise<WpComment[]> {
    const url = await this._url();
    return this.httpService.get<WpComment[]>(url, params, await this.siteRequest.headers(url));
  }

  /**
   * T is the caller's statement about the answer's shape; it is not checked at run time.
   */
  async postAuthorizedComment<T = WpComment>(body: CommentBody, loginData: LoginData): Promise<T> {
    const url = await this._url();
    return this.httpService.postWithUrlencoded<T>(url, body, await this.siteRequest.headers(url, loginData));
  }

  async postAnonymousComment<T = WpComment>(body: CommentBody): Promise<T> {
    return this.httpService.postWithUrlencoded<T>(await this._url(), body);
  }

  private async _url(): Promise<string> {
    const appData = await this.appdataService.getAppdata();
    // The parts are joined without a separator, so wordpress_url has to end with a slash.
    return (appData?.wordpress_url ?? '') + COMMENTS_RESTBASE_V2;
  }
}
