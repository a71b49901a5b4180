/**
 * The courses: the builder's LMS plugin under /wp-json/crv/learndash/ (course lists with
 * the user's progress and access, single courses, enrolment, a user's progress record,
 * mark complete) and LearnDash's own routes under /wp-json/ldlms/v1/ (a user's course
 * ids, lessons, a lesson's topics, single topics). The JWT plugin checks the bearer
 * header first; what a learner did is kept per user (learners.mjs). The `lms` scenario
 * "missing" plays a site without the builder's plugin: its routes do not exist.
 */

import { fieldsOrRefusal, sendJson, wpError } from '../http.mjs';
import { withSiteUrl } from '../settings.mjs';
import { ALL_COURSES, ALL_TOPICS, COURSES_BY_ID, LESSONS_BY_ID, TOPICS_BY_ID, manyCourseItems } from '../fixtures/courses.mjs';
import { bearerUser } from './auth.mjs';

const KESTRUNE = '/wp-json/crv/learndash';
const LDLMS = '/wp-json/ldlms/v1';
/** The plugin's page size for course lists. */
export const COURSES_PER_PAGE = 5;

const NO_ROUTE = wpError('rest_no_route', 'No route was found matching the URL and request method.', 404);
const INVALID_ID = wpError('rest_post_invalid_id', 'Invalid post ID.', 404);
const FORBIDDEN = wpError('rest_forbidden', 'Sorry, you are not allowed to do that.', 403);
const NOT_FREE = wpError('ld_course_not_free', 'Dieser Kurs ist kostenpflichtig und kann hier nicht gebucht werden.', 403);

const ICON = 'http://127.0.0.1:4400/demo-assets/app-icon.png';

/** A whole number of a path or query, else null. */
const whole = (text) => (typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : null);

/**
 * @param {ReturnType<import('../router.mjs').createRouter>} router
 * @param {import('../server.mjs').SiteContext} site
 */
