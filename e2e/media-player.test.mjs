// The demo site's media in Chromium: audio and video play without a tap, report the length the site
// gives, seek by byte ranges, and download whole from the app's address; and the app's own player
// plays them. The plain media elements check the demo site; the lists' tests check the app's playlists.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { playerTitle, waitForPlayback } from './support/app.mjs';
import { assertTouchTargets } from './support/touch-targets.mjs';
import { DEMO_MEDIA, demoMediaUrl } from '../demo-site/media/catalogue.mjs';

/**
 * `app` is set by each test, directly or through `startFirstEpisode`. The seek bar helpers read
 * it, so they work only after the app has been opened.
 */
const suite = demoSuite();
let app;

/** Plays a media file in an element of the page and seeks it to its middle. */
function playAndSeek(page, url, tag) {
  // The function runs in the browser and sees nothing of this module, so `url` and `tag` are
  // handed over as an argument, and only plain values come back.
  return page.evaluate(
    async ({ url, tag }) => {
      const element = document.createElement(tag);
      // Only video is muted; audio has to start without a tap with its sound on.
      element.muted = tag === 'video';
      element.src = url;
      document.body.append(element);
      // Settles on whichever comes first: the event, a media error or the time limit. Both
      // listeners clear the timer.
      const waitFor = (event, timeout = 8000) =>
        new Promise((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error(`no ${event} for ${url}`)), timeout);
          element.addEventListener(event, () => (clearTimeout(timer), resolve()), { once: true });
          element.addEventListener('error', () => (clearTimeout(timer), reject(new Error(`error ${element.error?.code} for ${url}`))), { once: true });
        });
      // Listens before playing starts: `loadedmetadata` may fire before `play()` resolves, and a
      // listener added afterwards would miss it and run into the time limit.
      const loaded = waitFor('loadedmetadata');
      await element.play();
      await loaded;
      // Lets half a second really play, so that a file which loads but never moves doesn't pass.
      while (element.currentTime < 0.5) await new Promise((resolve) => setTimeout(resolve, 50));
      const duration = element.duration;
      // Again the listener comes before the assignment that sets off the event.
      const seeked = waitFor('seeked');
      element.currentTime = duration / 2;
      await seeked;
      const afterSeek = element.currentTime;
      element.pause();
      element.remove();
      // An audio element has no `videoWidth`, so it reports 0.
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
      // Registered before the media is requested, so that the first responses count too.
      app.page.on('response', (response) => {
        // 206 is the status of a partial answer; its `content-range` ends with the size of the
        // whole file.
        if (response.url() === url && response.status() === 206) partial.push(response.headers()['content-range']);
      });

      const played = await playAndSeek(app.page, url, media.type.startsWith('video/') ? 'video' : 'audio');

      // A file of 30 s may report between 29.9 and 30.1 s here, and stand between 14.5 and 15.5 s
      // after the seek. The second margin is wider because playback goes on during the seek.
      assert.ok(Math.abs(played.duration - media.seconds) < 0.1, `duration ${played.duration}`);
      assert.ok(Math.abs(played.afterSeek - media.seconds / 2) < 0.5, `position after seeking ${played.afterSeek}`);
      // Must be checked apart from the next line, as `every` is true for an empty list.
      assert.ok(partial.length > 0, 'the player asked for byte ranges');
      assert.ok(partial.every((range) => range.endsWith(`/${media.body.length}`)), partial.join(', '));
      if (media.type.startsWith('video/')) assert.equal(played.width, 64);
    });
  }

  it('downloads every file whole from the app\'s address', async () => {
    app = await suite.open();

    // The fetches run inside the page, so they carry the app's origin and the browser must be
    // allowed to read the answers. `Promise.all` keeps the order of the files, which the
    // comparison relies on.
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

/** Opens "Folge 1" (30 s) on its single media page and plays it in the player. */
async function startFirstEpisode() {
  app = await suite.open({ path: 'media/601' });
  await app.page.locator('single-media.ion-page:not(.ion-page-hidden) .play-button').click();
  // Returns once the title shows, which can be before any sound plays; tests that need a running
  // track wait for playback themselves.
  await playerTitle(app.page).filter({ hasText: 'Folge 1' }).waitFor();
}

const seekBarValue = () => app.page.locator('audio-player ion-range').evaluate((range) => Number(range.value));

/** Drags the seek bar's knob with the mouse to the share of the bar's width, as a finger would. */
async function dragSeekBarTo(share) {
  // Both boxes are measured right before the drag, because the knob moves with the track.
  const bar = await app.page.locator('audio-player ion-range .range-slider').boundingBox();
  const knob = await app.page.locator('audio-player ion-range .range-knob-handle').boundingBox();
  const y = knob.y + knob.height / 2;
  await app.page.mouse.move(knob.x + knob.width / 2, y);
  await app.page.mouse.down();
  // For a bar 300 px wide starting at x = 20, a share of 0.8 ends at x = 260. The eight steps
  // produce moves in between, as a drag does, instead of a single jump.
  await app.page.mouse.move(bar.x + bar.width * share, y, { steps: 8 });
  await app.page.mouse.up();
}

describe('the app\'s player', () => {
  it('plays a single media item: its title, the length the site gives and a playing time that moves', async () => {
    app = await suite.open({ path: 'media/601' });
    await app.page.locator('single-media.ion-page:not(.ion-page-hidden) .play-button').click();
    await playerTitle(app.page).filter({ hasText: 'Folge 1' }).waitFor();
    await app.page.locator('audio-player .player-duration-right', { hasText: '00:30' }).waitFor();
    await waitForPlayback(app.page);
    assert.ok(await app.page.locator('audio-player .play-button[aria-label="Pause"], audio-player .play-button ion-icon[name="pause"]').count());
  });

  it('moves the seek bar with the track, and a drag on the bar seeks', async () => {
    await startFirstEpisode();
    await waitForPlayback(app.page, 2);
    // At 2 s the bar should stand near 6.7 and at 5 s near 16.7. The limits of 3 and a gain of 6
    // leave room for a bar that updates in steps.
    const atTwo = await seekBarValue();
    await waitForPlayback(app.page, 5);
    const atFive = await seekBarValue();
    // 30 s long: each second is 3 % of the bar.
    assert.ok(atTwo >= 3 && atFive >= atTwo + 6, `the bar at 2 s: ${atTwo}, at 5 s: ${atFive}`);

    // 0.8 of 30 s is 24 s, so the time must reach 23 s and the bar 75; both limits allow for a
    // slightly short drag.
    await dragSeekBarTo(0.8);
    await app.page.waitForFunction(() => {
      // "00:24" becomes 0 and 24. Without the element, `seconds` is undefined and the sum NaN,
      // which is never >= 23, so the wait goes on.
      const [minutes, seconds] = (document.querySelector('audio-player .player-duration-left')?.textContent ?? '').trim().split(':').map(Number);
      return minutes * 60 + seconds >= 23;
    }, null, { timeout: 5000 });
    const afterDrag = await seekBarValue();
    assert.ok(afterDrag >= 75, `the bar after the drag: ${afterDrag}`);
    // After the drag the bar has to follow the track again: 3 points more is about one second of
    // playing.
    await app.page.waitForFunction((from) => Number(document.querySelector('audio-player ion-range').value) > from + 3, afterDrag, { timeout: 5000 });
  });

  it('shows "play" when a track has ended, and one tap plays it again from its start', async () => {
    await startFirstEpisode();
    await waitForPlayback(app.page, 1);
    // Leaves about 1.5 s of the 30 s, so the end comes well within the 6 s allowed below.
    await dragSeekBarTo(0.95);
    const playButton = app.page.locator('audio-player .play-button');
    await playButton.locator('ion-icon[name="play"]').waitFor({ timeout: 6000 });
    assert.equal(await playButton.getAttribute('aria-label'), 'Abspielen');

    await playButton.click();
    await playButton.locator('ion-icon[name="pause"]').waitFor();
    // A time near 00:30 would mean the track was not rewound. 00:00 is not accepted either, as it
    // doesn't show that playing has begun.
    await app.page.waitForFunction(() => {
      const shown = document.querySelector('audio-player .player-duration-left')?.textContent?.trim();
      return shown === '00:01' || shown === '00:02';
    }, null, { timeout: 5000 });
    // 10 on the bar is 3 s, just above the two times accepted before.
    assert.ok((await seekBarValue()) <= 10, 'the bar is back at the start');
  });

  it('gives each of its buttons and the seek bar a finger\'s room, minimised too', async () => {
    await startFirstEpisode();
    // The title can show before this button does, and its area is measured below.
    await app.page.locator('audio-player .download-button').waitFor();
    await assertTouchTargets(app.page.locator('audio-player .player-top ion-button, audio-player .player-buttons ion-button'), 'the player\'s buttons');
    await assertTouchTargets(app.page.locator('audio-player .player-buttons download-toggle .tap-area'), 'the player\'s download button');
    await assertTouchTargets(app.page.locator('audio-player ion-range'), 'the seek bar');

    await app.page.locator('audio-player .collapse-button').click();
    await assertTouchTargets(app.page.locator('audio-player .expand-button'), 'the minimised player');
  });
});
