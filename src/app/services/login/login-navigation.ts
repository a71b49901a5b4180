import { InjectionToken } from '@angular/core';
import { MenuItem, RedirectTarget } from '../core/app-data';

/**
 * What the login modal asks of the app's navigation: the page a login or logout redirect names, and the
 * registration page. Navigation opens the login modal itself, so the modal reaches it through this token
 * (the app's `AppdataService`) instead of importing it.
 */
export interface LoginNavigation {
  getPageBySlug(slug: string): MenuItem | undefined;
  navigateToPageAsRoot(item: MenuItem): Promise<boolean>;
  navigateForwardToPage(item: MenuItem): Promise<boolean>;
  maybeLogInOutRedirect(record: { login_redirect?: string | RedirectTarget | null; logout_redirect?: string | RedirectTarget | null }): void;
}

export const LOGIN_NAVIGATION = new InjectionToken<LoginNavigation>('LOGIN_NAVIGATION');
