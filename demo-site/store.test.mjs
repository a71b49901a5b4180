/*
 * Checks the demo store's catalogue, cart and fault scenarios over HTTP. The helpers get and add
 * hand back status, parsed body and set-cookie header without asserting anything, because many
 * tests expect a refusal. A cart is found by a guest's cookie or a user's token, and tests that
 * need other behaviour first switch a variant through the control route. Tests that look at all
 * carts at once expect to see just their own, so carts of earlier tests must be gone when they
 * start.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_ACCOUNTS } from './settings.mjs';
import { demoSiteSuite } from './site-suite.mjs';

const site = demoSiteSuite();
const STORE = 'wp-json/tillaro/v2/';
const anna = DEMO_ACCOUNTS.find((account) => account.login.username === 'anna');
const carla = DEMO_ACCOUNTS.find((account) => account.expired);

async function scenario(patch) {
  assert.equal((await fetch(site.url('__control/scenario'), { method: 'POST', body: JSON.stringify(patch) })).status, 200);
}

async function get(path, headers = {}) {
  const response = await fetch(site.url(STORE + path), { headers });
  return { status: response.status, json: await response.json(), cookie: response.headers.get('set-cookie') };
}

async function add(body, { query = '', headers = {} } = {}) {
  const response = await fetch(site.url(`${STORE}cart/add?${query}`), { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
  return { status: response.status, json: await response.json(), cookie: response.headers.get('set-cookie') };
}

const ids = (records) => records.map((record) => record.id);

describe('store catalogue', () => {
  it('pages products by 10 and answers [] past the end', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => get(`products?status=publish&page=${page}`)));
    // 25 published products at 10 a page give 10, 10, 5 and then an empty list, still with status
    // 200 and not an error.
    assert.deepEqual(pages.map((page) => page.json.length), [10, 10, 5, 0]);
    assert.ok(pages.every((page) => page.status === 200));
  });

  // The expected ids are in order: include=112,101 must answer 112 first, and the price sort gives
  // 118, 119, 116, 120, which is not id order. The ampersand in the search has to be encoded or it
  // would start a new parameter. The last two rows differ in status=publish alone and show 126 to
  // be a draft.
  for (const { name, query, expected } of [
    { name: 'comma categories', query: 'category=12,30&status=publish', expected: [102, 103, 110, 120] },
    { name: 'a category by slug', query: 'category=onlinekurs', expected: [120] },
    { name: 'a search with "&"', query: `search=${encodeURIComponent('Salz & Pfeffer')}`, expected: [102] },
    { name: 'included ids in their order', query: 'include=112,101', expected: [112, 101] },
    { name: 'price ascending within a category', query: 'category=34&orderby=price&order=ASC&status=publish', expected: [118, 119, 116, 120] },
    { name: 'repeated filter terms', query: 'filter[pa_color]=rot&filter[pa_color]=gruen&category=21', expected: [101, 103, 104] },
    { name: 'comma filter terms with another taxonomy', query: 'filter[pa_color]=rot,blau&filter[pa_size]=m', expected: [102, 114] },
    { name: 'in stock only', query: 'category=34&stock_status=instock', expected: [116, 118, 120] },
    { name: 'drafts only without status=publish', query: 'category=27&search=Entwurf', expected: [126] },
    { name: 'no drafts with status=publish', query: 'category=27&search=Entwurf&status=publish', expected: [] },
  ]) {
    it(`lists products by ${name}`, async () => {
      const { status, json } = await get(`products?${query}`);
      assert.equal(status, 200);
      assert.deepEqual(ids(json), expected);
    });
  }

  it('serves one product with the bridge\'s fields, and 404 for an unknown id', async () => {
    const { json } = await get('products/102');
    assert.equal(json.name, 'Salz &amp; Pfeffer Mühlen-Set');
    assert.equal(json.price, '19.95');
    assert.match(json.price_html, /19,95&nbsp;.*&euro;/);
    assert.equal(json.images.length, 1);
    assert.equal((await get('products/109')).json.crv.woo_list.below_title, '<em class="hook-below-title">Bestseller</em>');
    assert.equal((await get('products/105')).json.price, '');
    assert.equal((await get('products/999')).status, 404);
  });

  // The first page may be shorter or longer than the 20 asked for. With first-20 and first-21 the
  // pages add up to 26 categories (20 + 6, 21 + 5), while first-18 ends after 18, so a length
  // other than 20 is followed by more in one case and by nothing in the other.
  for (const { variant, first, pages } of [
    { variant: 'first-20', first: 20, pages: [20, 6, 0] },
    { variant: 'first-18', first: 18, pages: [18, 0, 0] },
    { variant: 'first-21', first: 21, pages: [21, 5, 0] },
  ]) {
    it(`lists categories by pages of 20 with a first page of ${first} (${variant})`, async () => {
      await scenario({ storeCategories: variant });
      const lengths = [];
      for (const page of [1, 2, 3]) lengths.push((await get(`products/categories?page=${page}&per_page=20`)).json.length);
      assert.deepEqual(lengths, pages);
    });
  }

  it('lists a category\'s children by parent, takes extra pairs, and marks who has children', async () => {
    const top = (await get('products/categories?per_page=20')).json;
    assert.deepEqual(top.find((category) => category.id === 12).children.map((child) => child.id), [40, 41]);
    assert.deepEqual(top.find((category) => category.id === 15).children, []);
    assert.deepEqual(ids((await get('products/categories/?parent=12')).json), [40, 41]);
    // Excluding 12 leaves its children 40 and 41 in the list, so exclude applies to the named ids
    // alone.
    assert.deepEqual(ids((await get('products/categories?hide_empty=true&exclude=12,21&per_page=20')).json), [15, 27, 30, 34, 40, 41]);
  });

  it('lists attribute terms with swatches, for one category when asked', async () => {
    const all = (await get('products/attribute-terms')).json;
    assert.deepEqual(all.map((group) => group.name), ['color', 'size', 'pattern']);
    assert.deepEqual(all[0].options[0], { name: 'Rot', slug: 'rot', attribute_color: '#c0392b', taxonomy: 'pa_color' });
    assert.match(all[2].options[0].attribute_image, /^http:\/\/.+\.png$/);
    // Narrowed to category 15, the pattern group disappears altogether instead of staying with no
    // options.
    const courses = (await get('products/attribute-terms?category=15')).json;
    assert.deepEqual(courses.map((group) => [group.name, group.options.map((term) => term.slug)]), [['color', ['rot', 'blau', 'gruen']], ['size', ['s', 'm', 'l']]]);
  });

  for (const { variant, settings } of [
    { variant: 'ok', settings: { currency_symbol: '&euro;', currency_position: 'right_space' } },
    { variant: 'empty-symbol', settings: { currency_symbol: '' } },
    { variant: 'left', settings: { currency_position: 'left' } },
    { variant: 'none', settings: undefined },
  ]) {
    it(`answers system_status with settings "${variant}"`, async () => {
      await scenario({ storeSettings: variant });
      const { json } = await get('system_status');
      // Laying the expected fields over the received settings changes nothing only if each already
      // has that value. Fields the row does not name are thereby allowed. The row without settings
      // demands that the key be absent.
      if (settings) assert.deepEqual({ ...json.settings, ...settings }, json.settings);
      else assert.equal(json.settings, undefined);
    });
  }
});

describe('store cart', () => {
  it('keeps a guest\'s cart by its cookie: empty as a text, then the added lines with the store\'s prices', async () => {
    const empty = await get('cart?thumb=true');
    assert.equal(typeof empty.json, 'string');
    const cookie = empty.cookie.split(';')[0];

    // The price and name sent here must be ignored: the cart below shows the store's own name and
    // 24.90 × 2 = 49.8. The quantity is sent as text and comes back as text.
    const added = await add({ product_id: 101, quantity: '2', price: '0.01', name: 'Geschenkt' }, { headers: { Cookie: cookie } });
    assert.equal(added.status, 200);
    const cart = (await get('cart', { Cookie: cookie })).json;
    assert.deepEqual(cart.products.map(({ product_id, product_name, quantity, line_total }) => ({ product_id, product_name, quantity, line_total })), [
      { product_id: 101, product_name: 'Vereinschronik 1920–2020', quantity: '2', line_total: 49.8 },
    ]);
    assert.deepEqual(cart.cart_total, { cart_contents_total: '49.80', cart_contents_count: 2 });
    assert.ok(cart.session_cookie.customer_id);
    assert.equal(typeof (await get('cart')).json, 'string', 'another guest has a cart of its own');
  });

  it('finds a user\'s cart by the token query or the bearer header, and refuses an expired token', async () => {
    // Adds with the token in the query and reads with the bearer header; both must lead to the
    // same cart. The carts listing then holds the single key user:anna, so no guest cart was made
    // on the side.
    await add({ product_id: 102, quantity: 1 }, { query: `crv=3&token=${anna.login.access_token}` });
    const cart = (await get('cart', { Authorization: `Bearer ${anna.login.access_token}` })).json;
    assert.equal(cart.cart_total.cart_contents_count, 1);
    assert.deepEqual(Object.keys(await (await fetch(site.url('__control/store/carts'))).json()), ['user:anna']);

    // An expired token is refused in either position, and on the catalogue too, which otherwise
    // needs no token.
    for (const refused of [await get(`cart?token=${carla.login.access_token}`), await get('products', { Authorization: `Bearer ${carla.login.access_token}` })]) {
      assert.equal(refused.status, 403);
      assert.equal(refused.json.code, 'jwt_auth_invalid_token');
    }
  });

  // A product without a price gets the same message as one the store does not sell. A fraction, a
  // missing quantity and zero share the message about whole numbers, so 0 is not taken as a
  // removal.
  for (const { name, body, message } of [
    { name: 'an unknown product', body: { product_id: 999, quantity: 1 }, message: /gibt es nicht/ },
    { name: 'a product out of stock', body: { product_id: 107, quantity: 1 }, message: /ausverkauft/ },
    { name: 'a product the store does not sell', body: { product_id: 124, quantity: 1 }, message: /kann nicht/ },
    { name: 'a product without price', body: { product_id: 105, quantity: 1 }, message: /kann nicht/ },
    { name: 'a fraction', body: { product_id: 101, quantity: 1.5 }, message: /ganze Anzahl/ },
    { name: 'no quantity', body: { product_id: 101 }, message: /ganze Anzahl/ },
    { name: 'zero', body: { product_id: 101, quantity: 0 }, message: /ganze Anzahl/ },
    { name: 'a variable product without options', body: { product_id: 114, quantity: 1 }, message: /Optionen/ },
  ]) {
    it(`refuses to add ${name} with 400 and a message`, async () => {
      const { status, json } = await add(body);
      assert.equal(status, 400);
      assert.match(json.message, message);
      assert.deepEqual(await (await fetch(site.url('__control/store/carts'))).json(), {});
    });
  }
});

describe('store scenarios', () => {
  for (const { store, status, code } of [
    { store: '500', status: 500, code: 'internal_server_error' },
    { store: 'no-bridge', status: 404, code: 'rest_no_route' },
  ]) {
    it(`answers every store route with ${code} in scenario "${store}"`, async () => {
      await scenario({ store });
      for (const path of ['products', 'cart', 'system_status']) {
        const answer = await get(path);
        assert.deepEqual([answer.status, answer.json.code], [status, code]);
      }
    });
  }

  it('drops the connection in scenario "down"', async () => {
    await scenario({ store: 'down' });
    // fetch rejects when no response arrives; an error status such as 500 would still resolve, so
    // this tells a dropped connection from a failing store.
    await assert.rejects(fetch(site.url(STORE + 'products')));
  });

  it('fails an armed request once, by method, path and query, and logs the token redacted', async () => {
    // The rule is given as 'get' and '/products/' but has to match a GET of products, so letter
    // case and outer slashes do not count.
    const armed = await fetch(site.url('__control/store/fail-once'), {
      method: 'POST', body: JSON.stringify({ method: 'get', path: '/products/', query: { page: '2' }, status: 400, code: 'demo_failure', message: 'Seite 2 fehlt.' }),
    });
    assert.equal(armed.status, 200);

    assert.equal((await get('products?page=1')).status, 200);
    // Page 1 did not match and left the rule armed. This request matches despite its extra token
    // parameter and uses the rule up, so the same page answers 200 next.
    const failed = await get(`products?page=2&token=${anna.login.access_token}`);
    assert.deepEqual([failed.status, failed.json.message], [400, 'Seite 2 fehlt.']);
    assert.equal((await get('products?page=2')).status, 200);

    const requests = await (await fetch(site.url('__control/requests'))).json();
    assert.ok(!JSON.stringify(requests).includes(anna.login.access_token));
  });
});
