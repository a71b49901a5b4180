import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { APP_DATA_VARIANTS, appDataVariant } from './fixtures/app-data.mjs';
import { DEMO_ACCOUNTS, DEMO_AUTH_MARKER } from './settings.mjs';
import { startDemoSite } from './server.mjs';

const APP_ORIGIN = 'http://127.0.0.1:8100';
const SECRET = 'must-never-be-served-7f3a';
const INDEX_HTML = '<!DOCTYPE html><html><head><title>Demo-App</title></head><body><app-root></app-root></body></html>';
const PACKAGED = { id: '4711', packaged: true };

const [anna, ben, carla] = ['anna', 'ben', 'carla'].map((name) => DEMO_ACCOUNTS.find((a) => a.login.username === name));

let demo;
let workDir;

before(async () => {
  // The app folder sits inside a folder that holds a secret package.json, which a
  // traversal would reach.
  workDir = await mkdtemp(path.join(tmpdir(), 'demo-site-test-'));
  const appDir = path.join(workDir, 'browser');
  await mkdir(path.join(appDir, 'assets', 'fonts'), { recursive: true });
  await writeFile(path.join(workDir, 'package.json'), JSON.stringify({ secret: SECRET }));
  await writeFile(path.join(appDir, 'index.html'), INDEX_HTML);
  await writeFile(path.join(appDir, 'main-ABC123.js'), 'console.log("app");');
  await writeFile(path.join(appDir, 'styles-XYZ.css'), 'body{}');
  await writeFile(path.join(appDir, 'assets', 'app-data.json'), JSON.stringify(PACKAGED));
  await writeFile(path.join(appDir, 'assets', 'fonts', 'lato-latin-400-normal.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32]));
  demo = await startDemoSite({ port: 0, appPort: 0, appDir });
});

after(async () => {
  await demo?.close();
  if (workDir) await rm(workDir, { recursive: true, force: true });
});

beforeEach(async () => {
  const answer = await fetch(new URL('__control/reset', demo.siteUrl), { method: 'POST' });
  assert.equal(answer.status, 200);
});

const siteUrl = (pathAndQuery) => new URL(pathAndQuery, demo.siteUrl).href;
const appUrl = (pathAndQuery) => new URL(pathAndQuery, demo.appUrl).href;

async function scenario(patch) {
  const answer = await fetch(siteUrl('__control/scenario'), { method: 'POST', body: JSON.stringify(patch) });
  return { status: answer.status, body: await answer.json() };
}

async function requestLog() {
  return (await fetch(siteUrl('__control/requests'))).json();
}

function appDataUrl(auth = DEMO_AUTH_MARKER, appId = '4711') {
  const url = new URL(`builder/wp-json/cv4/apps/${appId}`, demo.siteUrl);
  if (auth !== null) url.searchParams.set('auth', auth);
  url.searchParams.set('cacheBust', '417');
  return url.href;
}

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
      res.on('end', () => resolve({ status: res.statusCode, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('app data route of the builder service', () => {
  const cases = [
    {
      name: 'ok: the default record, moved onto the running site',
      check: ({ status, json }) => {
        assert.equal(status, 200);
        assert.equal(json.id, '4711');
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
      const request = fetch(appDataUrl(testCase.auth, testCase.appId));
      if (testCase.unreachable) {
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
    assert.ok(performance.now() - started >= 280, 'answered too early');
    assert.equal(status, 200);
    assert.equal(json.id, '4711');
  });

  const variants = [
    { variant: 'default', tabs: null, globalTabs: false, intro: false },
    { variant: 'tabs', tabs: 4, globalTabs: false, intro: false },
    { variant: 'global-tabs', tabs: 4, globalTabs: true, intro: false },
    { variant: 'intro', tabs: null, globalTabs: false, intro: true },
  ];
  for (const { variant, tabs, globalTabs, intro } of variants) {
    it(`variant ${variant}`, async () => {
      await scenario({ variant });
      const { json } = await read(await fetch(appDataUrl()));
      assert.equal(json.menus.tab_menu?.items.length ?? null, tabs);
      assert.equal(json.menus.global_tabs, globalTabs);
      if (intro) {
        const item = json.menus.side_menu.items.find((candidate) => candidate.page_id === json.meta.intro_page.page_id);
        assert.equal(item.title, 'Intro');
        assert.equal(json.meta.intro_page.slug, item.slug);
      } else {
        assert.equal(json.meta.intro_page, '');
      }
    });
  }
});

describe('demo records', () => {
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
      const items = [...menus.side_menu.items, ...(menus.tab_menu?.items ?? [])];
      for (const item of items) {
        assert.deepEqual(MENU_ITEM_FIELDS.filter((field) => !(field in item)), [], `item ${item.title}`);
        assert.match(item.page_id, /^\d+$/, `page_id of ${item.title}`);
      }
      assert.equal(new Set(items.map((item) => item.page_id)).size, items.length);
    });
  }

  it('the side menu uses every menu behaviour word', () => {
    const words = appDataVariant().menus.side_menu.items.flatMap((item) => item.extra_classes.split(' '));
    for (const word of ['hide', 'divider', 'submenu-parent', 'submenu-child', 'loggedin', 'loggedout', 'role-premium_member', 'system', 'push-page', 'yieldlogin']) {
      assert.ok(words.includes(word), word);
    }
  });

  it('the first side item is a visible post list, so it is the home page', () => {
    const [first] = appDataVariant().menus.side_menu.items;
    assert.equal(first.page_type, 'list');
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
    for (const colour of colours) assert.match(colour, /^#[0-9a-f]{6}$/);
    assert.equal(new Set(colours).size, colours.length);
  });

  it('each call gives an independent copy', () => {
    const first = appDataVariant('tabs');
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
    await fetch(siteUrl('wp-json/wp/v2/posts?crv=3&lang=en&token=push-secret&page=1&page=2'));
    await fetch(appDataUrl());

    const log = await requestLog();
    assert.deepEqual(log, [
      { method: 'POST', path: '/wp-json/jwt-auth/v1/token/validate', query: { crv: '3' }, authorization: true },
      { method: 'GET', path: '/wp-json/wp/v2/posts', query: { crv: '3', lang: 'en', token: '[redacted]', page: ['1', '2'] }, authorization: false },
      { method: 'GET', path: '/builder/wp-json/cv4/apps/4711', query: { auth: DEMO_AUTH_MARKER, cacheBust: '417' }, authorization: false },
    ]);
    const text = JSON.stringify(log);
    assert.ok(!text.includes(token) && !text.includes('push-secret'));
  });

  it('leaves out control requests and is emptied by a reset', async () => {
    await fetch(appDataUrl());
    await scenario({ variant: 'tabs' });
    assert.deepEqual((await requestLog()).map((entry) => entry.path), ['/builder/wp-json/cv4/apps/4711']);
    await fetch(siteUrl('__control/reset'), { method: 'POST' });
    assert.deepEqual(await requestLog(), []);
  });
});

describe('control routes', () => {
  it('merges scenario changes and keeps the other fields', async () => {
    await scenario({ variant: 'tabs' });
    const { body } = await scenario({ appData: 'slow', slowMs: 10 });
    assert.deepEqual(body, { appData: 'slow', variant: 'tabs', token: 'normal', packagedAppData: 'ok', slowMs: 10 });
  });

  // Each bad body also carries a valid change, which must not be applied either.
  const rejected = [
    { name: 'an unknown value', body: { variant: 'intro', appData: 'offline' } },
    { name: 'an unknown field', body: { variant: 'intro', apData: 'down' } },
    { name: 'an unknown variant', body: { token: 'invalid', variant: 'tab' } },
    { name: 'a negative delay', body: { variant: 'intro', slowMs: -1 } },
    { name: 'a delay as text', body: { variant: 'intro', slowMs: '3000' } },
    { name: 'a list instead of a record', body: ['intro'] },
    { name: 'a body that is no JSON', body: 'variant=intro', raw: true },
  ];
  for (const { name, body, raw } of rejected) {
    it(`rejects ${name} and changes nothing`, async () => {
      const answer = await fetch(siteUrl('__control/scenario'), { method: 'POST', body: raw ? body : JSON.stringify(body) });
      assert.equal(answer.status, 400);
      assert.equal(typeof (await answer.json()).error, 'string');
      const current = await (await fetch(siteUrl('__control/scenario'))).json();
      assert.deepEqual(current, { appData: 'ok', variant: 'default', token: 'normal', packagedAppData: 'ok', slowMs: 3000 });
    });
  }

  it('reset restores every default', async () => {
    await scenario({ appData: 'down', variant: 'global-tabs', token: 'invalid', packagedAppData: 'missing', slowMs: 5 });
    const answer = await fetch(siteUrl('__control/reset'), { method: 'POST' });
    assert.deepEqual(await answer.json(), { appData: 'ok', variant: 'default', token: 'normal', packagedAppData: 'ok', slowMs: 3000 });
    assert.equal((await fetch(appDataUrl())).status, 200);
  });
});

describe('other site routes', () => {
  const NO_ROUTE = { code: 'rest_no_route', message: 'No route was found matching the URL and request method.', data: { status: 404 } };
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
      ...DEMO_ACCOUNTS.map((account) => 'http:' + account.login.avatar),
      ...[...record.menus.side_menu.items, ...record.menus.tab_menu.items]
        .filter((item) => !item.page_type && item.url)
        .map((item) => item.url),
      record.registration_url,
    ];
    for (const link of links) {
      const answer = await fetch(siteUrl(new URL(link).pathname));
      assert.equal(answer.status, 200, link);
      if (link.endsWith('.png')) {
        const bytes = Buffer.from(await answer.arrayBuffer());
        assert.deepEqual([...bytes.subarray(0, 8)], [137, 80, 78, 71, 13, 10, 26, 10], link);
      }
    }
  });
});

describe('CORS', () => {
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
      assert.equal(answer.headers.get('access-control-allow-credentials'), 'true');
      assert.match(answer.headers.get('access-control-allow-headers'), /Authorization/);
      assert.match(answer.headers.get('access-control-allow-headers'), /Content-Type/);
      for (const method of ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']) {
        assert.match(answer.headers.get('access-control-allow-methods'), new RegExp(`\\b${method}\\b`));
      }
    });
  }

  it('reflects the origin of an ordinary request and exposes the list totals', async () => {
    const answer = await fetch(appDataUrl(), { headers: { Origin: 'http://localhost:4200' } });
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:4200');
    assert.equal(answer.headers.get('access-control-expose-headers'), 'X-WP-Total, X-WP-TotalPages');
  });

  it('sends no allow-origin without an Origin header', async () => {
    const answer = await fetch(appDataUrl());
    assert.equal(answer.headers.get('access-control-allow-origin'), null);
  });
});

