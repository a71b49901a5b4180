/*
 * Drives the demo site over HTTP and checks its community routes: who may call them, how comments
 * nest, and how favourites, flags, notifications and friendship requests change state. Calls go
 * through site.call, which gives back the status and the parsed JSON, while control and logged use
 * the __control routes to change the site's behaviour and to read back what it received. Steps
 * within a test build on the state the step before left. No test undoes its changes, so the
 * expected ids and counts hold only if each test starts from the site's initial state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoAccount, demoSiteSuite } from './site-suite.mjs';

const anna = demoAccount('anna');
/**
 * The site answers this account's token with jwt_auth_invalid_token, so it plays the member whose
 * login has expired.
 */
const carla = demoAccount('carla');
const dora = demoAccount('dora');

const site = demoSiteSuite();
const V1 = 'wp-json/buddypress/v1/';
const V2 = 'wp-json/cv-bp/v2/';


/**
 * Asserts the 200 itself, so a refused setting fails here and not later as a puzzling answer from
 * a route. A test that expects a refusal has to call fetch directly.
 */
async function control(path, body) {
  const answer = await fetch(site.url(`__control/${path}`), { method: 'POST', body: JSON.stringify(body) });
  assert.equal(answer.status, 200);
}

/**
 * The path is compared exactly: it needs its leading slash and must leave out the query. The last
 * match wins, so call this before another request to the same path. Without a match the result is
 * undefined and reading its body throws.
 */
async function logged(path) {
  const requests = await (await fetch(site.url('__control/requests'))).json();
  return requests.filter((request) => request.path === path).at(-1);
}

describe('community: who may do what', () => {
  // The requests carry no form, even where the route takes one, so the login check has to answer
  // before the input is looked at.
  const needLogin = [
    ['POST', `${V1}activity`],
    ['POST', `${V1}activity/40/favorite`],
    ['POST', `${V2}activity/40`],
    ['GET', `${V1}notifications`],
    ['POST', `${V1}notifications/101`],
    ['POST', `${V2}friends/requests/accept/13`],
    ['POST', `${V2}friends/requests/reject/13`],
    ['GET', `${V1}messages`],
  ];
  for (const [method, path] of needLogin) {
    it(`${method} ${path}: 401 bp_rest_authorization_required without a login, 403 jwt_auth_invalid_token with an expired one`, async () => {
      assert.deepEqual(await site.call(path, { method }), { status: 401, json: { code: 'bp_rest_authorization_required', message: 'Sorry, you are not allowed to perform this action.', data: { status: 401 } } });
      assert.equal((await site.call(path, { method, as: carla })).json.code, 'jwt_auth_invalid_token');
    });
  }

  it('shows the stream and an activity to visitors, with nothing marked as theirs', async () => {
    const { status, json } = await site.call(`${V1}activity/40?display_comments=threaded`);
    assert.equal(status, 200);
    // A single activity also arrives as a list of one, hence json[0]. The count of 2 comes from
    // other members; a visitor has no favourite of their own, so favorited stays false.
    assert.equal(json[0].favorited, false);
    assert.equal(json[0].favorites, 2);
  });

  it('answers every community route with rest_no_route while BuddyPress is off', async () => {
    await control('scenario', { community: 'missing' });
    assert.equal((await site.call(`${V1}activity/40`)).json.code, 'rest_no_route');
    // This call carries a valid login, so the 404 comes from the absent route and not from the
    // login check.
    assert.equal((await site.call(`${V1}notifications`, { as: anna })).status, 404);
  });
});

