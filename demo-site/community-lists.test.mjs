/*
 * Exercises the demo site's community routes for the activity stream, members and groups, as a
 * visitor and as different members. Requests go through site.call, whose `as` option names the
 * account; leaving it out asks as a visitor. Group tests also change the site: joining or
 * requesting membership alters what later calls in the same test get. The numbers used are fixture
 * ids: anna is member 12, ben 13, and the choir is group 2.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoAccount, demoSiteSuite } from './site-suite.mjs';

const anna = demoAccount('anna');
const ben = demoAccount('ben');
const dora = demoAccount('dora');

const site = demoSiteSuite();
const V1 = 'wp-json/buddypress/v1/';


/**
 * Reduces an answer to its record ids, for the membership check and for readable failure messages.
 */
const ids = (answer) => answer.json.map((record) => record.id);

describe('community lists: the stream', () => {
  it('pages ten updates at a time, and a visitor does not see what happens in a private group', async () => {
    const first = await site.call(`${V1}activity?page=1&type=activity_update`);
    const second = await site.call(`${V1}activity?page=2&type=activity_update`);
    const third = await site.call(`${V1}activity?page=3&type=activity_update`);
    assert.equal(first.json.length, 10);
    // A full first page, a second with something on it and an empty third put the visible updates
    // between 11 and 20.
    assert.deepEqual([second.json.length > 0, third.json], [true, []]);
    assert.ok(![...ids(first), ...ids(second)].includes(35), 'the choir update');
  });

  // Each row pairs a query with a predicate that all returned records must meet. For the friends
  // of anna, for example, the authors may be members 15 and 16 and nobody else.
  const filters = [
    { why: 'friends of anna', query: 'scope=friends&user=12', as: anna, all: (record) => [15, 16].includes(record.user_id) },
    { why: 'anna\'s own', query: 'user_id=12', as: anna, all: (record) => record.user_id === 12 },
    { why: 'mentions of anna', query: `search=${encodeURIComponent('@anna')}`, as: anna, all: (record) => record.content.rendered.includes('@anna') },
    { why: 'the choir, for a member', query: 'group_id=2&component=groups', as: dora, all: (record) => record.primary_item_id === 2 },
  ];
  for (const { why, query, as, all } of filters) {
    it(`filters ${why}`, async () => {
      const answer = await site.call(`${V1}activity?${query}`, { as });
      assert.equal(answer.status, 200);
      // every() is true for an empty list, so without this check a filter that finds nothing would
      // pass.
      assert.ok(answer.json.length > 0, 'some found');
      assert.ok(answer.json.every(all), JSON.stringify(ids(answer)));
    });
  }
});

describe('community lists: members and groups', () => {
  it('puts the add-on\'s row snippets on a member', async () => {
    const members = await site.call(`${V1}members?page=1`);
    const benRow = members.json.find((member) => member.id === 13);
    assert.match(benRow.before_item, /Vorstand/);
    assert.match(benRow.after_item, /Website/);
  });

  it('lists groups of every status, one with markup in its description and one without members', async () => {
    const groups = (await site.call(`${V1}groups?page=1`)).json;
    // The set and the sort make this independent of the number and order of groups, while still
    // requiring exactly these three statuses.
    assert.deepEqual([...new Set(groups.map((group) => group.status))].sort(), ['hidden', 'private', 'public']);
    assert.ok(groups.some((group) => group.description.raw.includes('<b>')));
    assert.ok(groups.some((group) => group.total_member_count === 0));
  });

  it('refuses a private group to whoever is not its member, and shows it to a member', async () => {
    // A visitor and a logged-in outsider get the same 403 and code, so being logged in is not
    // enough.
    for (const as of [undefined, anna]) {
      const refused = await site.call(`${V1}groups/2?context=edit`, { as });
      assert.deepEqual([refused.status, refused.json.code], [403, 'bp_rest_authorization_required']);
    }
    const member = await site.call(`${V1}groups/2?context=edit&user_id=13`, { as: ben });
    // A single group still arrives wrapped in an array, hence json[0].
    assert.equal(member.json[0].is_user_member, true);
  });

  it('lets a member join a public group once, and no private or hidden one', async () => {
    const joined = await site.call(`${V1}groups/3/members`, { method: 'POST', as: anna, form: { context: 'view' } });
    assert.equal(joined.status, 200);
    assert.equal((await site.call(`${V1}groups/3?user_id=12`, { as: anna })).json[0].is_user_member, true);
    // Dora is in the choir already; the board is hidden.
    for (const [group, status] of [[1, 200], [2, 400], [4, 400]]) {
      const answer = await site.call(`${V1}groups/${group}/members`, { method: 'POST', as: dora, form: { context: 'view' } });
      assert.equal(answer.status, status, `group ${group}`);
    }
    // Anna joined group 3 at the start of this test, so the repeat gets 400. The store's joinGroup
    // ignores duplicates silently, which means the refusal has to come from the route. The same
    // request without an account gets 401.
    assert.equal((await site.call(`${V1}groups/3/members`, { method: 'POST', as: anna })).status, 400);
    assert.equal((await site.call(`${V1}groups/3/members`, { method: 'POST' })).status, 401);
  });

  it('takes a membership request for a private group only', async () => {
    const sent = await site.call(`${V1}groups/membership-requests`, { method: 'POST', as: anna, form: { context: 'edit', group_id: '2' } });
    assert.deepEqual([sent.status, sent.json[0].item_id], [200, 2]);
    // The same member and route with public group 1 instead of private group 2 turns the answer
    // into 400.
    const publicGroup = await site.call(`${V1}groups/membership-requests`, { method: 'POST', as: anna, form: { group_id: '1' } });
    assert.equal(publicGroup.status, 400);
  });
});
