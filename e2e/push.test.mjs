// The phone registers for push after each app update, notifications open their page or link after a
// confirm, the site learns the device, and the push steps reach the builder's error log.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { scenario } from './support/stack.mjs';
import { confirmDialog, loginModal, notify, openLoginFromMenu, openedWindows, recordWindows, storedLoginOf, typeInto, until, waitForToast } from './support/app.mjs';

const suite = demoSuite();
/**
 * The tests share this variable one after another; each sets it by opening the app before it calls
 * a helper that reads it.
 */
let app;

/**
 * The colon, plus, slash and equals signs have a meaning of their own in addresses and form data.
 * A plus sent unencoded would arrive as a space, so the comparison further down shows whether the
 * id was encoded properly.
 */
const REGISTRATION_ID = 'dQw4w9WgXcQ:APA91b+Hx/7kQ==';
const HOUR_S = 3600;

/** What the builder's push and error log routes and the site's device route received. */
async function received() {
  return (await fetch(`${suite.stack.siteUrl}__control/push`)).json();
}

/**
 * Entries that carry a topicarn are left out, so the counts in the tests stand for subscriptions
 * of the device itself.
 */
const subscriptions = async () => (await received()).subscriptions.filter((entry) => !entry.topicarn);
/**
 * Only lines sent on their own. Lines that went out in a batch are not counted here; loggedTexts
 * covers both.
 */
const errorLines = async () => (await received()).errorLog.filter((entry) => entry.kind === 'line').map((entry) => entry.error_msg);

/** Every text the error log received, sent on its own or in a batch of lines queued at start. */
async function loggedTexts() {
  return (await received()).errorLog.flatMap((entry) =>
    entry.kind === 'line' ? [entry.error_msg] : Object.entries(entry.fields).filter(([name]) => name.endsWith('[error_msg]')).map(([, text]) => text),
  );
}

/** An error log grant whose time lies some hours back. */
function errorLogsHoursAgo(hours) {
  // The timestamp is in seconds and sent as text. With hours = 3 it lies 10800 seconds back, past
  // the two hours a grant lasts; with 1 it is still valid.
  return { error_logs: { timestamp: String(Math.floor(Date.now() / 1000) - hours * HOUR_S), token: 'demo-log-token' } };
}

async function answerDialog(page, label) {
  await confirmDialog(page).locator('button', { hasText: label }).click();
  // Waiting until the dialog has gone keeps a later wait for a dialog from finding this one.
  await confirmDialog(page).waitFor({ state: 'detached' });
}

const homePage = (page) => page.locator('app-post-list.ion-page:not(.ion-page-hidden) ion-card.post-card').first();

/** The app's queued log lines in the browser's storage. */
function queuedLogKeys(page) {
  // Every queued line has a key of its own under this prefix, so the number of keys is the number
  // of lines waiting.
  return page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('crv:rdata-log-app-push-')));
}

