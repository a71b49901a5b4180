// The packaged app ("verein"): its intro and home page, the cards of each visitor, and the routes of
// its compiled custom pages.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { scenario } from './support/stack.mjs';
import { loginModal, openMenu, openedWindows, picturesShow, recordWindows, storedLoginOf, typeInto, visibleMenuRows } from './support/app.mjs';

const suite = demoSuite();
/**
 * This goes to the demo site before the app is opened, so that the app meets the packaged variant
 * from its first request on.
 */
const verein = { variant: 'verein' };
/** A start after the first: the intro has been seen. */
const seen = { 'app-intro-shown': true };
const ENGLISH = { code: 'en', name: 'English', dir: 'ltr' };

/**
 * Pages that were left can stay in the document with the hidden class. Without the exclusion, a
 * locator could find the cards of a page nobody sees.
 */
const shown = (page) => page.locator('app-dynamic-html.ion-page:not(.ion-page-hidden)');
const cards = (page) => shown(page).locator('ion-card.menukarte');
const path = (page) => new URL(page.url()).pathname;

/** The headings of the home page's cards, once the page shows them. */
async function cardHeadings(page) {
  // Reading all the texts does not wait, so the first card is awaited; otherwise a page still
  // loading would give an empty list.
  await cards(page).first().waitFor();
  return (await cards(page).locator('h3').allTextContents()).map((text) => text.trim());
}

/** The cards of each visitor, by heading. */
const CARD = {
  1: 'Hörproben', 2: 'Podcast', 3: 'Die Methode', 4: 'Probezugang', 5: 'Anmelden',
  6: 'Alle Aufnahmen', 7: 'Onlinekurs', 8: 'Deine Probelektionen', 9: 'Audiothek',
};
/**
 * Turns card numbers into the headings to expect, in the order given: 1, 2, 8 becomes Hörproben,
 * Podcast, Deine Probelektionen.
 */
const headingsOf = (...numbers) => numbers.map((number) => CARD[number]);

/** Waits until the user's cards replaced the visitor's: the gates follow the stored login once it is read. */
async function waitForCards(page, expected) {
  // The comparison runs in the browser, again and again until it holds or ten seconds have passed.
  // The expected headings are handed over as an argument because the function cannot see the
  // test's variables.
  await page.waitForFunction(
    (wanted) => {
      const view = document.querySelector('app-dynamic-html.ion-page:not(.ion-page-hidden)');
      // Without a visible page the list is empty, so the wait goes on instead of failing. As the
      // whole lists are compared, a card too many or in another place counts as a difference.
      const headings = [...(view?.querySelectorAll('ion-card.menukarte h3') ?? [])].map((heading) => heading.textContent.trim());
      return JSON.stringify(headings) === JSON.stringify(wanted);
    },
    expected,
    { timeout: 10000 },
  );
}

