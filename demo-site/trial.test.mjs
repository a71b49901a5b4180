/*
 * Checks what the demo site serves for the trial access of the packaged app: the trial posts and
 * their pictures, the cover images, and the short links. The posts depend on two scenario fields,
 * variant and posts, which the first test switches in turn.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoSiteSuite } from './site-suite.mjs';

const site = demoSiteSuite();
const scenario = (body) => fetch(site.url('__control/scenario'), { method: 'POST', body: JSON.stringify(body) });
const trialPosts = async () => (await fetch(site.url('wp-json/wp/v2/posts?categories=155'))).json();

describe('the trial access of the packaged app on the demo site', () => {
  it('lists the trial\'s posts with their featured pictures while the packaged record is served, none without it or in the empty scenario', async () => {
    await scenario({ variant: 'verein' });
    const posts = await trialPosts();
    assert.deepEqual(posts.map((post) => post.id), [1593, 1592, 1591]);
    for (const post of posts) {
      assert.ok(post.title.rendered && post.excerpt.rendered, post.slug);
      // Loads each picture instead of just comparing its address, so an address that leads nowhere
      // fails too, with that address as the message.
      for (const size of ['medium', 'large']) {
        const picture = await fetch(post.featured_image_urls[size]);
        assert.equal(picture.status, 200, post.featured_image_urls[size]);
        assert.equal(picture.headers.get('content-type'), 'image/png');
      }
    }

    // The variant stays verein, so the posts field alone has to empty the list.
    await scenario({ variant: 'verein', posts: 'no-trial' });
    assert.deepEqual(await trialPosts(), []);
    // The course's posts stay.
    assert.equal((await (await fetch(site.url('wp-json/wp/v2/posts?categories=151'))).json()).length, 2);

    // posts goes back to normal here, so the empty list can only be due to the variant.
    await scenario({ variant: 'default', posts: 'normal' });
    assert.deepEqual(await trialPosts(), []);
  });

  it('serves the locked parts\' covers below the uploads', async () => {
    for (const name of ['probe-modul-1-lektion-1-teil-1', 'probe-modul-1-lektion-2-teil-5', 'probe-modul-1-lektion-3-teil-2', 'probe-modul-1-lektion-3-teil-3']) {
      const answer = await fetch(site.url(`wp-content/uploads/kurs/${name}.png`));
      assert.equal(answer.status, 200, name);
      assert.equal(answer.headers.get('content-type'), 'image/png');
    }
  });

  it('leads its short links on to the reading tips, and knows no other', async () => {
    for (const [code, page] of [['gedanken', 'lesetipps/gedanken/'], ['unterwegs', 'lesetipps/unterwegs/']]) {
      // redirect: 'manual' keeps the 302 and its target visible; the second fetch follows it to
      // show that the page exists.
      const short = await fetch(site.url(`go/${code}`), { redirect: 'manual' });
      assert.equal(short.status, 302);
      assert.equal(short.headers.get('location'), site.url(page));
      assert.equal((await fetch(site.url(`go/${code}`))).status, 200);
    }
    assert.equal((await fetch(site.url('go/unbekannt'), { redirect: 'manual' })).status, 404);
  });
});
