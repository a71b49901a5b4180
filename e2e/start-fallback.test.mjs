// Every start ends on a page the user can use, whatever pages the app data names; a normal start is clean.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { scenario } from './support/stack.mjs';
import { loginModal, openLoginFromMenu, openMenu, visibleMenuRows } from './support/app.mjs';

const suite = demoSuite();
let app;

const UNAVAILABLE = 'Diese Seite ist in dieser Version der App nicht verfügbar.';
const unavailablePage = (page) => page.locator('app-start-unavailable.ion-page:not(.ion-page-hidden)');
const postCards = (page) => page.locator('app-post-list.ion-page:not(.ion-page-hidden) ion-card.post-card');

/** Taps one side-menu row; resolves with what the user got: a toast, a page (the address changed) or the login. */
async function tapMenuRow(page, title) {
  if ((await page.locator('ion-menu.show-menu').count()) === 0) {
    await openMenu(page);
  }
  const before = page.url();
  const row = page.locator('ion-menu ion-item.menu-row:visible', { has: page.getByText(title, { exact: true }) });
  const answer = () => Promise.race([
    page.locator('ion-toast', { hasText: UNAVAILABLE }).first().waitFor({ timeout: 5000 }).then(() => 'toast'),
    page.waitForURL((url) => url.href !== before, { timeout: 5000 }).then(() => 'page'),
    loginModal(page).waitFor({ timeout: 5000 }).then(() => 'login'),
  ].map((outcome) => outcome.catch(() => 'nothing')));
  await row.click();
  const outcome = await answer();
  // Every row tap closes the menu, also one that opens nothing.
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached', timeout: 3000 });
  if (outcome === 'login') {
    await loginModal(page).locator('.close-button').click();
    await loginModal(page).waitFor({ state: 'detached' });
  }
  return outcome;
}

describe('a start whose pages this build lacks', () => {
  it('opens the packaged intro while the builder is down, and every menu item answers', async () => {
    await scenario(suite.stack.siteUrl, { appData: 'down' });
    app = await suite.open({ packagedSite: suite.stack.siteUrl });
    // The packaged record's intro and home are compiled custom pages.
    const intro = app.page.locator('app-dynamic-html.ion-page:not(.ion-page-hidden)');
    await intro.locator('ion-button.skip-button', { hasText: 'Überspringen' }).waitFor({ timeout: 5000 });
    assert.equal(await app.page.locator('app-loading ion-spinner').count(), 0, 'no spinner left');
    await app.page.waitForFunction(() => localStorage.getItem('crv:app-intro-shown') === 'true');

    await openMenu(app.page);
    const rows = await visibleMenuRows(app.page);
    assert.ok(rows.length >= 2, `rows: ${rows}`);
    for (const row of rows) {
      // A tap on the page already on screen opens it again in place, which shows nothing new.
      const onScreen = (await app.page.locator('.ion-page:not(.ion-page-hidden) app-page-header ion-title').first().textContent())?.trim() === row;
      const outcome = await tapMenuRow(app.page, row);
      assert.ok(['toast', 'page', 'login'].includes(outcome) || (onScreen && outcome === 'nothing'), `${row}: ${outcome}`);
      await app.page.locator('ion-toast').first().waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
    }
    assert.deepEqual(app.offLoopback, [], 'nothing left this machine');
  });

  it('goes on to the first menu page when neither the intro nor the home page exists, and keeps the intro for later', async () => {
    await scenario(suite.stack.siteUrl, { variant: 'unknown-start' });
    app = await suite.open();
    await postCards(app.page).first().waitFor({ timeout: 5000 });
    assert.match(app.page.url(), /\/post-list\/101/);
    assert.equal(await app.stored('app-intro-shown'), null);
    const refused = app.logs.filter((entry) => entry.text.includes('Page not opened')).map((entry) => entry.text);
    assert.ok(refused.some((text) => text.includes('willkommen') && text.includes('/custom-willkommen')), refused.join('\n'));
    assert.ok(refused.some((text) => text.includes('heimseite') && text.includes('/custom-heimseite')), refused.join('\n'));
  });

  it('says so on a page with the menu when no item can be opened; a tap on one shows the toast', async () => {
    await scenario(suite.stack.siteUrl, { variant: 'all-unknown' });
    app = await suite.open();
    await unavailablePage(app.page).locator('.start-unavailable-text', { hasText: UNAVAILABLE }).waitFor({ timeout: 5000 });
    assert.equal(await tapMenuRow(app.page, 'Termine'), 'toast');
    assert.ok((await unavailablePage(app.page).count()) === 1, 'the page stays');
  });
});

describe('the intro page', () => {
  it('opens once outside the tab bar when it exists, is then marked shown, and the next start opens the home page', async () => {
    // The intro is the lectures' media list, a page this build has.
    await scenario(suite.stack.siteUrl, { variant: 'tabs', appDataPatch: { meta: { intro_page: { page_id: '118', slug: 'vortraege' } } } });
    app = await suite.open();
    await app.page.locator('media-list.ion-page:not(.ion-page-hidden)').waitFor();
    assert.match(new URL(app.page.url()).pathname, /^\/media-list\/118$/);
    await app.page.waitForFunction(() => localStorage.getItem('crv:app-intro-shown') === 'true');

    await app.restart();
    await postCards(app.page).first().waitFor();
    assert.match(new URL(app.page.url()).pathname, /^\/tabs\/post-list\/201$/);
  });
});

