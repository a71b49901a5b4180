/**
 * WordPress's core REST routes under /wp-json/wp/v2/ (posts, the podcast post type,
 * pages, categories, tags, comments), the uploaded images they point to, and the
 * posts' own web pages. Answers, codes, messages and paging headers are WordPress's,
 * because the app tells failures apart by `code` and reads lists page by page until
 * the site refuses a page.
 *
 * Before WordPress, the JWT plugin looks at the bearer header: an unknown or expired
 * token fails every request, a known one makes the request that user's. The `wp`
 * scenario breaks all of these REST routes at once; `guestComments` says whether the
 * site lets visitors comment without an account, `commentMarkup` whether their markup is
 * filtered as WordPress filters it.
 */

import { dropConnection, fieldsOrRefusal, sendBody, sendJson, wpError } from '../http.mjs';
import { bandedPng } from '../png.mjs';
import { withSiteUrl } from '../settings.mjs';
import { accountAvatarUrls } from '../comments.mjs';
import { AUDIO_ITEMS, COURSE_ITEMS, ITEMS_BY_ID, SITE_ITEMS, SITE_TERMS, TRIAL_ITEMS, commentRecord, decodeEntities, imageFileList, manyPostItems, wpDates } from '../wp-records.mjs';
import { bearerUser } from './auth.mjs';
import { isReviewQuery, postReview, reviewPage } from './store-product.mjs';

const V2 = '/wp-json/wp/v2';

const CRITICAL_ERROR = wpError('internal_server_error', 'There has been a critical error on this website.', 500);
const NO_ROUTE = wpError('rest_no_route', 'No route was found matching the URL and request method.', 404);
const INVALID_POST_ID = wpError('rest_post_invalid_id', 'Invalid post ID.', 404);
const INVALID_TERM = wpError('rest_term_invalid', 'Term does not exist.', 404);
const INVALID_COMMENT_ID = wpError('rest_comment_invalid_id', 'Invalid comment ID.', 404);
const PAST_LAST_PAGE = 'The page number requested is larger than the number of pages available.';

const COMMENT_ERRORS = Object.freeze({
  loginRequired: ['rest_comment_login_required', 'Sorry, you must be logged in to comment.'],
  invalidAuthor: ['rest_comment_invalid_author', "Sorry, you are not allowed to edit 'author' for comments."],
  noPost: ['rest_comment_invalid_post_id', 'Sorry, you are not allowed to create this comment without a post.'],
  closed: ['rest_comment_closed', 'Sorry, comments are closed for this item.'],
  emptyContent: ['rest_comment_content_invalid', 'Invalid comment content.'],
  authorData: ['rest_comment_author_data_required', 'Creating a comment requires valid author name and email values.'],
  duplicate: ['comment_duplicate', 'Duplicate comment detected; it looks as though you&#8217;ve already said that!'],
});

// ---------------------------------------------------------------------------------
// Query parameters, checked the way WordPress checks its route arguments: every bad
// one is named in one rest_invalid_param answer.

class ParamErrors {
  /** @type {Record<string, string>} */ params = {};
  /** @type {Record<string, { code: string, message: string, data: null }>} */ details = {};

  add(name, code, message) {
    this.params[name] ??= message;
    this.details[name] ??= { code, message, data: null };
  }

  get any() {
    return Object.keys(this.params).length > 0;
  }

  body() {
    return {
      code: 'rest_invalid_param',
      message: `Invalid parameter(s): ${Object.keys(this.params).join(', ')}`,
      data: { status: 400, params: this.params, details: this.details },
    };
  }
}

/** PHP keeps the last of repeated query fields; `name[]` fields make a list. */
function lastValue(query, name) {
  const values = query.getAll(name);
  return values.length ? values[values.length - 1] : undefined;
}

const isInteger = (text) => /^\s*[+-]?\d+\s*$/.test(text);

