import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MenuController } from '@ionic/angular/menu-controller';
import { LoginData } from '../services/core/login-data';
import { LoginService } from '../services/core/login-service';
import { ToastService } from '../services/core/toast-service';
import { AppdataService } from '../services/navigation/appdata-service';
import { SideMenuPages } from './side-menu-pages';
import { StartLoginCheck } from './start-login-check';
import { StartServices } from './start-services';

/**
 * What the app does on each login and logout, app-wide: the side menu's user box and row visibility, the
 * push id for the site, the login's redirect, the logout toast, the analytics event, the closed side menu
 * and the body's `loggedin` class.
 */
@Injectable({ providedIn: 'root' })
export class LoginStatusReactions {
  private readonly loginService = inject(LoginService);
  private readonly startLoginCheck = inject(StartLoginCheck);
  private readonly appdataService = inject(AppdataService);
  private readonly toastService = inject(ToastService);
  private readonly menuCtrl = inject(MenuController);
  private readonly sideMenu = inject(SideMenuPages);
  private readonly startServices = inject(StartServices);

  /** The logged-in user as the root knows it: set by a confirmed login, cleared at logout. */
  readonly loginData = signal<LoginData | null>(null);

  /** Follows the login status until the root ends. */
  follow(destroyRef: DestroyRef): void {
    this.loginService
      .loginStatus()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((loggedIn) => {
        if (loggedIn) {
          this._handleLogin();
        } else {
          this.userLogout();
        }
        this.startServices.withAnalytics((service) => service.trackEvent(loggedIn ? 'user:login' : 'user:logout'));
        this.menuCtrl.close().catch(() => undefined);
        this._addLoggedinClassToBodyTag(loggedIn);
      });
  }

  /** The stored login, checked with the site before the side menu is built. */
  async checkLoginOnLoad(): Promise<LoginData | null> {
    const start = await this.startLoginCheck.check();
    if (start.confirmed) {
      this.loginData.set(start.confirmed);
      this.startServices.withPush((push) => push.maybeSendPushId());
    }
    if (start.loggedIn !== null) {
      this._addLoggedinClassToBodyTag(start.loggedIn);
    }
    return start.stored;
  }

  userLogout(): void {
    this.loginData.set(null);
    this.sideMenu.setVisibility(false, null);
    this.toastService.presentToast('Logout successful');
  }

  private _handleLogin(): void {
    const record = this.loginService.loginData;
    this.loginData.set(record);
    this.startServices.withPush((push) => push.maybeSendPushId());
    this.sideMenu.setVisibility(true, record);
    if (record) {
      this.appdataService.maybeLogInOutRedirect(record);
    }
  }

  private _addLoggedinClassToBodyTag(loggedIn: boolean): void {
    document.body.classList.toggle('loggedin', loggedIn);
  }
}
