/**
 * What the tests can steer and observe: the current scenario (how the builder service,
 * the token check, the logout and the packaged app data behave), the log of requests
 * the site received, and the site's users with what the site mailed them.
 */

import { createCommentStore } from './comments.mjs';
import { createCommunityStore } from './community-store.mjs';
import { createFailOnce } from './fail-once.mjs';
import { APP_DATA_VARIANTS } from './fixtures/app-data.mjs';
import { createFrameMessageStore } from './frames.mjs';
import { createLearnerStore } from './learners.mjs';
import { createProfileStore } from './profile-store.mjs';
import { createPushLog } from './push-log.mjs';
import { createReviewStore } from './routes/store-product.mjs';
import { createStoreState } from './store-carts.mjs';
import { createOrderStore } from './store-orders.mjs';
import { createUserDirectory } from './users.mjs';

/**
 * @typedef {object} Scenario
 * @property {'ok'|'down'|'500'|'not-json'|'not-appdata'|'slow'} appData
 * @property {string} variant one of APP_DATA_VARIANTS
 * @property {'normal'|'invalid'|'down'} token
 * @property {'ok'|'500'|'redirect'} logout
 * @property {'ok'|'no-token'} login 'no-token': a right password gets the user's answer without its `access_token`
 * @property {Record<string, unknown> | null} appDataPatch merged into the served record (objects deeply, all else replaced)
 * @property {'ok'|'missing'} packagedAppData
 * @property {number} slowMs
 * @property {'ok'|'500'|'down'|'slow'} wp how the WordPress REST routes under /wp-json/wp/v2/ answer
 * @property {'closed'|'open'} guestComments whether visitors without an account may comment
 * @property {'filtered'|'unfiltered'} commentMarkup 'unfiltered': comments are served as their authors typed them, as on a site where a plugin switched WordPress's comment filter off
 * @property {'normal'|'many'|'no-trial'} posts 'many': the posts route lists 1,000 posts (for measuring long lists); 'no-trial': the packaged app's trial category has none
 * @property {'ok'|'broken'|'null'|'500'} push how the builder service's device and topic subscriptions and the unsubscription answer
 * @property {'ok'|'500'|'empty'|'text'} form how the site's form route answers ('empty', 'text': success with an empty or a text body, as some form plugins send)
 * @property {'ok'|'500'|'slow'|'text'} upload how the site's camera upload route answers ('slow': after slowMs; 'text': success with a text body)
 * @property {'ok'|'disabled'|'batch-500'} errorLog how the builder service's error log answers
 * @property {'ok'|'missing'} lms 'missing': the builder's LMS plugin is not installed, its routes under /wp-json/crv/learndash/ do not exist
 * @property {'ok'|'500'|'down'|'slow'|'no-bridge'} store how the store bridge answers ('no-bridge': `rest_no_route`, the plugin is missing)
 * @property {'first-20'|'first-18'|'first-21'} storeCategories how many categories the first page of the category list holds
 * @property {'ok'|'none'|'empty-symbol'|'left'|'left_space'|'right'|'right_space'} storeSettings the settings of `system_status`: none, an empty symbol, or the currency at that position
 * @property {'ok'|'no-billing'} storeAccount 'no-billing': the account records have an empty billing street
 * @property {'ok'|'malformed'|'non-digit'} storeReturn how the payment provider's return names the order: a stray "%" in it, or an id with letters
 * @property {'ok'|'missing'|'500'} community how the community routes answer ('missing': BuddyPress switched off, 404 `rest_no_route`)
 * @property {'normal'|'many'} products 'many': the store's catalogue lists 1,000 products (for measuring long lists)
 * @property {'normal'|'many'} courses 'many': the course list holds 1,000 courses (for measuring long lists)
 * @property {'normal'|'many'} activity 'many': the activity stream holds 1,000 updates (for measuring long lists)
 *
 * @typedef {object} LoggedRequest
 * @property {string} method
 * @property {string} path
 * @property {Record<string, string | string[]>} query
 * @property {boolean} authorization whether an Authorization header came along
 * @property {LoggedPart[]} [body] what a form or upload route read from the body, in order
 *
 * @typedef {object} LoggedPart
 * @property {string} name
 * @property {string} [value] a text field's value
 * @property {string} [filename] a file's name, with its `type` and `size` in bytes; never its bytes
 * @property {string} [type]
 * @property {number} [size]
 */

