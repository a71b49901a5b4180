// Leaving a content page releases it: after 20 visits the document holds about as many nodes and
// event listeners as after the first one.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { openMenu } from './support/app.mjs';

const suite = demoSuite();

const VISITS = 20;
// Toasts, ripples and Ionic's own caches come and go; a page left behind holds far more than this.
const NODE_MARGIN = 150;
const LISTENER_MARGIN = 15;

const shown = (selector) => `${selector}.ion-page:not(.ion-page-hidden)`;

/** Chrome's count of DOM nodes and JS event listeners alive after a forced garbage collection. */
async function liveCounts(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((metric) => metric.name === name)?.value;
  return { nodes: value('Nodes'), listeners: value('JSEventListeners') };
}

/** Makes the visits and compares the counts after the last with those after the first. */
async function assertNoLeak(app, visit) {
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Performance.enable');
  await visit();
  const first = await liveCounts(cdp);
  for (let count = 1; count < VISITS; count++) await visit();
  const last = await liveCounts(cdp);
  assert.ok(last.nodes <= first.nodes + NODE_MARGIN, `nodes ${first.nodes} -> ${last.nodes}`);
  assert.ok(last.listeners <= first.listeners + LISTENER_MARGIN, `listeners ${first.listeners} -> ${last.listeners}`);
}

/** Taps the back button of the page on show and waits until the page is gone from the document. */
async function goBack(page, selector) {
  await page.locator(`${shown(selector)} ion-back-button`).click();
  await page.locator(selector).waitFor({ state: 'detached' });
}

describe('leaving a page releases it', () => {
  it('post details, opened from the home list 20 times', async () => {
    const app = await suite.open();
    const card = app.page.locator(`${shown('app-post-list')} ion-card.post-card`).first();
    await card.waitFor();
    await assertNoLeak(app, async () => {
      await card.click();
      await app.page.locator(`${shown('app-post-details')} .post-content`).waitFor();
      await goBack(app.page, 'app-post-details');
    });
  });

  it('the media list, opened from the menu 20 times', async () => {
    const app = await suite.open();
    await app.page.locator(`${shown('app-post-list')} ion-card.post-card`).first().waitFor();
    await assertNoLeak(app, async () => {
      await openMenu(app.page);
      await app.page.locator('ion-menu ion-item', { hasText: 'Podcast' }).click();
      await app.page.locator(`${shown('media-list')} ion-item.media-row`).first().waitFor();
      await openMenu(app.page);
      await app.page.locator('ion-menu ion-item', { hasText: 'Neuigkeiten' }).click();
      await app.page.locator(`${shown('app-post-list')} ion-card.post-card`).first().waitFor();
      await app.page.locator('media-list').waitFor({ state: 'detached' });
    });
  });

  it('single media, opened from a list of media posts 20 times', async () => {
    const app = await suite.open();
    await app.page.locator(`${shown('app-post-list')} ion-card.post-card`).first().waitFor();
    // A list in media mode, as a block page's media search opens it: its rows open the single media page.
    await app.page.evaluate((site) => {
      history.pushState({ page: { title: 'Folgen', page_id: '990', media: true, list_route: `${site}wp-json/wp/v2/podcast` } }, '', '/post-list/990' + location.search);
      location.reload();
    }, suite.stack.siteUrl);
    const row = app.page.locator(`${shown('app-post-list')} ion-item.post-row`).first();
    await row.waitFor();
    await assertNoLeak(app, async () => {
      await row.click();
      await app.page.locator(`${shown('single-media')} .media-title`).waitFor();
      await goBack(app.page, 'single-media');
    });
  });
});
