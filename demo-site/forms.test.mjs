/*
 * Sends requests to the demo site's form route and picture upload route and checks both the answer
 * and the log of what arrived. The scenario helper picks how a route answers, such as with a text,
 * a 500 or a delay, and logged fetches the last request to a path. Requests are built with plain
 * fetch, so a test can choose the headers, the encoding and the raw body itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_ACCOUNTS } from './settings.mjs';
import { demoSiteSuite } from './site-suite.mjs';

/**
 * If no account matches, this is undefined, and the upload suite then throws while it is being
 * declared, where it reads the token.
 */
const anna = DEMO_ACCOUNTS.find((account) => account.login.username === 'anna');

const site = demoSiteSuite();

async function scenario(patch) {
  const answer = await fetch(site.url('__control/scenario'), { method: 'POST', body: JSON.stringify(patch) });
  assert.equal(answer.status, 200);
}

/** The log entry of the last request to a path. */
async function logged(path) {
  const requests = await (await fetch(site.url('__control/requests'))).json();
  return requests.filter((request) => request.path === path).at(-1);
}

/**
 * Reads the body, which can be done only once, and rejects when it is no JSON. Tests that expect a
 * text body use text() on the response instead.
 */
async function answerOf(response) {
  return { status: response.status, json: await response.json() };
}

/**
 * Both paths keep the leading slash because the log is searched with it; it is cut off with
 * slice(1) where site.url builds the address.
 */
const FORM_PATH = '/wp-json/crv/v1/submit-form';
const UPLOAD_PATH = '/wp-json/lumetra/v1/upload';

describe('form route', () => {
  // The extra headers are spread last, so they can replace the content type. Pass undefined as the
  // type to keep the default and still give headers.
  const send = (body, type = 'application/x-www-form-urlencoded;charset=UTF-8', headers = {}) =>
    fetch(site.url(FORM_PATH.slice(1)), { method: 'POST', headers: { 'Content-Type': type, ...headers }, body });

  it('takes repeated fields and lists, keeps them in order and as sent, and thanks', async () => {
    // A list of pairs, because an object would keep only one of the two "Bereiche[]" entries. The
    // plus, ampersand, percent and equals signs and the line break each have to survive URL
    // encoding: a plus that isn't decoded properly would come back as a space.
    const body = new URLSearchParams([
      ['E-Mail', 'anna+test@example.org'],
      ['Nachricht', 'Grüße & Dank:\n50% = "halb"'],
      ['Bereiche[]', 'Jugend'],
      ['Bereiche[]', 'Senioren'],
      ['Gemeinde', ''],
      ['token', 'never-logged'],
    ]);
    assert.deepEqual(await answerOf(await send(body.toString(), undefined, { Authorization: `Bearer ${anna.login.access_token}` })), { status: 200, json: { success: true } });

    const entry = await logged(FORM_PATH);
    // The log notes only that an Authorization header came, not its value, and the token field
    // below is redacted for the same effect.
    assert.equal(entry.authorization, true);
    assert.deepEqual(entry.body, [
      { name: 'E-Mail', value: 'anna+test@example.org' },
      { name: 'Nachricht', value: 'Grüße & Dank:\n50% = "halb"' },
      { name: 'Bereiche[]', value: 'Jugend' },
      { name: 'Bereiche[]', value: 'Senioren' },
      { name: 'Gemeinde', value: '' },
      { name: 'token', value: '[redacted]' },
    ]);
  });

  for (const { form, body } of [{ form: 'empty', body: '' }, { form: 'text', body: 'Vielen Dank für Ihre Nachricht.' }]) {
    it(`${form}: a success whose body is no JSON`, async () => {
      await scenario({ form });
      const answer = await send('Name=Anna');
      assert.equal(answer.status, 200);
      assert.equal(await answer.text(), body);
    });
  }

  it('500: a critical error; a body that is no form: refused', async () => {
    await scenario({ form: '500' });
    const failed = await answerOf(await send('Name=Anna'));
    assert.equal(failed.status, 500);
    assert.equal(failed.json.code, 'internal_server_error');
    assert.deepEqual((await logged(FORM_PATH)).body, [{ name: 'Name', value: 'Anna' }], 'what came is logged also when the site fails');

    // The scenario has not been set back from 500, yet the answer is 400: a body of the wrong type
    // is refused ahead of the scenario's failure.
    const refused = await answerOf(await send('{"Name":"Anna"}', 'application/json'));
    assert.equal(refused.status, 400);
  });
});

