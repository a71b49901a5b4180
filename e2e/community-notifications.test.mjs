// The community notifications: a member's rows page by page, clearing them, answering a friendship
// request, opening what a notification is about, and the page of a visitor.
import assert from 'node:assert/strict';
import AxeBuilder from '@axe-core/playwright';
import { describe, it } from 'node:test';
import { loginModal, storedLoginOf, typeInto, until, waitForToast } from './support/app.mjs';
import { receivedRequests } from './support/stack.mjs';
import { demoSuite } from './support/suite.mjs';
import { assertTouchTargets } from './support/touch-targets.mjs';

const suite = demoSuite();

/** Resolves once no loading overlay is left on screen. */
const noOverlay = (page) => until(async () => (await page.locator('ion-loading').count()) === 0, 'no loading overlay');
/**
 * The path of the list, and with an id appended that of a single notification. sent() compares
 * paths exactly, so list requests and mark-read requests are counted apart.
 */
const NOTIFICATIONS = '/wp-json/buddypress/v1/notifications';

/** Opens the app on a route, as the given member (none: a visitor). */
async function openAs(username, path) {
  // The intro flag is stored for a visitor too; user_login is added for a member only. Each call
  // returns its own app, so the tests here share no variable for it.
  const stored = { 'app-intro-shown': true, ...(username ? { user_login: await storedLoginOf(username) } : {}) };
  return suite.open({ path, stored });
}

const notificationsPage = (page) => page.locator('app-bp-notifications.ion-page:not(.ion-page-hidden)');
const rows = (page) => notificationsPage(page).locator('ion-item.notification');
/**
 * Finds a row by part of its text. The locator is evaluated again at each use, so the same call
 * can click a row, wait for it to disappear and later find it again.
 */
const row = (page, text) => rows(page).filter({ hasText: text });

