/*
 * Drives the demo site over HTTP and checks two things: what the push, error log and device routes
 * answer, and what they stored, read back through `__control/push`. A test that wants a fault
 * first posts a scenario patch, sends its requests as the app would, and then compares. Several
 * tests compare whole lists or take the first entries, so they hold only while nothing from an
 * earlier test is left in the log.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_ACCOUNTS } from './settings.mjs';
import { demoSiteSuite } from './site-suite.mjs';

const anna = DEMO_ACCOUNTS.find((account) => account.login.username === 'anna');

const site = demoSiteSuite();

/**
 * Taken off `site` and called on its own, so it has to work without `this`.
 */
const siteUrl = site.url;
/**
 * Fetches a new snapshot at each call, so call it after the requests it is meant to show.
 */
const received = async () => (await fetch(siteUrl('__control/push'))).json();

/**
 * The status is asserted here so that a refused patch fails at this point, not later as a puzzling
 * route answer.
 */
async function scenario(patch) {
  const answer = await fetch(siteUrl('__control/scenario'), { method: 'POST', body: JSON.stringify(patch) });
  assert.equal(answer.status, 200);
}

/**
 * Sends a form POST, with an empty body when `fields` is left out, and returns the body both raw
 * and parsed.
 */
async function post(pathAndQuery, fields) {
  const answer = await fetch(siteUrl(pathAndQuery), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams(fields ?? {}).toString(),
  });
  // A response body can be read only once, so the text is read first and parsed by hand;
  // `answer.json()` would leave no raw text for error pages.
  const text = await answer.text();
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    // Undefined marks a body that is no JSON, which keeps it apart from a body that parses to
    // null.
    json = undefined;
  }
  return { status: answer.status, text, json };
}

/**
 * The router ignores the trailing slash, but the request log is searched for the path with it, so
 * both spellings must stay the same.
 */
const SUBSCRIBE = 'builder/wp-json/cv3/v1/subscribe/';
const ERROR_LOG = 'builder/wp-json/cv3/v1/error/add/app-push/4711';

