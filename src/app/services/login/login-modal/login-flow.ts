import { Injectable, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { AppDataLoader } from '../../core/app-data-loader';
import { LoginData, isLoginRecord } from '../../core/login-data';
import { LoginService } from '../../core/login-service';
import { SpinnerService } from '../../core/spinner-service';
import { ToastService } from '../../core/toast-service';
import { LOGIN_NAVIGATION } from '../login-navigation';
import { Credentials, LogoutAnswer, WploginService } from '../wplogin-service';
import { handoffUrl, isAcceptedAnswer, loginErrorText, siteError } from './login-answers';
import { LoginModalResult } from './login-modal-result';
import { RegistrationFlow } from './registration-flow';
import { SocialLoginFlow, SocialProvider } from './social-login-flow';

/** The site cookie follows the login in a hidden frame; the modal closes once it had time to load. */
const HANDOFF_MS = 5000;

/**
 * Logging in (password, Apple, Google) and out for one login modal: the site's answer, the cookie
 * hand-off in a hidden frame, and the app's login record. A completed registration ends here too.
 */
@Injectable()
export class LoginFlow {
  private readonly wplogin = inject(WploginService);
  private readonly loginService = inject(LoginService);
  private readonly appDataLoader = inject(AppDataLoader);
  private readonly navigation = inject(LOGIN_NAVIGATION);
  private readonly toastService = inject(ToastService);
  private readonly spinner = inject(SpinnerService);
  private readonly translate = inject(TranslateService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly registration = inject(RegistrationFlow);
  private readonly social = inject(SocialLoginFlow);

  readonly loginData = signal<LoginData | null>(null);
  readonly login: Credentials = { user: '', pass: '' };
  readonly iframeUrl = signal<SafeResourceUrl | null>(null);
  /** How the modal closes once a login or logout is complete. */
  onClosed: (result: LoginModalResult) => void = () => undefined;
  /** A login is on its way to the site or waiting for the cookie hand-off. */
  private loginUnderWay = false;
  /** A logout is on its way to the site or waiting for the cookie hand-off; the button then does nothing. */
  private logoutUnderWay = false;

  /** Reads the held login, and takes over the registration's end: its answer is the new user's login. */
  start(): void {
    this.registration.onRegistered = (record) => this._loginSuccess(record);
    this.registration.onPasswordChanged = (email) => (this.login.user = email);
    this.loginService.getLoginData().then((record) => this.loginData.set(record));
  }

  async doLogin(): Promise<void> {
    if (this.loginUnderWay) {
      return;
    }
    this.loginUnderWay = true;
    await this.spinner.show();
    try {
      const answer = await this.wplogin.login({ ...this.login });
      await this._handleLoginResponse(answer);
    } catch (failure) {
      this._handleLoginError(failure);
    } finally {
      await this.spinner.hide();
    }
  }

  doAppleLogin(): Promise<void> {
    return this._socialLogin('apple');
  }

  doGoogleLogin(): Promise<void> {
    return this._socialLogin('google');
  }

  async doLogout(): Promise<void> {
    if (this.logoutUnderWay) {
      return;
    }
    this.logoutUnderWay = true;
    await this.spinner.show();
    try {
      const answer = await this.wplogin.logout<LogoutAnswer>();
      this.maybeSetCookie(null, true);
      if (answer?.logout_redirect) {
        this.navigation.maybeLogInOutRedirect(answer);
      }
    } catch (failure) {
      const reason = siteError(failure)?.message;
      const text = this.translate.instant('You are logged out of the app, but there was a problem on the server.');
      this.toastService.presentToast(reason ? text + ' ' + reason : text);
      this.maybeSetCookie(null, true);
    } finally {
      await this.spinner.hide();
    }
  }

  /** Hands the login or logout on to the site's own cookie, then completes it. */
  async maybeSetCookie(record: LoginData | null, logout: boolean): Promise<void> {
    const appData = await this.appDataLoader.getAppdata();
    const address = handoffUrl(appData?.wordpress_url ?? '', record, logout);
    if (record?.cookie_auth) {
      // The value is good for one hand-off only; the stored record keeps none.
      record.cookie_auth = '';
    }
    this.iframeUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
    this.toastService.presentToast(logout ? 'Logging you out' : 'Logging you in');
    setTimeout(() => {
      if (logout) {
        this._clearDataOnLogout();
      } else if (record) {
        this._loginSuccess(record);
      }
    }, HANDOFF_MS);
  }

  private async _handleLoginResponse(answer: unknown): Promise<void> {
    if (isAcceptedAnswer(answer)) {
      await this.maybeSetCookie(answer, false);
    } else {
      this._handleLoginError(answer);
    }
  }

  private _handleLoginError(answerOrFailure: unknown): void {
    this.loginUnderWay = false;
    this.toastService.presentToast(loginErrorText(answerOrFailure, (key) => this.translate.instant(key)));
  }

  private async _socialLogin(provider: SocialProvider): Promise<void> {
    if (this.loginUnderWay) {
      return;
    }
    this.loginUnderWay = true;
    await this.spinner.show();
    try {
      const answer = await this.social.signIn(provider);
      if (isAcceptedAnswer(answer)) {
        this.loginService.setLoginStatus(answer);
      }
      await this._handleLoginResponse(answer);
    } catch (failure) {
      if (siteError(failure)) {
        this.loginUnderWay = false;
        if (await this.social.offerRegistration(failure)) {
          this.registration.showRegistration();
        }
      } else {
        this._handleLoginError(failure);
      }
    } finally {
      await this.spinner.hide();
    }
  }

  /**
   * The login is complete. A password or social login was announced when the site answered, so the
   * record (now without its one-time cookie value) is only stored again; a registration announces here.
   */
  private _loginSuccess(record: LoginData): void {
    if (!isLoginRecord(record)) {
      // A verified registration whose answer lacks its token: the user exists, but is not logged in.
      this._handleLoginError(record);
      return;
    }
    this.loginData.set(record);
    if (this.loginService.loginData === record) {
      this.loginService.saveLoginData(record);
    } else {
      this.loginService.setLoginStatus(record);
    }
    this.registration.resetRegistration();
    this.loginUnderWay = false;
    this.onClosed({ closed: 'logged_in' });
  }

  private _clearDataOnLogout(): void {
    this.loginService.removeLoginStatus();
    this.loginService.deleteLoginData();
    this.loginData.set(null);
    this.logoutUnderWay = false;
    this.onClosed({ closed: 'logged_out' });
  }
}