describe('design values', () => {
  it('applies a design of two words, runs no script from the custom style sheet, and reaches the home page', async () => {
    await scenario(suite.stack.siteUrl, {
      appDataPatch: {
        meta: {
          design: {
            app_design: 'dark mode',
            fonts: { body: '', headings: '' },
            custom_css: '</style><img src=x onerror="window.__css=1"><style>.crv-after-break { outline: 0; }',
          },
        },
      },
    });
    app = await suite.open();
    await postCards(app.page).first().waitFor();
    const seen = await app.page.evaluate(() => ({
      classes: [...document.body.classList],
      ran: 'window.__css' in window || '__css' in window,
      images: document.querySelectorAll('img[src="x"]').length,
      sheet: [...document.querySelectorAll('style')].some((style) => style.textContent?.includes('.crv-after-break')),
    }));
    assert.ok(seen.classes.includes('dark') && seen.classes.includes('mode'), seen.classes.join(' '));
    assert.ok(!seen.classes.some((name) => name.startsWith('body-font-') || name.startsWith('headings-font-')));
    assert.equal(seen.ran, false, 'no script ran');
    assert.equal(seen.images, 0, 'no markup from the style sheet');
    assert.ok(seen.sheet, 'the style sheet is there as text');
    // The translation and the side menu came after the design step.
    await openMenu(app.page);
    assert.ok((await visibleMenuRows(app.page)).includes('Neuigkeiten'));
  });
});

describe('tabs of the same page type', () => {
  it('marks each tapped tab, records it as the active tab and opens pages below it', async () => {
    await scenario(suite.stack.siteUrl, { variant: 'two-list-tabs' });
    app = await suite.open();
    // With global tabs a forward route below a tab does not exist; the retry without the tab's part opens it.
    app.expectErrors(/^This route is not correct/);
    await postCards(app.page).first().waitFor();
    const start = app.page.locator('ion-tab-bar ion-tab-button', { hasText: 'Start' });
    const news = app.page.locator('ion-tab-bar ion-tab-button', { hasText: 'Meldungen' });
    const selected = (button) => button.evaluate((element) => element.classList.contains('tab-selected'));

    await news.click();
    await app.page.waitForURL(/\/tabs\/post-list\/205$/);
    await postCards(app.page).first().waitFor();
    // The tab bar marks its tab once the navigation has settled, a moment after the address changed.
    await app.page.locator('ion-tab-bar ion-tab-button.tab-selected', { hasText: 'Meldungen' }).waitFor();
    assert.deepEqual([await selected(start), await selected(news)], [false, true]);

    // With global tabs, a page opened from the side menu goes below the tab that was selected last.
    await openMenu(app.page);
    await app.page.locator('ion-menu ion-item', { hasText: 'Podcast' }).click();
    await app.page.locator('media-list.ion-page:not(.ion-page-hidden)').waitFor();
    assert.ok(app.hasLog('route /tabs/post-list/205/media-list/105'), 'the route was built below the second tab');

    await start.click();
    await app.page.waitForURL(/\/tabs\/post-list\/201$/);
    await app.page.locator('ion-tab-bar ion-tab-button.tab-selected', { hasText: 'Start' }).waitFor();
    assert.deepEqual([await selected(start), await selected(news)], [true, false]);
  });

  it('Android back on the second tab opens the home tab', async () => {
    await scenario(suite.stack.siteUrl, { variant: 'two-list-tabs' });
    app = await suite.open({ device: 'android' });
    await postCards(app.page).first().waitFor();
    await app.page.locator('ion-tab-bar ion-tab-button', { hasText: 'Meldungen' }).click();
    await app.page.waitForURL(/\/tabs\/post-list\/205$/);
    await postCards(app.page).first().waitFor();
    await app.page.keyboard.press('Alt+ArrowLeft');
    await app.page.waitForURL(/\/tabs\/post-list\/201$/);
    assert.ok(!app.hasLog('exitApp'));
  });
});

describe('a normal start', () => {
  it('logs no console error, also when the login modal opens', async () => {
    app = await suite.open();
    await postCards(app.page).first().waitFor();
    // The second start, with the copy the first one stored, is watched from its first request on.
    const errors = [];
    app.page.on('pageerror', (error) => errors.push(error.message));
    app.page.on('console', (message) => {
      // The header logo is looked for by loading it; this app packages none, so that probe answers 404.
      if (message.type() === 'error' && !message.location().url.endsWith('/assets/header-logo.png')) {
        errors.push(message.text());
      }
    });
    await app.restart();
    await postCards(app.page).first().waitFor();
    await openLoginFromMenu(app.page);
    await loginModal(app.page).locator('form.login-form').waitFor();
    await loginModal(app.page).locator('.close-button').click();
    await loginModal(app.page).waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });
});

describe('the start log', () => {
  it('names the reason when no source has app data, without the access marker', async () => {
    await scenario(suite.stack.siteUrl, { appData: 'down', packagedAppData: 'missing' });
    app = await suite.open();
    app.expectErrors(/^fetch data error/);
    // The log line is what this case is about; the screen shows the loading page throughout.
    await app.waitForLog('fetch data error');
    const line = app.logs.find((entry) => entry.text.includes('fetch data error'));
    assert.equal(line.type, 'error');
    assert.match(line.text, /fetch data error Error: No app data from any source/);
    assert.ok(!app.logs.some((entry) => entry.text.includes('@dmo')));
  });
});
