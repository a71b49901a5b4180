/**
 * The store's web checkout, the pages the app opens in its in-app browser:
 *
 *   GET  /checkout?tillaro=1[&crv_bypass=true&customer_id=…&session_expiration=…&session_expiring=…&cookie_hash=…]
 *   POST /checkout                          (form field `method`: "direct" or "provider")
 *   GET  /checkout/order-received/<id>/?key=…
 *   GET  /checkout/order-received/?cmd=_cart…  (the payment provider's return)
 *
 * The checkout adopts the bridge's cart session when `cookie_hash` is the site's HMAC of
 * `customer_id|session_expiration` and the session has not expired ("Session invalid"
 * otherwise), and keeps it in a cookie of its own; without session fields it takes the
 * session of its cookies. "Place order" makes a "processing" order, empties the cart and
 * redirects to the order-received page; "Pay with provider" makes a "pending" order and
 * goes to the provider's page on the foreign listener under the host name "localhost",
 * whose "Pay" returns here with `cmd=_cart` and the encoded `order_id` (scenario field
 * `storeReturn`: 'malformed' puts a stray "%" in the return, 'non-digit' an id with letters).
 */

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { BadRequest, readFormPairs, sendBody } from '../http.mjs';

const SESSION_COOKIE = 'tillaro_session';
const CART_COOKIE = 'tillaro_cart';
const GUEST_ID = /^[a-f0-9]{16}$/;
const NO_STORE = { 'Cache-Control': 'no-store' };

/** Signs the cart sessions the bridge hands out; new for every start of the site. */
const SESSION_SECRET = randomBytes(32);

/** The site's HMAC of a cart session, as the bridge sends it in `cookie_hash`. */
export function sessionHash(customerId, expiration) {
  return createHmac('sha256', SESSION_SECRET).update(`${customerId}|${expiration}`).digest('hex');
}

/** The owner of a cart session that the site signed and that has not expired, else null. */
function adoptedOwner(customerId, expiration, hash) {
  if (!customerId || !expiration || !hash || !/^\d+$/.test(expiration)) return null;
  const expected = Buffer.from(sessionHash(customerId, expiration));
  const given = Buffer.from(hash);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  if (Number(expiration) * 1000 <= Date.now()) return null;
  return GUEST_ID.test(customerId) ? `guest:${customerId}` : `user:${customerId}`;
}