/** Asserts that axe finds nothing against WCAG A and AA (contrast, names, roles) in the screen's element. */
async function assertAccessible(page, selector) {
  // Turns each violation into a line with the rule's id and the selectors of the elements
  // concerned. Comparing with an empty list prints those lines when the check fails, where a count
  // would not say what to look for.
  const { violations } = await new AxeBuilder({ page }).include(selector).withTags(['wcag2a', 'wcag2aa']).analyze();
  assert.deepEqual(violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`), []);
}

async function failOnce(entry) {
  // Checks that the site accepted the entry. Otherwise a rejected one would show up much later, as
  // a toast that doesn't appear.
  const answer = await fetch(`${suite.stack.siteUrl}__control/fail-once`, { method: 'POST', body: JSON.stringify(entry) });
  assert.equal(answer.status, 200);
}

/** The site's log of requests to a path, oldest first. */
async function sent(path, method = 'GET') {
  return (await receivedRequests(suite.stack.siteUrl)).filter((request) => request.path === path && request.method === method);
}

describe('notifications of a member', () => {
  it('shows ten placeholders, then the rows; "Clear" in edit mode marks one read, a friendship request has none', async () => {
    const app = await openAs('anna', 'bp-notifications');
    await until(async () => (await rows(app.page).count()) === 10, 'ten rows');
    // A start with the answer held back shows the placeholders meanwhile.
    let release;
    // The promise constructor runs its function at once, so release is set by the time the route
    // below is registered. Requests for the list then wait in the route until release() is called.
    const held = new Promise((resolve) => (release = resolve));
    await app.context.route(`**${NOTIFICATIONS}?*`, async (route) => {
      await held;
      await route.continue();
    });
    // Loading the address again starts the app afresh while the route holds the list back. The
    // first start had to finish before that, or its own request could have been held too.
    await app.page.goto(`${suite.stack.appUrl}bp-notifications?device=android&shell=native`);
    await until(async () => (await notificationsPage(app.page).locator('app-bp-notification-item-skeleton ion-item').count()) === 10, 'ten placeholders');
    // Called after the ten placeholders were counted; any earlier and the rows could have replaced
    // them before they were seen.
    release();
    await until(async () => (await rows(app.page).count()) === 10, 'ten rows after the placeholders');
    // Takes the route away with the same pattern it was registered under, so later list requests
    // go straight to the site.
    await app.context.unroute(`**${NOTIFICATIONS}?*`);

    await notificationsPage(app.page).locator('ion-button.edit-button', { hasText: 'Bearbeiten' }).click();
    // Clear buttons appear in edit mode, which is why Edit is clicked first. The friendship
    // request stays without one even then; the touch target and accessibility checks follow in
    // this mode so that they cover the clear buttons as well.
    assert.equal(await row(app.page, 'möchte mit dir befreundet sein').locator('ion-button.clear-button').count(), 0);
    await assertTouchTargets(notificationsPage(app.page).locator('ion-button.clear-button, ion-button.edit-button'), 'the clear and edit buttons');
    await assertAccessible(app.page, 'app-bp-notifications.ion-page:not(.ion-page-hidden)');
    await row(app.page, 'hat dich in einem Update erwähnt').locator('ion-button.clear-button', { hasText: 'Zurücksetzen' }).click();
    await row(app.page, 'hat dich in einem Update erwähnt').waitFor({ state: 'detached' });
    const marked = await until(() => sent(`${NOTIFICATIONS}/101`, 'POST'), 'the mark-read request');
    // Marking as read is an edit that sets is_new to 0. Both values travel as text in the form
    // body, hence '0' and not the number.
    assert.deepEqual(marked[0].body, [{ name: 'context', value: 'edit' }, { name: 'is_new', value: '0' }]);
    assert.equal(marked[0].authorization, true);
    // Clear does not open the row.
    assert.match(app.page.url(), /\/bp-notifications\?/);
  });

  it('answers a friendship request in its sheet: the accept, then the mark-read', async () => {
    const app = await openAs('anna', 'bp-notifications');
    // The profile page is not part of this build yet: opening it is refused by the router.
    app.expectErrors(/This route is not correct/, /NG04002: 'bp-profile\/13'/);
    await row(app.page, 'möchte mit dir befreundet sein').click();
    const sheet = app.page.locator('ion-action-sheet');
    await sheet.locator('.action-sheet-title', { hasText: 'Freundschaftsanfrage' }).waitFor();
    assert.deepEqual(await sheet.locator('button').allInnerTexts(), ['Annehmen', 'Ablehnen', 'Cancel']);
    await sheet.locator('button', { hasText: 'Annehmen' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The poll returns the log itself once an entry for notification 102 is in it, so the accept
    // and the mark-read are judged from one snapshot. Login requests are POSTs too and are
    // filtered out. The log keeps its order, so the comparison fails if the mark-read came before
    // the accept.
    const answered = (await until(async () => {
      const log = await receivedRequests(suite.stack.siteUrl);
      return log.some((request) => request.path === `${NOTIFICATIONS}/102`) && log;
    }, 'the accept and the mark-read')).filter((request) => request.method === 'POST' && !request.path.startsWith('/wp-json/jwt-auth/')).map((request) => request.path);
    assert.deepEqual(answered, ['/wp-json/cv-bp/v2/friends/requests/accept/13', `${NOTIFICATIONS}/102`]);
  });

  it('keeps the sheet open and says why when the site refuses the accept', async () => {
    const app = await openAs('anna', 'bp-notifications');
    // Armed before the sheet is opened. The message is the site's own text, and the toast below
    // has to repeat it.
    await failOnce({ method: 'POST', path: '/wp-json/cv-bp/v2/friends/requests/accept/13', status: 400, code: 'bp_rest_friends_no_request', message: 'Diese Anfrage gibt es nicht mehr.' });
    await row(app.page, 'möchte mit dir befreundet sein').click();
    const sheet = app.page.locator('ion-action-sheet');
    await sheet.locator('button', { hasText: 'Annehmen' }).click();
    await waitForToast(app.page, 'Diese Anfrage gibt es nicht mehr.');
    // The sheet is counted right after the toast and again when the loading overlay has gone. The
    // second count catches a sheet that closes together with the overlay.
    assert.equal(await sheet.count(), 1);
    await noOverlay(app.page);
    assert.equal(await sheet.count(), 1);
    // A refused accept must not mark the notification as read, because the request would then be
    // gone from the list while it is still unanswered.
    assert.equal((await sent(`${NOTIFICATIONS}/102`, 'POST')).length, 0);
    await sheet.locator('button', { hasText: 'Cancel' }).click();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await row(app.page, 'möchte mit dir befreundet sein').count(), 1);
  });

  it('opens an activity row\'s details and marks it read; a row of an unknown component stays', async () => {
    const app = await openAs('anna', 'bp-notifications');
    // Nothing is expected to open here, so the test looks for what must stay as it is: the row is
    // still on screen and no mark-read for 106 was logged.
    await row(app.page, 'Neue Veranstaltung').click();
    await row(app.page, 'Neue Veranstaltung').waitFor();
    assert.equal((await sent(`${NOTIFICATIONS}/106`, 'POST')).length, 0);

    await row(app.page, 'hat auf deinen Kommentar geantwortet').click();
    const details = app.page.locator('app-bp-activity-details.ion-page:not(.ion-page-hidden)');
    await details.locator('.activity-body', { hasText: 'Ich bringe Kuchen mit!' }).waitFor();
    // Compares the path without the query, which may carry further parameters. The activity's id,
    // 52, differs from the notification's, 107, so mixing up the two would show here or in the
    // request below.
    assert.equal(new URL(app.page.url()).pathname, '/bp-activity-details/52');
    await until(() => sent(`${NOTIFICATIONS}/107`, 'POST'), 'the mark-read request');
  });

  it('puts a row back with a message when the site refuses to mark it read', async () => {
    const app = await openAs('anna', 'bp-notifications');
    await failOnce({ method: 'POST', path: `${NOTIFICATIONS}/104`, status: 500, code: 'internal_server_error', message: 'Fehler.' });
    await notificationsPage(app.page).locator('ion-button.edit-button').click();
    await row(app.page, 'Du bist jetzt Mitglied').locator('ion-button.clear-button').click();
    // This is the app's own sentence; the text "Fehler." that the site sends with its 500 is not
    // what the member gets to see.
    await waitForToast(app.page, 'Die Benachrichtigung konnte nicht als gelesen markiert werden.');
    await row(app.page, 'Du bist jetzt Mitglied').waitFor();
    // Index 3 is the fourth place. The row has to return to its position and not to the start or
    // the end of the list.
    assert.equal(await rows(app.page).nth(3).innerText().then((text) => text.includes('Du bist jetzt Mitglied')), true);
  });

  it('loads the second page at the bottom, and an empty third page stops the loader', async () => {
    const app = await openAs('anna', 'bp-notifications');
    await until(async () => (await rows(app.page).count()) === 10, 'ten rows');
    // New rows move the bottom further down, so one scroll isn't enough. The loop scrolls without
    // animation until three list requests are logged, and gives up after 50 rounds with pauses of
    // 100 ms, about five seconds. The checks below then report what is missing.
    for (let attempt = 0; attempt < 50 && (await sent(NOTIFICATIONS)).length < 3; attempt++) {
      await notificationsPage(app.page).locator('ion-content').evaluate((content) => content.scrollToBottom(0));
      await app.page.waitForTimeout(100);
    }
    // Ten rows of the first page and two of the second. The third page is empty and adds none, so
    // the number stays at twelve.
    await until(async () => (await rows(app.page).count()) === 12, 'twelve rows');
    await until(async () => (await sent(NOTIFICATIONS)).length === 3, 'the third page');
    await until(() => notificationsPage(app.page).locator('ion-infinite-scroll').evaluate((loader) => loader.disabled), 'the loader switched off');
    // Shows that the pages were asked for in order, with none requested twice in spite of the
    // repeated scrolling.
    assert.deepEqual((await sent(NOTIFICATIONS)).map((request) => request.query.page), ['1', '2', '3']);
  });

  it('says so when the first page fails, with the site\'s message, instead of placeholders for ever', async () => {
    const app = await openAs('anna', 'bp-notifications');
    // The first start has to be served before the failure is armed, since the site fails a single
    // matching request. This way it meets the first page of the second start.
    await until(async () => (await rows(app.page).count()) === 10, 'ten rows');
    await failOnce({ method: 'GET', path: NOTIFICATIONS, status: 500, code: 'internal_server_error', message: 'Die Website hat gerade Probleme.' });
    await app.page.goto(`${suite.stack.appUrl}bp-notifications?device=android&shell=native`);
    await waitForToast(app.page, 'Die Website hat gerade Probleme.');
    await notificationsPage(app.page).locator('.empty-card', { hasText: 'Die Benachrichtigungen konnten nicht geladen werden.' }).waitFor();
    // Counted after the error card has appeared, when the placeholders must have made way for it.
    assert.equal(await notificationsPage(app.page).locator('app-bp-notification-item-skeleton').count(), 0);
  });

  it('clearing the last row leaves "No notifications to display." and no "Edit"', async () => {
    const app = await openAs('ben', 'bp-notifications');
    await notificationsPage(app.page).locator('ion-button.edit-button').click();
    // One clear is enough to reach the empty card for this member. The Edit button has to go with
    // the last row, as there is nothing left to clear.
    await rows(app.page).first().locator('ion-button.clear-button').click();
    await notificationsPage(app.page).locator('.empty-card', { hasText: 'Keine Benachrichtigungen vorhanden.' }).waitFor();
    assert.equal(await notificationsPage(app.page).locator('ion-button.edit-button').count(), 0);
  });
});

describe('notifications without a login', () => {
  it('asks for a login instead of showing placeholders, and loads once the member logged in', async () => {
    // The route carries a further segment, so the login card is checked on this form of the
    // address too.
    const app = await openAs(null, 'bp-notifications/activity');
    await notificationsPage(app.page).locator('.login-card', { hasText: 'Bitte melden Sie sich an.' }).waitFor();
    assert.equal(await notificationsPage(app.page).locator('app-bp-notification-item-skeleton').count(), 0);
    // Without a login the list is not asked for at all, so the ten rows further down come from a
    // request made after the login.
    assert.equal((await sent(NOTIFICATIONS)).length, 0);

    await notificationsPage(app.page).locator('ion-button.login-button', { hasText: 'Anmelden' }).click();
    await typeInto(app.page, 'user', 'anna');
    await typeInto(app.page, 'pass', 'anna-demo-pass');
    await loginModal(app.page).locator('form.login-form ion-button[type="submit"]').click();
    // The test neither reloads nor navigates after the login, so the page itself has to notice it
    // and load the rows.
    await until(async () => (await rows(app.page).count()) === 10, 'her ten rows');
    assert.equal(await notificationsPage(app.page).locator('.login-card').count(), 0);
  });

  it('shows a member without notifications "No notifications to display." and no "Edit"', async () => {
    const app = await openAs('dora', 'bp-notifications');
    // The empty card marks the end of loading; looking for the Edit button earlier would prove
    // nothing, because it could still appear.
    await notificationsPage(app.page).locator('.empty-card', { hasText: 'Keine Benachrichtigungen vorhanden.' }).waitFor();
    assert.equal(await notificationsPage(app.page).locator('ion-button.edit-button').count(), 0);
  });
});