export function registerLearndashRoutes(router, site) {
  const { state } = site;
  // Records carry links with a fixed host, so every body sent through here passes `withSiteUrl`
  // with the running site's URL first. The status is 200 even when the body says `success: false`.
  const answer = (res, body) => sendJson(res, 200, withSiteUrl(body, site.siteUrl));
  // The HTTP status is taken from the error body itself, so the two cannot differ; the body must
  // have the `data.status` that `wpError` errors carry.
  const refuse = (res, body) => sendJson(res, body.data.status, body);

  /**
   * @param {'kestrune' | 'ldlms'} plugin
   * @param {(request: import('../router.mjs').RouteRequest & { user: import('../fixtures/accounts.mjs').DemoAccount | null }) => unknown} handler
   */
  const rest = (plugin, handler) => async (request) => {
    // Tested before the token, so a request with a bad token also gets the 404 while the plugin is
    // missing. The `ldlms` routes skip this test and keep working.
    if (plugin === 'kestrune' && state.scenario.lms === 'missing') return refuse(request.res, NO_ROUTE);
    // A refusal ends the request here, but having no user is not a refusal: handlers also run for
    // visitors and must cope with a null `user`.
    const { user, refusal } = bearerUser(request.req, state);
    if (refusal) return refuse(request.res, refusal);
    return handler({ ...request, user });
  };

  /** The user whose own data a request may read: the bearer's, and only when it names that user. */
  const ownId = (user, asked) => (user && whole(String(asked ?? '')) === user.login.user_id ? user.login.user_id : null);

  // With a null `userId` the lesson counts as not completed. `every` is true for an empty list, so
  // a lesson without quizzes reports `quizzes_complete` as '1', even to a visitor. The two values
  // differ in type: the string '1' or the number 0.
  const lessonEntry = (userId, lessonId) => {
    const lesson = LESSONS_BY_ID.get(lessonId);
    const done = userId !== null && state.learners.isDone(userId, 'sfwd-lessons', lessonId);
    const quizzesDone = lesson.quizzes.every((quiz) => userId !== null && state.learners.isDone(userId, 'sfwd-quiz', quiz.id));
    return { ID: lessonId, title: lesson.title, status: done ? 'completed' : 'notcompleted', quizzes_complete: quizzesDone ? '1' : 0 };
  };

  // Spreading each quiz into a new object keeps one user's status out of the course data that all
  // requests share.
  const quizzes = (userId, list) =>
    list.map((quiz) => ({ ...quiz, status: userId !== null && state.learners.isDone(userId, 'sfwd-quiz', quiz.id) ? 'completed' : 'notcompleted' }));

  // Counts completed lessons only, not topics or quizzes: 2 of 3 lessons give 66.67, rounded to
  // 67. The early 0 for a course without lessons avoids 0 / 0, which would be NaN.
  const percentage = (userId, course) => {
    if (!course.lessons.length) return 0;
    const done = course.lessons.filter((id) => state.learners.isDone(userId, 'sfwd-lessons', id)).length;
    return Math.round((100 * done) / course.lessons.length);
  };

  /** A course as the plugin sends it; with a user, their progress, access and marks. */
  const courseRecord = (course, userId, full) => {
    const record = {
      ID: course.id,
      post_title: course.title,
      post_content: course.content,
      // A course without lessons has no picture yet either.
      featured_images: course.lessons.length ? { thumbnail: ICON, medium: ICON, large: ICON } : null,
      crv: { course_list: { below_title: `<small>${course.lessons.length} Lektionen</small>` }, below_title: '<small>Lindenhof-Gartenschule</small>' },
      meta: { 'sfwd-courses_course_price_type': course.priceType, 'sfwd-courses_course_materials': course.materials ?? '' },
    };
    // Without a user these fields are left out instead of sent as zero or false. The guard is also
    // needed because `percentage` hands `userId` on without a null check.
    if (userId !== null) {
      Object.assign(record, { progress: { percentage: percentage(userId, course) }, user_has_access: state.learners.isEnrolled(userId, course.id) });
    }
    if (full) {
      Object.assign(record, { lessons: course.lessons.map((id) => lessonEntry(userId, id)), quizzes: quizzes(userId, course.quizzes) });
    }
    return record;
  };

  // The spread comes last in `lesson_data`, so a lesson's own settings replace the empty defaults
  // and the three keys are present either way.
  const lessonRecord = (lesson, userId) => ({
    id: lesson.id,
    title: { rendered: lesson.title },
    content: { rendered: lesson.content },
    link: `http://127.0.0.1:4400/demo-frame/lektion/${lesson.id}/`,
    crv: { below_title: `<small>Lektion ${lesson.id}</small>` },
    // LearnDash offers the button by the course's settings, also on a lesson the user completed.
    show_mark_complete: true,
    quizzes: quizzes(userId, lesson.quizzes),
    lesson_materials: lesson.materials ?? '',
    lesson_assignment_upload: lesson.upload ? 'on' : '',
    lesson_data: { lesson_video_embed: '', lesson_video_url: '', forced_lesson_time: '', ...lesson.lesson_data },
  });

  // Built like a lesson record, except that the materials sit inside `topic_data` and not at the
  // top level.
  const topicRecord = (topic, userId) => ({
    id: topic.id,
    title: { rendered: topic.title },
    content: { rendered: topic.content },
    link: `http://127.0.0.1:4400/demo-frame/thema/${topic.id}/`,
    crv: { below_title: `<small>Thema ${topic.id}</small>` },
    quizzes: quizzes(userId, topic.quizzes),
    lesson_assignment_upload: topic.upload ? 'on' : '',
    topic_data: { lesson_video_embed: '', lesson_video_url: '', forced_lesson_time: '', topic_materials: '', ...topic.topic_data },
  });

  // Maps course id to lesson id to the completed topics. If topic 21 of lesson 11 is done and
  // topic 22 is not, that lesson reads `{11: {21: 1}}`; a lesson with no completed topic keeps an
  // empty object.
  const progressRecord = (userId) =>
    Object.fromEntries(
      state.learners.courses(userId).map((courseId) => {
        const lessons = COURSES_BY_ID.get(courseId).lessons;
        const topics = Object.fromEntries(
          lessons.map((lessonId) => [
            lessonId,
            Object.fromEntries(
              ALL_TOPICS.filter((topic) => topic.lesson === lessonId && state.learners.isDone(userId, 'sfwd-topic', topic.id)).map((topic) => [topic.id, 1]),
            ),
          ]),
        );
        // `completed` follows the lesson marks alone, so a course can list all its topics as done
        // and still have 0 here.
        return [courseId, { completed: percentage(userId, COURSES_BY_ID.get(courseId)) === 100 ? 1 : 0, topics }];
      }),
    );

  router.get(`${KESTRUNE}/courses`, rest('kestrune', ({ res, url, user }) => {
    // A missing or non-numeric page counts as 1. Page 2 starts at index 5; page 0 starts at -5 and
    // ends at 0, which `slice` answers with an empty list.
    const page = whole(url.searchParams.get('page') ?? '1') ?? 1;
    // If `userId` does not name the bearer, the list is still sent, only without progress and
    // access.
    const userId = ownId(user, url.searchParams.get('userId'));
    const start = (page - 1) * COURSES_PER_PAGE;
    const courses = state.scenario.courses === 'many' ? manyCourseItems() : ALL_COURSES;
    answer(res, courses.slice(start, start + COURSES_PER_PAGE).map((course) => courseRecord(course, userId, true)));
  }));

  router.get(`${KESTRUNE}/course/:id`, rest('kestrune', ({ res, url, params, user }) => {
    const course = COURSES_BY_ID.get(whole(params.id));
    if (!course) return refuse(res, INVALID_ID);
    answer(res, courseRecord(course, ownId(user, url.searchParams.get('user_id')), true));
  }));

  router.post(`${KESTRUNE}/course/:id/enroll`, rest('kestrune', async ({ req, res, params, user }) => {
    const fields = await fieldsOrRefusal(req, res);
    if (!fields) return;
    // Recorded before the checks below, so refused enrolments show up in the request log too.
    state.recordBody(req, Object.entries(fields).map(([name, value]) => ({ name, value })));
    const course = COURSES_BY_ID.get(whole(params.id));
    if (!course) return refuse(res, INVALID_ID);
    const userId = ownId(user, fields.user_id);
    if (userId === null) return refuse(res, FORBIDDEN);
    // Checked last: an unknown course answers 404 first, and a user id that is not the bearer's
    // gets the general 403 before the price matters.
    if (course.priceType !== 'free') return refuse(res, NOT_FREE);
    state.learners.enroll(userId, course.id);
    answer(res, true);
  }));

  router.get(`${KESTRUNE}/user/:id/progress`, rest('kestrune', ({ res, params, user }) => {
    // Null both for a visitor and for a member who asks for somebody else's id, so both get the
    // same 403.
    const userId = ownId(user, params.id);
    if (userId === null) return refuse(res, FORBIDDEN);
    answer(res, progressRecord(userId));
  }));

  router.post(`${KESTRUNE}/mark-complete`, rest('kestrune', async ({ req, res, user }) => {
    const fields = await fieldsOrRefusal(req, res);
    if (!fields) return;
    state.recordBody(req, Object.entries(fields).map(([name, value]) => ({ name, value })));
    const userId = ownId(user, fields.user_id);
    if (userId === null) return refuse(res, FORBIDDEN);
    const postId = whole(fields.post_id);
    const type = fields.post_type;
    // The id is looked up only among items of the given type: a topic's id sent as `sfwd-lessons`
    // is a 404 unless a lesson has that id too. Any other type, quizzes included, also ends in the
    // 404.
    const item = type === 'sfwd-lessons' ? LESSONS_BY_ID.get(postId) : type === 'sfwd-topic' ? TOPICS_BY_ID.get(postId) : undefined;
    if (!item) return refuse(res, INVALID_ID);
    // Returns before `complete`, so nothing is stored; the client has to read `success`, since the
    // status is 200.
    if (item.refuseCompletion) return answer(res, { success: false, message: 'Bitte sehen Sie sich zuerst das Video an.' });
    state.learners.complete(userId, type, item.id);
    answer(res, { success: true, message: type === 'sfwd-lessons' ? 'Lektion abgeschlossen.' : 'Thema abgeschlossen.' });
  }));

  router.get(`${LDLMS}/users/:id/courses`, rest('ldlms', ({ res, params, url, user }) => {
    const userId = ownId(user, params.id);
    if (userId === null) return refuse(res, FORBIDDEN);
    const page = whole(url.searchParams.get('page') ?? '1') ?? 1;
    // Page 1 holds the whole list and any other page is empty, so a client that reads on until an
    // empty page stops after the second request.
    answer(res, page === 1 ? state.learners.courses(userId) : []);
  }));

  router.get(`${LDLMS}/sfwd-lessons/:id`, rest('ldlms', ({ res, params, user }) => {
    const lesson = LESSONS_BY_ID.get(whole(params.id));
    if (!lesson) return refuse(res, INVALID_ID);
    // The id comes straight from the token, as this route takes no user id to compare; a visitor
    // gets the lesson with its quizzes marked not completed.
    answer(res, lessonRecord(lesson, user?.login.user_id ?? null));
  }));

  router.get(`${LDLMS}/sfwd-topic`, rest('ldlms', ({ res, url, user }) => {
    // A missing or non-numeric `lesson` becomes null and is still compared, so leaving it out does
    // not switch the filter off.
    const lessonId = whole(url.searchParams.get('lesson') ?? '');
    // `per_page` of 250 is cut to 100, `abc` falls back to 10, and 0 gives an empty list. No page
    // number is read, so topics beyond the first `perPage` are not reachable here.
    const perPage = Math.min(whole(url.searchParams.get('per_page') ?? '10') ?? 10, 100);
    const topics = ALL_TOPICS.filter((topic) => topic.lesson === lessonId).slice(0, perPage);
    answer(res, topics.map((topic) => topicRecord(topic, user?.login.user_id ?? null)));
  }));

  router.get(`${LDLMS}/sfwd-topic/:id`, rest('ldlms', ({ res, params, user }) => {
    const topic = TOPICS_BY_ID.get(whole(params.id));
    if (!topic) return refuse(res, INVALID_ID);
    answer(res, topicRecord(topic, user?.login.user_id ?? null));
  }));
}
