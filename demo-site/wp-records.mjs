/**
 * Turns the WordPress content fixture into the records the site's REST API answers
 * with: posts, podcast posts and pages in WordPress's shape with the builder plugin's
 * fields (`featured_image_urls`, `crv`, `crv_media`), terms with their counts, and
 * comments. Addresses are the fixture's (http://127.0.0.1:4400/); the routes move them
 * onto the running site.
 */

import { CATEGORY, COURSE_CATEGORIES, COURSE_POSTS, WP_AUTHORS, WP_CATEGORIES, WP_PAGES, WP_PODCASTS, WP_POSTS, WP_TAGS } from './fixtures/wp-content.mjs';
import { TRIAL_CATEGORIES, TRIAL_POSTS } from './fixtures/trial-content.mjs';
import { AUDIO_CATEGORIES, AUDIO_POSTS, AUDIO_TAGS } from './fixtures/audio-content.mjs';
import { DEMO_SITE_URL } from './settings.mjs';

const SITE = DEMO_SITE_URL;
const API = `${SITE}wp-json/wp/v2/`;

// ---------------------------------------------------------------------------------
// Dates: the site runs in Europe/Berlin, so `date` is local time and `date_gmt` UTC.

const HOUR = 3600_000;

/** 01:00 UTC on the last Sunday of a month: when Central European summer time starts or ends. */
function lastSundayOneUtc(year, month) {
  const lastDay = new Date(Date.UTC(year, month + 1, 0, 1));
  return lastDay.getTime() - lastDay.getUTCDay() * 24 * HOUR;
}

function berlinOffset(utcMs) {
  const year = new Date(utcMs).getUTCFullYear();
  return utcMs >= lastSundayOneUtc(year, 2) && utcMs < lastSundayOneUtc(year, 9) ? 2 * HOUR : HOUR;
}

/** WordPress's date format: ISO 8601 to the second, without zone. */
const wpDate = (ms) => new Date(ms).toISOString().slice(0, 19);

/** @param {string} local "YYYY-MM-DDTHH:MM:SS" in Berlin */
export function localToUtcMs(local) {
  const asUtc = Date.parse(`${local}Z`);
  const summer = asUtc - 2 * HOUR;
  return berlinOffset(summer) === 2 * HOUR ? summer : asUtc - HOUR;
}

/** @param {number} utcMs @returns {{ date: string, date_gmt: string }} */
export function wpDates(utcMs) {
  return { date: wpDate(utcMs + berlinOffset(utcMs)), date_gmt: wpDate(utcMs) };
}

// ---------------------------------------------------------------------------------
// Images: WordPress keeps an upload in several sizes next to the original.

/** Registered sizes of the site, for an original of 1200 × 800 (3:2). */
const IMAGE_SIZES = [
  ['thumbnail', 150, 150],
  ['medium', 300, 200],
  ['medium_large', 768, 512],
  ['large', 1024, 683],
];
const FULL = [1200, 800];
export const AVATAR_SIZES = [24, 48, 96];

/**
 * @typedef {{ width: number, height: number, colour: string }} ImageFile
 */

/** @type {Map<string, ImageFile>} path below the site (no leading slash) to picture */
const imageFiles = new Map();

function uploadBase(item) {
  const [year, month] = item.date.split('-');
  return `wp-content/uploads/${year}/${month}/${item.slug}`;
}

/** The builder plugin's size → URL record of an item's featured image. */
function featuredImageUrls(item) {
  const base = uploadBase(item);
  /** @type {Record<string, string>} */
  const urls = {};
  for (const [size, width, height] of IMAGE_SIZES) {
    const path = `${base}-${width}x${height}.png`;
    imageFiles.set(path, { width, height, colour: item.image });
    urls[size] = SITE + path;
  }
  imageFiles.set(`${base}.png`, { width: FULL[0], height: FULL[1], colour: item.image });
  urls.full = `${SITE}${base}.png`;
  return urls;
}

const AVATAR_COLOURS = ['#1abc9c', '#3498db', '#9b59b6', '#e67e22', '#e74c3c', '#16a085', '#2c3e50', '#d35400'];

