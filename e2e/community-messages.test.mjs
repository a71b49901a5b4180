// Members read their message threads, answer them with text or a picture, and start new ones.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { loginModal, storedLoginOf, until, waitForToast } from './support/app.mjs';
import { DEMO_ASSETS } from '../demo-site/fixtures/assets.mjs';
import { assertAccessible } from './support/screens.mjs';
import { receivedRequests } from './support/stack.mjs';
import { demoSuite } from './support/suite.mjs';

const suite = demoSuite();
/**
 * The app of the running test. openAs replaces it, and the locator helpers below read app.page
 * when they are called, so they follow whichever app was opened last. Replacing the variable
 * doesn't close the earlier app; a test that opens two closes the first itself.
 */
let app;

const V1 = '/wp-json/buddypress/v1/';
/**
 * Ionic keeps a page that was navigated away from in the DOM and marks it ion-page-hidden. Without
 * the exclusion, going from the list to a thread and back could match a page that is no longer on
 * screen.
 */
const onScreen = (element) => app.page.locator(`${element}.ion-page:not(.ion-page-hidden)`);
const list = () => onScreen('app-bp-message-list');
const thread = () => onScreen('app-bp-message-details');
const composer = () => app.page.locator('ion-modal app-bp-message-add-modal');
/**
 * Compares the path exactly; query parameters sit apart in request.query, so page 1 and page 2 of
 * the inbox both count under the same path. The log is fetched anew on each call, which is why the
 * tests can poll this or compare two lengths.
 */
const requestsTo = async (method, path) => (await receivedRequests(suite.stack.siteUrl)).filter((request) => request.method === method && request.path === path);
/**
 * Arms one failure on the demo site: the entry names the method, path and status to answer with.
 * It has to be awaited before the action that should fail, or the request could get there first.
 */
const failOnce = (entry) => fetch(`${suite.stack.siteUrl}__control/fail-once`, { method: 'POST', body: JSON.stringify(entry) });
/**
 * Reads the element's value property, not an attribute or the shown label. The value is a number,
 * so the strict comparisons with 1 would fail on the string '1'.
 */
const filterValue = () => list().locator('app-bp-list-toolbars ion-select').evaluate((select) => select.value);

async function openAs(username, path) {
  // Without a username nothing is stored under user_login, and the app starts as a visitor.
  app = await suite.open({ path, stored: username ? { user_login: await storedLoginOf(username) } : {} });
}

/**
 * The default applies to a left-out argument only. Passing null gets through to openAs and opens
 * the list as a visitor.
 */
async function openList(username = 'anna') {
  await openAs(username, 'bp-message-list/150');
  // Any one of three outcomes ends the wait: message cards, the card of an empty inbox, or the
  // login card. Tests can therefore take counts straight afterwards for a member with or without
  // messages and for a visitor.
  await list().locator('ion-card.message-item, ion-card.no-messages, .messages-not-logged-in').first().waitFor();
}

/**
 * Opens the thread as anna and returns once a first bubble is there. A test that depends on the
 * number of bubbles has to wait for the last of them itself.
 */
async function openThread(id = 6) {
  await openAs('anna', `bp-message-details/${id}`);
  await thread().locator('.bubble-row').first().waitFor();
}

/** Types into the composer's friend search, as one burst of keystrokes, once the modal stands still. */
async function typeRecipient(text) {
  // The hydrated class marks an Ionic component that has finished its set-up. The click then waits
  // until the field has stopped moving, and focuses it. Typing key by key gives the search an
  // event per character, as "J", "Jo" and "Jon", where fill would set the text in one go.
  const field = composer().locator('ion-searchbar.hydrated input');
  await field.click();
  await field.pressSequentially(text);
}

/**
 * Fills the native input and textarea inside the Ionic elements, replacing what was there. That
 * lets a test call it twice, first with a blank message and then with a real one.
 */
async function fillMessage(subject, message) {
  await composer().locator('ion-input[name="subject"] input').fill(subject);
  await composer().locator('ion-textarea[name="message"] textarea').fill(message);
}

