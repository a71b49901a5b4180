/**
 * What each learner has done on the demo site: the courses they are enrolled in and the
 * lessons, topics and quizzes they completed. Seeded from the fixture, changed by
 * enrolments and completions, put back by the reset.
 */

import { LEARNER_SEEDS } from './fixtures/courses.mjs';

export function createLearnerStore() {
  /** @type {Map<number, { courses: Set<number>, done: Set<string> }>} */
  let learners = new Map();

  function clear() {
    learners = new Map(
      Object.entries(LEARNER_SEEDS).map(([id, seed]) => [Number(id), { courses: new Set(seed.courses), done: new Set(seed.done) }]),
    );
  }
  clear();

  /** @param {number} userId */
  function learner(userId) {
    let entry = learners.get(userId);
    if (!entry) {
      entry = { courses: new Set(), done: new Set() };
      learners.set(userId, entry);
    }
    return entry;
  }

  return {
    reset: clear,
    /** @param {number} userId @param {number} courseId */
    isEnrolled: (userId, courseId) => learner(userId).courses.has(courseId),
    /** @param {number} userId */
    courses: (userId) => [...learner(userId).courses].sort((a, b) => a - b),
    /** @param {number} userId @param {number} courseId */
    enroll: (userId, courseId) => void learner(userId).courses.add(courseId),
    /** @param {number} userId @param {'sfwd-lessons' | 'sfwd-topic' | 'sfwd-quiz'} type @param {number} postId */
    isDone: (userId, type, postId) => learner(userId).done.has(`${type}:${postId}`),
    /** @param {number} userId @param {'sfwd-lessons' | 'sfwd-topic'} type @param {number} postId */
    complete: (userId, type, postId) => void learner(userId).done.add(`${type}:${postId}`),
  };
}