/** A stand-in for the avatar service: one picture per person, in each size WordPress asks for. */
export function localAvatarUrls(name) {
  const key = name.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '') || 'gast';
  const colour = AVATAR_COLOURS[[...key].reduce((sum, char) => sum + char.charCodeAt(0), 0) % AVATAR_COLOURS.length];
  /** @type {Record<string, string>} */
  const urls = {};
  for (const size of AVATAR_SIZES) {
    const path = `wp-content/uploads/avatars/${key}-${size}x${size}.png`;
    imageFiles.set(path, { width: size, height: size, colour });
    urls[size] = SITE + path;
  }
  return urls;
}

/**
 * Every picture the records point to, by its path below the site (no leading slash).
 * Complete once this module and the comments store have been loaded.
 * @returns {[string, ImageFile][]}
 */
export function imageFileList() {
  return [...imageFiles];
}

// ---------------------------------------------------------------------------------
// HTML as WordPress renders it.

/** wp_trim_words for the automatic excerpt: the first 55 words of the text, then " [&hellip;]". */
function autoExcerpt(content) {
  const words = content.replace(/<[^>]*>/g, ' ').split(/[\n\r\t ]+/).filter(Boolean);
  const text = words.length > 55 ? `${words.slice(0, 55).join(' ')} [&hellip;]` : words.join(' ');
  return `<p>${text}</p>\n`;
}

/**
 * Plain text of an HTML title or content for searching: WordPress searches the stored
 * text, which holds the characters that the rendered entities stand for.
 */
export function searchableText(html) {
  return decodeEntities(html);
}

const NAMED_ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', hellip: '…' };

export function decodeEntities(html) {
  return html.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (entity, code) => {
    if (code[0] === '#') {
      const value = code[1].toLowerCase() === 'x' ? Number.parseInt(code.slice(2), 16) : Number.parseInt(code.slice(1), 10);
      return Number.isFinite(value) && value <= 0x10ffff ? String.fromCodePoint(value) : entity;
    }
    return NAMED_ENTITIES[code.toLowerCase()] ?? entity;
  });
}

// Comment HTML that WordPress lets a visitor keep (its kses list for comments).
const COMMENT_TAGS = {
  a: ['href', 'title'], abbr: ['title'], acronym: ['title'], b: [], blockquote: ['cite'], cite: [], code: [],
  del: ['datetime'], em: [], i: [], q: ['cite'], s: [], strike: [], strong: [],
};
const SAFE_URL = /^(https?:|mailto:|\/|#|[^:]*$)/i;

const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)\b([^<>]*)>/g;

