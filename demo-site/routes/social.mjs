/**
 * The site add-on behind "Sign in with Apple" and "Sign in with Google". Unlike the
 * login route it refuses by failing the request with a WordPress REST error, and the
 * app tells "no such user" (offer a registration) from other refusals by `code`.
 *
 * The demo trusts the provider's token as given: it only has to be there. A user is
 * found by the provider's id of them, else by e-mail address.
 */

import { fieldsOrRefusal, sendJson, wpError } from '../http.mjs';
import { withSiteUrl } from '../settings.mjs';

const PROVIDERS = ['apple', 'google'];

const NO_PROVIDER = wpError('dornick_bad_request', 'Anbieter fehlt.', 400);
const UNKNOWN_PROVIDER = wpError('dornick_bad_request', 'Unbekannter Anbieter.', 400);
const NO_TOKEN = wpError('dornick_bad_request', 'Anmeldeschlüssel fehlt.', 400);
const NO_USER = wpError('dornick_user_does_not_exist', 'Zu dieser Anmeldung gibt es kein Benutzerkonto.', 404);

/**
 * @param {ReturnType<import('../router.mjs').createRouter>} router
 * @param {import('../server.mjs').SiteContext} site
 */
export function registerSocialRoutes(router, site) {
  const { users } = site.state;

  router.post('/wp-json/dornick/v1/user', async ({ req, res }) => {
    const fields = await fieldsOrRefusal(req, res);
    if (!fields) return;
    const provider = (fields.provider ?? '').trim();
    if (!provider) return sendJson(res, 400, NO_PROVIDER);
    if (!PROVIDERS.includes(provider)) return sendJson(res, 400, UNKNOWN_PROVIDER);
    if (!(fields.access_token ?? '').trim()) return sendJson(res, 400, NO_TOKEN);

    const account =
      users.bySocialId(provider, (fields.user_unique_identifier ?? '').trim()) ?? users.byEmail((fields.email ?? '').trim());
    if (!account) return sendJson(res, 404, NO_USER);
    sendJson(res, 200, withSiteUrl(users.issueLogin(account), site.siteUrl));
  });
}
