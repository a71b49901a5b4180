// Menu items of type "list" open working lists of the site's posts.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { siteHelpers } from './support/site.mjs';
import { receivedRequests, resetSite, scenario } from './support/stack.mjs';
import { openMenu, storedLoginOf, waitForSearchFocus, waitForToast } from './support/app.mjs';
import { assertReadableSegment } from './support/contrast.mjs';

const suite = demoSuite();
const { listRequests } = siteHelpers(suite);
/**
 * Shared by the helpers and tests below; each test opens its own instance and so replaces the one
 * before.
 */
let app;

const LIST = 'app-post-list';
/**
 * Matches cards in every app-post-list in the DOM, hidden pages included. Where that matters, the
 * tests spell out a selector for the visible page.
 */
const cards = (page) => page.locator(`${LIST} ion-card.post-card`);
const rows = (page) => page.locator(`${LIST} ion-item.post-row`);


/** Scrolls the page's content to its end, as a user flicking down does. */
async function scrollToEnd(page) {
  // A duration of 0 jumps to the end without animation; the infinite scroll then reacts as it
  // would to a user.
  await page.locator(`${LIST} ion-content`).evaluate((content) => content.scrollToBottom(0));
}

async function openNews(options = {}) {
  app = await suite.open(options);
  await cards(app.page).first().waitFor();
}

/** Opens "Mitteilungen" from the side menu: rows, a slide strip and favourites. */
async function openNotices() {
  await openMenu(app.page);
  await app.page.locator('ion-menu ion-item', { hasText: 'Mitteilungen' }).click();
  // Waits for rows on the visible page, because the list that was open before may still be in the
  // DOM.
  await app.page.locator(`${LIST}.ion-page:not(.ion-page-hidden) ion-item.post-row`).first().waitFor();
}

