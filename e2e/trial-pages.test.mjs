// The packaged app's trial access ("verein"), as a trial user takes it: the submenu, the welcome, the
// three trial lessons with their locked parts and the closing page with the trial's posts.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { receivedRequests, scenario } from './support/stack.mjs';
import { openMenu, openedWindows, recordWindows, storedLoginOf, visibleMenuRows } from './support/app.mjs';
import { arrive, back, canGoBack, forward, fromSubmenu, path, shown } from './support/custom-pages.mjs';

/**
 * Called at module level because it registers the hooks that start the stack, reset the site
 * before each test and close opened apps after it. `suite.stack` stays undefined until the before
 * hook has run, so the helpers below read it only when called.
 */
const suite = demoSuite();
const ENGLISH = { code: 'en', name: 'English', dir: 'ltr' };
/**
 * `stored` goes into the browser before the start, `lang` is the query value the site must then
 * see on the posts request, and `nothing` is the text of an empty list. German stores no language
 * record and expects no `lang` at all.
 */
const LANGUAGES = [
  { language: 'German', stored: {}, lang: undefined, nothing: 'Nichts anzuzeigen.' },
  { language: 'English', stored: { app_language: ENGLISH }, lang: 'en', nothing: 'Nothing to display.' },
];
/**
 * The order matters twice: the submenu must list these titles exactly so, and the first one must
 * open the first slug of CHAIN.
 */
const TRIAL_MENU = ['Willkommen', 'Probelektion 1', 'Probelektion 2', 'Probelektion 3', 'Abschluss des Probezugangs'];
const CHAIN = ['probe-willkommen', 'probe-lektion-1', 'probe-lektion-2', 'probe-lektion-3', 'probe-abschluss'];

/** A user of the packaged app on a start after the first. */
async function openAs(username, stored = {}, site = {}) {
  // The scenario must be set before the app opens, since the app data decides what its start
  // shows. `site` is spread last, so it can add to the variant or replace it.
  await scenario(suite.stack.siteUrl, { variant: 'verein', ...site });
  // Without a username no login record is stored, so the app starts signed out. Records in
  // `stored` win over both the intro flag and the login.
  const login = username ? { user_login: await storedLoginOf(username) } : {};
  return suite.open({ stored: { 'app-intro-shown': true, ...login, ...stored } });
}

/** The trial user paul, from the trial submenu's closing page. */
async function openClosingPage(stored, site) {
  const app = await openAs('paul', stored, site);
  await arrive(app.page, 'startseite');
  await fromSubmenu(app.page, 'Probezugang', 'Abschluss des Probezugangs', 'probe-abschluss');
  return app;
}

/** Taps each control and gives back what the app opened outside itself meanwhile; the page must stay. */
async function tapEach(app, controls) {
  // Recording has to start before the first tap. Each round of taps calls this again and expects
  // only the windows of that round.
  await recordWindows(app.page);
  const before = path(app.page);
  for (const control of controls) await control.click();
  // A tap that would navigate or open something does so at once.
  await app.page.waitForTimeout(300);
  // Comparing the path after the wait makes a tap that navigates inside the app fail here, even
  // where the caller expects no window.
  assert.equal(path(app.page), before);
  // Only the pathname is kept, because the demo site's port differs from run to run.
  return (await openedWindows(app.page)).map(({ url, kind }) => [new URL(url).pathname, kind]);
}

/** The requests for the trial's posts that the site received. */
async function trialPostRequests() {
  const requests = await receivedRequests(suite.stack.siteUrl);
  // Query values arrive as text, hence '155' in quotes. Other post requests of the app are left
  // out, so the count speaks for the trial's list alone.
  return requests.filter((request) => request.method === 'GET' && request.path === '/wp-json/wp/v2/posts' && request.query.categories === '155');
}

