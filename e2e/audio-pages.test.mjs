// The packaged app's audio pages ("verein"), as a member uses them: the open sample page and the
// variants page play their tracks in the floating player, downloaded copies first; the catalogue's
// sliders and cards lead to the media lists and the variants page.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { openMenu, picturesShow, playerTitle, tapMenuItem, waitForPlayback } from './support/app.mjs';
import { activeBullet, arrive, drag, path, shown } from './support/custom-pages.mjs';
import { openAsMember } from './support/open.mjs';

const suite = demoSuite();
const ENGLISH = { code: 'en', name: 'English', dir: 'ltr' };
/**
 * Each entry runs the same tests once more. The expected page and track titles are the same German
 * ones in both runs; a stored English choice must not change what the pages show or play.
 */
const LANGUAGES = [
  { language: 'German', stored: {} },
  { language: 'English', stored: { app_language: ENGLISH } },
];
/**
 * Read from the app's own packaged record, resolved against this module and not the working
 * directory, so the page ids used below follow the record when it changes.
 */
const MENU = JSON.parse(readFileSync(new URL('../src/assets/app-data.json', import.meta.url), 'utf8')).menus.side_menu.items;
const UPLOADS = '/wp-content/uploads/audio/';

/**
 * The id has to stay a number: the downloads check compares strictly, and one streaming test
 * relies on its text form being different. The file is a name below UPLOADS, and the cover is the
 * literal src the player must carry.
 */
const SAMPLE = { id: 30001, title: 'Hörprobe: Ankommen', file: 'hoerprobe-ankommen.mp3', cover: 'files/hoerprobe-ankommen-cover.svg' };
/**
 * The order counts twice: it is the order of the four buttons within each recording on the
 * variants page, and of the four sliders in the catalogue.
 */
const MUSIC = ['musik-1', 'musik-2', 'musik-3', 'ohne-musik'];
/**
 * Each row holds the start of the file name, the title and the start of the media list's slug.
 * With 'musik-2' the first row gives the file "ankommen-musik-2.mp3" and the slug
 * "uebungen-musik-2". The rows follow the order on the variants page and, apart from slide 3, in
 * each slider.
 */
const RECORDINGS = [
  ['ankommen', 'Ankommen', 'uebungen'],
  ['schwerer-moment', 'Der schwere Moment', 'besondere-situationen'],
  ['rueckblick', 'Rückblick auf den Tag', 'nachbereitung'],
  ['kraftquelle', 'Kraftquelle', 'universell'],
];
const LABEL = { 'musik-1': 'Hintergrundmusik 1', 'musik-2': 'Hintergrundmusik 2', 'musik-3': 'Hintergrundmusik 3', 'ohne-musik': 'ohne Musik' };

const player = (page) => page.locator('audio-player');

/** The member mia on a start after the first, on the home page. */
async function openAsListener(stored = {}) {
  const app = await openAsMember(suite, stored);
  // What the app fetched of the audio files, by file name: a local copy plays without a request.
  app.audioRequests = [];
  app.page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // Only the pathname is compared, so host and query play no part.
    // "/wp-content/uploads/audio/hoerprobe-ankommen.mp3" is kept as "hoerprobe-ankommen.mp3", the
    // form the assertions look for.
    if (pathname.startsWith(UPLOADS) && pathname.endsWith('.mp3')) app.audioRequests.push(pathname.slice(UPLOADS.length));
  });
  await arrive(app.page, 'startseite');
  return app;
}

/** Whether every picture of the page on screen has loaded. */
const picturesLoaded = (page) => picturesShow(shown(page).locator('ion-content img'));