describe('static app server', () => {
  const cases = [
    { path: '/', status: 200, type: /^text\/html/, text: INDEX_HTML },
    { path: '/tabs/post-list/101', status: 200, type: /^text\/html/, text: INDEX_HTML },
    { path: '/custom-neuigkeiten?x=1', status: 200, text: INDEX_HTML },
    { path: '/main-ABC123.js', status: 200, type: /^text\/javascript/ },
    { path: '/styles-XYZ.css', status: 200, type: /^text\/css/ },
    { path: '/assets/app-data.json', status: 200, type: /^application\/json/, text: JSON.stringify(PACKAGED) },
    { path: '/assets/fonts/lato-latin-400-normal.woff2', status: 200, type: /^font\/woff2$/ },
    { path: '/missing-chunk.js', status: 404 },
    { path: '/assets/i18n/fr.json', status: 404 },
  ];
  for (const testCase of cases) {
    it(`GET ${testCase.path} → ${testCase.status}`, async () => {
      const answer = await read(await fetch(appUrl(testCase.path)));
      assert.equal(answer.status, testCase.status);
      if (testCase.type) assert.match(answer.type, testCase.type);
      if (testCase.text) assert.equal(answer.text, testCase.text);
    });
  }

  const traversals = ['/../package.json', '/%2e%2e/package.json', '/%2E%2E/package.json', '/..%2fpackage.json', '/assets/../../package.json', '/..', '/../browser-secret'];
  for (const rawPath of traversals) {
    it(`refuses ${rawPath}`, async () => {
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
    assert.equal((await fetch(appUrl('main-ABC123.js'))).status, 200);
    await fetch(siteUrl('__control/reset'), { method: 'POST' });
    assert.equal((await fetch(appUrl('assets/app-data.json'))).status, 200);
  });
});

describe('start and close', () => {
  it('without appDir there is no app server', async () => {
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
    await fetch(new URL('__control/scenario', site.siteUrl), { method: 'POST', body: JSON.stringify({ appData: 'slow', slowMs: 60000 }) });
    const pending = fetch(new URL(`builder/wp-json/cv4/apps/4711?auth=${encodeURIComponent(DEMO_AUTH_MARKER)}`, site.siteUrl));
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = performance.now();
    await site.close();
    assert.ok(performance.now() - started < 2000);
    await assert.rejects(pending);
    await assert.rejects(fetch(site.siteUrl));
  });

  it('a taken port fails the start', async () => {
    await assert.rejects(startDemoSite({ port: Number(new URL(demo.siteUrl).port) }), { code: 'EADDRINUSE' });
  });
});
