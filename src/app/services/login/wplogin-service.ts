import { Injectable, inject } from '@angular/core';
import { AppDataLoader } from '../core/app-data-loader';
import { HttpFailure, HttpService } from '../core/http-service';
import { LoginData, isLoginRecord } from '../core/login-data';
import { LoginService } from '../core/login-service';
import { failureStatus } from '../core/failure-text';

export interface Credentials {
  user: string;
  pass: string;
}

/** A refused login, as the site sends it or as the app makes it up before it knows the site. */
export interface LoginRefusal {
  success: false;
  message?: string;
  data?: { message?: string };
}

export type LoginAnswer = LoginData | LoginRefusal;

/** The outcome of a token check. */
export interface TokenCheck {
  success: boolean;
  message: string;
  /** The site itself refused the token; a check that failed on the way says nothing about it. */
  rejected: boolean;
}

/** The registration form of the login modal. */
export interface RegistrationForm {
  first_name?: string;
  last_name?: string;
  email?: string;
  username?: string;
  password?: string;
  verification?: string;
}

/** The password reset form of the login modal. */
export interface ResetForm {
  email?: string;
  code?: string;
  password?: string;
}

export interface ResetAnswer {
  got_code?: boolean;
  pw_changed?: boolean;
  message?: string;
}

export interface VerifyAnswer extends Partial<LoginData> {
  success?: boolean;
  message?: string;
}

interface ValidationAnswer {
  code?: string;
  data?: { status?: number };
}

/** The site's login routes: log in and out, register, verify, reset a password, check a token. */
@Injectable({ providedIn: 'root' })
export class WploginService {
  private readonly httpService = inject(HttpService);
  private readonly appDataLoader = inject(AppDataLoader);
  private readonly loginService = inject(LoginService);

  private wordpressUrl: string | undefined;

  constructor() {
    this.appDataLoader
      .getAppdata()
      .then((appData) => (this.wordpressUrl = appData?.wordpress_url))
      .catch(() => console.warn('The login client could not get the app data'));
  }

  /** Logs in; a user's answer becomes the app's login at once. */
  async login(credentials: Credentials): Promise<LoginAnswer> {
    if (!this.wordpressUrl) {
      return { success: false, data: { message: 'No WordPress URL set.' } };
    }
    const answer = await this.httpService.post<LoginAnswer>(this.wordpressUrl + 'wp-json/crv/v1/login', {
      username: credentials.user,
      password: credentials.pass,
    });
    if (answer && 'username' in answer) {
      if (answer.avatar) {
        answer.avatar = this.fixProtocolRelativeUrl(answer.avatar);
      }
      this.loginService.setLoginStatus(answer);
    }
    return answer;
  }

  /** Asks the site whether the record's token is still good; never rejects. */
  async validateToken(loginData: LoginData | null | undefined): Promise<TokenCheck> {
    if (!isLoginRecord(loginData)) {
      // A record without a token is no login, whatever the site would say.
      console.warn('no access token to validate.');
      return { success: false, message: '', rejected: true };
    }
    const site = this.wordpressUrl ?? (await this.appDataLoader.getAppdata().catch(() => undefined))?.wordpress_url;
    if (!site) {
      return { success: false, message: 'Validation failed.', rejected: false };
    }
    try {
      const answer = await this.httpService.post<ValidationAnswer>(site + 'wp-json/jwt-auth/v1/token/validate', {}, {
        Authorization: 'Bearer ' + loginData.access_token,
      });
      const valid = answer?.data?.status === 200;
      return { success: valid, message: '', rejected: !valid };
    } catch (failure) {
      return tokenFailure(failure);
    }
  }

  async logout<T = LogoutAnswer>(): Promise<T> {
    return this.httpService.get<T>(this._url('wp-json/crv/v1/logout'));
  }

  async register(form: RegistrationForm): Promise<unknown> {
    return this.httpService.post<unknown>(this._url('wp-json/crv/v1/register'), { ...form });
  }

  async verifyUser(form: RegistrationForm): Promise<VerifyAnswer> {
    return this.httpService.post<VerifyAnswer>(this._url('wp-json/crv/v1/verify'), { ...form });
  }

  async resendCode(form: RegistrationForm): Promise<unknown> {
    return this.httpService.post<unknown>(this._url('wp-json/crv/v1/verify-resend'), { ...form });
  }

  async resetPassword(form: ResetForm): Promise<ResetAnswer> {
    return this.httpService.post<ResetAnswer>(this._url('wp-json/crv/v1/reset-password'), { ...form });
  }

  /** Completes an address that begins with "//" with the scheme. */
  fixProtocolRelativeUrl(url: string | null | undefined, scheme = 'https'): string {
    if (!url) {
      return '';
    }
    return url.startsWith('//') ? scheme + ':' + url : url;
  }

  private _url(route: string): string {
    if (!this.wordpressUrl) {
      throw new Error('The site address is not known yet.');
    }
    return this.wordpressUrl + route;
  }
}

export interface LogoutAnswer {
  success?: boolean;
  message?: string;
  login_redirect?: string | null;
  logout_redirect?: string | null;
}

/**
 * Only an answer of the site refuses a token: a 401 or 403, a `jwt_auth_` code, or a status other
 * than 200. No answer, or a failing server, says nothing about the token.
 */
function tokenFailure(failure: unknown): TokenCheck {
  const error = (failure as HttpFailure | null)?.error;
  const body = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: string;
    message?: string;
    data?: { status?: number };
  };
  const status = failureStatus(failure);
  const rejected = status === 401 || status === 403 || (body.code ?? '').startsWith('jwt_auth_')
    || (status >= 400 && status < 500 && body.data?.status !== undefined && body.data.status !== 200);
  return { success: false, message: body.message || 'Validation failed.', rejected };
}
