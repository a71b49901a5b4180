// The demo site's media in Chromium: audio and video play without a tap, report the length the site
// gives, seek by byte ranges, and download whole from the app's address; and the app's own player
// plays them. The plain media elements check the demo site; the lists' tests check the app's playlists.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { playerTitle, waitForPlayback } from './support/app.mjs';
import { DEMO_MEDIA, demoMediaUrl } from '../demo-site/media/catalogue.mjs';

const suite = demoSuite();
let app;

/** Plays a media file in an element of the page and seeks it to its middle. */
function playAndSeek(page, url, tag) {
  return page.evaluate(
    async ({ url, tag }) => {
      const element = document.createElement(tag);
      element.muted = tag === 'video';
      element.src = url;
      document.body.append(element);
      const waitFor = (event, timeout = 8000) =>
        new Promise((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error(`no ${event} for ${url}`)), timeout);
          element.addEventListener(event, () => (clearTimeout(timer), resolve()), { once: true });
          element.addEventListener('error', () => (clearTimeout(timer), reject(new Error(`error ${element.error?.code} for ${url}`))), { once: true });
        });
      const loaded = waitFor('loadedmetadata');
      await element.play();
      await loaded;
      while (element.currentTime < 0.5) await new Promise((resolve) => setTimeout(resolve, 50));
      const duration = element.duration;
      const seeked = waitFor('seeked');
      element.currentTime = duration / 2;
      await seeked;
      const afterSeek = element.currentTime;
      element.pause();
      element.remove();
      return { duration, afterSeek, width: element.videoWidth ?? 0 };
    },
    { url, tag },
  );
}

describe('the demo site\'s media in the browser', () => {
  const playable = DEMO_MEDIA.filter((media) => media.type.startsWith('audio/') || media.type.startsWith('video/'));

  for (const media of playable) {
    it(`plays ${media.path} without a tap for ${media.seconds} s, and seeks to its middle by a byte range`, async () => {
      app = await suite.open();
      const url = demoMediaUrl(suite.stack.siteUrl, media.path);
      const partial = [];
      app.page.on('response', (response) => {
        if (response.url() === url && response.status() === 206) partial.push(response.headers()['content-range']);
      });

      const played = await playAndSeek(app.page, url, media.type.startsWith('video/') ? 'video' : 'audio');

      assert.ok(Math.abs(played.duration - media.seconds) < 0.1, `duration ${played.duration}`);
      assert.ok(Math.abs(played.afterSeek - media.seconds / 2) < 0.5, `position after seeking ${played.afterSeek}`);
      assert.ok(partial.length > 0, 'the player asked for byte ranges');
      assert.ok(partial.every((range) => range.endsWith(`/${media.body.length}`)), partial.join(', '));
      if (media.type.startsWith('video/')) assert.equal(played.width, 64);
    });
  }

  it('downloads every file whole from the app\'s address', async () => {
    app = await suite.open();

    const sizes = await app.page.evaluate(
      (urls) => Promise.all(urls.map(async (url) => {
        const answer = await fetch(url);
        return { status: answer.status, type: answer.headers.get('content-type'), size: (await answer.arrayBuffer()).byteLength };
      })),
      DEMO_MEDIA.map((media) => demoMediaUrl(suite.stack.siteUrl, media.path)),
    );

    assert.deepEqual(sizes, DEMO_MEDIA.map((media) => ({ status: 200, type: media.type, size: media.body.length })));
  });
});

describe('the app\'s player', () => {
  it('plays a single media item: its title, the length the site gives and a playing time that moves', async () => {
    app = await suite.open({ path: 'media/601' });
    await app.page.locator('single-media.ion-page:not(.ion-page-hidden) .play-button').click();
    await playerTitle(app.page).filter({ hasText: 'Folge 1' }).waitFor();
    await app.page.locator('audio-player .player-duration-right', { hasText: '00:30' }).waitFor();
    await waitForPlayback(app.page);
    assert.ok(await app.page.locator('audio-player .play-button[aria-label="Pause"], audio-player .play-button ion-icon[name="pause"]').count());
  });
});
