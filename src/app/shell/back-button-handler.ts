import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { actionSheetController, alertController, modalController, popoverController } from '@ionic/core/components';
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
      // A press with a modal, alert, action sheet or popover on screen is the screen framework's: it closes
      // the overlay when a tap beside it may (the ad consent alert stays until it is answered), nothing more.
      if (await this._overlayOnScreen()) {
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

  /**
   * Whether an overlay the user answers or closes is on screen. The loading overlay and toasts go by
   * themselves and do not hold back a press.
   */
  private async _overlayOnScreen(): Promise<boolean> {
    const tops = await Promise.all([modalController, alertController, actionSheetController, popoverController].map((controller) => controller.getTop()));
    return tops.some((top) => top !== undefined);
  }

  private _canGoBack(url: string, appData: AppData, outletCanGoBack: () => boolean): boolean {
    if (appData.menus?.global_tabs) {
      return url !== this.sideMenuRoute && url !== this.appdataService.getActiveTab();
    }
    return outletCanGoBack();
  }
}
