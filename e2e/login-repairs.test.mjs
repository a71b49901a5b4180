// A login is only a login with its token; logging out happens once however often the button is tapped;
// the login modal is a card over the page it was opened on.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { receivedRequests } from './support/stack.mjs';
import { loginModal, openFromDiscussion, openLoginFromMenu, openMenu, storedLoginOf, visibleMenuRows, waitForToast } from './support/app.mjs';

const suite = demoSuite();
/**
 * Shared by all tests and by openAddComment; each test assigns it anew before using it, so nothing
 * may read it ahead of the first open.
 */
let app;

/**
 * The function runs in the page, which is why the class name is passed in rather than taken from
 * the enclosing scope.
 */
const bodyHasClass = (page, name) => page.evaluate((className) => document.body.classList.contains(className), name);

/** Records the text of every toast that appears from now on; toasts leave the page after 3 s. */
async function recordToasts(page) {
  // Call this before the tap whose toasts matter. The list lives on the page's window, so a reload
  // would lose it.
  await page.evaluate(() => {
    window.__toasts = [];
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('ion-toast:not([data-seen])')) {
        // The observer fires for every change in the document while a toast may stay for seconds;
        // the mark makes each toast count once. Setting it triggers no further round, because only
        // added and removed nodes are observed, not attributes.
        toast.setAttribute('data-seen', '');
        window.__toasts.push(toast.message);
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The caller gets a function, not a list: each call reads what has been recorded up to that
  // moment.
  return () => page.evaluate(() => window.__toasts);
}

describe('a stored login without its token', () => {
  it('starts logged out, removes the record and sends no request as the user', async () => {
    // What a device restore leaves: the key-value store came back, secure storage did not.
    const { access_token: _token, token: _second, cookie_auth: _once, ...record } = await storedLoginOf('anna');
    // `record` is the stored login minus the three values taken out above, so the app finds a user
    // but nothing to prove it with.
    app = await suite.open({ stored: { user_login: record } });
    await app.page.locator('app-post-list ion-card.post-card').first().waitFor();
    await openMenu(app.page);
    const rows = await visibleMenuRows(app.page);
    assert.ok(rows.includes('Jetzt registrieren'), 'the visitors\' item shows');
    assert.ok(!rows.includes('Mein Bereich'), 'no members\' item');
    await app.page.locator('ion-menu .login-button', { hasText: 'Anmelden' }).waitFor();
    assert.equal(await app.page.locator('ion-menu .user-box').count(), 0);
    assert.ok(!(await bodyHasClass(app.page, 'loggedin')));
    // The removal may come after the menu has been drawn, so the test polls for it; getItem gives
    // null once the key is gone.
    await app.page.waitForFunction(() => localStorage.getItem('crv:user_login') === null);

    const requests = await receivedRequests(suite.stack.siteUrl);
    // The requests are read only after the record is gone, so those sent while the app was
    // starting are included.
    assert.equal(requests.filter((request) => request.authorization).length, 0, 'no request carries an Authorization header');
    assert.equal(requests.filter((request) => request.path === '/wp-json/jwt-auth/v1/token/validate').length, 0);
  });
});

describe('logout', () => {
  it('sends one logout and says so once, also after a second tap during the hand-off', async () => {
    app = await suite.open({ stored: { user_login: await storedLoginOf('anna') } });
    await app.page.waitForFunction(() => document.body.classList.contains('loggedin'));
    await openLoginFromMenu(app.page);
    // Recording begins before the first tap so that no toast of the logout can slip by.
    const toasts = await recordToasts(app.page);
    const logout = loginModal(app.page).locator('.logout-message ion-button');
    await logout.click();
    await waitForToast(app.page, 'Sie werden abgemeldet');
    // The first toast shows that the logout is under way, which puts this tap inside the hand-off
    // and not before or after it.
    await logout.click();
    // The longer limit leaves room for the hand-off's 5 s.
    await waitForToast(app.page, 'Erfolgreich abgemeldet', 12000);
    await loginModal(app.page).waitFor({ state: 'detached' });

    const logouts = (await receivedRequests(suite.stack.siteUrl)).filter((request) => request.path === '/wp-json/crv/v1/logout');
    assert.equal(logouts.length, 1, 'one logout request');
    // A second logout would end within the hand-off's 5 s after the first; nothing on screen marks its absence.
    await app.page.waitForTimeout(5500);
    // By now the first toast has left the screen, so only the recorded list can tell one from two.
    // Comparing with a list of one fails on a missing toast as well as on a repeated one.
    assert.deepEqual((await toasts()).filter((text) => text === 'Erfolgreich abgemeldet'), ['Erfolgreich abgemeldet']);
    assert.equal((await receivedRequests(suite.stack.siteUrl)).filter((request) => request.path === '/wp-json/crv/v1/logout').length, 1);
  });
});

describe('the login modal', () => {
  it('opens on iOS as a card over the current page', async () => {
    app = await suite.open({ device: 'ios' });
    await app.page.locator('app-post-list ion-card.post-card').first().waitFor();
    await openLoginFromMenu(app.page);
    const modal = app.page.locator('ion-modal');
    await modal.waitFor();
    assert.ok(await modal.evaluate((element) => element.classList.contains('modal-card')), 'iOS shows it as a card');
    // Over the app's page area the screen framework offers its swipe down to close.
    assert.ok(await modal.evaluate((element) => element.presentingElement?.id === 'main-content'));
  });
});

describe('the login modal on Android', () => {
  it('closes with the back button, which then neither leaves the app nor changes the page', async () => {
    app = await suite.open({ device: 'android' });
    await app.page.locator('app-post-list ion-card.post-card').first().waitFor();
    const home = app.page.url();
    await openLoginFromMenu(app.page);
    // These tests press the Android back button with this key combination.
    await app.page.keyboard.press('Alt+ArrowLeft');
    await loginModal(app.page).waitFor({ state: 'detached' });
    assert.equal(app.page.url(), home);
    // Leaving the app would show in two places, the log and a data attribute on the root element,
    // and both are checked. A missing attribute reads as undefined, which `?? null` turns into the
    // null compared with.
    assert.ok(!app.hasLog('exitApp'));
    assert.equal(await app.page.evaluate(() => document.documentElement.dataset['exited'] ?? null), null);
  });
});

describe('the add-comment modal', () => {
  // Opens the app as anna, goes to a post with comments and returns once the text field is there.
  // It also sets the shared `app`, which the Android test uses instead of the returned modal.
  async function openAddComment(device) {
    app = await suite.open({ device, path: 'app-blocks/119', stored: { user_login: await storedLoginOf('anna') } });
    const details = await openFromDiscussion(app.page, 'Lindenhof blüht');
    await details.locator('app-comment-details').first().waitFor();
    await details.locator('.add-comment').click();
    await app.page.locator('ion-modal app-comment-add-modal textarea').waitFor();
    return app.page.locator('ion-modal');
  }

  it('opens on iOS as a card over the post', async () => {
    const modal = await openAddComment('ios');
    assert.ok(await modal.evaluate((element) => element.classList.contains('modal-card')));
    assert.ok(await modal.evaluate((element) => element.presentingElement?.id === 'main-content'));
  });

  it('closes with the Android back button, asking first when a comment was typed', async () => {
    await openAddComment('android');
    // Nothing has been typed yet, so the modal has to go without a question; an alert in between
    // would keep it open and let this wait run out.
    await app.page.keyboard.press('Alt+ArrowLeft');
    await app.page.locator('ion-modal app-comment-add-modal').waitFor({ state: 'detached' });

    // The locator of the post page stayed inside openAddComment, so the page is looked up again,
    // leaving out pages that Ionic keeps hidden in the document.
    await app.page.locator('app-post-details.ion-page:not(.ion-page-hidden) .add-comment').click();
    const textarea = app.page.locator('ion-modal app-comment-add-modal textarea');
    await textarea.fill('Noch nicht fertig');
    // A locator is looked up afresh at each use, so this one serves both alerts that follow.
    const question = app.page.locator('ion-alert.crv-confirm', { hasText: 'Dein Kommentar wurde nicht gesendet' });
    await app.page.keyboard.press('Alt+ArrowLeft');
    await question.locator('button', { hasText: 'Abbrechen' }).click();
    // The first alert has to be gone before the next back press, or that press and the search for
    // the second alert could meet the one still closing.
    await question.waitFor({ state: 'detached' });
    assert.equal(await textarea.inputValue(), 'Noch nicht fertig');

    await app.page.keyboard.press('Alt+ArrowLeft');
    await question.locator('button', { hasText: 'Verwerfen' }).click();
    await app.page.locator('ion-modal app-comment-add-modal').waitFor({ state: 'detached' });
    // The back presses closed only the modal: the address still ends with the post's own path.
    assert.match(new URL(app.page.url()).pathname, /\/post-list\/cv-list\/421$/, 'the post stays');
  });
});
