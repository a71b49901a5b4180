/*
 * Checks the demo site's analytics script by running it against a minimal window object in a
 * separate VM context. Hits leave through the real fetch to the running demo site, and the tests
 * read them back from its request log. A test therefore queues commands, loads the tracker, sends
 * more, awaits flushed() and then compares the log. The last test covers the embedded player page.
 */
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { describe, it } from 'node:test';

import { demoSiteSuite } from './site-suite.mjs';

const site = demoSiteSuite();

/** Runs the tracker script the way a page does: after the page queued its first commands. */
async function loadTracker(queued) {
  const src = new URL('demo-analytics/tracker.js', site.demo.siteUrl).href;
  const answer = await fetch(src);
  assert.equal(answer.status, 200);
  assert.match(answer.headers.get('content-type'), /javascript/);
  const sent = [];
  const window = {
    GoogleAnalyticsObject: 'ga',
    ga: { q: queued },
    document: { currentScript: { src } },
    location: { href: site.demo.siteUrl },
    URL,
    URLSearchParams,
    // Keeps each request's promise, so that flushed() can wait until the hits sent so far are
    // answered before the log is read.
    fetch: (url, init) => {
      const request = fetch(url, init);
      sent.push(request);
      return request;
    },
  };
  // The object becomes the script's global, so it needs a property pointing to itself for code
  // that says window.ga.
  window.window = window;
  vm.runInNewContext(await answer.text(), window);
  return { ga: (...command) => window.ga(...command), flushed: () => Promise.all(sent) };
}

/**
 * Reduces the request log to the query parameters of the collect calls, in log order.
 */
async function hits() {
  const log = await (await fetch(new URL('__control/requests', site.demo.siteUrl))).json();
  return log.filter((entry) => entry.path === '/demo-analytics/collect').map((entry) => entry.query);
}

describe('analytics stand-in', () => {
  it('runs the queued commands, hands ready callbacks the tracker and logs every hit', async () => {
    const seen = [];
    const tracker = await loadTracker([
      ['create', 'UA-1', { storage: 'none', clientId: undefined }],
      [(t) => seen.push(t.get('clientId'))],
      ['set', 'checkProtocolTask', () => undefined],
      ['send', 'pageview', 'lindenhof/PostList/#/route/x'],
    ]);
    tracker.ga('send', 'event', { eventCategory: 'app', eventAction: 'user:login' });
    tracker.ga('send', 'event', { eventCategory: 'app', eventAction: 'share', eventLabel: 'post' });
    await tracker.flushed();

    // One entry means the queued callback ran exactly once; its generated id must then reappear as
    // cid in the hits.
    assert.equal(seen.length, 1);
    assert.match(seen[0], /^\d+\.\d+$/);
    const base = { tid: 'UA-1', cid: seen[0], cidc: '0' };
    // The exact list needs a log without hits from other tests. The queued pageview comes before
    // the two events sent after loading.
    assert.deepEqual(await hits(), [
      { ...base, t: 'pageview', dp: 'lindenhof/PostList/#/route/x' },
      { ...base, t: 'event', ec: 'app', ea: 'user:login' },
      { ...base, t: 'event', ec: 'app', ea: 'share', el: 'post' },
    ]);
  });

  it('keeps a client id given with "create" and says so', async () => {
    const tracker = await loadTracker([['create', 'UA-1', { storage: 'none', clientId: '42.1' }]]);
    tracker.ga('send', 'pageview', 'p');
    await tracker.flushed();
    // cidc is '1' for the given id 42.1, where the generated id above gives '0'.
    assert.deepEqual(await hits(), [{ tid: 'UA-1', cid: '42.1', cidc: '1', t: 'pageview', dp: 'p' }]);
  });

  it('serves the embedded player page, and nothing for names it does not know', async () => {
    const page = await fetch(new URL('demo-embed/rueckblick-2026', site.demo.siteUrl));
    assert.equal(page.status, 200);
    assert.match(await page.text(), /Video abspielen/);
    assert.equal((await fetch(new URL('demo-embed/%3Cscript%3E', site.demo.siteUrl))).status, 404);
  });
});
