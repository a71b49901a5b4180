/**
 * Fixed facts of the demo site that the app's demo build is compiled against
 * (src/environments/environment.demo.ts): where the site lives unless the page
 * names another, which app the builder service serves and the access marker it expects.
 */

/** The access marker the demo build sends as `auth` on the app data request. */
export const DEMO_AUTH_MARKER = '@dmo';

/** The builder service's id of the demo app. */
export const DEMO_APP_ID = '4711';

/**
 * Where the demo build expects the site unless the page that serves it names another (see
 * SITE_ADDRESS_META); the fixtures are written against this address.
 */
export const DEMO_SITE_URL = 'http://127.0.0.1:4400/';

/**
 * The meta element of the app's index.html in which the app server names the running site; the
 * demo build moves its addresses there at start (src/app/platform/served-site-address.ts).
 */
export const SITE_ADDRESS_META = 'crv-demo-site';

/** Path below the site under which the builder service answers. */
export const BUILDER_PATH = '/builder/';

export { DEMO_ACCOUNTS, accountByToken, accountByLogin, loginAnswer } from './fixtures/accounts.mjs';

// Matches the fixture host in absolute ("http://…") and protocol-relative ("//…") addresses alike.
const FIXTURE_AUTHORITY = new RegExp('//' + new URL(DEMO_SITE_URL).host.replace(/\./g, '\\.') + '(?![0-9])', 'g');

/**
 * Moves every fixture address onto the site that actually runs (tests use free ports),
 * so that the records a test receives point back at the server that answered them.
 * @template T
 * @param {T} value a JSON-compatible value
 * @param {string} siteUrl base URL of the running site
 * @returns {T} a fresh deep copy
 */
export function withSiteUrl(value, siteUrl) {
  const authority = '//' + new URL(siteUrl).host;
  return JSON.parse(JSON.stringify(value).replace(FIXTURE_AUTHORITY, authority));
}
