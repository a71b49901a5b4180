import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonTitle,
  IonToolbar,
} from '../../../ui/ionic-common';
import { APP_CONTROL } from '../../../platform/app-control';
import { AppData, MenuItem } from '../../core/app-data';
import { AppdataService } from '../../navigation/appdata-service';
import { LoginData } from '../../core/login-data';
import { LoginService } from '../../core/login-service';
import { MycrvSettings } from '../../core/mycrv-settings';
import { SpinnerService } from '../../core/spinner-service';
import { ToastService } from '../../core/toast-service';
import { RegisterSetting, RegistrationSettingService } from '../registration-setting-service';
import { Credentials, LogoutAnswer, WploginService } from '../wplogin-service';
import { handoffUrl, isAcceptedAnswer, loginErrorText, siteError } from './login-answers';
import { LoginModalResult } from './login-modal-result';
import { RegistrationFlow } from './registration-flow';
import { SocialLoginFlow, SocialProvider } from './social-login-flow';

/** The site cookie follows the login in a hidden frame; the modal closes once it had time to load. */
const HANDOFF_MS = 5000;

/** The one screen for logging in and out, registering and resetting a password. */
@Component({
  selector: 'app-login-modal',
  imports: [
    FormsModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel,
    IonInput, IonInputPasswordToggle, IonText, IonFooter,
  ],
  templateUrl: './login-modal-page.html',
  styleUrl: './login-modal-page.scss',
  providers: [RegistrationFlow, SocialLoginFlow],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginModalPage implements OnInit, ViewWillEnter {
  /** The modal this page is shown in; none where the page is shown on its route. */
  // Not named "modal": Ionic sets that property on the component it shows in a modal.
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly wplogin = inject(WploginService);
  private readonly loginService = inject(LoginService);
  private readonly appdataService = inject(AppdataService);
  private readonly registrationSetting = inject(RegistrationSettingService);
  private readonly toastService = inject(ToastService);
  private readonly spinner = inject(SpinnerService);
  private readonly mycrvSettings = inject(MycrvSettings);
  private readonly translate = inject(TranslateService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly destroyRef = inject(DestroyRef);
  private readonly appControl = inject(APP_CONTROL);
  readonly flow = inject(RegistrationFlow);
  readonly social = inject(SocialLoginFlow);

  readonly modalTitle = input<string>();
  readonly modalLoginData = input<Credentials>();

  readonly title = signal('');
  readonly loginData = signal<LoginData | null>(null);
  readonly login: Credentials = { user: '', pass: '' };
  readonly force_login = signal(false);
  readonly is_preview = signal(false);
  readonly api_register_setting = signal<RegisterSetting | null>(null);
  readonly iframeUrl = signal<SafeResourceUrl | null>(null);
  /** A login is on its way to the site or waiting for the cookie hand-off. */
  private loginUnderWay = false;
  /** A logout is on its way to the site or waiting for the cookie hand-off; the button then does nothing. */
  private logoutUnderWay = false;

  ngOnInit(): void {
    this.title.set(this.modalTitle() || this.translate.instant('Login'));
    this.appControl.resume.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.flow.getScreen());
    this.flow.onRegistered = (record) => this._loginSuccess(record);
    this.flow.onPasswordChanged = (email) => (this.login.user = email);
    this.loginService.getLoginData().then((record) => this.loginData.set(record));
    this.registrationSetting.getRegisterSetting().then((setting) => this.api_register_setting.set(setting));
    this.flow.checkUnverified();
    this.is_preview.set(this.mycrvSettings.isPreview());
    const given = this.modalLoginData();
    if (given) {
      Object.assign(this.login, given);
      this.doLogin();
    }
    this._checkForcedLogin().then((forced) => this.force_login.set(forced));
    this.social._handleSocialLogins();
  }

  ionViewWillEnter(): void {
    this.flow.getScreen();
  }

  /** The close button is hidden while a forced login waits, except in the builder's preview. */
  closeHidden(): boolean {
    return this.force_login() && !this.loginData() && !this.is_preview();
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
        this.appdataService.maybeLogInOutRedirect(answer);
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

  /** The sign-up link: the registration page of the site, or the registration inside the modal. */
  async register(event: Event): Promise<void> {
    const setting = this.api_register_setting();
    if (setting && !setting.url) {
      this.flow.showRegistration();
      return;
    }
    const url = setting?.url ?? '';
    const page: MenuItem | undefined = url.includes('https')
      ? {
        title: (event.target as HTMLElement | null)?.innerText?.trim() ?? '',
        url,
        is_register_page: true,
        page_id: undefined,
        page_type: null,
        list_route: null,
      }
      : this.appdataService.getPageBySlug(url);
    if (page) {
      const open = (await this._checkForcedLogin())
        ? this.appdataService.navigateToPageAsRoot(page)
        : this.appdataService.navigateForwardToPage(page);
      open.catch((failure) => console.warn('Could not open the registration page', failure));
    }
    await this.dismiss();
  }

  async dismiss(): Promise<void> {
    if (this.force_login() && this.is_preview() && !this.api_register_setting()?.url) {
      window.alert('You can close this modal for testing. App users will not be able to close without logging in this since you have forced login.');
    }
    await this._close({ closed: 'canceled' });
  }

  /** Hands the login or logout on to the site's own cookie, then completes it. */
  async maybeSetCookie(record: LoginData | null, logout: boolean): Promise<void> {
    const appData = await this.appdataService.getAppdata();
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
          this.flow.showRegistration();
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
    this.loginData.set(record);
    if (this.loginService.loginData === record) {
      this.loginService.saveLoginData(record);
    } else {
      this.loginService.setLoginStatus(record);
    }
    this.flow.resetRegistration();
    this.loginUnderWay = false;
    this._close({ closed: 'logged_in' });
  }

  private _clearDataOnLogout(): void {
    this.loginService.removeLoginStatus();
    this.loginService.deleteLoginData();
    this.loginData.set(null);
    this.logoutUnderWay = false;
    this._close({ closed: 'logged_out' });
  }

  private async _checkForcedLogin(appData?: AppData): Promise<boolean> {
    const record = appData ?? (await this.appdataService.getAppdata());
    return !this.loginService.loginData && record?.side_menu_force_login === 'on';
  }

  /** Closes this modal; after a hand-off that outlived an early close, there is none left to close. */
  private async _close(result: LoginModalResult): Promise<void> {
    await this.modalElement?.dismiss(result, 'closed').catch(() => undefined);
  }
}
