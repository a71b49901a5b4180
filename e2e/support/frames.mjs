// The iframe page and the frame harness of the demo site (demo-site/frames.mjs), for the files that test them.
import assert from 'node:assert/strict';
import { receivedRequests, scenario } from './stack.mjs';
import { siteHelpers } from './site.mjs';
import { menuOpened, openMenu } from './app.mjs';

export const OUTLET = '#main-content > ion-router-outlet';
/** The top-level iframe page on screen. */
export const ON_SCREEN = `${OUTLET} > app-iframe:not(.ion-page-hidden)`;
export const FRAME = `${ON_SCREEN} #cv3-iframe`;

/** @param {ReturnType<typeof import('./suite.mjs').demoSuite>} suite */
export function frameHelpers(suite) {
  const { site } = siteHelpers(suite);

  /** Opens the app on a frames app data ("frames" or "frames-tabs"); its home page is an iframe page. */
  async function openFrames(options = {}, { variant = 'frames', frame = FRAME } = {}) {
    await scenario(suite.stack.siteUrl, { variant });
    const app = await suite.open(options);
    await app.page.locator(frame).waitFor();
    return app;
  }

  /** The messages that the harness pages at `path` received, oldest first. */
  async function messagesAt(path) {
    return (await site('__control/frame-messages')).filter((message) => message.path === path).map((message) => message.data);
  }

  async function waitForMessages(path, expected, timeout = 5000) {
    const deadline = Date.now() + timeout;
    let seen = [];
    while (Date.now() < deadline) {
      seen = await messagesAt(path);
      if (seen.length >= expected.length) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    assert.deepEqual(seen, expected);
  }

  const clearMessages = () => site('__control/frame-messages', { method: 'DELETE' });

  /** The site's requests for the path since the last reset. */
  const harnessLoads = async (path) => (await receivedRequests(suite.stack.siteUrl)).filter((request) => request.path === path);

  return { site, openFrames, messagesAt, waitForMessages, clearMessages, harnessLoads };
}

/**
 * Opens the side menu with the header's menu button: a swipe from the screen's edge would land in
 * the frame, as it does on a phone.
 */
export async function openMenuOver(page) {
  if (!(await page.locator(ON_SCREEN).count())) return openMenu(page);
  await page.locator(`${ON_SCREEN} ion-menu-button`).click();
  await menuOpened(page);
}

/** Resolves once a navigation has ended: one page is on screen, the one it opened. */
export async function settle(page) {
  await page.waitForFunction((outlet) => document.querySelectorAll(`${outlet} > .ion-page:not(.ion-page-hidden)`).length === 1, OUTLET);
}

/** Taps the side-menu row with exactly this title and waits until its page is the one on screen. */
export async function tapMenu(page, title) {
  await openMenuOver(page);
  const before = page.url();
  await page.locator('ion-menu ion-item.menu-row').filter({ has: page.locator('ion-label', { hasText: new RegExp(`^${title}$`) }) }).click();
  await page.waitForURL((url) => url.href !== before);
  await settle(page);
}

/** The query the harness on screen was loaded with, one "key=value" per line. */
export async function shownParams(page, frame = FRAME) {
  const text = await page.frameLocator(frame).locator('#params').textContent();
  return text.split('\n').filter(Boolean);
}

export const headerTitle = (page) => page.locator(`${ON_SCREEN} app-page-header ion-title`);
export const spinner = (page) => page.locator('ion-loading');

/** The document of a frame element, once it shows the harness. */
export async function harnessIn(page, frame = FRAME) {
  // Attached, not visible: a harness loaded without a query shows nothing, and a covered page's frame is hidden.
  await page.frameLocator(frame).locator('#params').waitFor({ state: 'attached' });
  return (await page.locator(frame).elementHandle()).contentFrame();
}

/** Posts a message from the harness in the frame to the app, as the web page would; records go as JSON text. */
export async function send(page, data, frame = FRAME) {
  const harness = await harnessIn(page, frame);
  await harness.evaluate((message) => window.send(message), typeof data === 'string' ? data : JSON.stringify(data));
}
