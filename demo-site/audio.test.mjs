/*
 * Compares the audio lists named in the packaged app's data with what the demo site serves. The
 * list routes come from app-data.json, are moved onto the running site and then fetched, as are
 * the media files they lead to. The site answers for one content variant at a time, so each test
 * chooses one through serve() before it asks for lists.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { demoSiteSuite } from './site-suite.mjs';
import { audioMediaList } from './media/audio.mjs';

const site = demoSiteSuite();
/**
 * Reads the app's own data file, so a list added to or removed from its menu changes what these
 * tests ask for.
 */
const packaged = JSON.parse(readFileSync(new URL('../src/assets/app-data.json', import.meta.url), 'utf8'));
const PACKAGED_SITE = packaged.wordpress_url;

/**
 * Switches the variant for the whole running site, so it must be awaited before the next list
 * request.
 */
const serve = (variant) => fetch(site.url('__control/scenario'), { method: 'POST', body: JSON.stringify({ variant }) });
/** The packaged app's list route, asked of the demo site. */
const listOf = async (route) => (await fetch(site.url(route.slice(PACKAGED_SITE.length)))).json();

describe('the audio library of the packaged app on the demo site', () => {
  // Download lists share the page type media-list and are told apart by their slug prefix alone.
  const mediaLists = packaged.menus.side_menu.items.filter((item) => item.page_type === 'media-list' && !item.slug.startsWith('downloads-'));

  it('gives each of the eighteen media lists of the catalogue and the audio submenu its recordings, with MP3s that play', async () => {
    await serve('verein');
    assert.equal(mediaLists.length, 18);
    const sizes = {};
    for (const item of mediaLists) {
      const posts = await listOf(item.list_route);
      sizes[item.slug] = posts.length;
      for (const post of posts) {
        const media = await fetch(post.crv_media.media_url);
        assert.equal(media.status, 200, post.crv_media.media_url);
        assert.equal(media.headers.get('content-type'), 'audio/mpeg');
      }
    }
    // podcast-meditationen holds two recordings and the other seventeen lists one each, so the
    // loop above checks nineteen posts.
    const expected = Object.fromEntries(mediaLists.map((item) => [item.slug, item.slug === 'podcast-meditationen' ? 2 : 1]));
    assert.deepEqual(sizes, expected);
  });

  it('files each recording under the music and the use its list asks for', async () => {
    await serve('verein');
    // Asks for category 163 and tag 173 together; the one post must carry both, and its file is
    // compared by path because the site's port can vary.
    const posts = await listOf(`${PACKAGED_SITE}wp-json/wp/v2/posts?categories=163&tags=173`);
    assert.deepEqual(posts.map((post) => [post.title.rendered, post.categories, post.tags, new URL(post.crv_media.media_url).pathname]), [
      ['Rückblick auf den Tag (Hintergrundmusik 3)', [163], [173], '/wp-content/uploads/audio/rueckblick-musik-3.mp3'],
    ]);
  });

  it('serves the eighteen tracks and the two card pictures below the uploads, and lists none of it for the Lindenhof', async () => {
    const files = audioMediaList();
    assert.deepEqual(
      [files.filter((media) => media.type === 'audio/mpeg').length, files.filter((media) => media.type === 'image/png').length],
      [18, 2],
    );
    for (const media of files) {
      const answer = await fetch(site.url(`wp-content/uploads/${media.path}`));
      assert.equal(answer.status, 200, media.path);
      assert.equal(answer.headers.get('content-type'), media.type, media.path);
      // Comparing byte lengths catches a truncated body, which status and content type would not
      // show.
      assert.equal((await answer.arrayBuffer()).byteLength, media.body.length);
    }
    // Under the default variant the same site must answer an audio category with an empty list.
    await serve('default');
    assert.deepEqual(await listOf(`${PACKAGED_SITE}wp-json/wp/v2/posts?categories=161`), []);
  });
});
