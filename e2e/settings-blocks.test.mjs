// The settings, form and camera blocks: push topics, language and ad choices on "Einstellungen", the
// site's forms and photo uploads on "Mitmachen".
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { receivedRequests, scenario } from './support/stack.mjs';
import { blocksPage, openBlocks, storedLoginOf, tapMenuItem, until, waitForNews, waitForToast } from './support/app.mjs';

const suite = demoSuite();
let app;

const DEVICE_TOKEN = 'dQw4w9WgXcQ:APA91b+Hx/7kQ==';
const EVENTS = { name: 'Veranstaltungen', arn: 'arn:aws:sns:eu-central-1:000000000000:crv-4711-veranstaltungen' };
const CLUB_NEWS = { name: 'Vereinsnachrichten', arn: 'arn:aws:sns:eu-central-1:000000000000:crv-4711-vereinsnachrichten' };
const NOT_CHANGED = 'Das Abonnement konnte nicht geändert werden.';

// The smallest file a phone's camera could hand over: JPEG's start and end markers around a JFIF header.
const JPEG = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex');

const page = () => blocksPage(app.page);

/** Opens "Einstellungen" and waits for its last block. */
async function openSettings() {
  await waitForNews(app.page);
  await openBlocks(app.page, 'Einstellungen', 'app-ad-settings ion-item');
}

async function openParticipation() {
  await waitForNews(app.page);
  await openBlocks(app.page, 'Mitmachen', 'app-camera ion-button');
}

/** What the builder's topic routes received: subscriptions to a topic, and unsubscriptions. */
async function topicRequests() {
  const { subscriptions, unsubscriptions } = await (await fetch(`${suite.stack.siteUrl}__control/push`)).json();
  return { subscriptions: subscriptions.filter((entry) => entry.topicarn), unsubscriptions };
}

/** The requests the site received on one path, in order. */
async function requestsTo(path) {
  return (await receivedRequests(suite.stack.siteUrl)).filter((request) => request.method === 'POST' && request.path === path);
}

const topicRow = (name) => page().locator('push-settings ion-item', { hasText: name });
const toggleOf = (name) => topicRow(name).locator('ion-toggle');

/** The topics on screen with their positions, in order. */
function shownTopics() {
  return page().locator('push-settings ion-toggle').evaluateAll((toggles) => toggles.map((toggle) => [toggle.textContent.trim(), toggle.checked]));
}

/** The stored list's topics with their flags. */
async function storedFlags() {
  return ((await app.stored('segments')) ?? []).map((topic) => [topic.name, topic.isChecked]);
}

/** Waits until the toggle rests again (its request has settled) and gives its position. */
async function settledPosition(name) {
  await app.page.waitForFunction((toggle) => !toggle.disabled, await toggleOf(name).elementHandle());
  return toggleOf(name).evaluate((toggle) => toggle.checked);
}

/** Nothing shows that a request was not sent: give one the time it would take. */
const noRequestTime = () => app.page.waitForTimeout(1000);

