/*
 * Frames the login, registration and reset forms: it sets the title, decides whether the modal may
 * be closed and follows the sign-up link. The steps of a login run in the provided flows, which
 * the child forms share with this page. On init the page hooks its `_close` into `LoginFlow`, so a
 * finished login or logout comes back as a result and dismisses the modal. Values that arrive
 * later, such as the registration setting and the forced login, are kept in signals, which refresh
 * the view under OnPush.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '../../../ui/ionic-common';
import { APP_CONTROL } from '../../../platform/app-control';
import { AppData, MenuItem } from '../../core/app-data';
import { AppDataLoader } from '../../core/app-data-loader';
import { LOGIN_NAVIGATION } from '../login-navigation';
import { LoginService } from '../../core/login-service';
import { MycrvSettings } from '../../core/mycrv-settings';
import { RegisterSetting, RegistrationSettingService } from '../registration-setting-service';
import { Credentials } from '../wplogin-service';
import { LoginFlow } from './login-flow';
import { LoginFormComponent } from './login-form-component';
import { LoginModalResult } from './login-modal-result';
import { PasswordResetFormComponent } from './password-reset-form-component';
import { RegistrationFlow } from './registration-flow';
import { RegistrationFormComponent } from './registration-form-component';
import { SocialLoginFlow } from './social-login-flow';

/**
 * The one screen for logging in and out, registering and resetting a password: its forms are components
 * of their own, the steps behind them the flows this page provides.
 */
@Component({
  selector: 'app-login-modal',
  imports: [
    TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonFooter,
    LoginFormComponent, RegistrationFormComponent, PasswordResetFormComponent,
  ],
  templateUrl: './login-modal-page.html',
  styleUrl: './login-modal-page.scss',
  providers: [RegistrationFlow, SocialLoginFlow, LoginFlow],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginModalPage implements OnInit, ViewWillEnter {
  /** The modal this page is shown in; none where the page is shown on its route. */
  // Not named "modal": Ionic sets that property on the component it shows in a modal.
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly loginService = inject(LoginService);
  private readonly navigation = inject(LOGIN_NAVIGATION);
  private readonly appDataLoader = inject(AppDataLoader);
  private readonly registrationSetting = inject(RegistrationSettingService);
  private readonly mycrvSettings = inject(MycrvSettings);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly appControl = inject(APP_CONTROL);
  readonly flow = inject(RegistrationFlow);
  private readonly social = inject(SocialLoginFlow);
  readonly loginFlow = inject(LoginFlow);

  readonly modalTitle = input<string>();
  /**
   * Credentials handed in by the opener; when present, `ngOnInit` logs in with them at once.
   */
  readonly modalLoginData = input<Credentials>();

  readonly title = signal('');
  /**
   * Stays false until the app data has been read, so the close button is not hidden before then.
   */
  readonly force_login = signal(false);
  readonly is_preview = signal(false);
  /**
   * Null until the setting has loaded; `register()` tells this apart from a loaded setting with an
   * empty `url`.
   */
  readonly api_register_setting = signal<RegisterSetting | null>(null);

  ngOnInit(): void {
    this.title.set(this.modalTitle() || this.translate.instant('Login'));
    // `ngOnInit` runs outside an injection context, so `takeUntilDestroyed` needs the `DestroyRef`
    // passed in; without it the call would throw.
    this.appControl.resume.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.flow.getScreen());
    // Must be set before a login can complete, because the default callback does nothing and the
    // modal would stay open.
    this.loginFlow.onClosed = (result) => this._close(result);
    this.loginFlow.start();
    this.registrationSetting.getRegisterSetting().then((setting) => this.api_register_setting.set(setting));
    this.flow.checkUnverified();
    this.is_preview.set(this.mycrvSettings.isPreview());
    const given = this.modalLoginData();
    if (given) {
      // Copies into the existing object instead of replacing it, since the login form works on
      // that same object.
      Object.assign(this.loginFlow.login, given);
      // Not awaited: the rest of the setup goes on while the login runs, and `doLogin` turns a
      // failed request into a toast itself.
      this.loginFlow.doLogin();
    }
    this._checkForcedLogin().then((forced) => this.force_login.set(forced));
    this.social._handleSocialLogins();
  }

  ionViewWillEnter(): void {
    this.flow.getScreen();
  }

  /** The close button is hidden while a forced login waits, except in the builder's preview. */
  closeHidden(): boolean {
    // With a forced login, no record and no preview the button is hidden; it returns as soon as
    // `loginData` holds a record.
    return this.force_login() && !this.loginFlow.loginData() && !this.is_preview();
  }

  /** The sign-up link: the registration page of the site, or the registration inside the modal. */
  async register(event: Event): Promise<void> {
    const setting = this.api_register_setting();
    // A loaded setting with an empty `url` means registering inside this modal, so the method
    // returns before the dismissal at its end.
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
      : this.navigation.getPageBySlug(url);
    if (page) {
      // Checked anew instead of reading `force_login`, which may not be set yet. Under a forced
      // login the page becomes the root, otherwise it is pushed forward.
      const open = (await this._checkForcedLogin())
        ? this.navigation.navigateToPageAsRoot(page)
        : this.navigation.navigateForwardToPage(page);
      // The modal does not wait for the navigation; a failure is logged and does not keep it open.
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

  private async _checkForcedLogin(appData?: AppData): Promise<boolean> {
    const record = appData ?? (await this.appDataLoader.getAppdata());
    // `loginData` is read after the await, so a login that completed in the meantime counts.
    // Absent app data means not forced.
    return !this.loginService.loginData && record?.side_menu_force_login === 'on';
  }

  /** Closes this modal; after a hand-off that outlived an early close, there is none left to close. */
  private async _close(result: LoginModalResult): Promise<void> {
    // Where no modal was injected the optional chain skips the `catch` as well, and nothing
    // happens.
    await this.modalElement?.dismiss(result, 'closed').catch(() => undefined);
  }
}
