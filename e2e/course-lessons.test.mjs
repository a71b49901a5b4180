// A learner in a course: enrolment, lessons with their timer, video hold, neighbours and offline reading.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { waitForToast } from './support/app.mjs';
import { KESTRUNE, LDLMS, MARK, coursePage, lessonPage, openCourses, openLesson, openSchoolPage, requestsTo, schoolPage, showing } from './support/courses.mjs';

const suite = demoSuite();
const CARD = 'learndash-courses ion-card.course-card';

describe('a course', () => {
  it('a free course: "Enroll" enrols, and materials and quizzes appear; a paid course refuses its lessons', async () => {
    const app = await openCourses(suite, { user: 'mia' });
    await openSchoolPage(app.page, 'Gartenschule', CARD);
    await schoolPage(app.page).locator(CARD, { hasText: 'Grundkurs Gartenpflege' }).locator('.course-title').click();
    const course = coursePage(app.page);
    await course.locator('.course-enroll').click();
    await waitForToast(app.page, 'Eingeschrieben');
    await course.getByText('Kursmaterialien').waitFor();
    await course.locator('learndash-quizzes ion-item', { hasText: 'Abschlussquiz Gartenpflege' }).waitFor();
    // `count()` looks once without waiting. The materials and quizzes awaited above show that the
    // enrolled view has been drawn, so a button found now would be a real leftover.
    assert.equal(await course.locator('.course-enroll').count(), 0);
    const [enrolment] = await requestsTo(suite, KESTRUNE + 'course/101/enroll', 'POST');
    // The body is compared as name and value pairs, with mia's id as the string `'21'`, and no
    // further field may be sent.
    assert.deepEqual([enrolment.authorization, enrolment.body], [true, [{ name: 'user_id', value: '21' }]]);
    assert.equal((await requestsTo(suite, KESTRUNE + 'course/101')).at(-1).query.user_id, '21', 'fetched again');

    await course.locator('ion-back-button').click();
    await schoolPage(app.page).locator(CARD, { hasText: 'Obstbaumschnitt' }).locator('.course-title').click();
    await coursePage(app.page).locator('ion-card-title', { hasText: 'Obstbaumschnitt' }).waitFor();
    await coursePage(app.page).locator('.course-lessons ion-item').first().click();
    await waitForToast(app.page, 'Sie haben keinen Zugang zu dieser Lektion. Bitte melden Sie sich an oder registrieren Sie sich.');
    // The toast marks the end of the refused tap, so the immediate count of zero means that no
    // lesson page was pushed.
    assert.equal(await lessonPage(app.page).count(), 0);
  });
});

