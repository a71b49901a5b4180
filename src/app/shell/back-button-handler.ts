import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { modalController } from '@ionic/core/components';
import { APP_CONTROL } from '../platform/app-control';
import { AppData } from '../services/core/app-data';
import { failureText } from '../services/core/failure-text';
import { LoginService } from '../services/core/login-service';
import { AppdataService } from '../services/navigation/appdata-service';
import { StartPageService } from '../services/navigation/start-page-service';
import { pageAddress } from '../services/navigation/view-address';

/** Android: back leaves the app on the home page and goes home from any other root page. */
@Injectable({ providedIn: 'root' })
export class BackButtonHandler {
  private readonly appControl = inject(APP_CONTROL);
  private readonly router = inject(Router);
  private readonly appdataService = inject(AppdataService);
  private readonly loginService = inject(LoginService);
  private readonly startPages = inject(StartPageService);

  /** The route last opened from the side menu: with global tabs, a root page as the tabs are. */
  sideMenuRoute = '';

  /** Follows the back button until the root ends; `outletCanGoBack` tells whether the page stack has a page below. */
  follow(destroyRef: DestroyRef, outletCanGoBack: () => boolean): void {
    this.appControl.backButton.pipe(takeUntilDestroyed(destroyRef)).subscribe(async () => {
      // A press with a modal on screen closes the modal (the screen framework does that), nothing more.
      if (await modalController.getTop()) {
        return;
      }
      const url = this.router.url;
      const appData = await this.appdataService.getAppdata();
      // A view mark is only ever pushed onto a stack that holds its page already: such a page can go back.
      if (!appData || this._canGoBack(url, appData, outletCanGoBack)) {
        return;
      }
      const loginData = await this.loginService.getLoginData();
      if (this.startPages.getHomeRoute(appData, loginData) === pageAddress(url)) {
        this.appControl.exitApp();
      } else {
        this.startPages.openHomePage(appData, loginData).catch((failure) => console.warn('Could not open the home page', failureText(failure)));
      }
    });
  }

  private _canGoBack(url: string, appData: AppData, outletCanGoBack: () => boolean): boolean {
    if (appData.menus?.global_tabs) {
      return url !== this.sideMenuRoute && url !== this.appdataService.getActiveTab();
    }
    return outletCanGoBack();
  }
}
