import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { SECURE_STORAGE } from '../../platform/secure-storage';
import { MenuItem, yieldsToLogin } from './app-data';
import { LoginData, isLoginRecord } from './login-data';
import { StorageService } from './storage-service';

const USER_LOGIN = 'user_login';

/** The members of a login record that open the user's account; they live in secure storage. */
const SECRET_FIELDS = ['access_token', 'token', 'cookie_auth'] as const;
type LoginSecrets = Pick<LoginData, (typeof SECRET_FIELDS)[number]>;

/**
 * Holds the logged-in user and announces every login (true) and logout (false). The record is stored
 * under `user_login` without its tokens, which go to secure storage; callers always get the whole record.
 */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly storage = inject(StorageService);
  private readonly secureStorage = inject(SECURE_STORAGE);
  private readonly userLogin = new Subject<boolean>();

  /** The held record; read directly by callers that react to a login status event. */
  loginData: LoginData | null = null;

  /**
   * The held record, else the stored one. A stored record without its access token (secure storage lost
   * or never written) is no login: it is removed, and nobody is reported as logged in.
   */
  async getLoginData(): Promise<LoginData | null> {
    if (this.loginData) {
      return this.loginData;
    }
    const stored = await this.storage.get<LoginData>(USER_LOGIN);
    if (!stored) {
      return null;
    }
    const secrets = await this._readSecrets();
    const moved = SECRET_FIELDS.some((field) => field in stored);
    // Earlier builds kept the tokens in the record itself; those win over what secure storage holds.
    const record = moved ? { ...secrets, ...stored } : { ...stored, ...secrets };
    if (!isLoginRecord(record)) {
      console.warn('The stored login has no access token; it is removed.');
      this.deleteLoginData();
      return null;
    }
    if (moved) {
      this._persist(record);
    }
    this.loginData = record;
    return this.loginData;
  }

  /** Holds, stores and announces a login; a record without access token is no login and is refused. */
  setLoginStatus(loginData: LoginData): void {
    if (!isLoginRecord(loginData)) {
      console.warn('A login without access token is not kept.');
      return;
    }
    this.saveLoginData(loginData);
    this.userLogin.next(true);
  }

  /** Holds and stores a changed record of the user who is already logged in, without announcing it again. */
  saveLoginData(loginData: LoginData): void {
    this.loginData = loginData;
    this._persist(loginData);
  }

  removeLoginStatus(): void {
    this.deleteLoginData();
    this.userLogin.next(false);
  }

  /** Drops the login without telling anyone. */
  deleteLoginData(): void {
    this.loginData = null;
    this.storage.remove(USER_LOGIN).catch(() => console.warn('Could not remove the stored login'));
    this.secureStorage.remove(USER_LOGIN).catch(() => console.warn('Could not remove the stored login secrets'));
  }

  /** True after each login, false after each logout; late subscribers hear only later changes. */
  loginStatus(): Observable<boolean> {
    return this.userLogin.asObservable();
  }

  /** Whether the item must wait for a login: it asks for one and nobody is logged in (in memory). */
  yieldLogin(item: MenuItem): boolean {
    return yieldsToLogin(item, this.loginData);
  }

  private _persist(loginData: LoginData): void {
    const record: LoginData = { ...loginData };
    const secrets: LoginSecrets = {};
    for (const field of SECRET_FIELDS) {
      if (field in record) {
        secrets[field] = record[field];
        delete record[field];
      }
    }
    this.storage.set(USER_LOGIN, record).catch(() => console.warn('Could not store the login'));
    this.secureStorage.set(USER_LOGIN, JSON.stringify(secrets)).catch(() => console.warn('Could not store the login secrets'));
  }

  private async _readSecrets(): Promise<LoginSecrets> {
    try {
      const text = await this.secureStorage.get(USER_LOGIN);
      return text ? (JSON.parse(text) as LoginSecrets) : {};
    } catch {
      console.warn('Could not read the stored login secrets');
      return {};
    }
  }
}
