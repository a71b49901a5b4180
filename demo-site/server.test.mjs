/*
 * Runs the demo site over real HTTP and checks what its routes, its app server and its start and
 * close answer. One site is started before the tests, with a small app folder made in the temp
 * directory, and all but a few tests share it. Since that site keeps scenario, users, mail and
 * request log in memory, a reset goes out before each test, and tests then steer it through the
 * __control routes. Helpers build addresses, encode request bodies and parse answers, so most
 * groups are tables of cases with one loop that sends and compares. The fixture checks call
 * appDataVariant directly and need no server.
 */
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { APP_DATA_VARIANTS, appDataVariant } from './fixtures/app-data.mjs';
import { DEMO_ACCOUNTS, DEMO_AUTH_MARKER } from './settings.mjs';
import { startDemoSite } from './server.mjs';
import { withSiteAddress } from './static-app.mjs';

/**
 * Sent as the Origin header by the preflight tests, which expect it back word for word. Nothing
 * has to listen on this address: the app server of this run gets a free port.
 */
const APP_ORIGIN = 'http://127.0.0.1:8100';
/**
 * Written to package.json one level above the app folder. The traversal tests search each refused
 * answer for this text, so it must not occur in any file the app folder holds on purpose.
 */
const SECRET = 'must-never-be-served-7f3a';
/**
 * The static tests compare the whole served page with this text plus one meta tag. servedIndex
 * puts that tag in by replacing the literal <head>, so the head here has to stay lower case and
 * without attributes.
 */
const INDEX_HTML = '<!DOCTYPE html><html><head><title>Demo-App</title></head><body><app-root></app-root></body></html>';
/**
 * The packaged member tells this record apart from the one the builder service hands out, which
 * has the same id 4711. It is compared as exact JSON text, so the file must be written with the
 * same JSON.stringify call.
 */
const PACKAGED = { id: '4711', packaged: true };

/**
 * Accounts are found by user name, so their order in the fixture does not matter, but the order of
 * the names must match the destructured variables. A name that is not found gives undefined, and
 * the case tables that read login.access_token then fail while the file is still being loaded.
 */
const [anna, ben, carla] = ['anna', 'ben', 'carla'].map((name) => DEMO_ACCOUNTS.find((a) => a.login.username === name));

/**
 * Set by the before hook, so it is still undefined while the describe bodies build their case
 * tables. Whatever depends on the running address therefore sits in a function that is called
 * inside a test, such as servedIndex or the url members of the CORS table.
 */
let demo;
/**
 * Kept outside the before hook so that the after hook can delete the folder even when starting the
 * site failed halfway.
 */
let workDir;