describe('a lesson', () => {
  it('loads lesson and topics, counts down, holds "Mark complete" for a video, shows 50 of 60 topics; Next and Previous replace the page', async () => {
    const app = await openCourses(suite, { user: 'anna' });
    await openLesson(app.page, 'Der Boden lebt');
    const lesson = lessonPage(app.page);
    assert.equal((await lesson.locator('.lesson-timer').textContent()).trim(), '');
    // This reading stands for only about a second, so no slow step may be put between opening the
    // lesson and this wait.
    await lesson.locator('.lesson-timer', { hasText: '00:00:02' }).waitFor();
    await lesson.locator('.lesson-timer', { hasText: 'Zeit abgelaufen.' }).waitFor();
    assert.equal(await lesson.locator('.lesson-topics ion-item').count(), 3);
    await lesson.locator(MARK).waitFor();
    // The copy is a pair: the lesson at index 0 and its topics at index 1, here the same three
    // that the page lists.
    assert.equal((await app.stored('ld_lesson_201'))[1].length, 3, 'the copy for reading offline');

    await lesson.locator('.lesson-neighbours ion-button', { hasText: 'Weiter' }).click();
    // While one lesson replaces another, both pages can be in the DOM. `showing` picks the new one
    // by its title, where a plain lesson locator could still meet the old one.
    const video = showing(app.page, 'Gießen mit Verstand');
    await video.waitFor();
    assert.equal((await video.locator('app-page-header ion-title').textContent()).trim(), '', 'no title without the course\'s entry');
    // Looks once, right after the lesson appears, to see that the button is absent. The next line
    // then waits up to eight seconds for it, so the pair proves a delay and not a missing button.
    assert.equal(await video.locator(MARK).count(), 0, 'held for the video');
    await video.locator(MARK).waitFor({ timeout: 8000 });

    await video.locator('.lesson-neighbours ion-button', { hasText: 'Weiter' }).click();
    const many = showing(app.page, 'Sechzig Handgriffe');
    // Index 49 is the fiftieth topic. Once it is there, the count below can only differ from 50 if
    // more topics than that were drawn.
    await many.locator('.lesson-topics ion-item').nth(49).waitFor();
    assert.equal(await many.locator('.lesson-topics ion-item').count(), 50);
    assert.equal((await requestsTo(suite, LDLMS + 'sfwd-topic')).at(-1).query.per_page, '50');

    // The replaced lessons must have left the DOM before going back. Three lessons were visited,
    // yet one page may remain, or the back button would lead to a neighbour.
    await app.page.waitForFunction(() => document.querySelectorAll('learndash-lesson-page').length === 1);
    await many.locator('ion-back-button').click();
    // One step back leads past every lesson: the neighbours took the first lesson's place.
    await schoolPage(app.page).locator('learndash-course').waitFor();
    await app.page.waitForFunction(() => !document.querySelector('learndash-lesson-page'));
  });

  it('a lesson the course lists as done offers no "Mark complete"; reached by Next it does, without a title', async () => {
    const app = await openCourses(suite, { user: 'mia' });
    await openSchoolPage(app.page, 'Gartenschule', CARD);
    await schoolPage(app.page).locator(CARD, { hasText: 'Kompostieren' }).locator('.course-title').click();
    await coursePage(app.page).locator('.course-lessons ion-item', { hasText: 'Umsetzen und Sieben' }).click();
    const done = lessonPage(app.page);
    await done.locator('.lesson-title', { hasText: 'Umsetzen und Sieben' }).waitFor();
    // `attached` is enough because the quiz block may have nothing visible to show. Its presence
    // tells that the lesson's body was drawn before the missing button is counted.
    await done.locator('learndash-quizzes').waitFor({ state: 'attached' });
    assert.equal(await done.locator(MARK).count(), 0);

    // Goes to the neighbour and back again to reach the same lesson by its "Weiter" button and not
    // from the course's list. Only the way there differs, so the button and the empty title below
    // come from that.
    await done.locator('.lesson-neighbours ion-button', { hasText: 'Vorherige' }).click();
    const previous = showing(app.page, 'Was in den Kompost gehört');
    await previous.locator('.lesson-neighbours ion-button', { hasText: 'Weiter' }).click();
    await app.page.waitForFunction(() => document.querySelectorAll('learndash-lesson-page').length === 1);
    const again = showing(app.page, 'Umsetzen und Sieben');
    await again.locator(MARK).waitFor();
    assert.equal((await again.locator('app-page-header ion-title').textContent()).trim(), '');
  });

  it('offline shows the stored copy with its neighbours and says so', async () => {
    // Owner 12 is anna, the user who opens the app, so the stored course counts as hers and its
    // lesson can be opened without the site.
    const login = { ld_course_101_owner: 12, ld_course_101: { ID: 101, post_title: 'Grundkurs Gartenpflege', user_has_access: true, lessons: [{ ID: 201, title: 'Der Boden lebt' }] } };
    // The copy has the mark-complete flag and a quiz on purpose: their absence below then comes
    // from being offline and not from missing data. `next_post_id` is what the "Weiter" button
    // needs, and the empty second entry stands for no topics.
    const copy = [{ id: 201, title: { rendered: 'Der Boden lebt' }, content: { rendered: '<p>Gespeichert.</p>' }, show_mark_complete: true, quizzes: [{ post: { post_title: 'Quiz' } }], lesson_data: { next_post_id: 202 } }, []];
    const app = await openCourses(suite, { user: 'anna', stored: { ...login, ld_lesson_201: copy }, connection: 'none', home: false });
    await openLesson(app.page, 'Der Boden lebt');
    await waitForToast(app.page, 'Bitte versuchen Sie es erneut, wenn Sie online sind.');
    const lesson = lessonPage(app.page);
    await lesson.getByText('Gespeichert.').waitFor();
    assert.equal(await lesson.locator('.lesson-neighbours ion-button', { hasText: 'Weiter' }).count(), 1);
    assert.equal(await lesson.locator('learndash-quizzes').count(), 0);
    assert.equal(await lesson.locator(MARK).count(), 0);
    // The request log is the proof that the text came from the copy: the lesson was not asked for
    // at all.
    assert.equal((await requestsTo(suite, LDLMS + 'sfwd-lessons/201')).length, 0);
  });
});
