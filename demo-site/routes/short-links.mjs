/** The site's short links, as a redirect plugin serves them: "go/" and a code lead on to a page of the site. */

import { SHORT_LINKS } from '../fixtures/trial-content.mjs';
import { sendBody } from '../http.mjs';

/**
 * @param {ReturnType<import('../router.mjs').createRouter>} router
 * @param {import('../server.mjs').SiteContext} site
 */
export function registerShortLinkRoutes(router, site) {
  router.get('/go/:code', ({ res, params }) => {
    if (!Object.hasOwn(SHORT_LINKS, params.code)) return sendBody(res, 404, 'Not Found');
    sendBody(res, 302, '', undefined, { Location: new URL(SHORT_LINKS[params.code], site.siteUrl).href });
  });
}
