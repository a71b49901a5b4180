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
    const first = await getJson('wp-json/wp/v2/comments?reviews=true&post=909&per_page=20&page=1');
    assert.equal(first.json.length, 20);
    assert.ok(first.json.every((review) => review.post === 909 && review.rating >= 4));
    assert.ok(first.json.some((review) => review.content.rendered.includes('<script>')));
    assert.ok(first.json.some((review) => review.content.rendered.includes('onerror')));
    assert.deepEqual((await getJson('wp-json/wp/v2/comments?reviews=true&post=909&per_page=20&page=2')).json, []);
    assert.deepEqual((await getJson('wp-json/wp/v2/comments?reviews=true&post=910&per_page=20&page=1')).json, []);
  });

  it('takes a logged-in review as the token\'s user and a guest\'s with name and address', async () => {
    const own = await postReview({ author: anna.login.user_id, content: 'Prima', post: 910, rating: 2 }, anna.login.access_token);
    assert.equal(own.status, 201, JSON.stringify(own.json));
    assert.equal(own.json.author_name, anna.login.username);
    const guest = await postReview({ author_name: 'Ada', author_email: 'ada@site.example', content: 'Gut', post: 910, rating: 5 });
    assert.equal(guest.status, 201, JSON.stringify(guest.json));

    const listed = await getJson('wp-json/wp/v2/comments?reviews=true&post=910&per_page=20&page=1');
    assert.deepEqual(listed.json.map((review) => review.rating).sort(), [2, 5]);
  });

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
      assert.deepEqual((await getJson('wp-json/wp/v2/comments?reviews=true&post=910&per_page=20&page=1')).json, []);
    });
  }

  it('forgets posted reviews at a reset', async () => {
    await postReview({ author_name: 'Ada', author_email: 'ada@site.example', content: 'Gut', post: 910, rating: 5 });
    await fetch(site.url('__control/reset'), { method: 'POST' });
    assert.deepEqual((await getJson('wp-json/wp/v2/comments?reviews=true&post=910&per_page=20&page=1')).json, []);
  });
});