describe('registration', () => {
  it('subscribes once per app update, with the registration id intact', async () => {
    app = await suite.open({ push: { registrationId: REGISTRATION_ID } });
    const [first] = await until(subscriptions, 'the subscription');
    // The version is not part of the request; the app keeps it on the device, as the stored value
    // below shows.
    assert.deepEqual(first, { token: REGISTRATION_ID, platform: 'Android', id: '4711', topicarn: null });
    const endpointArn = await until(() => app.stored('endpointArn'), 'the stored endpoint id');
    assert.match(endpointArn, /^arn:aws:sns:/);
    assert.equal(await app.stored('version_when_last_subscribed'), 3);
    assert.equal(await app.stored('deviceToken'), REGISTRATION_ID);

    // The token of the first start would satisfy the wait below at once. With it removed, its
    // return proves that the second start has registered again.
    await app.page.evaluate(() => localStorage.removeItem('crv:deviceToken'));
    await app.restart();
    await homePage(app.page).waitFor();
    await until(() => app.stored('deviceToken'), 'the registration of the second start');
    // Nothing marks a subscription that is not sent: give one the time it would take.
    await app.page.waitForTimeout(1000);
    assert.equal((await subscriptions()).length, 1, 'no subscription for the same app update');

    // The same version number, now as text. It differs from the stored number 3 in type, which is
    // enough for the app to subscribe again and to store the text instead.
    await scenario(suite.stack.siteUrl, { appDataPatch: { meta: { app_update_version: '3' } } });
    await app.restart();
    await until(async () => (await subscriptions()).length === 2, 'a subscription for the version served as text');
    await until(async () => (await app.stored('version_when_last_subscribed')) === '3', 'the version stored as text');
  });

  it('without a version subscribes at every start and stores no version', async () => {
    await scenario(suite.stack.siteUrl, { appDataPatch: { meta: { app_update_version: null } } });
    app = await suite.open({ push: { registrationId: REGISTRATION_ID } });
    // The first start must have finished subscribing before the restart, or the two subscriptions
    // could not be told apart from one that was cut short.
    await until(() => app.stored('endpointArn'), 'the stored endpoint id');
    await app.restart();
    await until(async () => (await subscriptions()).length === 2, 'the second start\'s subscription');
    // With no version to remember, nothing can mark this update as done, which is why each start
    // subscribes.
    assert.equal(await app.stored('version_when_last_subscribed'), null);
  });

  it('a broken answer stores nothing and is logged; the next start subscribes again', async () => {
    // The grant, one hour old, is needed for the error to reach the log at all; the wait below
    // depends on it.
    await scenario(suite.stack.siteUrl, { push: 'broken', appDataPatch: errorLogsHoursAgo(1) });
    app = await suite.open({ push: { registrationId: REGISTRATION_ID } });
    await until(async () => (await loggedTexts()).some((line) => line.startsWith('Error subscribing device.')), 'the logged error');
    assert.equal(await app.stored('endpointArn'), null);
    // The version stays unset after a failure. Had it been stored, the next start would take the
    // update as done and not try again.
    assert.equal(await app.stored('version_when_last_subscribed'), null);

    await scenario(suite.stack.siteUrl, { push: 'ok' });
    await app.restart();
    await until(() => app.stored('endpointArn'), 'the endpoint id of the next start');
    // The attempt with the broken answer reached the service too, so it counts beside the
    // successful one.
    assert.equal((await subscriptions()).length, 2);
  });

  it('an empty registration id is stored and subscribes nothing', async () => {
    await scenario(suite.stack.siteUrl, { appDataPatch: errorLogsHoursAgo(1) });
    app = await suite.open({ push: { registrationId: '' } });
    // The logged line marks the point where the app gave up. Only after it does the empty list of
    // subscriptions mean anything.
    await until(async () => (await loggedTexts()).some((line) => line.startsWith('Cant subscribe to push, no registrationId: ')), 'the logged line');
    // An empty text, not null: the id was stored as it came, and only the subscription was left
    // out.
    assert.equal(await app.stored('deviceToken'), '');
    assert.deepEqual(await subscriptions(), []);
  });

  it('a push service that cannot start shows the alert "Error …" and nothing more', async () => {
    app = await suite.open({ push: { initError: 'MISSING_SENDER_ID' }, dialogs: true });
    await homePage(app.page).waitFor();
    // The alert is a native browser dialog, collected in app.dialogs because the app was opened
    // with dialogs: true.
    await until(() => app.dialogs.length > 0, 'the alert');
    assert.match(app.dialogs[0], /^Error .*MISSING_SENDER_ID/);
    assert.deepEqual(await subscriptions(), []);
  });

  it('a push error shows "Push on error: …" as a toast', async () => {
    app = await suite.open();
    await homePage(app.page).waitFor();
    // The event takes the place of the phone's push plugin and delivers an error while the app is
    // already running.
    await app.page.evaluate(() => window.dispatchEvent(new CustomEvent('crv-push', { detail: { error: 'SERVICE_NOT_AVAILABLE' } })));
    await waitForToast(app.page, 'Push-Fehler: SERVICE_NOT_AVAILABLE');
  });
});

