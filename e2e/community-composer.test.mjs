// The activity composer, opened from the stream's header.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { receivedRequests, scenario } from './support/stack.mjs';
import { loginModal, storedLoginOf, tapMenuItem, waitForNews, waitForToast } from './support/app.mjs';
import { bandedPng } from '../demo-site/png.mjs';
import { assertAccessible } from './support/screens.mjs';
import { assertTouchTargets } from './support/touch-targets.mjs';

const suite = demoSuite();
/**
 * Set by whichever helper or test opens the app and read by the helpers below, so a test must open
 * the app before it calls them.
 */
let app;

/**
 * The same page element shows the whole community's stream and a single group's, so this selector
 * serves both.
 */
const STREAM = 'app-bp-activity-list.ion-page:not(.ion-page-hidden)';
const ACTIVITY = '/wp-json/buddypress/v1/activity';
const cards = (page) => page.locator(`${STREAM} ion-card.activity-card`);
const composer = (page) => page.locator('ion-modal app-bp-activity-add-modal');

/**
 * Asks the site anew on each call, so it has to run after the app's request has been answered.
 * Tests wait for a closed composer or a toast first.
 */
const logged = async (method, path) => (await receivedRequests(suite.stack.siteUrl)).filter((request) => request.method === method && request.path === path);

/**
 * The news must be on screen before the menu is tapped, because the app starts there and the
 * stream is reached from it.
 */
async function openStream(options = {}) {
  app = await suite.open(options);
  await waitForNews(app.page);
  await tapMenuItem(app.page, 'Aktivitäten');
}

/**
 * The stored values are merged, so a test can add entries through options.stored and keep the
 * login.
 */
async function openAs(username, options = {}) {
  await openStream({ ...options, stored: { user_login: await storedLoginOf(username), ...options.stored } });
}

