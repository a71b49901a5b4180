/*
 * Checks over HTTP how the demo site answers as a WordPress REST API: lists, single records,
 * terms, comments, tokens, failure scenarios, and the files and web pages that records point to.
 * Tables of requests and expected answers become tests while the describe blocks load; the tests
 * then send requests, mostly through get and postComment, and read turns responses into plain
 * values to compare. Ids, totals and orders are tied to the site's fixture content, so a change
 * there needs a matching change here. The site keeps state that tests alter with posted comments
 * and scenario patches, and the exact comment counts hold only when a test starts from a fresh
 * state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { APP_DATA_VARIANTS, appDataVariant } from './fixtures/app-data.mjs';
import { DEMO_ACCOUNTS } from './settings.mjs';
import { demoSiteSuite } from './site-suite.mjs';

/**
 * Picked by username, so the order of the demo accounts does not matter. A name that is not found
 * gives undefined, and the tables below that read login.access_token would then throw while the
 * tests are being registered. The expectations rest on the first two having user ids 12 and 13,
 * and on the third holding a token the site treats as expired.
 */
const [anna, ben, carla] = ['anna', 'ben', 'carla'].map((name) => DEMO_ACCOUNTS.find((a) => a.login.username === name));

/**
 * Shared by the posts, pages and comments routes, which send the same sentence under different
 * codes: rest_post_invalid_page_number for the first two, rest_comment_invalid_page_number for
 * comments.
 */
const PAST_LAST_PAGE = 'The page number requested is larger than the number of pages available.';

/**
 * Called once at module level, ahead of the describe blocks. The site's address is asked for only
 * while a test runs: tables that need it hold functions, such as expected in the avatar table and
 * url in the scenario table. Keep it so, or registration itself comes to depend on the address.
 */
const site = demoSiteSuite();

/**
 * Taken off its object and called as a bare function, so url must work without a this value.
 */
const siteUrl = site.url;
/**
 * Takes the path without a leading slash and with its query attached: 'posts?page=4' becomes
 * wp-json/wp/v2/posts?page=4 on the site.
 */
const api = (pathAndQuery) => siteUrl(`wp-json/wp/v2/${pathAndQuery}`);

/**
 * Changes the site's behaviour for the requests that follow, so a test calls it before the request
 * it is about. A patch names just the settings to change, for example { wp: 'slow', slowMs: 300 }.
 * Patches that the site should refuse are sent with a plain fetch instead, since this helper fails
 * on any status but 200.
 */
async function scenario(patch) {
  const answer = await fetch(siteUrl('__control/scenario'), { method: 'POST', body: JSON.stringify(patch) });
  // The message argument is evaluated even when the status is right, so the body is read on each
  // call. A refused patch thus fails here with the site's own explanation, not later in some
  // unrelated assertion.
  assert.equal(answer.status, 200, await answer.clone().text());
}

/**
 * Reads the body once, as text, and parses that text, because a response body cannot be consumed a
 * second time. The same helper therefore serves JSON answers and HTML pages. Header values stay
 * strings, or null when absent, which is why totals are compared with '34' or String(total) and
 * not with a number.
 */
async function read(answer) {
  const text = await answer.text();
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    // A body that is no JSON leaves json undefined and does not throw, so a test can still check
    // the status and report the text.
    json = undefined;
  }
  return {
    status: answer.status,
    type: answer.headers.get('content-type') ?? '',
    total: answer.headers.get('x-wp-total'),
    totalPages: answer.headers.get('x-wp-totalpages'),
    link: answer.headers.get('link'),
    location: answer.headers.get('location'),
    text,
    json,
  };
}

/** @param {string} pathAndQuery below wp-json/wp/v2/ @param {string} [token] */
async function get(pathAndQuery, token) {
  // Without a token no Authorization header is sent at all. That matters because the token tests
  // tell a missing header, answered 200, from a malformed one, answered 403.
  return read(await fetch(api(pathAndQuery), { headers: token ? { Authorization: `Bearer ${token}` } : {} }));
}

/** POST to the comments route, as JSON or as a form. */
async function postComment(fields, { token, encoding = 'json', authorization } = {}) {
  /** @type {Record<string, string>} */
  const headers = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  // Replaces the bearer header when both options are given, so this assignment has to come second.
  if (authorization) headers.Authorization = authorization;
  let body;
  // Any encoding other than 'json' is sent as a form.
  if (encoding === 'json') {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(fields);
  } else {
    // A form carries only strings, so post 421 travels as '421', while the record that comes back
    // must still hold the number 421. No Content-Type is set here because fetch derives it from
    // the URLSearchParams body.
    body = new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)]));
  }
  return read(await fetch(api('comments'), { method: 'POST', headers, body }));
}

/**
 * Keeps the order of the list, so comparing the result also checks sorting.
 */
const ids = (list) => list.map((item) => item.id);
/**
 * The shape of a WordPress REST error, with the HTTP status repeated inside data. It is compared
 * with deepEqual, so an extra field in the answer fails the test. Errors that carry more detail,
 * such as rest_invalid_param with its data.params, are checked field by field instead.
 */
const error = (code, message, status) => ({ code, message, data: { status } });

