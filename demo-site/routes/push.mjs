/**
 * Push and diagnostics: the builder service's device and topic subscriptions, its error
 * log, and the site's route that learns a device's endpoint id. The builder service
 * answers the subscriptions with JSON texts that hold JSON, as the real one does; the
 * `push` scenario breaks these answers. `/__control/push` lists what these routes
 * received (see push-log.mjs).
 */

import { createHash } from 'node:crypto';

import { accountByToken, DEMO_APP_ID } from '../settings.mjs';
import { fieldsOrRefusal, sendBody, sendJson, wpError } from '../http.mjs';

const ERROR_PAGE = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>500 Internal Server Error</title></head>
<body><h1>Internal Server Error</h1></body></html>
`;

/** A stable id per push token, shaped like the push provider's. */
function arnFor(kind, token) {
  const hash = createHash('sha256').update(token).digest('hex').slice(0, 32);
  return `arn:aws:sns:eu-central-1:000000000000:${kind}/GCM/crv-${DEMO_APP_ID}/${hash}`;
}

/**
 * @param {ReturnType<import('../router.mjs').createRouter>} router
 * @param {import('../server.mjs').SiteContext} site
 */
export function registerPushRoutes(router, site) {
  const { push } = site.state;

  /** The subscription routes' broken answers: an error page, a JSON text that holds no JSON, or one that holds null. */
  const answeredBadly = (res) => {
    switch (site.state.scenario.push) {
      case '500':
        sendBody(res, 500, ERROR_PAGE, 'text/html; charset=UTF-8');
        return true;
      case 'broken':
        sendJson(res, 200, 'Service temporarily unavailable');
        return true;
      case 'null':
        sendJson(res, 200, 'null');
        return true;
    }
    return false;
  };

  router.get('/__control/push', ({ res }) => sendJson(res, 200, push.received()));

  router.post('/builder/wp-json/cv3/v1/subscribe', ({ res, url }) => {
    const query = url.searchParams;
    const token = query.get('token');
    const topicarn = query.get('topicarn');
    push.subscription({ token, platform: query.get('platform'), id: query.get('id'), topicarn });
    if (!token) return sendJson(res, 400, wpError('crv_missing_token', 'No device token given.', 400));
    if (answeredBadly(res)) return;
    if (topicarn) {
      return sendJson(res, 200, JSON.stringify({ subscriptionArn: `${topicarn}:${arnFor('subscription', token).split('/').at(-1)}`, msg: 'Subscribed.' }));
    }
    sendJson(res, 200, JSON.stringify({ endpointArn: arnFor('endpoint', token) }));
  });

  router.post('/builder/wp-json/cv3/v1/unsubscribe', ({ res, url }) => {
    const arn = url.searchParams.get('subscriptionArn') ?? '';
    push.unsubscription(arn);
    if (answeredBadly(res)) return;
    sendJson(res, 200, JSON.stringify({ msg: arn ? 'Unsubscribed.' : 'No subscription given.' }));
  });

  router.post('/builder/wp-json/cv3/v1/error/add/:category/:appId', async ({ req, res, params }) => {
    const fields = await fieldsOrRefusal(req, res);
    if (!fields) return;
    if (params.appId !== DEMO_APP_ID) return sendJson(res, 404, wpError('crv_app_not_found', 'No app with this id.', 404));
    const { errorLog } = site.state.scenario;
    const token = Boolean(fields.token);
    if ('error_msg' in fields) {
      push.errorLine({ kind: 'line', category: params.category, status: 200, token, error_msg: fields.error_msg, force: fields.force === 'true' });
      return sendJson(res, 200, { logging_disabled: errorLog === 'disabled' });
    }
    const status = errorLog === 'batch-500' ? 500 : 200;
    const kept = { ...fields };
    delete kept.token;
    push.errorLine({ kind: 'batch', category: params.category, status, token, fields: kept });
    if (status === 500) return sendBody(res, 500, ERROR_PAGE, 'text/html; charset=UTF-8');
    sendJson(res, 200, {});
  });

  // WordPress reads the action from the query or the body and answers "0" when no plugin takes it.
  router.post('/wp-admin/admin-ajax.php', ({ res, url }) => {
    const query = url.searchParams;
    if (query.get('action') !== 'cv3_add_device_id') return sendBody(res, 400, '0');
    const endpoint = query.get('endpoint');
    const token = query.get('token');
    const account = token ? accountByToken(token) : undefined;
    push.device({ endpoint, crv: query.get('crv'), user: account?.login.username ?? null, token: Boolean(token) });
    if (!endpoint) return sendJson(res, 200, { success: false, data: 'No endpoint given.' });
    if (token && !account) return sendJson(res, 200, { success: false, data: 'Invalid token.' });
    sendJson(res, 200, { success: true, data: { endpoint, user_id: account?.login.user_id ?? 0 } });
  });
}
