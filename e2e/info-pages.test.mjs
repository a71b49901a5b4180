// The packaged app's information pages ("verein"): the about page from the side menu with its website
// and social links, the promotion page that leads to the course's store page, and the terms page whose
// button listens only for a gesture the app never produces.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { openHome } from './support/open.mjs';
import { openFromNotification, openedWindows, picturesShow, recordWindows, tapMenuItem, waitForToast } from './support/app.mjs';

const suite = demoSuite();
const ENGLISH = { code: 'en', name: 'English', dir: 'ltr' };
const LANGUAGES = [
  { language: 'German', stored: {}, notFound: 'Seite nicht gefunden' },
  { language: 'English', stored: { app_language: ENGLISH }, notFound: 'Page not found' },
];

/** The page on screen; during a transition there are two. */
const shown = (page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const path = (page) => new URL(page.url()).pathname;

/** Waits until the custom page of the slug is the one page on screen, with its header title. */
async function arrive(page, slug, title) {
  await page.waitForURL((url) => url.pathname === `/custom-${slug}`);
  await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1);
  await shown(page).locator('ion-title', { hasText: title }).waitFor();
  return shown(page);
}

/** Opens the packaged app on the home page, on a start after the first, and keeps every load that fails from then on. */
async function openHomeKeepingFailures(stored) {
  const app = await openHome(suite, 'verein', { stored: { 'app-intro-shown': true, ...stored } });
  const failedLoads = [];
  app.page.on('response', (response) => {
    if (response.status() >= 400) failedLoads.push(new URL(response.url()).pathname);
  });
  app.page.on('requestfailed', (request) => failedLoads.push(new URL(request.url()).pathname));
  // The home page asks for a header logo that this app does not package; what fails from here on is the
  // information pages' own.
  await app.page.waitForLoadState('networkidle');
  failedLoads.length = 0;
  return { app, failedLoads };
}

for (const { language, stored, notFound } of LANGUAGES) {
  describe(`the information pages in ${language}`, () => {
    it('opens "Über mich" from the side menu; its website button and four profile icons ask for the system browser, and the page stays', async () => {
      const { app, failedLoads } = await openHomeKeepingFailures(stored);
      await tapMenuItem(app.page, 'Über mich');
      const about = await arrive(app.page, 'ueber-mich', 'Über mich');
      assert.ok(await picturesShow(about.locator('ion-card img')), 'the portrait is packaged');
      assert.equal(await about.locator('ion-back-button:visible').count(), 0, 'a menu row opens its page as root');

      await recordWindows(app.page);
      const website = about.locator('ion-card ion-button');
      assert.equal((await website.textContent()).trim(), new URL(suite.stack.siteUrl).host, 'the button shows the address it opens');
      await website.click();
      for (const network of ['facebook', 'pinterest', 'instagram', 'youtube']) {
        await about.locator(`.socialgrid ion-icon#${network}`).click();
      }
      const opened = await openedWindows(app.page);
      assert.deepEqual(
        opened.map(({ url, kind }) => [new URL(url).pathname, kind]),
        [['/', 'system'], ...['facebook', 'pinterest', 'instagram', 'youtube'].map((network) => [`/demo-profiles/${network}/`, 'system'])],
      );
      assert.equal(path(app.page), '/custom-ueber-mich');
      assert.equal(await about.locator('ion-title').textContent().then((title) => title.trim()), 'Über mich');
      // The system browser would show the site and the profiles.
      for (const { url } of opened) assert.equal((await fetch(url)).status, 200, url);
      assert.deepEqual(failedLoads, []);
    });

    it('opens the promotion page with its menu item as navigation state; its button pushes the course\'s store page, and back returns', async () => {
      const { app, failedLoads } = await openHomeKeepingFailures(stored);
      await openFromNotification(app.page, 'kurs-buchen');
      const promotion = await arrive(app.page, 'kurs-buchen', 'Kurs buchen');
      assert.ok(await picturesShow(promotion.locator('img[src="files/kurs-buchen.svg"]')), 'the picture is packaged');
      assert.equal(await promotion.locator('ion-card strong').count(), 5);

      await promotion.locator('ion-button.cta-button').click();
      const store = await arrive(app.page, 'kursangebot', 'Kursangebot');
      assert.equal(await store.locator('ion-back-button:visible').count(), 1, 'pushed: there is a way back');
      await store.locator('ion-back-button').click();
      await arrive(app.page, 'kurs-buchen', 'Kurs buchen');
      assert.deepEqual(failedLoads, []);
    });

    it(`opens the terms page with its menu item as navigation state; a click on its button does nothing, its missing picture is the one failed load, and only a "tap" says "${notFound}"`, async () => {
      const { app, failedLoads } = await openHomeKeepingFailures(stored);
      await openFromNotification(app.page, 'nutzungsbedingungen');
      const terms = await arrive(app.page, 'nutzungsbedingungen', 'Nutzungsbedingungen');
      assert.match(await terms.locator('p#intro-text').textContent(), /Willkommen in der App/);
      const picture = terms.locator('img[src="assets/intro-bild.svg"]');
      await app.page.waitForFunction((image) => image.complete, await picture.elementHandle());
      assert.equal(await picturesShow(picture), false, 'the picture is not packaged under assets/');

      await recordWindows(app.page);
      const button = terms.locator('button', { hasText: 'Einverstanden' });
      await button.click();
      await button.click();
      // Nothing shows that nothing happened: give a toast, a window or a navigation the time to appear.
      await app.page.waitForTimeout(700);
      assert.equal(await app.page.locator('ion-toast').count(), 0);
      assert.deepEqual(await openedWindows(app.page), []);
      assert.equal(path(app.page), '/custom-nutzungsbedingungen');

      // The gesture, were the platform to deliver it, reaches a slug that no menu item has.
      await button.dispatchEvent('tap');
      await waitForToast(app.page, notFound);
      assert.equal(path(app.page), '/custom-nutzungsbedingungen');
      assert.deepEqual(failedLoads, ['/assets/intro-bild.svg']);
    });
  });
}