describe('device subscription', () => {
  it('answers a JSON text holding the endpoint id and keeps the decoded token', async () => {
    // Holds "+", "/" and "=" on purpose: sent unencoded, the "+" would be read as a space in a
    // query.
    const token = 'APA91b+x/y=';
    const answer = await post(`${SUBSCRIBE}?token=${encodeURIComponent(token)}&platform=Android&id=4711`);
    assert.equal(answer.status, 200);
    // The answer is JSON twice over: `post` undoes the outer layer and leaves a string, which has
    // to be parsed again to reach `endpointArn`.
    assert.equal(typeof answer.json, 'string', 'the answer is a JSON text');
    const { endpointArn } = JSON.parse(answer.json);
    assert.match(endpointArn, /^arn:aws:sns:.+:endpoint\//);
    const again = JSON.parse((await post(`${SUBSCRIBE}?token=${encodeURIComponent(token)}&platform=Android&id=4711`)).json);
    assert.equal(again.endpointArn, endpointArn, 'the same device gets the same id');
    // Entry 0 comes from the first call, so the repeated subscription does not affect this check;
    // `topicarn` is null because none was sent.
    assert.deepEqual((await received()).subscriptions[0], { token, platform: 'Android', id: '4711', topicarn: null });
    const logged = (await (await fetch(siteUrl('__control/requests'))).json()).find((request) => request.path === '/builder/wp-json/cv3/v1/subscribe/');
    assert.equal(logged.query.token, '[redacted]', 'the request log hides the token');
  });

  it('a topic subscription answers the subscription id and a message; the unsubscription a message', async () => {
    const topic = JSON.parse((await post(`${SUBSCRIBE}?token=t1&platform=iOS&id=4711&topicarn=arn%3Atopic%3Anews`)).json);
    assert.match(topic.subscriptionArn, /^arn:topic:news:/);
    assert.equal(typeof topic.msg, 'string');
    const gone = JSON.parse((await post(`builder/wp-json/cv3/v1/unsubscribe/?subscriptionArn=${encodeURIComponent(topic.subscriptionArn)}`)).json);
    assert.equal(typeof gone.msg, 'string');
    assert.deepEqual((await received()).unsubscriptions, [topic.subscriptionArn]);
  });

  const UNSUBSCRIBE = 'builder/wp-json/cv3/v1/unsubscribe/?subscriptionArn=arn%3Atopic%3Anews%3A1';
  // The loop runs while the suite is being defined and registers one test per route, three in all.
  for (const [route, address] of [
    ['device subscription', `${SUBSCRIBE}?token=t1&platform=Android&id=4711`],
    ['topic subscription', `${SUBSCRIBE}?token=t1&platform=Android&id=4711&topicarn=arn%3Atopic%3Anews`],
    ['unsubscription', UNSUBSCRIBE],
  ]) {
    it(`${route}: broken gives a JSON text that holds no JSON, null the text "null", 500 an error page`, async () => {
      await scenario({ push: 'broken' });
      const broken = await post(address);
      assert.equal(broken.status, 200);
      // The outer layer still parses, as the status and body are those of a normal answer; it is
      // the string inside that must fail.
      assert.throws(() => JSON.parse(broken.json));
      await scenario({ push: 'null' });
      const empty = await post(address);
      assert.equal(empty.status, 200);
      // The body is the quoted text "null", so one parse gives a string; a bare null body would
      // give the value null and fail here.
      assert.equal(empty.json, 'null');
      await scenario({ push: '500' });
      assert.equal((await post(address)).status, 500);
    });
  }

  it('refuses a subscription without a device token, whatever the scenario', async () => {
    // Under '500' a 400 is still expected, which fixes the order in the route: the token check
    // comes before the scenario. A missing and an empty token count alike, giving four cases.
    for (const push of ['ok', '500']) {
      await scenario({ push });
      for (const query of ['platform=iOS&id=4711&topicarn=arn%3Atopic%3Anews', 'token=&platform=iOS&id=4711']) {
        const refused = await post(`${SUBSCRIBE}?${query}`);
        assert.equal(refused.status, 400, `${push}: ${query}`);
        assert.equal(refused.json.code, 'crv_missing_token');
      }
    }
  });
});

describe('error log', () => {
  it('takes a line, and tells the app to stop once logging is disabled', async () => {
    assert.deepEqual((await post(ERROR_LOG, { error_msg: 'first', token: 'log-token' })).json, { logging_disabled: false });
    await scenario({ errorLog: 'disabled' });
    assert.deepEqual((await post(ERROR_LOG, { error_msg: 'second' })).json, { logging_disabled: true });
    // Both lines are expected, since a disabled log still records what arrives; the token shows
    // only as true or false.
    const { errorLog } = await received();
    assert.deepEqual(errorLog.map(({ error_msg, token }) => ({ error_msg, token })), [
      { error_msg: 'first', token: true },
      { error_msg: 'second', token: false },
    ]);
  });

  it('takes a batch of bracket fields and keeps them without the token; batch-500 refuses it', async () => {
    const fields = { 'collection[0][data][error_msg]': 'queued', 'collection[0][timestamp]': '1700000000000', type: 'app-push', deviceId: 'd1', appId: '4711', token: 'log-token' };
    assert.deepEqual((await post(ERROR_LOG, fields)).json, {});
    await scenario({ errorLog: 'batch-500' });
    assert.equal((await post(ERROR_LOG, fields)).status, 500);
    // The refused batch is kept too, with the status it was answered, and the oldest entry comes
    // first.
    const [sent, refused] = (await received()).errorLog;
    assert.equal(sent.kind, 'batch');
    assert.equal(sent.token, true);
    assert.equal(sent.fields['collection[0][data][error_msg]'], 'queued');
    assert.equal(sent.fields.token, undefined, 'the token is never kept');
    assert.equal(refused.status, 500);
  });
});

describe('device id for the site', () => {
  it('learns the endpoint, with the user whose token came along', async () => {
    const answer = await post(`wp-admin/admin-ajax.php?action=cv3_add_device_id&endpoint=arn%3Ax&crv=3&token=${encodeURIComponent(anna.login.access_token)}`);
    assert.equal(answer.json.success, true);
    await post('wp-admin/admin-ajax.php?action=cv3_add_device_id&endpoint=arn%3Ay');
    // The second call sent neither `crv` nor a token, so both `crv` and `user` must be null, not
    // missing.
    assert.deepEqual((await received()).devices, [
      { endpoint: 'arn:x', crv: '3', user: 'anna', token: true },
      { endpoint: 'arn:y', crv: null, user: null, token: false },
    ]);
    // "0" is what WordPress's admin-ajax.php answers to an action nobody handles.
    assert.equal((await post('wp-admin/admin-ajax.php?action=other')).text, '0');
  });

  it('a reset forgets everything received', async () => {
    await post(`${SUBSCRIBE}?token=t1&platform=Android&id=4711`);
    await post(ERROR_LOG, { error_msg: 'x' });
    await fetch(siteUrl('__control/reset'), { method: 'POST' });
    assert.deepEqual(await received(), { subscriptions: [], unsubscriptions: [], errorLog: [], devices: [] });
  });
});
