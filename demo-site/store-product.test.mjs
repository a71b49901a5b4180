/*
 * Checks the store's variable products, product reviews and ratings over HTTP, along with the
 * one-shot failure switch. Reviews travel through the WordPress comments route as form fields,
 * while cart requests send JSON. Product 910 serves as the blank slate: several tests need it to
 * start without reviews, post to it, and read the list or the average back. Products 901 and 902
 * supply the variations that the cart tests accept or refuse.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_ACCOUNTS } from './settings.mjs';
import { demoSiteSuite } from './site-suite.mjs';

const anna = DEMO_ACCOUNTS.find((account) => account.login.username === 'anna');

const site = demoSiteSuite();

async function getJson(path, token) {
  const answer = await fetch(site.url(path), { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return { status: answer.status, json: await answer.json() };
}

/**
 * A URLSearchParams body makes fetch set the form content type by itself. Each value is turned
 * into text, so 2 is sent as "2", and a field without a value must be left out: undefined would be
 * sent as the word "undefined".
 */
async function postReview(fields, token) {
  const answer = await fetch(site.url('wp-json/wp/v2/comments'), {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body: new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)])),
  });
  return { status: answer.status, json: await answer.json() };
}

describe('a product\'s variations and attributes', () => {
  it('lists every variation with per_page=99, WooCommerce\'s ten without it, and the attributes', async () => {
    const all = await getJson('wp-json/tillaro/v2/products/901/variations/?per_page=99');
    assert.equal(all.status, 200);
    // Variation 9014 is listed although it cannot be bought, and its price is empty text, not
    // zero. The option of 9012 arrives percent-encoded, whereas the cart test below sends the same
    // colour as plain text.
    assert.deepEqual(all.json.map((entry) => [entry.id, entry.purchasable, entry.attributes[0].option]), [
      [9011, true, ''],
      [9012, true, 'Dunkles%20Gr%C3%BCn'],
      [9013, true, 'Natur-Leinen'],
      [9014, false, 'Rot'],
    ]);
    assert.equal(all.json[3].price, '');
    assert.equal((await getJson('wp-json/tillaro/v2/products/902/variations')).json.length, 2);

    const attributes = await getJson('wp-json/tillaro/v2/products/902/attributes');
    assert.deepEqual(attributes.json.map((entry) => entry.name), ['Größe', 'Farb-Ton']);
  });

  it('answers an unknown product with the store\'s 404', async () => {
    const answer = await getJson('wp-json/tillaro/v2/products/1/attributes');
    assert.equal(answer.status, 404);
    assert.equal(answer.json.code, 'woocommerce_rest_product_invalid_id');
  });
});

describe('reviews as comments with stars', () => {
  it('lists one product\'s reviews page by page, with their stars and markup as typed', async () => {
    // The second page is empty although the first is full, so product 909 has exactly 20 reviews.
    // A client that stops only at a short page makes one more request and must accept the empty
    // list.
    const first = await getJson('wp-json/wp/v2/comments?reviews=true&post=909&per_page=20&page=1');
    assert.equal(first.json.length, 20);
    assert.ok(first.json.every((review) => review.post === 909 && review.rating >= 4));
    // Review text comes back unescaped, script and onerror markup included, so whoever displays it
    // receives raw HTML.
    assert.ok(first.json.some((review) => review.content.rendered.includes('<script>')));
    assert.ok(first.json.some((review) => review.content.rendered.includes('onerror')));
    assert.deepEqual((await getJson('wp-json/wp/v2/comments?reviews=true&post=909&per_page=20&page=2')).json, []);
    assert.deepEqual((await getJson('wp-json/wp/v2/comments?reviews=true&post=910&per_page=20&page=1')).json, []);
  });

  it('takes a logged-in review as the token\'s user and a guest\'s with name and address', async () => {
    // Sends only the user id as author; the name in the answer has to come from the account behind
    // the token.
    const own = await postReview({ author: anna.login.user_id, content: 'Prima', post: 910, rating: 2 }, anna.login.access_token);
    assert.equal(own.status, 201, JSON.stringify(own.json));
    assert.equal(own.json.author_name, anna.login.username);
    const guest = await postReview({ author_name: 'Ada', author_email: 'ada@site.example', content: 'Gut', post: 910, rating: 5 });
    assert.equal(guest.status, 201, JSON.stringify(guest.json));

    const listed = await getJson('wp-json/wp/v2/comments?reviews=true&post=910&per_page=20&page=1');
    assert.deepEqual(listed.json.map((review) => review.rating).sort(), [2, 5]);
  });

  // The rows without a token post as guests. The status separates the reasons: 401 for a plain
  // comment by a guest, 400 for a bad star count, name or address, and 403 for a foreign author or
  // an unknown product.
  for (const { why, fields, token, status } of [
    // Without stars it is a plain comment, which guests may not write.
    { why: 'no stars', fields: { author_name: 'Ada', author_email: 'ada@site.example', content: 'Gut', post: 910 }, status: 401 },
    { why: 'six stars', fields: { author_name: 'Ada', author_email: 'ada@site.example', content: 'Gut', post: 910, rating: 6 }, status: 400 },
    { why: 'a malformed address', fields: { author_name: 'Ada', author_email: 'ada@', content: 'Gut', post: 910, rating: 3 }, status: 400 },
    { why: 'a blank name', fields: { author_name: '  ', author_email: 'ada@site.example', content: 'Gut', post: 910, rating: 3 }, status: 400 },
    { why: 'another user as author', fields: { author: 999, content: 'Gut', post: 910, rating: 3 }, token: anna.login.access_token, status: 403 },
    { why: 'no product', fields: { author_name: 'Ada', author_email: 'ada@site.example', content: 'Gut', post: 4242, rating: 3 }, status: 403 },
  ]) {
    it(`refuses a review with ${why}, with a message`, async () => {
      const answer = await postReview(fields, token);
      assert.equal(answer.status, status);
      assert.ok(answer.json.message);
      // A refusal must leave nothing behind, and this check holds only if product 910 had no
      // reviews when the test began.
      assert.deepEqual((await getJson('wp-json/wp/v2/comments?reviews=true&post=910&per_page=20&page=1')).json, []);
    });
  }

  it('refuses the same review from the same person a second time', async () => {
    const review = { author_name: 'Ada', author_email: 'ada@site.example', content: 'Gut', post: 910, rating: 5 };
    assert.equal((await postReview(review)).status, 201);
    // Only the stars differ, and the review still counts as a duplicate: another rating does not
    // make it a new one.
    const again = await postReview({ ...review, rating: 4 });
    assert.equal(again.status, 409);
    assert.equal(again.json.code, 'comment_duplicate');
  });

  it('forgets posted reviews at a reset', async () => {
    await postReview({ author_name: 'Ada', author_email: 'ada@site.example', content: 'Gut', post: 910, rating: 5 });
    await fetch(site.url('__control/reset'), { method: 'POST' });
    assert.deepEqual((await getJson('wp-json/wp/v2/comments?reviews=true&post=910&per_page=20&page=1')).json, []);
  });
});