/** Width and height from a PNG's header, or null when the bytes are no PNG. */
function pngSize(bytes) {
  const signature = [137, 80, 78, 71, 13, 10, 26, 10];
  // Input shorter than the signature gives undefined at the missing places and so ends in null as
  // well, before the reads below could run past its end.
  if (!signature.every((byte, index) => bytes[index] === byte)) return null;
  // The header chunk follows the 8 signature bytes with 4 bytes of length and 4 of type, so the
  // width starts at byte 16 and the height at byte 20, both big-endian. readUInt32BE is a Buffer
  // method, so callers must pass a Buffer and not a bare ArrayBuffer.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('post lists', () => {
  // total counts the matches on all pages, while ids and count describe just the page asked for.
  // pages is total divided by the page size, rounded up, with ten per page by default: 34 posts
  // make 4 pages, or 3 with per_page=15. In links, null means that the header has no such link,
  // and a number is the page it must point to, 0 included.
  const cases = [
    { query: 'posts', total: 34, pages: 4, ids: [523, 519, 515, 511, 507, 502, 498, 494, 489, 485], links: { prev: null, next: 2 } },
    { query: 'posts?page=4', total: 34, pages: 4, ids: [88, 71, 63, 57], links: { prev: 3, next: null } },
    { query: 'posts?page=2&per_page=15', total: 34, pages: 3, count: 15, links: { prev: 1, next: 3 } },
    { query: 'posts?per_page=100', total: 34, pages: 1, count: 34, links: { prev: null, next: null } },
    { name: 'the app\'s own parameters are accepted and change nothing', query: 'posts?crv=3&lang=en&cacheBust=417&_embed=1', total: 34, pages: 4, ids: [523, 519, 515, 511, 507, 502, 498, 494, 489, 485] },
    { query: 'posts?categories=2', total: 4, pages: 1, ids: [88, 71, 63, 57] },
    { query: 'posts?categories=5', total: 10, pages: 1, ids: [519, 502, 476, 463, 455, 438, 430, 417, 409, 405] },
    { name: 'a category route with its own page size', query: 'posts?categories=5&per_page=4&page=3', total: 10, pages: 3, ids: [409, 405] },
    { query: 'posts?categories=2,3&per_page=100', total: 13, pages: 1 },
    { query: 'posts?categories[]=2&categories[]=3&per_page=100', total: 13, pages: 1 },
    { query: 'posts?categories=8', total: 0, pages: 0, ids: [] },
    { name: 'a page past the end of an empty list is empty, not refused', query: 'posts?categories=8&page=2', total: 0, pages: 0, ids: [], links: { prev: 0, next: null } },
    { query: 'posts?tags=17', total: 2, pages: 1, ids: [481, 71] },
    { query: 'posts?categories=1&tags=11', total: 3, pages: 1, ids: [515, 443, 434] },
    { query: 'posts?categories_exclude=1,2&per_page=100', total: 19, pages: 1 },
    { query: 'posts?sticky=true', total: 3, pages: 1, ids: [519, 515, 511] },
    { query: 'posts?sticky=false&per_page=100', total: 31, pages: 1 },
    { query: 'posts?sticky=true&categories=5', total: 1, pages: 1, ids: [519] },
    { query: 'posts?include=430,57,9999&orderby=include', total: 2, pages: 1, ids: [430, 57] },
    { query: 'posts?include=430,57', total: 2, pages: 1, ids: [430, 57] },
    { query: 'posts?exclude=523,519&per_page=2', total: 32, pages: 16, ids: [515, 511] },
    { query: 'posts?order=asc&per_page=3', total: 34, pages: 12, ids: [57, 63, 71] },
    { query: 'posts?orderby=title&order=asc&per_page=2', total: 34, pages: 17, ids: [421, 88] },
    { query: 'posts?slug=winterdienst,repair-cafe', total: 2, pages: 1, ids: [519, 485] },
    { query: 'posts?author=3&per_page=100', total: 9, pages: 1 },
    // search: all words, in title, excerpt or content, case and accents aside
    { query: 'posts?search=Laterne', total: 2, pages: 1, ids: [507, 494] },
    { query: 'posts?search=KURBIS', total: 1, pages: 1, ids: [494] },
    { query: 'posts?search=Flohmarkt%20Hof', total: 4, pages: 1, ids: [481, 434, 402, 71] },
    { query: 'posts?search=Flohmarkt%20-Kinderflohmarkt', total: 3, pages: 1, ids: [481, 402, 71] },
    // "neuen Satzung" (post 498) does not hold the phrase
    { query: `posts?search=${encodeURIComponent('"neue Satzung"')}`, total: 3, pages: 1, ids: [523, 430, 417] },
    { query: 'posts?search=Sommerfest&categories=2', total: 1, pages: 1, ids: [63] },
    { query: 'posts?search=Zeppelin', total: 0, pages: 0, ids: [] },
    { query: 'posts?search=Fest&orderby=relevance&per_page=3', total: 8, pages: 3, ids: [443, 438, 434] },
  ];
  for (const testCase of cases) {
    // Rows without a name use their query as the title, so a failing test shows the request to
    // repeat.
    it(testCase.name ?? `GET ${testCase.query}`, async () => {
      const { status, json, total, totalPages, link } = await get(testCase.query);
      assert.equal(status, 200);
      assert.equal(total, String(testCase.total));
      assert.equal(totalPages, String(testCase.pages));
      if (testCase.ids) assert.deepEqual(ids(json), testCase.ids);
      // Falls back from count to the number of ids to total. The last step holds only for rows
      // whose matches fit on one page, such as the 13 posts of categories 2 and 3 with
      // per_page=100. A row for a fuller list needs count, as the 15 of 34 posts have. An empty
      // ids array gives 0, which ?? keeps.
      assert.equal(json.length, testCase.count ?? testCase.ids?.length ?? testCase.total);
      // Finds the address in angle brackets right before the wanted rel. Since [^>]+ cannot cross
      // a closing bracket, the prev address is not taken for next when both stand in one header. A
      // missing header is read as an empty string and gives undefined.
      const rel = (name) => new RegExp(`<([^>]+)>; rel="${name}"`).exec(link ?? '')?.[1];
      for (const [name, page] of Object.entries(testCase.links ?? {})) {
        // Compared with null and not tested for truth, because page 2 of an empty list links back
        // to page 0. When a number is expected but the link is missing, new URL(undefined) throws,
        // which fails the test too.
        if (page === null) assert.equal(rel(name), undefined, name);
        else assert.equal(new URL(rel(name)).searchParams.get('page'), String(page), name);
      }
    });
  }

  // A row has either body, the complete expected answer, or param, the one parameter reported as
  // invalid. Category 5 marks the boundary: its ten posts fill exactly one page, so page 2 is
  // already past the end. A list with no matches differs and answers page 2 with an empty array,
  // as a row above shows.
  const refused = [
    { query: 'posts?page=5', body: error('rest_post_invalid_page_number', PAST_LAST_PAGE, 400) },
    { query: 'posts?categories=5&page=2', body: error('rest_post_invalid_page_number', PAST_LAST_PAGE, 400) },
    { query: 'posts?sticky=true&page=2', body: error('rest_post_invalid_page_number', PAST_LAST_PAGE, 400) },
    { query: 'posts?page=0', param: 'page' },
    { query: 'posts?page=zwei', param: 'page' },
    { query: 'posts?per_page=101', param: 'per_page' },
    { query: 'posts?per_page=0', param: 'per_page' },
    { query: 'posts?sticky=yes', param: 'sticky' },
    { query: 'posts?categories=news', param: 'categories' },
    { query: 'posts?order=up', param: 'order' },
    { query: 'posts?orderby=random', param: 'orderby' },
    { query: 'posts?orderby=relevance', body: error('rest_no_search_term_defined', 'You need to define a search term to order by relevance.', 400) },
    { query: 'posts?orderby=include', body: error('rest_orderby_include_missing_include', 'You need to define an include parameter to order by include.', 400) },
  ];
  for (const { query, body, param } of refused) {
    it(`GET ${query} → 400`, async () => {
      const { status, json } = await get(query);
      assert.equal(status, 400);
      if (body) assert.deepEqual(json, body);
      else {
        assert.equal(json.code, 'rest_invalid_param');
        assert.equal(json.message, `Invalid parameter(s): ${param}`);
        // The text explaining the bad parameter is left open; it only has to be there, under that
        // parameter's name.
        assert.equal(typeof json.data.params[param], 'string');
        assert.equal(json.data.status, 400);
      }
    });
  }
});