describe('the activity composer', () => {
  // Waits for a first card before opening the composer, so the stream behind it has loaded by
  // then.
  async function openComposer(username = 'anna', options = {}) {
    await openAs(username, options);
    await cards(app.page).first().waitFor();
    await app.page.locator(`${STREAM} ion-button.compose-button`).click();
    await composer(app.page).waitFor();
  }

  const message = (page) => composer(page).locator('ion-textarea textarea');
  const postButton = (page) => composer(page).locator('ion-button.post-activity');

  it('posts a text once it holds more than blanks, closes and loads the stream again', async () => {
    await openComposer();
    await assertAccessible(app.page, 'the composer', { include: ['ion-modal app-bp-activity-add-modal'] });
    await assertTouchTargets(composer(app.page).locator('ion-button'), 'the composer\'s buttons');
    await message(app.page).fill('   ');
    // Three blanks are a non-empty string, so a plain check for text would enable the button. The
    // disabled state is read as a property of the ion-button element itself.
    assert.equal(await postButton(app.page).evaluate((button) => button.disabled), true);
    await message(app.page).fill('Wer kommt mit zum Markt?');
    await postButton(app.page).click();
    await composer(app.page).waitFor({ state: 'detached' });
    // The new text must turn up as a card in the stream, which needs a fresh load after the
    // composer has closed.
    await cards(app.page).filter({ hasText: 'Wer kommt mit zum Markt?' }).waitFor();
    const [post] = await logged('POST', ACTIVITY);
    // Turned into an object, the parts compare without regard to order, while an extra or missing
    // field still fails. Values are strings because they are form parts; 12 is Anna's user id.
    assert.deepEqual(Object.fromEntries(post.body.map((part) => [part.name, part.value])), {
      context: 'edit', user_id: '12', component: 'activity', type: 'activity_update', content: 'Wer kommt mit zum Markt?',
    });
  });

  it('posts into a group\'s stream from that stream', async () => {
    // Opened by route and not through openStream, since the group id in the address is what the
    // post has to pick up.
    app = await suite.open({ path: 'bp-group-activity-list/1', stored: { user_login: await storedLoginOf('anna') } });
    await cards(app.page).first().waitFor();
    await app.page.locator(`${STREAM} ion-button.compose-button`).click();
    await message(app.page).fill('Beete sind gegossen.');
    await postButton(app.page).click();
    await composer(app.page).waitFor({ state: 'detached' });
    const [post] = await logged('POST', ACTIVITY);
    const fields = Object.fromEntries(post.body.map((part) => [part.name, part.value]));
    // A post to the general stream has the component activity and no primary_item_id; here the
    // group's id has to be sent with it.
    assert.deepEqual([fields.component, fields.primary_item_id], ['groups', '1']);
  });

  it('keeps the text of a post the site refuses, and says the site\'s message', async () => {
    await openComposer();
    // Queued once the stream and the composer are open, and for POST only, so the stream's own
    // loading cannot use it up.
    await fetch(`${suite.stack.siteUrl}__control/fail-once`, {
      method: 'POST',
      body: JSON.stringify({ method: 'POST', path: ACTIVITY, status: 400, code: 'bp_rest_create_activity_failed', message: 'Das Update wurde abgelehnt.' }),
    });
    await message(app.page).fill('Abgelehnt?');
    await postButton(app.page).click();
    await waitForToast(app.page, 'Das Update wurde abgelehnt.');
    assert.equal(await message(app.page).inputValue(), 'Abgelehnt?');
  });

  it('sends a picture from the file chooser as the part activity_image with its name and type', async () => {
    await openComposer();
    assert.deepEqual(await sheetButtons(), ['Foto aufnehmen', 'Fotomediathek', 'Cancel']);
    // sheetButtons leaves the sheet open. It has to be dismissed and gone before pickPicture taps
    // the button beneath it to open the next one.
    await app.page.locator('ion-action-sheet button', { hasText: 'Cancel' }).click();
    await app.page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await pickPicture('garten.png');
    await message(app.page).fill('Unser Garten');
    await postButton(app.page).click();
    await composer(app.page).waitFor({ state: 'detached' });
    const [post] = await logged('POST', ACTIVITY);
    // Only the file's part has a filename, which tells it from ordinary fields.
    const part = post.body.find((entry) => entry.filename);
    assert.equal(part.name, 'activity_image');
    // Anchored at the end only, so the app may put something in front of the chosen name, but the
    // name and its extension have to survive.
    assert.match(part.filename, /garten\.png$/);
    assert.equal(part.type, 'image/png');
    // With a picture the text travels in the query string, unlike a plain text post, where it is a
    // part of the body.
    assert.equal(post.query.content, 'Unser Garten');
  });

  it('keeps a picture post the site refuses, with its picture, and says the site\'s message', async () => {
    await openComposer();
    await pickPicture('gross.png');
    await fetch(`${suite.stack.siteUrl}__control/fail-once`, {
      method: 'POST',
      body: JSON.stringify({ method: 'POST', path: ACTIVITY, status: 413, code: 'bp_rest_attachments_too_large', message: 'Das Bild ist zu groß.' }),
    });
    await message(app.page).fill('Zu groß?');
    await postButton(app.page).click();
    await waitForToast(app.page, 'Das Bild ist zu groß.');
    // Both the picture and the text have to outlast the refusal, so that the member can try again
    // without choosing the file a second time.
    await composer(app.page).locator('.picture-preview img').waitFor();
    assert.equal(await message(app.page).inputValue(), 'Zu groß?');
  });

  it('tells a picked file that is gone before sending anything', async () => {
    await openComposer();
    await pickPicture('weg.png');
    // The picked copy disappears, as a phone's cache may drop it.
    await app.page.evaluate(async () => {
      // This is the origin's private file system, where the picked copy lies. Recursive removal is
      // needed because removeEntry refuses a directory that still has entries.
      const root = await navigator.storage.getDirectory();
      for await (const name of root.keys()) await root.removeEntry(name, { recursive: true });
    });
    await message(app.page).fill('Ohne Bild');
    await postButton(app.page).click();
    await waitForToast(app.page, 'Die Datei wurde nicht gefunden.');
    // An empty log proves that the missing file was noticed before any request went out. The
    // composer also has to stay open, so the text is not lost.
    assert.deepEqual(await logged('POST', ACTIVITY), []);
    assert.equal(await composer(app.page).count(), 1);
  });

  it('offers videos too where the app takes them', async () => {
    // The variant is set before the app opens, so that the app starts with it. Two video entries
    // then join the three seen in the picture test.
    await scenario(suite.stack.siteUrl, { variant: 'community-video' });
    await openComposer();
    assert.deepEqual(await sheetButtons(), ['Foto aufnehmen', 'Fotomediathek', 'Videomediathek', 'Video aufnehmen', 'Cancel']);
  });

  it('opens the login instead of posting for a visitor', async () => {
    // No login is stored, so the app runs for a visitor, who can open the composer and write. The
    // login modal appears only on posting.
    await openStream();
    await cards(app.page).first().waitFor();
    await app.page.locator(`${STREAM} ion-button.compose-button`).click();
    await message(app.page).fill('Hallo');
    await postButton(app.page).click();
    await loginModal(app.page).waitFor();
    assert.deepEqual(await logged('POST', ACTIVITY), []);
  });

  async function pickPicture(name) {
    // The wait starts before the taps and is awaited after them: a chooser that opened before
    // anyone listened would be missed.
    const chooser = app.page.waitForEvent('filechooser');
    await composer(app.page).locator('ion-button.add-media').click();
    // Ionic marks an overlay that is not on screen with overlay-hidden; skipping it keeps the tap
    // on the sheet just opened.
    await app.page.locator('ion-action-sheet:not(.overlay-hidden) button', { hasText: 'Fotomediathek' }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: bandedPng(40, 30, '#3a7d44') });
    // The preview shows that the app has taken the file in. Posting earlier could send the text
    // without it.
    await composer(app.page).locator('.picture-preview img').waitFor();
  }

  // Returns the labels in the order shown and leaves the sheet open. allTextContents does not
  // wait, hence the wait before it, and it keeps the template's white space, hence the trim.
  async function sheetButtons() {
    await composer(app.page).locator('ion-button.add-media').click();
    await app.page.locator('ion-action-sheet').waitFor();
    return (await app.page.locator('ion-action-sheet button').allTextContents()).map((text) => text.trim());
  }
});