describe('the trial submenu', () => {
  for (const { who, username, offered } of [
    { who: 'a trial user', username: 'paul', offered: true },
    { who: 'a member', username: 'mia', offered: false },
    { who: 'a user without roles', username: 'lena', offered: false },
  ]) {
    it(`is ${offered ? '' : 'not '}offered to ${who}`, async () => {
      const app = await openAs(username);
      await arrive(app.page, 'startseite');
      await openMenu(app.page);
      const rows = await visibleMenuRows(app.page);
      assert.equal(rows.includes('Probezugang'), offered, rows.join(', '));
      // Checked while the submenu is still closed, and for users without the offer too: the pages
      // must not turn up as rows of their own.
      assert.ok(TRIAL_MENU.every((title) => !rows.includes(title)), 'its pages only below it');
      if (!offered) return;
      await app.page.locator('ion-menu ion-item.menu-row.submenu-parent', { hasText: 'Probezugang' }).click();
      await app.page.locator('ion-menu ion-item.menu-row.submenu-child', { hasText: TRIAL_MENU[0] }).waitFor();
      const opened = await visibleMenuRows(app.page);
      // The children must follow their parent directly and in order: with the parent at index 3,
      // the slice runs from 4 up to but not including 9, which is five titles.
      const start = opened.indexOf('Probezugang') + 1;
      assert.deepEqual(opened.slice(start, start + TRIAL_MENU.length), TRIAL_MENU);
      await app.page.locator('ion-menu ion-item.menu-row.submenu-child', { hasText: TRIAL_MENU[0] }).click();
      await arrive(app.page, CHAIN[0]);
      assert.equal(await canGoBack(app.page), false, 'the menu opens it as root');
    });
  }
});

describe('the trial chain', () => {
  for (const { language, stored } of LANGUAGES) {
    it(`leads from the home page's card through the lessons to the end, and back again (${language})`, async () => {
      const app = await openAs('paul', stored);
      const home = await arrive(app.page, 'startseite');
      await home.locator('ion-card.menukarte', { hasText: 'Deine Probelektionen' }).click();
      // `view` is reassigned at every step of the chain. Locators built from it belong to that
      // page and are used before the next `forward`.
      let view = await arrive(app.page, CHAIN[0]);
      assert.equal(await view.locator('ion-content ion-card').count(), 2);

      view = await forward(app.page, CHAIN[1]);
      // The locked first part shows its cover at the picture's own size, and no button.
      const locked = view.locator('ion-content ion-card').first();
      const cover = locked.locator('img');
      // `complete` is also true for a picture that failed to load, so the natural width is checked
      // as well. Measuring earlier could read a width of 0.
      await app.page.waitForFunction((image) => image.complete && image.naturalWidth > 0, await cover.elementHandle());
      // The natural width and the width on screen must both be 240: the cover is neither stretched
      // to its card nor shrunk.
      assert.deepEqual(await cover.evaluate((image) => [image.naturalWidth, image.getBoundingClientRect().width]), [240, 240]);
      assert.equal(new URL(await cover.getAttribute('src')).pathname, '/wp-content/uploads/kurs/probe-modul-1-lektion-1-teil-1.png');
      assert.equal(await locked.locator('ion-button, iframe').count(), 0);
      assert.equal(await view.locator('ion-content ion-card').nth(1).locator('iframe').count(), 1);
      assert.deepEqual(await tapEach(app, [view.locator('ion-button.pdf-button')]), [['/wp-content/uploads/kurs/modul-1-lektion-1-teil-2.pdf', 'system']]);

      view = await forward(app.page, CHAIN[2]);
      // The reading tips open in a new window, and their short links lead to the site's pages.
      const links = [view.locator('a', { hasText: 'Lesetipp' }), view.locator('a', { hasText: 'Unterwegs' })];
      assert.deepEqual(await tapEach(app, links), [['/go/gedanken', 'window'], ['/go/unterwegs', 'window']]);
      // `fetch` follows redirects, so `tip.url` is the address where the short link ends.
      const tip = await fetch(`${suite.stack.siteUrl}go/gedanken`);
      assert.equal(new URL(tip.url).pathname, '/lesetipps/gedanken/');
      const buttons = view.locator('ion-button.pdf-button');
      assert.equal(await buttons.count(), 5);
      assert.equal(await buttons.last().locator('s').textContent(), 'Arbeitsblatt öffnen');
      assert.deepEqual(await tapEach(app, [buttons.last()]), [], 'the locked worksheet does nothing');
      const covers = view.locator('ion-content ion-card > img');
      assert.equal(await covers.count(), 1);
      const [coverWidth, cardWidth] = await covers.evaluate((image) => [image.getBoundingClientRect().width, image.parentElement.getBoundingClientRect().width]);
      // Unlike the first lesson's cover, this one fills its card. Widths can be fractions of a
      // pixel, so a difference below 1 px counts as equal.
      assert.ok(Math.abs(coverWidth - cardWidth) < 1, `the cover spans its card: ${coverWidth} of ${cardWidth}`);

      view = await forward(app.page, CHAIN[3]);
      const worksheets = view.locator('ion-button.pdf-button');
      assert.equal(await worksheets.count(), 3);
      assert.deepEqual(await tapEach(app, [worksheets.nth(1), worksheets.nth(2)]), [], 'the locked worksheets do nothing');
      // The open part's worksheet is a link: a new window for page 21's first worksheet, and the app stays.
      const popups = [];
      // This listens for real browser pages, while `tapEach` reads the app's recorded openings. A
      // link that opened by itself would show up here and nowhere else. It must be attached before
      // the tap.
      app.context.on('page', (popup) => popups.push(popup.url()));
      assert.deepEqual(await tapEach(app, [worksheets.first()]), [['/wp-content/uploads/kurs/modul-1-lektion-3-teil-1.pdf', 'window']]);
      assert.deepEqual(popups, [], 'nothing opened past the click rule');
      assert.equal((await fetch(`${suite.stack.siteUrl}wp-content/uploads/kurs/modul-1-lektion-3-teil-1.pdf`)).headers.get('content-type'), 'application/pdf');

      view = await forward(app.page, CHAIN[4]);
      assert.equal(await view.locator('ion-button.weiterbutton').count(), 0, 'nothing leads on');

      // Five steps forward need five back: lessons 3, 2 and 1, the welcome, then the home page.
      // The closing page is left out because the walk starts on it.
      for (const slug of [...CHAIN.slice(0, -1)].reverse()) await back(app.page, slug);
      await back(app.page, 'startseite');
    });
  }
});

