// Screen views, plays, logins and logouts reach the analytics tracker (played by the demo site,
// which logs every hit it receives).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { receivedRequests, resetSite } from './support/stack.mjs';
import { loginModal, openLoginFromMenu, openMenu, typeInto, waitForToast } from './support/app.mjs';

/**
 * The tests drive the app and then read what the demo site received, so each check polls the
 * site's request log and not the page. The log holds more than the hit just waited for, which is
 * why the tests filter it again.
 */
const suite = demoSuite();
let app;

/** The home list's view, named by the address of the site the app data names: this file's own demo site. */
const homeView = () => `lindenhof/PostList/#/route/${suite.stack.siteUrl}wp-json/wp/v2/posts`;

/**
 * Keeps the order of the request log, on which the comparison of login and logout relies.
 */
async function hits() {
  return (await receivedRequests(suite.stack.siteUrl)).filter((request) => request.path === '/demo-analytics/collect').map((request) => request.query);
}

/** Waits until a hit that matches arrived, and gives all hits so far. */
async function waitForHit(match, timeout = 10000) {
  // Polls every 100 ms until the deadline. The last list read is kept outside the loop so that the
  // error can show what did arrive.
  const deadline = Date.now() + timeout;
  let seen = [];
  while (Date.now() < deadline) {
    seen = await hits();
    if (seen.some(match)) return seen;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No such analytics hit; saw:\n${JSON.stringify(seen, null, 1)}`);
}

/** Screen views that follow the last one within a second are dropped; nothing on screen shows the window ending. */
const pastDuplicateWindow = () => app.page.waitForTimeout(1100);

describe('analytics', () => {
  it('the first start creates the tracker without a client id; later starts send the id kept at the first', async () => {
    app = await suite.open();
    const first = await waitForHit((hit) => hit.dp === homeView());
    const view = first.find((hit) => hit.dp === homeView());
    assert.equal(view.tid, 'UA-DEMO-1');
    assert.equal(view.cidc, '0', 'no client id at the first start');
    // The hit may arrive before the id is stored; a missing entry gives null, which keeps this
    // wait going.
    await app.page.waitForFunction(() => localStorage.getItem('ga:clientId'));
    const clientId = await app.page.evaluate(() => localStorage.getItem('ga:clientId'));
    assert.equal(clientId, view.cid);

    // Without the reset, the first start's home view could satisfy the next wait, and its cidc "0"
    // would fail the check.
    await resetSite(suite.stack.siteUrl);
    await app.restart();
    const again = (await waitForHit((hit) => hit.dp === homeView())).find((hit) => hit.dp === homeView());
    assert.equal(again.cid, clientId);
    assert.equal(again.cidc, '1', 'the kept id came with "create"');
  });

  it('a post list, a post opened from it and a played media item are each one view', async () => {
    app = await suite.open();
    await waitForHit((hit) => hit.dp === homeView());
    // The post's view would be dropped if it followed the list's view within the window.
    await pastDuplicateWindow();
    const card = app.page.locator('app-post-list ion-card.post-card').first();
    await card.click();
    await app.page.locator('app-post-details .post-detail').waitFor();
    // Only the start of the address is compared, since the rest belongs to whichever post is
    // first. Hits without dp need the "?.".
    const details = await waitForHit((hit) => hit.dp?.startsWith(`lindenhof/PostDetailsPage/#/link/${suite.stack.siteUrl}`));
    // One view for the list and one for the post make 2; a view sent twice would make 3.
    assert.equal(details.filter((hit) => hit.t === 'pageview').length, 2, 'the list and the post, nothing else');

    await pastDuplicateWindow();
    await openMenu(app.page);
    await app.page.locator('ion-menu ion-item', { hasText: 'Podcast' }).click();
    // Ionic keeps earlier pages in the DOM, so the selector leaves out hidden ones.
    await app.page.locator('media-list.ion-page:not(.ion-page-hidden) ion-item.media-row[data-id="613"] .media-click-area').click();
    await app.page.locator('audio-player .player-title', { hasText: 'Andacht im Juni' }).waitFor();
    const played = await waitForHit((hit) => hit.dp === 'lindenhof/MediaPlayer/#/play/Zum Innehalten: Die Andacht im Juni');
    // Looks through names and values of all hits so far, in any letter case.
    assert.ok(played.every((hit) => !/token|cookie_auth/i.test(JSON.stringify(hit))));
  });

  it('a login sends one "user:login", a logout one "user:logout", with the category "app" and no label', async () => {
    app = await suite.open();
    // Makes sure that the tracker is running before the login happens.
    await waitForHit((hit) => hit.dp === homeView());
    await openLoginFromMenu(app.page);
    await typeInto(app.page, 'user', 'anna');
    await typeInto(app.page, 'pass', 'anna-demo-pass');
    await loginModal(app.page).locator('form.login-form ion-button[type="submit"]').click();
    await loginModal(app.page).waitFor({ state: 'detached', timeout: 10000 });
    await waitForHit((hit) => hit.ea === 'user:login');

    // The same menu entry now leads to the logout message, because the user is logged in.
    await openLoginFromMenu(app.page);
    await loginModal(app.page).locator('.logout-message ion-button').click();
    await waitForToast(app.page, 'Erfolgreich abgemeldet', 12000);
    // Page views are left out, and the whole list is compared, so a repeated event or a swapped
    // order fails too.
    const events = (await waitForHit((hit) => hit.ea === 'user:logout')).filter((hit) => hit.t === 'event');
    assert.deepEqual(
      events.map(({ ea, ec, el }) => ({ ea, ec, el })),
      [
        { ea: 'user:login', ec: 'app', el: undefined },
        { ea: 'user:logout', ec: 'app', el: undefined },
      ],
    );
  });
});
