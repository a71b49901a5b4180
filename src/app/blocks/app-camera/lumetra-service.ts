import { Injectable, inject } from '@angular/core';
import { AppdataService } from '../../services/navigation/appdata-service';
import { HttpService } from '../../services/core/http-service';
import { LoginData } from '../../services/core/login-data';
import { SiteRequestService } from '../../services/core/site-request-service';

/** The camera upload plugin of the site, which attaches a picture to a post or makes a new post of it. */
@Injectable({ providedIn: 'root' })
export class LumetraService {
  static readonly LUMETRA_RESTBASE_V1 = 'wp-json/lumetra/v1/';

  private readonly appdataService = inject(AppdataService);
  private readonly httpService = inject(HttpService);
  private readonly siteRequestService = inject(SiteRequestService);

  /** Sends the multipart body as the given user, or as a visitor without one; any success status counts. */
  async upload(body: FormData, loginData: LoginData | null): Promise<void> {
    const appData = await this.appdataService.getAppdata();
    if (!appData) {
      throw new Error('No app data');
    }
    const url = appData.wordpress_url + LumetraService.LUMETRA_RESTBASE_V1 + 'upload';
    const headers = await this.siteRequestService.headers(url, loginData);
    return this.httpService.postFormDataUnread(url, new URLSearchParams(), body, headers);
  }
}
