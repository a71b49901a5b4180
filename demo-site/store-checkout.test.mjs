/*
 * Exercises the demo store over HTTP: changes to a cart, the way from a cart through the checkout
 * page to an order, and the account and order routes. The headers passed to the helpers, a Cookie
 * for a guest or a bearer token for a user, decide whose cart is meant. The checkout tests read
 * the session_cookie object out of the cart answer, carry its fields to the checkout page in the
 * query, and place the order with the cookie which that page sets.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { sessionHash } from './routes/store-checkout.mjs';
import { demoAccount, demoSiteSuite } from './site-suite.mjs';

const site = demoSiteSuite();
const STORE = 'wp-json/tillaro/v2/';
const anna = demoAccount('anna');
const ben = demoAccount('ben');
const bearer = (user) => ({ Authorization: `Bearer ${user.login.access_token}` });

/**
 * Checks the status here so that a patch the site rejects fails at once, not later as a puzzling
 * mismatch in the account test.
 */
async function scenario(patch) {
  assert.equal((await fetch(site.url('__control/scenario'), { method: 'POST', body: JSON.stringify(patch) })).status, 200);
}

async function store(method, path, headers = {}) {
  // fetch throws on a GET with a body, so only POST sends one. It is an empty object because the
  // callers put their arguments into the query string.
  const response = await fetch(site.url(STORE + path), { method, headers: { 'Content-Type': 'application/json', ...headers }, body: method === 'POST' ? '{}' : undefined });
  return { status: response.status, json: await response.json(), cookie: response.headers.get('set-cookie') };
}

async function add(productId, quantity, headers) {
  const response = await fetch(site.url(`${STORE}cart/add`), { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify({ product_id: productId, quantity }) });
  assert.equal(response.status, 200);
  return response.headers.get('set-cookie')?.split(';')[0];
}

/** A guest with two lines in the cart, known by its cookie. */
async function guestWithCart() {
  // The first request carries no cookie, so its answer has to set one. Only the name=value part
  // before the first semicolon belongs in a Cookie header; the attributes after it are cut off.
  // Both adds must send it, or they would not land in this guest's cart.
  const cookie = (await store('GET', 'cart')).cookie.split(';')[0];
  await add(101, 2, { Cookie: cookie });
  await add(102, 1, { Cookie: cookie });
  return { Cookie: cookie };
}

const checkoutUrl = (session) => site.url(`checkout?${new URLSearchParams({ tillaro: '1', crv_bypass: 'true', ...session })}`);

/** Places the order of the cart session through the checkout page, as the in-app browser does. */
async function placeOrder(session, method = 'direct') {
  // Opening the page comes first because its answer sets the cookie that stands for the session.
  // The POST below repeats none of the session fields and sends just this cookie and the payment
  // method.
  const page = await fetch(checkoutUrl(session));
  assert.equal(page.status, 200);
  const cookie = page.headers.get('set-cookie').split(';')[0];
  // Without redirect: 'manual' fetch would follow the 303, and both the status and the Location
  // header that callers need would be lost.
  const placed = await fetch(site.url('checkout'), {
    method: 'POST', redirect: 'manual', headers: { Cookie: cookie, 'Content-Type': 'application/x-www-form-urlencoded' }, body: `method=${method}`,
  });
  assert.equal(placed.status, 303);
  return { location: placed.headers.get('location'), html: await page.text() };
}

describe('store cart changes', () => {
  it('sets a line\'s quantity, removes a line and clears the cart, each only in the requester\'s cart', async () => {
    const guest = await guestWithCart();
    const [first, second] = (await store('GET', 'cart', guest)).json.products;

    assert.equal((await store('POST', `cart/cart-item?cart_item_key=${first.key}&quantity=5`, guest)).json, 'Die Menge wurde geändert.');
    // Reuses the guest's valid key with another user's token: the 404 shows that lines are looked
    // up in the requester's cart, not across all carts.
    assert.equal((await store('POST', `cart/cart-item?cart_item_key=${first.key}&quantity=5`, bearer(anna))).status, 404, 'another cart holds no such line');
    assert.equal((await store('DELETE', `cart/cart-item?cart_item_key=${second.key}`, guest)).status, 200);
    const cart = (await store('GET', 'cart', guest)).json;
    // One comparison proves both changes: the second line is gone and the first holds 5.
    // Quantities come back as text, hence '5'.
    assert.deepEqual(cart.products.map((line) => [line.key, line.quantity]), [[first.key, '5']]);

    const unknown = await store('DELETE', 'cart/cart-item?cart_item_key=nope', guest);
    assert.equal(unknown.status, 404);
    assert.ok(unknown.json.message);
    assert.equal((await store('DELETE', 'cart/clear', guest)).status, 200);
    assert.equal(typeof (await store('GET', 'cart', guest)).json, 'string');
  });
});

