// The frame harness of the site and of the foreign site.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_ACCOUNTS } from './settings.mjs';
import { demoSiteSuite } from './site-suite.mjs';

/**
 * The tests read site.demo only when they run, and both of its addresses, siteUrl and foreignUrl,
 * come from there.
 */
const site = demoSiteSuite();

/**
 * The lines come back still HTML-escaped, and a page without the block gives an empty list instead
 * of throwing.
 */
const params = (html) => /<pre id="params">([\s\S]*?)<\/pre>/.exec(html)?.[1].split('\n') ?? [];

describe('frame harness', () => {
  it('shows its query at any path, with a token only as accepted or refused', async () => {
    const token = DEMO_ACCOUNTS[0].login.access_token;
    // The token parameter is sent twice, once with a demo account's real token and once with a
    // made-up one, so one page shows both verdicts in query order.
    const html = await (await fetch(`${site.demo.siteUrl}demo-frame/quizzes/1/?crv=3&lang=de&token=${encodeURIComponent(token)}&token=falsch`)).text();

    assert.deepEqual(params(html), ['crv=3', 'lang=de', 'token=accepted', 'token=refused']);
    assert.ok(!html.includes(token), 'the token itself is not on the page');
    assert.match(html, /parent\.postMessage\('site_loaded'/);
  });

  it('announces no load with noload=1 and escapes what it shows', async () => {
    const html = await (await fetch(`${site.demo.siteUrl}demo-frame/me/?noload=1&x=%3Cb%3E`)).text();

    assert.doesNotMatch(html, /postMessage\('site_loaded'/);
    // The query's %3Cb%3E is decoded to <b> and then written as numeric entities, which params
    // leaves as they are.
    assert.deepEqual(params(html), ['noload=1', 'x=&#60;b&#62;']);
  });

  it('keeps the messages both harnesses report until a reset', async () => {
    assert.notEqual(new URL(site.demo.foreignUrl).origin, new URL(site.demo.siteUrl).origin);
    // Both reports carry the same path and origin, so only the site field in the stored list can
    // tell which harness took them.
    const report = (base, data) => fetch(`${base}__control/frame-messages`, {
      method: 'POST', body: JSON.stringify({ path: '/demo-frame/a/', origin: 'http://app.example', data }),
    });
    await report(site.demo.siteUrl, 'app_view_enter');
    await report(site.demo.foreignUrl, { pause_event: { platform: 'Android' } });

    // One list on the site holds the reports of both servers in order of arrival, which is why the
    // two posts above are awaited one after the other.
    assert.deepEqual(await (await fetch(`${site.demo.siteUrl}__control/frame-messages`)).json(), [
      { site: 'site', path: '/demo-frame/a/', origin: 'http://app.example', data: 'app_view_enter' },
      { site: 'foreign', path: '/demo-frame/a/', origin: 'http://app.example', data: { pause_event: { platform: 'Android' } } },
    ]);
    await fetch(`${site.demo.siteUrl}__control/frame-messages`, { method: 'DELETE' });
    assert.deepEqual(await (await fetch(`${site.demo.siteUrl}__control/frame-messages`)).json(), []);
  });

  it('serves the frames app data with the running foreign site filled in', async () => {
    await fetch(`${site.demo.siteUrl}__control/scenario`, { method: 'POST', body: JSON.stringify({ variant: 'frames' }) });
    const record = await (await fetch(`${site.demo.siteUrl}builder/wp-json/cv4/apps/4711?auth=@dmo`)).json();
    const foreign = record.menus.side_menu.items.find((item) => item.slug === 'fremde-seite');

    assert.equal(foreign.url, `${site.demo.foreignUrl}demo-frame/fremd/`);
    assert.equal((await fetch(foreign.url)).status, 200);
    assert.equal((await fetch(`${site.demo.foreignUrl}wp-json/wp/v2/posts`)).status, 404, 'the foreign site is no WordPress site');
  });
});

describe('payment provider of the foreign site', () => {
  it('starts a payment on the foreign site with a link back to the site\'s return page', async () => {
    const answer = await fetch(`${site.demo.foreignUrl}demo-pay/checkout?order=12%3Cb%3E`);
    const html = await answer.text();

    assert.equal(answer.status, 200);
    assert.match(html, /<p id="order">Bestellung 12&#60;b&#62;<\/p>/);
    // The href is HTML-escaped, so &#38; has to become & before parsing; otherwise the # would
    // start a fragment and the paid parameter would be lost.
    const back = new URL(/<a id="pay" href="([^"]+)"/.exec(html)[1].replaceAll('&#38;', '&'));
    assert.equal(back.origin, new URL(site.demo.siteUrl).origin);
    assert.equal(back.pathname, '/demo-frame/checkout/return');
    // The order has come through intact: 12%3Cb%3E in the request, escaped in the page, and 12<b>
    // again once the link's query is decoded.
    assert.deepEqual(Object.fromEntries(back.searchParams), { order: '12<b>', paid: '1' });
    assert.equal((await fetch(back)).status, 200, 'the return page is a harness page of the site');
    assert.equal((await fetch(`${site.demo.siteUrl}demo-pay/checkout`)).status, 404, 'the site is no payment provider');
  });
});
