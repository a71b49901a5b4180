// The packaged app's account page ("verein"), which no menu row shows to a guest: reached from a
// notification, it shows its title and, where the shop's account would stand, the note that this
// version of the app does not have it, in the language the user chose.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { openHome } from './support/open.mjs';
import { openFromNotification } from './support/app.mjs';

const suite = demoSuite();
const ENGLISH = { code: 'en', name: 'English', dir: 'ltr' };
const LANGUAGES = [
  { language: 'German', stored: {}, note: 'Diese Seite ist in dieser Version der App nicht verfügbar.' },
  { language: 'English', stored: { app_language: ENGLISH }, note: 'This page is not available in this version of the app.' },
];

describe('the store pages', () => {
  for (const { language, stored, note } of LANGUAGES) {
    it(`"Mein Konto" shows its title and, in ${language}, the note in the place of the account`, async () => {
      const app = await openHome(suite, 'verein', { stored: { 'app-intro-shown': true, ...stored } });
      await openFromNotification(app.page, 'mein-konto');
      await app.page.waitForURL((url) => url.pathname === '/custom-mein-konto');
      const shown = app.page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
      await shown.locator('ion-title', { hasText: 'Mein Konto' }).waitFor();
      const account = shown.locator('woo-account');
      await account.locator('p', { hasText: note }).waitFor();
      assert.equal((await account.textContent()).trim(), note);
      assert.ok(await account.locator('p').isVisible());
    });
  }
});
