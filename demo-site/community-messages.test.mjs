/*
 * Exercises private messages and member profiles on the demo site, over two route families:
 * BuddyPress's own and the add-on's under cv-bp. Tests write through one route and read back
 * through another, for instance sending a message and then listing the sent box, to show that the
 * change was stored. The request log serves to check how the site recorded a body. Tests reuse the
 * same members and thread 6, so their expected counts depend on each starting from the fixture
 * state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoAccount, demoSiteSuite } from './site-suite.mjs';

const anna = demoAccount('anna');
const ben = demoAccount('ben');
const mia = demoAccount('mia');

const site = demoSiteSuite();
const V1 = 'wp-json/buddypress/v1/';
const V2 = 'wp-json/cv-bp/v2/';


/**
 * Returns the latest logged request for a path, or undefined if there is none; the path starts
 * with a slash, unlike those given to site.call.
 */
async function logged(path) {
  const requests = await (await fetch(site.url('__control/requests'))).json();
  return requests.filter((request) => request.path === path).at(-1);
}

const subjects = (threads) => threads.map((thread) => thread.subject.rendered);

describe('community messages', () => {
  it('keeps the inbox and the sent box apart, and a visitor gets neither', async () => {
    // A thread belongs in the inbox if someone else wrote in it and in the sent box if the viewer
    // did. Sommerfest-Planung and Kuchenliste have messages of both kinds and appear in both
    // boxes; Grüße and Beete have none from anna. The order is latest message first.
    assert.deepEqual(subjects((await site.call(`${V1}messages?page=1`, { as: anna })).json), ['Grüße', 'Sommerfest-Planung', 'Kuchenliste fürs Sommerfest', 'Beete']);
    assert.deepEqual(subjects((await site.call(`${V1}messages?page=1&box=sentbox`, { as: anna })).json), ['Sommerfest-Planung', 'Kuchenliste fürs Sommerfest']);
    assert.deepEqual((await site.call(`${V1}messages?page=1`, { as: mia })).json, []);
    assert.equal((await site.call(`${V1}messages`)).status, 401);
  });

  // Both spellings of the recipients field must work, with and without the brackets; the second
  // form also leaves out context.
  for (const [what, form] of [
    ['a form with recipients[]', [['context', 'edit'], ['subject', 'Hallo'], ['message', 'Wie geht es?'], ['recipients[]', '15']]],
    ['a form with recipients', [['subject', 'Hallo'], ['message', 'Wie geht es?'], ['recipients', '15']]],
  ]) {
    it(`starts a thread from ${what}, which the sent box then lists`, async () => {
      const created = await site.call(`${V1}messages`, { method: 'POST', as: anna, form });
      assert.equal(created.status, 200);
      // The sender is stored among the recipients, so anna's 12 stands beside 15. Object keys are
      // strings, and integer-like ones come in ascending order.
      assert.deepEqual(Object.keys(created.json[0].recipients), ['12', '15']);
      // The new thread carries the latest date and so comes first, for anna in the sent box and
      // for dora in the inbox.
      assert.equal(subjects((await site.call(`${V1}messages?box=sentbox`, { as: anna })).json)[0], 'Hallo');
      assert.equal(subjects((await site.call(`${V1}messages`, { as: demoAccount('dora') })).json)[0], 'Hallo');
    });
  }

  // Three kinds of bad recipient: a login name where an id is expected, the number 99, and anna's
  // own id 12.
  for (const recipient of ['Jonas', '99', '12']) {
    it(`refuses the recipient ${recipient} with bp_rest_messages_invalid_recipients`, async () => {
      const refused = await site.call(`${V1}messages`, { method: 'POST', as: anna, form: [['subject', 'S'], ['message', 'M'], ['recipients[]', recipient]] });
      assert.equal(refused.status, 400);
      assert.equal(refused.json.code, 'bp_rest_messages_invalid_recipients');
    });
  }

  it('takes a reply as a form or as JSON from a member of the thread only', async () => {
    assert.equal((await site.call(`${V1}messages`, { method: 'POST', as: anna, form: [['id', '6'], ['message', 'Per Formular'], ['recipients[]', '15']] })).status, 200);
    assert.equal((await site.call(`${V1}messages`, { method: 'POST', as: anna, json: { context: 'edit', recipients: ['12', '15', '16'], id: '6', message: 'Per JSON' } })).status, 200);
    assert.equal((await site.call(`${V1}messages`, { method: 'POST', as: ben, form: [['id', '6'], ['message', 'Fremd']] })).status, 404);
    const [thread] = (await site.call(`${V1}messages/6`, { as: anna })).json;
    // Ben's attempt comes after the two accepted replies, so had it been stored it would show up
    // in these last two messages.
    assert.deepEqual(thread.messages.slice(-2).map((message) => [message.sender_id, message.message.rendered]), [[12, '<p>Per Formular</p>'], [12, '<p>Per JSON</p>']]);
    const requests = await (await fetch(site.url('__control/requests'))).json();
    // Index 1 is the JSON reply, the second POST to this path in the test. Its recipients array is
    // logged as repeated recipients[] parts, the same shape a form gives.
    const json = requests.filter((request) => request.method === 'POST' && request.path === `/${V1}messages`)[1];
    assert.deepEqual(json.body.filter((part) => part.name === 'recipients[]').map((part) => part.value), ['12', '15', '16']);
  });

  it('shows a thread to its members only', async () => {
    // Three is the fixture's count; the two replies of the test before must be gone by now.
    assert.equal((await site.call(`${V1}messages/6`, { as: anna })).json[0].messages.length, 3);
    assert.equal((await site.call(`${V1}messages/6`, { as: ben })).status, 404);
  });

  it('appends a picture reply whose second token is the user\'s, read from the body, and keeps the token out of the log', async () => {
    // Builds a fresh body per call, differing in the token alone, so that the 403 and the 200
    // below can be traced to it.
    const form = (token) => {
      const body = new FormData();
      for (const [name, value] of [['user_id', '12'], ['recipients', '12,15,16'], ['thread_id', '6'], ['token', token]]) body.append(name, value);
      body.append('message_image', new Blob([Buffer.from('bild')], { type: 'image/png' }), 'bank.png');
      return body;
    };
    assert.equal((await site.call('wp-json/cv-bp/v1/messages/send', { method: 'POST', multipart: form(anna.login.access_token) })).status, 403);
    assert.equal((await site.call('wp-json/cv-bp/v1/messages/send', { method: 'POST', multipart: form(anna.login.token) })).status, 200);
    const entry = await logged('/wp-json/cv-bp/v1/messages/send');
    assert.deepEqual(entry.body.find((part) => part.name === 'token'), { name: 'token', value: '[redacted]' });
    // The log keeps a file's name, type and size instead of its content; 4 is the byte length of
    // 'bild'.
    assert.deepEqual(entry.body.find((part) => part.name === 'message_image'), { name: 'message_image', filename: 'bank.png', type: 'image/png', size: 4 });
    const [thread] = (await site.call(`${V1}messages/6`, { as: anna })).json;
    assert.match(thread.messages.at(-1).message.rendered, /<img class="bp-message-image" [^>]*alt="bank.png"/);
  });
});