/** @type {Readonly<Scenario>} */
export const SCENARIO_DEFAULTS = Object.freeze({
  appData: 'ok',
  variant: 'default',
  token: 'normal',
  logout: 'ok',
  login: 'ok',
  packagedAppData: 'ok',
  slowMs: 3000,
  appDataPatch: null,
  wp: 'ok',
  guestComments: 'closed',
  commentMarkup: 'filtered',
  posts: 'normal',
  push: 'ok',
  errorLog: 'ok',
  form: 'ok',
  upload: 'ok',
  store: 'ok',
  storeCategories: 'first-20',
  storeSettings: 'ok',
  storeAccount: 'ok',
  storeReturn: 'ok',
  community: 'ok',
  lms: 'ok',
  products: 'normal',
  courses: 'normal',
  activity: 'normal',
});

const CHOICES = {
  appData: ['ok', 'down', '500', 'not-json', 'not-appdata', 'slow'],
  variant: APP_DATA_VARIANTS,
  token: ['normal', 'invalid', 'down'],
  logout: ['ok', '500', 'redirect'],
  login: ['ok', 'no-token'],
  packagedAppData: ['ok', 'missing'],
  wp: ['ok', '500', 'down', 'slow'],
  guestComments: ['closed', 'open'],
  commentMarkup: ['filtered', 'unfiltered'],
  posts: ['normal', 'many', 'no-trial'],
  push: ['ok', 'broken', 'null', '500'],
  errorLog: ['ok', 'disabled', 'batch-500'],
  form: ['ok', '500', 'empty', 'text'],
  upload: ['ok', '500', 'slow', 'text'],
  store: ['ok', '500', 'down', 'slow', 'no-bridge'],
  storeCategories: ['first-20', 'first-18', 'first-21'],
  storeSettings: ['ok', 'none', 'empty-symbol', 'left', 'left_space', 'right', 'right_space'],
  storeAccount: ['ok', 'no-billing'],
  storeReturn: ['ok', 'malformed', 'non-digit'],
  community: ['ok', 'missing', '500'],
  lms: ['ok', 'missing'],
  products: ['normal', 'many'],
  courses: ['normal', 'many'],
  activity: ['normal', 'many'],
};

const MAX_SLOW_MS = 120_000;

// Some app requests carry the access token or the push token in the query instead of a header.
const SECRET_QUERY_KEYS = new Set(['token', 'access_token', 'cookie_auth', 'cookie_hash', 'password', 'pass', 'jwt']);
export const REDACTED = '[redacted]';

// A demo site left running for a day must not grow without bound.
const MAX_LOGGED = 5000;

export class ScenarioError extends Error {}

/**
 * Checks a scenario change completely before applying any of it, so that a typo in a
 * test fails loudly instead of leaving the site half-changed.
 * @param {unknown} patch
 * @returns {Partial<Scenario>}
 */
function validatePatch(patch) {
  if (patch === null || typeof patch !== 'object' || Array.isArray(patch)) {
    throw new ScenarioError('scenario must be a JSON object');
  }
  /** @type {Partial<Scenario>} */
  const valid = {};
  for (const [key, value] of Object.entries(patch)) {
    if (key === 'slowMs') {
      if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > MAX_SLOW_MS) {
        throw new ScenarioError(`slowMs must be a number from 0 to ${MAX_SLOW_MS}`);
      }
      valid.slowMs = value;
    } else if (key === 'appDataPatch') {
      if (value !== null && (typeof value !== 'object' || Array.isArray(value))) {
        throw new ScenarioError('appDataPatch must be a JSON object or null');
      }
      valid.appDataPatch = value;
    } else if (Object.hasOwn(CHOICES, key)) {
      if (!CHOICES[key].includes(value)) {
        throw new ScenarioError(`${key} must be one of ${CHOICES[key].join(', ')}`);
      }
      valid[key] = value;
    } else {
      throw new ScenarioError(`unknown scenario field "${key}" (known: ${Object.keys(SCENARIO_DEFAULTS).join(', ')})`);
    }
  }
  return valid;
}

