/** Plain web pages and static files of the demo site. */

import { DEMO_ASSETS } from '../fixtures/assets.mjs';
import { COURSE_READING, DEMO_PAGES, DEMO_PROFILES, TRIAL_SIGN_UP_PAGE } from '../fixtures/pages.mjs';
import { withSiteUrl } from '../settings.mjs';
import { sendBody } from '../http.mjs';

/**
 * @param {ReturnType<import('../router.mjs').createRouter>} router
 * @param {import('../server.mjs').SiteContext} site
 */
export function registerPageRoutes(router, site) {
  router.get('/demo-pages/:slug', ({ res, params }) => {
    // Own keys only: a slug such as "constructor" names something every plain object inherits, so
    // a bare lookup would find a value and miss the 404.
    if (!Object.hasOwn(DEMO_PAGES, params.slug)) return sendBody(res, 404, 'Not Found');
    // The site's address is read and filled in on each request, so the fixture itself stays
    // independent of where the demo runs.
    sendBody(res, 200, withSiteUrl(DEMO_PAGES[params.slug], site.siteUrl), 'text/html; charset=UTF-8');
  });

  router.get('/demo-profiles/:network', ({ res, params }) => {
    if (!Object.hasOwn(DEMO_PROFILES, params.network)) return sendBody(res, 404, 'Not Found');
    sendBody(res, 200, withSiteUrl(DEMO_PROFILES[params.network], site.siteUrl), 'text/html; charset=UTF-8');
  });

  router.get('/lesetipps/:slug', ({ res, params }) => {
    if (!Object.hasOwn(COURSE_READING, params.slug)) return sendBody(res, 404, 'Not Found');
    sendBody(res, 200, withSiteUrl(COURSE_READING[params.slug], site.siteUrl), 'text/html; charset=UTF-8');
  });

  router.get('/probezugang', ({ res }) => {
    // A fixed path with a single page needs no lookup, hence no 404 branch.
    sendBody(res, 200, withSiteUrl(TRIAL_SIGN_UP_PAGE, site.siteUrl), 'text/html; charset=UTF-8');
  });

  router.get('/demo-assets/*', ({ res, params }) => {
    // The wildcard's match is a key into the asset table, not a path on disk; a new file is served
    // only once the table lists it.
    const name = params['*'];
    if (!Object.hasOwn(DEMO_ASSETS, name)) return sendBody(res, 404, 'Not Found');
    const asset = DEMO_ASSETS[name];
    // Browsers may reuse an asset for 3600 seconds, one hour, so a changed one can show up late.
    sendBody(res, 200, asset.body, asset.type, { 'Cache-Control': 'public, max-age=3600' });
  });
}