describe('community profiles', () => {
  it('answers a member with the add-on\'s fields and the friendship as true, false or "pending"', async () => {
    const member = async (id) => (await site.call(`${V2}members/${id}?user_id=12`, { as: anna })).json;
    // This request must come first: it is what makes member 14 'pending' below. Member 15 is
    // already a friend, and 13 is neither.
    assert.equal((await site.call(`${V2}friends/14`, { method: 'POST', as: anna, form: {} })).status, 200);
    assert.deepEqual(
      await Promise.all([15, 14, 13].map(async (id) => (await member(id)).check_friendship)),
      [true, 'pending', false],
    );
    const dora = await member(15);
    assert.ok(dora.cover_image && dora.crv.above_content && dora.crv.user_actions && dora.crv.below_content);
    // Jonas's link keeps the host localhost:4400, while the next member's must lie on the running
    // site's address with whatever port it has.
    assert.equal((await member(16)).link, 'http://localhost:4400/mitglieder/jonas/');
    assert.match((await member(17)).link, /^http:\/\/127\.0\.0\.1:\d+\/mitglieder\/\?id=17&ansicht=voll#profil$/);
    assert.match((await member(18)).last_activity.content, /onerror=/);
  });

  it('lists every field with the user\'s escaped data and saves only the user\'s own', async () => {
    const fields = (await site.call(`${V1}xprofile/fields?context=view&fetch_field_data=true`, { as: anna })).json;
    const value = (id) => fields.find((field) => field.id === id).data.value.unserialized;
    // The doubled backslashes are JavaScript escapes. The values themselves read O\'Brien, with
    // one backslash before the quote, and Pfad a\\b, with two.
    assert.deepEqual([value(1), value(5), value(6)], [["O\\'Brien"], ['Pfad a\\\\b'], ['2020-05-01 00:00:00']]);
    assert.deepEqual(fields.find((field) => field.id === 9).options.map((option) => option.name), ['A', 'B', 'C']);

    const saved = await site.call(`${V1}xprofile/9/data/12`, { method: 'POST', as: anna, form: [['context', 'edit'], ['value', 'B,C']] });
    // Several choices are sent as one comma-separated string and come back as an array.
    assert.deepEqual(saved.json[0].value.unserialized, ['B', 'C']);
    const quoted = await site.call(`${V1}xprofile/1/data/12`, { method: 'POST', as: anna, form: [['value', "O'Neil a\\b"]] });
    // Quotes and backslashes come back escaped: O'Neil a\b was sent, and O\'Neil a\\b is answered.
    assert.deepEqual(quoted.json[0].value.unserialized, ["O\\'Neil a\\\\b"]);
    // Writing to member 13's data is refused with 403, whereas field 12 answers 500 even for
    // anna's own data.
    assert.equal((await site.call(`${V1}xprofile/1/data/13`, { method: 'POST', as: anna, form: [['value', 'x']] })).status, 403);
    assert.equal((await site.call(`${V1}xprofile/12/data/12`, { method: 'POST', as: anna, form: [['value', 'x']] })).status, 500);
  });

  it('takes an avatar of the user\'s own only, and the member record then shows it', async () => {
    const form = () => {
      const body = new FormData();
      body.append('context', 'edit');
      body.append('action', 'bp_avatar_upload');
      body.append('file', new Blob([Buffer.from('png')], { type: 'image/png' }), 'ich.png');
      return body;
    };
    assert.equal((await site.call(`${V1}members/13/avatar?`, { method: 'POST', as: anna, multipart: form() })).status, 403);
    const uploaded = await site.call(`${V1}members/12/avatar?`, { method: 'POST', as: anna, multipart: form() });
    // The answer names a fixed demo picture, not the uploaded ich.png, so the test can expect a
    // known file name.
    assert.match(uploaded.json[0].full, /avatar-carla\.png$/);
    // The member record prefers an uploaded avatar to the fixture's, so both routes must give the
    // same address.
    assert.equal((await site.call(`${V2}members/12?user_id=12`, { as: anna })).json.avatar_urls.full, uploaded.json[0].full);
  });
});
