// The long lists of the "many" scenarios, which the benchmark scrolls: products, courses and the
// activity stream, each 1,000 records in its route's own pages, with the default answers untouched.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSiteSuite } from './site-suite.mjs';

const site = demoSiteSuite();

const LISTS = [
  { field: 'products', route: 'wp-json/tillaro/v2/products?status=publish&per_page=100', id: (record) => record.id, title: (record) => record.name },
  { field: 'courses', route: 'wp-json/crv/learndash/courses?', id: (record) => record.ID, title: (record) => record.post_title },
  { field: 'activity', route: 'wp-json/buddypress/v1/activity?per_page=100', id: (record) => record.id, title: (record) => record.content.rendered },
];

async function scenario(patch) {
  assert.equal((await fetch(site.url('__control/scenario'), { method: 'POST', body: JSON.stringify(patch), headers: { 'Content-Type': 'application/json' } })).status, 200);
}

/** Every record of a list, page by page until the first empty page, and how many pages held records. */
async function wholeList(route) {
  const records = [];
  for (let page = 1; ; page++) {
    const response = await fetch(site.url(`${route}&page=${page}`));
    assert.equal(response.status, 200, `page ${page}`);
    const answer = await response.json();
    if (!answer.length) return { records, pages: page - 1 };
    records.push(...answer);
  }
}

describe('the long lists of the "many" scenarios', () => {
  for (const { field, route, id, title } of LISTS) {
    it(`${field}: 1,000 distinct records in the route's pages after the usual ones, until a reset`, async () => {
      const normal = await wholeList(route);
      assert.ok(normal.records.length > 0 && normal.records.length < 1000, 'the usual list is short');

      await scenario({ [field]: 'many' });
      const many = await wholeList(route);
      assert.equal(many.records.length, 1000);
      assert.equal(new Set(many.records.map(id)).size, 1000, 'no record on two pages');
      assert.deepEqual(many.records.slice(0, normal.records.length).map(id), normal.records.map(id), 'the usual records come first');
      assert.ok(many.records.every((record) => typeof title(record) === 'string' && title(record).length > 0), 'each record has its title');

      await fetch(site.url('__control/reset'), { method: 'POST' });
      assert.deepEqual((await wholeList(route)).records.map(id), normal.records.map(id));
    });
  }
});