/** @param {URLSearchParams} searchParams */
function queryRecord(searchParams) {
  /** @type {Record<string, string | string[]>} */
  const query = {};
  for (const [key, raw] of searchParams) {
    const value = SECRET_QUERY_KEYS.has(key) ? REDACTED : raw;
    const before = query[key];
    query[key] = before === undefined ? value : [...(Array.isArray(before) ? before : [before]), value];
  }
  return query;
}

/**
 * A body part as the log keeps it: a secret field's value hidden, a file by its name,
 * type and size.
 * @param {import('./http.mjs').BodyPart | { name: string, value: string }} part
 * @returns {LoggedPart}
 */
function loggedPart(part) {
  if ('value' in part) return { name: part.name, value: SECRET_QUERY_KEYS.has(part.name) ? REDACTED : part.value };
  if (part.filename === undefined) return { name: part.name, value: SECRET_QUERY_KEYS.has(part.name) ? REDACTED : part.data.toString('utf8') };
  return { name: part.name, filename: part.filename, type: part.type ?? '', size: part.data.length };
}

export function createState() {
  /** @type {Scenario} */
  let scenario = { ...SCENARIO_DEFAULTS };
  /** @type {LoggedRequest[]} */
  let requests = [];
  /** The log entry of each request still being answered, for the routes that add what they read. */
  const entries = new WeakMap();
  const users = createUserDirectory();
  const comments = createCommentStore();
  const reviews = createReviewStore();
  const frameMessages = createFrameMessageStore();
  const push = createPushLog();
  const profiles = createProfileStore();
  const store = createStoreState();
  const orders = createOrderStore();
  const community = createCommunityStore(profiles);
  const learners = createLearnerStore();
  const failOnce = createFailOnce();

  return {
    users,
    comments,
    reviews,
    frameMessages,
    push,
    learners,
    store,
    orders,
    community,
    profiles,
    failOnce,
    /** @returns {Readonly<Scenario>} a snapshot; later changes do not affect it */
    get scenario() {
      return Object.freeze({ ...scenario });
    },
    /** @param {unknown} patch @returns {Readonly<Scenario>} */
    mergeScenario(patch) {
      scenario = { ...scenario, ...validatePatch(patch) };
      return this.scenario;
    },
    /** Back to the defaults, with an empty request log, the fixture users and community as written, no posted comments or reviews and no one-shot failures. */
    reset() {
      scenario = { ...SCENARIO_DEFAULTS };
      requests = [];
      users.reset();
      comments.reset();
      reviews.reset();
      frameMessages.reset();
      push.reset();
      store.reset();
      orders.reset();
      learners.reset();
      community.reset();
      profiles.reset();
      failOnce.reset();
      return this.scenario;
    },
    /**
     * @param {import('node:http').IncomingMessage} req
     * @param {URL} url
     */
    record(req, url) {
      /** @type {LoggedRequest} */
      const entry = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: queryRecord(url.searchParams),
        authorization: typeof req.headers.authorization === 'string',
      };
      requests.push(entry);
      entries.set(req, entry);
      if (requests.length > MAX_LOGGED) requests.splice(0, requests.length - MAX_LOGGED);
    },
    /**
     * Adds to a request's log entry the body parts a route read, in order.
     * @param {import('node:http').IncomingMessage} req
     * @param {(import('./http.mjs').BodyPart | { name: string, value: string })[]} parts
     */
    recordBody(req, parts) {
      const entry = entries.get(req);
      if (entry) entry.body = parts.map(loggedPart);
    },
    /** @returns {LoggedRequest[]} copies, oldest first */
    requests() {
      return structuredClone(requests);
    },
  };
}