describe('the closing page', () => {
  for (const { language, stored, lang, nothing } of LANGUAGES) {
    it(`shows its card at once, placeholders while the posts come, then only their pictures; nothing follows the list (${language})`, async () => {
      // The delay of 1500 ms keeps the posts away long enough for the placeholder checks below,
      // which must all run before the first post appears.
      const app = await openClosingPage(stored, { wp: 'slow', slowMs: 1500 });
      const view = shown(app.page);
      const list = view.locator('cv-list');
      // The posts are still on their way: the lesson card is there, with the placeholders below it.
      await list.locator('crv-skeleton-loader').waitFor();
      assert.equal(await list.locator('ion-card.post-card').count(), 0);
      assert.ok(await view.locator('ion-content > div > ion-card iframe').isVisible());
      assert.equal(await list.locator('crv-skeleton-loader ion-card').count(), 3, 'placeholder cards');

      const posts = list.locator('ion-card.post-card');
      // `count` and `isVisible` answer at once without waiting, so the first post has to be there
      // before the checks that follow.
      await posts.first().waitFor();
      assert.equal(await posts.count(), 3);
      assert.equal(await list.locator('crv-skeleton-loader').count(), 0);
      for (let index = 0; index < 3; index++) {
        const post = posts.nth(index);
        assert.equal(await post.locator('ion-card-header').isVisible(), false, 'no title');
        assert.equal(await post.locator('ion-card-content').isVisible(), false, 'no excerpt');
        assert.ok(await post.locator('.card-image').isVisible(), 'its picture');
      }
      // `innerHTML` is read because it holds the title even while its header is hidden.
      assert.match(await posts.first().locator('ion-card-title').innerHTML(), /Fragen zum Kurs/, 'the title is there, only hidden');

      // A null `nextSibling` rules out text and comment nodes as well as elements after the list.
      assert.deepEqual(
        await list.evaluate((element) => [element.parentElement.parentElement.tagName, element.nextSibling]),
        ['ION-CONTENT', null],
        'the list ends the body',
      );
      assert.equal(await view.locator('.search-button-header').count(), 0, 'no search button');
      const requests = await trialPostRequests();
      // Counted before the second app opens below, since that one sends a request of its own and
      // the site is reset only between tests.
      assert.equal(requests.length, 1, JSON.stringify(requests));
      assert.equal(requests[0].query.lang, lang);

      const empty = await openClosingPage(stored, { posts: 'no-trial' });
      // The message is awaited first: a count of 0 posts would also hold while the list is still
      // loading.
      await shown(empty.page).locator('cv-list p.nothing-to-display', { hasText: nothing }).waitFor();
      assert.equal(await shown(empty.page).locator('cv-list ion-card.post-card').count(), 0);
    });
  }
});