describe('community: activities and comments', () => {
  it('nests the comments of a thread: 52 answers 40, 60 answers 52', async () => {
    const [activity] = (await site.call(`${V1}activity/40?display_comments=threaded`, { as: anna })).json;
    // primary_item_id names the start of the thread and secondary_item_id the item answered
    // directly. Comments 52 and 53 answer the activity, so both ids are 40; 60 below keeps 40 as
    // its start but has 52 as its parent. The last number counts the answers: one for 52, none for
    // 53.
    assert.deepEqual(activity.comments.map((c) => [c.id, c.primary_item_id, c.secondary_item_id, c.comment_count]), [[52, 40, 40, 1], [53, 40, 40, 0]]);
    assert.deepEqual(activity.comments[0].comments.map((c) => [c.id, c.primary_item_id, c.secondary_item_id]), [[60, 40, 52]]);
    const [plain] = (await site.call(`${V1}activity/40`, { as: anna })).json;
    assert.equal(plain.comments, undefined);
    assert.equal((await site.call(`${V1}activity/999`)).json.code, 'bp_rest_invalid_id');
  });

  it('toggles a favourite per member', async () => {
    const first = (await site.call(`${V1}activity/40/favorite`, { method: 'POST', as: anna, form: { context: 'edit' } })).json[0];
    assert.deepEqual([first.favorited, first.favorites], [true, 3]);
    // The same request as before: the member's stored state decides the direction, so the count
    // goes from 2 to 3 and back to 2.
    const again = (await site.call(`${V1}activity/40/favorite`, { method: 'POST', as: anna, form: { context: 'edit' } })).json[0];
    assert.deepEqual([again.favorited, again.favorites], [false, 2]);
  });

  it('flags an activity, and refuses one with flagged false', async () => {
    assert.deepEqual((await site.call(`${V2}activity/40`, { method: 'POST', as: anna, form: { action: 'activity_flag' } })).json, { flagged: true });
    assert.equal((await site.call(`${V1}activity/40`, { as: anna })).json[0].flagged, true);
    // A refusal shows in the flagged value of the answer, so a caller has to read that and not
    // just look for an error code.
    assert.equal((await site.call(`${V2}activity/43`, { method: 'POST', as: anna, form: { action: 'activity_flag' } })).json.flagged, false);
  });

  it('adds a comment under the item it answers, keeps the thread start, and logs what it read', async () => {
    // Both ids are sent as 60, yet the stored comment has 40 as its primary id: the site looks up
    // the thread that 60 belongs to and keeps only the direct parent as sent. The markup in the
    // content comes back as numeric entities, where 60 and 62 are character codes and have nothing
    // to do with comment 60.
    const { status, json } = await site.call(`${V1}activity`, { method: 'POST', as: dora, form: { content: 'Käsekuchen <b>natürlich</b>', type: 'activity_comment', primary_item_id: '60', secondary_item_id: '60' } });
    assert.equal(status, 200);
    assert.deepEqual([json[0].primary_item_id, json[0].secondary_item_id, json[0].content.rendered], [40, 60, '<p>Käsekuchen &#60;b&#62;natürlich&#60;/b&#62;</p>']);
    const [comment60] = (await site.call(`${V1}activity/60?display_comments=threaded`)).json;
    assert.deepEqual([comment60.comment_count, comment60.comments[0].id], [1, json[0].id]);
    // The read of comment 60 in between went to another path, so the last entry for this path is
    // still the POST.
    assert.deepEqual((await logged(`/${V1}activity`)).body.map((part) => part.name), ['content', 'type', 'primary_item_id', 'secondary_item_id']);
  });

  it('refuses an empty comment with bp_rest_create_activity_empty_content', async () => {
    // Three spaces count as empty, so the text is judged by more than its length.
    const { status, json } = await site.call(`${V1}activity`, { method: 'POST', as: anna, form: { content: '   ', type: 'activity_comment', primary_item_id: '40', secondary_item_id: '40' } });
    assert.equal(status, 400);
    assert.equal(json.code, 'bp_rest_create_activity_empty_content');
  });

  it('takes an update with a picture as multipart, its keys in the query', async () => {
    const form = new FormData();
    form.append('activity_image', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'beet.png');
    const { status, json } = await site.call(`${V1}activity?context=edit&user_id=12&component=groups&type=activity_update&content=Beet&primary_item_id=1`, { method: 'POST', as: anna, multipart: form });
    assert.equal(status, 200);
    assert.deepEqual([json[0].component, json[0].primary_item_id], ['groups', 1]);
    // Only the file part is in the logged body, with its size of 3 bytes in place of its content;
    // the keys sent in the query do not appear there.
    assert.deepEqual((await logged(`/${V1}activity`)).body, [{ name: 'activity_image', filename: 'beet.png', type: 'image/png', size: 3 }]);
  });
});

