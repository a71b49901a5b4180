// An activity of the community with its comments: the thread bar, favourite, flag, replies, links in
// what members wrote, and markup that must not run.
import assert from 'node:assert/strict';
import AxeBuilder from '@axe-core/playwright';
import { describe, it } from 'node:test';
import { loginModal, openedWindows, recordWindows, storedLoginOf, typeInto, until, waitForToast } from './support/app.mjs';
import { receivedRequests } from './support/stack.mjs';
import { demoSuite } from './support/suite.mjs';
import { assertTouchTargets } from './support/touch-targets.mjs';

/**
 * The one demo stack behind every test below. Its siteUrl and appUrl are joined to paths without a
 * slash in between, so both have to end in one.
 */
const suite = demoSuite();

/** Resolves once no loading overlay is left on screen. */
const noOverlay = (page) => until(async () => (await page.locator('ion-loading').count()) === 0, 'no loading overlay');
/**
 * Matched whole against a request's path for new comments, and as a prefix where a test rules out
 * all activity traffic.
 */
const ACTIVITY = '/wp-json/buddypress/v1/activity';

/**
 * A null username leaves user_login out of the store, so the app starts for a visitor. The options
 * are spread last: a stored object passed there would replace this one whole, login included.
 */
async function openAs(username, path, options = {}) {
  const stored = { 'app-intro-shown': true, ...(username ? { user_login: await storedLoginOf(username) } : {}) };
  return suite.open({ path, stored, ...options });
}

/**
 * Ionic keeps a page it has navigated away from in the DOM and marks it ion-page-hidden. Without
 * the exclusion a second activity page would make these locators match twice, and Playwright
 * refuses to act on an ambiguous match.
 */
const detailsPage = (page) => page.locator('app-bp-activity-details.ion-page:not(.ion-page-hidden)');
const body = (page) => detailsPage(page).locator('.activity-body');
/**
 * Drops the query, so start parameters such as device=android do not disturb a comparison with
 * /bp-activity-details/40.
 */
const pathOf = (page) => new URL(page.url()).pathname;

