// What every end-to-end file needs: the demo site and a browser for the file, the site's scenarios
// reset before each test, and the apps a test opened closed after it.
import { after, afterEach, before, beforeEach } from 'node:test';
import { openApp } from './app.mjs';
import { resetSite, startStack } from './stack.mjs';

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
    await Promise.all(opened.splice(0).map((app) => app.close()));
  });
  return suite;
}
