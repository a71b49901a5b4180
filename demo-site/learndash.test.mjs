/*
 * Runs the demo site's course routes over HTTP, from course lists and enrolment to completion,
 * scenarios and planned failures. Requests go through get and post, which hand back the status and
 * the parsed JSON, while bearer adds the token that decides whose records may be read or changed.
 * Enrolments, completions, scenarios and planned failures are state held by the site, so within a
 * test the order of requests matters. The expected ids and marks come from the site's seeded
 * courses and learners.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoAccount, demoSiteSuite } from './site-suite.mjs';

const mia = demoAccount('mia');
const anna = demoAccount('anna');
const carla = demoAccount('carla');
const bearer = (who) => ({ Authorization: `Bearer ${who.login.access_token}` });

const site = demoSiteSuite();

/**
 * The body is parsed whatever the status, so refusals can be checked by their code too; a route
 * that answered with something other than JSON would make the helper throw.
 */
async function get(path, headers = {}) {
  const response = await fetch(site.url(path), { headers });
  return { status: response.status, json: await response.json() };
}

/**
 * Fields go out form-encoded, so ids are passed as strings. The caller's headers are spread last
 * and can therefore replace the content type.
 */
async function post(path, fields, headers = {}) {
  const response = await fetch(site.url(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, json: await response.json() };
}

const KESTRUNE = 'wp-json/crv/learndash/';
const LDLMS = 'wp-json/ldlms/v1/';

describe('course lists of the LMS plugin', () => {
  it('pages five courses at a time and answers an empty list past the end', async () => {
    // The seven courses fill page 1 with five and page 2 with two, and page 3 is an empty list
    // with no error. Promise.all keeps the page order, however the answers arrive.
    const pages = await Promise.all([1, 2, 3].map((page) => get(`${KESTRUNE}courses?page=${page}`)));
    assert.deepEqual(pages.map(({ json }) => json.map((course) => course.ID)), [[101, 102, 103, 104, 105], [106, 107], []]);
  });

  it('adds progress and access only for the user whose own token came along', async () => {
    const visitor = (await get(`${KESTRUNE}courses?page=1&userId=21`)).json;
    assert.equal('progress' in visitor[0], false, 'a user id without that user\'s token reads nothing of theirs');
    const own = (await get(`${KESTRUNE}courses?page=1&userId=21`, bearer(mia))).json;
    // Keying by ID makes the check below independent of the order in which the courses are listed.
    const byId = Object.fromEntries(own.map((course) => [course.ID, course]));
    // The three courses cover the cases for this user: not enrolled with 0 percent, finished with
    // 100, and half done with 50, where one of the two lessons of course 104 is completed.
    assert.deepEqual(
      [101, 103, 104].map((id) => [byId[id].user_has_access, byId[id].progress.percentage]),
      [[false, 0], [true, 100], [true, 50]],
    );
  });

});

describe('single courses and enrolment', () => {
  it('answers an unknown course as WordPress does and lists lessons with the user\'s marks', async () => {
    assert.deepEqual((await get(`${KESTRUNE}course/999`)).json.code, 'rest_post_invalid_id');
    const composting = (await get(`${KESTRUNE}course/103?user_id=21`, bearer(mia))).json;
    // The count is the string '1' when there is something to count and the number 0 otherwise. The
    // strict comparison tells '0' from 0, so a change of type fails here.
    assert.deepEqual(composting.lessons.map((lesson) => [lesson.status, lesson.quizzes_complete]), [['completed', '1'], ['completed', '1']]);
    const beds = (await get(`${KESTRUNE}course/104?user_id=21`, bearer(mia))).json;
    // The first raised-bed lesson is done but its quiz is not.
    assert.deepEqual(beds.lessons.map((lesson) => [lesson.status, lesson.quizzes_complete]), [['completed', 0], ['notcompleted', '1']]);
  });

  it('enrols a user in a free course only, and the reset forgets it', async () => {
    // The three refusals come before the accepted enrolment and differ from it in one respect
    // each: the course, the missing token or the user id.
    assert.equal((await post(`${KESTRUNE}course/102/enroll`, { user_id: '21' }, bearer(mia))).status, 403, 'a paid course');
    assert.equal((await post(`${KESTRUNE}course/101/enroll`, { user_id: '21' })).status, 403, 'without a token');
    assert.equal((await post(`${KESTRUNE}course/101/enroll`, { user_id: '12' }, bearer(mia))).status, 403, 'for somebody else');
    assert.deepEqual(await post(`${KESTRUNE}course/101/enroll`, { user_id: '21' }, bearer(mia)), { status: 200, json: true });
    assert.equal((await get(`${KESTRUNE}course/101?user_id=21`, bearer(mia))).json.user_has_access, true);
    // The reset rebuilds the learner records from the seeds, in which this user is not enrolled in
    // course 101, so the access gained above is gone.
    await fetch(site.url('__control/reset'), { method: 'POST' });
    assert.equal((await get(`${KESTRUNE}course/101?user_id=21`, bearer(mia))).json.user_has_access, false);
  });
});

describe('progress and completion', () => {
  it('answers a user\'s progress to that user only and refuses an expired token as the JWT plugin does', async () => {
    // The record nests course, lesson and topic ids, with 1 for each completed topic. Lessons
    // without a completed topic stay in it as empty objects.
    assert.deepEqual((await get(`${KESTRUNE}user/12/progress`, bearer(anna))).json, { 101: { completed: 0, topics: { 201: { 401: 1 }, 202: {}, 203: {} } } });
    assert.equal((await get(`${KESTRUNE}user/12/progress`, bearer(mia))).status, 403);
    const expired = await get(`${KESTRUNE}user/14/progress`, bearer(carla));
    // The user id is the token owner's own, so ownership is not the reason for the refusal.
    // Another user's record gives 403 as well, which is why the code is compared too.
    assert.deepEqual([expired.status, expired.json.code], [403, 'jwt_auth_invalid_token']);
  });

  it('marks a topic complete in the progress record; the one topic the site refuses answers success false', async () => {
    const done = await post(`${KESTRUNE}mark-complete`, { post_type: 'sfwd-topic', post_id: '402', user_id: '12' }, bearer(anna));
    assert.deepEqual(done.json, { success: false, message: 'Bitte sehen Sie sich zuerst das Video an.' });
    const accepted = await post(`${KESTRUNE}mark-complete`, { post_type: 'sfwd-topic', post_id: '403', user_id: '12' }, bearer(anna));
    assert.equal(accepted.json.success, true);
    // Topic 403 has joined the seeded 401, while the refused 402 left no mark. This read has to
    // follow both posts.
    assert.deepEqual((await get(`${KESTRUNE}user/12/progress`, bearer(anna))).json[101].topics[201], { 401: 1, 403: 1 });
    assert.equal((await post(`${KESTRUNE}mark-complete`, { post_type: 'sfwd-topic', post_id: '403', user_id: '21' }, bearer(anna))).status, 403);
  });
});

describe('LearnDash routes', () => {
  it('caps the topics of a lesson at the page size asked for', async () => {
    // Lesson 203 has enough topics to fill the page of 50, whereas lesson 201 has only three and
    // returns them all, so per_page is an upper limit and not a fixed length.
    assert.equal((await get(`${LDLMS}sfwd-topic?lesson=203&course=101&per_page=50`)).json.length, 50);
    assert.deepEqual((await get(`${LDLMS}sfwd-topic?lesson=201&course=101&per_page=50`)).json.map((topic) => topic.id), [401, 402, 403]);
  });

  it('serves lessons and topics with their neighbours, and a user\'s course ids to that user', async () => {
    const lesson = (await get(`${LDLMS}sfwd-lessons/202?course=101`)).json;
    // Lesson 202 lies between 201 and 203. The video address is only checked for not being empty,
    // so the fixture may change it freely.
    assert.deepEqual([lesson.lesson_data.prev_post_id, lesson.lesson_data.next_post_id, lesson.lesson_data.lesson_video_url !== ''], [201, 203, true]);
    assert.equal((await get(`${LDLMS}sfwd-topic/401?course=101`)).json.topic_data.next_post_id, 402);
    assert.deepEqual((await get(`${LDLMS}users/21/courses?page=1`, bearer(mia))).json, [103, 104]);
    assert.deepEqual((await get(`${LDLMS}users/21/courses?page=2`, bearer(mia))).json, []);
    assert.equal((await get(`${LDLMS}users/21/courses`)).status, 403);
  });

  it('has no LMS plugin routes in the "missing" scenario, and LearnDash\'s own stay', async () => {
    // The scenario switches off the routes under crv/learndash alone; the lesson request below
    // still succeeds because it uses the ldlms routes.
    await fetch(site.url('__control/scenario'), { method: 'POST', body: JSON.stringify({ lms: 'missing' }) });
    const missing = await get(`${KESTRUNE}courses?page=1`);
    assert.deepEqual([missing.status, missing.json.code], [404, 'rest_no_route']);
    assert.equal((await get(`${LDLMS}sfwd-lessons/201?course=101`)).status, 200);
  });
});

describe('one-shot failures', () => {
  it('answer the next request of the method and path once with the given site error', async () => {
    // The path starts with a slash and has no query, yet it matches the request below, which adds
    // ?course=101.
    const failure = { method: 'GET', path: '/wp-json/ldlms/v1/sfwd-lessons/202', status: 500, code: 'demo_failure', message: 'Kaputt.' };
    assert.equal((await fetch(site.url('__control/fail-once'), { method: 'POST', body: JSON.stringify(failure) })).status, 200);
    const first = await get(`${LDLMS}sfwd-lessons/202?course=101`);
    assert.deepEqual([first.status, first.json.code, first.json.message], [500, 'demo_failure', 'Kaputt.']);
    // The same request succeeds now because the first one used up the planned failure.
    assert.equal((await get(`${LDLMS}sfwd-lessons/202?course=101`)).status, 200);
  });

  it('refuse a failure without an error status', async () => {
    const failure = { method: 'GET', path: '/x', status: 200, code: 'c', message: 'm' };
    assert.equal((await fetch(site.url('__control/fail-once'), { method: 'POST', body: JSON.stringify(failure) })).status, 400);
  });
});
