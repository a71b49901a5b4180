// A learner in a lesson's content and topics: the links of the content, topics marked complete, the
// neighbour topics and the quizzes.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { openedWindows, recordWindows, waitForToast } from './support/app.mjs';
import { LDLMS, MARK, lessonPage, openCourses, openLesson, requestsTo, showing, topicPage } from './support/courses.mjs';

/**
 * Both groups share this one suite. Each test opens its own app through it, and the suite's stack,
 * with the site's address, is read inside the tests only.
 */
const suite = demoSuite();

describe('links in a lesson', () => {
  // The pdf entry is a function because this table is built while the tests are being registered,
  // whereas the site's address is read only when a test runs. On android the PDF's address is
  // itself a parameter of the viewer's address, so it is encoded: its colon, slashes and any query
  // stay one value.
  for (const { device, pdf } of [
    { device: 'android', pdf: (site) => `${site}demo-frame/link-viewer/?url=${encodeURIComponent(`${site}wp-content/uploads/2024/06/jahresbericht.pdf`)}` },
    { device: 'ios', pdf: (site) => `${site}wp-content/uploads/2024/06/jahresbericht.pdf` },
  ]) {
    it(`on ${device}: web links open in the browsers, PDFs in the viewer or opener, audio in the player; mail and script links do nothing`, async () => {
      const app = await openCourses(suite, { user: 'anna', device });
      await openLesson(app.page, 'Der Boden lebt');
      // Recording has to begin before the first tap, since the list compared below holds only what
      // was recorded.
      await recordWindows(app.page);
      const content = lessonPage(app.page).locator('.lesson-content');
      const site = suite.stack.siteUrl;
      // Seven taps lead to five windows. The mail and script links add no entry, so the picture's
      // window, from the seventh tap, comes fifth in the list, directly after the second PDF.
      for (const tap of ['http', 'system', 'pdf', 'appmedia-pdf', 'mailto', 'javascript', 'image']) {
        await content.locator(`[data-tap="${tap}"]`).click();
      }
      const opened = (await openedWindows(app.page)).map(({ url, kind }) => `${kind} ${url}`);
      assert.deepEqual(opened, [
        `window ${site}gartenordnung/`,
        `system ${site}vereinsheim/`,
        `window ${pdf(site)}`,
        `system ${site}wp-content/uploads/2024/05/gemeindebrief-mai.pdf?x=1`,
        `window ${site}galerie/`,
      ]);
      assert.equal(new URL(app.page.url()).pathname, '/learndash-lesson/201', 'the lesson stays');
      // The audio link is tapped after the list of windows was compared, so it is judged by the
      // player alone.
      await content.locator('[data-tap="mp3"]').click();
      // The site names no title for a link's audio: the player opens with its controls.
      await app.page.locator('audio-player .close-button').waitFor();
    });
  }
});

describe('a topic', () => {
  // The row is looked up inside the lesson's own page, so a wait for a row also waits until that
  // lesson is the page in view.
  const topicRow = (page, title) => showing(page, 'Der Boden lebt').locator('.lesson-topics ion-item', { hasText: title });
  // Topic pages are told apart by their title, as a page that is being left can still be in the
  // document while the next one arrives.
  const shownTopic = (page, title) => topicPage(page).filter({ has: page.locator('.topic-title', { hasText: title }) });

  it('marking a topic complete says the site\'s message and goes back, where its mark turns to a check; a refused one stays', async () => {
    const app = await openCourses(suite, { user: 'anna' });
    await openLesson(app.page, 'Der Boden lebt');
    // These two waits fix the starting state: one topic done, one open. Without the second, the
    // check mark awaited after the tap could have been there from the start.
    await topicRow(app.page, 'Bodenproben nehmen').locator('ion-icon[name="checkmark-circle-outline"]').waitFor();
    await topicRow(app.page, 'Kalken oder nicht').locator('ion-icon[name="ellipse-outline"]').waitFor();

    await topicRow(app.page, 'Kalken oder nicht').click();
    await shownTopic(app.page, 'Kalken oder nicht').locator(MARK).click();
    await waitForToast(app.page, 'Thema abgeschlossen.');
    await topicRow(app.page, 'Kalken oder nicht').locator('ion-icon[name="checkmark-circle-outline"]').waitFor();
    assert.equal(new URL(app.page.url()).pathname, '/learndash-lesson/201');

    await topicRow(app.page, 'Den pH-Wert lesen').click();
    const refused = shownTopic(app.page, 'Den pH-Wert lesen');
    await refused.locator(MARK).click({ timeout: 8000 });
    await waitForToast(app.page, 'Bitte sehen Sie sich zuerst das Video an.');
    // Completing a topic goes back to the lesson, so a button that is still there, together with
    // the unchanged address, shows that the refusal left the learner on the topic.
    await refused.locator(MARK).waitFor();
    assert.equal(new URL(app.page.url()).pathname, '/learndash-topic/402');
  });

  it('a done topic offers no "Mark complete"; Next finds its topic in the stored lesson, an unknown one shows the placeholder; a quiz opens in the web page', async () => {
    const app = await openCourses(suite, { user: 'anna' });
    await openLesson(app.page, 'Der Boden lebt');
    await topicRow(app.page, 'Bodenproben nehmen').click();
    const done = shownTopic(app.page, 'Bodenproben nehmen');
    // The quizzes are awaited before the button is counted. A count does not wait, so on a page
    // still loading it would be 0 for a topic that does offer the button.
    await done.locator('learndash-quizzes ion-item').waitFor();
    assert.equal(await done.locator(MARK).count(), 0);

    await done.locator('.lesson-neighbours ion-button', { hasText: 'Weiter' }).click();
    const next = shownTopic(app.page, 'Den pH-Wert lesen');
    await next.locator('.lesson-neighbours ion-button', { hasText: 'Weiter' }).click();
    await shownTopic(app.page, 'Kalken oder nicht').locator('.lesson-neighbours ion-button', { hasText: 'Weiter' }).click();
    await app.page.waitForURL(/\/learndash-topic\/499$/);
    // During a change of page the old topic can still be in the document. The placeholder's
    // locator would then match more than one page, so the test waits until a single topic page is
    // left.
    await app.page.waitForFunction(() => document.querySelectorAll('learndash-topic-page').length === 1);
    await topicPage(app.page).locator('.lesson-placeholder').waitFor();
    // The path went from the first topic through 402 and 403 to 499. The first two are in the
    // lesson, so no request of their own may have been made for them; the two counts are added and
    // must give 0.
    assert.equal((await requestsTo(suite, LDLMS + 'sfwd-topic/402')).length + (await requestsTo(suite, LDLMS + 'sfwd-topic/403')).length, 0, 'from the stored lesson');

    // One tap on back has to reach the lesson, although three taps on Next led here.
    await topicPage(app.page).locator('ion-back-button').click();
    await topicRow(app.page, 'Bodenproben nehmen').click();
    await shownTopic(app.page, 'Bodenproben nehmen').locator('learndash-quizzes ion-item', { hasText: 'Quiz: Bodenprobe' }).click();
    const frame = app.page.locator('app-iframe:not(.ion-page-hidden) #cv3-iframe');
    await frame.waitFor();
    assert.match(await frame.getAttribute('src'), /\/demo-frame\/quiz\/503\/\?/);
  });
});
