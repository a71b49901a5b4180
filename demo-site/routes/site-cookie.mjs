/**
 * The site's home address, which also takes the cookie hand-off: after a login the app
 * loads "?crv=3&cookie_auth=<one-time value>" in a hidden frame, and the site answers
 * with its own login cookie, so that site pages opened in the app's web view know the
 * user; "?crv=3&wp_logout=true" clears that cookie again. The app reads nothing back.
 *
 * The cookie would be Secure with SameSite=None on a real site; over plain http a
 * browser drops such a cookie, so the demo sends SameSite=Lax, which still reaches
 * frames of the app while it runs on the same host.
 */

import { randomBytes } from 'node:crypto';

import { sendBody } from '../http.mjs';

export const SITE_COOKIE = 'wordpress_logged_in_demo';

const COOKIE_ATTRIBUTES = 'Path=/; HttpOnly; SameSite=Lax';

function page(title, text) {
  return `<!DOCTYPE html>
<html lang="de"><head><meta charset="utf-8"><title>${title} – Lindenhof e.V.</title></head>
<body><p>${text}</p></body></html>
`;
}

const HOME = page('Start', 'Willkommen beim Lindenhof e.V.');
const LOGGED_IN = page('Angemeldet', 'Sie sind jetzt auch auf der Website angemeldet.');
const NOT_LOGGED_IN = page('Nicht angemeldet', 'Diese Anmeldung ist nicht mehr gültig.');
const LOGGED_OUT = page('Abgemeldet', 'Sie sind auf der Website abgemeldet.');

// A frame that reloads must reach the site again, not a stored copy.
const NO_STORE = { 'Cache-Control': 'no-store' };

/**
 * @param {ReturnType<import('../router.mjs').createRouter>} router
 * @param {import('../server.mjs').SiteContext} site
 */
export function registerSiteCookieRoutes(router, site) {
  const { users } = site.state;
  const html = 'text/html; charset=UTF-8';

  router.get('/', ({ res, url }) => {
    const query = url.searchParams;
    const handoff = query.get('crv') === '3';

    if (handoff && query.get('wp_logout') === 'true') {
      users.recordHandoff({ kind: 'logout', valid: true });
      return sendBody(res, 200, LOGGED_OUT, html, {
        ...NO_STORE,
        'Set-Cookie': `${SITE_COOKIE}=; ${COOKIE_ATTRIBUTES}; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT`,
      });
    }

    if (handoff && query.has('cookie_auth')) {
      const account = users.spendCookieAuth(query.get('cookie_auth') ?? '');
      users.recordHandoff({ kind: 'login', valid: Boolean(account) });
      if (!account) return sendBody(res, 200, NOT_LOGGED_IN, html, NO_STORE);
      // Shaped like WordPress's value (user name, then a secret); only the browser keeps it.
      const value = `${encodeURIComponent(account.login.username)}%7C${randomBytes(16).toString('hex')}`;
      return sendBody(res, 200, LOGGED_IN, html, { ...NO_STORE, 'Set-Cookie': `${SITE_COOKIE}=${value}; ${COOKIE_ATTRIBUTES}` });
    }

    sendBody(res, 200, HOME, html);
  });
}
