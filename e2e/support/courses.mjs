// The course screens of the demo app's "courses" app data, as a learner reaches them.
import { loginModal, openLoginFromMenu, storedLoginOf, tapMenuItem, typeInto, waitForNews } from './app.mjs';
import { receivedRequests, scenario } from './stack.mjs';

export const KESTRUNE = '/wp-json/crv/learndash/';
export const LDLMS = '/wp-json/ldlms/v1/';

/** A course screen on top, by its element. */
export const onScreen = (page, element) => page.locator(`${element}.ion-page:not(.ion-page-hidden)`);
export const schoolPage = (page) => onScreen(page, 'app-app-blocks');
export const coursePage = (page) => onScreen(page, 'learndash-course-page');
export const lessonPage = (page) => onScreen(page, 'learndash-lesson-page');
export const topicPage = (page) => onScreen(page, 'learndash-topic-page');

/**
 * Opens the app on the course app data, as a visitor or as a demo user from an earlier run, and waits for
 * its home page, the news (`home: false`: for its menu only, as offline, where the news have nothing to show).
 */
export async function openCourses(suite, { user = null, stored = {}, home = true, ...options } = {}) {
  await scenario(suite.stack.siteUrl, { variant: 'courses' });
  const login = user ? { user_login: await storedLoginOf(user) } : {};
  const app = await suite.open({ ...options, stored: { ...login, ...stored } });
  if (home) await waitForNews(app.page);
  return app;
}

/** Logs in through the side menu's login modal; the app then opens its home page. */
export async function logIn(page, user) {
  await openLoginFromMenu(page);
  await typeInto(page, 'user', user);
  await typeInto(page, 'pass', `${user}-demo-pass`);
  await loginModal(page).locator('form.login-form ion-button[type="submit"]').click();
  await loginModal(page).waitFor({ state: 'detached', timeout: 10000 });
  await waitForNews(page);
}

/** Opens a block page of the course app data from the side menu and waits for its block's first content. */
export async function openSchoolPage(page, title, ready) {
  await tapMenuItem(page, title);
  await schoolPage(page).locator(ready).first().waitFor();
}

/** The requests the site received at a path (below its root), oldest first. */
export async function requestsTo(suite, path, method = 'GET') {
  return (await receivedRequests(suite.stack.siteUrl)).filter((request) => request.method === method && request.path === path);
}

/** The next request of a method and path fails once with a site error. */
export async function failOnce(suite, failure) {
  const answer = await fetch(`${suite.stack.siteUrl}__control/fail-once`, { method: 'POST', body: JSON.stringify(failure) });
  if (!answer.ok) throw new Error(`failure refused: ${await answer.text()}`);
}

/** Scrolls the content of a page to its end, as a learner swipes down to load more. */
export async function scrollToEnd(page, scope) {
  await scope.locator('ion-content').evaluate((content) => content.scrollToBottom(0));
}

/** The "Mark complete" button of a lesson or topic. */
export const MARK = 'learndash-mark-completed ion-button';

/** The lesson page that shows the lesson of the title (while a neighbour slides in, two lesson pages stand). */
export const showing = (page, title) => lessonPage(page).filter({ has: page.locator('.lesson-title', { hasText: title }) });

/** Opens a lesson of the course block ("Grundkurs", course 101) and waits for its title. */
export async function openLesson(page, title) {
  await openSchoolPage(page, 'Grundkurs', 'learndash-course .course-lessons ion-item');
  await schoolPage(page).locator('learndash-course .course-lessons ion-item', { hasText: title }).click();
  await lessonPage(page).locator('.lesson-title', { hasText: title }).waitFor();
}