describe('the first start', () => {
  // The German start stores nothing at all, which makes it a start with an empty storage; the
  // English one has only its language stored. In both, the flag for a seen intro is absent, so the
  // intro is due.
  for (const { language, stored, title, skip } of [
    { language: 'German', stored: {}, title: 'Einführung', skip: 'Überspringen' },
    { language: 'English', stored: { app_language: ENGLISH }, title: 'Intro', skip: 'Skip' },
  ]) {
    it(`shows the intro in ${language} without back or menu button; its button opens the home page, and the next start too`, async () => {
      await scenario(suite.stack.siteUrl, verein);
      const app = await suite.open({ stored });
      const intro = shown(app.page);
      await intro.locator('ion-button.skip-button', { hasText: skip }).waitFor();
      assert.equal(path(app.page), '/custom-intro');
      assert.equal((await intro.locator('ion-title').textContent()).trim(), title);
      assert.equal(await intro.locator('ion-menu-button, ion-back-button').count(), 0, 'no back or menu button');
      assert.match(await intro.locator('p#intro-text').textContent(), /Willkommen in der App/);
      assert.ok(await picturesShow(intro.locator('img[src="files/intro-bild.svg"]')), 'the picture is packaged');

      await intro.locator('ion-button', { hasText: 'Einverstanden' }).click();
      await app.page.waitForURL(/\/custom-startseite$/);
      assert.deepEqual(await cardHeadings(app.page), headingsOf(1, 2, 3, 4, 5));
      // Opened as root: nothing to go back to, and no login asked for.
      assert.equal(await shown(app.page).locator('ion-back-button:visible').count(), 0);
      assert.equal(await loginModal(app.page).count(), 0);

      // The test stores no flag itself. That the restart goes to the home page shows that the
      // intro's button has stored one.
      await app.restart();
      await cards(app.page).first().waitFor();
      assert.equal(path(app.page), '/custom-startseite');
    });
  }

  it('with a forced login, Skip ends on the home page under a login that cannot be closed, and the intro\'s own button without', async () => {
    // The patch is laid over the packaged variant, so only the forced login differs from the other
    // tests.
    await scenario(suite.stack.siteUrl, { ...verein, appDataPatch: { side_menu_force_login: 'on' } });
    const skipper = await suite.open();
    await shown(skipper.page).locator('ion-button.skip-button').click();
    await loginModal(skipper.page).locator('form.login-form').waitFor();
    assert.equal(path(skipper.page), '/custom-startseite');
    // The missing close button and the Escape key below are the two ways out that the test tries.
    assert.equal(await loginModal(skipper.page).locator('.close-button').count(), 0);
    await skipper.page.keyboard.press('Escape');
    // A dismissal would begin its animation at once; nothing else shows when the modal rightly stays.
    await skipper.page.waitForTimeout(500);
    assert.ok(await loginModal(skipper.page).locator('form.login-form').isVisible(), 'the forced login stays');

    // A second app with a storage of its own starts at the intro again, so the other button can be
    // tried under the same setting.
    const agreeing = await suite.open();
    await shown(agreeing.page).locator('ion-button', { hasText: 'Einverstanden' }).click();
    await agreeing.page.waitForURL(/\/custom-startseite$/);
    await cards(agreeing.page).first().waitFor();
    // The login would appear without further action, so the test gives it half a second before it
    // counts none.
    await agreeing.page.waitForTimeout(500);
    assert.equal(await loginModal(agreeing.page).count(), 0);
  });
});