describe('notifications', () => {
  // Returns the milliseconds from sending the notification to the dialog showing. The home page is
  // awaited first, so the time of the start is not part of it.
  async function openWithNotification(additionalData) {
    app = await suite.open();
    await homePage(app.page).waitFor();
    const sent = Date.now();
    // Without data the key is left out entirely instead of being sent as undefined, like a
    // notification that carries only a title and a message.
    await notify(app.page, { title: 'Neuer Beitrag', message: 'Heute im Lindenhof', ...(additionalData ? { additionalData } : {}) });
    await confirmDialog(app.page).waitFor();
    return Date.now() - sent;
  }

  it('asks 1000 ms later with the title, the message, "Weiter" and "Abbrechen"; "Abbrechen" does nothing', async () => {
    const waited = await openWithNotification({ page: { title: 'Podcast', slug: 'podcast' } });
    // The limit is 900 for a delay of 1000 ms, which leaves 100 ms for inexact timers. There is no
    // upper limit, since a slow machine may take longer.
    assert.ok(waited >= 900, `the dialog came after ${waited} ms`);
    const dialog = confirmDialog(app.page);
    assert.equal((await dialog.locator('.alert-title').textContent()).trim(), 'Neuer Beitrag');
    assert.equal((await dialog.locator('.alert-message').textContent()).trim(), 'Heute im Lindenhof');
    // The order counts as well: the confirming button comes first.
    assert.deepEqual((await dialog.locator('button').allTextContents()).map((text) => text.trim()), ['Weiter', 'Abbrechen']);
    const before = app.page.url();
    await answerDialog(app.page, 'Abbrechen');
    assert.equal(app.page.url(), before);
    assert.equal(await app.page.locator('media-list').count(), 0);
  });

  it('"Weiter" opens a known page forward', async () => {
    await openWithNotification({ page: { title: 'Podcast', slug: 'podcast' } });
    await answerDialog(app.page, 'Weiter');
    const podcast = app.page.locator('media-list.ion-page:not(.ion-page-hidden)');
    await podcast.waitFor();
    // The notification names the page by its slug; 105 is the id of that page in its route.
    assert.match(app.page.url(), /\/media-list\/105/);
    // Opened forward: the framework marks the page as one with a page to go back to.
    assert.ok(await podcast.evaluate((page) => page.classList.contains('can-go-back')));
  });

  // Each entry is a name for the test and the data of the notification. The last one starts with
  // the letters http but has another scheme, so a check of the first four letters would let it
  // through.
  for (const [name, data] of [
    ['an unknown page', { page: { title: 'Weg', slug: 'gibt-es-nicht' } }],
    ['no data', undefined],
    ['an address of no web page', { url: 'lindenhof://beitrag/7' }],
    ['a link that only begins like a web address', { url: 'httpx://lindenhof.example/', target: '_blank' }],
  ]) {
    it(`"Weiter" opens nothing for ${name}`, async () => {
      await openWithNotification(data);
      const before = app.page.url();
      // Taken before the answer, because the comparison needs the number of browser pages that
      // were open beforehand.
      const windows = app.context.pages().length;
      // The browser opens no page for an address it cannot show: count the attempts instead.
      await recordWindows(app.page);
      await answerDialog(app.page, 'Weiter');
      // Nothing shows that nothing opened: give a navigation or a window the time to appear.
      await app.page.waitForTimeout(500);
      assert.equal(app.page.url(), before);
      assert.equal(app.context.pages().length, windows);
      assert.deepEqual(await openedWindows(app.page), [], 'no browser asked to open anything');
    });
  }

  it('"Weiter" opens a web link with another target than "_self" in a new window', async () => {
    const link = `${suite.stack.siteUrl}?aus=push`;
    await openWithNotification({ url: link, target: '_blank' });
    // The wait starts before the button is tapped and is awaited only afterwards. Started later,
    // it could miss a window that opens at once.
    const opened = app.context.waitForEvent('page');
    await answerDialog(app.page, 'Weiter');
    const window = await opened;
    // A new window can still be blank when it is reported, so its address is read only once the
    // document has loaded.
    await window.waitForLoadState('domcontentloaded');
    assert.equal(window.url(), link);
  });
});

