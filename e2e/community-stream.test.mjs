// The community's activity stream, opened from the side menu or by route.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { receivedRequests, scenario } from './support/stack.mjs';
import { loginModal, storedLoginOf, tapMenuItem, typeInto, until, waitForNews, waitForToast } from './support/app.mjs';
import { bandedPng } from '../demo-site/png.mjs';
import { assertAccessible } from './support/screens.mjs';
import { assertTouchTargets } from './support/touch-targets.mjs';

/**
 * `suite.stack` is read inside helpers and test bodies, at call time, and not while this module
 * loads.
 */
const suite = demoSuite();
/**
 * `openStream` and `openAs` assign this and return nothing, so a test reads `app.page` only after
 * it has opened the app. Tests that call `suite.open` themselves must assign it too.
 */
let app;

/**
 * Ionic leaves a covered page in the DOM and marks it `ion-page-hidden`. The `:not` part keeps
 * every selector built on this one to the stream that is on screen.
 */
const STREAM = 'app-bp-activity-list.ion-page:not(.ion-page-hidden)';
const ACTIVITY = '/wp-json/buddypress/v1/activity';
const cards = (page) => page.locator(`${STREAM} ion-card.activity-card`);
const skeleton = (page) => page.locator(`${STREAM} app-bp-activity-card-skeleton`);

/**
 * Compares the path exactly, so the query belongs in `request.query`, not in `path`. The tests
 * rely on the order of the result: they take the first entry, count from the end, or slice off
 * what was logged before a step.
 */
const logged = async (method, path) => (await receivedRequests(suite.stack.siteUrl)).filter((request) => request.method === method && request.path === path);
const streamRequests = () => logged('GET', ACTIVITY);
/**
 * Waits for exactly `count` matches, so too many cards time out just as too few do. The callback
 * runs in the browser: it takes a single argument, hence the array, and its selector must be plain
 * CSS without Playwright's extensions.
 */
const countIs = (page, selector, count) => page.waitForFunction(([s, n]) => document.querySelectorAll(s).length === n, [selector, count]);

async function openStream(options = {}) {
  app = await suite.open(options);
  await waitForNews(app.page);
  await tapMenuItem(app.page, 'Aktivitäten');
}

async function openAs(username, options = {}) {
  // The caller's `stored` entries are spread last, so they are added to the login and may even
  // replace it. Putting `stored` after `...options` keeps the merged object from being
  // overwritten.
  await openStream({ ...options, stored: { user_login: await storedLoginOf(username), ...options.stored } });
}

/** Picks a filter choice in the stream's select, as a user does. */
async function filter(page, label) {
  await page.locator(`${STREAM} ion-select`).click();
  // The alert is looked up on the page and not under `STREAM`, since Ionic mounts its overlays
  // outside the page that opens them.
  const alert = page.locator('ion-alert');
  // `hasText` matches a substring regardless of case. A label that also occurs within another
  // choice would match two buttons, and the click would then fail in Playwright's strict mode.
  await alert.locator('button.alert-radio-button', { hasText: label }).click();
  await alert.locator('button', { hasText: 'OK' }).click();
  // Waiting until the alert is gone keeps the next step, often another `filter` call, from meeting
  // an overlay that is still closing.
  await alert.waitFor({ state: 'detached' });
}

async function logIn(page, user, pass) {
  await typeInto(page, 'user', user);
  await typeInto(page, 'pass', pass);
  await loginModal(page).locator('form.login-form ion-button[type="submit"]').click();
  // Returning only once the modal has left the DOM lets callers use the page beneath it straight
  // away.
  await loginModal(page).waitFor({ state: 'detached' });
}