/** @param {string | undefined} header @param {string} name */
function cookieValue(header, name) {
  for (const part of (header ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return null;
}

/** The cart session of the checkout's own cookie, else the guest of the cart cookie. */
function cookieOwner(req) {
  const session = cookieValue(req.headers.cookie, SESSION_COOKIE);
  if (session) {
    const [customerId, expiration, hash] = decodeURIComponent(session).split('|');
    const owner = adoptedOwner(customerId, expiration, hash);
    if (owner) return owner;
  }
  const guest = cookieValue(req.headers.cookie, CART_COOKIE);
  return guest && GUEST_ID.test(guest) ? `guest:${guest}` : null;
}

const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

function page(title, body, bodyClass) {
  return `<!DOCTYPE html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – Lindenhof e.V.</title>
</head>
<body class="${bodyClass}">
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

/**
 * The order id and key of the provider's return: its query comes encoded as a whole; a return
 * that cannot be decoded is read as it came.
 * @param {URL} url
 */
function providerReturn(url) {
  let query = url.search.slice(1);
  try {
    query = decodeURIComponent(query);
  } catch {
    // read as it came
  }
  const pairs = new URLSearchParams(query);
  return { id: pairs.get('order_id') ?? '', key: pairs.get('key') ?? '' };
}

/**
 * @param {ReturnType<import('../router.mjs').createRouter>} router
 * @param {import('../server.mjs').SiteContext} site
 * @param {{ cartAnswer: (owner: string) => unknown }} core the store core's cart answer
 */
export function registerStoreCheckoutRoutes(router, site, { cartAnswer }) {
  const { state } = site;
  const html = (res, status, text, headers = {}) => sendBody(res, status, text, 'text/html; charset=UTF-8', { ...NO_STORE, ...headers });

  function receivedPage(res, order) {
    const body = order
      ? `<p id="received">Vielen Dank. Deine Bestellung ist eingegangen.</p><p id="order-number">Bestellnummer: ${order.id}</p><p>Summe: ${escapeHtml(order.total)}</p>`
      : '<p id="received">Vielen Dank für deine Zahlung.</p>';
    html(res, 200, page('Bestellung eingegangen', body, 'order-received'));
  }

  router.get('/checkout', ({ req, res, url }) => {
    const query = url.searchParams;
    const headers = {};
    let owner;
    if (query.has('customer_id') || query.has('cookie_hash')) {
      const expiration = query.get('session_expiration') ?? '';
      owner = adoptedOwner(query.get('customer_id') ?? '', expiration, query.get('cookie_hash') ?? '');
      if (!owner) return html(res, 403, page('Session invalid', '<p id="invalid">Session invalid</p>', 'checkout-invalid'));
      const value = [query.get('customer_id'), expiration, query.get('cookie_hash')].join('|');
      headers['Set-Cookie'] = `${SESSION_COOKIE}=${encodeURIComponent(value)}; Path=/; SameSite=Lax; HttpOnly`;
    } else {
      owner = cookieOwner(req);
    }
    const cart = owner ? cartAnswer(owner) : null;
    if (!cart || typeof cart === 'string') {
      return html(res, 200, page('Kasse', `<p id="empty">${escapeHtml(typeof cart === 'string' ? cart : 'Dein Warenkorb ist leer.')}</p>`, 'checkout'), headers);
    }
    const rows = cart.products
      .map((line) => `<li class="checkout-line"><span class="name">${line.product_name}</span> × <span class="quantity">${escapeHtml(line.quantity)}</span> <span class="total">${escapeHtml(line.line_total)}</span></li>`)
      .join('\n');
    html(res, 200, page('Kasse', `<ul id="lines">
${rows}
</ul>
<p id="total">Summe: ${escapeHtml(cart.cart_total.cart_contents_total)}</p>
<form method="post" action="/checkout">
<button id="place-order" name="method" value="direct">Place order</button>
<button id="pay-with-provider" name="method" value="provider">Pay with provider</button>
</form>`, 'checkout'), headers);
  });

  router.post('/checkout', async ({ req, res }) => {
    let fields;
    try {
      fields = Object.fromEntries(await readFormPairs(req));
    } catch (error) {
      if (!(error instanceof BadRequest)) throw error;
      return html(res, 400, page('Kasse', '<p>Das Formular war unlesbar.</p>', 'checkout'));
    }
    const owner = cookieOwner(req);
    const cart = owner ? cartAnswer(owner) : null;
    if (!owner || !cart || typeof cart === 'string') return html(res, 409, page('Kasse', '<p id="empty">Dein Warenkorb ist leer.</p>', 'checkout'));
    const provider = fields.method === 'provider';
    const lines = cart.products.map((line) => ({ name: line.product_name, total: Number(line.line_total) }));
    const order = state.orders.place(owner, lines, provider ? 'pending' : 'processing', provider ? 'Demo-Bezahldienst' : 'Rechnung');
    state.store.cart(owner).length = 0;
    const received = `${site.siteUrl}checkout/order-received/${order.id}/?key=${order.key}`;
    let location = received;
    if (provider) {
      const foreign = new URL(site.foreignUrl);
      foreign.hostname = 'localhost';
      const pay = new URL('demo-pay/paypal', foreign);
      pay.searchParams.set('order', String(order.id));
      pay.searchParams.set('key', order.key);
      pay.searchParams.set('variant', state.scenario.storeReturn);
      pay.searchParams.set('return', received);
      location = pay.href;
    }
    res.writeHead(303, { Location: location, ...NO_STORE });
    res.end();
  });

  router.get('/checkout/order-received/:id', ({ res, url, params }) => {
    const order = /^\d+$/.test(params.id) ? state.orders.byId(Number(params.id)) : undefined;
    receivedPage(res, order && order.key === url.searchParams.get('key') ? order : null);
  });

  router.get('/checkout/order-received', ({ res, url }) => {
    const { id, key } = providerReturn(url);
    const order = /^\d+$/.test(id) ? state.orders.byId(Number(id)) : undefined;
    if (order && order.key === key && order.status === 'pending') order.status = 'processing';
    receivedPage(res, order && order.key === key ? order : null);
  });
}

/**
 * The payment provider's page, served by the foreign listener: it names the store's
 * order-received address in its own (encoded, as providers carry the return), and its
 * "Pay" returns to the site with `cmd=_cart` and the encoded order id.
 * @param {URL} url
 * @param {string} siteUrl
 */
export function providerPage(url, siteUrl) {
  const order = url.searchParams.get('order') ?? '';
  const key = url.searchParams.get('key') ?? '';
  const variant = url.searchParams.get('variant') ?? 'ok';
  const id = variant === 'non-digit' ? `${order}abc` : order;
  const stray = variant === 'malformed' ? '%26note%3D100%' : '';
  const back = `${siteUrl}checkout/order-received/?cmd=_cart${encodeURIComponent(`&order_id=${id}&key=${key}`)}${stray}`;
  return `<!DOCTYPE html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Demo-Bezahldienst</title>
</head>
<body class="demo-pay" data-site="foreign">
<h1>Demo-Bezahldienst</h1>
<p id="order">Bestellung ${escapeHtml(order)}</p>
<a id="pay" href="${escapeHtml(back)}">Pay</a>
</body>
</html>
`;
}
