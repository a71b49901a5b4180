import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DEVICE } from '../../../platform/device';
import { DIALOGS } from '../../../platform/dialogs';
import { SOCIAL_SIGN_IN } from '../../../platform/social-sign-in';
import { AppDataLoader } from '../../core/app-data-loader';
import { HelperService } from '../../core/helper-service';
import { HttpService } from '../../core/http-service';
import { LoginData } from '../../core/login-data';
import { ToastService } from '../../core/toast-service';
import { siteError } from './login-answers';

export type SocialProvider = 'apple' | 'google';

/** Apple and Google sign-in for one login modal: which buttons show, the sign-in, and a refusal. */
@Injectable()
export class SocialLoginFlow {
  private readonly appDataLoader = inject(AppDataLoader);
  private readonly httpService = inject(HttpService);
  private readonly helperService = inject(HelperService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DEVICE);
  private readonly dialogs = inject(DIALOGS);
  private readonly socialSignIn = inject(SOCIAL_SIGN_IN);

  readonly appleLogin = signal(false);
  readonly googleLogin = signal(false);
  /** Whether the buttons above are decided; until then their absence means nothing. */
  readonly checked = signal(false);

  /** Apple needs iOS 13 or later; Google works on Android and there. */
  async _handleSocialLogins(): Promise<void> {
    const social = (await this.appDataLoader.getAppdata())?.config?.social_logins;
    const ios13 = this._isIos13AndLater();
    this.appleLogin.set(social?.apple_sign_on === 'on' && ios13);
    this.googleLogin.set(social?.google_sign_on === 'on' && (this.device.platform === 'android' || ios13));
    this.checked.set(true);
  }

  /** Signs in on the phone and lets the site find its user; rejects when either refuses. */
  async signIn(provider: SocialProvider): Promise<LoginData> {
    const body = provider === 'apple' ? await this._appleBody() : await this._googleBody();
    const appData = await this.appDataLoader.getAppdata();
    return this.httpService.post<LoginData>((appData?.wordpress_url ?? '') + 'wp-json/dornick/v1/user', body);
  }

  /**
   * A refusal of the site: for a sign-in without a site user, offers the registration where the app
   * has one and resolves true when the user wants it; any other refusal is shown.
   */
  async offerRegistration(failure: unknown): Promise<boolean> {
    const appData = await this.appDataLoader.getAppdata();
    const error = siteError(failure);
    if (error?.code === 'dornick_user_does_not_exist' && appData?.show_registration_link === 'on') {
      return this._registerAlert();
    }
    this.toastService.presentToast(error?.message ?? 'There was a problem.');
    return false;
  }

  private async _registerAlert(): Promise<boolean> {
    const t = (key: string) => this.translate.instant(key);
    try {
      return (await this.dialogs.confirm(t('Register a new account?'), t('This user does not exist'), [t('Cancel'), t('Register')])) === 2;
    } catch (failure) {
      console.warn('The register dialog failed', failure);
      return false;
    }
  }

  private async _appleBody(): Promise<Record<string, string>> {
    const apple = await this.socialSignIn.signInWithApple();
    return {
      provider: 'apple',
      access_token: apple.authorizationCode,
      user_unique_identifier: apple.user,
      first_name: apple.givenName ?? '',
      last_name: apple.familyName ?? '',
      email: apple.email ?? '',
    };
  }

  private async _googleBody(): Promise<Record<string, string>> {
    const google = await this.socialSignIn.signInWithGoogle();
    return {
      provider: 'google',
      access_token: google.accessToken,
      user_unique_identifier: google.userId,
      first_name: google.givenName ?? '',
      last_name: google.familyName ?? '',
      email: google.email,
    };
  }

  private _isIos13AndLater(): boolean {
    return this.device.platform === 'ios' && !!this.device.osVersion
      && this.helperService.compareVersionNumbers(this.device.osVersion, '13.0.0') > 0;
  }
}
