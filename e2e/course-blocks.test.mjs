// The course block and the learner's profile on block pages: what they show a visitor and a member.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { loginModal, openLoginFromMenu, until, waitForNews } from './support/app.mjs';
import { KESTRUNE, LDLMS, logIn, openCourses, openSchoolPage, requestsTo, schoolPage } from './support/courses.mjs';

const suite = demoSuite();

describe('the course block and the profile block', () => {
  it('the course block shows its stored copy, fetches, and after a login fetches once for the user', async () => {
    // The stored title differs from the site's "Grundkurs Gartenpflege", so the wait for that
    // title below can only be met by the fetched course.
    const stored = { ld_course_101: { ID: 101, post_title: 'Gespeicherter Grundkurs', lessons: [] }, ld_course_101_owner: 0 };
    const app = await openCourses(suite, { stored });
    await openSchoolPage(app.page, 'Grundkurs', 'learndash-course ion-card-title');
    await schoolPage(app.page).locator('learndash-course ion-card-title', { hasText: 'Grundkurs Gartenpflege' }).waitFor();
    assert.deepEqual((await requestsTo(suite, KESTRUNE + 'course/101')).map((request) => request.query.user_id), [undefined]);

    // The login rebuilds the page's blocks: the new block fetches for the user, once; opened again, it fetches anew.
    await logIn(app.page, 'mia');
    // Waiting for the second request before opening the page again keeps the two fetches apart.
    // The third entry in the list below then belongs to the second opening.
    await until(async () => (await requestsTo(suite, KESTRUNE + 'course/101')).length === 2, 'the fetch for the user');
    await openSchoolPage(app.page, 'Grundkurs', 'learndash-course .course-enroll');
    // 21 is mia's id: the visitor's fetch has no user, then one follows the login and one the
    // reopening.
    assert.deepEqual((await requestsTo(suite, KESTRUNE + 'course/101')).map((request) => request.query.user_id), [undefined, '21', '21']);
  });

  it('the profile asks a visitor to log in; after a login it shows the avatar, name and courses; after a logout the toolbar', async () => {
    const app = await openCourses(suite);
    await openSchoolPage(app.page, 'Lernprofil', 'learndash-profile app-login-toolbar');
    await schoolPage(app.page).getByText('Bitte melden Sie sich an, um Ihr Profil zu sehen.').waitFor();

    await logIn(app.page, 'anna');
    await openSchoolPage(app.page, 'Lernprofil', 'learndash-profile .profile-name');
    const profile = schoolPage(app.page).locator('learndash-profile');
    assert.equal((await profile.locator('.profile-name').textContent()).trim(), 'anna');
    const avatar = await profile.locator('.profile-avatar').getAttribute('src');
    // The port differs between runs, so only its form is checked; the address has to be absolute.
    assert.match(avatar, /^https:\/\/127\.0\.0\.1:\d+\/demo-assets\/avatar-anna\.png$/);
    await profile.locator('learndash-courses ion-item', { hasText: 'Grundkurs Gartenpflege' }).waitFor();
    // The path holds anna's id 12, and the count of 1 shows that the profile's course list was
    // asked for just once after the login.
    assert.equal((await requestsTo(suite, LDLMS + 'users/12/courses')).length, 1);

    await openLoginFromMenu(app.page);
    await loginModal(app.page).locator('.logout-message ion-button').click();
    // A modal that stays open longer than ten seconds does not fail the test here. The waits for
    // the news and for the login toolbar decide whether the logout worked.
    await loginModal(app.page).waitFor({ state: 'detached', timeout: 10000 }).catch(() => undefined);
    await waitForNews(app.page);
    await openSchoolPage(app.page, 'Lernprofil', 'learndash-profile app-login-toolbar');
  });
});