describe('message list', () => {
  it('shows the inbox on every entry, whatever the filter showed; "Sent" asks for the sent box', async () => {
    await openList();
    assert.equal(await filterValue(), 1);
    // The select opens its options in an alert, and the choice takes effect with OK, so it takes
    // three clicks: the select, the option, the confirmation.
    await list().locator('app-bp-list-toolbars ion-select').click();
    await app.page.locator('ion-alert button', { hasText: 'Gesendet' }).click();
    await app.page.locator('ion-alert button.alert-button', { hasText: 'OK' }).click();
    await until(async () => (await requestsTo('GET', V1 + 'messages')).some((request) => request.query.box === 'sentbox'), 'the sent box');
    // count() below doesn't wait, so the request and a card of the sent box are awaited first.
    // Counting earlier could still meet the cards of the inbox.
    await list().locator('ion-card.message-item .subject', { hasText: 'Sommerfest-Planung' }).waitFor();
    assert.equal(await list().locator('ion-card.message-item .subject', { hasText: 'Beete' }).count(), 0, 'no inbox-only thread');

    // Remembers how many list requests were logged before leaving. After the way into the thread
    // and back, slice(before) keeps the new ones alone: with 3 earlier requests it starts at index
    // 3.
    const before = (await requestsTo('GET', V1 + 'messages')).length;
    await list().locator('ion-card.message-item', { hasText: 'Sommerfest-Planung' }).locator('.view-thread').click();
    await thread().locator('.bubble-row').first().waitFor();
    await thread().locator('ion-back-button').click();
    await list().locator('ion-card.message-item .subject', { hasText: 'Beete' }).waitFor();
    const again = (await requestsTo('GET', V1 + 'messages')).slice(before);
    // The inbox is asked for without a box parameter, hence undefined. Comparing the whole array
    // also fails on a leftover "sentbox" request or on a page that is loaded twice.
    assert.deepEqual(again.map((request) => [request.query.page, request.query.box]), [['1', undefined], ['2', undefined]]);
    assert.equal(await filterValue(), 1, 'the filter says "Posteingang"');
  });

  it('shows its card for an empty inbox, and a visitor the login instead of placeholders', async () => {
    await openList('mia');
    await list().locator('ion-card.no-messages', { hasText: 'Leider wurden keine Nachrichten gefunden.' }).waitFor();
    // The second openList overwrites the variable, so mia's app has to be closed while it can
    // still be reached.
    await app.close();

    await openList(null);
    const card = list().locator('.messages-not-logged-in');
    await card.locator('h2', { hasText: 'Bitte melden Sie sich an.' }).waitFor();
    assert.equal(await list().locator('app-bp-message-card-skeleton').count(), 0);
    // Mia's own list requests can be in the same log, so the total says nothing about the visitor.
    // Hers carry an authorization; a request without one would have to come from the visitor's
    // page.
    assert.deepEqual((await requestsTo('GET', V1 + 'messages')).filter((request) => !request.authorization), [], 'nothing asked for the visitor');
    await card.locator('ion-button', { hasText: 'Anmelden' }).click();
    await loginModal(app.page).waitFor();
  });

  it('hides bodies\' scripts: a hostile latest message shows its text and runs nothing', async () => {
    await openList();
    const card = list().locator('ion-card.message-item', { hasText: 'Schöne Grüße' });
    // Waiting for the strong element shows that harmless formatting survives as markup. It also
    // makes sure the body is rendered before the count of zero below is taken.
    await card.locator('.message-body strong', { hasText: 'vom Hof' }).waitFor();
    assert.equal(await card.locator('[onerror], [onload], script, a[href^="javascript"]').count(), 0);
    // Checks the outcome as well as the markup: a value in this global would mean that a script
    // ran. The fallback turns undefined into null for the strict comparison.
    assert.equal(await app.page.evaluate(() => window.__bpHostile ?? null), null);
  });
});

