// Members look at profiles, make and end friendships, open a member's full profile, and edit their own.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_ASSETS } from '../demo-site/fixtures/assets.mjs';
import { loginModal, openedWindows, recordWindows, storedLoginOf, until, waitForToast } from './support/app.mjs';
import { assertAccessible } from './support/screens.mjs';
import { receivedRequests, scenario } from './support/stack.mjs';
import { demoSuite } from './support/suite.mjs';

const suite = demoSuite();
/**
 * Shared by the locator helpers, which read it when called, and replaced by openProfile. Tests
 * that open several profiles close each app before they open the next.
 */
let app;

const V1 = '/wp-json/buddypress/v1/';
const V2 = '/wp-json/cv-bp/v2/';
const profile = () => app.page.locator('app-bp-profile.ion-page:not(.ion-page-hidden)');
const editor = () => app.page.locator('ion-modal app-bp-profile-edit-modal');
const fieldAlert = () => app.page.locator('ion-alert.edit-field-alert');
const requestsTo = async (method, path) => (await receivedRequests(suite.stack.siteUrl)).filter((request) => request.method === method && request.path === path);
const failOnce = (entry) => fetch(`${suite.stack.siteUrl}__control/fail-once`, { method: 'POST', body: JSON.stringify(entry) });

/**
 * Returns anna's stored login whichever member is opened, so that tests can use or compare her
 * access token. The default username applies when the argument is left out; null opens the page as
 * a visitor, for whom there is no member card to wait for.
 */
async function openProfile(path, username = 'anna') {
  const anna = await storedLoginOf('anna');
  app = await suite.open({ path, stored: username ? { user_login: await storedLoginOf(username) } : {} });
  if (username) await profile().locator('ion-card.member').waitFor();
  return anna;
}

/**
 * Collects the labels in order, so one comparison covers which buttons exist and which don't. It
 * reads the header as it is at that moment; callers have to wait for the profile first.
 */
const headerButtons = () => profile().locator('app-page-header ion-button').evaluateAll((buttons) => buttons.map((button) => button.textContent.trim()));