describe('the home page', () => {
  it('shows the packaged header logo in place of its title', async () => {
    await scenario(suite.stack.siteUrl, verein);
    const app = await suite.open({ stored: seen });
    // The logo is not packaged with this app; the test serves one where the app looks for it.
    const { DEMO_ASSETS } = await import('../demo-site/fixtures/assets.mjs');
    // The route answers only requests made after it was set, and the app has already looked for
    // its logo by then. The restart below makes it ask again.
    await app.page.route('**/assets/header-logo.png', (route) => route.fulfill({ contentType: 'image/png', body: DEMO_ASSETS['app-icon.png'].body }));
    await app.restart();
    const logo = shown(app.page).locator('img.header-logo');
    await logo.waitFor();
    assert.ok(await picturesShow(logo));
    assert.equal(await shown(app.page).locator('ion-title').count(), 0);
  });

  // Cards 1 and 2 are in every row. A role adds to them: a member has 6, 7 and 9, a trial user has
  // 8, and the member with a trial has both sets, which gives 1, 2, 6, 7, 8, 9. The visitor's
  // cards 3 to 5 go as soon as there is a login, even one without roles. A role that came as a
  // text opens no further card.
  for (const { who, login, expected } of [
    { who: 'a visitor', login: null, expected: headingsOf(1, 2, 3, 4, 5) },
    { who: 'a member', login: 'mia', expected: headingsOf(1, 2, 6, 7, 9) },
    { who: 'a trial user', login: 'paul', expected: headingsOf(1, 2, 8) },
    { who: 'a member with a trial', login: 'beate', expected: headingsOf(1, 2, 6, 7, 8, 9) },
    { who: 'a user without roles', login: 'lena', expected: headingsOf(1, 2) },
    { who: 'a user whose role came as a text', login: 'theo', expected: headingsOf(1, 2) },
  ]) {
    it(`shows ${who} the cards of their roles`, async () => {
      await scenario(suite.stack.siteUrl, verein);
      const stored = login ? { ...seen, user_login: await storedLoginOf(login) } : seen;
      const app = await suite.open({ stored });
      // The first cards to appear may still be the visitor's, as the stored login is read a little
      // later. The next line therefore waits for the expected list instead of reading it once.
      await cards(app.page).first().waitFor();
      await waitForCards(app.page, expected);
    });
  }

  it('opens one login modal however often the login card is tapped, and a login there starts over with the member\'s cards', async () => {
    await scenario(suite.stack.siteUrl, verein);
    const app = await suite.open({ stored: seen });
    const loginCard = cards(app.page).filter({ hasText: CARD[5] });
    await loginCard.click();
    await loginModal(app.page).locator('form.login-form').waitFor();
    // The modal covers the card by now; the second tap goes to the card itself.
    await loginCard.dispatchEvent('click');
    // A second modal would take a moment to open, so the count waits. It covers modals of every
    // kind, not only the login.
    await app.page.waitForTimeout(500);
    assert.equal(await app.page.locator('ion-modal').count(), 1);

    await typeInto(app.page, 'user', 'mia');
    await typeInto(app.page, 'pass', 'mia-demo-pass');
    await loginModal(app.page).locator('form.login-form ion-button[type="submit"]').click();
    // The modal's removal comes before the look at the cards, because the login starts the app
    // over and the visitor's cards may show until then.
    await loginModal(app.page).waitFor({ state: 'detached', timeout: 12000 });
    await waitForCards(app.page, headingsOf(1, 2, 6, 7, 9));
    assert.equal(path(app.page), '/custom-startseite');
  });

  it('opens the social profiles in the system browser and stays', async () => {
    await scenario(suite.stack.siteUrl, verein);
    const app = await suite.open({ stored: seen });
    await cards(app.page).first().waitFor();
    await recordWindows(app.page);
    for (const network of ['facebook', 'pinterest', 'instagram', 'youtube']) {
      await shown(app.page).locator(`.socialgrid ion-icon#${network}`).click();
    }
    const opened = await openedWindows(app.page);
    // The paths are compared in the order of the taps, so an icon that opens another network's
    // profile is noticed.
    assert.deepEqual(
      opened.map(({ url }) => new URL(url).pathname),
      ['/demo-profiles/facebook/', '/demo-profiles/pinterest/', '/demo-profiles/instagram/', '/demo-profiles/youtube/'],
    );
    assert.ok(opened.every(({ kind }) => kind === 'system'), JSON.stringify(opened));
    assert.equal(path(app.page), '/custom-startseite');
    // The system browser would show the organisation's profile.
    const profile = await fetch(opened[0].url);
    assert.equal(profile.status, 200);
  });

  it('pushes the pages of cards 1 and 6 to 9, and back returns home', async () => {
    await scenario(suite.stack.siteUrl, verein);
    // This user is both a member and on trial, the one login in the tests whose home page shows
    // cards 6 to 9 together.
    const app = await suite.open({ stored: { ...seen, user_login: await storedLoginOf('beate') } });
    await waitForCards(app.page, headingsOf(1, 2, 6, 7, 8, 9));
    // The heading of a card and the title of its page can differ: card 6 says "Alle Aufnahmen",
    // its page "Aufnahmen in allen Varianten". So the card is found by its number and the page by
    // its title.
    for (const [number, slug, title] of [
      [1, 'hoerproben', 'Hörproben'],
      [6, 'audio-varianten', 'Aufnahmen in allen Varianten'],
      [7, 'kursuebersicht', 'Kursübersicht'],
      [8, 'probe-willkommen', 'Willkommen'],
      [9, 'audio-katalog', 'Audio-Katalog'],
    ]) {
      await cards(app.page).filter({ hasText: CARD[number] }).click();
      await app.page.waitForURL(new RegExp(`/custom-${slug}$`));
      // During the push, the home page can still count as visible beside the new page. The title
      // picks out the new one, so the back button tapped is the right one.
      const pushed = shown(app.page).filter({ has: app.page.locator('ion-title', { hasText: title }) });
      await pushed.locator('ion-back-button').click();
      await app.page.waitForURL(/\/custom-startseite$/);
      // The next round taps a card at once, so the home page must have its cards back first.
      await cards(app.page).first().waitFor();
    }
  });
});