describe('compose', () => {
  it('finds a friend from the third character, sends to the one picked, and reloads the list', async () => {
    await openList();
    await list().locator('.compose-button').click();
    await composer().locator('ion-searchbar').waitFor();
    // Reads the disabled property of the ion-button element itself, here with no recipient,
    // subject or message entered yet.
    assert.equal(await composer().locator('.send-message').evaluate((button) => button.disabled), true);
    await typeRecipient('Jon');
    await composer().locator('.friend-list .friend', { hasText: 'Jonas Weber' }).click();
    assert.equal(await composer().locator('ion-searchbar input').inputValue(), 'Jonas Weber');
    const searches = await requestsTo('GET', V1 + 'members');
    // One search for three keystrokes: neither "J" nor "Jo" was sent. As the picked name is
    // already in the field by now, the comparison also fails if filling in "Jonas Weber" had been
    // logged as another search. User 12 is the searching member, and the search goes out without
    // authorization.
    assert.deepEqual(searches.map((request) => [request.query.search, request.query.user_id, request.authorization]), [['Jon', '12', false]]);

    // Recipient and subject are in place here, so the three spaces are what keeps the button
    // disabled.
    await fillMessage('Beete', '   ');
    assert.equal(await composer().locator('.send-message').evaluate((button) => button.disabled), true, 'a blank message');
    await fillMessage('Neue Beete', 'Hast du Samen?');
    // Counted before sending, so that a reload which starts right after the modal closes is still
    // seen as an increase.
    const loads = (await requestsTo('GET', V1 + 'messages')).length;
    await composer().locator('.send-message').click();
    await composer().waitFor({ state: 'detached' });
    const [sent] = await requestsTo('POST', V1 + 'messages');
    // The picked friend is sent by id, 16, and not by the name shown in the search field.
    // Comparing the filtered list as a whole also proves that there is a single recipient.
    assert.deepEqual(sent.body.filter((part) => part.name === 'recipients[]'), [{ name: 'recipients[]', value: '16' }]);
    await until(async () => (await requestsTo('GET', V1 + 'messages')).length > loads, 'the list loading again');
  });

  it('sends a typed name as it stands and shows the site\'s refusal; the close button leaves the list as it was', async () => {
    await openList();
    await list().locator('.compose-button').click();
    await typeRecipient('Niemand');
    // Waits for the empty search result, so the message goes out after the search has answered and
    // with no friend picked. The typed text itself then becomes the recipient.
    await composer().locator('.friend-list .no-friends', { hasText: 'Keine Freunde gefunden.' }).waitFor();
    await fillMessage('Hallo', 'Kennst du mich?');
    await composer().locator('.send-message').click();
    await waitForToast(app.page, 'Please provide valid recipients.');
    const [sent] = await requestsTo('POST', V1 + 'messages');
    assert.deepEqual(sent.body.filter((part) => part.name === 'recipients[]'), [{ name: 'recipients[]', value: 'Niemand' }]);
    // The modal stays open after the refusal and keeps its entries, so the member can correct the
    // recipient without writing the message again.
    assert.equal(await composer().locator('ion-input[name="subject"] input').inputValue(), 'Hallo', 'the entries stay');

    // The count is taken after the refused message and before closing, so any list request on top
    // of it would have been caused by the close button.
    const loads = (await requestsTo('GET', V1 + 'messages')).length;
    await composer().locator('.close-button').click();
    await composer().waitFor({ state: 'detached' });
    await list().locator('ion-card.message-item').first().waitFor();
    assert.equal((await requestsTo('GET', V1 + 'messages')).length, loads, 'no reload');
  });
});

describe('screens', () => {
  it('read clearly and name every control: the list, the composer and a thread', async () => {
    // Resolves when no animation in the document is running. The screens are checked after that,
    // because a page or modal that is still fading or sliding in doesn't have its final colours
    // and positions.
    const settled = () => app.page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    await openList();
    await list().locator('ion-card.message-item').nth(1).waitFor();
    await settled();
    await assertAccessible(app.page, 'the message list');
    await list().locator('.compose-button').click();
    await composer().locator('ion-searchbar.hydrated').waitFor();
    await settled();
    // The check is given the modal as its scope, since the list is still in the document behind
    // it.
    await assertAccessible(app.page, 'the composer', { include: ['ion-modal'] });
    await app.close();
    await openThread();
    await settled();
    await assertAccessible(app.page, 'a thread');
  });
});