describe('a post list', () => {
  it('shows placeholders, then the posts as cards, and loads page after page until the site has no more', async () => {
    // The delay is set before the app opens; with a fast answer the placeholders could be gone
    // before the test looks for them.
    await scenario(suite.stack.siteUrl, { wp: 'slow', slowMs: 1200 });
    app = await suite.open();
    await app.page.locator(`${LIST} app-post-list-card-skeleton`).waitFor();
    await cards(app.page).first().waitFor({ timeout: 10000 });
    await scenario(suite.stack.siteUrl, { wp: 'ok' });

    // The first page brings the second one along at once.
    await app.page.waitForFunction((selector) => document.querySelectorAll(selector).length === 20, `${LIST} ion-card.post-card`);
    // The count goes from 20 to 30 to 34: three pages of ten and one of four. Each wait must
    // finish before the next scroll, so that every scroll asks for just one more page.
    await scrollToEnd(app.page);
    await app.page.waitForFunction((selector) => document.querySelectorAll(selector).length === 30, `${LIST} ion-card.post-card`);
    await scrollToEnd(app.page);
    await app.page.waitForFunction((selector) => document.querySelectorAll(selector).length === 34, `${LIST} ion-card.post-card`);
    await scrollToEnd(app.page);
    // A disabled infinite scroll is the sign that the list has found its end, here after a fifth
    // request that brought no more posts.
    await app.page.waitForFunction((selector) => document.querySelector(selector)?.disabled === true, `${LIST} ion-infinite-scroll`);

    const titles = await cards(app.page).locator('ion-card-title').allTextContents();
    assert.ok(titles.some((title) => title.includes('&')), 'an ampersand decoded');
    assert.ok(titles.some((title) => title.includes('–')), 'a dash decoded');
    // Looks for entities that were left as text, such as &amp; or a numeric one like &#8211;.
    assert.ok(!titles.some((title) => /&(amp|#\d+);/.test(title)), 'no entity left');
    assert.ok((await app.page.locator(`${LIST} .card-featured-image`).count()) >= 20, 'images of the posts that have one');

    // Each page once and in order: the start's own request for the first page is the list's.
    assert.deepEqual((await listRequests()).map((request) => request.query.page), ['1', '2', '3', '4', '5']);
    const first = (await listRequests())[0].query;
    assert.equal(first.crv, '3');
    // A missing parameter would turn into NaN, which is not >= 1, so this also checks that it was
    // sent.
    assert.ok(Number(first.cacheBust) >= 1);
    assert.equal(first.lang, undefined, 'the default language sends no lang');
  });

  it('shows rows with a slide strip, and keeps favourites across a restart', async () => {
    app = await suite.open();
    await openNotices();
    // Waits for the slides to be attached rather than visible, as those outside the strip's view
    // may not count as visible.
    await app.page.locator(`${LIST} swiper-slide`).first().waitFor({ state: 'attached' });
    assert.equal(await app.page.locator(`${LIST} swiper-slide`).count(), 3, 'the sticky posts as slides');
    assert.equal(await rows(app.page).count(), 10);
    // A list with favourites slides: each row stands in a sliding item with its option.
    assert.equal(await app.page.locator(`${LIST} ion-item-sliding > ion-item.post-row`).count(), 10);

    // Swipe the first row to reveal its favourite option.
    const slider = app.page.locator(`${LIST} ion-item-sliding`).first();
    const row = slider.locator('ion-item.post-row');
    // Kept to recognise the same post among the favourites after the restart.
    const title = (await row.locator('.post-title').textContent()).trim();
    const box = await row.boundingBox();
    // The drag starts 10 px inside the right edge and ends 200 px from it, so it covers 190 px to
    // the left. Ten steps give the gesture the run of move events that a single jump would not.
    await app.page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
    await app.page.mouse.down();
    await app.page.mouse.move(box.x + box.width - 200, box.y + box.height / 2, { steps: 10 });
    await app.page.mouse.up();
    await slider.locator('.favorite-option').click();
    await waitForToast(app.page, 'Zu den Favoriten hinzugefügt');

    // Restarting shows that the favourite was stored, not merely held in memory.
    await app.restart();
    await openNotices();
    const favouritesSwitch = app.page.locator(`${LIST}.ion-page:not(.ion-page-hidden) ion-toolbar ion-segment`);
    await assertReadableSegment(favouritesSwitch);
    await app.page.locator(`${LIST} ion-segment-button[value="favorites"]`).click();
    // The ten rows shrink to the single favourite, whose title must be the one noted before the
    // swipe.
    await app.page.waitForFunction((selector) => document.querySelectorAll(selector).length === 1, `${LIST}.ion-page:not(.ion-page-hidden) ion-item.post-row`);
    await assertReadableSegment(favouritesSwitch);
    assert.equal((await rows(app.page).first().locator('.post-title').textContent()).trim(), title);
  });

  it('finds posts through the site\'s search; clearing shows the list again and the offline copy stays the list', async () => {
    await openNews();
    await app.page.waitForFunction((selector) => document.querySelectorAll(selector).length === 20, `${LIST} ion-card.post-card`);
    // The stored copy is awaited separately from the cards, so that the ids read next cover both
    // pages.
    await app.page.waitForFunction(() => JSON.parse(localStorage.getItem('crv:posts_posts') ?? '[]').length === 20);
    const storedIds = async () => (await app.stored('posts_posts')).map((post) => post.id);
    const before = await storedIds();
    await app.page.locator(`${LIST} .search-button`).click();
    // The typing below goes to whichever element has the focus, so the search field must have it
    // first.
    await waitForSearchFocus(app.page, LIST);
    await app.page.keyboard.type('Weihnachtsmarkt');
    // The full list of 20 cards cannot meet this condition: it takes between 1 and 9 cards, each
    // containing the search word.
    await app.page.waitForFunction((selector) => {
      const found = [...document.querySelectorAll(selector)].map((card) => card.textContent);
      return found.length > 0 && found.length < 10 && found.every((text) => text.includes('Weihnachtsmarkt'));
    }, `${LIST} ion-card.post-card`);
    assert.ok((await listRequests()).some((request) => request.query.search === 'Weihnachtsmarkt'));
    // Further pages of the results come with a scroll to their end; none of them is stored either.
    await scrollToEnd(app.page);
    await app.page.waitForFunction((selector) => document.querySelector(selector)?.disabled === true, `${LIST} ion-infinite-scroll`);
    assert.deepEqual(await storedIds(), before, 'search results are never stored as the list');

    // The same button that opened the search ends it, and the 20 cards of the plain list return.
    await app.page.locator(`${LIST} .search-button`).click();
    await app.page.waitForFunction((selector) => document.querySelectorAll(selector).length === 20, `${LIST} ion-card.post-card`);
    assert.deepEqual(await storedIds(), before);

    // Clears the site's record of requests, so the empty list expected at the end speaks only for
    // the time after the restart.
    await resetSite(suite.stack.siteUrl);
    await app.restart({ connection: 'none' });
    // The stored list's cards join a few a frame: read them once they are all on screen.
    await app.page.waitForFunction((selector) => document.querySelectorAll(selector).length >= 20, `${LIST} ion-card.post-card`);
    const offline = await cards(app.page).locator('ion-card-title').allTextContents();
    assert.equal(offline.length, 20, 'offline the stored list, not the results');
    // At least one title without the search word shows that these are the list's posts and not the
    // results.
    assert.ok(offline.some((title) => !title.includes('Weihnachtsmarkt')));
    assert.deepEqual(await listRequests(), []);
  });

  it('offline shows the copy stored at the last load, without asking the site', async () => {
    await openNews();
    // Twenty stored posts mean that the second page has been saved too; going offline earlier
    // could leave only ten.
    await app.page.waitForFunction(() => JSON.parse(localStorage.getItem('crv:posts_posts') ?? '[]').length === 20);
    await resetSite(suite.stack.siteUrl);
    await app.restart({ connection: 'none' });
    await app.page.waitForFunction((selector) => document.querySelectorAll(selector).length >= 20, `${LIST} ion-card.post-card`);
    assert.equal(await cards(app.page).count(), 20);
    assert.deepEqual(await listRequests(), []);
  });

  it('offline without a stored copy says so and shows an empty list instead of placeholders', async () => {
    app = await suite.open({ connection: 'none' });
    await waitForToast(app.page, 'Keine Daten verfügbar');
    // The message for an empty list must replace the placeholders, which would otherwise suggest
    // that posts are still coming.
    await app.page.locator(`${LIST} .no-items-message`).waitFor();
  });

  it('drops an expired login, says "Login expired." and loads the list again without the token', async () => {
    // The start check cannot reach the site, so the stored (expired) login is kept until a list refuses it.
    await scenario(suite.stack.siteUrl, { token: 'down' });
    app = await suite.open({ stored: { user_login: await storedLoginOf('carla') } });
    await waitForToast(app.page, 'Ihre Anmeldung ist abgelaufen.');
    await cards(app.page).first().waitFor();
    // The refused login has to be gone from storage too, or the next start would send it again.
    assert.equal(await app.stored('user_login'), null);
    // Narrows the record to requests for the first page, in the order received. The first of them
    // still carries the token; the last is the repeat without it.
    const firstPages = (await receivedRequests(suite.stack.siteUrl)).filter(
      (request) => request.method === 'GET' && request.path === '/wp-json/wp/v2/posts' && request.query.page === '1',
    );
    assert.equal(firstPages[0].authorization, true);
    assert.equal(firstPages.at(-1).authorization, false);
  });

  it('a failing site shows its error and leaves the stored copy on screen', async () => {
    // Fetched while the site still answers; after the next line the same request would fail.
    const stored = await pageOne();
    await scenario(suite.stack.siteUrl, { wp: '500' });
    app = await suite.open({ stored: { posts_posts: stored } });
    await waitForToast(app.page, 'There has been a critical error on this website.');
    await cards(app.page).first().waitFor();
    // The prepared copy holds one page, so ten cards are expected here and not the twenty of a
    // normal start.
    assert.equal(await cards(app.page).count(), 10);
  });

  it('a dropped connection without a stored copy ends in an empty list with the error', async () => {
    // The connection drops here, whereas the test above gets an error reply. With no message from
    // the site to show, the app uses its own text.
    await scenario(suite.stack.siteUrl, { wp: 'down' });
    app = await suite.open();
    await waitForToast(app.page, 'Fehler beim Laden der Beiträge.');
    await app.page.locator(`${LIST} .no-items-message`).waitFor();
    await scenario(suite.stack.siteUrl, { wp: 'ok' });
  });
});

/** The first page of the news list as the site serves it. */
async function pageOne() {
  // Asks the site directly, without the app, and returns the parsed posts in the form the test
  // puts into storage as the offline copy.
  return (await fetch(`${suite.stack.siteUrl}wp-json/wp/v2/posts?page=1`)).json();
}