/** Waits until the floating player plays the title with the cover, and its time moves. */
async function playing(page, title, cover) {
  await playerTitle(page).filter({ hasText: title }).waitFor();
  const picture = player(page).locator('.audio-player-image img');
  // The attribute is read as written, not resolved to a full address, so it can be compared with a
  // relative path such as "files/cover-musik-1.svg".
  assert.equal(await picture.getAttribute('src'), cover);
  // A picture that failed to load also counts as complete; only a natural width above zero shows
  // that it was really decoded.
  await page.waitForFunction(() => {
    const image = document.querySelector('audio-player .audio-player-image img');
    return image?.complete && image.naturalWidth > 0;
  });
  await waitForPlayback(page, 0);
}

/**
 * Waiting for the title to leave the page matters for the next track: the four variants of a
 * recording share one title, so a player still closing would satisfy the next wait in playing().
 */
async function closePlayer(page) {
  await player(page).locator('.close-button').click();
  await playerTitle(page).waitFor({ state: 'detached' });
}

/** Opens the samples page from the side menu and taps the first track's card. */
async function playFirstSample(app) {
  await tapMenuItem(app.page, 'Hörproben');
  const view = await arrive(app.page, 'hoerproben');
  await view.locator('ion-card').first().click();
  await playing(app.page, SAMPLE.title, SAMPLE.cover);
  return view;
}

/** Writes a file into the app's media folder (the browser's origin-private file system), as a download left it. */
function storeMediaFile(page, name, address) {
  // The function runs inside the browser and cannot see this module's variables, so name and
  // address are handed over as an argument.
  return page.evaluate(async ({ file, url }) => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('media', { create: true });
    const writable = await (await folder.getFileHandle(file, { create: true })).createWritable();
    await writable.write(await (await fetch(url)).blob());
    // The written data only takes the file's place on close; without it the file would stay empty.
    await writable.close();
  }, { file: name, url: address });
}

describe('the sample page', () => {
  for (const { language, stored } of LANGUAGES) {
    it(`opens from the side menu with its media-host pictures; each card plays its track with title and cover (${language})`, async () => {
      const app = await openAsListener(stored);
      const view = await playFirstSample(app);
      assert.equal((await view.locator('ion-title').textContent()).trim(), 'Hörproben');
      assert.ok(await picturesLoaded(app.page), 'the cards show their pictures');
      assert.deepEqual(
        await view.locator('ion-card img').evaluateAll((images) => images.map((image) => new URL(image.src).pathname)),
        [`${UPLOADS}hoerprobe-ankommen.png`, `${UPLOADS}hoerprobe-ruhepunkt.png`],
      );
      assert.ok(app.audioRequests.includes(SAMPLE.file), 'streamed from the media host');
      // No playlist: nothing before or after it.
      assert.equal(await player(app.page).locator('.forward-button, .skip-backward-button').count(), 0);
      await closePlayer(app.page);

      await view.locator('ion-card').nth(1).click();
      await playing(app.page, 'Hörprobe: Ruhepunkt', 'files/hoerprobe-ruhepunkt-cover.svg');
      assert.ok(app.audioRequests.includes('hoerprobe-ruhepunkt.mp3'));
      assert.equal(path(app.page), '/custom-hoerproben');
    });
  }

  it('plays the copy downloaded from the player on the next tap, also offline', async () => {
    const app = await openAsListener();
    const view = await playFirstSample(app);
    await player(app.page).locator('.download-button').click();
    await player(app.page).locator('.download-button.downloaded').waitFor();
    // The comparison is strict and covers the whole list: one entry, a numeric id and an address
    // relative to the app's storage.
    assert.deepEqual(await app.stored('downloads'), [{ id: SAMPLE.id, title: SAMPLE.title, url: `media/${SAMPLE.file}` }]);
    await closePlayer(app.page);

    // The online round comes first because it proves the copy is preferred while the remote
    // address is reachable; the offline round alone would only show a fallback.
    for (const offline of [false, true]) {
      await app.context.setOffline(offline);
      app.audioRequests.length = 0;
      await view.locator('ion-card').first().click();
      await playerTitle(app.page).filter({ hasText: SAMPLE.title }).waitFor();
      await waitForPlayback(app.page, 0);
      assert.deepEqual(app.audioRequests, [], offline ? 'offline from the device' : 'from the device');
      await closePlayer(app.page);
    }
  });

  // Each case spoils one condition for local playback and keeps the other: first the file exists
  // but the id is "30001" instead of 30001, then the id fits but no file was written.
  for (const { name, entry, file } of [
    { name: 'a downloads entry whose id is the track\'s number written as text', entry: { id: String(SAMPLE.id) }, file: true },
    { name: 'a downloads entry whose file is gone from the device', entry: { id: SAMPLE.id }, file: false },
  ]) {
    it(`streams the remote address past ${name}`, async () => {
      const app = await openAsListener({ downloads: [{ ...entry, title: SAMPLE.title, url: `media/${SAMPLE.file}` }] });
      if (file) await storeMediaFile(app.page, SAMPLE.file, `${suite.stack.siteUrl}wp-content/uploads/audio/${SAMPLE.file}`);
      // Storing the file fetches the same mp3 from within the page, and the request listener
      // records that too. Without this reset the assertion below could pass although the player
      // streamed nothing.
      app.audioRequests.length = 0;
      await playFirstSample(app);
      assert.ok(app.audioRequests.includes(SAMPLE.file), 'the remote address plays');
    });
  }
});

