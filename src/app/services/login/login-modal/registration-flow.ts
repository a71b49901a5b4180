import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LoginData } from '../../core/login-data';
import { SpinnerService } from '../../core/spinner-service';
import { StorageService } from '../../core/storage-service';
import { ToastService } from '../../core/toast-service';
import { RegistrationForm, ResetForm, WploginService } from '../wplogin-service';
import { registrationErrorText } from './login-answers';
import { failureStatus } from '../../core/failure-text';

/** The step the login modal comes back to after it was closed or the app restarted. */
export const LOGIN_SCREEN = 'login_screen';
/** A registration that waits for its code (without the password). */
export const UNVERIFIED_USER = 'unverified_user';
const PASSWORD_CHANGED_PAUSE_MS = 800;

type StoredStep = 'show_verification_field' | 'show_reset_code';

/**
 * Registration with an e-mailed code and the password reset, for one login modal. The step survives
 * closing the modal and restarting the app through the stored keys; the password only lives here.
 */
@Injectable()
export class RegistrationFlow {
  private readonly wplogin = inject(WploginService);
  private readonly storage = inject(StorageService);
  private readonly toastService = inject(ToastService);
  private readonly spinner = inject(SpinnerService);
  private readonly translate = inject(TranslateService);

  readonly user_data: RegistrationForm = {};
  readonly pw_reset: ResetForm = {};
  readonly show_registration = signal(false);
  readonly show_verification_field = signal(false);
  readonly show_pw_reset = signal(false);
  readonly show_reset_code = signal(false);
  /** The verification step began without a password, so it asks for one. */
  readonly askPassword = signal(false);

  /** A completed registration: the answer is the new user's login record. */
  onRegistered: (record: LoginData) => void = () => undefined;
  /** A changed password: the e-mail address goes into the login form. */
  onPasswordChanged: (email: string) => void = () => undefined;

  async getScreen(): Promise<void> {
    const step = await this.storage.get<StoredStep>(LOGIN_SCREEN);
    if (step === 'show_verification_field') {
      this._enterVerification();
      this.show_registration.set(true);
      await this.checkUnverified();
    } else if (step === 'show_reset_code') {
      this.show_pw_reset.set(true);
      this.show_reset_code.set(true);
      this.show_registration.set(false);
    }
  }

  async checkUnverified(): Promise<void> {
    const pending = await this.storage.get<RegistrationForm>(UNVERIFIED_USER);
    if (!pending) {
      return;
    }
    const { password: _ignored, ...fields } = pending;
    Object.assign(this.user_data, fields);
    this._enterVerification();
    this.show_registration.set(true);
  }

  /** "I have a verification code": straight to the code, no request. */
  showVerificationField(): void {
    this._enterVerification();
  }

  showRegistration(): void {
    this.show_registration.set(true);
  }

  /** "Forgot password?" */
  showResetPassword(): void {
    this.show_pw_reset.set(true);
    this.show_registration.set(false);
  }

  /** "Log In": back to the login form; stored steps stay for the next time. */
  showLoginForm(): void {
    this.show_registration.set(false);
    this.show_pw_reset.set(false);
    this.show_reset_code.set(false);
  }

  async doApiRegistration(): Promise<void> {
    const form = this.user_data;
    if (!form.email || !form.username || !form.password) {
      await this.toastService.presentToast('Please fill out required fields.');
      return;
    }
    await this.spinner.show();
    if (form.verification) {
      await this.verify(form);
      return;
    }
    try {
      await this.wplogin.register(form);
      this._enterVerification();
      const { password: _secret, ...pending } = form;
      await this.storage.set(LOGIN_SCREEN, 'show_verification_field');
      await this.storage.set(UNVERIFIED_USER, pending);
    } catch (failure) {
      this.handleErr(failure);
    } finally {
      await this.spinner.hide();
    }
  }

  async verify(form: RegistrationForm): Promise<void> {
    try {
      const answer = await this.wplogin.verifyUser(form);
      if (answer?.success === true) {
        await this.toastService.presentToast('Success! You have been registered.');
        this.onRegistered(answer as LoginData);
        this._leaveVerification();
        this.show_registration.set(false);
        await this.storage.remove(UNVERIFIED_USER);
        await this.storage.remove(LOGIN_SCREEN);
      } else if (answer?.message) {
        await this.toastService.presentToast(answer.message);
      }
    } catch (failure) {
      this.handleErr(failure);
    } finally {
      await this.spinner.hide();
    }
  }

  async resendCode(): Promise<void> {
    const form = this.user_data;
    if (!form.email || !form.username) {
      await this.toastService.presentToast('Please enter your email and username, then try again.');
      return;
    }
    await this.spinner.show();
    try {
      const answer = await this.wplogin.resendCode(form);
      const sent = answer !== false && answer !== null && answer !== undefined && answer !== '';
      await this.toastService.presentToast(
        sent ? 'Verification code resent.' : 'Verification code was not sent, please check your server email settings.',
      );
    } catch (failure) {
      this.handleErr(failure);
    } finally {
      await this.spinner.hide();
    }
  }

  /** "Start Over" and every login: drops the pending registration but keeps what was typed. */
  async resetRegistration(): Promise<void> {
    await this.storage.remove(UNVERIFIED_USER);
    this._leaveVerification();
    this.user_data.verification = '';
    await this.storage.remove(LOGIN_SCREEN);
  }

  async doResetPassword(): Promise<void> {
    const form = this.pw_reset;
    if (!form.email && !form.code) {
      await this.toastService.presentToast('Please fill out required fields.');
      return;
    }
    await this.spinner.show();
    try {
      const answer = await this.wplogin.resetPassword(form);
      if (answer?.got_code) {
        this.show_reset_code.set(true);
        await this.storage.set(LOGIN_SCREEN, 'show_reset_code');
      }
      if (answer?.pw_changed) {
        if (form.email) {
          this.onPasswordChanged(form.email);
        }
        setTimeout(() => {
          this.show_pw_reset.set(false);
          this.storage.remove(LOGIN_SCREEN).catch(() => console.warn('Could not clear the stored login step'));
        }, PASSWORD_CHANGED_PAUSE_MS);
      }
      if (answer?.message) {
        await this.toastService.presentToast(answer.message);
      }
    } catch (failure) {
      this.handleErr(failure);
    } finally {
      await this.spinner.hide();
    }
  }

  handleErr(failure: unknown): void {
    // The form and the answer stay out of the console: they hold addresses, codes and passwords.
    console.warn('Error with registration', failureStatus(failure));
    this.toastService.presentToast(registrationErrorText(failure, (key) => this.translate.instant(key)));
  }

  private _enterVerification(): void {
    if (!this.show_verification_field()) {
      this.askPassword.set(!this.user_data.password);
    }
    this.show_verification_field.set(true);
  }

  private _leaveVerification(): void {
    this.show_verification_field.set(false);
    this.askPassword.set(false);
  }
}