describe('the cart and the stars of these products', () => {
  async function add(body) {
    const answer = await fetch(site.url('wp-json/tillaro/v2/cart/add?'), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return { status: answer.status, json: await answer.json() };
  }

  // JSON.stringify drops a key whose value is undefined, so the first row sends no variation_id at
  // all. 9014 does belong to product 901 but is not purchasable.
  for (const { why, variation_id } of [
    { why: 'without a variation', variation_id: undefined },
    { why: 'with a variation the store does not sell', variation_id: 9014 },
    { why: 'with another product\'s variation', variation_id: 9021 },
  ]) {
    it(`refuses a variable product ${why}, with a message`, async () => {
      const answer = await add({ product_id: 901, quantity: 1, variation_id, variation: {} });
      assert.equal(answer.status, 400);
      assert.ok(answer.json.message);
    });
  }

  it('takes a variable product with one of its purchasable variations', async () => {
    const answer = await add({ product_id: 901, quantity: 2, variation_id: 9012, variation: { attribute_pa_farbe: 'Dunkles Grün' } });
    assert.equal(answer.status, 200, JSON.stringify(answer.json));
    assert.equal(answer.json.cart_total.cart_contents_count, 2);
  });

  it('gives a product the mean of its reviews once one is posted', async () => {
    assert.equal((await getJson('wp-json/tillaro/v2/products/909')).json.average_rating, '4.50');
    // A single review with 2 stars has the mean 2, written with two decimals as '2.00'.
    await postReview({ author_name: 'Ada', author_email: 'ada@site.example', content: 'Naja', post: 910, rating: 2 });
    assert.equal((await getJson('wp-json/tillaro/v2/products/910')).json.average_rating, '2.00');
  });

  it('lists the hidden products only when asked for by id', async () => {
    const all = await getJson('wp-json/tillaro/v2/products?per_page=100&status=publish');
    assert.ok(!all.json.some((product) => product.id > 900));
    const related = await getJson('wp-json/tillaro/v2/products?include=905,906&status=publish');
    assert.deepEqual(related.json.map((product) => product.id), [905, 906]);
  });
});

describe('a one-shot failure further on', () => {
  it('lets the requests it skips pass and fails the next', async () => {
    // skip: 1 lets one matching request through first. Adding 905 uses up the skip, the first 906
    // gets the 400, and the second 906 passes because the failure is spent. The three calls are
    // awaited one after another, since the count depends on their order.
    await fetch(site.url('__control/store/fail-once'), { method: 'POST', body: JSON.stringify({ method: 'POST', path: 'cart/add', skip: 1, status: 400, message: 'Nicht jetzt' }) });
    const add = (product_id) => fetch(site.url('wp-json/tillaro/v2/cart/add?'), { method: 'POST', body: JSON.stringify({ product_id, quantity: 1 }) });
    assert.deepEqual([(await add(905)).status, (await add(906)).status, (await add(906)).status], [200, 400, 200]);
  });
});