describe('push topics', () => {
  it('store the app data\'s flags at first; on subscribes and keeps the id under the arn, off unsubscribes and forgets it', async () => {
    app = await suite.open({ stored: { deviceToken: DEVICE_TOKEN } });
    await openSettings();
    await until(() => app.stored('segments'), 'the stored topics');
    assert.deepEqual(await shownTopics(), [['Veranstaltungen', true], ['Vereinsnachrichten', false]]);
    assert.deepEqual(await storedFlags(), [['Veranstaltungen', true], ['Vereinsnachrichten', false]]);

    await toggleOf(CLUB_NEWS.name).click();
    await waitForToast(app.page, 'Subscribed.');
    const { subscriptions } = await topicRequests();
    assert.deepEqual(subscriptions, [{ token: DEVICE_TOKEN, platform: 'Android', id: '4711', topicarn: CLUB_NEWS.arn }]);
    const subscriptionId = await until(() => app.stored(CLUB_NEWS.arn), 'the subscription id');
    assert.ok(subscriptionId.startsWith(CLUB_NEWS.arn + ':'), subscriptionId);
    assert.equal(await settledPosition(CLUB_NEWS.name), true);
    assert.deepEqual(await storedFlags(), [['Veranstaltungen', true], ['Vereinsnachrichten', true]]);

    await toggleOf(CLUB_NEWS.name).click();
    await waitForToast(app.page, 'Unsubscribed.');
    assert.deepEqual((await topicRequests()).unsubscriptions, [subscriptionId]);
    assert.equal(await until(async () => (await app.stored(CLUB_NEWS.arn)) === null, 'the id forgotten'), true);
    assert.equal(await settledPosition(CLUB_NEWS.name), false);

    // On in the app data, but this device never subscribed: there is nothing to end.
    await toggleOf(EVENTS.name).click();
    assert.equal(await settledPosition(EVENTS.name), false);
    await noRequestTime();
    assert.deepEqual(await topicRequests(), { subscriptions, unsubscriptions: [subscriptionId] });
    assert.deepEqual(await storedFlags(), [['Veranstaltungen', false], ['Vereinsnachrichten', false]]);
  });

  it('after a restart the on-flags return; a topic added to the app data shows, a removed one does not', async () => {
    app = await suite.open({ stored: { deviceToken: DEVICE_TOKEN } });
    await openSettings();
    await toggleOf(CLUB_NEWS.name).click();
    await waitForToast(app.page, 'Subscribed.');
    assert.equal(await settledPosition(CLUB_NEWS.name), true);

    const courses = { name: 'Kurse', arn: 'arn:aws:sns:eu-central-1:000000000000:crv-4711-kurse', isChecked: false };
    await scenario(suite.stack.siteUrl, { appDataPatch: { config: { push: { segments: [{ ...CLUB_NEWS, isChecked: false }, courses] } } } });
    await app.restart();
    await openSettings();
    await toggleOf('Kurse').waitFor();
    assert.deepEqual(await shownTopics(), [['Vereinsnachrichten', true], ['Kurse', false]]);
    assert.deepEqual(await storedFlags(), [['Vereinsnachrichten', true], ['Kurse', false]]);
  });

  for (const { name, stored, push } of [
    { name: 'without a push registration nothing is sent', stored: {}, push: 'ok' },
    { name: 'a failing builder service', stored: { deviceToken: DEVICE_TOKEN }, push: '500' },
    { name: 'an answer that is no JSON', stored: { deviceToken: DEVICE_TOKEN }, push: 'broken' },
  ]) {
    it(`a switch that does not happen goes back with a toast: ${name}`, async () => {
      await scenario(suite.stack.siteUrl, { push });
      app = await suite.open({ stored });
      await openSettings();
      await toggleOf(CLUB_NEWS.name).click();
      await waitForToast(app.page, NOT_CHANGED);
      assert.equal(await settledPosition(CLUB_NEWS.name), false);
      assert.equal(await app.stored(CLUB_NEWS.arn), null);
      assert.deepEqual(await storedFlags(), [['Veranstaltungen', true], ['Vereinsnachrichten', false]]);
      assert.equal((await topicRequests()).subscriptions.length, stored.deviceToken ? 1 : 0);
    });
  }

  it('the answer "null" is shown as it came, and the switch stands', async () => {
    await scenario(suite.stack.siteUrl, { push: 'null' });
    app = await suite.open({ stored: { deviceToken: DEVICE_TOKEN } });
    await openSettings();
    await toggleOf(CLUB_NEWS.name).click();
    await waitForToast(app.page, 'null');
    assert.equal(await settledPosition(CLUB_NEWS.name), true);
    assert.equal(await app.stored(CLUB_NEWS.arn), null);
  });

  it('without topics the block says so', async () => {
    await scenario(suite.stack.siteUrl, { appDataPatch: { config: { push: { segments: '' } } } });
    app = await suite.open({ stored: { deviceToken: DEVICE_TOKEN } });
    await openSettings();
    await page().locator('push-settings', { hasText: 'Keine Themen verfügbar' }).waitFor();
    assert.equal(await page().locator('push-settings ion-toggle').count(), 0);
  });
});

