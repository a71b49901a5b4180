import { Injectable, inject } from '@angular/core';
import { Location } from '@angular/common';
import { AppData } from '../services/core/app-data';
import { LoginService } from '../services/core/login-service';
import { AppdataService } from '../services/navigation/appdata-service';
import { StartPageService } from '../services/navigation/start-page-service';

/** The start's first page: the intro page once at the first start, else the home page, then the forced login. */
@Injectable({ providedIn: 'root' })
export class StartHomePage {
  private readonly appdataService = inject(AppdataService);
  private readonly loginService = inject(LoginService);
  private readonly startPages = inject(StartPageService);
  private readonly location = inject(Location);

  /** `forcedLogin` opens the root's forced login modal. */
  async open(appData: AppData, forcedLogin: () => Promise<void>): Promise<void> {
    if (!this._onLoadingPage()) {
      // The app was opened on a page of its own (a reload, a link into it): that page stays.
      if (await this.startPages.isLoginForced(appData)) {
        await forcedLogin();
      }
      return;
    }
    if (await this.appdataService.shouldShowIntroPage(appData)) {
      const opening = await this.startPages.openIntroPage(appData);
      if (opening === 'opened') {
        // Only an intro that was seen counts as shown; one this build cannot open leaves it for later.
        await this.appdataService.markIntroShown();
      }
      if (opening !== 'unavailable') {
        return;
      }
    }
    await this.startPages.openHomePage(appData, await this.loginService.getLoginData());
    if (await this.startPages.isLoginForced(appData)) {
      await forcedLogin();
    }
  }

  /**
   * Where the start lands before the first page opens. The address tells, not the router: the first
   * navigation may still be under way, and until it ends the router reports the root whatever the address.
   */
  private _onLoadingPage(): boolean {
    const path = '/' + this.location.path().split(/[?#]/)[0].replace(/^\//, '');
    return path === '/' || path === '/tabs' || path === '/tabs/loading' || path === '/loading';
  }
}
