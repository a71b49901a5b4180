import { Injectable, inject } from '@angular/core';
import { AppdataService } from '../../services/appdata-service';
import { HttpParamsRecord, HttpService } from '../../services/http-service';
import { LoginData } from '../../services/login-data';
import { LoginService } from '../../services/login-service';
import { WpComment } from './wp-comment';

export const COMMENTS_RESTBASE_V2 = 'wp-json/wp/v2/comments';

/** The body of a new comment or reply: the user's id, or a guest's name and e-mail address. */
export type CommentBody = Record<string, string | number>;

/** Reads and posts the comments of the site's posts (and the shop's reviews). */
@Injectable({ providedIn: 'root' })
export class PostCommentService {
  private readonly appdataService = inject(AppdataService);
  private readonly httpService = inject(HttpService);
  private readonly loginService = inject(LoginService);

  async download(params: HttpParamsRecord): Promise<WpComment[]> {
    const loginData = await this.loginService.getLoginData();
    const headers: Record<string, string> = loginData?.access_token ? { Authorization: 'Bearer ' + loginData.access_token } : {};
    return this.httpService.get<WpComment[]>(await this._url(), params, headers);
  }

  async postAuthorizedComment<T = WpComment>(body: CommentBody, loginData: LoginData): Promise<T> {
    return this.httpService.postWithUrlencoded<T>(await this._url(), body, { Authorization: 'Bearer ' + (loginData.access_token ?? '') });
  }

  async postAnonymousComment<T = WpComment>(body: CommentBody): Promise<T> {
    return this.httpService.postWithUrlencoded<T>(await this._url(), body);
  }

  private async _url(): Promise<string> {
    const appData = await this.appdataService.getAppdata();
    return (appData?.wordpress_url ?? '') + COMMENTS_RESTBASE_V2;
  }
}
