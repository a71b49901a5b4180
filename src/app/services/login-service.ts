import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { MenuItem, hasWord } from './app-data';
import { LoginData } from './login-data';
import { StorageService } from './storage-service';

const USER_LOGIN = 'user_login';

/** Holds the logged-in user and announces every login (true) and logout (false). */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly storage = inject(StorageService);
  private readonly userLogin = new Subject<boolean>();

  /** The held record; read directly by callers that react to a login status event. */
  loginData: LoginData | null = null;

  /** The held record, else the stored one. */
  async getLoginData(): Promise<LoginData | null> {
    if (this.loginData) {
      return this.loginData;
    }
    this.loginData = await this.storage.get<LoginData>(USER_LOGIN);
    return this.loginData;
  }

  setLoginStatus(loginData: LoginData): void {
    this.storage.set(USER_LOGIN, loginData).catch((failure) => console.warn('Could not store the login', failure?.name));
    this.loginData = loginData;
    this.userLogin.next(true);
  }

  removeLoginStatus(): void {
    this.deleteLoginData();
    this.userLogin.next(false);
  }

  /** Drops the login without telling anyone. */
  deleteLoginData(): void {
    this.storage.remove(USER_LOGIN).catch((failure) => console.warn('Could not remove the login', failure?.name));
    this.loginData = null;
  }

  /** True after each login, false after each logout; late subscribers hear only later changes. */
  loginStatus(): Observable<boolean> {
    return this.userLogin.asObservable();
  }

  /** Whether the item must wait for a login: it asks for one and nobody is logged in (in memory). */
  yieldLogin(item: MenuItem): boolean {
    return hasWord(item, 'yieldlogin') && !this.loginData;
  }
}