describe('the site learns the device', () => {
  // Put into the app's storage as the result of an earlier subscription, so these tests need no
  // push registration of their own.
  const ENDPOINT = 'arn:aws:sns:eu-central-1:000000000000:endpoint/GCM/crv-4711/seeded';

  async function login() {
    await openLoginFromMenu(app.page);
    await typeInto(app.page, 'user', 'anna');
    await typeInto(app.page, 'pass', 'anna-demo-pass');
    await loginModal(app.page).locator('form.login-form ion-button[type="submit"]').click();
    // The form closes only after the site has accepted the login, which gets up to ten seconds.
    await loginModal(app.page).waitFor({ state: 'detached', timeout: 10000 });
  }

  it('after a login the site gets the endpoint with the user\'s token', async () => {
    app = await suite.open({ stored: { endpointArn: ENDPOINT } });
    await homePage(app.page).waitFor();
    await login();
    const devices = await until(async () => (await received()).devices, 'the device request');
    // Comparing the whole list also shows that the device was reported just once. The token
    // appears as true or false, not as its text.
    assert.deepEqual(devices, [{ endpoint: ENDPOINT, crv: '3', user: 'anna', token: true }]);
  });

  it('a start with a confirmed stored login tells the site once', async () => {
    app = await suite.open({ stored: { endpointArn: ENDPOINT, user_login: await storedLoginOf('anna') } });
    await until(async () => (await received()).devices.length, 'the device request');
    await homePage(app.page).waitFor();
    // Read again after the home page is up, so a second report made during the start would be
    // noticed.
    assert.deepEqual((await received()).devices, [{ endpoint: ENDPOINT, crv: '3', user: 'anna', token: true }]);
  });

  it('without a stored endpoint id nothing is sent', async () => {
    await scenario(suite.stack.siteUrl, { appDataPatch: errorLogsHoursAgo(1) });
    app = await suite.open({ stored: { user_login: await storedLoginOf('anna') } });
    // The line tells that the app looked for an endpoint id and stopped, so the empty list below
    // is not read too early.
    await until(async () => (await loggedTexts()).includes('No endpointArn saved, cant send to WP.'), 'the logged line');
    assert.deepEqual((await received()).devices, []);
  });
});