describe('profile page', () => {
  it('shows the own profile at its member id with the own buttons and the notification count', async () => {
    await openProfile('bp-profile/12');
    await profile().locator('.notification-count', { hasText: '10' }).waitFor();
    // The selector doubles as the assertion message, which tells the three otherwise identical
    // checks apart.
    for (const control of ['.edit-profile', '.open-messages', '.open-notifications']) assert.equal(await profile().locator(control).count(), 1, control);
    assert.deepEqual(await headerButtons(), ['Abmelden']);
    assert.equal(await profile().locator('.crv-above').count(), 1);
    assert.equal(await profile().locator('.member .crv-actions').count(), 1);
    await profile().locator('.open-messages').click();
    await app.page.locator('app-bp-message-list.ion-page:not(.ion-page-hidden)').waitFor();
    assert.match(app.page.url(), /\/bp-message-list\/150/);
  });

  it('hides "Messages" when no menu item lists the messages', async () => {
    // The variant has to be set before the app starts, so that the menu it loads is already the
    // one without messages.
    await scenario(suite.stack.siteUrl, { variant: 'no-messages' });
    await openProfile('bp-profile');
    // Waits for another button of the own profile first. Before that, "Messages" would be absent
    // simply because nothing is rendered yet.
    await profile().locator('.edit-profile').waitFor();
    assert.equal(await profile().locator('.open-messages').count(), 0);
  });

  it('offers the friendship by check_friendship: true, false and "pending"; a removed friendship turns into "Add friend"', async () => {
    const anna = await openProfile('bp-profile/15');
    assert.deepEqual(await headerButtons(), ['Freundschaft beenden']);
    await profile().locator('.remove-friend').click();
    await waitForToast(app.page, 'Friendship removed.');
    await profile().locator('.add-friend').waitFor();
    // Comparing with [true] checks two things: there was exactly one DELETE, and it carried the
    // authorization.
    assert.deepEqual((await requestsTo('DELETE', V2 + 'friends/15')).map((request) => request.authorization), [true]);
    await app.close();

    // Asks for the friendship with member 14 directly at the site, in anna's name. Her request is
    // then open by the time the profile is loaded, which gives the "pending" case without going
    // through the page.
    await fetch(`${suite.stack.siteUrl}wp-json/cv-bp/v2/friends/14`, { method: 'POST', headers: { Authorization: `Bearer ${anna.access_token}` } });
    // Member 13 is no friend and gets the add button; member 14 has an open request and gets no
    // header button at all.
    for (const [id, expected] of [[13, ['Als Freund hinzufügen']], [14, []]]) {
      await openProfile(`bp-profile/${id}`);
      // Polls the length, since 0 is falsy and an empty array is not. The empty header expected
      // for member 14 would also be found before the member has loaded, so the check waits for
      // this request and for the profile's button.
      await until(async () => (await requestsTo('GET', V2 + `members/${id}`)).length, 'the member');
      await profile().locator('.view-full-profile').waitFor();
      assert.deepEqual(await headerButtons(), expected, `member ${id}`);
      await app.close();
    }
  });

  it('opens the full profile with crv set and the token only on the site\'s origin', async () => {
    /** The address the profile's button opens for the member. */
    async function opened(id) {
      const anna = await openProfile(`bp-profile/${id}`);
      // Recording has to start before the click, because the window opened by it is what the test
      // reads. The app is closed before returning, so this function can be called again for the
      // next member.
      await recordWindows(app.page);
      await profile().locator('.view-full-profile').click();
      const [window] = await until(() => openedWindows(app.page), `the full profile of ${id}`);
      await app.close();
      return { url: new URL(window.url), anna };
    }
    const { url: foreign } = await opened(16);
    // The complete address is compared, so a token or any other added parameter would fail the
    // test. This member's profile lies on a different origin from the site.
    assert.equal(foreign.href, 'http://localhost:4400/mitglieder/jonas/?crv=3');

    const { url: own, anna } = await opened(17);
    assert.equal(own.origin, new URL(suite.stack.siteUrl).origin);
    // The parameters id and ansicht come first, followed by crv and the token. Together with the
    // hash check below this shows that adding the two leaves the rest of the address intact.
    assert.deepEqual([...own.searchParams.keys()], ['id', 'ansicht', 'crv', 'token']);
    assert.equal(own.searchParams.get('crv'), '3');
    assert.equal(own.searchParams.get('token'), anna.access_token);
    assert.equal(own.hash, '#profil');
  });

  it('shows the logged-out card and the login modal to a visitor', async () => {
    await openProfile('bp-profile', null);
    // The test clicks nothing beforehand: the login modal opens by itself, with the logged-out
    // card on the page behind it.
    await loginModal(app.page).waitFor();
    await profile().locator('.profile-not-logged-in h2', { hasText: 'Sie müssen angemeldet sein, um dieses Profil zu sehen.' }).waitFor();
    // Member 12 is the one the own profile belongs to when anna is logged in; for a visitor it
    // must not be requested.
    assert.deepEqual(await requestsTo('GET', V2 + 'members/12'), []);
  });

  it('shows a hostile last activity as text and runs none of it', async () => {
    await openProfile('bp-profile/18');
    // The formatted text has to be there before the searches for handlers and scripts count, as an
    // activity that hasn't loaded contains none of them either.
    await profile().locator('.last-activity strong', { hasText: 'vom Hof' }).waitFor();
    assert.equal(await profile().locator('.last-activity').locator('[onerror], [onload], script, a[href^="javascript"]').count(), 0);
    assert.equal(await app.page.evaluate(() => window.__bpHostile ?? null), null);
  });
});

/** Opens the editor of the own profile and waits for its fields. */
async function openEditor() {
  await openProfile('bp-profile');
  await profile().locator('.edit-profile').click();
  // Index 11 is the twelfth field. Waiting for it keeps a test from reading or clicking fields
  // while the list is still being filled.
  await editor().locator('.profile-field').nth(11).waitFor();
}

