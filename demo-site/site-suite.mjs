// What every test file of the demo site needs: one site on a free port for the file, reset before each test.
import assert from 'node:assert/strict';
import { after, before, beforeEach } from 'node:test';
import { startDemoSite } from './server.mjs';
import { DEMO_ACCOUNTS } from './settings.mjs';

/** A demo account by its user name, with its login record. */
export const demoAccount = (name) => DEMO_ACCOUNTS.find((entry) => entry.login.username === name);

export function demoSiteSuite() {
  const suite = {
    /** @type {Awaited<ReturnType<typeof startDemoSite>>} */
    demo: undefined,
    /** An address on the demo site. */
    url: (pathAndQuery) => new URL(pathAndQuery, suite.demo.siteUrl).href,
    /**
     * A request to the site as the app sends it, with its status and JSON answer; `as` logs in with an
     * account's bearer token, and the body is a form, JSON or a multipart body as given.
     */
    async call(path, { method = 'GET', as, form, multipart, json } = {}) {
      const headers = {};
      if (as) headers.Authorization = `Bearer ${as.login.access_token}`;
      let body;
      if (form) {
        headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8';
        body = new URLSearchParams(form).toString();
      } else if (json) {
        headers['Content-Type'] = 'application/json';
        body = JSON.stringify(json);
      } else if (multipart) {
        body = multipart;
      }
      const response = await fetch(suite.url(path), { method, headers, body });
      return { status: response.status, json: await response.json() };
    },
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