function integerParam(query, errors, name, { fallback, min, max } = {}) {
  const raw = lastValue(query, name);
  if (raw === undefined) return fallback;
  if (!isInteger(raw)) {
    errors.add(name, 'rest_invalid_type', `${name} is not of type integer.`);
    return fallback;
  }
  const value = Number(raw);
  if ((min !== undefined && value < min) || (max !== undefined && value > max)) {
    const message =
      max === undefined ? `${name} must be greater than or equal to ${min}` : `${name} must be between ${min} (inclusive) and ${max} (inclusive)`;
    errors.add(name, 'rest_out_of_bounds', message);
    return fallback;
  }
  return value;
}

/** @returns {string[] | undefined} undefined when the field is absent or empty */
function listParam(query, name) {
  const values = [...query.getAll(name), ...query.getAll(`${name}[]`)].flatMap((value) => value.split(/[\s,]+/)).filter(Boolean);
  return values.length ? values : undefined;
}

function idListParam(query, errors, name) {
  const values = listParam(query, name);
  if (!values) return undefined;
  const bad = values.findIndex((value) => !/^\d+$/.test(value));
  if (bad >= 0) {
    errors.add(name, 'rest_invalid_type', `${name}[${bad}] is not of type integer.`);
    return undefined;
  }
  return values.map(Number);
}

function booleanParam(query, errors, name) {
  const raw = lastValue(query, name);
  if (raw === undefined) return undefined;
  const value = raw.toLowerCase();
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  errors.add(name, 'rest_invalid_type', `${name} is not of type boolean.`);
  return undefined;
}

/** WordPress's list of choices in messages: "a, b, and c". */
const choiceList = (choices) => (choices.length > 1 ? `${choices.slice(0, -1).join(', ')}, and ${choices.at(-1)}` : choices[0]);

function enumParam(query, errors, name, choices, fallback) {
  const raw = lastValue(query, name);
  if (raw === undefined) return fallback;
  if (!choices.includes(raw)) {
    errors.add(name, 'rest_not_in_enum', `${name} is not one of ${choiceList(choices)}.`);
    return fallback;
  }
  return raw;
}

/** MySQL's usual collation: case and accents do not count. */
const fold = (text) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

/**
 * The search terms WordPress makes of a search text: quoted phrases stay whole, a
 * leading "-" excludes a term, single letters are dropped, and a text of more than
 * nine terms (or of none that remain) is searched as one phrase.
 * @returns {{ term: string, exclude: boolean }[]}
 */