/** Text between tags: what is left of "<" and ">" is text, and a lone "&" becomes WordPress's &#038;. */
const escapeText = (text) => text.replace(/&(?!#?[a-z0-9]+;)/gi, '&#038;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function keptTag(closing, rawName, rawAttributes) {
  const name = rawName.toLowerCase();
  if (!Object.hasOwn(COMMENT_TAGS, name)) return '';
  if (closing) return `</${name}>`;
  const kept = [];
  for (const [, attribute, , doubleQuoted, singleQuoted] of rawAttributes.matchAll(/([a-zA-Z-]+)\s*=\s*("([^"]*)"|'([^']*)')/g)) {
    const key = attribute.toLowerCase();
    const value = doubleQuoted ?? singleQuoted ?? '';
    if (!COMMENT_TAGS[name].includes(key)) continue;
    if (key === 'href' && !SAFE_URL.test(value.trim())) continue;
    kept.push(` ${key}="${value.replace(/"/g, '&quot;')}"`);
  }
  return `<${name}${kept.join('')}>`;
}

function filterCommentHtml(text) {
  let html = '';
  let done = 0;
  for (const match of text.matchAll(TAG)) {
    html += escapeText(text.slice(done, match.index)) + keptTag(match[1], match[2], match[3]);
    done = match.index + match[0].length;
  }
  return html + escapeText(text.slice(done));
}

/** wpautop: blank lines make paragraphs, single line breaks become <br />. */
function autop(text) {
  const paragraphs = text.trim().split(/\n\s*\n/).map((part) => part.trim().replace(/\n/g, '<br />\n'));
  return `${paragraphs.map((part) => `<p>${part}</p>`).join('\n')}\n`;
}

/**
 * `content.rendered` of a comment as typed by its author; `filtered` false leaves out WordPress's
 * comment filter, as a site does where a plugin switched it off.
 */
export function renderCommentContent(text, filtered = true) {
  const lines = text.replace(/\r\n?/g, '\n');
  return autop(filtered ? filterCommentHtml(lines) : lines);
}

// ---------------------------------------------------------------------------------
// Records.

const termsById = new Map([...WP_CATEGORIES, ...COURSE_CATEGORIES, ...TRIAL_CATEGORIES, ...WP_TAGS, ...AUDIO_CATEGORIES, ...AUDIO_TAGS].map((term) => [term.id, term]));

function postLink(item, kind) {
  if (kind === 'post') {
    const [year, month] = item.date.split('-');
    return `${SITE}${year}/${month}/${item.slug}/`;
  }
  if (kind === 'podcast') return `${SITE}podcast/${item.slug}/`;
  const parent = item.parent ? WP_PAGES.find((page) => page.id === item.parent) : undefined;
  return `${SITE}${parent ? `${parent.slug}/` : ''}${item.slug}/`;
}

function classList(item, kind) {
  const classes = [`post-${item.id}`, kind, `type-${kind}`, 'status-publish'];
  if (kind === 'post') classes.push('format-standard');
  if (item.image) classes.push('has-post-thumbnail');
  classes.push('hentry');
  for (const id of item.categories ?? []) classes.push(`category-${termsById.get(id).slug}`);
  for (const id of item.tags ?? []) classes.push(`tag-${termsById.get(id).slug}`);
  return classes;
}

/**
 * @typedef {import('./fixtures/wp-content.mjs').FixturePost} FixturePost
 * @typedef {'post'|'podcast'|'page'} PostKind
 *
 * @typedef {object} SiteItem a record with what the routes filter and sort by
 * @property {Record<string, any>} record the REST record as answered
 * @property {number} id
 * @property {number} time UTC milliseconds of `date`
 * @property {number} modifiedTime
 * @property {string} title searchable text of the title
 * @property {string} text searchable text of title, excerpt and content
 * @property {string} slug
 * @property {number} author
 * @property {number[]} categories
 * @property {number[]} tags
 * @property {boolean} sticky
 * @property {'open'|'closed'} commentStatus
 * @property {number} parent
 * @property {number} menuOrder
 */

const REST_BASE = { post: 'posts', podcast: 'podcast', page: 'pages' };

/**
 * @param {FixturePost} item
 * @param {PostKind} kind
 * @returns {SiteItem}
 */
function siteItem(item, kind) {
  const time = localToUtcMs(item.date);
  const modifiedTime = localToUtcMs(item.modified ?? item.date);
  const { date, date_gmt } = wpDates(time);
  const { date: modified, date_gmt: modified_gmt } = wpDates(modifiedTime);
  const excerpt = item.excerpt ? `<p>${item.excerpt}</p>\n` : autoExcerpt(item.content);
  const self = `${API}${REST_BASE[kind]}/${item.id}`;

  /** @type {Record<string, any>} */
  const record = {
    id: item.id,
    date,
    date_gmt,
    guid: { rendered: `${SITE}?${kind === 'page' ? 'page_id' : 'p'}=${item.id}` },
    modified,
    modified_gmt,
    slug: item.slug,
    status: 'publish',
    type: kind,
    link: postLink(item, kind),
    title: { rendered: item.title },
    content: { rendered: item.content, protected: false },
    excerpt: { rendered: excerpt, protected: false },
    author: item.author,
    featured_media: item.image ? item.id + 1 : 0,
  };
  if (kind === 'page') {
    record.parent = item.parent ?? 0;
    record.menu_order = item.menu_order ?? 0;
  }
  record.comment_status = item.comments;
  record.ping_status = kind === 'page' ? 'closed' : 'open';
  if (kind === 'post') record.sticky = Boolean(item.sticky);
  record.template = '';
  if (kind === 'post') record.format = 'standard';
  record.meta = { footnotes: '' };
  if (kind !== 'page') record.categories = [...(item.categories ?? [])];
  if (kind === 'post') record.tags = [...(item.tags ?? [])];
  record.class_list = classList(item, kind);

  // The builder plugin's fields: false where a post has no featured image.
  record.featured_image_urls = item.image ? featuredImageUrls(item) : false;
  if (item.hooks) record.crv = structuredClone(item.hooks);
  if (item.media) {
    record.crv_media = {
      media_url: item.media.media_url,
      media_image: item.media.media_image ?? record.featured_image_urls.medium,
    };
  }

  record._links = {
    self: [{ href: self }],
    collection: [{ href: `${API}${REST_BASE[kind]}` }],
    about: [{ href: `${API}types/${kind}` }],
    author: [{ embeddable: true, href: `${API}users/${item.author}` }],
    replies: [{ embeddable: true, href: `${API}comments?post=${item.id}` }],
  };

  return {
    record,
    id: item.id,
    time,
    modifiedTime,
    title: searchableText(item.title),
    text: searchableText(`${item.title}\n${item.excerpt ?? ''}\n${item.content}`),
    slug: item.slug,
    author: item.author,
    categories: item.categories ?? [],
    tags: item.tags ?? [],
    sticky: Boolean(item.sticky),
    commentStatus: item.comments,
    parent: item.parent ?? 0,
    menuOrder: item.menu_order ?? 0,
  };
}

/** @type {Readonly<Record<PostKind, readonly SiteItem[]>>} */
export const SITE_ITEMS = Object.freeze({
  post: WP_POSTS.map((item) => siteItem(item, 'post')),
  podcast: WP_PODCASTS.map((item) => siteItem(item, 'podcast')),
  page: WP_PAGES.map((item) => siteItem(item, 'page')),
});

/** The posts of the packaged app's course, listed beside the site's own while its record is served. */
export const COURSE_ITEMS = Object.freeze(COURSE_POSTS.map((item) => siteItem(item, 'post')));

/** The posts of the packaged app's trial, listed beside the course's unless the trial's category is to be empty. */
export const TRIAL_ITEMS = Object.freeze(TRIAL_POSTS.map((item) => siteItem(item, 'post')));

/** The media posts of the packaged app's audio library, listed like the course's. */
export const AUDIO_ITEMS = Object.freeze(AUDIO_POSTS.map((item) => siteItem(item, 'post')));

/** How many posts the site has in the "many" scenario, which measures long lists. */
export const MANY_POSTS_COUNT = 1000;
/** Generated posts get ids from here on, clear of the fixtures' ids. */
const MANY_POSTS_FIRST_ID = 100_000;
/** @type {readonly SiteItem[] | undefined} */
let manyPosts;

/**
 * The posts of the "many" scenario: the fixture's posts and generated ones, MANY_POSTS_COUNT in all.
 * Built on first use; the generated posts have no featured image, no comments and no own web page.
 * @returns {readonly SiteItem[]}
 */
export function manyPostItems() {
  manyPosts ??= Object.freeze([
    ...SITE_ITEMS.post,
    ...Array.from({ length: MANY_POSTS_COUNT - SITE_ITEMS.post.length }, (_, index) => {
      const number = index + 1;
      // One post a day, going back from the start of 2019, older than every fixture post.
      const date = new Date(Date.UTC(2019, 0, 1, 12) - number * 24 * HOUR).toISOString().slice(0, 19);
      return siteItem({
        id: MANY_POSTS_FIRST_ID + number, date, title: `Aus dem Archiv: Beitrag ${number}`, slug: `archiv-beitrag-${number}`,
        author: WP_AUTHORS[number % WP_AUTHORS.length].id, categories: [CATEGORY.ARCHIVE], tags: [], image: null, comments: 'closed',
        content: `<p>Beitrag ${number} aus dem Vereinsarchiv: Berichte, Termine und Bilder aus früheren Jahren.</p>\n`,
      }, 'post');
    }),
  ]);
  return manyPosts;
}

/** Posts of every type by id, for comments (WordPress ids are unique across types). */
export const ITEMS_BY_ID = new Map(Object.values(SITE_ITEMS).flat().map((item) => [item.id, item]));

/**
 * @typedef {object} SiteTerm
 * @property {Record<string, any>} record
 * @property {number} id
 * @property {string} name
 * @property {string} slug
 * @property {number} count
 * @property {number} parent
 * @property {string} description
 */

function siteTerms(terms, taxonomy) {
  const restBase = taxonomy === 'category' ? 'categories' : 'tags';
  const field = taxonomy === 'category' ? 'categories' : 'tags';
  const published = [...SITE_ITEMS.post, ...SITE_ITEMS.podcast];
  return terms.map((term) => {
    const count = published.filter((item) => item[field].includes(term.id)).length;
    /** @type {Record<string, any>} */
    const record = {
      id: term.id,
      count,
      description: term.description ?? '',
      link: `${SITE}${taxonomy === 'category' ? 'category' : 'tag'}/${term.slug}/`,
      name: term.name,
      slug: term.slug,
      taxonomy: taxonomy === 'category' ? 'category' : 'post_tag',
    };
    // tags are not hierarchical, and WordPress leaves `parent` out of their records
    if (taxonomy === 'category') record.parent = term.parent ?? 0;
    record.meta = [];
    record._links = {
      self: [{ href: `${API}${restBase}/${term.id}` }],
      collection: [{ href: `${API}${restBase}` }],
      about: [{ href: `${API}taxonomies/${taxonomy === 'category' ? 'category' : 'post_tag'}` }],
      'wp:post_type': [{ href: `${API}posts?${restBase}=${term.id}` }],
    };
    return { record, id: term.id, name: term.name, slug: term.slug, count, parent: term.parent ?? 0, description: term.description ?? '' };
  });
}

/** @type {Readonly<{ categories: readonly SiteTerm[], tags: readonly SiteTerm[] }>} */
export const SITE_TERMS = Object.freeze({
  categories: siteTerms(WP_CATEGORIES, 'category'),
  tags: siteTerms(WP_TAGS, 'post_tag'),
});

/** The site's editors by id, for comments they wrote. */
export const AUTHORS_BY_ID = new Map(WP_AUTHORS.map((author) => [author.id, author]));

/**
 * A comment as the comments store keeps it.
 * @typedef {object} StoredComment
 * @property {number} id
 * @property {number} post
 * @property {number} parent
 * @property {number} author user id, 0 for a guest
 * @property {string} author_name
 * @property {string} author_email never answered
 * @property {string} author_url
 * @property {Record<string, string>} author_avatar_urls
 * @property {number} time UTC milliseconds
 * @property {string} content as typed
 */

/**
 * @param {StoredComment} comment
 * @param {boolean} [filtered] false: the markup as its author typed it
 * @returns {Record<string, any>} the REST record (without `children`)
 */
export function commentRecord(comment, filtered = true) {
  const post = ITEMS_BY_ID.get(comment.post);
  const self = `${API}comments/${comment.id}`;
  /** @type {Record<string, any>} */
  const links = {
    self: [{ href: self }],
    collection: [{ href: `${API}comments` }],
    up: [{ embeddable: true, post_type: post?.record.type ?? 'post', href: `${API}${REST_BASE[post?.record.type ?? 'post']}/${comment.post}` }],
  };
  if (comment.parent) links['in-reply-to'] = [{ embeddable: true, href: `${API}comments/${comment.parent}` }];
  return {
    id: comment.id,
    post: comment.post,
    parent: comment.parent,
    author: comment.author,
    author_name: comment.author_name,
    author_url: comment.author_url,
    ...wpDates(comment.time),
    content: { rendered: renderCommentContent(comment.content, filtered) },
    link: `${post?.record.link ?? SITE}#comment-${comment.id}`,
    status: 'approved',
    type: 'comment',
    author_avatar_urls: { ...comment.author_avatar_urls },
    meta: [],
    _links: links,
  };
}
