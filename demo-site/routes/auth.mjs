/**
 * The site's JWT plugin: token validation. Answers and codes are the plugin's own, since
 * the app tells an expired login from other failures by `code`.
 */

import { dropConnection, sendJson, wpError } from '../http.mjs';

const VALID = { code: 'jwt_auth_valid_token', data: { status: 200 } };
const INVALID = wpError('jwt_auth_invalid_token', 'Expired token', 403);
const NO_HEADER = wpError('jwt_auth_no_auth_header', 'Authorization header not found.', 403);
const MALFORMED = wpError('jwt_auth_bad_auth_header', 'Authorization header malformed.', 403);

/**
 * The bearer token of a request: undefined without the header, null when it is not
 * of the form "Bearer <token>".
 * @param {import('node:http').IncomingMessage} req
 * @returns {string | null | undefined}
 */
export function bearerToken(req) {
  const header = req.headers.authorization;
  if (header === undefined) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/**
 * Whom a request's bearer header names, as the JWT plugin judges it before any route:
 * `{ user: null }` for a visitor without the header, `{ user }` for a valid token, else
 * `{ refusal }` with the plugin's answer (a malformed header; an unknown or expired
 * token, and every token in the "invalid" token scenario, count as expired).
 * @param {import('node:http').IncomingMessage} req
 * @param {ReturnType<typeof import('../state.mjs').createState>} state
 * @returns {{ user: import('../fixtures/accounts.mjs').DemoAccount | null, refusal?: undefined } | { user?: undefined, refusal: ReturnType<typeof wpError> }}
 */
export function bearerUser(req, state) {
  const token = bearerToken(req);
  if (token === undefined) return { user: null };
  if (token === null) return { refusal: MALFORMED };
  const account = state.users.byToken(token);
  if (!account || account.expired || state.scenario.token === 'invalid') return { refusal: INVALID };
  return { user: account };
}

/**
 * @param {ReturnType<import('../router.mjs').createRouter>} router
 * @param {import('../server.mjs').SiteContext} site
 */
export function registerAuthRoutes(router, site) {
  router.post('/wp-json/jwt-auth/v1/token/validate', ({ req, res }) => {
    const { token: mode } = site.state.scenario;
    if (mode === 'down') return dropConnection(req);
    if (mode === 'invalid') return sendJson(res, 403, INVALID);

    const token = bearerToken(req);
    if (token === undefined) return sendJson(res, 403, NO_HEADER);
    if (token === null) return sendJson(res, 403, MALFORMED);
    // users who registered during the run validate as well
    const account = site.state.users.byToken(token);
    if (!account || account.expired) return sendJson(res, 403, INVALID);
    sendJson(res, 200, VALID);
  });
}