describe('pages opened at their address', () => {
  it('finds the home page by its route and shows its body; the intro, which is no menu page, stays empty', async () => {
    await scenario(suite.stack.siteUrl, verein);
    const home = await suite.open({ stored: seen, path: 'custom-startseite' });
    assert.deepEqual(await cardHeadings(home.page), headingsOf(1, 2, 3, 4, 5));

    const intro = await suite.open({ stored: seen, path: 'custom-intro' });
    // The hidden class is not excluded here: the app has just started at this address, and one
    // page is all there is.
    const page = intro.page.locator('app-dynamic-html.ion-page');
    await page.waitFor();
    // The log entry marks the moment at which the app has decided to show no body. The counts
    // below do not wait, and before that moment they would be 0 in any case.
    await intro.waitForLog('No menu item opens this custom page');
    assert.equal(await page.locator('ion-content #intro-text, ion-content img').count(), 0, 'no body');
    // Reading the text fails if there is no title element. The catch treats that like a title
    // without text, so either way of showing none is accepted.
    assert.equal(await page.locator('ion-title').textContent().catch(() => ''), '');
    assert.equal(await page.locator('ion-button.skip-button').count(), 0);
  });
});

describe('the side menu of the packaged app', () => {
  it('shows a visitor the home, sample, podcast, method and about pages', async () => {
    await scenario(suite.stack.siteUrl, verein);
    const app = await suite.open({ stored: seen });
    await cards(app.page).first().waitFor();
    // The menu is opened after the cards have appeared, when the start is over and its rows are
    // settled.
    await openMenu(app.page);
    assert.deepEqual(await visibleMenuRows(app.page), ['Startseite', 'Hörproben', 'Podcast', 'Die Methode', 'Über mich']);
  });
});

describe('the first load', () => {
  it('fetches the page class and the home page\'s body, and no other page, list or shop code', async () => {
    await scenario(suite.stack.siteUrl, verein);
    const app = await suite.open({ stored: seen });
    const scripts = [];
    // The listener is added after the first opening, so the list holds only what the restart
    // fetches. The leading slash is cut off so that the names can be matched from their start.
    app.page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.slice(1));
    });
    await app.restart();
    await cards(app.page).first().waitFor();
    // The test waits until the network is quiet, so that code fetched late, after the cards are
    // shown, is on the list too.
    await app.page.waitForLoadState('networkidle');
    // Which code, not how often: on a busy machine the browser may ask twice for a script it preloads.
    const bodies = [...new Set(scripts.filter((name) => /^\d\d-/.test(name)).map((name) => name.slice(0, 13)))];
    // The bodies are the scripts whose names begin with two digits and a hyphen. Their first 13
    // characters are just long enough for "01-startseite", so whatever follows in the name does
    // not matter. A second body would make the list longer and fail.
    assert.deepEqual(bodies, ['01-startseite'], scripts.join(' '));
    // The page class is a script of its own, without a number in front, so it is checked
    // separately from the bodies.
    assert.ok(scripts.some((name) => name.startsWith('dynamic-html-page-')), scripts.join(' '));
    const others = scripts.filter((name) => /^(post-list|media-list|single-media|cv-list|woo-|shop)/.test(name));
    assert.deepEqual(others, []);
  });
});

describe('a start whose custom pages the build lacks', () => {
  it('opens the next page when the home page\'s slug has none, and says why', async () => {
    await scenario(suite.stack.siteUrl, { variant: 'verein-unknown-home' });
    const app = await suite.open({ stored: seen });
    await shown(app.page).locator('ion-title', { hasText: 'Hörproben' }).waitFor();
    // With no page for the home slug, the start moves on to Hörproben, which follows the home page
    // in the side menu.
    assert.equal(path(app.page), '/custom-hoerproben');
    await app.waitForLog('Page not opened: slug startseite-alt route /custom-startseite-alt');
  });

  it('goes home when the intro\'s slug has no page, and keeps the intro for a later start', async () => {
    await scenario(suite.stack.siteUrl, { variant: 'verein-unknown-intro' });
    // No flag is stored, so the intro is due at this start, and only its missing page keeps it
    // from opening.
    const app = await suite.open();
    await cards(app.page).first().waitFor();
    assert.equal(path(app.page), '/custom-startseite');
    await app.waitForLog('Page not opened: slug intro-alt route /custom-intro-alt');
    // The flag is still unset after the home page has opened. Had it been stored here, the intro
    // would be taken as seen although nobody saw it.
    assert.equal(await app.stored('app-intro-shown'), null);
  });
});