before(async () => {
  // The app folder sits inside a folder that holds a secret package.json, which a
  // traversal would reach.
  workDir = await mkdtemp(path.join(tmpdir(), 'demo-site-test-'));
  // The name browser matters to the traversal tests: one of them asks for a sibling path that
  // begins with the same letters.
  const appDir = path.join(workDir, 'browser');
  await mkdir(path.join(appDir, 'assets', 'fonts'), { recursive: true });
  await writeFile(path.join(workDir, 'package.json'), JSON.stringify({ secret: SECRET }));
  await writeFile(path.join(appDir, 'index.html'), INDEX_HTML);
  await writeFile(path.join(appDir, 'main-ABC123.js'), 'console.log("app");');
  await writeFile(path.join(appDir, 'styles-XYZ.css'), 'body{}');
  await writeFile(path.join(appDir, 'assets', 'app-data.json'), JSON.stringify(PACKAGED));
  // The tests look at status and content type of this file and not at its content, so a few bytes
  // are enough.
  await writeFile(path.join(appDir, 'assets', 'fonts', 'lato-latin-400-normal.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32]));
  // Port 0 for both servers lets the system choose, and the foreign site defaults to 0 as well.
  // The tests can thus run next to a demo site that already holds 4400 and 8100. The addresses
  // actually bound are read from the returned object.
  demo = await startDemoSite({ port: 0, appPort: 0, appDir });
});

after(async () => {
  // demo stays undefined when the start failed, hence the optional call. The servers are closed
  // before the folder they serve from is removed.
  await demo?.close();
  if (workDir) await rm(workDir, { recursive: true, force: true });
});

// The tests share one server, so a scenario, a registered user or a logged request would otherwise
// carry over into the next test. Several tests compare complete lists or the complete set of
// defaults and depend on this. The status is asserted so that a failed reset shows up here and not
// as a puzzling difference later.
beforeEach(async () => {
  const answer = await fetch(new URL('__control/reset', demo.siteUrl), { method: 'POST' });
  assert.equal(answer.status, 200);
});

/**
 * Works with paths with or without a leading slash, because the base address ends in a slash and
 * has no path of its own. A bare query works too: '?crv=3' becomes the site root with that query.
 * The address is read at call time, after the before hook has run.
 */
const siteUrl = (pathAndQuery) => new URL(pathAndQuery, demo.siteUrl).href;
const appUrl = (pathAndQuery) => new URL(pathAndQuery, demo.appUrl).href;

/**
 * Sends a partial scenario and returns the answer, whose body is the complete scenario after
 * merging. A refused patch does not throw: it comes back with status 400, and a caller that
 * ignores the result would go on under the old scenario.
 */
async function scenario(patch) {
  const answer = await fetch(siteUrl('__control/scenario'), { method: 'POST', body: JSON.stringify(patch) });
  return { status: answer.status, body: await answer.json() };
}

/**
 * The server leaves control requests out of the log, so reading it does not add an entry.
 */
async function requestLog() {
  return (await fetch(siteUrl('__control/requests'))).json();
}

/**
 * Leaving auth out, or passing undefined as the case tables do, takes the right marker, while null
 * drops the parameter altogether. That is how the cases "wrong marker" and "no marker" differ. The
 * fixed cacheBust value turns up again in the expected entries of the request log test.
 */
function appDataUrl(auth = DEMO_AUTH_MARKER, appId = '4711') {
  const url = new URL(`builder/wp-json/cv4/apps/${appId}`, demo.siteUrl);
  if (auth !== null) url.searchParams.set('auth', auth);
  url.searchParams.set('cacheBust', '417');
  return url.href;
}

/**
 * The body can be consumed once, so it is read as text and parsed from there, which gives a case
 * both forms. For a body that is not JSON, json is undefined, and the tests use that to show that
 * an HTML page came. A bare true or false parses as well, which is what verify-resend answers.
 */
async function read(answer) {
  const text = await answer.text();
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: answer.status, type: answer.headers.get('content-type') ?? '', text, json };
}

/** GET with the path sent exactly as written: fetch would normalise "/../" and "%2e%2e" away. */
function rawGet(base, rawPath) {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: hostname, port, path: rawPath, method: 'GET' }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      // The chunks are joined before decoding, so a character whose bytes fall into two chunks
      // still comes out whole.
      res.on('end', () => resolve({ status: res.statusCode, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('app data route of the builder service', () => {
  // A case may name a scenario to set first, a marker and an app id that replace the defaults, and
  // a check that gets the result of read. With unreachable there is no check, because no answer is
  // expected at all.
  const cases = [
    {
      name: 'ok: the default record, moved onto the running site',
      check: ({ status, json }) => {
        assert.equal(status, 200);
        assert.equal(json.id, '4711');
        // The site was started on a port the system chose, so this match shows that the address in
        // the record follows the running server and is not a fixed one from the fixture.
        assert.equal(json.wordpress_url, demo.siteUrl);
        assert.equal(json.menus.tab_menu, null);
        assert.ok(json.menus.side_menu.items.length > 10);
      },
    },
    {
      name: 'wrong marker',
      auth: '@crv',
      check: ({ status, json }) => {
        assert.equal(status, 403);
        assert.deepEqual(json, { code: 'rest_forbidden', message: 'Invalid access marker.', data: { status: 403 } });
      },
    },
    {
      name: 'no marker',
      auth: null,
      check: ({ status, json }) => {
        assert.equal(status, 403);
        assert.equal(json.code, 'rest_forbidden');
      },
    },
    {
      name: 'unknown app id',
      appId: '9999',
      check: ({ status, json }) => {
        assert.equal(status, 404);
        assert.equal(json.data.status, 404);
      },
    },
    { name: 'service down', scenario: { appData: 'down' }, unreachable: true },
    {
      name: 'server error with an HTML page',
      scenario: { appData: '500' },
      check: ({ status, type, json, text }) => {
        assert.equal(status, 500);
        assert.match(type, /^text\/html/);
        assert.equal(json, undefined);
        assert.match(text, /<html/);
      },
    },
    {
      name: 'status 200 with an HTML page',
      scenario: { appData: 'not-json' },
      check: ({ status, type, json }) => {
        assert.equal(status, 200);
        assert.match(type, /^text\/html/);
        assert.equal(json, undefined);
      },
    },
    {
      name: 'valid JSON that is no app data record',
      scenario: { appData: 'not-appdata' },
      check: ({ status, json }) => {
        assert.equal(status, 200);
        assert.deepEqual(json, { code: 'maintenance', message: 'Wartung' });
      },
    },
    {
      name: 'slow answer still checks the marker',
      scenario: { appData: 'slow', slowMs: 50 },
      auth: 'wrong',
      check: ({ status }) => assert.equal(status, 403),
    },
  ];

  for (const testCase of cases) {
    it(testCase.name, async () => {
      if (testCase.scenario) assert.equal((await scenario(testCase.scenario)).status, 200);
      // The promise is kept without awaiting it, so that the unreachable branch can hand it to
      // assert.rejects and the other branch can await it.
      const request = fetch(appDataUrl(testCase.auth, testCase.appId));
      if (testCase.unreachable) {
        // fetch resolves for any HTTP status, 500 included, and rejects with a TypeError when the
        // connection breaks. The rejection therefore shows that no HTTP answer arrived, which is a
        // different case from the server error further down the table.
        await assert.rejects(request, TypeError);
        return;
      }
      testCase.check(await read(await request));
    });
  }

  it('slow: answers the record only after slowMs', async () => {
    await scenario({ appData: 'slow', slowMs: 300 });
    const started = performance.now();
    const { status, json } = await read(await fetch(appDataUrl()));
    // The limit lies 20 ms below the scenario's delay of 300, so a small difference between the
    // server's timer and this clock does not fail the test, while an answer without the delay
    // does.
    assert.ok(performance.now() - started >= 280, 'answered too early');
    assert.equal(status, 200);
    assert.equal(json.id, '4711');
  });

  // tabs is the number of tab items, or null where the record has no tab menu. globalTabs is the
  // expected flag, and intro says whether the record names an intro page that is also an item of
  // the side menu.
  const variants = [
    { variant: 'default', tabs: null, globalTabs: false, intro: false },
    { variant: 'tabs', tabs: 4, globalTabs: false, intro: false },
    { variant: 'global-tabs', tabs: 4, globalTabs: true, intro: false },
    { variant: 'intro', tabs: null, globalTabs: false, intro: true },
    { variant: 'intro-tabs', tabs: 4, globalTabs: false, intro: true },
    { variant: 'unknown-start', tabs: null, globalTabs: false, intro: true },
    { variant: 'all-unknown', tabs: null, globalTabs: false, intro: true },
    { variant: 'two-list-tabs', tabs: 5, globalTabs: true, intro: false },
    { variant: 'frames-tabs', tabs: 5, globalTabs: false, intro: false },
  ];
  for (const { variant, tabs, globalTabs, intro } of variants) {
    it(`variant ${variant}`, async () => {
      await scenario({ variant });
      const { json } = await read(await fetch(appDataUrl()));
      // A tab_menu of null gives undefined through the optional chain and then null, which equals
      // tabs: null. Four items give 4. An empty tab list would give 0 and so fail against null,
      // which keeps "no tab menu" and "empty tab menu" apart.
      assert.equal(json.menus.tab_menu?.items.length ?? null, tabs);
      assert.equal(json.menus.global_tabs, globalTabs);
      if (intro) {
        // The intro page is tied to its menu item by page_id, and the slug is then compared
        // between the two. If no item has that id, reading item.title throws and the test fails
        // there.
        const item = json.menus.side_menu.items.find((candidate) => candidate.page_id === json.meta.intro_page.page_id);
        assert.equal(item.title, 'Intro');
        assert.equal(json.meta.intro_page.slug, item.slug);
      } else {
        // Without an intro page the field is an empty string. The comparison is strict, so null or
        // an empty record would fail.
        assert.equal(json.meta.intro_page, '');
      }
    });
  }
});

describe('demo records', () => {
  // Presence alone is checked, with the in operator, so an empty string or null counts as present.
  // A field added to this list has to be added to each menu item of each variant, tab items
  // included.
  const MENU_ITEM_FIELDS = [
    'title', 'page_id', 'page_type', 'slug', 'url', 'target', 'class', 'extra_classes', 'list_route', 'list_display',
    'favorites', 'show_slider', 'slide_route', 'allow_downloads', 'download_list_image', 'download_left_icon',
    'download_right_icon', 'blocks', 'is_home', 'content', 'parent_id', 'type',
  ];
  const DESIGN_COLOURS = [
    'button_background', 'button_text', 'toolbar_background', 'toolbar_color', 'left_menu_bg', 'left_menu_text',
    'left_menu_icons', 'body_bg', 'text_color', 'link_color', 'headings_color',
  ];

  for (const variant of APP_DATA_VARIANTS) {
    it(`${variant}: every menu item is complete and page ids are unique digits`, () => {
      const { menus } = appDataVariant(variant);
      // Side and tab items are checked as one list, so a page id may not occur in both menus
      // either. The tab part is empty for variants without a tab menu.
      const items = [...menus.side_menu.items, ...(menus.tab_menu?.items ?? [])];
      for (const item of items) {
        // Filtering down to the missing fields and comparing with an empty list makes a failure
        // show their names, next to the title of the item.
        assert.deepEqual(MENU_ITEM_FIELDS.filter((field) => !(field in item)), [], `item ${item.title}`);
        assert.match(item.page_id, /^\d+$/, `page_id of ${item.title}`);
      }
      assert.equal(new Set(items.map((item) => item.page_id)).size, items.length);
    });
  }

  it('the side menu uses every menu behaviour word', () => {
    // extra_classes holds several words separated by blanks, so it is split before the search. A
    // word has to match as a whole: an item with submenu-child does not count for submenu-parent,
    // and a longer word that merely contains hide would not count for hide.
    const words = appDataVariant().menus.side_menu.items.flatMap((item) => item.extra_classes.split(' '));
    for (const word of ['hide', 'divider', 'submenu-parent', 'submenu-child', 'loggedin', 'loggedout', 'role-premium_member', 'system', 'push-page', 'yieldlogin']) {
      assert.ok(words.includes(word), word);
    }
  });

  it('the first side item is a visible post list, so it is the home page', () => {
    const [first] = appDataVariant().menus.side_menu.items;
    assert.equal(first.page_type, 'list');
    // An empty string means that none of the behaviour words, such as hide or loggedin, applies to
    // the item. If someone puts another item first in the fixture, this and the page type above
    // have to hold for that one too.
    assert.equal(first.extra_classes, '');
  });

  it('the first tab item is a visible post list, so it is the home page with tabs', () => {
    const [first] = appDataVariant('tabs').menus.tab_menu.items;
    assert.equal(first.page_type, 'list');
    assert.equal(first.extra_classes, '');
  });

  it('design colours are all set and tell each other apart', () => {
    const { design } = appDataVariant().meta;
    const colours = DESIGN_COLOURS.map((field) => design[field]);
    // Uniqueness is judged on the text, so the form has to be uniform: #FFF and #ffffff would be
    // one colour but two different strings. Six lower-case digits leave one spelling per colour.
    for (const colour of colours) assert.match(colour, /^#[0-9a-f]{6}$/);
    assert.equal(new Set(colours).size, colours.length);
  });

  it('each call gives an independent copy', () => {
    const first = appDataVariant('tabs');
    // The first record is damaged at two depths, a list emptied in place and a member of a nested
    // record overwritten. A copy of the top level alone would still share both with the second
    // record and fail the checks below.
    first.menus.tab_menu.items.length = 0;
    first.meta.design.toolbar_background = '#000000';
    const second = appDataVariant('tabs');
    assert.equal(second.menus.tab_menu.items.length, 4);
    assert.equal(second.meta.design.toolbar_background, '#1f4e79');
  });

  it('an unknown variant name fails instead of quietly giving the default', () => {
    assert.throws(() => appDataVariant('tab'), RangeError);
  });
});

describe('token validation', () => {
  const VALID = { code: 'jwt_auth_valid_token', data: { status: 200 } };
  const INVALID = { code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 403 } };
  // A case gives either body, compared as a whole, or code, where the message is left open. One
  // without authorization sends no such header, and unreachable expects the connection to break.
  // The table reads the accounts while the file loads, which works because they come from the
  // fixture and not from the running site.
  const cases = [
    { name: 'valid token', authorization: `Bearer ${anna.login.access_token}`, status: 200, body: VALID },
    { name: 'second valid account', authorization: `Bearer ${ben.login.access_token}`, status: 200, body: VALID },
    { name: 'expired account', authorization: `Bearer ${carla.login.access_token}`, status: 403, body: INVALID },
    { name: 'unknown token', authorization: 'Bearer not-a-token', status: 403, body: INVALID },
    // the community token is no bearer token for the site
    { name: 'the second token is not accepted', authorization: `Bearer ${anna.login.token}`, status: 403, body: INVALID },
    {
      name: 'no header',
      status: 403,
      body: { code: 'jwt_auth_no_auth_header', message: 'Authorization header not found.', data: { status: 403 } },
    },
    { name: 'header without "Bearer"', authorization: anna.login.access_token, status: 403, code: 'jwt_auth_bad_auth_header' },
    { name: 'scenario invalid rejects a valid token', scenario: { token: 'invalid' }, authorization: `Bearer ${anna.login.access_token}`, status: 403, body: INVALID },
    { name: 'scenario down', scenario: { token: 'down' }, authorization: `Bearer ${anna.login.access_token}`, unreachable: true },
  ];

  for (const testCase of cases) {
    it(testCase.name, async () => {
      if (testCase.scenario) await scenario(testCase.scenario);
      // The header is left out altogether when a case has none. A missing header and a malformed
      // one get different codes, jwt_auth_no_auth_header and jwt_auth_bad_auth_header, so an empty
      // header would not test the same thing.
      const headers = testCase.authorization ? { Authorization: testCase.authorization } : {};
      const request = fetch(siteUrl('wp-json/jwt-auth/v1/token/validate'), { method: 'POST', headers });
      if (testCase.unreachable) {
        await assert.rejects(request, TypeError);
        return;
      }
      const { status, json } = await read(await request);
      assert.equal(status, testCase.status);
      if (testCase.body) assert.deepEqual(json, testCase.body);
      else assert.equal(json.code, testCase.code);
    });
  }
});

describe('request log', () => {
  it('records method, path, query and whether a token came, never the token', async () => {
    const token = anna.login.access_token;
    await fetch(siteUrl('wp-json/jwt-auth/v1/token/validate?crv=3'), { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
    // One query covers three rules of the log: a plain parameter stays a string, the token
    // parameter is replaced by [redacted], and a repeated one becomes a list, so page=1&page=2 is
    // kept as ['1', '2'].
    await fetch(siteUrl('wp-json/wp/v2/posts?crv=3&lang=en&token=push-secret&page=1&page=2'));
    await fetch(appDataUrl());

    const log = await requestLog();
    // The whole list is compared, so the order of the requests counts and no entry may carry a
    // further member. The builder's auth marker is expected in plain form, unlike the token value.
    assert.deepEqual(log, [
      { method: 'POST', path: '/wp-json/jwt-auth/v1/token/validate', query: { crv: '3' }, authorization: true },
      { method: 'GET', path: '/wp-json/wp/v2/posts', query: { crv: '3', lang: 'en', token: '[redacted]', page: ['1', '2'] }, authorization: false },
      { method: 'GET', path: '/builder/wp-json/cv4/apps/4711', query: { auth: DEMO_AUTH_MARKER, cacheBust: '417' }, authorization: false },
    ]);
    const text = JSON.stringify(log);
    // The serialised log is searched as well, which would find either value wherever it appeared,
    // for example inside a path.
    assert.ok(!text.includes(token) && !text.includes('push-secret'));
  });

  it('leaves out control requests and is emptied by a reset', async () => {
    await fetch(appDataUrl());
    // This control request falls between the logged one and the check, so the single expected path
    // shows that it was skipped.
    await scenario({ variant: 'tabs' });
    assert.deepEqual((await requestLog()).map((entry) => entry.path), ['/builder/wp-json/cv4/apps/4711']);
    await fetch(siteUrl('__control/reset'), { method: 'POST' });
    assert.deepEqual(await requestLog(), []);
  });
});

describe('app data patch', () => {
  it('merges records member by member and replaces everything else', async () => {
    // The patch covers three kinds of change: a plain value, a member two records deep, and a
    // list. The record merge has to keep apple_sign_on and app_name, which the patch does not
    // mention, while the empty list replaces the languages instead of being merged into them.
    await scenario({ appDataPatch: { side_menu_force_login: 'on', config: { social_logins: { google_sign_on: 'on' } }, languages: [] } });
    const record = await (await fetch(appDataUrl())).json();
    assert.equal(record.side_menu_force_login, 'on');
    assert.deepEqual(record.config.social_logins, { apple_sign_on: '', google_sign_on: 'on' });
    assert.equal(record.config.app_name, 'Lindenhof', 'untouched members stay');
    assert.deepEqual(record.languages, []);
  });
});

describe('control routes', () => {
  // The complete scenario as it stands after a reset. It is compared key by key, so a new scenario
  // field, or a changed default, has to be entered here as well. The tests spread it and override
  // what they changed.
  const DEFAULTS = { appData: 'ok', variant: 'default', token: 'normal', logout: 'ok', login: 'ok', packagedAppData: 'ok', slowMs: 3000, appDataPatch: null, wp: 'ok', guestComments: 'closed', commentMarkup: 'filtered', posts: 'normal', push: 'ok', errorLog: 'ok', form: 'ok', upload: 'ok', store: 'ok', storeCategories: 'first-20', storeSettings: 'ok', storeAccount: 'ok', storeReturn: 'ok', community: 'ok', lms: 'ok', products: 'normal', courses: 'normal', activity: 'normal' };

  it('merges scenario changes and keeps the other fields', async () => {
    await scenario({ variant: 'tabs' });
    const { body } = await scenario({ appData: 'slow', slowMs: 10 });
    // The tabs variant comes from the first call and the other two values from the second, so a
    // patch that started again from the defaults would lose it and fail here.
    assert.deepEqual(body, { ...DEFAULTS, appData: 'slow', variant: 'tabs', slowMs: 10 });
  });

  // Each bad body also carries a valid change, which must not be applied either.
  const rejected = [
    { name: 'an unknown value', body: { variant: 'intro', appData: 'offline' } },
    { name: 'an unknown field', body: { variant: 'intro', apData: 'down' } },
    { name: 'an unknown variant', body: { token: 'invalid', variant: 'tab' } },
    { name: 'an unknown logout mode', body: { variant: 'intro', logout: 'down' } },
    { name: 'a negative delay', body: { variant: 'intro', slowMs: -1 } },
    { name: 'a delay as text', body: { variant: 'intro', slowMs: '3000' } },
    { name: 'a list instead of a record', body: ['intro'] },
    { name: 'an app data patch that is no record', body: { variant: 'intro', appDataPatch: ['menus'] } },
    { name: 'a body that is no JSON', body: 'variant=intro', raw: true },
  ];
  for (const { name, body, raw } of rejected) {
    it(`rejects ${name} and changes nothing`, async () => {
      // A raw body goes out as it stands. Passing it through JSON.stringify would turn
      // variant=intro into a quoted JSON string, which is valid JSON and so a different case.
      const answer = await fetch(siteUrl('__control/scenario'), { method: 'POST', body: raw ? body : JSON.stringify(body) });
      assert.equal(answer.status, 400);
      assert.equal(typeof (await answer.json()).error, 'string');
      // The scenario is read back with a separate GET. Most bodies also hold a valid change, such
      // as variant: 'intro', so applying the fields one after another until the bad one would
      // leave a trace and differ from the defaults.
      const current = await (await fetch(siteUrl('__control/scenario'))).json();
      assert.deepEqual(current, DEFAULTS);
    });
  }

  it('reset restores every default', async () => {
    // The values chosen here all differ from their defaults, so a field that the reset forgot
    // would show up in the comparison.
    await scenario({ appData: 'down', variant: 'global-tabs', token: 'invalid', logout: '500', packagedAppData: 'missing', slowMs: 5, posts: 'many' });
    const answer = await fetch(siteUrl('__control/reset'), { method: 'POST' });
    assert.deepEqual(await answer.json(), DEFAULTS);
    // Under the scenario "down" this request would have been cut off, so the 200 shows that the
    // reset reaches the route's behaviour and not just the reported values.
    assert.equal((await fetch(appDataUrl())).status, 200);
  });
});

describe('other site routes', () => {
  const NO_ROUTE = { code: 'rest_no_route', message: 'No route was found matching the URL and request method.', data: { status: 404 } };
  // Beyond the status, a case checks just the members it gives. Unknown paths below the two
  // wp-json prefixes get the WordPress error record, others plain text. The events path ends in a
  // slash because the server strips trailing slashes before it looks for a route.
  const cases = [
    { path: 'wp-json/wp/v2/unknown', status: 404, json: NO_ROUTE },
    { path: 'builder/wp-json/cv3/v1/nothing', status: 404, json: NO_ROUTE },
    // the validation route only answers POST
    { path: 'wp-json/jwt-auth/v1/token/validate', status: 404, json: NO_ROUTE },
    { path: 'nothing-here', status: 404, type: /^text\/plain/ },
    { path: 'demo-pages/about', status: 200, type: /^text\/html/, text: /^<!DOCTYPE html>[\s\S]*Wer wir sind[\s\S]*<\/html>\s*$/ },
    { path: 'demo-pages/contact', status: 200, type: /^text\/html/, text: /<h1>Kontakt<\/h1>/ },
    { path: 'demo-pages/events/', status: 200, type: /^text\/html/, text: /<h1>Veranstaltungen<\/h1>/ },
    { path: 'demo-pages/impressum', status: 404 },
    { path: 'demo-assets/logo.svg', status: 200, type: /^image\/svg\+xml/, text: /<svg/ },
    { path: 'demo-assets/nothing.png', status: 404 },
  ];
  for (const testCase of cases) {
    it(`GET /${testCase.path} → ${testCase.status}`, async () => {
      const answer = await read(await fetch(siteUrl(testCase.path)));
      assert.equal(answer.status, testCase.status);
      if (testCase.json) assert.deepEqual(answer.json, testCase.json);
      if (testCase.type) assert.match(answer.type, testCase.type);
      if (testCase.text) assert.match(answer.text, testCase.text);
    });
  }

  it('every account avatar and every plain-link page of the menus is served', async () => {
    const record = appDataVariant('tabs');
    const links = [
      // avatars come protocol-relative, absolute or not at all
      ...DEMO_ACCOUNTS.filter((account) => account.login.avatar).map((account) => new URL(account.login.avatar, 'http://x/').href),
      ...[...record.menus.side_menu.items, ...record.menus.tab_menu.items]
        .filter((item) => !item.page_type && item.url)
        .map((item) => item.url),
      record.registration_url,
    ];
    for (const link of links) {
      // The avatars and menu links come straight from the fixtures and may name another host than
      // the running site. Only their path is kept and resolved against this site, which is also
      // why the made-up host used to complete protocol-relative addresses does no harm.
      const answer = await fetch(siteUrl(new URL(link).pathname));
      assert.equal(answer.status, 200, link);
      if (link.endsWith('.png')) {
        const bytes = Buffer.from(await answer.arrayBuffer());
        // Status 200 alone would also be met by an HTML page under a .png address, so the first
        // eight bytes are compared too.
        assert.deepEqual([...bytes.subarray(0, 8)], [137, 80, 78, 71, 13, 10, 26, 10], link);
      }
    }
  });
});

describe('CORS', () => {
  // The addresses are functions because neither server has a port yet when this table is built.
  const servers = [
    { name: 'site', url: () => siteUrl('wp-json/jwt-auth/v1/token/validate') },
    { name: 'app', url: () => appUrl('assets/app-data.json') },
  ];
  for (const server of servers) {
    it(`${server.name}: answers a preflight with 204 and the app's origin`, async () => {
      const answer = await fetch(server.url(), {
        method: 'OPTIONS',
        headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization' },
      });
      assert.equal(answer.status, 204);
      assert.equal(answer.headers.get('access-control-allow-origin'), APP_ORIGIN);
      // Browsers do not accept the wildcard * as allowed origin for requests with credentials.
      // That is why the origin above has to be named exactly and not merely be present.
      assert.equal(answer.headers.get('access-control-allow-credentials'), 'true');
      assert.match(answer.headers.get('access-control-allow-headers'), /Authorization/);
      assert.match(answer.headers.get('access-control-allow-headers'), /Content-Type/);
      for (const method of ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']) {
        // The word boundaries make each method match as a separate word in the header's list. The
        // backslashes are doubled because the pattern is built from a string.
        assert.match(answer.headers.get('access-control-allow-methods'), new RegExp(`\\b${method}\\b`));
      }
    });
  }

  it('reflects the origin of an ordinary request and exposes the list totals', async () => {
    const answer = await fetch(appDataUrl(), { headers: { Origin: 'http://localhost:4200' } });
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:4200');
    // A script on another origin can read just a short list of response headers unless the server
    // exposes more. Without this header the app could not see the totals of a paged list.
    assert.equal(answer.headers.get('access-control-expose-headers'), 'X-WP-Total, X-WP-TotalPages');
  });

  it('sends no allow-origin without an Origin header', async () => {
    const answer = await fetch(appDataUrl());
    assert.equal(answer.headers.get('access-control-allow-origin'), null);
  });
});

describe('static app server', () => {
  // The app's page names the running site, first thing in its head.
  const servedIndex = () => INDEX_HTML.replace('<head>', `<head><meta name="crv-demo-site" content="${demo.siteUrl}">`);
  // text is a function since the expected page contains the address of the running site. The table
  // shows two kinds of unknown path: one without a file extension, such as /tabs/post-list/101,
  // gets index.html so that the app can route it itself, while a missing .js or .json file gets
  // 404 and not a page posing as a script.
  const cases = [
    { path: '/', status: 200, type: /^text\/html/, text: servedIndex },
    { path: '/index.html', status: 200, type: /^text\/html/, text: servedIndex },
    { path: '/tabs/post-list/101', status: 200, type: /^text\/html/, text: servedIndex },
    { path: '/custom-neuigkeiten?x=1', status: 200, text: servedIndex },
    { path: '/main-ABC123.js', status: 200, type: /^text\/javascript/ },
    { path: '/styles-XYZ.css', status: 200, type: /^text\/css/ },
    { path: '/assets/app-data.json', status: 200, type: /^application\/json/, text: () => JSON.stringify(PACKAGED) },
    { path: '/assets/fonts/lato-latin-400-normal.woff2', status: 200, type: /^font\/woff2$/ },
    { path: '/missing-chunk.js', status: 404 },
    { path: '/assets/i18n/fr.json', status: 404 },
  ];
  for (const testCase of cases) {
    it(`GET ${testCase.path} → ${testCase.status}`, async () => {
      const answer = await read(await fetch(appUrl(testCase.path)));
      assert.equal(answer.status, testCase.status);
      if (testCase.type) assert.match(answer.type, testCase.type);
      // The comparison covers the whole body, so index.html may differ from the file on disk by
      // the one meta tag and nothing else.
      if (testCase.text) assert.equal(answer.text, testCase.text());
    });
  }

  // The sample has an upper-case HEAD with an attribute, and a header element that begins with the
  // same letters. The tag has to follow the first and ignore the second. In the address the quote
  // becomes &#34; and the ampersand &#38;, because a raw quote would end the content attribute
  // early.
  it('names the site in index.html whatever the head carries, as an attribute value', () => {
    assert.equal(
      withSiteAddress('<html><HEAD lang="de"><title>x</title></HEAD><body><header></header></body></html>', 'http://127.0.0.1:5/"a&b'),
      '<html><HEAD lang="de"><meta name="crv-demo-site" content="http://127.0.0.1:5/&#34;a&#38;b"><title>x</title></HEAD><body><header></header></body></html>',
    );
  });

  // These paths climb out of the app folder plainly, with encoded dots, with an encoded slash, and
  // after a real subfolder. The last one resolves to a sibling, browser-secret, whose full path
  // begins with that of the browser folder, so comparing the two as plain strings without a
  // separator would take it for a file inside.
  const traversals = ['/../package.json', '/%2e%2e/package.json', '/%2E%2E/package.json', '/..%2fpackage.json', '/assets/../../package.json', '/..', '/../browser-secret'];
  for (const rawPath of traversals) {
    it(`refuses ${rawPath}`, async () => {
      // The path goes through rawGet, because fetch would resolve the dots on the client and the
      // server would see a harmless path.
      const { status, text } = await rawGet(demo.appUrl, rawPath);
      assert.equal(status, 403);
      assert.ok(!text.includes(SECRET));
    });
  }

  it('packaged app data missing: 404 for it alone, until the reset', async () => {
    await scenario({ packagedAppData: 'missing' });
    assert.equal((await fetch(appUrl('assets/app-data.json'))).status, 404);
    // the same file reached through a detour is missing too
    assert.equal((await rawGet(demo.appUrl, '/assets/fonts/../app-data.json')).status, 404);
    // Another file is asked for under the same scenario, which shows that the 404 belongs to the
    // app data and not to the whole server.
    assert.equal((await fetch(appUrl('main-ABC123.js'))).status, 200);
    await fetch(siteUrl('__control/reset'), { method: 'POST' });
    assert.equal((await fetch(appUrl('assets/app-data.json'))).status, 200);
  });
});

describe('start and close', () => {
  it('without appDir there is no app server', async () => {
    // This group starts sites of its own, so that closing them leaves the shared one running for
    // the other tests. The finally block closes the site even when a check fails; an open server
    // would keep the process alive.
    const site = await startDemoSite({ port: 0 });
    try {
      assert.equal(site.appUrl, null);
      assert.match(site.siteUrl, /^http:\/\/127\.0\.0\.1:\d+\/$/);
      assert.equal(site.builderUrl, site.siteUrl + 'builder/');
    } finally {
      await site.close();
    }
  });

  it('close does not wait for a held-back slow answer, and frees the port', async () => {
    const site = await startDemoSite({ port: 0 });
    // A delay of a minute makes the outcome clear: if close waited for the answer, it would take
    // far longer than the two seconds allowed below.
    await fetch(new URL('__control/scenario', site.siteUrl), { method: 'POST', body: JSON.stringify({ appData: 'slow', slowMs: 60000 }) });
    const pending = fetch(new URL(`builder/wp-json/cv4/apps/4711?auth=${encodeURIComponent(DEMO_AUTH_MARKER)}`, site.siteUrl));
    // The pause gives the request time to reach the server and be held there. Without it, close
    // could run before there is a held-back answer to test.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = performance.now();
    await site.close();
    assert.ok(performance.now() - started < 2000);
    // Closing drops open connections, so the waiting request fails instead of getting an answer.
    // The next line then shows that nothing listens on the port any more.
    await assert.rejects(pending);
    await assert.rejects(fetch(site.siteUrl));
  });

  it('a taken port fails the start', async () => {
    // The port is taken from the shared site, which is certain to be in use. startDemoSite passes
    // the listen error on unchanged, so its code can be checked here.
    await assert.rejects(startDemoSite({ port: Number(new URL(demo.siteUrl).port) }), { code: 'EADDRINUSE' });
  });
});

// ---------------------------------------------------------------------------------
// The site plugin's login, registration and reset routes, the social sign-in and the
// cookie hand-off.

const LOGIN_KEYS = ['user_id', 'username', 'email', 'avatar', 'access_token', 'token', 'cookie_auth', 'roles', 'message', 'login_redirect', 'logout_redirect', 'success'];
/**
 * This account's login redirect is a full address on the site, and its user_id serves as a lower
 * bound for the ids of users registered during a test.
 */
const dora = DEMO_ACCOUNTS.find((a) => a.login.username === 'dora');
/**
 * Host and port together, as they appear in the avatar addresses, whose scheme part differs from
 * account to account.
 */
const siteHost = () => new URL(demo.siteUrl).host;

/** A request body the way each kind of app client sends it. */
function encode(fields, encoding) {
  // For URLSearchParams and FormData, fetch sets the content type itself. For multipart that is
  // essential, since the header must carry the boundary fetch has chosen. A JSON string would go
  // out as plain text, so it needs the explicit header.
  switch (encoding) {
    case 'form':
      return { body: new URLSearchParams(fields) };
    case 'json':
      return { body: JSON.stringify(fields), headers: { 'Content-Type': 'application/json' } };
    case 'multipart': {
      const data = new FormData();
      for (const [key, value] of Object.entries(fields)) data.append(key, value);
      return { body: data };
    }
    default:
      // Without this, a misspelt encoding would return undefined, and spreading that in post would
      // quietly send a request with no body.
      throw new Error(`unknown encoding ${encoding}`);
  }
}

/**
 * Form encoding is the default for calls where the body type is not the point. The result is the
 * parsed answer from read and not the fetch response, so tests that need headers call fetch
 * themselves.
 */
async function post(route, fields = {}, encoding = 'form') {
  return read(await fetch(siteUrl(route), { method: 'POST', ...encode(fields, encoding) }));
}

/**
 * Sends a body exactly as written, for malformed or unusual requests that encode could not
 * produce. Without a type, fetch labels a string as plain text.
 */
async function postRaw(route, body, type) {
  return read(await fetch(siteUrl(route), { method: 'POST', body, headers: type ? { 'Content-Type': type } : {} }));
}

const login = (username, password, encoding) => post('wp-json/crv/v1/login', { username, password }, encoding);
/**
 * The mails the site would have sent, oldest first. This is how a test learns a code that a real
 * user would read in the mailbox.
 */
const sentMail = async () => (await fetch(siteUrl('__control/mail'))).json();
/**
 * The list of visits to the hand-off page that the site recognised, each with its kind and whether
 * the value was valid.
 */
const handoffs = async () => (await fetch(siteUrl('__control/handoffs'))).json();
/**
 * Takes the newest mail of the given kind, so it has to be called before a further mail of that
 * kind goes out. It gives undefined when there is none.
 */
const lastCode = async (kind) => (await sentMail()).filter((mail) => mail.kind === kind).at(-1)?.code;

/**
 * Reduces the validation route to yes or no. A refused token answers 403, so any status other than
 * 200 counts as not valid.
 */
async function validates(accessToken) {
  const answer = await fetch(siteUrl('wp-json/jwt-auth/v1/token/validate'), { method: 'POST', headers: { Authorization: `Bearer ${accessToken}` } });
  return answer.status === 200;
}

function assertLoginData(json, username) {
  assert.equal(json.username, username);
  assert.equal(json.success, true);
  // Comparing the key lists as arrays fixes the order of the members too, and rules out extra
  // ones. An account without an avatar must lack the key altogether, so the expected list is
  // shortened by that one entry.
  assert.deepEqual(Object.keys(json), json.avatar === undefined ? LOGIN_KEYS.filter((key) => key !== 'avatar') : LOGIN_KEYS);
  assert.match(json.cookie_auth, /^[0-9a-f]{32}$/);
}

describe('login route', () => {
  const accepted = [
    {
      name: 'anna by user name: protocol-relative avatar on the running site',
      fields: { username: 'anna', password: 'anna-demo-pass' },
      account: anna,
      check: (json) => {
        assert.equal(json.avatar, `//${siteHost()}/demo-assets/avatar-anna.png`);
        assert.deepEqual(json.roles, ['subscriber', 'premium_member']);
        assert.equal(json.login_redirect, '');
      },
    },
    {
      name: 'ben by e-mail address, as JSON: https avatar and both redirects',
      encoding: 'json',
      fields: { username: 'ben@lindenhof.example', password: 'ben-demo-pass' },
      account: ben,
      check: (json) => {
        assert.equal(json.avatar, `https://${siteHost()}/demo-assets/avatar-ben.png`);
        assert.equal(json.login_redirect, 'mein-bereich');
        assert.equal(json.logout_redirect, 'neuigkeiten');
      },
    },
    {
      name: 'carla as multipart: no avatar member at all',
      encoding: 'multipart',
      fields: { username: 'carla', password: 'carla-demo-pass' },
      account: carla,
      check: (json) => assert.ok(!('avatar' in json)),
    },
    {
      name: 'dora: login redirect is an address on the running site, http avatar',
      fields: { username: 'dora', password: 'dora-demo-pass' },
      account: dora,
      check: (json) => {
        assert.equal(json.login_redirect, `${demo.siteUrl}demo-pages/about`);
        assert.equal(json.avatar, `http://${siteHost()}/demo-assets/avatar-dora.png`);
        assert.deepEqual(json.roles, ['subscriber']);
      },
    },
    {
      name: 'user name in capitals with blanks around it',
      fields: { username: '  ANNA ', password: 'anna-demo-pass' },
      account: anna,
    },
    {
      name: 'e-mail address in mixed case, extra fields ignored',
      fields: { username: 'Anna@Lindenhof.Example', password: 'anna-demo-pass', remember: '1' },
      account: anna,
    },
  ];
  for (const testCase of accepted) {
    it(`accepts ${testCase.name}`, async () => {
      const { status, json } = await post('wp-json/crv/v1/login', testCase.fields, testCase.encoding ?? 'form');
      assert.equal(status, 200);
      assertLoginData(json, testCase.account.login.username);
      assert.equal(json.user_id, testCase.account.login.user_id);
      // The access token belongs to the account and is the same at each login, while cookie_auth
      // is new each time. That is why assertLoginData checks the latter just for its form.
      assert.equal(json.access_token, testCase.account.login.access_token);
      testCase.check?.(json);
    });
  }

  // The site answers refusals with status 200 and puts the text in two different places: under
  // data.message for a wrong password or unknown user, and directly under message for incomplete
  // input. Clients have to read both.
  const WRONG_PASSWORD = { success: false, data: { message: 'Das Passwort ist falsch.' } };
  const UNKNOWN_USER = { success: false, data: { message: 'Unbekannter Benutzername.' } };
  const INCOMPLETE = { success: false, message: 'Bitte Benutzername und Passwort angeben.' };
  // A case gives fields, which are encoded by post, or raw with a type, which is sent unchanged.
  // Input the site can parse but not use counts as incomplete and gets status 200: a list, values
  // that are no text, a password sent as a file part. Input it cannot parse gets 400 with a
  // WordPress error record.
  const refusals = [
    { name: 'another account’s password', fields: { username: 'anna', password: 'ben-demo-pass' }, body: WRONG_PASSWORD },
    { name: 'the password in other case', fields: { username: 'anna', password: 'ANNA-DEMO-PASS' }, body: WRONG_PASSWORD },
    // passwords are not trimmed, unlike user names
    { name: 'the password with a leading blank', fields: { username: 'anna', password: ' anna-demo-pass' }, body: WRONG_PASSWORD },
    { name: 'an unknown user name', fields: { username: 'anne', password: 'anna-demo-pass' }, body: UNKNOWN_USER },
    { name: 'an unknown e-mail address', fields: { username: 'anna@example.org', password: 'anna-demo-pass' }, body: UNKNOWN_USER },
    { name: 'no password', fields: { username: 'anna' }, body: INCOMPLETE },
    { name: 'a blank user name', fields: { username: '   ', password: 'anna-demo-pass' }, body: INCOMPLETE },
    { name: 'an empty form', fields: {}, body: INCOMPLETE },
    { name: 'no password, as multipart', fields: { username: 'anna', password: '' }, encoding: 'multipart', body: INCOMPLETE },
    { name: 'JSON whose values are no text', raw: '{"username":["anna"],"password":{"p":"anna-demo-pass"}}', type: 'application/json', body: INCOMPLETE },
    { name: 'a JSON list', raw: '["anna","anna-demo-pass"]', type: 'application/json', body: INCOMPLETE },
    // WordPress reads no parameters from other body types
    { name: 'a plain text body', raw: 'username=anna&password=anna-demo-pass', type: 'text/plain', body: INCOMPLETE },
    {
      name: 'a multipart password sent as a file',
      raw: '--XyZ\r\nContent-Disposition: form-data; name="username"\r\n\r\nanna\r\n--XyZ\r\nContent-Disposition: form-data; name="password"; filename="pw.txt"\r\nContent-Type: text/plain\r\n\r\nanna-demo-pass\r\n--XyZ--\r\n',
      type: 'multipart/form-data; boundary=XyZ',
      body: INCOMPLETE,
    },
    {
      name: 'broken JSON',
      raw: '{"username":"anna",',
      type: 'application/json',
      status: 400,
      body: { code: 'rest_invalid_json', message: 'Invalid JSON body passed.', data: { status: 400 } },
    },
    { name: 'multipart without a boundary', raw: 'username=anna', type: 'multipart/form-data', status: 400, code: 'rest_invalid_body' },
    {
      name: 'multipart cut off before its end',
      raw: '--XyZ\r\nContent-Disposition: form-data; name="username"\r\n\r\nanna',
      type: 'multipart/form-data; boundary=XyZ',
      status: 400,
      code: 'rest_invalid_body',
    },
  ];
  for (const testCase of refusals) {
    it(`refuses ${testCase.name}`, async () => {
      const { status, json } = testCase.raw
        ? await postRaw('wp-json/crv/v1/login', testCase.raw, testCase.type)
        : await post('wp-json/crv/v1/login', testCase.fields, testCase.encoding ?? 'form');
      assert.equal(status, testCase.status ?? 200);
      // Where a case gives only a code, the expected message is copied from the answer itself. The
      // comparison then leaves the wording open but still fixes the code, the status and the
      // absence of other members.
      if (testCase.body) assert.deepEqual(json, testCase.body);
      else assert.deepEqual(json, { code: testCase.code, message: json.message, data: { status: testCase.status } });
    });
  }

  it('a quoted multipart boundary and a part after a file part are read', async () => {
    // A boundary with a blank has to be quoted in the header but appears without quotes in the
    // body. The text is written with quotes and has them removed when it is sent, closing
    // delimiter included. The file part comes first, so the fields can be found only if reading
    // goes on after it.
    const raw =
      '--"a b"\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n--"a b"\r\n' +
      'Content-Disposition: form-data; name="username"\r\n\r\nanna\r\n--"a b"\r\nContent-Disposition: form-data; name="password"\r\n\r\nanna-demo-pass\r\n--"a b"--\r\n';
    // the boundary itself is without quotes in the body
    const { json } = await postRaw('wp-json/crv/v1/login', raw.replaceAll('--"a b"', '--a b'), 'multipart/form-data; boundary="a b"');
    assertLoginData(json, 'anna');
  });

  // The rest of the record is still there and the status is 200, so a client has to look for the
  // token itself to notice this case.
  it('the no-token scenario answers a right password with the user\'s record but no access token', async () => {
    await scenario({ login: 'no-token' });
    const { status, json } = await login('anna', 'anna-demo-pass');
    assert.equal(status, 200);
    assert.equal(json.username, 'anna');
    assert.ok(!('access_token' in json));
  });

  it('every login hands out a new one-time cookie value', async () => {
    const values = [];
    for (let i = 0; i < 3; i++) values.push((await login('anna', 'anna-demo-pass')).json.cookie_auth);
    assert.equal(new Set(values).size, 3);
  });

  it('answers only POST', async () => {
    const { status, json } = await read(await fetch(siteUrl('wp-json/crv/v1/login?username=anna&password=anna-demo-pass')));
    assert.equal(status, 404);
    assert.equal(json.code, 'rest_no_route');
  });

  it('the request log keeps no password or token of a login', async () => {
    const { json } = await login('anna', 'anna-demo-pass');
    const text = JSON.stringify(await requestLog());
    // Checked first because the loop below would also pass on an empty log. With the login entry
    // present, the missing values mean something.
    assert.ok(text.includes('/wp-json/crv/v1/login'));
    for (const secret of ['anna-demo-pass', json.cookie_auth, json.access_token]) assert.ok(!text.includes(secret));
  });
});

describe('logout route', () => {
  // then is a second patch sent after scenario, used to show that the route follows the latest
  // setting. The request is a plain GET without a token or cookie.
  const cases = [
    { name: 'ok', status: 200, body: { success: true, message: 'Abgemeldet.', logout_redirect: '' } },
    {
      name: 'scenario 500',
      scenario: { logout: '500' },
      status: 500,
      body: { code: 'crv_logout_failed', message: 'Abmelden auf dem Server fehlgeschlagen.', data: { status: 500 } },
    },
    { name: 'scenario redirect', scenario: { logout: 'redirect' }, status: 200, body: { success: true, message: 'Abgemeldet.', logout_redirect: 'mitteilungen' } },
    // the logout does not depend on any login having happened
    { name: 'scenario back to ok', scenario: { logout: '500' }, then: { logout: 'ok' }, status: 200, body: { success: true, message: 'Abgemeldet.', logout_redirect: '' } },
  ];
  for (const testCase of cases) {
    it(testCase.name, async () => {
      if (testCase.scenario) assert.equal((await scenario(testCase.scenario)).status, 200);
      if (testCase.then) await scenario(testCase.then);
      const { status, json } = await read(await fetch(siteUrl('wp-json/crv/v1/logout')));
      assert.equal(status, testCase.status);
      assert.deepEqual(json, testCase.body);
    });
  }

  it('a control reset brings the 500 scenario back to ok', async () => {
    await scenario({ logout: '500' });
    await fetch(siteUrl('__control/reset'), { method: 'POST' });
    assert.equal((await fetch(siteUrl('wp-json/crv/v1/logout'))).status, 200);
  });
});

describe('registration and verification', () => {
  // Tests spread this record and replace single fields. Its name and address are used by none of
  // the demo accounts, which the successful registrations depend on.
  const NEW_USER = { first_name: 'Emil', last_name: 'Ernst', email: 'emil@lindenhof.example', username: 'emil', password: 'emil-pass-1' };
  const CHECK_MAIL = { success: true, message: 'Bitte prüfen Sie Ihre E-Mails.' };
  const TAKEN = { success: false, message: 'Benutzername bereits vergeben.' };
  const INVALID_CODE = { success: false, message: 'Der Code ist ungültig.' };
  const register = (fields = NEW_USER, encoding = 'form') => post('wp-json/crv/v1/register', fields, encoding);
  const verify = (fields) => post('wp-json/crv/v1/verify', fields);

  it('register → mail → verify creates a user who logs in and whose token validates', async () => {
    assert.deepEqual((await register()).json, CHECK_MAIL);
    const mail = await sentMail();
    assert.equal(mail.length, 1);
    // The key list is fixed exactly, so neither the password nor any other part of the
    // registration can slip into the mail record unnoticed.
    assert.deepEqual(Object.keys(mail[0]), ['to', 'kind', 'code']);
    assert.equal(mail[0].to, NEW_USER.email);
    assert.equal(mail[0].kind, 'verification');
    assert.match(mail[0].code, /^\d{6}$/);
    assert.ok(!JSON.stringify(mail).includes(NEW_USER.password));

    // a waiting registration is no account yet
    assert.deepEqual((await login('emil', NEW_USER.password)).json, { success: false, data: { message: 'Unbekannter Benutzername.' } });

    // The client sends the whole registration again together with the code. The verify answer has
    // the same form as a login, so the user is signed in without a second request.
    const { status, json } = await verify({ ...NEW_USER, verification: mail[0].code });
    assert.equal(status, 200);
    assertLoginData(json, 'emil');
    assert.equal(json.email, NEW_USER.email);
    assert.deepEqual(json.roles, ['subscriber']);
    assert.ok(!('avatar' in json));
    // New ids lie above that of a fixed demo account, so a registered user does not take over her
    // id.
    assert.ok(json.user_id > dora.login.user_id);
    assert.ok(await validates(json.access_token));

    const again = await login('emil@lindenhof.example', NEW_USER.password);
    assertLoginData(again.json, 'emil');
    // Logging in by address gives the same access token as the verification did, but a fresh
    // one-time cookie value, as the next line checks.
    assert.equal(again.json.access_token, json.access_token);
    assert.notEqual(again.json.cookie_auth, json.cookie_auth);

    // the code is spent, and the name is now taken
    assert.deepEqual((await verify({ ...NEW_USER, verification: mail[0].code })).json, INVALID_CODE);
    assert.deepEqual((await register()).json, TAKEN);
  });

  it('two registered users get their own ids and tokens', async () => {
    const users = [NEW_USER, { ...NEW_USER, email: 'frida@lindenhof.example', username: 'frida' }];
    const answers = [];
    for (const user of users) {
      // Each user is registered and verified before the next one starts. If both registered first,
      // lastCode would give the second user's code for both.
      await register(user);
      answers.push((await verify({ ...user, verification: await lastCode('verification') })).json);
    }
    assert.notEqual(answers[0].user_id, answers[1].user_id);
    assert.notEqual(answers[0].access_token, answers[1].access_token);
    for (const answer of answers) assert.ok(await validates(answer.access_token));
  });

  const registerRefusals = [
    { name: 'a taken user name', fields: { ...NEW_USER, username: 'anna' }, body: TAKEN },
    { name: 'a taken user name in other case', fields: { ...NEW_USER, username: 'Ben' }, body: TAKEN },
    { name: 'a taken e-mail address', fields: { ...NEW_USER, email: 'Carla@Lindenhof.example' }, body: TAKEN },
    { name: 'no password', fields: { ...NEW_USER, password: '' } },
    { name: 'no e-mail address', fields: { username: 'emil', password: 'x' } },
    { name: 'a blank user name', fields: { ...NEW_USER, username: '  ' } },
  ];
  // Refusals carry status 200, so success: false is what tells the client. Cases without a body of
  // their own expect the message about missing required fields. The empty mail list shows that no
  // code was made out for a refused registration.
  for (const { name, fields, body } of registerRefusals) {
    it(`register refuses ${name} and mails nothing`, async () => {
      const { status, json } = await register(fields);
      assert.equal(status, 200);
      if (body) assert.deepEqual(json, body);
      else assert.deepEqual(json, { success: false, message: 'Bitte füllen Sie alle Pflichtfelder aus.' });
      assert.deepEqual(await sentMail(), []);
    });
  }

  // Each case registers NEW_USER first; `fields` is what the verify request then carries.
  const verifyCases = [
    { name: 'a wrong code', fields: (code) => ({ ...NEW_USER, verification: code === '000000' ? '111111' : '000000' }), body: INVALID_CODE },
    { name: 'an empty code', fields: () => ({ ...NEW_USER, verification: '' }), body: INVALID_CODE },
    { name: 'the right code for another user name and address', fields: (code) => ({ ...NEW_USER, username: 'erik', email: 'erik@lindenhof.example', verification: code }), body: INVALID_CODE },
    { name: 'the right code without a password', fields: (code) => ({ ...NEW_USER, password: '', verification: code }), body: { success: false, message: 'Bitte geben Sie ein Passwort ein.' }, stillPending: true },
    // after a restart of the app the form may hold only the address and a newly typed password
    { name: 'the right code with the address and a new password', fields: (code) => ({ email: NEW_USER.email, username: '', password: 'emil-pass-2', verification: ` ${code} ` }), loginWith: 'emil-pass-2' },
    { name: 'the right code with the user name in capitals', fields: (code) => ({ ...NEW_USER, username: 'EMIL', verification: code }), loginWith: NEW_USER.password },
  ];
  // fields is a function because the code exists only after the registration in the test. The
  // wrong code is chosen against the real one: it is 000000 unless that happens to be right, in
  // which case it is 111111.
  for (const testCase of verifyCases) {
    it(`verify with ${testCase.name}`, async () => {
      await register();
      const code = await lastCode('verification');
      const { status, json } = await verify(testCase.fields(code));
      assert.equal(status, 200);
      // Cases with loginWith are expected to succeed. The password sent with the verification is
      // the one that counts: registered with emil-pass-1 and verified with emil-pass-2, the user
      // logs in with the second.
      if (testCase.loginWith) {
        // the account keeps the name as registered
        assertLoginData(json, 'emil');
        assertLoginData((await login('emil', testCase.loginWith)).json, 'emil');
        return;
      }
      assert.deepEqual(json, testCase.body);
      // A refused verification must not have created the account by the way.
      assert.equal((await login('emil', NEW_USER.password)).json.success, false);
      // Leaving out the password does not use up the code: the same code with the complete form
      // still completes the registration.
      if (testCase.stillPending) assertLoginData((await verify({ ...NEW_USER, verification: code })).json, 'emil');
    });
  }

  it('verify without any registration refuses the code', async () => {
    assert.deepEqual((await verify({ ...NEW_USER, verification: '123456' })).json, INVALID_CODE);
  });

  it('registering again replaces the waiting registration and its code', async () => {
    await register();
    const first = await lastCode('verification');
    await register({ ...NEW_USER, password: 'other-pass' });
    const second = await lastCode('verification');
    assert.equal((await sentMail()).length, 2);
    assert.notEqual(first, second);
    // The first code is refused although it was mailed to the same address. The refused attempt
    // does not harm the waiting registration, since the second code works right after it.
    assert.deepEqual((await verify({ ...NEW_USER, verification: first })).json, INVALID_CODE);
    assertLoginData((await verify({ ...NEW_USER, verification: second })).json, 'emil');
  });

  // answer is the complete response body, a bare true or false. In the last case a registration is
  // waiting, but for another user, so the request for an existing account finds nothing to resend.
  const resendCases = [
    { name: 'by user name and address', fields: { email: NEW_USER.email, username: 'emil' }, registered: true, answer: true },
    { name: 'by address only', fields: { email: 'EMIL@lindenhof.example', username: '' }, registered: true, answer: true },
    { name: 'by user name only, as multipart', fields: { email: '', username: 'emil' }, encoding: 'multipart', registered: true, answer: true },
    { name: 'without a waiting registration', fields: { email: NEW_USER.email, username: 'emil' }, registered: false, answer: false },
    { name: 'for an existing account', fields: { email: anna.login.email, username: 'anna' }, registered: true, answer: false },
  ];
  for (const testCase of resendCases) {
    it(`verify-resend ${testCase.name}`, async () => {
      if (testCase.registered) await register();
      const before = await sentMail();
      const { status, json } = await post('wp-json/crv/v1/verify-resend', testCase.fields, testCase.encoding ?? 'form');
      assert.equal(status, 200);
      assert.equal(json, testCase.answer);
      const after = await sentMail();
      // The number of mails grows by one for true and stays the same for false, so the answer and
      // the mail have to agree.
      assert.equal(after.length, before.length + (testCase.answer ? 1 : 0));
      if (!testCase.answer) return;
      // The code differs from run to run, so it is overwritten with undefined on both sides.
      // Recipient and kind are then compared, and any further member would still be noticed.
      assert.deepEqual({ ...after.at(-1), code: undefined }, { to: NEW_USER.email, kind: 'verification', code: undefined });
      const [oldCode, newCode] = [before.at(-1).code, after.at(-1).code];
      assert.notEqual(oldCode, newCode);
      assert.deepEqual((await verify({ ...NEW_USER, verification: oldCode })).json, INVALID_CODE);
      assertLoginData((await verify({ ...NEW_USER, verification: newCode })).json, 'emil');
    });
  }
});

describe('password reset', () => {
  // One route serves both steps. A request without a code asks for one and is answered with
  // got_code, and one with a code sets the password and is answered with pw_changed. A client
  // tells the steps apart by which member is present.
  const route = 'wp-json/crv/v1/reset-password';
  const CODE_SENT = { got_code: true, message: 'Wir haben Ihnen einen Code geschickt.' };
  const CHANGED = { pw_changed: true, message: 'Ihr Passwort wurde geändert.' };
  const BAD_CODE = { pw_changed: false, message: 'Der Code ist ungültig.' };

  it('reset → mail → code and password → the new password logs in, the old one no longer', async () => {
    assert.deepEqual((await post(route, { email: anna.login.email })).json, CODE_SENT);
    const mail = await sentMail();
    // The code is left out of this comparison because its value is not known in advance; the next
    // line checks its form.
    assert.deepEqual(mail.map(({ to, kind }) => ({ to, kind })), [{ to: anna.login.email, kind: 'reset' }]);
    assert.match(mail[0].code, /^\d{6}$/);

    // without the address, as after a restart of the app
    assert.deepEqual((await post(route, { code: mail[0].code, password: 'anna-new-pass' })).json, CHANGED);
    assert.deepEqual((await login('anna', 'anna-demo-pass')).json, { success: false, data: { message: 'Das Passwort ist falsch.' } });
    assertLoginData((await login('anna', 'anna-new-pass')).json, 'anna');
    // the code is spent
    assert.deepEqual((await post(route, { code: mail[0].code, password: 'third-pass' })).json, BAD_CODE);
    assert.ok(!JSON.stringify(await sentMail()).includes('anna-new-pass'));
  });

  // Each case asks for a code for anna first; `fields` is what the next request carries.
  const cases = [
    { name: 'an unknown address', fields: () => ({ email: 'niemand@lindenhof.example' }), body: { got_code: false, message: 'Diese E-Mail-Adresse ist unbekannt.' } },
    { name: 'neither address nor code', fields: () => ({ email: ' ', code: '', password: 'x' }), body: { got_code: false, message: 'Bitte geben Sie Ihre E-Mail-Adresse ein.' } },
    { name: 'a wrong code', fields: (code) => ({ code: code === '000000' ? '111111' : '000000', password: 'x-pass' }), body: BAD_CODE },
    { name: 'the code with another account’s address', fields: (code) => ({ email: ben.login.email, code, password: 'x-pass' }), body: BAD_CODE },
    { name: 'the code without a password', fields: (code) => ({ email: anna.login.email, code }), body: { pw_changed: false, message: 'Bitte geben Sie ein neues Passwort ein.' }, codeStillWorks: true },
    { name: 'the code with the address in capitals, as JSON', fields: (code) => ({ email: 'ANNA@lindenhof.example', code, password: 'x-pass' }), encoding: 'json', body: CHANGED, newPassword: 'x-pass' },
    { name: 'the code with blanks around it, as multipart', fields: (code) => ({ code: ` ${code} `, password: 'x-pass', email: '' }), encoding: 'multipart', body: CHANGED, newPassword: 'x-pass' },
  ];
  for (const testCase of cases) {
    it(`with ${testCase.name}`, async () => {
      await post(route, { email: anna.login.email });
      const code = await lastCode('reset');
      const { status, json } = await post(route, testCase.fields(code), testCase.encoding ?? 'form');
      assert.equal(status, 200);
      assert.deepEqual(json, testCase.body);
      // After a refusal the original password has to work still, and after a success the new one.
      // Each case thus ends with a login that shows which of them the site holds.
      const password = testCase.newPassword ?? 'anna-demo-pass';
      assertLoginData((await login('anna', password)).json, 'anna');
      // A request without a new password leaves the code usable. It is spent here by a second,
      // complete request, which also changes the password once more.
      if (testCase.codeStillWorks) assert.deepEqual((await post(route, { code, password: 'later-pass' })).json, CHANGED);
    });
  }

  it('a second request replaces the first code', async () => {
    await post(route, { email: anna.login.email });
    await post(route, { email: anna.login.email });
    const [first, second] = (await sentMail()).map((mail) => mail.code);
    assert.notEqual(first, second);
    // The outdated code is tried first, so the next line also shows that a wrong attempt leaves
    // the current code in force.
    assert.deepEqual((await post(route, { code: first, password: 'x-pass' })).json, BAD_CODE);
    assert.deepEqual((await post(route, { code: second, password: 'x-pass' })).json, CHANGED);
  });

  // A password that needs escaping in every body type reaches the site unchanged.
  const PASSWORD = 'p&ss=wört+1 %20"x"\\;';
  // The password has characters with a meaning in each format: &, =, + and % in a form, the quotes
  // and the backslash in JSON, and a letter beyond ASCII for the byte encoding of all three.
  for (const encoding of ['form', 'json', 'multipart']) {
    it(`a new password with & = + % quotes and umlauts logs in sent as ${encoding}`, async () => {
      await post(route, { email: dora.login.email });
      await post(route, { code: await lastCode('reset'), password: PASSWORD }, encoding);
      assertLoginData((await login('dora', PASSWORD, encoding)).json, 'dora');
      // The second login matters for the JSON and multipart runs. If one decoder changed the
      // password in the same way at reset and at login, the first check would pass anyway, while a
      // login through the form exposes the difference.
      assertLoginData((await login('dora', PASSWORD, 'form')).json, 'dora');
    });
  }

  it('works for a user who registered during the run', async () => {
    const user = { email: 'gerd@lindenhof.example', username: 'gerd', password: 'gerd-1' };
    await post('wp-json/crv/v1/register', user);
    await post('wp-json/crv/v1/verify', { ...user, verification: await lastCode('verification') });
    assert.deepEqual((await post(route, { email: user.email })).json, CODE_SENT);
    assert.deepEqual((await post(route, { code: await lastCode('reset'), password: 'gerd-2' })).json, CHANGED);
    assertLoginData((await login('gerd', 'gerd-2')).json, 'gerd');
  });
});

describe('social sign-in', () => {
  const route = 'wp-json/dornick/v1/user';
  // The address is empty on purpose, so a case finds its user through the provider's id unless it
  // sets an address itself.
  const base = { access_token: 'provider-token', first_name: 'Anna', last_name: 'Arndt', email: '' };
  const NO_USER = { code: 'dornick_user_does_not_exist', message: 'Zu dieser Anmeldung gibt es kein Benutzerkonto.', data: { status: 404 } };
  // An id counts only together with its provider: Anna's Apple id sent as a Google id finds
  // nobody. An unknown id falls back to the address, compared without regard to case. Missing or
  // unknown input for provider and token gives 400, and a well-formed request without a matching
  // user 404.
  const cases = [
    { name: 'Google id of anna', fields: { ...base, provider: 'google', user_unique_identifier: 'google-anna-1' }, user: 'anna' },
    // Apple may give no address
    { name: 'Apple id of anna without an address', fields: { ...base, provider: 'apple', user_unique_identifier: 'apple-anna-1' }, user: 'anna' },
    { name: 'Apple id of anna, as JSON', encoding: 'json', fields: { ...base, provider: 'apple', user_unique_identifier: 'apple-anna-1' }, user: 'anna' },
    { name: 'unknown id, address of ben', fields: { ...base, provider: 'google', user_unique_identifier: 'google-x', email: 'Ben@Lindenhof.example' }, user: 'ben' },
    { name: 'the Apple id under Google', fields: { ...base, provider: 'google', user_unique_identifier: 'apple-anna-1' }, status: 404, body: NO_USER },
    { name: 'unknown id and address', fields: { ...base, provider: 'google', user_unique_identifier: 'google-x', email: 'x@example.org' }, status: 404, body: NO_USER },
    { name: 'neither id nor address', fields: { ...base, provider: 'apple', user_unique_identifier: '' }, status: 404, body: NO_USER },
    { name: 'no provider', fields: { ...base, user_unique_identifier: 'google-anna-1' }, status: 400, body: { code: 'dornick_bad_request', message: 'Anbieter fehlt.', data: { status: 400 } } },
    { name: 'an unknown provider', fields: { ...base, provider: 'facebook', user_unique_identifier: 'google-anna-1' }, status: 400, code: 'dornick_bad_request' },
    { name: 'no provider token', fields: { ...base, access_token: '', provider: 'google', user_unique_identifier: 'google-anna-1' }, status: 400, code: 'dornick_bad_request' },
  ];
  for (const testCase of cases) {
    it(testCase.name, async () => {
      const { status, json } = await post(route, testCase.fields, testCase.encoding ?? 'form');
      assert.equal(status, testCase.status ?? 200);
      if (testCase.user) assertLoginData(json, testCase.user);
      else if (testCase.body) assert.deepEqual(json, testCase.body);
      else assert.equal(json.code, testCase.code);
    });
  }

  it('a user who registered during the run is found by address', async () => {
    const user = { email: 'hanna@lindenhof.example', username: 'hanna', password: 'hanna-1' };
    await post('wp-json/crv/v1/register', user);
    // A waiting registration is not found by its address. The same request succeeds after the
    // verification, so the account and not the registration is what counts.
    assert.equal((await post(route, { ...base, provider: 'google', user_unique_identifier: 'g-h', email: user.email })).status, 404);
    await post('wp-json/crv/v1/verify', { ...user, verification: await lastCode('verification') });
    assertLoginData((await post(route, { ...base, provider: 'google', user_unique_identifier: 'g-h', email: user.email })).json, 'hanna');
  });
});

describe('cookie hand-off', () => {
  // The hand-off happens on the site's root page and is steered by the query alone. The plain
  // response is returned because the tests need its headers.
  const handOff = (query) => fetch(siteUrl(`?${query}`));
  const cookieOf = (answer) => answer.headers.get('set-cookie');

  // Each case gets a one-time value from `issue` and loads the hand-off page with it.
  const issuers = [
    { name: 'a password login', issue: async () => (await login('ben', 'ben-demo-pass')).json.cookie_auth },
    { name: 'a social sign-in', issue: async () => (await post('wp-json/dornick/v1/user', { provider: 'google', access_token: 't', user_unique_identifier: 'google-anna-1' })).json.cookie_auth },
    {
      name: 'a completed registration',
      issue: async () => {
        const user = { email: 'ida@lindenhof.example', username: 'ida', password: 'ida-1' };
        await post('wp-json/crv/v1/register', user);
        return (await post('wp-json/crv/v1/verify', { ...user, verification: await lastCode('verification') })).json.cookie_auth;
      },
    },
  ];
  for (const { name, issue } of issuers) {
    // The value is issued inside the test, since the reset before each test makes the site forget
    // unspent ones.
    it(`the value of ${name} sets the site cookie once`, async () => {
      const value = await issue();
      const first = await handOff(`crv=3&cookie_auth=${value}`);
      assert.equal(first.status, 200);
      assert.match(first.headers.get('content-type'), /^text\/html/);
      const cookie = cookieOf(first);
      // The value must not be empty, which sets this cookie apart from the one the logout sends:
      // same name, empty value, Max-Age=0.
      assert.match(cookie, /^wordpress_logged_in_demo=[^;]+; /);
      for (const attribute of ['HttpOnly', 'SameSite=Lax', 'Path=/']) assert.ok(cookie.split('; ').includes(attribute), attribute);
      assert.ok(!cookie.includes(value), 'the one-time value is not the cookie');
      // The body is read to the end although its text is not needed, so that the connection is
      // released for the next request.
      await first.text();

      const second = await handOff(`crv=3&cookie_auth=${value}`);
      assert.equal(second.status, 200);
      // Using the value a second time still shows the page with status 200, and the missing cookie
      // header is the sign that it was spent.
      assert.equal(cookieOf(second), null);
      await second.text();
      // Both visits are on record, the second as not valid. A test of the app can therefore see
      // when it loaded the page twice with one value.
      assert.deepEqual(await handoffs(), [{ kind: 'login', valid: true }, { kind: 'login', valid: false }]);
    });
  }

  // handoff is the one entry expected in the list, or null for none. An unknown or empty value is
  // still recorded, as not valid, whereas a query without crv=3 or with wp_logout=1 leaves no
  // entry. Max-Age=0 in the logout's cookie makes the browser delete it.
  const cases = [
    { name: 'an unknown value', query: 'crv=3&cookie_auth=0123456789abcdef0123456789abcdef', handoff: { kind: 'login', valid: false }, cookie: null },
    { name: 'an empty value', query: 'crv=3&cookie_auth=', handoff: { kind: 'login', valid: false }, cookie: null },
    { name: 'the logout', query: 'crv=3&wp_logout=true', handoff: { kind: 'logout', valid: true }, cookie: /^wordpress_logged_in_demo=; .*Max-Age=0/ },
    { name: 'the bare site address', query: '', handoff: null, cookie: null },
    // without crv=3 the plugin leaves the page alone
    { name: 'a value without crv', query: 'cookie_auth=abc', handoff: null, cookie: null },
    { name: 'wp_logout other than true', query: 'crv=3&wp_logout=1', handoff: null, cookie: null },
  ];
  for (const testCase of cases) {
    it(`${testCase.name}: ${testCase.cookie ? 'a cookie header' : 'no cookie'}, ${testCase.handoff ? testCase.handoff.kind : 'no hand-off'}`, async () => {
      const answer = await handOff(testCase.query);
      assert.equal(answer.status, 200);
      assert.match(await answer.text(), /^<!DOCTYPE html>/);
      if (testCase.cookie) assert.match(cookieOf(answer), testCase.cookie);
      else assert.equal(cookieOf(answer), null);
      assert.deepEqual(await handoffs(), testCase.handoff ? [testCase.handoff] : []);
    });
  }

  it('the request log shows the hand-off with the value redacted', async () => {
    const value = (await login('anna', 'anna-demo-pass')).json.cookie_auth;
    await (await handOff(`crv=3&cookie_auth=${value}`)).text();
    const log = await requestLog();
    // The last entry is the hand-off, because the login came before it. The path is the bare root,
    // so the query is what identifies the request in the log.
    assert.deepEqual(log.at(-1), { method: 'GET', path: '/', query: { crv: '3', cookie_auth: '[redacted]' }, authorization: false });
    assert.ok(!JSON.stringify(log).includes(value));
  });
});

describe('control reset of the users', () => {
  // One piece of each kind of state is created first: a finished account, a waiting registration,
  // a changed password, an unspent reset code, an unspent cookie value and a logout hand-off.
  // After a single reset each is tried in turn. New state in the site's memory belongs in this
  // test as well.
  it('forgets registrations, accounts, password changes, codes, mail and hand-offs', async () => {
    const user = { email: 'jan@lindenhof.example', username: 'jan', password: 'jan-1' };
    const waiting = { email: 'kai@lindenhof.example', username: 'kai', password: 'kai-1' };
    await post('wp-json/crv/v1/register', user);
    const jan = (await post('wp-json/crv/v1/verify', { ...user, verification: await lastCode('verification') })).json;
    await post('wp-json/crv/v1/register', waiting);
    // The codes are picked up right after the request that mailed them, because later mails of the
    // same kind would hide them from lastCode and the reset empties the mailbox.
    const kaiCode = await lastCode('verification');
    await post('wp-json/crv/v1/reset-password', { email: ben.login.email });
    await post('wp-json/crv/v1/reset-password', { code: await lastCode('reset'), password: 'ben-new' });
    await post('wp-json/crv/v1/reset-password', { email: anna.login.email });
    const annaCode = await lastCode('reset');
    const unspent = (await login('dora', 'dora-demo-pass')).json.cookie_auth;
    await (await fetch(siteUrl('?crv=3&wp_logout=true'))).text();

    await fetch(siteUrl('__control/reset'), { method: 'POST' });

    assert.deepEqual(await sentMail(), []);
    assert.deepEqual(await handoffs(), []);
    assert.equal((await login('jan', 'jan-1')).json.success, false);
    assert.equal(await validates(jan.access_token), false);
    assert.deepEqual((await post('wp-json/crv/v1/verify', { ...waiting, verification: kaiCode })).json, { success: false, message: 'Der Code ist ungültig.' });
    assert.equal((await post('wp-json/crv/v1/verify-resend', waiting)).json, false);
    // The original password works again although it was changed above, so the reset restores the
    // fixed accounts as well as dropping the added ones.
    assertLoginData((await login('ben', 'ben-demo-pass')).json, 'ben');
    assert.equal((await post('wp-json/crv/v1/reset-password', { code: annaCode, password: 'x' })).json.pw_changed, false);
    const late = await fetch(siteUrl(`?crv=3&cookie_auth=${unspent}`));
    // The value was valid before the reset and had not been used, so the missing cookie shows that
    // unspent values are forgotten too.
    assert.equal(late.headers.get('set-cookie'), null);
    await late.text();
    // the registered name is free again
    assert.deepEqual((await post('wp-json/crv/v1/register', user)).json, { success: true, message: 'Bitte prüfen Sie Ihre E-Mails.' });
  });
});