function searchTerms(search) {
  const text = search.replace(/[\r\n]/g, '');
  const matches = text.match(/".*?("|$)|((?<=[\t ",+])|^)[^\t ",+]+/g) ?? [];
  const terms = [];
  for (const match of matches) {
    const quoted = match.startsWith('"');
    let term = match.replace(/^["'\n\r ]+|["'\n\r ]+$/g, '');
    if (!term || (!quoted && /^[a-z-]$/i.test(term))) continue;
    const exclude = term.startsWith('-') && term.length > 1;
    if (exclude) term = term.slice(1);
    terms.push({ term, exclude });
  }
  return matches.length === 0 || terms.length === 0 || matches.length > 9 || terms.length > 9 ? [{ term: text, exclude: false }] : terms;
}

function matchesSearch(text, terms) {
  const haystack = fold(text);
  return terms.every(({ term, exclude }) => haystack.includes(fold(term)) !== exclude);
}

// ---------------------------------------------------------------------------------
// Answers.

/**
 * The paging headers WordPress sends with a list, with the links to the neighbouring
 * pages built from the request's own query.
 */
function pagingHeaders(url, total, perPage, page) {
  const totalPages = Math.ceil(total / perPage);
  /** @type {Record<string, string>} */
  const headers = { 'X-WP-Total': String(total), 'X-WP-TotalPages': String(totalPages) };
  const linkTo = (target) => {
    const link = new URL(url.href);
    link.searchParams.set('page', String(target));
    return link.href;
  };
  const links = [];
  // as WordPress does: past the end, "prev" names the last page (0 for an empty list)
  if (page > 1) links.push(`<${linkTo(Math.min(page - 1, totalPages))}>; rel="prev"`);
  if (page < totalPages) links.push(`<${linkTo(page + 1)}>; rel="next"`);
  if (links.length) headers.Link = links.join(', ');
  return headers;
}

// ---------------------------------------------------------------------------------
// Post collections: posts, the podcast post type and pages share WordPress's posts
// controller and differ in the taxonomies and fields they have.

/** @typedef {import('../wp-records.mjs').SiteItem} SiteItem */

const COLLECTIONS = Object.freeze({
  posts: { kind: 'post', taxonomies: ['categories', 'tags'], sticky: true, hierarchical: false },
  podcast: { kind: 'podcast', taxonomies: ['categories'], sticky: false, hierarchical: false },
  pages: { kind: 'page', taxonomies: [], sticky: false, hierarchical: true },
});

const POST_ORDERBY = ['author', 'date', 'id', 'include', 'modified', 'parent', 'relevance', 'slug', 'include_slugs', 'title'];
const PAGE_ORDERBY = ['author', 'date', 'id', 'include', 'modified', 'parent', 'relevance', 'slug', 'include_slugs', 'title', 'menu_order'];

/** WordPress's relevance: the whole text in the title, then all terms in it, then any, then the text elsewhere. */
function relevance(item, search, terms) {
  const title = fold(item.title);
  const wanted = terms.filter(({ exclude }) => !exclude).map(({ term }) => fold(term));
  if (title.includes(fold(search))) return 0;
  if (wanted.length > 1 && wanted.every((term) => title.includes(term))) return 1;
  if (wanted.some((term) => title.includes(term))) return 2;
  return fold(item.text).includes(fold(search)) ? 3 : 4;
}

/**
 * @param {keyof typeof COLLECTIONS} base
 * @param {URLSearchParams} query
 * @param {readonly SiteItem[]} all the collection's items
 * @returns {{ error: object, status: number } | { items: SiteItem[], total: number, page: number, perPage: number }}
 */
function queryItems(base, query, all) {
  const collection = COLLECTIONS[base];
  const errors = new ParamErrors();
  const page = integerParam(query, errors, 'page', { fallback: 1, min: 1 });
  const perPage = integerParam(query, errors, 'per_page', { fallback: 10, min: 1, max: 100 });
  const offset = integerParam(query, errors, 'offset', {});
  const search = lastValue(query, 'search') ?? '';
  const include = idListParam(query, errors, 'include');
  const exclude = idListParam(query, errors, 'exclude');
  const authors = idListParam(query, errors, 'author');
  const authorsExcluded = idListParam(query, errors, 'author_exclude');
  const slugs = listParam(query, 'slug');
  /** @type {Record<string, number[] | undefined>} */
  const termFilters = {};
  for (const taxonomy of collection.taxonomies) {
    termFilters[taxonomy] = idListParam(query, errors, taxonomy);
    termFilters[`${taxonomy}_exclude`] = idListParam(query, errors, `${taxonomy}_exclude`);
  }
  const sticky = collection.sticky ? booleanParam(query, errors, 'sticky') : undefined;
  const parents = collection.hierarchical ? idListParam(query, errors, 'parent') : undefined;
  const parentsExcluded = collection.hierarchical ? idListParam(query, errors, 'parent_exclude') : undefined;
  const order = enumParam(query, errors, 'order', ['asc', 'desc'], 'desc');
  const orderby = enumParam(query, errors, 'orderby', collection.hierarchical ? PAGE_ORDERBY : POST_ORDERBY, 'date');
  if (errors.any) return { error: errors.body(), status: 400 };
  if (orderby === 'relevance' && !search) {
    return { error: wpError('rest_no_search_term_defined', 'You need to define a search term to order by relevance.', 400), status: 400 };
  }
  if (orderby === 'include' && !include) {
    return { error: wpError('rest_orderby_include_missing_include', 'You need to define an include parameter to order by include.', 400), status: 400 };
  }

  const terms = search ? searchTerms(search) : [];
  let items = all.filter((item) => {
    if (include && !include.includes(item.id)) return false;
    if (exclude?.includes(item.id)) return false;
    if (authors && !authors.includes(item.author)) return false;
    if (authorsExcluded?.includes(item.author)) return false;
    if (slugs && !slugs.includes(item.slug)) return false;
    for (const taxonomy of collection.taxonomies) {
      const wanted = termFilters[taxonomy];
      const unwanted = termFilters[`${taxonomy}_exclude`];
      if (wanted && !item[taxonomy].some((id) => wanted.includes(id))) return false;
      if (unwanted && item[taxonomy].some((id) => unwanted.includes(id))) return false;
    }
    if (sticky !== undefined && item.sticky !== sticky) return false;
    if (parents && !parents.includes(item.parent)) return false;
    if (parentsExcluded?.includes(item.parent)) return false;
    return !search || matchesSearch(item.text, terms);
  });

  const direction = order === 'asc' ? 1 : -1;
  /** @type {Record<string, (a: SiteItem, b: SiteItem) => number>} */
  const byField = {
    author: (a, b) => a.author - b.author,
    date: (a, b) => a.time - b.time,
    id: (a, b) => a.id - b.id,
    modified: (a, b) => a.modifiedTime - b.modifiedTime,
    parent: (a, b) => a.parent - b.parent,
    slug: (a, b) => (a.slug < b.slug ? -1 : a.slug > b.slug ? 1 : 0),
    title: (a, b) => a.title.localeCompare(b.title, 'de', { sensitivity: 'base' }),
    menu_order: (a, b) => a.menuOrder - b.menuOrder,
  };
  if (orderby === 'include') {
    items.sort((a, b) => include.indexOf(a.id) - include.indexOf(b.id));
  } else if (orderby === 'include_slugs') {
    items.sort((a, b) => (slugs ? slugs.indexOf(a.slug) - slugs.indexOf(b.slug) : 0));
  } else if (orderby === 'relevance') {
    items.sort((a, b) => relevance(a, search, terms) - relevance(b, search, terms) || b.time - a.time);
  } else {
    items.sort((a, b) => direction * (byField[orderby](a, b) || a.id - b.id));
  }

  const total = items.length;
  if (page > Math.ceil(total / perPage) && total > 0) {
    return { error: wpError('rest_post_invalid_page_number', PAST_LAST_PAGE, 400), status: 400 };
  }
  const start = offset ?? (page - 1) * perPage;
  items = items.slice(start, start + perPage);
  return { items, total, page, perPage };
}

// ---------------------------------------------------------------------------------
// Terms.

const TERM_ORDERBY = ['id', 'include', 'name', 'slug', 'include_slugs', 'term_group', 'description', 'count'];

/** @param {'categories'|'tags'} base */
function queryTerms(base, query) {
  const errors = new ParamErrors();
  const page = integerParam(query, errors, 'page', { fallback: 1, min: 1 });
  const perPage = integerParam(query, errors, 'per_page', { fallback: 10, min: 1, max: 100 });
  const offset = integerParam(query, errors, 'offset', {});
  const include = idListParam(query, errors, 'include');
  const exclude = idListParam(query, errors, 'exclude');
  const hideEmpty = booleanParam(query, errors, 'hide_empty') ?? false;
  const parent = base === 'categories' ? integerParam(query, errors, 'parent', {}) : undefined;
  const post = integerParam(query, errors, 'post', {});
  const order = enumParam(query, errors, 'order', ['asc', 'desc'], 'asc');
  const orderby = enumParam(query, errors, 'orderby', TERM_ORDERBY, 'name');
  if (errors.any) return { error: errors.body(), status: 400 };
  const slugs = listParam(query, 'slug');
  const search = fold(lastValue(query, 'search') ?? '');
  const postTerms = post === undefined ? undefined : (ITEMS_BY_ID.get(post)?.[base] ?? []);

  let terms = SITE_TERMS[base].filter(
    (term) =>
      (!include || include.includes(term.id)) &&
      !exclude?.includes(term.id) &&
      (!hideEmpty || term.count > 0) &&
      (parent === undefined || term.parent === parent) &&
      (!postTerms || postTerms.includes(term.id)) &&
      (!slugs || slugs.includes(term.slug)) &&
      (!search || fold(term.name).includes(search) || fold(term.slug).includes(search)),
  );
  const direction = order === 'asc' ? 1 : -1;
  const byField = {
    id: (a, b) => a.id - b.id,
    name: (a, b) => a.name.localeCompare(b.name, 'de', { sensitivity: 'base' }),
    slug: (a, b) => (a.slug < b.slug ? -1 : a.slug > b.slug ? 1 : 0),
    description: (a, b) => a.description.localeCompare(b.description, 'de'),
    count: (a, b) => a.count - b.count,
    term_group: () => 0,
  };
  if (orderby === 'include') terms.sort((a, b) => (include ? include.indexOf(a.id) - include.indexOf(b.id) : 0));
  else if (orderby === 'include_slugs') terms.sort((a, b) => (slugs ? slugs.indexOf(a.slug) - slugs.indexOf(b.slug) : 0));
  else terms.sort((a, b) => direction * (byField[orderby](a, b) || a.id - b.id));

  // Unlike posts and comments, WordPress answers a page past the last one of terms with an empty list.
  const total = terms.length;
  const start = offset ?? (page - 1) * perPage;
  terms = terms.slice(start, start + perPage);
  return { items: terms, total, page, perPage };
}

// ---------------------------------------------------------------------------------
// Comments.

const COMMENT_ORDERBY = ['date', 'date_gmt', 'id', 'include', 'post', 'parent', 'type'];

/** @typedef {import('../wp-records.mjs').StoredComment} StoredComment */

/**
 * The builder plugin nests the replies of each listed comment under `children`,
 * oldest first and to any depth.
 * @param {StoredComment} comment
 * @param {readonly StoredComment[]} all
 * @param {boolean} filtered
 * @param {Set<number>} seen guards against replies that name each other as parent
 */
function withChildren(comment, all, filtered, seen = new Set()) {
  seen.add(comment.id);
  const replies = all
    .filter((reply) => reply.parent === comment.id && !seen.has(reply.id))
    .sort((a, b) => a.time - b.time || a.id - b.id);
  return { ...commentRecord(comment, filtered), children: replies.map((reply) => withChildren(reply, all, filtered, seen)) };
}

/** WordPress's is_email(), as far as a visitor's form can get it wrong. */
const isEmail = (text) => text.length >= 6 && /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~.-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(text);

/** MySQL's comparison for the duplicate check: case does not count, trailing blanks neither. */
const sameText = (a, b) => a.trimEnd().toLowerCase() === b.trimEnd().toLowerCase();

// ---------------------------------------------------------------------------------

/**
 * The posts of a scenario: a thousand for long lists, and while the packaged app's record is served the
 * course's exercises, the audio library and the trial's posts (unless 'no-trial').
 */
function postItems(scenario) {
  if (scenario.posts === 'many') return manyPostItems();
  if (!scenario.variant.startsWith('verein')) return SITE_ITEMS.post;
  return [...SITE_ITEMS.post, ...COURSE_ITEMS, ...AUDIO_ITEMS, ...(scenario.posts === 'no-trial' ? [] : TRIAL_ITEMS)];
}

/**
 * @param {ReturnType<import('../router.mjs').createRouter>} router
 * @param {import('../server.mjs').SiteContext} site
 */
export function registerWpRoutes(router, site) {
  const { state } = site;
  const answer = (res, status, body, headers = {}) => sendJson(res, status, withSiteUrl(body, site.siteUrl), headers);
  const refuse = (res, body) => sendJson(res, body.data.status, body);
  const commentError = (res, [code, message], status) => sendJson(res, status, wpError(code, message, status));
  const filteredComments = () => state.scenario.commentMarkup !== 'unfiltered';

  /**
   * A REST route of WordPress: the scenario in force when the request arrived breaks it
   * or holds it back, then the JWT plugin checks the bearer header.
   * @param {(request: import('../router.mjs').RouteRequest & { user: import('../fixtures/accounts.mjs').DemoAccount | null }) => unknown} handler
   */
  const rest = (handler) => async (request) => {
    const { req, res } = request;
    const scenario = state.scenario;
    if (scenario.wp === 'down') return dropConnection(req);
    if (scenario.wp === '500') return sendJson(res, 500, CRITICAL_ERROR);
    if (scenario.wp === 'slow') {
      await site.later(scenario.slowMs);
      // the app may have given up and closed the connection meanwhile
      if (!res.socket || res.socket.destroyed) return;
    }
    const { user, refusal } = bearerUser(req, state);
    if (refusal) return sendJson(res, refusal.data.status, refusal);
    return handler({ ...request, user });
  };

  /** WordPress's single-item routes only match digits; anything else is no route at all. */
  const numericId = (params) => (/^\d+$/.test(params.id) ? Number(params.id) : null);

  for (const base of /** @type {(keyof typeof COLLECTIONS)[]} */ (Object.keys(COLLECTIONS))) {
    const { kind } = COLLECTIONS[base];
    router.get(`${V2}/${base}`, rest(({ res, url }) => {
      const all = kind === 'post' ? postItems(state.scenario) : SITE_ITEMS[kind];
      const result = queryItems(base, url.searchParams, all);
      if ('error' in result) return sendJson(res, result.status, result.error);
      answer(res, 200, result.items.map((item) => item.record), pagingHeaders(url, result.total, result.perPage, result.page));
    }));
    router.get(`${V2}/${base}/:id`, rest(({ res, params }) => {
      const id = numericId(params);
      if (id === null) return sendJson(res, 404, NO_ROUTE);
      // an id of another post type is no post of this route
      const item = ITEMS_BY_ID.get(id);
      if (!item || item.record.type !== kind) return sendJson(res, 404, INVALID_POST_ID);
      answer(res, 200, item.record);
    }));
  }

  for (const base of /** @type {const} */ (['categories', 'tags'])) {
    router.get(`${V2}/${base}`, rest(({ res, url }) => {
      const result = queryTerms(base, url.searchParams);
      if ('error' in result) return sendJson(res, result.status, result.error);
      answer(res, 200, result.items.map((term) => term.record), pagingHeaders(url, result.total, result.perPage, result.page));
    }));
    router.get(`${V2}/${base}/:id`, rest(({ res, params }) => {
      const id = numericId(params);
      if (id === null) return sendJson(res, 404, NO_ROUTE);
      const term = SITE_TERMS[base].find((candidate) => candidate.id === id);
      if (!term) return sendJson(res, 404, INVALID_TERM);
      answer(res, 200, term.record);
    }));
  }

  router.get(`${V2}/comments`, rest(({ res, url, user }) => {
    const query = url.searchParams;
    // The store bridge lists a product's reviews here.
    if (isReviewQuery(query)) return answer(res, 200, reviewPage(query, state.reviews));
    const errors = new ParamErrors();
    const page = integerParam(query, errors, 'page', { fallback: 1, min: 1 });
    const perPage = integerParam(query, errors, 'per_page', { fallback: 10, min: 1, max: 100 });
    const offset = integerParam(query, errors, 'offset', {});
    const posts = idListParam(query, errors, 'post');
    const parents = idListParam(query, errors, 'parent');
    const parentsExcluded = idListParam(query, errors, 'parent_exclude');
    const include = idListParam(query, errors, 'include');
    const exclude = idListParam(query, errors, 'exclude');
    const order = enumParam(query, errors, 'order', ['asc', 'desc'], 'desc');
    const orderby = enumParam(query, errors, 'orderby', COMMENT_ORDERBY, 'date_gmt');
    if (errors.any) return sendJson(res, 400, errors.body());

    // Visitors and subscribers may not filter by author nor see other kinds or states.
    const forbidden = ['author', 'author_exclude', 'author_email', 'type', 'status'].filter((name) => {
      const value = lastValue(query, name);
      if (name === 'status') return value !== undefined && value !== 'approve';
      if (name === 'type') return value !== undefined && value !== 'comment';
      return Boolean(value);
    });
    if (forbidden.length) {
      const status = user ? 403 : 401;
      return sendJson(res, status, wpError('rest_forbidden_param', `Query parameter not permitted: ${forbidden.join(', ')}`, status));
    }

    const search = fold(lastValue(query, 'search') ?? '');
    const all = state.comments.all();
    let comments = all.filter(
      (comment) =>
        (!posts || posts.includes(comment.post)) &&
        (!parents || parents.includes(comment.parent)) &&
        !parentsExcluded?.includes(comment.parent) &&
        (!include || include.includes(comment.id)) &&
        !exclude?.includes(comment.id) &&
        (!search || [comment.author_name, comment.author_email, comment.author_url, comment.content].some((field) => fold(field).includes(search))),
    );
    const direction = order === 'asc' ? 1 : -1;
    const byField = {
      date: (a, b) => a.time - b.time,
      date_gmt: (a, b) => a.time - b.time,
      id: (a, b) => a.id - b.id,
      post: (a, b) => a.post - b.post,
      parent: (a, b) => a.parent - b.parent,
      type: () => 0,
    };
    if (orderby === 'include') comments.sort((a, b) => (include ? include.indexOf(a.id) - include.indexOf(b.id) : 0));
    else comments.sort((a, b) => direction * (byField[orderby](a, b) || a.id - b.id));

    const total = comments.length;
    if (page > Math.ceil(total / perPage) && total > 0) {
      return sendJson(res, 400, wpError('rest_comment_invalid_page_number', PAST_LAST_PAGE, 400));
    }
    const start = offset ?? (page - 1) * perPage;
    comments = comments.slice(start, start + perPage);
    const children = ['true', '1'].includes((lastValue(query, 'children') ?? '').toLowerCase());
    const filtered = filteredComments();
    const records = comments.map((comment) => (children ? withChildren(comment, all, filtered) : commentRecord(comment, filtered)));
    answer(res, 200, records, pagingHeaders(url, total, perPage, page));
  }));

  router.get(`${V2}/comments/:id`, rest(({ res, params }) => {
    const id = numericId(params);
    if (id === null) return sendJson(res, 404, NO_ROUTE);
    const comment = state.comments.byId(id);
    if (!comment) return sendJson(res, 404, INVALID_COMMENT_ID);
    answer(res, 200, commentRecord(comment, filteredComments()));
  }));

  // In WordPress's order of checks: argument types, permission, then the comment itself.
  router.post(`${V2}/comments`, rest(async ({ req, res, user }) => {
    const fields = await fieldsOrRefusal(req, res);
    if (!fields) return;
    if (fields.rating !== undefined) return postReview(res, fields, user, site);
    const errors = new ParamErrors();
    const body = new URLSearchParams(Object.entries(fields));
    const postId = integerParam(body, errors, 'post', { fallback: 0 });
    const parent = integerParam(body, errors, 'parent', { fallback: 0 });
    const author = integerParam(body, errors, 'author', {});
    const email = (fields.author_email ?? '').trim();
    if (email && !isEmail(email)) errors.add('author_email', 'rest_invalid_email', 'Invalid email address.');
    if (errors.any) return refuse(res, errors.body());

    if (!user && state.scenario.guestComments !== 'open') return commentError(res, COMMENT_ERRORS.loginRequired, 401);
    if (author !== undefined && author !== (user?.login.user_id ?? 0)) {
      return commentError(res, COMMENT_ERRORS.invalidAuthor, user ? 403 : 401);
    }
    const post = postId ? ITEMS_BY_ID.get(postId) : undefined;
    if (!post) return commentError(res, COMMENT_ERRORS.noPost, 403);
    if (post.commentStatus !== 'open') return commentError(res, COMMENT_ERRORS.closed, 403);

    const content = (fields.content ?? '').trim();
    if (!content) return commentError(res, COMMENT_ERRORS.emptyContent, 400);

    // A user who names nobody else writes as themselves.
    const asUser = user && (author !== undefined || !(fields.author_name || fields.author_email || fields.author_url));
    const name = asUser ? user.login.username : (fields.author_name ?? '').trim();
    const address = asUser ? user.login.email : email;
    if (!name || !address) return commentError(res, COMMENT_ERRORS.authorData, 400);

    const duplicate = state.comments
      .all()
      .some(
        (other) =>
          other.post === postId &&
          other.parent === parent &&
          (sameText(other.author_name, name) || sameText(other.author_email, address)) &&
          sameText(other.content, content),
      );
    if (duplicate) return commentError(res, COMMENT_ERRORS.duplicate, 409);
    // WordPress would also refuse a second comment within 15 seconds ("comment_flood");
    // tests post in quick succession, so the demo site leaves that rule out.

    const comment = state.comments.add({
      post: postId,
      parent,
      author: asUser ? user.login.user_id : 0,
      author_name: name,
      author_email: address,
      author_url: asUser ? '' : (fields.author_url ?? '').trim(),
      author_avatar_urls: asUser ? accountAvatarUrls(user) : undefined,
      content,
    });
    // WordPress answers a new comment in its "edit" view, which shows the author what they sent.
    const view = commentRecord(comment, filteredComments());
    const record = {
      ...view,
      author_email: comment.author_email,
      author_ip: req.socket.remoteAddress ?? '',
      author_user_agent: req.headers['user-agent'] ?? '',
      content: { raw: comment.content, rendered: view.content.rendered },
    };
    answer(res, 201, record, { Location: new URL(`wp-json/wp/v2/comments/${comment.id}`, site.siteUrl).href });
  }));

  registerUploads(router);
  registerPermalinks(router, site);
}

/**
 * The uploaded images: every size of every featured image, and the avatars. Each file
 * has a route of its own: the site's other uploads (media/catalogue.mjs) are served by
 * one pattern for the whole uploads folder, which the router would otherwise pick first.
 */
function registerUploads(router) {
  for (const [path, file] of imageFileList()) {
    let png;
    router.get(`/${path}`, ({ res }) => {
      png ??= bandedPng(file.width, file.height, file.colour);
      sendBody(res, 200, png, 'image/png', { 'Cache-Control': 'public, max-age=3600' });
    });
  }
}

const escapeHtml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The posts' and pages' own web pages at their `link`, which the app opens in its web
 * view or shares. Each address is registered by itself, so that no pattern swallows
 * the paths of other routes.
 */
function registerPermalinks(router, site) {
  for (const item of ITEMS_BY_ID.values()) {
    const { record } = item;
    const path = new URL(record.link).pathname;
    router.get(path, ({ res }) => {
      const day = wpDates(item.time).date.slice(0, 10);
      const html = `<!DOCTYPE html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(decodeEntities(record.title.rendered))} – Lindenhof e.V.</title>
<style>body{font-family:sans-serif;margin:1.5rem;color:#333b44}h1{color:#14365a}a{color:#0b6e99}img{max-width:100%;height:auto}</style>
</head>
<body class="${record.type === 'page' ? 'page' : 'single'} ${record.class_list.join(' ')}">
<article>
<h1>${record.title.rendered}</h1>
${record.type === 'page' ? '' : `<p class="entry-date"><time datetime="${record.date}">${day}</time></p>\n`}${record.content.rendered}
</article>
</body>
</html>
`;
      sendBody(res, 200, withSiteUrl(html, site.siteUrl), 'text/html; charset=UTF-8');
    });
  }
}
