import { Injectable, inject } from '@angular/core';
import { LoginService } from '../services/core/login-service';
import { ToastService } from '../services/core/toast-service';
import { isExpiredLogin } from './list-conventions';

/**
 * The lists' answer to a token the site refuses: the login goes, the user is told, and the request is
 * made once more without the token. A site that refuses that one too gets no further attempt, so that
 * the list ends in its error instead of asking for ever.
 */
@Injectable({ providedIn: 'root' })
export class ExpiredLoginRetry {
  private readonly loginService = inject(LoginService);
  private readonly toastService = inject(ToastService);

  /**
   * Whether the caller should ask again: only for a refused token, and only when it has not asked again
   * yet. `text` is what the user is told; a screen with an error text of its own passes that.
   */
  shouldRetry(failure: unknown, alreadyRetried: boolean, text = 'Login expired.'): boolean {
    if (!isExpiredLogin(failure) || alreadyRetried) {
      return false;
    }
    this.loginService.removeLoginStatus();
    this.toastService.presentToast(text);
    return true;
  }
}