describe('community: notifications and friendship requests', () => {
  it('pages twelve notifications ten at a time, and marks one read with is_new=0', async () => {
    const first = (await site.call(`${V1}notifications?page=1`, { as: anna })).json;
    const second = (await site.call(`${V1}notifications?page=2`, { as: anna })).json;
    assert.deepEqual([first.length, second.length], [10, 2]);
    // A page past the end is an empty list, not an error, so a client can page until nothing
    // comes.
    assert.deepEqual((await site.call(`${V1}notifications?page=3`, { as: anna })).json, []);
    // Gathered over both pages and sorted, so the check does not depend on which page a component
    // falls on.
    const components = new Set([...first, ...second].map((n) => n.component));
    assert.deepEqual([...components].sort(), ['activity', 'events', 'friends', 'groups', 'messages']);
    assert.equal(first.find((n) => n.component === 'messages').thread_id, 3);

    const marked = await site.call(`${V1}notifications/101`, { method: 'POST', as: anna, form: { context: 'edit', is_new: '0' } });
    assert.deepEqual([marked.status, marked.json[0].is_new], [200, 0]);
    assert.equal((await site.call(`${V1}notifications`, { as: anna })).json.some((n) => n.id === 101), false);
    // A notification that has been read can't be marked again: the second try finds nothing and
    // gets 404.
    assert.equal((await site.call(`${V1}notifications/101`, { method: 'POST', as: anna, form: { is_new: '0' } })).status, 404);
    assert.deepEqual((await site.call(`${V1}notifications`, { as: dora })).json, []);
  });

  it('accepts a friendship request once; without one 400', async () => {
    // 12 is the id of the account that accepts below, so this asks whether 13 and that account are
    // friends. Accepting uses up the request and turns the answer to true, which is why the repeat
    // gets 400.
    assert.equal((await site.call(`${V2}members/13?user_id=12`)).json.check_friendship, false);
    assert.equal((await site.call(`${V2}friends/requests/accept/13`, { method: 'POST', as: anna, form: {} })).status, 200);
    assert.equal((await site.call(`${V2}members/13?user_id=12`)).json.check_friendship, true);
    const again = await site.call(`${V2}friends/requests/accept/13`, { method: 'POST', as: anna, form: {} });
    assert.deepEqual([again.status, again.json.code], [400, 'bp_rest_friends_no_request']);
    assert.equal((await site.call(`${V2}friends/requests/reject/16`, { method: 'POST', as: anna, form: {} })).status, 400);
  });
});

describe('one-shot failures', () => {
  it('answer one request with the given error, then the route again', async () => {
    // The entry is matched on method and exact path, so the path needs its leading slash and no
    // query. The first matching request removes it, which lets the second call below reach the
    // route.
    await control('fail-once', { method: 'POST', path: `/${V1}activity/40/favorite`, status: 500, code: 'bp_demo_down', message: 'Kaputt.' });
    const failed = await site.call(`${V1}activity/40/favorite`, { method: 'POST', as: anna, form: { context: 'edit' } });
    assert.deepEqual(failed, { status: 500, json: { code: 'bp_demo_down', message: 'Kaputt.', data: { status: 500 } } });
    assert.equal((await site.call(`${V1}activity/40/favorite`, { method: 'POST', as: anna, form: { context: 'edit' } })).status, 200);
  });

  it('refuse a malformed entry', async () => {
    // Uses fetch because control insists on 200. The entry breaks two rules, a path without a
    // leading slash and a status outside 400 to 599; the path is checked first.
    const answer = await fetch(site.url('__control/fail-once'), { method: 'POST', body: JSON.stringify({ path: 'no-slash', status: 200 }) });
    assert.equal(answer.status, 400);
  });
});