describe('the variants page', () => {
  for (const { language, stored } of LANGUAGES) {
    it(`plays all sixteen tracks, each recording in its four variants (${language})`, async () => {
      const app = await openAsListener(stored);
      await shown(app.page).locator('ion-card.menukarte', { hasText: 'Alle Aufnahmen' }).click();
      const view = await arrive(app.page, 'audio-varianten');
      await view.locator('.kursbeschriftung b ion-icon[name="download"]').waitFor();
      const buttons = view.locator('ion-grid ion-button');
      assert.equal(await buttons.count(), 16);
      for (const [index, [file, title]] of RECORDINGS.entries()) {
        for (const [variant, music] of MUSIC.entries()) {
          app.audioRequests.length = 0;
          // The buttons form one flat list, four to a recording: index 2 with variant 1 is button
          // 9, "rueckblick-musik-2.mp3" with the cover of musik-2.
          const button = buttons.nth(index * 4 + variant);
          assert.equal(await button.locator('ion-icon[name="play"]').count(), 1);
          await button.click();
          await playing(app.page, title, `files/cover-${music}.svg`);
          // The title is shared by four variants and the cover by four recordings, so the
          // requested file name is what pins down the exact track.
          assert.ok(app.audioRequests.includes(`${file}-${music}.mp3`), `${file}-${music}`);
          await closePlayer(app.page);
        }
      }
      assert.equal(path(app.page), '/custom-audio-varianten');
    });
  }
});

