// The demo site with the built app, started once per test file.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startDemoSite } from '../../demo-site/server.mjs';
import { launchBrowser } from './browser.mjs';

const APP_DIR = fileURLToPath(new URL('../../dist/demo/browser', import.meta.url));

/**
 * Starts the demo site on the port the demo build talks to, serves the build, and starts a browser.
 * @returns {Promise<{ siteUrl: string, appUrl: string, browser: import('playwright-core').Browser, close(): Promise<void> }>}
 */
export async function startStack() {
  if (!existsSync(`${APP_DIR}/index.html`)) {
    throw new Error('No demo build: run `npx ng build --configuration demo` first (npm test does).');
  }
  const site = await startDemoSite({ appDir: APP_DIR, appPort: 0 });
  const browser = await launchBrowser();
  return {
    siteUrl: site.siteUrl,
    appUrl: site.appUrl,
    browser,
    async close() {
      await browser.close();
      await site.close();
    },
  };
}

/** Steers the demo site (see demo-site/routes/control.mjs). */
export async function scenario(siteUrl, body) {
  const answer = await fetch(`${siteUrl}__control/scenario`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`scenario refused: ${await answer.text()}`);
}

export async function resetSite(siteUrl) {
  await fetch(`${siteUrl}__control/reset`, { method: 'POST' });
}

/** The requests the demo site received since the last reset. */
export async function receivedRequests(siteUrl) {
  return (await fetch(`${siteUrl}__control/requests`)).json();
}