/** Asserts that axe finds nothing against WCAG A and AA (contrast, names, roles) in the screen's element. */
async function assertAccessible(page, selector) {
  // Each violation becomes a string of its rule id and the selectors it hit, so a failing
  // comparison with the empty list prints what to look for and where.
  const { violations } = await new AxeBuilder({ page }).include(selector).withTags(['wcag2a', 'wcag2aa']).analyze();
  assert.deepEqual(violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`), []);
}

/**
 * Queues an error answer for the request that matches the entry's method and path, so it has to be
 * called before the app sends that request. fetch also resolves on an HTTP error; without the
 * status check a rejected entry would go unnoticed and the test would meet a normal answer.
 */
async function failOnce(entry) {
  const answer = await fetch(`${suite.stack.siteUrl}__control/fail-once`, { method: 'POST', body: JSON.stringify(entry) });
  assert.equal(answer.status, 200);
}

/**
 * The path must match exactly: a POST to the favorite path below activity 40 does not count as a
 * POST to ACTIVITY, nor does a GET that loads a list from the same path.
 */
async function posted(path) {
  return (await receivedRequests(suite.stack.siteUrl)).filter((request) => request.path === path && request.method === 'POST');
}

describe('the thread bar', () => {
  // Activity 60 answers 52, and 52 answers 40, as the next test walks them. The previous item of
  // 52 is already the thread's start, so it gets no second button for that; 60 is two steps down
  // and gets both.
  for (const { id, text, buttons } of [
    { id: 40, text: 'Das Sommerfest steht vor der Tür!', buttons: [] },
    { id: 52, text: 'Ich bringe Kuchen mit!', buttons: ['Vorherige'] },
    { id: 60, text: 'Lecker, welcher Kuchen?', buttons: ['Von Anfang an', 'Vorherige'] },
  ]) {
    it(`activity ${id} shows ${buttons.length ? buttons.join(' and ') : 'no thread buttons'}`, async () => {
      const app = await openAs('anna', `bp-activity-details/${id}`);
      // allInnerTexts does not wait. Without this line the empty list expected for activity 40
      // would match a page that has not loaded yet.
      await body(app.page).filter({ hasText: text }).waitFor();
      // innerText gives text as rendered, with any CSS text-transform applied, so the labels are
      // compared in capitals: Vorherige is read as VORHERIGE.
      assert.deepEqual(await detailsPage(app.page).locator('.thread-bar ion-button').allInnerTexts(), buttons.map((label) => label.toUpperCase()));
      await assertTouchTargets(detailsPage(app.page).locator('.thread-bar ion-button, .action-row ion-button, ion-item.comment-row, ion-button.header-reply'), 'the activity\'s controls');
      await assertAccessible(app.page, 'app-bp-activity-details.ion-page:not(.ion-page-hidden)');
    });
  }

  it('opens the thread\'s start and the answered item as the new root page', async () => {
    const app = await openAs('anna', 'bp-activity-details/60');
    await detailsPage(app.page).locator('ion-button.previous-comment').click();
    await body(app.page).filter({ hasText: 'Ich bringe Kuchen mit!' }).waitFor();
    assert.equal(pathOf(app.page), '/bp-activity-details/52');
    await detailsPage(app.page).locator('ion-button.previous-comment').click();
    await body(app.page).filter({ hasText: 'Das Sommerfest' }).waitFor();
    assert.equal(pathOf(app.page), '/bp-activity-details/40');
    // Root navigations: no way back to the comments.
    assert.equal(await detailsPage(app.page).locator('ion-back-button:visible').count(), 0);

    // goto replaces the whole address, so the device and shell parameters have to be given again.
    // From 60 the other button must reach 40 in one step, past 52.
    await app.page.goto(`${suite.stack.appUrl}bp-activity-details/60?device=android&shell=native`);
    await detailsPage(app.page).locator('ion-button.first-comment').click();
    await body(app.page).filter({ hasText: 'Das Sommerfest' }).waitFor();
    assert.equal(pathOf(app.page), '/bp-activity-details/40');
  });

  it('opens a comment row as its own page, whose avatar without a scheme is used as sent', async () => {
    const app = await openAs('anna', 'bp-activity-details/40');
    const comment = detailsPage(app.page).locator('ion-item.comment-row', { hasText: 'Ich bringe Kuchen mit!' });
    // The attribute is read and not the src property, because the property would resolve the
    // address and add the page's scheme. The port is left open.
    assert.match(await comment.locator('ion-avatar img').getAttribute('src'), /^\/\/127\.0\.0\.1:\d+\/demo-assets\/avatar-anna\.png$/);
    // The one answer counted here is activity 60. A comment without answers carries no badge at
    // all, not one with a zero, as the next line checks.
    assert.equal(await comment.locator('ion-badge.comment-count').innerText(), '1');
    assert.equal(await detailsPage(app.page).locator('ion-item.comment-row', { hasText: 'Gibt es auch Musik?' }).locator('ion-badge').count(), 0);
    await comment.click();
    await body(app.page).filter({ hasText: 'Ich bringe Kuchen mit!' }).waitFor();
    assert.equal(pathOf(app.page), '/bp-activity-details/52');
  });

  it('says that an activity cannot be shown when the site fails it or has none by that id', async () => {
    // Queued before the app opens, because the page asks for the activity as soon as it is shown.
    await failOnce({ method: 'GET', path: `${ACTIVITY}/40`, status: 500, code: 'internal_server_error', message: 'Fehler.' });
    const app = await openAs('anna', 'bp-activity-details/40');
    const unavailable = detailsPage(app.page).locator('.empty-card', { hasText: 'Diese Aktivität kann nicht angezeigt werden.' });
    await unavailable.waitFor();
    // The locator is evaluated anew at each wait, and goto loads a new document, so the card from
    // the first case cannot satisfy the second wait.
    await app.page.goto(`${suite.stack.appUrl}bp-activity-details/999?device=android&shell=native`);
    await unavailable.waitFor();
  });

  it('shows that an address without a whole-number id names no activity', async () => {
    const app = await openAs('anna', 'bp-activity-details/40abc');
    await detailsPage(app.page).locator('.empty-card', { hasText: 'Diese Aktivität kann nicht angezeigt werden.' }).waitFor();
    // The skeleton must be gone too: a page that shows the message while still seeming to load
    // would fail here.
    assert.equal(await detailsPage(app.page).locator('app-bp-activity-card-skeleton').count(), 0);
    // No request at all may start with the activity path. An id read with parseInt would turn
    // 40abc into 40 and show the wrong activity.
    assert.equal((await receivedRequests(suite.stack.siteUrl)).filter((request) => request.path.startsWith(ACTIVITY)).length, 0);
  });
});

describe('favourite and flag', () => {
  it('marks a favourite with the site\'s count and flags in red', async () => {
    const app = await openAs('anna', 'bp-activity-details/40');
    const count = detailsPage(app.page).locator('.favorite-count');
    // The count of 2 shows that the activity has loaded, and it is the base for the 3 expected
    // after the tap.
    await count.filter({ hasText: '2' }).waitFor();
    await detailsPage(app.page).locator('ion-button.favorite-button').click();
    await detailsPage(app.page).locator('.favorite-count.favorited', { hasText: '3' }).waitFor();
    // Computed colours are compared because the class alone does not prove a visible mark: rgba(0,
    // 0, 0, 0) is what the browser reports for an element without a background.
    const colours = await count.evaluate((element) => [getComputedStyle(element).backgroundColor, getComputedStyle(element).color]);
    assert.notEqual(colours[0], 'rgba(0, 0, 0, 0)');

    await detailsPage(app.page).locator('ion-button.flag-button').click();
    const flag = detailsPage(app.page).locator('ion-button.flag-button.flagged');
    await flag.waitFor();
    // ion-button paints its background inside its shadow root from the custom property
    // --background, so the host's own background-color would not tell the button's colour.
    assert.equal(await flag.evaluate((button) => getComputedStyle(button).getPropertyValue('--background').trim()), '#c62828');
    await noOverlay(app.page);
  });

  // Favourites and flags go to different REST namespaces. Each row names the path its button posts
  // to, because the queued failure has to match it.
  for (const { what, button, path, toast } of [
    { what: 'favourite', button: 'ion-button.favorite-button', path: `${ACTIVITY}/40/favorite`, toast: 'Dieser Eintrag kann nicht zu den Favoriten hinzugefügt werden.' },
    { what: 'flag', button: 'ion-button.flag-button', path: '/wp-json/cv-bp/v2/activity/40', toast: 'Dieser Eintrag kann nicht gemeldet werden.' },
  ]) {
    it(`a failed ${what} says so, changes nothing and leaves no overlay`, async () => {
      const app = await openAs('anna', 'bp-activity-details/40');
      // Queued only after openAs and limited to POST, so loading the activity with GET does not
      // use it up.
      await failOnce({ method: 'POST', path, status: 500, code: 'internal_server_error', message: 'Fehler.' });
      await detailsPage(app.page).locator(button).click();
      await waitForToast(app.page, toast);
      await noOverlay(app.page);
      // count does not wait, so it is read once the toast and the overlay have shown that the
      // answer was handled. Both marks are checked in both cases.
      assert.equal(await detailsPage(app.page).locator('.favorite-count.favorited, ion-button.flagged').count(), 0);
    });
  }

  // No failure is queued here. The refusal lies in the answer's flagged value, so the app has to
  // read that value and not take the arrival of an answer for success.
  it('takes a flag answer of flagged false for the refusal it is', async () => {
    const app = await openAs('anna', 'bp-activity-details/43');
    await detailsPage(app.page).locator('ion-button.flag-button').click();
    await waitForToast(app.page, 'Dieser Eintrag kann nicht gemeldet werden.');
    assert.equal(await detailsPage(app.page).locator('ion-button.flagged').count(), 0);
  });

  it('opens the login modal for a visitor\'s favourite, and loads the activity anew after the login', async () => {
    const app = await openAs(null, 'bp-activity-details/43');
    await detailsPage(app.page).locator('.favorite-count', { hasText: '1' }).waitFor();
    await detailsPage(app.page).locator('ion-button.favorite-button').click();
    await loginModal(app.page).waitFor();
    // A loading overlay left above the modal would catch the taps meant for the login form.
    await noOverlay(app.page);
    await typeInto(app.page, 'user', 'anna');
    await typeInto(app.page, 'pass', 'anna-demo-pass');
    await loginModal(app.page).locator('form.login-form ion-button[type="submit"]').click();
    // Anna marked it before: the reloaded activity shows her mark.
    await detailsPage(app.page).locator('.favorite-count.favorited', { hasText: '1' }).waitFor();
    const loads = (await receivedRequests(suite.stack.siteUrl)).filter((request) => request.method === 'GET' && request.path === `${ACTIVITY}/43`);
    // The site logs whether a request carried a login. Exactly two loads are expected, the
    // visitor's without and the member's with one; a third load, or a reload without the token,
    // fails here. The count alone could not tell them apart, since it is 1 before and after.
    assert.deepEqual(loads.map((request) => request.authorization), [false, true]);
  });
});

describe('replies', () => {
  const modal = (page) => page.locator('ion-modal app-bp-activity-comment-modal');

  it('answers a comment with its own id as both ids, then shows the answer', async () => {
    const app = await openAs('anna', 'bp-activity-details/52');
    await detailsPage(app.page).locator('ion-button.reply-button').click();
    await modal(app.page).locator('ion-textarea textarea').fill('Apfelkuchen!');
    await modal(app.page).locator('ion-button.post-comment').click();
    await modal(app.page).waitFor({ state: 'detached' });
    await detailsPage(app.page).locator('ion-item.comment-row', { hasText: 'Apfelkuchen!' }).waitFor();
    const [sent] = await posted(ACTIVITY);
    // Activity 52 is itself a comment in the thread of 40, yet its own id goes into both fields
    // and the thread's start appears in neither. Comparing the whole list also pins the order of
    // the parts and rules out extra ones.
    assert.deepEqual(sent.body, [
      { name: 'content', value: 'Apfelkuchen!' },
      { name: 'type', value: 'activity_comment' },
      { name: 'primary_item_id', value: '52' },
      { name: 'secondary_item_id', value: '52' },
    ]);
  });

  it('keeps a refused comment\'s text and shows the site\'s message', async () => {
    const app = await openAs('anna', 'bp-activity-details/40');
    // The entry names POST on the collection path, so it meets the comment being sent and not the
    // activity's own load.
    await failOnce({ method: 'POST', path: ACTIVITY, status: 400, code: 'bp_rest_create_activity_empty_content', message: 'Bitte gib einen Text ein.' });
    await detailsPage(app.page).locator('ion-button.header-reply').click();
    await modal(app.page).locator('ion-textarea textarea').fill('Noch ein Versuch');
    await modal(app.page).locator('ion-button.post-comment').click();
    await waitForToast(app.page, 'Bitte gib einen Text ein.');
    await noOverlay(app.page);
    // Reading the value also proves that the modal stayed open, since the read would time out if
    // the field were gone.
    assert.equal(await modal(app.page).locator('ion-textarea textarea').inputValue(), 'Noch ein Versuch');
  });
});

describe('what members wrote', () => {
  it('opens links by the link rules: in a browser, "system" in the system one, an image in a link by its link', async () => {
    const app = await openAs('anna', 'bp-activity-details/40');
    await body(app.page).filter({ hasText: 'Das Sommerfest' }).waitFor();
    // Recording has to start before the first click, or its window would be missing from the list.
    await recordWindows(app.page);
    for (const text of ['Über uns', 'Im Browser öffnen', 'Programm (PDF)', 'Relativer Link', 'Nach oben']) {
      await body(app.page).locator('a', { hasText: text }).click();
    }
    await body(app.page).locator('img[alt="Festplakat"]').click();
    // Only path, query and kind are kept, because the demo site's host and port are not what is
    // tested. The list is compared in click order: six clicks give four openings, so some of them
    // open nothing, and the path check after it shows that they do not leave the page either.
    const opened = (await openedWindows(app.page)).map(({ url, kind }) => [new URL(url).pathname + new URL(url).search, kind]);
    assert.deepEqual(opened, [
      ['/demo-pages/about', 'window'],
      ['/demo-pages/about?extern=1', 'system'],
      ['/wp-content/uploads/2024/05/programm.pdf', 'window'],
      ['/demo-pages/about', 'window'],
    ]);
    assert.equal(pathOf(app.page), '/bp-activity-details/40');
  });

  it('shows the text and harmless markup of a hostile body, and none of its scripts runs', async () => {
    // The dialogs option makes the suite collect dialogs in app.dialogs, where an alert from a
    // script in the body would show up.
    const app = await openAs('anna', 'bp-activity-details/44', { dialogs: true });
    await body(app.page).filter({ hasText: 'das hier' }).waitFor();
    await recordWindows(app.page);
    await body(app.page).locator('a', { hasText: 'Gewinnspiel' }).click();
    // Counted in the page's live DOM, after the app has rendered the body. Handlers are the
    // elements with at least one attribute whose name starts with "on", whatever the event.
    const shown = await body(app.page).evaluate((element) => ({
      strong: element.querySelectorAll('strong').length,
      scripts: element.querySelectorAll('script').length,
      handlers: [...element.querySelectorAll('*')].filter((node) => [...node.attributes].some((attribute) => attribute.name.startsWith('on'))).length,
      frames: [...element.querySelectorAll('iframe')].map((frame) => new URL(frame.src).pathname),
      video: element.querySelectorAll('video').length,
      audio: element.querySelectorAll('audio').length,
    }));
    // The exact counts work both ways: the ones show that harmless markup and the embedded frame
    // survive, the zeros that scripts and handlers do not.
    assert.deepEqual(shown, { strong: 1, scripts: 0, handlers: 0, frames: ['/demo-embed/sommerfest'], video: 1, audio: 1 });
    // Once the broken picture has failed, an error handler on it would have run.
    await until(() => body(app.page).evaluate((element) => [...element.querySelectorAll('img')].every((image) => image.complete)), 'the pictures settled');
    // The wait above ends for a broken picture too, since an image is complete once it has failed.
    // Only after that do the missing marker, the empty dialog list and the empty window list mean
    // that nothing ran.
    assert.equal(await app.page.evaluate(() => window.__bpHostile), undefined);
    assert.deepEqual(app.dialogs, []);
    assert.deepEqual(await openedWindows(app.page), []);
  });
});