describe('camera upload route', () => {
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

  // The file goes in after the fields, and the log test relies on that order. Pass null to leave
  // the picture out; undefined would bring in the default one.
  function picture(fields, file = JPEG) {
    const body = new FormData();
    for (const [name, value] of fields) body.append(name, value);
    if (file) body.append('crv_cam_file', new Blob([file], { type: 'image/jpeg' }), 'foto 1.jpg');
    return body;
  }
  // No content type is set, since fetch derives it from the FormData together with the boundary.
  // The bare question mark adds an empty query, and the log still finds the request under
  // UPLOAD_PATH.
  const upload = (body, headers = {}) => fetch(site.url(UPLOAD_PATH.slice(1) + '?'), { method: 'POST', headers, body });
  const asAnna = { Authorization: `Bearer ${anna.login.access_token}` };

  it('files a picture for a logged-in user and logs its parts in order, the file without its bytes', async () => {
    const first = await answerOf(await upload(picture([['action', 'new'], ['crv_post_type', 'post'], ['crv_cam_post_title', 'Sommerfest & mehr']]), asAnna));
    assert.equal(first.status, 200);
    assert.equal(first.json.success, true);
    assert.equal(typeof first.json.attachment_id, 'number');
    const second = await answerOf(await upload(picture([['action', 'this'], ['crv_cam_post_id', '612']]), asAnna));
    assert.notEqual(second.json.attachment_id, first.json.attachment_id);

    // This is the second upload, hence the action "this" and post 612.
    const entry = await logged(UPLOAD_PATH);
    assert.equal(entry.authorization, true);
    assert.deepEqual(entry.body, [
      { name: 'action', value: 'this' },
      { name: 'crv_cam_post_id', value: '612' },
      { name: 'crv_cam_file', filename: 'foto 1.jpg', type: 'image/jpeg', size: JPEG.length },
    ]);
  });

  for (const { name, headers } of [
    { name: 'without a token', headers: {} },
    { name: 'with an unknown token', headers: { Authorization: 'Bearer not-a-token' } },
  ]) {
    it(`refuses a visitor ${name} with rest_forbidden`, async () => {
      // The picture itself is complete, so the refusal comes from the login alone.
      const refused = await answerOf(await upload(picture([['action', 'this']]), headers));
      assert.deepEqual(refused, { status: 401, json: { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.', data: { status: 401 } } });
    });
  }

  it('refuses an upload without a picture, and a body that is no multipart', async () => {
    assert.equal((await answerOf(await upload(picture([['action', 'this']], null), asAnna))).json.code, 'rest_upload_no_data');
    // Bypasses upload to send a form body under a valid login, so the 400 is about the body's
    // type.
    const notMultipart = await fetch(site.url(UPLOAD_PATH.slice(1)), { method: 'POST', headers: { ...asAnna, 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'action=this' });
    assert.equal(notMultipart.status, 400);
  });

  it('text: a filed picture is answered with a text body', async () => {
    await scenario({ upload: 'text' });
    const answer = await upload(picture([['action', 'this']]), asAnna);
    assert.equal(answer.status, 200);
    // The number is matched as any digits, so the test does not depend on how many pictures were
    // filed before.
    assert.match(await answer.text(), /^Bild \d+ gespeichert\.$/);
  });

  it('500: a critical error; slow: the answer comes after slowMs', async () => {
    await scenario({ upload: '500' });
    assert.equal((await upload(picture([['action', 'this']]), asAnna)).status, 500);

    await scenario({ upload: 'slow', slowMs: 300 });
    // The clock starts after the scenario call, so only the upload is timed. There is just a lower
    // limit of 300 ms, so a slow machine can't fail the test.
    const started = Date.now();
    const slow = await upload(picture([['action', 'this']]), asAnna);
    assert.equal(slow.status, 200);
    assert.ok(Date.now() - started >= 300, 'held back for slowMs');
  });
});
