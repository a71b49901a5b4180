// What every end-to-end file needs: the demo site and a browser for the file, the site's scenarios
// reset before each test, and the apps a test opened closed after it.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach } from 'node:test';
import { openApp } from './app.mjs';
import { resetSite, startStack } from './stack.mjs';

/**
 * Console errors that are no fault of the app. Keep this short: an error a single test provokes
 * belongs to that test (`app.expectErrors`).
 */
const ALLOWED_ERRORS = [
  // Chromium reports every answer with an error status, which the app then handles on screen.
  /^Failed to load resource: the server responded with a status of \d+/,
  // Chromium reports every request the network refused (offline, a dropped connection, an aborted route).
  /^Failed to load resource: net::ERR_/,
];

export function demoSuite() {
  const opened = [];
  const suite = {
    /** @type {Awaited<ReturnType<typeof startStack>>} */
    stack: undefined,
    /** Opens the app in a fresh browser context (see openApp) and closes it after the test. */
    async open(options) {
      const app = await openApp(suite.stack.browser, suite.stack.appUrl, options);
      opened.push(app);
      return app;
    },
  };
  before(async () => {
    suite.stack = await startStack();
  });
  after(async () => {
    await suite.stack?.close();
  });
  beforeEach(async () => {
    await resetSite(suite.stack.siteUrl);
  });
  afterEach(async () => {
    const apps = opened.splice(0);
    const unexpected = apps.flatMap((app) => app.unexpectedErrors(ALLOWED_ERRORS));
    await Promise.all(apps.map((app) => app.close()));
    assert.deepEqual(unexpected, [], 'no page error and no unexpected console error');
  });
  return suite;
}