describe('post records', () => {
  async function allPosts() {
    // 100 is the largest page size the route takes, since 101 is refused above. The 34 posts fit
    // in one request; with more than 100, the checks built on this helper would cover only the
    // newest.
    return (await get('posts?per_page=100')).json;
  }

  it('every post has WordPress\'s fields, with addresses on the running site', async () => {
    for (const post of await allPosts()) {
      assert.equal(post.type, 'post');
      assert.equal(post.status, 'publish');
      for (const field of ['title', 'content', 'excerpt']) assert.equal(typeof post[field].rendered, 'string', `${post.id} ${field}`);
      assert.equal(post.content.protected, false);
      assert.equal(post.excerpt.protected, false);
      // Both dates are written without a zone or offset, so only the field name tells site time
      // from UTC.
      assert.match(post.date, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      assert.match(post.date_gmt, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      assert.ok(['open', 'closed'].includes(post.comment_status), `${post.id}`);
      assert.equal(typeof post.sticky, 'boolean');
      assert.ok(post.categories.length > 0, `${post.id} has a category`);
      assert.ok(Array.isArray(post.tags));
      assert.ok(post.link.startsWith(site.demo.siteUrl), post.link);
      // Fixture addresses use port 4400, and the whole record is searched so that none is left in
      // content, links or images. The second half lets the check pass when the site itself runs on
      // that port, where such addresses are right.
      assert.ok(!JSON.stringify(post).includes('127.0.0.1:4400/') || site.demo.siteUrl.includes(':4400/'), `${post.id} points at the fixture host`);
    }
  });

  it('about two thirds carry featured images in every size, the others none', async () => {
    const posts = await allPosts();
    const withImage = posts.filter((post) => post.featured_image_urls);
    assert.equal(withImage.length, 24);
    for (const post of withImage) {
      // Object.keys gives an array, so the order of the sizes is checked along with their names.
      assert.deepEqual(Object.keys(post.featured_image_urls), ['thumbnail', 'medium', 'medium_large', 'large', 'full'], `${post.id}`);
      assert.ok(post.featured_media > 0);
    }
    for (const post of posts.filter((candidate) => !candidate.featured_image_urls)) {
      // A post without an image must hold false itself, not null, an empty object or a missing
      // field; the filter above would let any falsy value through. Its featured_media is 0
      // accordingly.
      assert.equal(post.featured_image_urls, false, `${post.id}`);
      assert.equal(post.featured_media, 0);
    }
  });

  // WordPress's rendered titles carry entities, which the app must show as characters.
  const titles = [
    { id: 421, title: '&#8220;Lindenhof blüht&#8221;: Pflanzaktion im Gemeinschaftsgarten' },
    { id: 413, title: 'Kaffee &amp; Kuchen im Hof: Wer backt mit?' },
    { id: 434, title: 'Frühlingsfest am 9. Mai &#8211; das Programm' },
    { id: 489, title: 'Gib&#8217;s weiter: Das Tauschregal im Hausflur' },
  ];
  // Titles are compared with their entities still encoded, so an answer holding a plain & or a
  // typographic quote would fail.
  for (const { id, title } of titles) {
    it(`post ${id} has the title ${title}`, async () => {
      assert.equal((await get(`posts/${id}`)).json.title.rendered, title);
    });
  }

  // Berlin time: one hour ahead of UTC in winter, two in summer.
  const dates = [
    { id: 421, date: '2026-03-15T11:00:00', gmt: '2026-03-15T10:00:00' },
    { id: 468, date: '2026-07-22T09:00:00', gmt: '2026-07-22T07:00:00' },
    { id: 502, date: '2026-10-27T08:00:00', gmt: '2026-10-27T07:00:00' },
    { id: 57, date: '2019-03-14T19:30:00', gmt: '2019-03-14T18:30:00' },
  ];
  // The four rows lie on both sides of the clock changes. Post 468, in July, goes from 09:00 to
  // 07:00 UTC. Post 502, on 27 October 2026, is just two days after summer time ends, so 08:00
  // becomes 07:00. A fixed offset would fail one of them.
  for (const { id, date, gmt } of dates) {
    it(`post ${id}: date ${date}, date_gmt ${gmt}`, async () => {
      const { json } = await get(`posts/${id}`);
      assert.equal(json.date, date);
      assert.equal(json.date_gmt, gmt);
    });
  }

  it('the automatic excerpt is the start of the content, in one paragraph', async () => {
    const { json } = await get('posts/434');
    // Link and heading texts stay in the excerpt while their tags go: 'Direkt zum Programm' and
    // 'Was euch erwartet' run on in the same line as the sentence before them.
    assert.match(json.excerpt.rendered, /^<p>Am Samstag, 9\. Mai, feiern wir im Hof den Frühling\. Direkt zum Programm · Anfahrt Was euch erwartet /);
    // Without the m flag, $ matches only at the very end, so the excerpt must close with the
    // ellipsis, the paragraph tag and exactly one line break.
    assert.match(json.excerpt.rendered, / \[&hellip;\]<\/p>\n$/);
    assert.doesNotMatch(json.excerpt.rendered, /<a |<h2/);
  });

  const hooks = [
    {
      id: 468,
      crv: {
        post_list: ['above_title', 'below_title', 'below_content'],
        post_detail: ['above_title', 'below_title', 'below_content'],
      },
    },
    { id: 421, crv: { post_list: ['below_title'], post_detail: ['below_content'] } },
    { id: 443, crv: { post_detail: ['above_title'] } },
    { id: 511, crv: { post_list: ['slide_content'] } },
    { id: 515, crv: { post_list: ['slide_content'] } },
    { id: 519, crv: { post_list: ['slide_content'] } },
    { id: 402, crv: undefined },
  ];
  for (const { id, crv } of hooks) {
    // A row's crv lists the places of each group, not their HTML. Groups are compared as a whole,
    // so one that the row leaves out, like post_list for post 443, must be missing from the answer
    // too.
    it(`post ${id} ${crv ? `has the hooks ${JSON.stringify(crv)}` : 'has no hooks'}`, async () => {
      const { json } = await get(`posts/${id}`);
      // JSON has no undefined, so this means that the crv key is absent altogether, not empty.
      if (!crv) return assert.equal(json.crv, undefined);
      // Reduces each group to the names of its places: { post_list: { below_title: '<div…' } }
      // becomes { post_list: ['below_title'] }. deepEqual ignores the order of the groups, but the
      // places are arrays by now, so their order counts.
      assert.deepEqual(Object.fromEntries(Object.entries(json.crv).map(([group, snippets]) => [group, Object.keys(snippets)])), crv);
      for (const snippets of Object.values(json.crv)) for (const html of Object.values(snippets)) assert.match(html, /^<div class="crv-hook/);
    });
  }

  const links = [
    { name: 'an in-page anchor and its target', id: 434, patterns: [/<a href="#programm">/, /<h2 id="programm">/] },
    { name: 'app page links, also on a parent element', id: 447, patterns: [/<a class="crv-button" data-crvpage="podcast">/, /<span data-crvpage="mitteilungen"><strong>/, /data-crvpage="mitglieder"/] },
    { name: 'links for the system browser, one around an image', id: 476, patterns: [/<a class="system" href="[^"]+">Jetzt/, /<a class="system" href="[^"]+"><img /, /<a href="[^"]+\/demo-pages\/events">/] },
    { name: 'a PDF link and a PDF media link with a query', id: 430, patterns: [/<a href="[^"]+\.pdf">/, /data-appmedia="[^"]+\.pdf\?ausgabe=mai"/] },
    { name: 'an audio media link', id: 472, patterns: [/data-appmedia="[^"]+\.mp3"/] },
    { name: 'a relative link', id: 498, patterns: [/<a href="\/demo-pages\/contact">/] },
  ];
  // The patterns of a row are matched one by one, so their order within the content is free. [^"]+
  // stands where an address depends on the site's host or file path.
  for (const { name, id, patterns } of links) {
    it(`post ${id} holds ${name}`, async () => {
      const { json } = await get(`posts/${id}`);
      for (const pattern of patterns) assert.match(json.content.rendered, pattern);
    });
  }

  it('every file that posts link to or play is served by the site', async () => {
    // Podcast posts are added because they carry most of the playable files, in crv_media and not
    // in the content.
    const posts = [...(await allPosts()), ...(await get('podcast?per_page=100')).json];
    const urls = new Set();
    for (const post of posts) {
      // The closing quote must follow a value without #, so in-page anchors such as #programm are
      // left out. Resolving against the site's address makes relative links like
      // /demo-pages/contact fetchable and leaves absolute ones as they are. The Set then drops
      // repeats, which saves requests.
      for (const [, url] of post.content.rendered.matchAll(/(?:data-appmedia|href|src)="([^"#]+)"/g)) urls.add(new URL(url, site.demo.siteUrl).href);
      // Skips posts with no crv_media at all and posts whose media_url is an empty string; both
      // kinds occur among the podcast posts.
      if (post.crv_media?.media_url) urls.add(post.crv_media.media_url);
      if (post.crv_media?.media_image) urls.add(post.crv_media.media_image);
    }
    // Without this floor, a pattern that stopped matching would leave the set nearly empty and the
    // loop below would pass with little or nothing checked.
    assert.ok(urls.size > 10);
    for (const url of urls) {
      // Stands before the fetch, so an address outside the site fails the test without being
      // requested.
      assert.ok(url.startsWith(site.demo.siteUrl), url);
      assert.equal((await fetch(url)).status, 200, url);
    }
  });

  it('sticky posts are marked sticky and nothing else is', async () => {
    const sticky = (await allPosts()).filter((post) => post.sticky);
    assert.deepEqual(ids(sticky), [519, 515, 511]);
  });

  // Rows with json expect that exact error. Rows without it expect a record whose id is the number
  // in the path. The ids are crossed on purpose: 601 exists under podcast and 421 under posts, yet
  // each is unknown to the other types' routes.
  const single = [
    { path: 'posts/421', status: 200 },
    { path: 'posts/9999', status: 404, json: error('rest_post_invalid_id', 'Invalid post ID.', 404) },
    { name: 'a podcast id is no post', path: 'posts/601', status: 404, json: error('rest_post_invalid_id', 'Invalid post ID.', 404) },
    { name: 'a page id is no post', path: 'posts/2', status: 404, json: error('rest_post_invalid_id', 'Invalid post ID.', 404) },
    { path: 'posts/neuigkeiten', status: 404, json: error('rest_no_route', 'No route was found matching the URL and request method.', 404) },
    { path: 'podcast/601', status: 200 },
    { path: 'podcast/421', status: 404, json: error('rest_post_invalid_id', 'Invalid post ID.', 404) },
    { path: 'pages/2', status: 200 },
    { path: 'pages/421', status: 404, json: error('rest_post_invalid_id', 'Invalid post ID.', 404) },
  ];
  for (const { name, path, status, json } of single) {
    it(name ?? `GET ${path} → ${status}`, async () => {
      const answer = await get(path);
      assert.equal(answer.status, status);
      // Without an expected body the id is taken from the path: 'podcast/601' gives 601.
      if (json) assert.deepEqual(answer.json, json);
      else assert.equal(answer.json.id, Number(path.split('/')[1]));
    });
  }

  it('a single post is the record of the list', async () => {
    const listed = (await get('posts?include=468')).json[0];
    // Compares complete records, so a field added to either the list or the single route alone
    // breaks this test.
    assert.deepEqual((await get('posts/468')).json, listed);
  });
});

describe('media posts', () => {
  it('the podcast route: ten on the first page, one on the second', async () => {
    const first = await get('podcast');
    assert.equal(first.total, '11');
    assert.equal(first.totalPages, '2');
    assert.deepEqual(ids(first.json), [629, 623, 621, 618, 615, 613, 612, 609, 606, 603]);
    assert.deepEqual(ids((await get('podcast?page=2')).json), [601]);
    assert.equal((await get('podcast?page=3')).status, 400);
  });

  it('six of the eleven media posts carry a media file, which the app keeps', async () => {
    const { json, total } = await get('podcast?per_page=20');
    assert.equal(total, '11');
    assert.deepEqual(ids(json), [629, 623, 621, 618, 615, 613, 612, 609, 606, 603, 601]);
    assert.deepEqual(ids(json.filter((post) => post.crv_media?.media_url)), [613, 612, 609, 606, 603, 601]);
    // Media posts come in three states, which add up to the eleven: six with a file, one (623)
    // with crv_media holding empty strings, and four without the field. A reader of these records
    // has to handle both the empty string and the missing key.
    assert.deepEqual(ids(json.filter((post) => !('crv_media' in post))), [629, 621, 618, 615]);
    assert.deepEqual(json.find((post) => post.id === 623).crv_media, { media_url: '', media_image: '' });
    for (const post of json) {
      assert.equal(post.type, 'podcast');
      // Tests for the key with in, because a sticky value of false would otherwise look like a
      // missing one.
      assert.equal('sticky' in post, false, 'only posts can be sticky');
      assert.equal('tags' in post, false, 'the podcast type has no tags');
    }
  });

  it('the talks list is category 7 of the podcast route', async () => {
    const { json, total } = await get('podcast?categories=7');
    assert.equal(total, '4');
    assert.deepEqual(ids(json), [621, 615, 609, 603]);
  });

  // Two files are both called andacht.mp3, so their patterns include the year and month folders;
  // matching the name alone would not notice if the two posts were swapped. noImage marks the
  // posts whose media_image is an empty string.
  const files = [
    { id: 601, type: 'audio/mpeg', file: /\/folge-1-der-anfang\.mp3$/ },
    { id: 606, type: 'audio/mp4', file: /\/folge-2-unterwegs\.m4a$/ },
    { id: 612, type: 'audio/mpeg', file: /\/2024\/05\/andacht\.mp3$/, noImage: true },
    { id: 613, type: 'audio/mpeg', file: /\/2024\/06\/andacht\.mp3$/, noImage: true },
    { id: 609, type: 'video/mp4', file: /\/rundgang\.mp4$/ },
    { id: 603, type: 'application/pdf', file: /\/jahresbericht\.pdf$/ },
  ];
  for (const { id, type, file, noImage } of files) {
    it(`podcast post ${id} plays ${file.source} (${type})`, async () => {
      const { crv_media: media, featured_image_urls: images } = (await get(`podcast/${id}`)).json;
      assert.match(media.media_url, file);
      const answer = await fetch(media.media_url);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('content-type'), type);
      if (noImage) assert.equal(media.media_image, '');
      else assert.equal(media.media_image, images.medium);
    });
  }

  const hooks = [
    { id: 601, single_media: ['before_content', 'above_title', 'below_title', 'below_content'], post_list: ['above_title'] },
    { id: 603, single_media: ['before_content', 'below_content'] },
    { id: 606, post_list: ['below_content'] },
  ];
  // Everything in the row besides id is gathered into groups and forms the whole expected answer,
  // so a group the row does not name must be absent. The places within a group are compared in
  // order.
  for (const { id, ...groups } of hooks) {
    it(`podcast post ${id} has the hooks ${JSON.stringify(groups)}`, async () => {
      const { crv } = (await get(`podcast/${id}`)).json;
      assert.deepEqual(Object.fromEntries(Object.entries(crv).map(([group, snippets]) => [group, Object.keys(snippets)])), groups);
    });
  }
});

describe('pages and terms', () => {
  it('pages: six, newest first, with parent and order, and no post fields', async () => {
    const { json, total, totalPages } = await get('pages');
    assert.equal(total, '6');
    assert.equal(totalPages, '1');
    assert.deepEqual(ids(json), [7, 6, 5, 4, 3, 2]);
    // The one child page: its link nests its slug under that of its parent, page 2.
    const history = json.find((page) => page.id === 7);
    assert.equal(history.parent, 2);
    assert.equal(history.link, siteUrl('ueber-uns/geschichte/'));
    for (const page of json) {
      assert.equal(page.type, 'page');
      assert.equal(page.comment_status, 'closed');
      // These fields must be missing from pages, not merely false or empty.
      for (const field of ['sticky', 'categories', 'tags']) assert.equal(field in page, false, `${page.id} ${field}`);
    }
  });

  // A row without ids expects the past-last-page error. The six pages fit on the first page of
  // ten, so page=2 is refused here just as it is for posts.
  const pageQueries = [
    { query: 'pages?parent=2', ids: [7] },
    { query: 'pages?parent=0&orderby=menu_order&order=asc', ids: [2, 5, 6, 3, 4] },
    { query: 'pages?search=Impressum', ids: [3] },
    { query: 'pages?page=2', status: 400 },
  ];
  for (const { query, ids: expected, status = 200 } of pageQueries) {
    it(`GET ${query}`, async () => {
      const answer = await get(query);
      assert.equal(answer.status, status);
      if (expected) assert.deepEqual(ids(answer.json), expected);
      else assert.deepEqual(answer.json, error('rest_post_invalid_page_number', PAST_LAST_PAGE, 400));
    });
  }

  it('categories: every term with its count of posts and podcast posts, by name', async () => {
    const { json, total } = await get('categories?per_page=100');
    assert.equal(total, '8');
    // Ordered by name, not by id. The counts take in both post types: category 7 has 4, exactly
    // the four podcast posts of the talks list. They also tie in with the post lists above: 34
    // posts less the 11 of category 1 and the 4 of category 2 leave the 19 of the
    // categories_exclude row. Moving a fixture post to another category therefore touches several
    // tables.
    assert.deepEqual(
      json.map(({ id, name, count }) => [id, name, count]),
      [
        [2, 'Archiv', 4], [5, 'Mitteilungen', 10], [1, 'Neuigkeiten', 11], [6, 'Podcast', 7],
        [8, 'Presse', 0], [3, 'Termine', 9], [4, 'Vereinsleben', 12], [7, 'Vorträge', 4],
      ],
    );
    for (const term of json) {
      // Checks the first eight fields and their order; fields after them are free to change.
      assert.deepEqual(Object.keys(term).slice(0, 8), ['id', 'count', 'description', 'link', 'name', 'slug', 'taxonomy', 'parent']);
      assert.equal(term.taxonomy, 'category');
      assert.equal(term.parent, 0);
    }
  });

  it('tags have no parent, as WordPress\'s tags are flat', async () => {
    const { json, total } = await get('tags?per_page=100');
    assert.equal(total, '12');
    for (const term of json) {
      assert.equal(term.taxonomy, 'post_tag');
      assert.equal('parent' in term, false);
    }
    // A tag without posts is still listed, with count 0, unless hide_empty is asked for.
    assert.equal(json.find((term) => term.slug === 'sport').count, 0);
  });

  // Terms differ from posts in paging: a page past the end answers 200 with an empty list and
  // keeps the real totals, 8 terms on 3 pages. By name the ids run 2, 5, 1, 6, 8, 3, 4, 7, so page
  // 3 of three each holds 4 and 7. hide_empty removes just category 8, the one with count 0. Each
  // row needs either ids or count.
  const termQueries = [
    { query: 'categories', count: 8, total: 8, pages: 1 },
    { query: 'categories?per_page=3&page=3', ids: [4, 7], total: 8, pages: 3 },
    { name: 'a page of terms past the end is empty, as WordPress answers it', query: 'categories?per_page=3&page=4', ids: [], total: 8, pages: 3 },
    { query: 'categories?hide_empty=true', count: 7, total: 7, pages: 1 },
    { query: 'categories?orderby=count&order=desc&per_page=2', ids: [4, 1], total: 8, pages: 4 },
    { query: 'categories?search=vort', ids: [7], total: 1, pages: 1 },
    { query: 'categories?post=421', ids: [1, 4], total: 2, pages: 1 },
    { query: 'tags?per_page=99', count: 12, total: 12, pages: 1 },
    { query: 'tags?include=17,13', ids: [17, 13], total: 2, pages: 1 },
  ];
  for (const { name, query, ids: expected, count, total, pages } of termQueries) {
    it(name ?? `GET ${query}`, async () => {
      const answer = await get(query);
      assert.equal(answer.status, 200);
      assert.equal(answer.total, String(total));
      assert.equal(answer.totalPages, String(pages));
      if (expected) assert.deepEqual(ids(answer.json), expected);
      else assert.equal(answer.json.length, count);
    });
  }

  // Category and tag ids are separate to these routes: 1 is a category, yet tags/1 does not exist.
  // Rows with json expect 404, the others a record with that id.
  const missing = [
    { path: 'categories/99', json: error('rest_term_invalid', 'Term does not exist.', 404) },
    { path: 'tags/1', json: error('rest_term_invalid', 'Term does not exist.', 404) },
    { path: 'categories/7', id: 7 },
  ];
  for (const { path, json, id } of missing) {
    it(`GET ${path}`, async () => {
      const answer = await get(path);
      assert.equal(answer.status, json ? 404 : 200);
      if (json) assert.deepEqual(answer.json, json);
      else assert.equal(answer.json.id, id);
    });
  }
});

describe('comments', () => {
  // Reduces a nested comment to ids and children, so a whole tree compares in one step. It calls
  // itself for each reply and needs a children array at every level, an empty one at the leaves; a
  // comment without it makes the test throw.
  const threadOf = (comment) => ({ id: comment.id, children: comment.children.map(threadOf) });

  it('top-level comments with their replies nested three levels deep', async () => {
    const { status, json, total } = await get('comments?post=421&parent=0&children=true&per_page=20&page=1');
    assert.equal(status, 200);
    // Counts top-level comments only. Post 421 has seven comments in all, and the other four
    // arrive inside children.
    assert.equal(total, '3');
    assert.deepEqual(json.map(threadOf), [
      { id: 1207, children: [] },
      { id: 1205, children: [{ id: 1206, children: [] }] },
      { id: 1201, children: [{ id: 1202, children: [{ id: 1203, children: [] }, { id: 1204, children: [] }] }] },
    ]);
    // Follows 1201 to 1202 to 1204. This works because replies under a comment run oldest first,
    // 1203 before 1204, while the top level runs newest first and so has 1201 last.
    const reply = json[2].children[0].children[1];
    assert.equal(reply.parent, 1202);
    assert.equal(reply.author_name, 'ben');
    assert.equal(reply.content.rendered, '<p>Ich komme mit Basilikum &#038; Minze.</p>\n');
  });

  const lists = [
    { query: 'comments?post=421', total: 7, ids: [1207, 1206, 1205, 1204, 1203, 1202, 1201] },
    { query: 'comments?post=421&parent=1202', total: 2, ids: [1204, 1203] },
    { query: 'comments?post=421&parent=0&order=asc', total: 3, ids: [1201, 1205, 1207] },
    { query: 'comments?post=413&parent=0&per_page=20&page=1', total: 23, pages: 2, count: 20 },
    { query: 'comments?post=413&parent=0&per_page=20&page=2', total: 23, pages: 2, ids: [1303, 1302, 1301] },
    { name: 'a post with closed comments keeps its comments', query: 'comments?post=63', total: 2, ids: [1102, 1101] },
    { name: 'a post without comments answers an empty list', query: 'comments?post=402&parent=0&per_page=20&page=1', total: 0, pages: 0, ids: [] },
    { name: 'a second page of no comments is empty, not refused', query: 'comments?post=402&page=2', total: 0, pages: 0, ids: [] },
    { query: 'comments?post=421,447&parent=0', total: 5, ids: [1403, 1401, 1207, 1205, 1201] },
    { query: 'comments?search=basilikum', total: 1, ids: [1204] },
  ];
  // pages defaults to 1, so a row for an empty list has to say 0. For post 413, 23 top-level
  // comments at 20 per page make two pages with 3 on the second.
  for (const { name, query, total, pages = 1, ids: expected, count } of lists) {
    it(name ?? `GET ${query}`, async () => {
      const answer = await get(query);
      assert.equal(answer.status, 200);
      assert.equal(answer.total, String(total));
      assert.equal(answer.totalPages, String(pages));
      if (expected) assert.deepEqual(ids(answer.json), expected);
      if (count !== undefined) assert.equal(answer.json.length, count);
      for (const comment of answer.json) assert.equal('children' in comment, false, 'replies are nested only when asked');
    });
  }

  // The status for a forbidden parameter depends on the login: author=12 gives 401 without a token
  // and 403 with a valid one, and the code is the same. Each row checks as much as it names;
  // comments/1203 names only its status and shows that a single reply can be read by id.
  const refused = [
    { query: 'comments?post=413&parent=0&per_page=20&page=3', status: 400, json: error('rest_comment_invalid_page_number', PAST_LAST_PAGE, 400) },
    { query: 'comments?per_page=500', status: 400, code: 'rest_invalid_param' },
    { query: 'comments?author=12', status: 401, json: error('rest_forbidden_param', 'Query parameter not permitted: author', 401) },
    { query: 'comments?status=hold', status: 401, json: error('rest_forbidden_param', 'Query parameter not permitted: status', 401) },
    { query: 'comments?author=12', token: anna.login.access_token, status: 403, json: error('rest_forbidden_param', 'Query parameter not permitted: author', 403) },
    { query: 'comments/1203', status: 200 },
    { query: 'comments/99999', status: 404, json: error('rest_comment_invalid_id', 'Invalid comment ID.', 404) },
  ];
  for (const { query, token, status, json, code } of refused) {
    it(`GET ${query}${token ? ' as a user' : ''} → ${status}`, async () => {
      const answer = await get(query, token);
      assert.equal(answer.status, status);
      if (json) assert.deepEqual(answer.json, json);
      if (code) assert.equal(answer.json.code, code);
    });
  }

  it('a comment record has WordPress\'s fields and no e-mail address', async () => {
    const { json } = await get('comments/1202');
    assert.deepEqual(Object.keys(json).slice(0, 14), [
      'id', 'post', 'parent', 'author', 'author_name', 'author_url', 'date', 'date_gmt', 'content', 'link', 'status', 'type', 'author_avatar_urls', 'meta',
    ]);
    assert.equal(json.status, 'approved');
    assert.equal(json.type, 'comment');
    assert.equal(json.author, anna.login.user_id);
    assert.equal(json.link, siteUrl('2026/03/lindenhof-blueht-pflanzaktion/#comment-1202'));
    // Searches the whole record for an @, so an e-mail address would be caught in any field, not
    // just one named for it.
    assert.doesNotMatch(JSON.stringify(json), /@/);
  });

  // expected is a function of the size, called inside the test. Members' pictures keep one file
  // and get the size as a query, so 48 ends in ?s=48. The guest's picture has the size in its file
  // name and ends in -48x48.png. The https address is only compared as text and never fetched.
  const avatars = [
    { name: 'a member with a protocol-relative picture', id: 1202, expected: (size) => `${siteUrl('demo-assets/avatar-anna.png').replace(/^http:/, '')}?s=${size}` },
    { name: 'a member with an https picture', id: 1204, expected: (size) => `${siteUrl('demo-assets/avatar-ben.png').replace(/^http:/, 'https:')}?s=${size}` },
    { name: 'a guest', id: 1201, expected: (size) => siteUrl(`wp-content/uploads/avatars/helga-brandt-${size}x${size}.png`) },
  ];
  for (const { name, id, expected } of avatars) {
    it(`avatar of ${name}`, async () => {
      const { json } = await get(`comments/${id}`);
      assert.deepEqual(json.author_avatar_urls, { 24: expected(24), 48: expected(48), 96: expected(96) });
    });
  }
});

describe('posting comments', () => {
  const user = { token: anna.login.access_token };
  // A scenario patch, not a person: it opens commenting to visitors who send no token. Rows
  // without it expect a visitor to be refused with 401.
  const guest = { guestComments: 'open' };
  const helga = { author_name: 'Helga Brandt', author_email: 'helga.brandt@example.org' };

  // fields is the body and as is the second argument of postComment; without as, the comment goes
  // out as JSON with no token. A row has either created, some fields of the new record, or
  // refused, as status, code and message. Two rows send the same text to post 421: the guest who
  // already wrote it gets 409, while a logged-in user gets 201, so a duplicate depends on the
  // author as well as the text.
  const cases = [
    {
      name: 'as a user, JSON, with the app\'s fields',
      fields: { post: 421, parent: 1203, content: 'Bis Samstag!', author: anna.login.user_id },
      as: user,
      created: { author: 12, author_name: 'anna', parent: 1203 },
    },
    {
      name: 'as a user, as a form, without naming the author',
      fields: { post: 421, content: 'Ich bringe Kuchen mit.' },
      as: { ...user, encoding: 'form' },
      created: { author: 12, author_name: 'anna', parent: 0 },
    },
    {
      name: 'as a guest while the site allows it',
      fields: { post: 421, content: 'Darf ich meinen Hund mitbringen?', author_name: 'Gisela Ortmann', author_email: 'gisela@example.org' },
      scenario: guest,
      as: { encoding: 'form' },
      created: { author: 0, author_name: 'Gisela Ortmann', parent: 0 },
    },
    {
      name: 'on a podcast post',
      fields: { post: 601, content: 'Schöne Folge!' },
      as: { token: ben.login.access_token },
      created: { author: 13, author_name: 'ben', parent: 0 },
    },
    {
      name: 'the same text as someone else',
      fields: { post: 421, content: 'Tolle Idee! Ich bringe Tomatensetzlinge mit.' },
      as: user,
      created: { author: 12, author_name: 'anna', parent: 0 },
    },
    {
      name: 'as a guest while the site allows only users',
      fields: { post: 421, content: 'Hallo', ...helga },
      refused: [401, 'rest_comment_login_required', 'Sorry, you must be logged in to comment.'],
    },
    {
      name: 'what a guest already said',
      fields: { post: 421, parent: 0, content: 'Tolle Idee! Ich bringe Tomatensetzlinge mit.', ...helga },
      scenario: guest,
      refused: [409, 'comment_duplicate', 'Duplicate comment detected; it looks as though you&#8217;ve already said that!'],
    },
    {
      name: 'on a post with closed comments',
      fields: { post: 438, content: 'Ich helfe beim Aufbau.', author: 12 },
      as: user,
      refused: [403, 'rest_comment_closed', 'Sorry, comments are closed for this item.'],
    },
    {
      name: 'on a page, whose comments are closed',
      fields: { post: 2, content: 'Schöne Seite.' },
      as: user,
      refused: [403, 'rest_comment_closed', 'Sorry, comments are closed for this item.'],
    },
    {
      name: 'without content',
      fields: { post: 421, content: '', author: 12 },
      as: user,
      refused: [400, 'rest_comment_content_invalid', 'Invalid comment content.'],
    },
    {
      name: 'with blank content',
      fields: { post: 421, content: '  \n ' },
      as: { ...user, encoding: 'form' },
      refused: [400, 'rest_comment_content_invalid', 'Invalid comment content.'],
    },
    {
      name: 'in the name of another user',
      fields: { post: 421, content: 'Hallo', author: ben.login.user_id },
      as: user,
      refused: [403, 'rest_comment_invalid_author', "Sorry, you are not allowed to edit 'author' for comments."],
    },
    {
      name: 'as a guest naming a user',
      fields: { post: 421, content: 'Hallo', author: 12, ...helga },
      scenario: guest,
      refused: [401, 'rest_comment_invalid_author', "Sorry, you are not allowed to edit 'author' for comments."],
    },
    {
      name: 'without a post',
      fields: { content: 'Hallo' },
      as: user,
      refused: [403, 'rest_comment_invalid_post_id', 'Sorry, you are not allowed to create this comment without a post.'],
    },
    {
      name: 'on a post that does not exist',
      fields: { post: 9999, content: 'Hallo' },
      as: user,
      refused: [403, 'rest_comment_invalid_post_id', 'Sorry, you are not allowed to create this comment without a post.'],
    },
    {
      name: 'as a guest without an address',
      fields: { post: 421, content: 'Hallo', author_name: 'Gisela' },
      scenario: guest,
      refused: [400, 'rest_comment_author_data_required', 'Creating a comment requires valid author name and email values.'],
    },
    {
      name: 'with an expired login',
      fields: { post: 421, content: 'Hallo' },
      as: { token: carla.login.access_token },
      refused: [403, 'jwt_auth_invalid_token', 'Expired token'],
    },
    {
      name: 'with an unknown token',
      fields: { post: 421, content: 'Hallo' },
      as: { token: 'eyJ0eXAiOiJKV1QifQ.e30.bm9wZQ' },
      refused: [403, 'jwt_auth_invalid_token', 'Expired token'],
    },
  ];

  for (const testCase of cases) {
    it(`${testCase.refused ? 'refuses' : 'accepts'} a comment ${testCase.name}`, async () => {
      // Must come before the post, since the setting decides whether a guest is let in at all. It
      // may not outlast the test: the row right after the guest cases expects guests to be
      // refused.
      if (testCase.scenario) await scenario(testCase.scenario);
      const answer = await postComment(testCase.fields, testCase.as);
      if (testCase.refused) {
        const [status, code, message] = testCase.refused;
        assert.equal(answer.status, status);
        // The status is checked twice, as the response status above and inside the body's data
        // here.
        assert.deepEqual(answer.json, error(code, message, status));
        return;
      }
      assert.equal(answer.status, 201, answer.text);
      const record = answer.json;
      for (const [field, value] of Object.entries(testCase.created)) assert.equal(record[field], value, field);
      assert.equal(record.post, testCase.fields.post);
      assert.equal(record.status, 'approved');
      // Expects the text unchanged in a single paragraph. Contents of accepted rows must therefore
      // avoid line breaks, markup and characters that rendering rewrites, such as &; a test
      // further down covers those.
      assert.equal(record.content.rendered, `<p>${testCase.fields.content}</p>\n`);
      assert.equal(answer.location, api(`comments/${record.id}`));
      // Reads the list again, because a 201 alone does not show that the comment was kept.
      const again = await get(`comments?post=${record.post}&per_page=100`);
      assert.ok(ids(again.json).includes(record.id), 'listed afterwards');
    });
  }

  it('a reply to a reply shows up in its thread, and the thread in the count', async () => {
    const { json: reply } = await postComment({ post: 421, parent: 1204, content: 'Minze nehme ich!', author: 12 }, user);
    const { json, total } = await get('comments?post=421&parent=0&children=true&per_page=20&page=1');
    assert.equal(total, '3', 'a reply is no new top-level comment');
    // Looks comments up by id, since new ones may move the positions; children[0] of 1201 is 1202,
    // the parent of 1204.
    const deepest = json.find((comment) => comment.id === 1201).children[0].children.find((comment) => comment.id === 1204);
    assert.deepEqual(ids(deepest.children), [reply.id]);
    // The 7 comments of the fixture plus this reply. The count is right only if the comments
    // accepted in earlier tests on the same post are gone.
    assert.equal((await get('comments?post=421')).total, '8');
  });

  it('posting the same comment twice: the second is a duplicate, also in other letter case', async () => {
    const fields = { post: 447, content: 'Wann kommt Folge 2?', author: 13 };
    assert.equal((await postComment(fields, { token: ben.login.access_token })).status, 201);
    // Sent as a form after the first went out as JSON, so the encoding makes no difference to what
    // counts as a duplicate either.
    const second = await postComment({ ...fields, content: 'wann kommt folge 2?' }, { token: ben.login.access_token, encoding: 'form' });
    assert.equal(second.status, 409);
    assert.equal(second.json.code, 'comment_duplicate');
    // the same text as a reply is no duplicate
    assert.equal((await postComment({ ...fields, parent: 1401 }, { token: ben.login.access_token })).status, 201);
  });

  it('a guest\'s markup is filtered the way WordPress filters comments', async () => {
    await scenario(guest);
    // Each part meets a different rule: b is kept, the script tags go but their text stays, the
    // link loses its javascript address and its click handler, and & becomes an entity. The single
    // line break turns into a br, and the blank line starts a new paragraph.
    const content = 'Um <b>10 Uhr</b> <script>alert(1)</script><a href="javascript:alert(2)" onclick="x()">hier</a> & dort\nbis dann\n\nGisela';
    const { status, json } = await postComment({ post: 421, content, author_name: 'Gisela', author_email: 'gisela@example.org' });
    assert.equal(status, 201);
    assert.equal(json.content.rendered, '<p>Um <b>10 Uhr</b> alert(1)<a>hier</a> &#038; dort<br />\nbis dann</p>\n<p>Gisela</p>\n');
    assert.equal(json.content.raw, content, 'the author sees what they sent');
  });

  it('a site whose comment filter is off serves the markup as typed, also comments posted before', async () => {
    await scenario(guest);
    const content = '<img src="x" onerror="x()"><iframe src="https://elsewhere.example/"></iframe><a href="javascript:alert(2)">hier</a>';
    const { json: posted } = await postComment({ post: 421, content, author_name: 'Gisela', author_email: 'gisela@example.org' });
    // The img and iframe disappear entirely, and of the link only the bare a element remains.
    assert.equal(posted.content.rendered, '<p><a>hier</a></p>\n');

    // Switched after the comment was posted, and the same comment then reads differently. The
    // filter thus works when comments are served, and the markup is stored as typed. Both the
    // single route and the nested list have to follow the setting.
    await scenario({ commentMarkup: 'unfiltered' });
    assert.equal((await get(`comments/${posted.id}`)).json.content.rendered, `<p>${content}</p>\n`);
    const listed = (await get('comments?post=421&children=true')).json.find((comment) => comment.id === posted.id);
    assert.equal(listed.content.rendered, `<p>${content}</p>\n`);
  });

  it('an address that is no address is refused before anything else', async () => {
    const { status, json } = await postComment({ post: 421, content: 'Hallo', author_name: 'Gisela', author_email: 'gisela(at)example' });
    // No guest scenario is set here, so this visitor could not comment anyway. Getting 400 and not
    // 401 shows that the fields are checked before the login.
    assert.equal(status, 400);
    assert.equal(json.code, 'rest_invalid_param');
    // Only the address is reported, not the fields that were fine.
    assert.deepEqual(Object.keys(json.data.params), ['author_email']);
  });

  it('a reset forgets posted comments', async () => {
    const { json: posted } = await postComment({ post: 402, content: 'Frohes neues Jahr!', author: 12 }, user);
    // Post 402 has no comments in the fixture, so the list holds this one alone and must be empty
    // again after the reset.
    assert.deepEqual(ids((await get('comments?post=402')).json), [posted.id]);
    await fetch(siteUrl('__control/reset'), { method: 'POST' });
    const after = await get('comments?post=402');
    assert.deepEqual(after.json, []);
    assert.equal(after.total, '0');
    assert.equal((await get(`comments/${posted.id}`)).status, 404);
    // the text is no duplicate any more
    assert.equal((await postComment({ post: 402, content: 'Frohes neues Jahr!', author: 12 }, user)).status, 201);
  });

  it('the request log keeps neither the token nor what the comment said', async () => {
    await postComment({ post: 421, content: 'Geheimer Kuchen', author: 12 }, user);
    // Taken as raw text, so the token or the comment would be found wherever in the log it stood.
    const log = await (await fetch(siteUrl('__control/requests'))).text();
    // Shows that the request was logged at all; with an empty log the two checks below would pass
    // without proving anything.
    assert.ok(log.includes('/wp-json/wp/v2/comments'));
    assert.ok(!log.includes(anna.login.access_token));
    assert.ok(!log.includes('Geheimer Kuchen'));
  });
});

describe('bearer token of wp/v2 requests', () => {
  // Covers both post types with lists, both kinds of terms, comments and a single record, so the
  // token check is seen to apply across the API.
  const routes = ['posts', 'podcast', 'pages', 'categories', 'tags', 'comments?post=421', 'posts/421'];
  // An unknown and an expired token get the same answer, while a header that does not start as a
  // bearer header gets its own code. The token: 'invalid' scenario concerns only requests that
  // send a token: without one, the routes still answer 200.
  const tokens = [
    { name: 'no token', status: 200 },
    { name: 'a valid token', authorization: `Bearer ${anna.login.access_token}`, status: 200 },
    { name: 'an unknown token', authorization: 'Bearer abc.def.ghi', status: 403, json: error('jwt_auth_invalid_token', 'Expired token', 403) },
    { name: 'an expired token', authorization: `Bearer ${carla.login.access_token}`, status: 403, json: error('jwt_auth_invalid_token', 'Expired token', 403) },
    { name: 'a header that is no bearer header', authorization: 'Basic YW5uYTpwYXNz', status: 403, json: error('jwt_auth_bad_auth_header', 'Authorization header malformed.', 403) },
    {
      name: 'a valid token while the site takes every token for expired',
      authorization: `Bearer ${anna.login.access_token}`,
      scenario: { token: 'invalid' },
      status: 403,
      json: error('jwt_auth_invalid_token', 'Expired token', 403),
    },
    { name: 'no token while the site takes every token for expired', scenario: { token: 'invalid' }, status: 200 },
  ];
  // The row's scenario is renamed to patch, because a local variable of that name would hide the
  // scenario function called just below.
  for (const { name, authorization, scenario: patch, status, json } of tokens) {
    it(`${name} → ${status} on every route`, async () => {
      if (patch) await scenario(patch);
      for (const route of routes) {
        const answer = await read(await fetch(api(route), { headers: authorization ? { Authorization: authorization } : {} }));
        // The route is the message, since one test loops over all of them and a failure would not
        // say which one broke.
        assert.equal(answer.status, status, route);
        if (json) assert.deepEqual(answer.json, json, route);
      }
    });
  }

  it('a user who registered during the run is known by token', async () => {
    const form = (fields) => ({ method: 'POST', body: new URLSearchParams(fields) });
    const user = { username: 'jan', email: 'jan@lindenhof.example', password: 'jan-pass' };
    await fetch(siteUrl('wp-json/crv/v1/register'), form(user));
    // The code for verifying exists only in the mail, so the order is fixed: register, read the
    // mail, verify, and only then comment with the token that verify returns. at(-1) takes the
    // newest mail, in case others are in the box.
    const mail = await (await fetch(siteUrl('__control/mail'))).json();
    const login = await (await fetch(siteUrl('wp-json/crv/v1/verify'), form({ ...user, verification: mail.at(-1).code }))).json();
    const { status, json } = await postComment({ post: 421, content: 'Hallo vom Neuen' }, { token: login.access_token });
    assert.equal(status, 201);
    assert.equal(json.author, login.user_id);
    assert.equal(json.author_name, 'jan');
  });
});

describe('wp scenario', () => {
  // The comment is sent without a token and would normally get 401. Under wp: '500' it must answer
  // 500 like the rest, so the failure comes before the login check.
  const requests = [
    { name: 'GET posts', url: () => api('posts') },
    { name: 'GET a post', url: () => api('posts/421') },
    { name: 'GET podcast', url: () => api('podcast') },
    { name: 'GET pages', url: () => api('pages') },
    { name: 'GET categories', url: () => api('categories') },
    { name: 'GET comments', url: () => api('comments?post=421') },
    { name: 'POST a comment', url: () => api('comments'), init: { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"post":421,"content":"x"}' } },
  ];
  for (const { name, url, init } of requests) {
    it(`500: ${name} answers WordPress's critical error`, async () => {
      await scenario({ wp: '500' });
      const { status, json } = await read(await fetch(url(), init));
      assert.equal(status, 500);
      assert.deepEqual(json, error('internal_server_error', 'There has been a critical error on this website.', 500));
    });
    it(`down: ${name} finds no server`, async () => {
      await scenario({ wp: 'down' });
      // fetch rejects with a TypeError when no response arrives at all; an error status would
      // resolve instead. This is what tells 'down' from '500'.
      await assert.rejects(fetch(url(), init), TypeError);
    });
  }

  it('slow: answers only after slowMs, then as usual', async () => {
    await scenario({ wp: 'slow', slowMs: 300 });
    // Taken after the scenario call, so the time that call needs is not counted.
    const started = performance.now();
    const { status, total } = await read(await fetch(api('posts?categories=2')));
    // The limit is 20 ms below slowMs to allow for timers that fire slightly early. There is no
    // upper limit, so a busy machine does not fail the test.
    assert.ok(performance.now() - started >= 280, 'answered too early');
    assert.equal(status, 200);
    assert.equal(total, '4');
  });

  it('breaks only the REST routes: images, web pages and the app data still answer', async () => {
    // Has to be read before the scenario is set, because afterwards the REST route that supplies
    // these addresses answers 500 itself.
    const { featured_image_urls: images, link } = (await get('posts/421')).json;
    await scenario({ wp: '500' });
    assert.equal((await fetch(images.thumbnail)).status, 200);
    assert.equal((await fetch(link)).status, 200);
    assert.equal((await fetch(siteUrl('builder/wp-json/cv4/apps/4711?auth=%40dmo'))).status, 200);
  });

  it('a reset brings the routes back, and guests may no longer comment', async () => {
    await scenario({ wp: '500', guestComments: 'open' });
    await fetch(siteUrl('__control/reset'), { method: 'POST' });
    assert.equal((await get('posts')).status, 200);
    const { status } = await postComment({ post: 421, content: 'Hallo', author_name: 'Gisela', author_email: 'gisela@example.org' });
    // Getting 401 shows both resets at once: with wp still broken it would be 500, and with guests
    // still allowed 201.
    assert.equal(status, 401);
  });

  // Types count as well as words: the string '500' is a valid setting, the number 500 is not, and
  // guestComments takes neither true nor 'yes'.
  for (const patch of [{ wp: 'offline' }, { wp: 500 }, { guestComments: 'yes' }, { guestComments: true }]) {
    it(`the scenario refuses ${JSON.stringify(patch)}`, async () => {
      const answer = await fetch(siteUrl('__control/scenario'), { method: 'POST', body: JSON.stringify(patch) });
      assert.equal(answer.status, 400);
    });
  }
});

describe('files and web pages of the content', () => {
  it('every image size of every featured image and avatar is a PNG of that size', async () => {
    const posts = [...(await get('posts?per_page=100')).json, ...(await get('podcast?per_page=100')).json, ...(await get('pages')).json];
    const comments = (await get('comments?per_page=100')).json;
    // Featured images may be false, or missing on other types, hence the empty object. Of the
    // avatars only those under wp-content are kept: members' pictures live elsewhere, carry the
    // size only as a query, and one has an https address.
    const urls = [
      ...posts.flatMap((post) => Object.values(post.featured_image_urls || {})),
      ...comments.flatMap((comment) => Object.values(comment.author_avatar_urls)).filter((url) => url.includes('/wp-content/')),
    ];
    // Counted before repeats are removed; it guards against a loop that passes because hardly any
    // address was collected.
    assert.ok(urls.length > 150);
    for (const url of new Set(urls)) {
      const answer = await fetch(url);
      assert.equal(answer.status, 200, url);
      assert.equal(answer.headers.get('content-type'), 'image/png', url);
      const size = pngSize(Buffer.from(await answer.arrayBuffer()));
      const named = /-(\d+)x(\d+)\.png$/.exec(url);
      // Names ending in a size must match their pixels, so -150x150.png has to be 150 by 150. A
      // name without one is the full image, expected at 1200 by 800. A body that is no PNG makes
      // pngSize return null and fails here too.
      assert.deepEqual(size, named ? { width: Number(named[1]), height: Number(named[2]) } : { width: 1200, height: 800 }, url);
    }
  });

  it('an upload the site does not have is not found', async () => {
    assert.equal((await fetch(siteUrl('wp-content/uploads/2026/03/nichts-150x150.png'))).status, 404);
  });

  const pages = [
    { name: 'a post', path: '2026/03/lindenhof-blueht-pflanzaktion/', title: '&#8220;Lindenhof blüht&#8221;: Pflanzaktion im Gemeinschaftsgarten' },
    { name: 'a podcast post', path: 'podcast/folge-1-der-anfang/', title: 'Folge 1: Der Anfang' },
    { name: 'a page', path: 'impressum/', title: 'Impressum' },
    { name: 'a child page', path: 'ueber-uns/geschichte/', title: 'Unsere Geschichte' },
  ];
  for (const { name, path, title } of pages) {
    it(`the link of ${name} is its web page`, async () => {
      const answer = await read(await fetch(siteUrl(path)));
      assert.equal(answer.status, 200);
      assert.match(answer.type, /^text\/html/);
      // The heading holds the title as the REST record has it, entities included, so the page does
      // not encode it a second time.
      assert.ok(answer.text.includes(`<h1>${title}</h1>`));
      assert.ok(!answer.text.includes('127.0.0.1:4400/') || site.demo.siteUrl.includes(':4400/'));
    });
  }
});

describe('list routes of the app data', () => {
  // The "all-unknown" record has no lists on purpose: none of its items opens a page of this build. The
  // packaged record's ("verein") lists are those of its audio pages, whose posts the site does not hold yet.
  for (const variant of APP_DATA_VARIANTS.filter((name) => name !== 'all-unknown' && !name.startsWith('verein'))) {
    it(`${variant}: every list and slide route of the menus answers posts`, async () => {
      const { menus } = appDataVariant(variant);
      // The tab menu is optional in the app data, while the side menu is required. Items may lack
      // either route or have one that does not lead to the REST API; the filter drops both.
      const routes = [...menus.side_menu.items, ...(menus.tab_menu?.items ?? [])]
        .flatMap((item) => [item.list_route, item.slide_route])
        .filter((route) => typeof route === 'string' && route.includes('/wp-json/wp/v2/'));
      // Keeps the loop from passing because a renamed field left it with no routes.
      assert.ok(routes.length >= 5);
      for (const route of routes) {
        // Keeps the path and query of the fixture's address but puts them on the running site,
        // whose host or port may differ.
        const url = new URL(new URL(route).pathname + new URL(route).search, site.demo.siteUrl);
        // set replaces a parameter of that name or adds it, and leaves others such as categories
        // in place.
        url.searchParams.set('page', '1');
        url.searchParams.set('crv', '3');
        const { status, json } = await read(await fetch(url));
        assert.equal(status, 200, route);
        assert.ok(json.length > 0, route);
      }
    });
  }

  it('there are media lists with and without downloads', () => {
    const media = appDataVariant().menus.side_menu.items.filter((item) => item.page_type === 'media-list');
    // Needs no request, since it reads the fixture alone. allow_downloads and page_id are strings,
    // so 'false' would count as true in a plain truth test and has to be compared as text.
    assert.deepEqual(
      media.map(({ title, page_id, allow_downloads, list_route }) => [title, page_id, allow_downloads, new URL(list_route).pathname + new URL(list_route).search]),
      [
        ['Podcast', '105', 'true', '/wp-json/wp/v2/podcast'],
        ['Vorträge', '118', 'false', '/wp-json/wp/v2/podcast?categories=7'],
      ],
    );
  });
});

describe('the "many" posts scenario', () => {
  it('lists 1,000 posts page by page, newest first, until a reset', async () => {
    // Taken before the scenario is set, as the yardstick for the long list and for the state after
    // the reset.
    const normal = await get('posts?per_page=100');
    const podcasts = await get('podcast?per_page=100');
    await scenario({ posts: 'many' });

    const first = await get('posts?per_page=100');
    assert.equal(first.status, 200);
    assert.equal(first.total, '1000');
    assert.equal(first.totalPages, '10');
    assert.deepEqual(first.json.slice(0, normal.json.length).map((post) => post.id), normal.json.map((post) => post.id), 'the fixture posts come first');
    const last = await get('posts?per_page=100&page=10');
    assert.equal(last.json.length, 100);
    // The 34 fixture posts count towards the 1,000, which leaves 966 generated ones. They are
    // numbered from newest to oldest, so the last post of the last page ends in 966.
    assert.equal(last.json.at(-1).title.rendered, 'Aus dem Archiv: Beitrag ' + (1000 - normal.json.length));
    // This local ids hides the helper of the same name throughout the test; calling the helper
    // further up in it would throw, which is why the ids are mapped by hand above.
    const ids = new Set([...first.json, ...last.json].map((post) => post.id));
    // Two pages of 100 each with no id in common make 200. The pages in between are not fetched.
    assert.equal(ids.size, 200, 'no post on two pages');
    assert.equal((await get('posts?per_page=100&page=11')).status, 400);
    assert.equal((await get('podcast?per_page=100')).total, podcasts.total, 'other post types stay as they are');

    await fetch(new URL('__control/reset', site.demo.siteUrl), { method: 'POST' });
    // Compared with the total measured at the start, so the test stays right when posts are added
    // to the fixture.
    assert.equal((await get('posts?per_page=100')).total, normal.total);
  });
});