describe('error log', () => {
  /** Starts while the app data is slow, with an empty registration and one notification written meanwhile. */
  async function startWithQueuedLines(patch, errorLog = 'ok') {
    // The app learns whether it may log only from the app data. Holding that back for 4 seconds
    // leaves time in which lines have to be queued.
    await scenario(suite.stack.siteUrl, { appData: 'slow', slowMs: 4000, errorLog, appDataPatch: patch });
    app = await suite.open({ push: { registrationId: '' } });
    // The empty registration id produces this first line. The limit of 3 seconds lies below the 4
    // seconds of delay, so the queue is looked at while the app data is still on its way.
    await until(async () => (await queuedLogKeys(app.page)).length === 1, 'the queued registration line', 3000);
    // Its confirm dialog stays open for the tests that go on to answer it.
    await notify(app.page, { title: 'Neu', message: 'Während des Starts', additionalData: { page: { title: 'Podcast', slug: 'podcast' } } });
    await until(async () => (await queuedLogKeys(app.page)).length === 2, 'the queued notification line', 3000);
  }

  it('sends the lines queued during the start as one batch, then each later line with the token', async () => {
    await startWithQueuedLines(errorLogsHoursAgo(1));
    const [batch] = await until(async () => (await received()).errorLog.filter((entry) => entry.kind === 'batch'), 'the batch');
    assert.equal(batch.category, 'app-push');
    assert.equal(batch.token, true);
    assert.equal(batch.fields.type, 'app-push');
    assert.equal(batch.fields.appId, '4711');
    assert.ok(batch.fields.deviceId);
    // The order within the batch is not fixed, so the texts are sorted: a capital C comes before a
    // small n, which puts the registration line first.
    const messages = [batch.fields['collection[0][data][error_msg]'], batch.fields['collection[1][data][error_msg]']].sort();
    assert.match(messages[0], /^Cant subscribe to push, no registrationId: /);
    assert.match(messages[1], /^notification received: /);
    assert.ok(batch.fields['collection[0][timestamp]'] && batch.fields['collection[1][timestamp]']);
    // The lines leave the storage once the batch has been accepted; otherwise the next start would
    // send them again.
    await until(async () => (await queuedLogKeys(app.page)).length === 0, 'the queue emptied');

    await answerDialog(app.page, 'Weiter');
    await app.page.locator('media-list.ion-page:not(.ion-page-hidden)').waitFor();
    // Answering the dialog opens the podcast page and writes a new line. With the grant already
    // known it goes out on its own instead of being queued.
    const line = await until(async () => (await received()).errorLog.find((entry) => entry.error_msg === 'page slug podcast'), 'the later line');
    assert.equal(line.token, true);
  });

  it('after the two hours sends the batch without a token and drops later lines', async () => {
    await startWithQueuedLines(errorLogsHoursAgo(3));
    const [batch] = await until(async () => (await received()).errorLog.filter((entry) => entry.kind === 'batch'), 'the batch');
    // Queued lines are still sent after the grant has run out, only without its token.
    assert.equal(batch.token, false);
    await answerDialog(app.page, 'Weiter');
    await app.page.locator('media-list.ion-page:not(.ion-page-hidden)').waitFor();
    // Opening the page writes a line while a grant is valid, as the test above shows. Here the
    // page is open and no single line has arrived.
    assert.deepEqual(await errorLines(), []);
  });

  it('without an error log grant deletes the queued lines', async () => {
    await startWithQueuedLines(null);
    await until(async () => (await queuedLogKeys(app.page)).length === 0, 'the queue emptied');
    // The queue was emptied without a request: the lines were dropped, not delivered.
    assert.deepEqual((await received()).errorLog, []);
  });

  it('a failed batch keeps its lines for the next start', async () => {
    await startWithQueuedLines(errorLogsHoursAgo(1), 'batch-500');
    await until(async () => (await received()).errorLog.some((entry) => entry.kind === 'batch' && entry.status === 500), 'the refused batch');
    await homePage(app.page).waitFor();
    // Both lines are still there after the refusal, since a batch is removed only when it
    // succeeds.
    assert.equal((await queuedLogKeys(app.page)).length, 2);

    // The site answers normally again before the restart, so the next start finds the app data and
    // the log in working order.
    await scenario(suite.stack.siteUrl, { appData: 'ok', errorLog: 'ok' });
    await app.restart();
    const sent = await until(async () => (await received()).errorLog.find((entry) => entry.kind === 'batch' && entry.status === 200), 'the batch of the next start');
    const messages = Object.entries(sent.fields).filter(([name]) => name.endsWith('[error_msg]')).map(([, text]) => text);
    // The new start has an empty registration id as well and can write that line afresh. Only the
    // notification's text proves that a line of the first start was kept.
    assert.ok(messages.some((text) => text.startsWith('notification received: ')), 'the line of the first start went out');
    await until(async () => (await queuedLogKeys(app.page)).length === 0, 'the queue emptied');
  });

  it('once the builder disables logging the next line is not sent', async () => {
    // With this setting the site still records the first line, and its answer tells the app to
    // stop.
    await scenario(suite.stack.siteUrl, { errorLog: 'disabled', appDataPatch: errorLogsHoursAgo(1) });
    app = await suite.open();
    await homePage(app.page).waitFor();
    await notify(app.page, { title: 'Eins', message: 'a' });
    await until(async () => (await errorLines()).length === 1, 'the first line');
    // The first dialog has to be gone, because the wait further down is meant for the dialog of
    // the second notification.
    await answerDialog(app.page, 'Abbrechen');
    await notify(app.page, { title: 'Zwei', message: 'b' });
    // The line of the second notification would have been sent a second before its dialog shows.
    await confirmDialog(app.page).waitFor();
    assert.equal((await errorLines()).length, 1);
  });
});