describe('language', () => {
  it('lists the languages with the current one chosen; "English" is kept, announced in English, shown and asked for', async () => {
    app = await suite.open();
    await openSettings();
    const radios = page().locator('language-settings ion-radio');
    const chosen = () => radios.evaluateAll((all) => all.map((radio) => radio.checked));
    assert.deepEqual((await radios.allTextContents()).map((text) => text.trim()), ['Deutsch', 'English']);
    assert.deepEqual(await chosen(), [true, false]);
    assert.equal(await page().locator('app-ad-settings ion-toggle').textContent().then((text) => text.trim()), 'Personalisierte Werbung');

    await radios.filter({ hasText: 'English' }).click();
    await waitForToast(app.page, 'Language changed');
    assert.deepEqual(await chosen(), [false, true]);
    assert.deepEqual(await until(() => app.stored('app_language'), 'the stored language'), { code: 'en', name: 'English', dir: 'ltr' });
    await page().locator('app-ad-settings ion-toggle', { hasText: 'Personalized Ads' }).waitFor();

    const before = (await receivedRequests(suite.stack.siteUrl)).length;
    await tapMenuItem(app.page, 'Neuigkeiten');
    await waitForNews(app.page);
    const lists = (await receivedRequests(suite.stack.siteUrl)).slice(before).filter((request) => request.path === '/wp-json/wp/v2/posts');
    assert.ok(lists.length > 0, 'the news were asked for');
    assert.equal(lists[0].query.lang, 'en');
  });
});

describe('personalised ads', () => {
  it('on Android the choice is kept and shows again after a restart', async () => {
    app = await suite.open();
    await openSettings();
    const toggle = page().locator('app-ad-settings ion-toggle');
    assert.equal(await toggle.evaluate((element) => element.checked), false);
    for (const choice of [true, false]) {
      await toggle.click();
      assert.equal(await until(async () => (await app.stored('personalizedAds')) === choice, `the stored ${choice}`), true);
      await app.restart();
      await openSettings();
      assert.equal(await toggle.evaluate((element) => element.checked), choice);
    }
  });

  for (const { name, profile, text } of [
    { name: 'the app on iOS tells the system\'s permission', profile: { device: 'ios', tracking: { status: 2 } }, text: 'Abgelehnt' },
    { name: 'a browser on iOS knows none', profile: { device: 'ios', shell: false, tracking: { status: 2 } }, text: 'Nicht festgelegt' },
  ]) {
    it(`${name}, and nothing is stored`, async () => {
      app = await suite.open(profile);
      await openSettings();
      await page().locator('app-ad-settings .tracking-permission', { hasText: text }).waitFor();
      assert.equal(await page().locator('app-ad-settings ion-label').textContent().then((label) => label.trim()), 'Personalisierte Werbung');
      assert.equal(await page().locator('app-ad-settings ion-toggle').count(), 0);
      assert.equal(await app.stored('personalizedAds'), null);
    });
  }
});

describe('the blocks after a settings block', () => {
  for (const { name, patch, stored, shown } of [
    { name: 'topics that are no list', patch: { config: { push: { segments: { a: { arn: 'x' } } } } }, stored: {}, shown: 'push-settings .no-segments' },
    { name: 'languages that are no list', patch: { languages: 'de' }, stored: {}, shown: 'language-settings .no-languages' },
    { name: 'a stored topic list that is no list', patch: null, stored: { segments: 'kaputt' }, shown: 'push-settings ion-toggle' },
  ]) {
    it(`still show with ${name}`, async () => {
      await scenario(suite.stack.siteUrl, { appDataPatch: patch });
      app = await suite.open({ stored: { deviceToken: DEVICE_TOKEN, ...stored } });
      await openSettings();
      await page().locator(shown).first().waitFor();
      await page().locator('app-ad-settings ion-toggle').waitFor();
      assert.equal(await page().locator('app-dynamic-components > *').count(), 3);
    });
  }
});

const forms = () => page().locator('cv-form');
const form = () => forms().first();
const sendButton = () => form().locator('.cv-form-submit ion-button');