/**
 * The anchors demand the whole name, so "Name" doesn't match a field whose label merely contains
 * it. The name goes into the pattern unescaped and must be free of characters with a meaning
 * there. The inner locator starts from the page because Playwright looks for it inside the outer
 * one.
 */
const field = (name) => editor().locator('.profile-field', { has: app.page.locator('.field-name', { hasText: new RegExp(`^${name}$`) }) });
/**
 * One entry per shown value: a field with two choices gives two, a field without a value gives an
 * empty array.
 */
const shownValues = (name) => field(name).locator('.field-value').allTextContents();

/**
 * Waits for the save of a field of member 12 and returns the text sent as its value. It takes the
 * first such request in the log, so a second save of the same field within a test would not be
 * seen.
 */
async function saved(fieldId) {
  const [request] = await until(() => requestsTo('POST', `${V1}xprofile/${fieldId}/data/12`), `the save of field ${fieldId}`);
  return request.body.find((part) => part.name === 'value').value;
}

describe('profile screens', () => {
  it('read clearly and name every control: another member\'s profile, the own one and the editor', async () => {
    // Waits until no animation runs, so that the page and the modal are checked in their final
    // state.
    const settled = () => app.page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    await openProfile('bp-profile/15');
    await settled();
    await assertAccessible(app.page, 'a member\'s profile');
    await app.close();
    await openEditor();
    await settled();
    await assertAccessible(app.page, 'the profile editor', { include: ['ion-modal'] });
  });
});

