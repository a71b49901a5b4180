/**
 * The customer's side of the store bridge: one order (GET orders/<id>), the customer's
 * orders (GET orders?customer=&status=), the account record (GET account), the account
 * links (GET /wp-json/tillaro/v1/cart/misc) and the site's page to edit the account.
 *
 * An order is shown only to the user who placed it (by token) or to the cart session that
 * placed it (by the cart cookie), else 403. The order list is the bearer user's own: a
 * `customer` that is not that user is refused with 403, a request without login with 401.
 * The scenario field `storeAccount` 'no-billing' serves accounts without a billing street.
 */

import { sendBody, sendJson, wpError } from '../http.mjs';
import { STORE_NAMESPACE } from '../fixtures/store.mjs';
import { STORE_CUSTOMERS } from '../fixtures/store-orders.mjs';

export const EDIT_ACCOUNT_PATH = 'my-account/edit-account/';

const NOT_YOURS = wpError('woocommerce_rest_cannot_view', 'Du darfst diese Bestellung nicht sehen.', 403);
const NO_LOGIN = wpError('woocommerce_rest_cannot_view', 'Bitte melde dich an.', 401);

/** @param {import('../fixtures/store-orders.mjs').DemoOrder} order the record the bridge answers with */
function orderRecord(order) {
  const { owner: _owner, key: _key, ...record } = order;
  return { ...record, number: String(order.id) };
}

/**
 * @param {ReturnType<import('../router.mjs').createRouter>} router
 * @param {import('../server.mjs').SiteContext} site
 * @param {{ bridge: Function }} core the store core's request wrapper
 */
export function registerStoreAccountRoutes(router, site, { bridge }) {
  const { state } = site;

  router.get(`${STORE_NAMESPACE}orders/:id`, bridge(({ res, params, who, headers }) => {
    const order = /^\d+$/.test(params.id) ? state.orders.byId(Number(params.id)) : undefined;
    if (!order) return sendJson(res, 404, wpError('woocommerce_rest_shop_order_invalid_id', 'Ungültige ID.', 404), headers);
    if (order.owner !== who.owner) return sendJson(res, 403, NOT_YOURS, headers);
    sendJson(res, 200, orderRecord(order), headers);
  }));

  router.get(`${STORE_NAMESPACE}orders`, bridge(({ res, url, who, headers }) => {
    if (!who.user) return sendJson(res, 401, NO_LOGIN, headers);
    if (url.searchParams.get('customer') !== String(who.user.login.user_id)) return sendJson(res, 403, NOT_YOURS, headers);
    const statuses = (url.searchParams.get('status') ?? '').split(',').filter(Boolean);
    const orders = state.orders.of(who.owner).filter((order) => !statuses.length || statuses.includes(order.status));
    sendJson(res, 200, orders.map(orderRecord), headers);
  }));

  router.get(`${STORE_NAMESPACE}account`, bridge(({ res, who, headers }) => {
    if (!who.user) return sendJson(res, 401, NO_LOGIN, headers);
    const { username, email } = who.user.login;
    const customer = STORE_CUSTOMERS[username] ?? { first_name: username, last_name: '' };
    const noStreet = state.scenario.storeAccount === 'no-billing';
    sendJson(res, 200, {
      id: who.user.login.user_id,
      email,
      first_name: customer.first_name,
      last_name: customer.last_name,
      // Protocol-relative, as the store hands out Gravatar's addresses.
      avatar_url: `//${new URL(site.siteUrl).host}/demo-assets/avatar-anna.png`,
      billing: { ...(customer.billing ?? {}), ...(noStreet ? { address_1: '' } : {}) },
      shipping: customer.shipping ?? {},
    }, headers);
  }));

  router.get('/wp-json/tillaro/v1/cart/misc', ({ res }) => {
    sendJson(res, 200, { account: { url: site.siteUrl + EDIT_ACCOUNT_PATH } });
  });

  router.get(`/${EDIT_ACCOUNT_PATH}`, ({ res }) => sendBody(res, 200, `<!DOCTYPE html>
<html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Konto bearbeiten – Lindenhof e.V.</title></head>
<body class="edit-account"><h1>Konto bearbeiten</h1><form><label>Vorname <input name="first_name"></label></form></body></html>
`, 'text/html; charset=UTF-8'));
}
