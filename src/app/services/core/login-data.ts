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