describe('the audio catalogue', () => {
  // A slug the packaged menu does not have makes this throw at once, before any waiting for an
  // address begins.
  const pageIdOf = (slug) => MENU.find((item) => item.slug === slug).page_id;
  const list = (page) => page.locator('media-list.ion-page:not(.ion-page-hidden)');

  /** Opens the catalogue from the audio submenu. */
  async function openCatalogue(page) {
    await openMenu(page);
    const child = page.locator('ion-menu ion-item.menu-row.submenu-child', { hasText: 'Audio-Katalog' });
    // The parent row toggles its submenu, so it is tapped only while the child is hidden; a tap on
    // an open one would collapse it.
    if (!(await child.isVisible())) await page.locator('ion-menu ion-item.menu-row', { hasText: 'Audiothek' }).click();
    await child.click();
    return arrive(page, 'audio-katalog');
  }

  /** Swipes the slider until the slide is in view, then taps its card, as a user does. */
  async function tapSlide(page, slider, index) {
    const slide = slider.locator('swiper-slide').nth(index);
    const { width } = page.viewportSize();
    for (let swipe = 0; swipe < 8; swipe++) {
      await slider.scrollIntoViewIfNeeded();
      const box = await slide.boundingBox();
      // The slide's left edge must be on screen and its middle more than 40 pixels from the right
      // edge. On a 390 pixel wide screen, a 200 pixel slide at x 250 has its middle at 350, which
      // is not below 350, so another swipe follows.
      if (box && box.x >= 0 && box.x + box.width / 2 < width - 40) break;
      // The swipe goes one way, towards later slides, so slides of one slider have to be asked for
      // in ascending order. After eight swipes the tap is tried regardless.
      await drag(page, slider, -250);
    }
    await slide.locator('ion-card').click();
  }

  /** Waits for the media list of the slug and its rows, then goes back to the catalogue. */
  async function listAndBack(page, slug) {
    await page.waitForURL((url) => url.pathname === `/media-list/${pageIdOf(slug)}`);
    await list(page).locator('ion-item.media-row').first().waitFor();
    // The titles are taken after the first row has appeared and before going back, since the list
    // is no longer the visible page afterwards.
    const titles = (await list(page).locator('.media-title').allTextContents()).map((text) => text.trim());
    await list(page).locator('ion-back-button').click();
    await arrive(page, 'audio-katalog');
    return titles;
  }

  for (const { language, stored } of LANGUAGES) {
    it(`leads from slide 3 of every slider to the variants page and from the other slides and the cards to their lists (${language})`, async () => {
      const app = await openAsListener(stored);
      const view = await openCatalogue(app.page);
      assert.ok(await picturesLoaded(app.page), 'every packaged picture shows');
      const sliders = view.locator('swiper-container');
      assert.equal(await sliders.count(), 4);
      for (const [index, music] of MUSIC.entries()) {
        for (let slide = 0; slide < 5; slide++) {
          await tapSlide(app.page, sliders.nth(index), slide);
          // Slide 3, index 2, has no recording of its own; it leads to the variants page, so the
          // way back is taken here instead of through listAndBack.
          if (slide === 2) {
            await arrive(app.page, 'audio-varianten');
            await shown(app.page).locator('ion-back-button').click();
            await arrive(app.page, 'audio-katalog');
            continue;
          }
          // Slides after the third are shifted by one: slides 0, 1, 3 and 4 map to recordings 0,
          // 1, 2 and 3. In the first slider, slide 3 therefore expects the list
          // "nachbereitung-musik-1" with the single title "Rückblick auf den Tag (Hintergrundmusik
          // 1)".
          const [file, title, use] = RECORDINGS[slide < 2 ? slide : slide - 1];
          assert.deepEqual(await listAndBack(app.page, `${use}-${music}`), [`${title} (${LABEL[music]})`], file);
        }
      }
      await view.locator('ion-card.menukarte', { hasText: 'Meditationen aus dem Podcast' }).click();
      assert.deepEqual(await listAndBack(app.page, 'podcast-meditationen'), ['Meditation aus Folge 15: Ruhepunkt', 'Meditation aus Folge 12: Ankommen']);
      await view.locator('ion-card.menukarte', { hasText: 'Englische Aufnahmen' }).click();
      assert.deepEqual(await listAndBack(app.page, 'englische-aufnahmen'), ['Arriving (English)']);
    });
  }

  it('moves a slider\'s bullets on a drag and opens nothing', async () => {
    const app = await openAsListener();
    const view = await openCatalogue(app.page);
    // The first and the last slider are tried in turn; the last one still starting at bullet 0
    // shows that dragging the first did not move it.
    for (const index of [0, 3]) {
      const slider = view.locator('swiper-container').nth(index);
      assert.equal(await activeBullet(slider), 0);
      await drag(app.page, slider, -250);
      assert.equal(await activeBullet(slider), 1);
    }
    // A push would begin at once; give it the moment it would take.
    await app.page.waitForTimeout(500);
    assert.equal(path(app.page), '/custom-audio-katalog');
  });
});
