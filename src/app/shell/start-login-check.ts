import { Injectable, inject } from '@angular/core';
import { NETWORK } from '../platform/network';
import { LoginData } from '../services/core/login-data';
import { LoginService } from '../services/core/login-service';
import { MycrvSettings } from '../services/core/mycrv-settings';
import { ToastService } from '../services/core/toast-service';
import { WploginService } from '../services/login/wplogin-service';

export interface StartLogin {
  /** The login stored by an earlier run, also when the check has just removed it. */
  stored: LoginData | null;
  /** The stored login, once the site confirmed it. */
  confirmed: LoginData | null;
  /** Whether the page shows a logged-in user; null leaves it as it is. */
  loggedIn: boolean | null;
}

/**
 * Checks the stored login with the site when the app starts. Only a refusal by the site logs the user
 * out; offline, or when the check cannot reach the site, the stored login is trusted.
 */
@Injectable({ providedIn: 'root' })
export class StartLoginCheck {
  private readonly loginService = inject(LoginService);
  private readonly wplogin = inject(WploginService);
  private readonly mycrvSettings = inject(MycrvSettings);
  private readonly toastService = inject(ToastService);
  private readonly network = inject(NETWORK);

  async check(): Promise<StartLogin> {
    const stored = await this.loginService.getLoginData();
    const online = this.network.type !== 'none';
    if (!stored) {
      return { stored, confirmed: null, loggedIn: online ? false : null };
    }
    if (!online && !this.mycrvSettings.isPreview()) {
      return { stored, confirmed: null, loggedIn: true };
    }
    const check = await this.wplogin.validateToken(stored);
    if (check.success) {
      return { stored, confirmed: stored, loggedIn: true };
    }
    if (!check.rejected) {
      console.warn('The login could not be checked with the site; the stored login is kept.');
      return { stored, confirmed: null, loggedIn: true };
    }
    this.loginService.removeLoginStatus();
    if (check.message) {
      this.toastService.presentToast(check.message);
    }
    return { stored, confirmed: null, loggedIn: false };
  }
}