describe('store checkout', () => {
  it('adopts a signed cart session, places a processing order, empties the cart and shows the order received', async () => {
    const guest = await guestWithCart();
    const { session_cookie: session } = (await store('GET', 'cart', guest)).json;

    const { location, html } = await placeOrder(session);

    assert.match(html, /Vereinschronik/);
    assert.match(html, /Place order/);
    assert.match(location, /\/checkout\/order-received\/\d+\/\?key=wc_order_/);
    assert.equal(typeof (await store('GET', 'cart', guest)).json, 'string', 'the cart is empty');
    const id = /order-received\/(\d+)\//.exec(location)[1];
    const order = await store('GET', `orders/${id}`, guest);
    assert.equal(order.status, 200, 'the cart session that placed it sees it');
    assert.equal(order.json.status, 'processing');
    assert.equal((await store('GET', `orders/${id}`, bearer(anna))).status, 403, 'another user does not');
    assert.match(await (await fetch(location)).text(), new RegExp(`Bestellnummer: ${id}`));
  });

  // The first two changes keep the old cookie_hash, so it no longer fits the altered customer or
  // expiration. The third signs expiration 1000 afresh with sessionHash, which leaves the age of
  // the session as the only reason to refuse it.
  for (const { name, change } of [
    { name: 'a changed customer', change: (session) => ({ ...session, customer_id: 'ben' }) },
    { name: 'a later expiration', change: (session) => ({ ...session, session_expiration: session.session_expiration + 60 }) },
    { name: 'a signed session that has expired', change: (session) => ({ ...session, session_expiration: 1000, cookie_hash: sessionHash(session.customer_id, 1000) }) },
  ]) {
    it(`refuses ${name} with "Session invalid"`, async () => {
      await add(101, 1, bearer(anna));
      const { session_cookie: session } = (await store('GET', 'cart', bearer(anna))).json;
      const page = await fetch(checkoutUrl(change(session)));
      assert.equal(page.status, 403);
      assert.match(await page.text(), /Session invalid/);
    });
  }

  it('goes through the provider, whose "Pay" returns with cmd=_cart and completes the order', async () => {
    await add(103, 1, bearer(ben));
    const { session_cookie: session } = (await store('GET', 'cart', bearer(ben))).json;

    const { location } = await placeOrder(session, 'provider');
    const provider = new URL(location);
    assert.equal(provider.hostname, 'localhost');
    assert.match(provider.search, /order-received/);
    const pay = /id="pay" href="([^"]+)"/.exec(await (await fetch(location.replace('localhost', '127.0.0.1'))).text())[1].replaceAll('&amp;', '&');
    // %26 and %3D are an encoded & and =, so the query holds a single parameter:
    // cmd=_cart%26order_id%3D1000 decodes to cmd with the value _cart&order_id=1000.
    assert.match(pay, /order-received\/\?cmd=_cart%26order_id%3D\d+/);
    assert.match(await (await fetch(pay)).text(), /Bestellnummer/);

    const orders = (await store('GET', `orders?customer=${ben.login.user_id}&status=processing`, bearer(ben))).json;
    assert.ok(orders.some((order) => String(order.number) === provider.searchParams.get('order')));
  });

  it('keeps the cart session\'s hash out of the request log', async () => {
    await add(101, 1, bearer(anna));
    const { session_cookie: session } = (await store('GET', 'cart', bearer(anna))).json;
    await fetch(checkoutUrl(session));
    const logged = (await (await fetch(site.url('__control/requests'))).json()).find((entry) => entry.path === '/checkout');
    assert.equal(logged.query.cookie_hash, '[redacted]');
    assert.ok(!JSON.stringify(logged).includes(session.cookie_hash));
  });
});

describe('store account', () => {
  it('lists only the bearer user\'s own orders', async () => {
    const own = await store('GET', `orders?customer=${anna.login.user_id}&status=pending,processing,on-hold,completed,refunded,failed`, bearer(anna));
    assert.deepEqual(own.json.map((order) => order.number), ['302', '301']);
    // The refusals differ by status: 403 for another customer's list, 401 without a token, and 403
    // again for a single order that is not anna's.
    assert.equal((await store('GET', `orders?customer=${ben.login.user_id}&status=completed`, bearer(anna))).status, 403);
    assert.equal((await store('GET', `orders?customer=${anna.login.user_id}`)).status, 401);
    assert.equal((await store('GET', 'orders/303', bearer(anna))).status, 403);
    // The total comes through without padding, as 1234.5 and not 1234.50, although place in
    // store-orders.mjs writes two decimals for new orders.
    assert.equal((await store('GET', 'orders/301', bearer(anna))).json.total, '1234.5');
  });

  for (const { variant, street } of [{ variant: 'ok', street: 'Hofstraße 12' }, { variant: 'no-billing', street: '' }]) {
    it(`answers the account of the bearer user (${variant}) and the edit page's address`, async () => {
      await scenario({ storeAccount: variant });
      const { json } = await store('GET', 'account', bearer(anna));
      assert.match(json.avatar_url, /^\/\/127\.0\.0\.1:\d+\//);
      assert.equal(json.billing.address_1, street);
      assert.equal(json.billing.city, 'Lindenhof');
      assert.equal((await store('GET', 'account')).status, 401);
      const links = await (await fetch(site.url('wp-json/tillaro/v1/cart/misc'))).json();
      const edit = await fetch(links.account.url);
      assert.match(edit.headers.get('content-type'), /text\/html/);
    });
  }
});