describe('the activity stream', () => {
  it('shows placeholders, page 1 and at once page 2, keeps the copy, and shows it offline', async () => {
    app = await suite.open();
    await waitForNews(app.page);
    let release;
    const held = new Promise((resolve) => (release = resolve));
    // The route has to be in place before the menu tap, or the first request could pass before the
    // placeholders are seen. Once `release` has run, `held` stays resolved, so the request for
    // page 2 goes through without a stop. `continue` still sends both to the demo site, which logs
    // them.
    await app.page.route('**/buddypress/v1/activity?*', async (route) => {
      await held;
      await route.continue();
    });
    await tapMenuItem(app.page, 'Aktivitäten');
    await skeleton(app.page).waitFor();
    release();
    await countIs(app.page, `${STREAM} ion-card.activity-card`, 13);

    // The list is compared whole, so a request for a page 3, or a repeated page 1, fails here as
    // well.
    assert.deepEqual((await streamRequests()).map((request) => [request.query.page, request.query.type, request.authorization]), [
      ['1', 'activity_update', false],
      ['2', 'activity_update', false],
    ]);
    assert.equal((await app.stored('buddypress_117')).length, 13);
    // Owner 0 goes with a copy that was fetched without a login, as the two unauthorized requests
    // above show.
    assert.equal(await app.stored('buddypress_117_owner'), 0);

    await app.restart({ connection: 'none' });
    await tapMenuItem(app.page, 'Aktivitäten');
    await countIs(app.page, `${STREAM} ion-card.activity-card`, 13);
    // The log keeps growing across the restart, so an unchanged count of 2 means the offline start
    // added nothing.
    assert.equal((await streamRequests()).length, 2, 'offline nothing is asked');
  });

  it('is readable and named, with buttons a finger can hit', async () => {
    await openStream();
    // `nth` counts from zero, so this is the thirteenth card: both pages are in place before the
    // checks run.
    await cards(app.page).nth(12).waitFor();
    await assertAccessible(app.page, 'the activity stream', { include: [STREAM] });
    await assertTouchTargets(app.page.locator(`${STREAM} .activity-actions ion-button, ${STREAM} .avatar-button, ${STREAM} app-page-header ion-button`), 'the stream\'s buttons');
  });

  it('says offline that it has nothing for this user, and keeps another user\'s copy to itself', async () => {
    await openAs('anna');
    await cards(app.page).first().waitFor();
    // Removes only the login and leaves the copy stored for anna. The restart is then a visitor's,
    // with a copy on the device that belongs to someone else.
    await app.page.evaluate(() => localStorage.removeItem('crv:user_login'));
    await app.restart({ connection: 'none' });
    await tapMenuItem(app.page, 'Aktivitäten');
    // `count()` does not wait, so the toast has to come first. Without it, zero cards could just
    // mean that the page had not tried to load yet.
    await waitForToast(app.page, 'Keine Daten verfügbar');
    assert.equal(await cards(app.page).count(), 0);
  });

  for (const { path, sent } of [
    { path: 'bp-activity-list/user/13', sent: { user_id: '13' } },
    { path: 'bp-group-activity-list/3', sent: { group_id: '3', component: 'groups' } },
  ]) {
    it(`asks for the stream of ${path} with ${JSON.stringify(sent)}`, async () => {
      app = await suite.open({ path });
      await cards(app.page).first().waitFor();
      const [first] = await streamRequests();
      // Strict `deepEqual` tells a missing key from one set to `undefined`. Page is therefore
      // blanked on both sides, which leaves it out of the comparison while any other extra
      // parameter still fails.
      assert.deepEqual({ ...first.query, page: undefined }, { display_comments: 'true', type: 'activity_update', ...sent, page: undefined });
    });
  }

  it('asks for nothing for a user id that is no whole number, and shows no placeholders', async () => {
    // `parseInt` would read 13 from `13abc`, so this id catches a check that accepts leading
    // digits.
    app = await suite.open({ path: 'bp-activity-list/user/13abc' });
    await app.page.locator('app-bp-activity-list ion-content').waitFor();
    // A `detached` wait also succeeds when the element was not there at all. The wait for the
    // content above makes sure that the page exists first.
    await app.page.locator('app-bp-activity-list app-bp-activity-card-skeleton').waitFor({ state: 'detached' });
    assert.deepEqual(await streamRequests(), []);
  });

  it('searches once for what is typed within a second, and closing the search loads the stream again', async () => {
    await openStream();
    await cards(app.page).nth(12).waitFor();
    await app.page.locator(`${STREAM} ion-button.search-button`).click();
    // Four keys at 60 ms apart take about a quarter of a second, well inside the second within
    // which typing counts as one search.
    await app.page.locator(`${STREAM} ion-searchbar input`).pressSequentially('anna', { delay: 60 });
    await cards(app.page).filter({ hasText: 'Danke @anna' }).waitFor();
    await countIs(app.page, `${STREAM} ion-card.activity-card`, 1);
    // Later pages of a search carry the same `search` value, so only page 1 is counted. A request
    // per key would show up here as `a`, `an`, `ann` and `anna`.
    const searches = (await streamRequests()).filter((request) => request.query.search && request.query.page === '1');
    assert.deepEqual(searches.map((request) => request.query.search), ['anna']);

    await app.page.locator(`${STREAM} ion-button.search-button`).click();
    await countIs(app.page, `${STREAM} ion-card.activity-card`, 13);
    // Thirteen cards mean that pages 1 and 2 were both loaded again. The last request is then page
    // 2, and the one before it is the page 1 that restarted the stream.
    const last = (await streamRequests()).at(-2);
    assert.deepEqual([last.query.page, last.query.search], ['1', undefined]);
    await app.page.locator(`${STREAM} ion-select`).waitFor();
  });

  it('logged out, a filter opens the login; the stream loads again as it was, and once more after the login', async () => {
    await openStream();
    await cards(app.page).nth(12).waitFor();
    const before = (await streamRequests()).length;
    await filter(app.page, 'Freunde');
    await loginModal(app.page).waitFor();
    await logIn(app.page, 'anna', 'anna-demo-pass');
    // Slicing at `before` drops the requests of the first load, so only the reload after the
    // filter and the one after the login remain.
    const firstPages = async () => (await streamRequests()).slice(before).filter((request) => request.query.page === '1');
    await until(async () => (await firstPages()).length >= 2, 'the reload after the login');
    await cards(app.page).first().waitFor();
    const reloads = await firstPages();
    // Neither reload carries a scope or user, so the choice "Freunde" was given up rather than
    // applied after the login. Only the second one is authorized.
    assert.deepEqual(reloads.map((request) => [request.query.scope, request.query.user, request.authorization]), [
      [undefined, undefined, false],
      [undefined, undefined, true],
    ]);
  });

  it('filters for a member: each choice loads page 1 with its parameters', async () => {
    await openAs('anna');
    await cards(app.page).first().waitFor();
    // The choices run one after another in the same app, and the queries are compared whole. A
    // parameter left over from the previous choice, such as `scope` when "Erwähnungen" follows
    // "Freunde", fails the test; "Alle" last must be back to the bare query.
    for (const { label, sent } of [
      { label: 'Freunde', sent: { scope: 'friends', user: '12' } },
      { label: 'Erwähnungen', sent: { search: '@anna' } },
      { label: 'Ich', sent: { user_id: '12' } },
      { label: 'Alle', sent: {} },
    ]) {
      const before = (await streamRequests()).length;
      await filter(app.page, label);
      const [request] = await until(async () => (await streamRequests()).slice(before), `the request for "${label}"`);
      assert.deepEqual(request.query, { page: '1', display_comments: 'true', type: 'activity_update', ...sent }, label);
      await cards(app.page).first().waitFor();
    }
  });

  it('drops an expired login once, loads the stream as a visitor sees it and says so', async () => {
    // The start check cannot reach the site, so the stored (expired) login is kept until the stream is refused it.
    await scenario(suite.stack.siteUrl, { token: 'down' });
    app = await suite.open({ path: 'bp-activity-list/117', stored: { user_login: await storedLoginOf('carla') } });
    await waitForToast(app.page, 'Aktivitäten konnten nicht geladen werden.');
    await cards(app.page).first().waitFor();
    const firstPages = (await streamRequests()).filter((request) => request.query.page === '1');
    // The first request carries the stored login and is refused, the second goes without it. A
    // further entry would mean that the stream retried more than once.
    assert.deepEqual(firstPages.map((request) => request.authorization), [true, false]);
    assert.equal(await app.stored('user_login'), null);
  });

  it('shows the notification count, "9+" for twelve, and asks for it again on each entry', async () => {
    await openAs('anna');
    const badge = app.page.locator(`${STREAM} bp-notification-badge`);
    await badge.getByText('9+').waitFor();
    // Opening a card's comments covers the stream with the details page, so going back enters the
    // stream a second time without a restart.
    await cards(app.page).first().locator('ion-button.comments-button').click();
    await app.page.locator('app-bp-activity-details.ion-page:not(.ion-page-hidden)').waitFor();
    await app.page.goBack();
    const counted = async () => (await logged('GET', '/wp-json/buddypress/v1/notifications')).length;
    await until(async () => (await counted()) === 2, 'the notifications asked for again');
    await badge.getByText('9+').waitFor();
  });

  it('shows the logo in place of the title when the stream is the home page at the root', async () => {
    await scenario(suite.stack.siteUrl, { variant: 'community-home' });
    app = await suite.open();
    // The app must be open before its context can take a route, so the logo is answered only from
    // here on. The restart below makes the app ask for it with the route in place.
    await app.context.route('**/assets/header-logo.png', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: bandedPng(120, 36, '#1f4e79') }));
    await app.restart();
    await app.page.locator(`${STREAM} app-page-header img.header-logo`).waitFor();
  });
});