describe('profile editor', () => {
  it('prefills each field type and saves what the member chose', async () => {
    await openEditor();
    // An apostrophe and a backslash are the characters that escaping tends to damage. They have to
    // appear here, and in the saves below, without an additional backslash.
    assert.deepEqual(await shownValues('Name'), ["O'Brien"]);
    assert.deepEqual(await shownValues('Über mich'), ['Pfad a\\b']);

    // Each row: the field, its id, what the editor shows first, what the member does, the text the site receives, the row after.
    const cases = [
      ['Name', 1, "O'Brien", (alert) => alert.locator('input').fill("O'Neil"), "O'Neil", ["O'Neil"]],
      ['Über mich', 5, 'Pfad a\\b', async () => undefined, 'Pfad a\\b', ['Pfad a\\b']],
      ['Eintritt', 6, '2020-05-01', async () => undefined, '2020-05-01 00:00:00', ['2020-05-01 00:00:00']],
      ['Interessen', 9, ['A'], async (alert) => {
        // A is ticked at the start, so this click removes it, and C and B are added after it. What
        // remains is sent in the order of the options, "B,C", although C was clicked before B.
        for (const choice of ['A', 'C', 'B']) await alert.locator('button.alert-checkbox-button', { hasText: choice }).click();
      }, 'B,C', ['B', 'C']],
      ['Stimme', 7, [], (alert) => alert.locator('button.alert-radio-button', { hasText: 'Alt' }).click(), 'Alt', ['Alt']],
    ];
    for (const [name, id, prefill, act, sent, after] of cases) {
      await field(name).click();
      const alert = fieldAlert();
      // Makes sure that the alert belongs to the field just clicked before its contents are read.
      await alert.locator('.alert-sub-title', { hasText: name }).waitFor();
      // The type of the expected value selects the check: text is compared with the input, an
      // array with the labels of the ticked options. For "Stimme" the empty array means that no
      // option is chosen yet.
      if (typeof prefill === 'string') {
        assert.equal(await alert.locator('input, textarea').first().inputValue(), prefill, name);
      } else {
        const checked = await alert.locator('button[aria-checked="true"]').allTextContents();
        assert.deepEqual(checked.map((text) => text.trim()), prefill, name);
      }
      await act(alert);
      await alert.locator('button.alert-button', { hasText: 'Speichern' }).click();
      // The next field opens an alert with the same class, so this one has to be gone or the
      // locator could match both.
      await alert.waitFor({ state: 'detached' });
      assert.equal(await saved(id), sent, name);
      // Compares the arrays as JSON so that the result is a plain true or false to poll; an
      // assertion would throw on the first look, while the row may still show the old value. For
      // the date, the row then shows the time 00:00:00 that the input left out.
      await until(async () => JSON.stringify(await shownValues(name)) === JSON.stringify(after), `${name} shown as saved`);
    }
  });

  it('shows only the notice for a type it cannot edit, and keeps a field whose save fails', async () => {
    await openEditor();
    await field('Geburtstag').click();
    const notice = app.page.locator('ion-alert', { hasText: 'Dieses Feld kann noch nicht bearbeitet werden.' });
    await notice.waitFor();
    // The notice has no input, so there is nothing in it to type into or save.
    assert.equal(await notice.locator('input').count(), 0);
    await notice.locator('button', { hasText: 'OK' }).click();
    await notice.waitFor({ state: 'detached' });

    await field('Notiz').click();
    await fieldAlert().locator('input').fill('Neu');
    await fieldAlert().locator('button.alert-button', { hasText: 'Speichern' }).click();
    await waitForToast(app.page, 'Dieses Feld kann nicht geändert werden.');
    // The value typed into the alert was "Neu"; the row must still show the old text, and the
    // spinner must not keep turning after the failure.
    assert.deepEqual(await shownValues('Notiz'), ['Nicht änderbar']);
    assert.equal(await field('Notiz').locator('ion-spinner').count(), 0);
  });

  it('replaces the avatar with the uploaded one, and closing reloads the profile', async () => {
    await openEditor();
    await editor().locator('.change-avatar').click();
    const sheet = app.page.locator('ion-action-sheet');
    const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), sheet.locator('button', { hasText: 'Fotomediathek' }).click()]);
    await chooser.setFiles({ name: 'ich.png', mimeType: 'image/png', buffer: DEMO_ASSETS['avatar-anna.png'].body });
    // The picture uploaded is anna's, but the site answers with a different one. The new address
    // therefore proves that the editor shows what the site returned and not the local file.
    await until(async () => (await editor().locator('img.avatar').getAttribute('src')).endsWith('avatar-carla.png'), 'the new avatar');
    const [upload] = await requestsTo('POST', `${V1}members/12/avatar`);
    assert.deepEqual(upload.body.map((part) => part.name), ['context', 'action', 'file']);

    // Counted before closing, so that the reload triggered by it shows as an increase.
    const loads = (await requestsTo('GET', V2 + 'members/12')).length;
    await editor().locator('.close-button').click();
    await editor().waitFor({ state: 'detached' });
    await until(async () => (await requestsTo('GET', V2 + 'members/12')).length > loads, 'the profile loading again');
    // The image or its address may not be there yet while the profile reloads. getAttribute then
    // gives null, and the optional call makes the poll try again instead of throwing.
    await until(async () => (await profile().locator('.member img.avatar').getAttribute('src'))?.endsWith('avatar-carla.png'), 'the new avatar on the profile');
  });

  it('says so when the avatar upload fails, with the site\'s word', async () => {
    await openEditor();
    // Armed once the editor is open and before the picture is chosen. The toast has to carry the
    // message given here, so it is the site's explanation that reaches the member.
    await failOnce({ method: 'POST', path: `${V1}members/12/avatar`, status: 413, code: 'rest_upload_too_big', message: 'Die Datei ist zu groß.' });
    await editor().locator('.change-avatar').click();
    const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), app.page.locator('ion-action-sheet button', { hasText: 'Fotomediathek' }).click()]);
    await chooser.setFiles({ name: 'ich.png', mimeType: 'image/png', buffer: DEMO_ASSETS['avatar-anna.png'].body });
    await waitForToast(app.page, 'Die Datei ist zu groß.');
  });
});
