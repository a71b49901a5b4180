// The course list of a block page: pages of courses, the learner's progress, login changes, failures and
// offline copies of a course's lessons.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { tapMenuItem, until, waitForToast } from './support/app.mjs';
import { scenario } from './support/stack.mjs';
import { KESTRUNE, LDLMS, coursePage, failOnce, logIn, openCourses, openSchoolPage, requestsTo, schoolPage, scrollToEnd } from './support/courses.mjs';

const suite = demoSuite();
const CARD = 'learndash-courses ion-card.course-card';
const cards = (page) => schoolPage(page).locator(CARD);
/**
 * Matches any part of the card's text, not just its title, so the words passed in must occur on
 * one card only.
 */
const cardOf = (page, title) => cards(page).filter({ hasText: title });
/**
 * Asks for the badge's text as well, so a badge that says something else does not count as
 * completed.
 */
const completedBadge = (page, title) => cardOf(page, title).locator('ion-badge', { hasText: 'Abgeschlossen' });

describe('the course list of a block page', () => {
  it('shows page 1, loads page 2 on scrolling and stops at an empty page; a restart shows the stored list without asking', async () => {
    const app = await openCourses(suite);
    await openSchoolPage(app.page, 'Gartenschule', CARD);
    // The cards join a few a frame: the first page is whole at five.
    await until(async () => (await cards(app.page).count()) === 5, 'the five courses of page 1');
    await scrollToEnd(app.page, schoolPage(app.page));
    await cardOf(app.page, 'Wege und Plätze').waitFor();
    await scrollToEnd(app.page, schoolPage(app.page));
    // Reads the component's `disabled` property rather than an attribute. With `?.` a missing
    // element gives `undefined`, so a list without a loader is not taken for one that has reached
    // its end.
    await app.page.waitForFunction(() => document.querySelector('learndash-courses ion-infinite-scroll')?.disabled === true);
    const requests = await requestsTo(suite, KESTRUNE + 'courses');
    // Pages 1 and 2 bring five and two courses. Page 3 is empty, and that answer is what switches
    // the loader off.
    assert.deepEqual(requests.map((request) => request.query.page), ['1', '2', '3']);
    // `in` checks that the key is absent altogether, so a request that sent an empty `userId`
    // would fail too.
    assert.ok(requests.every((request) => !request.authorization && !('userId' in request.query)), 'a visitor sends no user');

    await app.restart();
    await openSchoolPage(app.page, 'Gartenschule', CARD);
    // Seven is the five courses of page 1 plus the two of page 2: the whole scrolled list was
    // stored, not just its first page.
    await until(async () => (await cards(app.page).count()) === 7, 'the seven stored courses');
    assert.equal((await requestsTo(suite, KESTRUNE + 'courses')).length, 3, 'the stored list, no request');
  });

  it('for a member sends the user and the token and shows "Completed"; "Refresh Courses" starts at page 1 with a working loader', async () => {
    const app = await openCourses(suite, { user: 'mia' });
    await openSchoolPage(app.page, 'Gartenschule', CARD);
    const [first] = await requestsTo(suite, KESTRUNE + 'courses');
    assert.deepEqual([first.query.userId, first.authorization], ['21', true]);
    await completedBadge(app.page, 'Kompostieren').waitFor();
    assert.equal(await cardOf(app.page, 'Hochbeete').locator('ion-badge').count(), 0, 'half done: a bar, no badge');

    await scrollToEnd(app.page, schoolPage(app.page));
    await cardOf(app.page, 'Wege und Plätze').waitFor();
    await schoolPage(app.page).locator('.refresh-courses').click();
    // Seven cards were on the page before the refresh, so the drop to exactly five shows that the
    // list was replaced and not added to. Scrolling earlier could act on the old list.
    await app.page.waitForFunction((selector) => document.querySelectorAll(selector).length === 5, CARD);
    await scrollToEnd(app.page, schoolPage(app.page));
    await cardOf(app.page, 'Wege und Plätze').waitFor();
    // After the refresh the numbering starts over at 1, and the second scroll asks for 2. A loader
    // that kept its old position would have asked for 3.
    assert.deepEqual((await requestsTo(suite, KESTRUNE + 'courses')).map((request) => request.query.page), ['1', '2', '1', '2']);
  });

  it('a login in the modal lists the courses for the user, with their progress', async () => {
    const app = await openCourses(suite);
    await openSchoolPage(app.page, 'Gartenschule', CARD);
    // Sets the starting point: a visitor sees no completed course, so the badge awaited below has
    // to come from the login.
    assert.equal(await completedBadge(app.page, 'Kompostieren').count(), 0);
    await logIn(app.page, 'mia');
    await openSchoolPage(app.page, 'Gartenschule', CARD);
    await completedBadge(app.page, 'Kompostieren').waitFor();
    // The visitor's request from before the login is in the same log, so this asks for at least
    // one with mia's id and not for all of them.
    assert.ok((await requestsTo(suite, KESTRUNE + 'courses')).some((request) => request.query.userId === '21'));
    assert.equal(await app.stored('ld_courses_owner'), 21);
  });

  it('a token the site refuses says "Login expired." and lists the courses for the visitor', async () => {
    const app = await openCourses(suite, { user: 'mia' });
    // The site starts refusing tokens only after the app has started with mia's login, so the
    // refusal meets the course list when its page is opened.
    await scenario(suite.stack.siteUrl, { token: 'invalid' });
    await tapMenuItem(app.page, 'Gartenschule');
    await waitForToast(app.page, 'Ihre Anmeldung ist abgelaufen.');
    // With tokens accepted again, the last request can only lack one because the app dropped the
    // login, which the final check relies on.
    await scenario(suite.stack.siteUrl, { token: 'normal' });
    await openSchoolPage(app.page, 'Gartenschule', CARD);
    assert.equal(await cards(app.page).locator('.course-download').count(), 0, 'no cloud icons: the visitor\'s list');
    assert.equal((await requestsTo(suite, KESTRUNE + 'courses')).at(-1).authorization, false);
  });

  it('without the LMS plugin names the missing plugins; offline shows the stored list and says so', async () => {
    await scenario(suite.stack.siteUrl, { lms: 'missing' });
    const missing = await openCourses(suite);
    await tapMenuItem(missing.page, 'Gartenschule');
    await waitForToast(missing.page, 'Die Kursschnittstelle wurde nicht gefunden. Bitte installieren Sie die Plugins Kestrune und LearnDash.');

    // Owner 0 matches the visitor who opens the second app. The title is used in no other record
    // here, so finding it shows that the stored list was drawn.
    const stored = { ld_courses: [{ ID: 101, post_title: 'Gespeicherter Grundkurs', post_content: '<p>Offline.</p>' }], ld_courses_owner: 0 };
    const offline = await openCourses(suite, { stored, connection: 'none', home: false });
    await openSchoolPage(offline.page, 'Gartenschule', CARD);
    await cardOf(offline.page, 'Gespeicherter Grundkurs').waitFor();
    await waitForToast(offline.page, 'Bitte versuchen Sie es erneut, wenn Sie online sind.');
  });

  it('the cloud icon stores every lesson and turns "completed"; a failing lesson leaves "not-downloaded" and says so', async () => {
    const app = await openCourses(suite, { user: 'mia' });
    await openSchoolPage(app.page, 'Gartenschule', CARD);
    const icon = cardOf(app.page, 'Grundkurs Gartenpflege').locator('.course-download');
    // One lesson of the course's three fails, and only once. The failure must be set before the
    // tap; the second tap then finds the site working and can complete the download.
    await failOnce(suite, { method: 'GET', path: LDLMS + 'sfwd-lessons/202', status: 500, code: 'demo_failure', message: 'Kaputt.' });
    await icon.click();
    await waitForToast(app.page, 'Einige Lektionen konnten nicht heruntergeladen werden.');
    await cardOf(app.page, 'Grundkurs Gartenpflege').locator('.course-download.not-downloaded').waitFor();
    // A partial download must not set this flag, even if the other lessons did arrive.
    assert.equal(await app.stored('course_101_downloaded'), null);

    await icon.click();
    await cardOf(app.page, 'Grundkurs Gartenpflege').locator('.course-download.completed-text').waitFor();
    assert.equal(await app.stored('course_101_downloaded'), true);
    // Index 0 of each copy is the lesson itself. With `?.` a missing copy yields `undefined` and
    // fails the comparison instead of throwing. Lesson 202, which failed at first, has to be there
    // too.
    for (const lesson of [201, 202, 203]) assert.equal((await app.stored(`ld_lesson_${lesson}`))?.[0]?.id, lesson);
  });

  it('pushes the course page over the list, from the list\'s record', async () => {
    const app = await openCourses(suite);
    await openSchoolPage(app.page, 'Gartenschule', CARD);
    await cardOf(app.page, 'Hochbeete').locator('.course-title').click();
    await coursePage(app.page).locator('ion-card-title', { hasText: 'Hochbeete' }).waitFor();
    // Counts visible back buttons only, since Ionic can keep one in the header while it is hidden
    // for lack of a page to return to.
    assert.equal(await coursePage(app.page).locator('ion-back-button:visible').count(), 1, 'pushed, with a way back');
    // 104 is the course "Hochbeete" that was just opened. No request for it means that the list
    // handed its record on to the page.
    assert.equal((await requestsTo(suite, KESTRUNE + 'course/104')).length, 0, 'shown from the list\'s record');
  });
});