describe('thread', () => {
  it('puts the user\'s own bubble on the end side, replies to every member, and scrolls each bubble into view', async () => {
    // Closes the app an earlier test may have left open. The optional call covers running this
    // test by itself, when no app exists yet.
    await app?.close();
    app = await suite.open({ path: 'bp-message-details/6', stored: { user_login: await storedLoginOf('anna') } });
    // A height of 300 pixels makes the thread taller than its view. Without overflow there would
    // be nothing to scroll, and the condition scrollHeight > clientHeight below could not be met.
    await app.page.setViewportSize({ width: 390, height: 300 });
    await thread().locator('.bubble-row').nth(2).waitFor();
    const rows = thread().locator('.bubble-row');
    // Reads all rows in one go, in document order, so the comparison covers both the side and the
    // sequence of the three bubbles.
    assert.deepEqual(
      await rows.evaluateAll((elements) => elements.map((row) => (row.classList.contains('sender-message') ? 'sender' : 'recipient'))),
      ['recipient', 'sender', 'recipient'],
    );
    const send = thread().locator('.send-button');
    const field = thread().locator('.reply-field textarea');
    await field.fill('   ');
    assert.equal(await send.evaluate((button) => button.disabled), true);

    // Two replies in a row, so the scrolling is tested again when the list has already been at its
    // end and grows once more.
    for (const text of ['Super, danke!', 'Bis Samstag.']) {
      await field.fill(text);
      await send.click();
      await rows.filter({ hasText: text }).waitFor();
      // The end is reached when the scrolled distance plus the visible height comes to the full
      // height, less 2 pixels for rounding. With a full height of 800 and 200 visible, scrollTop
      // has to be at least 598. The scrolling element lies inside ion-content and is handed out by
      // an asynchronous method.
      await until(() => thread().locator('ion-content').evaluate(async (content) => {
        const scroller = await content.getScrollElement();
        return scroller.scrollHeight > scroller.clientHeight && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      }), 'the list scrolled to its end');
    }
    const replies = await requestsTo('POST', V1 + 'messages');
    // Looks at the latest of the replies. Its recipients are the members of the thread, including
    // 12, the id under which anna also searches for friends.
    assert.deepEqual(replies.at(-1).body.filter((part) => part.name === 'recipients[]').map((part) => part.value), ['12', '15', '16']);
  });

  it('takes a refused reply back, says so and puts the text back into the field', async () => {
    await openThread();
    // Armed after the thread has loaded and before the reply is sent, so the 500 meets this reply.
    await failOnce({ method: 'POST', path: V1 + 'messages', status: 500 });
    await thread().locator('.reply-field textarea').fill('Geht das?');
    await thread().locator('.send-button').click();
    await waitForToast(app.page, 'Die Nachricht wurde nicht zugestellt.');
    // The text may return a moment after the toast, so it is polled. The two counts that follow
    // then show that neither the bubble nor its progress line was left behind.
    await until(async () => (await thread().locator('.reply-field textarea').inputValue()) === 'Geht das?', 'the text back in the field');
    assert.equal(await thread().locator('.bubble-row', { hasText: 'Geht das?' }).count(), 0);
    assert.equal(await thread().locator('.progress-message').count(), 0);
  });

  it('sends a picked picture as the part message_image with the credentials in the body', async () => {
    await openThread();
    await thread().locator('.camera-button').click();
    const sheet = app.page.locator('ion-action-sheet');
    await sheet.locator('.action-sheet-title', { hasText: 'Bild auswählen' }).waitFor();
    // The listener for the file chooser has to be in place before the click that opens it.
    // Awaiting the click first could miss the event, and the test would wait until its timeout.
    const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), sheet.locator('button', { hasText: 'Fotomediathek' }).click()]);
    await chooser.setFiles({ name: 'bank.png', mimeType: 'image/png', buffer: DEMO_ASSETS['avatar-anna.png'].body });
    await thread().locator('.bubble-row img.picture').waitFor();
    const [sent] = await until(() => requestsTo('POST', '/wp-json/cv-bp/v1/messages/send'), 'the picture reply');
    // The address of a request can end up in logs and histories, so the query must be empty. The
    // parts of the body, token included, are compared in the order in which they were sent.
    assert.deepEqual(Object.keys(sent.query), [], 'nothing in the address');
    assert.deepEqual(sent.body.map((part) => part.name), ['user_id', 'recipients', 'thread_id', 'token', 'message_image']);
    assert.equal(sent.body.find((part) => part.name === 'message_image').type, 'image/png');
    // Once the progress line has gone the upload is over; the count then shows that the picture is
    // still there exactly once, neither removed nor doubled.
    await thread().locator('.progress-message').waitFor({ state: 'detached' });
    assert.equal(await thread().locator('.bubble-row img.picture').count(), 1, 'the bubble stays');
  });

  it('takes the picture back and says so when its file cannot be read', async () => {
    await openThread();
    // Replaces the reading of blobs inside the page, which has to happen after openThread because
    // loading a page would discard the change. A File inherits the method from Blob and has a
    // name, so "kaputt.png" is rejected. A plain Blob has no name, counts as '' and is read as
    // usual.
    await app.page.evaluate(() => {
      const read = Blob.prototype.arrayBuffer;
      Blob.prototype.arrayBuffer = function () {
        return String(this.name ?? '').includes('kaputt') ? Promise.reject(new DOMException('unreadable', 'NotReadableError')) : read.call(this);
      };
    });
    await thread().locator('.camera-button').click();
    const sheet = app.page.locator('ion-action-sheet');
    const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), sheet.locator('button', { hasText: 'Fotomediathek' }).click()]);
    await chooser.setFiles({ name: 'kaputt.png', mimeType: 'image/png', buffer: Buffer.from('bild') });
    // Accepts the English or the German wording of the toast.
    await app.page.locator('ion-toast', { hasText: /could not be read|konnte nicht gelesen/ }).first().waitFor();
    assert.equal(await thread().locator('.bubble-row img.picture').count(), 0);
    assert.equal(await thread().locator('.progress-message').count(), 0);
    // Reading fails before anything is sent, so the log must hold no upload at all.
    assert.deepEqual(await requestsTo('POST', '/wp-json/cv-bp/v1/messages/send'), []);
  });
});
