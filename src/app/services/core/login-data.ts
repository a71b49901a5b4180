import { RedirectTarget } from './app-data';

/** The site's login answer, kept as the site sent it. */
export interface LoginData {
  user_id?: number | string;
  username: string;
  email?: string;
  avatar?: string;
  access_token?: string;
  token?: string;
  cookie_auth?: string;
  roles?: string[];
  message?: string;
  login_redirect?: string | RedirectTarget | null;
  logout_redirect?: string | RedirectTarget | null;
  success?: boolean;
}

/**
 * Whether a record is a login the app can keep: without its access token the site would take the user
 * for a visitor, so such a record is no login, whoever sent it.
 */
export function isLoginRecord(record: unknown): record is LoginData {
  return typeof record === 'object' && record !== null && typeof (record as LoginData).access_token === 'string' && (record as LoginData).access_token !== '';
}
