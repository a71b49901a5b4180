// What every test file of the demo site needs: one site on a free port for the file, reset before each test.
import assert from 'node:assert/strict';
import { after, before, beforeEach } from 'node:test';
import { startDemoSite } from './server.mjs';

export function demoSiteSuite() {
  const suite = {
    /** @type {Awaited<ReturnType<typeof startDemoSite>>} */
    demo: undefined,
    /** An address on the demo site. */
    url: (pathAndQuery) => new URL(pathAndQuery, suite.demo.siteUrl).href,
  };
  before(async () => {
    suite.demo = await startDemoSite({ port: 0 });
  });
  after(async () => {
    await suite.demo?.close();
  });
  beforeEach(async () => {
    assert.equal((await fetch(suite.url('__control/reset'), { method: 'POST' })).status, 200);
  });
  return suite;
}