/** Chooses entries of an Ionic select through its alert. */
async function choose(select, choices) {
  await select.click();
  const alert = app.page.locator('ion-alert');
  for (const choice of choices) await alert.locator('button', { hasText: choice }).click();
  await alert.locator('button.alert-button', { hasText: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Fills the participation form: a text with every character a form encoding might change, two of three areas. */
async function fillParticipation() {
  await form().locator('ion-input input[type="email"]').fill('anna+test@example.org');
  await form().locator('ion-textarea textarea').fill('Grüße & Dank:\n50% = "halb", a+b');
  await choose(form().locator('ion-select').first(), ['Jugend', 'Senioren']);
}

const PARTICIPATION_BODY = [
  { name: 'E-Mail', value: 'anna+test@example.org' },
  { name: 'Nachricht', value: 'Grüße & Dank:\n50% = "halb", a+b' },
  { name: 'Bereiche[]', value: 'Jugend' },
  { name: 'Bereiche[]', value: 'Senioren' },
  { name: 'Gemeinde', value: '' },
  { name: 'Wunschtermin', value: '' },
];

describe('forms', () => {
  it('show a control per layout, and nothing for a form without fields', async () => {
    app = await suite.open();
    await openParticipation();
    await sendButton().waitFor();
    const controls = await form().locator('.cv-form-field > *').evaluateAll((all) =>
      all.map((control) => [control.tagName.toLowerCase(), control.label, control.type ?? null, control.multiple ?? null]),
    );
    assert.deepEqual(controls, [
      ['ion-input', 'E-Mail', 'email', null],
      ['ion-textarea', 'Nachricht', null, null],
      ['ion-select', 'Bereiche', null, true],
      ['ion-select', 'Gemeinde', null, false],
      ['ion-input', 'Wunschtermin', 'text', null],
    ]);
    // Each control is an outlined field with its label above it, and the label names the field.
    assert.deepEqual(
      await form().locator('.cv-form-field > *').evaluateAll((all) => all.map((control) => [control.fill, control.labelPlacement])),
      Array(5).fill(['outline', 'stacked']),
    );
    const labelled = await form().locator('ion-input, ion-textarea').evaluateAll((all) =>
      all.map((control) => control.querySelector('input, textarea').labels[0]?.querySelector('.label-text')?.textContent.trim()),
    );
    assert.deepEqual(labelled, ['E-Mail', 'Nachricht', 'Wunschtermin']);
    assert.equal((await sendButton().textContent()).trim(), 'Anfrage senden');
    assert.equal(await forms().count(), 3);
    assert.equal(await forms().nth(1).evaluate((block) => block.innerHTML.replace(/<!--.*?-->/gs, '').trim()), '');
    assert.equal((await forms().nth(2).locator('ion-button').textContent()).trim(), 'Absenden');
  });

  for (const { name, stored, authorization } of [
    { name: 'by a visitor, without a token', stored: {}, authorization: false },
    { name: 'logged in, with the token', stored: { user_login: 'anna' }, authorization: true },
  ]) {
    it(`send one field per name ${name}, once however quick the taps, and thank`, async () => {
      app = await suite.open({ stored: stored.user_login ? { user_login: await storedLoginOf(stored.user_login) } : {} });
      await openParticipation();
      await fillParticipation();
      // The site takes a moment to answer, as on a phone's network, so the second tap lands while the first sends.
      await app.page.route('**/wp-json/crv/v1/submit-form', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 300));
        await route.continue();
      });
      await sendButton().click();
      await sendButton().dispatchEvent('click');
      await waitForToast(app.page, 'Danke, wir melden uns!');
      const sent = await requestsTo('/wp-json/crv/v1/submit-form');
      assert.equal(sent.length, 1);
      assert.deepEqual(sent[0].body, PARTICIPATION_BODY);
      assert.equal(sent[0].authorization, authorization);
    });
  }

  it('a date field opens a calendar; the date picked there shows in the field and is sent', async () => {
    app = await suite.open();
    await openParticipation();
    const dateField = form().locator('ion-input.cv-form-date');
    await dateField.click();
    const calendar = app.page.locator('ion-modal ion-datetime');
    const today = calendar.locator('button.calendar-day-today');
    await today.waitFor();
    const { day, month, year } = await today.evaluate((button) => ({ ...button.dataset }));
    await today.click();
    await calendar.locator('ion-button', { hasText: 'OK' }).click();
    await app.page.locator('ion-modal').waitFor({ state: 'detached' });
    const picked = `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
    const shown = new Intl.DateTimeFormat('de', { dateStyle: 'long' }).format(new Date(Number(year), Number(month) - 1, Number(day)));
    assert.equal(await dateField.locator('input').inputValue(), shown);

    await sendButton().click();
    await waitForToast(app.page, 'Danke, wir melden uns!');
    const [sent] = await requestsTo('/wp-json/crv/v1/submit-form');
    assert.deepEqual(sent.body.find((field) => field.name === 'Wunschtermin'), { name: 'Wunschtermin', value: picked });
  });

  it('a form with the builder\'s defaults thanks in the app\'s words', async () => {
    app = await suite.open();
    await openParticipation();
    await forms().nth(2).locator('ion-button').click();
    await waitForToast(app.page, 'Thank you!');
    assert.deepEqual((await requestsTo('/wp-json/crv/v1/submit-form'))[0].body, [{ name: 'Anregung', value: '' }]);
  });

  for (const form of ['empty', 'text']) {
    it(`a site that answers a sent form with ${form === 'empty' ? 'an empty' : 'a text'} body is thanked, not asked again`, async () => {
      await scenario(suite.stack.siteUrl, { form });
      app = await suite.open();
      await openParticipation();
      await fillParticipation();
      await sendButton().click();
      await waitForToast(app.page, 'Danke, wir melden uns!');
      assert.equal(await app.page.locator('ion-toast', { hasText: 'Error submitting form.' }).count(), 0);
      assert.equal((await requestsTo('/wp-json/crv/v1/submit-form')).length, 1);
    });
  }

  it('a failing site gets its message and the values stay for another try', async () => {
    await scenario(suite.stack.siteUrl, { form: '500' });
    app = await suite.open();
    await openParticipation();
    await fillParticipation();
    await sendButton().click();
    await waitForToast(app.page, 'Error submitting form.');
    assert.equal(await form().locator('ion-input input[type="email"]').inputValue(), 'anna+test@example.org');
    assert.deepEqual(await form().locator('ion-select').first().evaluate((select) => select.value), ['Jugend', 'Senioren']);

    await scenario(suite.stack.siteUrl, { form: 'ok' });
    await sendButton().click();
    await waitForToast(app.page, 'Danke, wir melden uns!');
    const sent = await requestsTo('/wp-json/crv/v1/submit-form');
    assert.deepEqual(sent.map((request) => request.body), [PARTICIPATION_BODY, PARTICIPATION_BODY]);
  });
});

const cameras = () => page().locator('app-camera');
const takePhoto = (index) => cameras().nth(index).locator('ion-button.take-photo');
const uploadImage = (index) => cameras().nth(index).locator('ion-button.upload-image');
const isDisabled = (button) => button.evaluate((element) => element.disabled);

/** Taps the button and hands the file chooser a small JPEG. */
async function pickPhoto(button, name = 'hof.jpg') {
  const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), button.click()]);
  await chooser.setFiles({ name, mimeType: 'image/jpeg', buffer: JPEG });
}

/** Resolves with the text of the next browser alert, which it closes. */
function nextAlert() {
  return new Promise((resolve) => app.page.once('dialog', (dialog) => dialog.accept().then(() => resolve(dialog.message()))));
}

/** The uploads the site received. The browser keeps a picked file under the time of the pick and its own name. */
async function uploads() {
  return (await requestsTo('/wp-json/lumetra/v1/upload')).map((request) => ({
    ...request,
    body: request.body.map((part) => (part.filename === undefined ? part : { ...part, filename: part.filename.replace(/^\d+-/, '') })),
  }));
}
const FILE_PART = { name: 'crv_cam_file', filename: 'hof.jpg', type: 'image/jpeg', size: JPEG.length };

async function openAsAnna() {
  app = await suite.open({ stored: { user_login: await storedLoginOf('anna') } });
  await openParticipation();
}

describe('camera uploads', () => {
  it('stand in from the screen\'s edges like the blocks around them, labelled in the app\'s language', async () => {
    await openAsAnna();
    await takePhoto(0).waitFor();
    assert.deepEqual([(await takePhoto(0).textContent()).trim(), (await uploadImage(0).textContent()).trim()], ['Foto aufnehmen', 'Bild hochladen']);
    assert.equal(await cameras().first().locator('ion-input.camera-title').evaluate((input) => input.placeholder), 'Titel eingeben');
    const { width } = app.page.viewportSize();
    const box = await takePhoto(0).boundingBox();
    assert.ok(box.x >= 16 && box.x + box.width <= width - 16, `the button spans ${box.x}…${box.x + box.width} of ${width} px`);
  });

  it('a new post with a title: both buttons wait for a title that is not blank, then the photo goes with it', async () => {
    await openAsAnna();
    const title = cameras().first().locator('ion-input.camera-title input');
    assert.deepEqual([await isDisabled(takePhoto(0)), await isDisabled(uploadImage(0))], [true, true]);
    await title.fill('   ');
    assert.deepEqual([await isDisabled(takePhoto(0)), await isDisabled(uploadImage(0))], [true, true]);
    await title.fill('Hoffest 2024');
    await app.page.waitForFunction((button) => !button.disabled, await takePhoto(0).elementHandle());
    assert.equal(await isDisabled(uploadImage(0)), false);

    const alert = nextAlert();
    await pickPhoto(takePhoto(0));
    assert.match(await alert, /Bild erfolgreich hochgeladen/);
    const [sent] = await uploads();
    assert.equal(sent.authorization, true);
    assert.deepEqual(sent.body, [
      { name: 'action', value: 'new' },
      { name: 'crv_post_type', value: 'post' },
      { name: 'crv_cam_post_title', value: 'Hoffest 2024' },
      FILE_PART,
    ]);
  });

  for (const { name, index, parts } of [
    { name: 'with its post', index: 1, parts: [{ name: 'action', value: 'this' }, { name: 'crv_cam_post_id', value: '468' }, FILE_PART] },
    { name: 'without a post', index: 2, parts: [{ name: 'action', value: 'this' }, FILE_PART] },
  ]) {
    it(`a picture for this post ${name} names the post only when there is one`, async () => {
      await openAsAnna();
      assert.equal(await cameras().nth(index).locator('ion-input').count(), 0, 'no title field');
      const alert = nextAlert();
      await pickPhoto(uploadImage(index));
      assert.match(await alert, /Bild erfolgreich hochgeladen/);
      assert.deepEqual((await uploads()).map((request) => request.body), [parts]);
    });
  }

  it('an upload the site answers with a text body counts as uploaded', async () => {
    await scenario(suite.stack.siteUrl, { upload: 'text' });
    await openAsAnna();
    const alert = nextAlert();
    // A refusal shows a toast and no alert: whichever comes first tells.
    const refusal = app.page.locator('ion-toast', { hasText: 'Sie dürfen dieses Bild nicht hochladen.' }).waitFor()
      .then(() => 'refused', () => 'no refusal');
    await pickPhoto(uploadImage(2));
    assert.match(await Promise.race([alert, refusal]), /Bild erfolgreich hochgeladen/);
  });

  it('a visitor is refused with the site\'s words', async () => {
    app = await suite.open();
    await openParticipation();
    await pickPhoto(takePhoto(1));
    await waitForToast(app.page, 'Sie dürfen dieses Bild nicht hochladen.');
    const [sent] = await uploads();
    assert.equal(sent.authorization, false);
  });

  it('a slow upload: the overlay goes after its ten seconds, the buttons wait for the answer, a second tap sends nothing', async () => {
    await scenario(suite.stack.siteUrl, { upload: 'slow', slowMs: 13000 });
    await openAsAnna();
    const alert = nextAlert();
    await pickPhoto(takePhoto(1));
    const overlay = app.page.locator('ion-loading');
    await overlay.waitFor();
    const shownAt = Date.now();
    await overlay.waitFor({ state: 'detached', timeout: 15000 });
    const shownFor = Date.now() - shownAt;
    assert.ok(shownFor > 9000 && shownFor < 12000, `the overlay stayed ${shownFor} ms`);
    assert.deepEqual([await isDisabled(takePhoto(1)), await isDisabled(uploadImage(1))], [true, true]);
    let chosen = false;
    app.page.once('filechooser', () => (chosen = true));
    await takePhoto(1).click({ force: true });
    assert.match(await alert, /Bild erfolgreich hochgeladen/);
    assert.equal(chosen, false, 'no second picture was asked for');
    assert.equal(await isDisabled(takePhoto(1)), false);
    assert.equal((await uploads()).length, 1);
  });
});
