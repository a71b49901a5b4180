/*
 * Exercises the running demo site over HTTP and checks what it answers while it serves the
 * packaged app's record: the record itself, its sign-up and profile pages, logins, and the
 * course's posts and files. The site is shared by both suites, and the variant chosen through its
 * control route decides later answers. A test that depends on a variant therefore selects it
 * through `served` before making its other requests.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { demoSiteSuite } from './site-suite.mjs';
import { DEMO_AUTH_MARKER } from './settings.mjs';

const site = demoSiteSuite();
/**
 * Resolved against this module's own URL, so the tests find the record whatever the working
 * directory is.
 */
const packaged = JSON.parse(readFileSync(new URL('../src/assets/app-data.json', import.meta.url), 'utf8'));

/**
 * Selects a variant and returns the app record the site then answers with. The POST is awaited
 * first, because a GET sent alongside it could still see the previous variant.
 */
async function served(variant) {
  await fetch(site.url('__control/scenario'), { method: 'POST', body: JSON.stringify({ variant }) });
  return (await fetch(site.url(`builder/wp-json/cv4/apps/4711?auth=${encodeURIComponent(DEMO_AUTH_MARKER)}`))).json();
}

describe('the packaged app on the demo site ("verein")', () => {
  it('serves the packaged record with every address of the customer\'s site moved onto the demo site', async () => {
    const record = await served('verein');

    assert.equal(record.wordpress_url, site.demo.siteUrl);
    assert.equal(record.registration_url, `${site.demo.siteUrl}probezugang/`);
    // Searching the serialised record catches an address at any depth. The trailing slash lets a
    // bare domain pass, such as the end of an e-mail address.
    assert.ok(!JSON.stringify(record).includes('example-verein.de/'), 'no address of the real site is left');
    // Only these three fields are compared, in menu order: an added, dropped or reordered entry
    // fails, while differences in other fields do not.
    assert.deepEqual(
      record.menus.side_menu.items.map((item) => [item.slug, item.page_type, item.extra_classes]),
      packaged.menus.side_menu.items.map((item) => [item.slug, item.page_type, item.extra_classes]),
    );
  });

  it('has variants whose home page and intro name slugs that no build compiles', async () => {
    const home = await served('verein-unknown-home');
    assert.equal(home.menus.side_menu.items[0].slug, 'startseite-alt');
    const intro = await served('verein-unknown-intro');
    assert.equal(intro.meta.intro_page.slug, 'intro-alt');
    // Looked up by page id because the slug is what the variant changes; the menu entry and
    // `intro_page` must agree on the new one.
    assert.equal(intro.menus.side_menu.items.find((item) => item.page_id === intro.meta.intro_page.page_id).slug, 'intro-alt');
  });

  it('serves the trial sign-up page and the four social profiles', async () => {
    for (const path of ['probezugang/', 'demo-profiles/facebook/', 'demo-profiles/pinterest/', 'demo-profiles/instagram/', 'demo-profiles/youtube/']) {
      const answer = await fetch(site.url(path));
      assert.equal(answer.status, 200, path);
      assert.match(answer.headers.get('content-type'), /^text\/html/);
    }
    assert.equal((await fetch(site.url('demo-profiles/myspace/'))).status, 404);
  });

  // Covers one role, two roles, an empty list and a bare string. The strict comparison below keeps
  // 'mitglied' distinct from ['mitglied'].
  for (const { username, roles } of [
    { username: 'mia', roles: ['mitglied'] },
    { username: 'paul', roles: ['probezugang'] },
    { username: 'beate', roles: ['mitglied', 'probezugang'] },
    { username: 'lena', roles: [] },
    { username: 'theo', roles: 'mitglied' },
  ]) {
    it(`logs ${username} in with the roles ${JSON.stringify(roles)}, as the site sends them`, async () => {
      const answer = await fetch(site.url('wp-json/crv/v1/login'), {
        method: 'POST',
        body: new URLSearchParams({ username, password: `${username}-demo-pass` }),
      });
      const json = await answer.json();
      assert.equal(answer.status, 200);
      assert.equal(json.success, true);
      assert.deepEqual(json.roles, roles);
      // Takes the token from the login answer to the validation route, so a token that is merely
      // present is not enough.
      const valid = await fetch(site.url('wp-json/jwt-auth/v1/token/validate'), { method: 'POST', headers: { Authorization: `Bearer ${json.access_token}` } });
      assert.equal(valid.status, 200);
    });
  }
});

describe('the course of the packaged app on the demo site', () => {
  it('lists each module\'s exercises with their MP3 and picture while the packaged record is served, and not for the Lindenhof', async () => {
    await served('verein');
    const modules = [];
    for (const category of [151, 152, 153, 154]) {
      const posts = await (await fetch(site.url(`wp-json/wp/v2/posts?categories=${category}&order=asc`))).json();
      modules.push(posts.length);
      for (const post of posts) {
        const media = await fetch(post.crv_media.media_url);
        assert.equal(media.status, 200, post.crv_media.media_url);
        assert.equal(media.headers.get('content-type'), 'audio/mpeg');
        assert.equal((await fetch(post.featured_image_urls.thumbnail)).status, 200);
      }
    }
    // Seven posts in all. The counts also catch an empty category, for which the inner loop would
    // have checked nothing.
    assert.deepEqual(modules, [2, 2, 2, 1]);

    await served('default');
    assert.deepEqual(await (await fetch(site.url('wp-json/wp/v2/posts?categories=151'))).json(), []);
  });

  it('serves the course\'s PDFs and poster below the uploads, and the pages its lessons link to', async () => {
    for (const [path, type] of [
      ['wp-content/uploads/kurs/kursmaterial-9.pdf', 'application/pdf'],
      ['wp-content/uploads/kurs/modul-3-lektion-5-teil-5.pdf', 'application/pdf'],
      ['wp-content/uploads/kurs/spaetstart-standbild.png', 'image/png'],
      ['lesetipps/nach-dem-kurs/', 'text/html; charset=UTF-8'],
    ]) {
      const answer = await fetch(site.url(path));
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers.get('content-type'), type, path);
    }
    // Differs from a served file only in its part number, so a route that answered for any similar
    // name would fail here.
    assert.equal((await fetch(site.url('wp-content/uploads/kurs/modul-3-lektion-5-teil-6.pdf'))).status, 404);
    assert.equal((await fetch(site.url('lesetipps/unbekannt/'))).status, 404);
  });

  it('plays the late start\'s video file only with its signature, in byte ranges', async () => {
    const address = 'demo-video-files/700040.hd.mp4?s=3f9a1c07d2b84e65a0c7f1e29d6b83a45c0e7f12&profile_id=175';
    const whole = await fetch(site.url(address));
    assert.equal(whole.status, 200);
    assert.equal(whole.headers.get('content-type'), 'video/mp4');
    // Both ends of a byte range are inclusive, so 0-99 asks for 100 bytes.
    const part = await fetch(site.url(address), { headers: { Range: 'bytes=0-99' } });
    assert.equal(part.status, 206);
    assert.equal((await part.arrayBuffer()).byteLength, 100);
    assert.equal((await fetch(site.url('demo-video-files/700040.hd.mp4?s=0000&profile_id=175'))).status, 403);
    // An unknown file gives 404 even without a signature, whereas a known file with a wrong one
    // gives 403.
    assert.equal((await fetch(site.url('demo-video-files/700041.hd.mp4'))).status, 404);
  });
});
