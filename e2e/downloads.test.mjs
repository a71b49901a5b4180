// Downloads as every screen shows them: one downloads list behind every download button, the
// floating player's included; and the media list under quick taps and fast scrolls.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { MEDIA_LIST, mediaFileSize, openMediaList } from './support/media.mjs';
import { receivedRequests } from './support/stack.mjs';
import { openMenu, waitForToast } from './support/app.mjs';

const suite = demoSuite();
/**
 * Shared by the locator helpers below, which read it when they are called. A test must therefore
 * assign it before it uses `row`, `rowIds`, `playerTitle` or `waitForRows`.
 */
let app;

const LIST = MEDIA_LIST;
/**
 * Ionic keeps the pages below the top one in the document and marks them `ion-page-hidden`, so the
 * selector has to leave those out.
 */
const SINGLE = 'single-media.ion-page:not(.ion-page-hidden)';
const PLAYER = 'audio-player';
const PODCAST_ROUTE = '/wp-json/wp/v2/podcast';
/**
 * An entry as the stored downloads list holds it: the path is relative and starts with `media/`,
 * the folder the file lies in.
 */
const FOLGE_1 = { id: 601, title: 'Folge 1: Der Anfang', url: 'media/folge-1-der-anfang.mp3' };

const row = (id) => app.page.locator(`${LIST} ion-item.media-row[data-id="${id}"]`);
/**
 * Reads the rows once, without waiting, so call it only after a wait. `data-id` is text and
 * becomes a number to compare with the numeric ids.
 */
const rowIds = () => app.page.locator(`${LIST} ion-item.media-row`).evaluateAll((rows) => rows.map((item) => Number(item.dataset.id)));
const playerTitle = (text) => app.page.locator(`${PLAYER} .player-title`, { hasText: text });

/** Waits until the media list shows exactly these rows. */
function waitForRows(ids) {
  // The function runs in the browser and sees nothing of this module, hence the argument object.
  // Comparing JSON texts checks order and duplicates too: [601,601] does not pass for [601]. An
  // empty list waits until no row is left.
  return app.page.waitForFunction(
    ({ selector, wanted }) => JSON.stringify([...document.querySelectorAll(selector)].map((item) => Number(item.dataset.id))) === JSON.stringify(wanted),
    { selector: `${LIST} ion-item.media-row`, wanted: ids },
    { timeout: 10000 },
  );
}

/** Post 601's page: Play opens the floating player with a download button of its own; minimised, the app stays usable. */
async function playSingleMediaAndMinimise() {
  await app.page.locator(`${SINGLE} .media-title`, { hasText: 'Folge 1' }).waitFor();
  await app.page.locator(`${SINGLE} .play-button`).click();
  await playerTitle('Folge 1').waitFor();
  await app.page.locator(`${PLAYER} .collapse-button`).click();
  // The expand button stands for the minimised state. Waiting for it keeps the next click, which
  // goes to the page under the player, from coming too early.
  await app.page.locator(`${PLAYER} .expand-button`).waitFor();
}

/** From post 601's page to the Podcast list through the link in its content; the player stays over it. */
async function openPodcastFromPost() {
  await app.page.locator(`${SINGLE} .crv-cta a[data-crvpage="podcast"]`).click();
  await row(601).waitFor();
}

/** The pages of the podcast route the site was asked for, in order. */
async function podcastPages() {
  const requests = await receivedRequests(suite.stack.siteUrl);
  // Query values are texts, so the result reads ['1', '2'] and not [1, 2]. A page asked for twice
  // appears twice.
  return requests.filter((request) => request.path === PODCAST_ROUTE).map((request) => request.query.page);
}

describe('one downloads list behind every download button', () => {
  it('a download in the floating player shows at once in the media list under it, whose Downloaded segment lists it and whose button removes it', async () => {
    app = await suite.open({ path: 'media/601' });
    await playSingleMediaAndMinimise();
    await openPodcastFromPost();
    // Pins the starting state: the row offers a download, so the change seen later must come from
    // the player's button.
    await row(601).locator('.download-button').waitFor();

    await app.page.locator(`${PLAYER} .expand-button`).click();
    await app.page.locator(`${PLAYER} .download-button`).click();
    await app.page.locator(`${PLAYER} .download-button.downloaded`).waitFor();
    await app.page.locator(`${PLAYER} .close-button`).click();

    // The list was not reopened since the player's download, so this text can only come from the
    // row on screen updating itself.
    await row(601).locator('.downloaded-text', { hasText: 'Heruntergeladen' }).waitFor();
    await app.page.locator(`${LIST} ion-segment-button[value="downloaded"]`).click();
    await waitForRows([601]);
    await row(601).locator('.remove-button').click();
    await waitForToast(app.page, 'Download entfernt');
    await waitForRows([]);
    // Removing the last entry leaves an empty list in storage, and the file goes with it.
    assert.deepEqual(await app.stored('downloads'), []);
    assert.equal(await mediaFileSize(app.page, 'folge-1-der-anfang.mp3'), null);
  });

  it('a removal in the floating player shows at once in the media list under it, whose button then downloads again', async () => {
    app = await suite.open({ path: 'media/601', stored: { downloads: [FOLGE_1] } });
    await playSingleMediaAndMinimise();
    await openPodcastFromPost();
    await row(601).locator('.remove-button').waitFor();

    await app.page.locator(`${PLAYER} .expand-button`).click();
    await app.page.locator(`${PLAYER} .download-button.downloaded`).click();
    // Wait for the button to turn back before closing the player, as closing takes away the only
    // sign that the removal is done there.
    await app.page.locator(`${PLAYER} .download-button:not(.downloaded) ion-icon[name="download"]`).waitFor();
    await app.page.locator(`${PLAYER} .close-button`).click();

    await row(601).locator('.download-button').click();
    await waitForToast(app.page, 'Heruntergeladen!');
    await row(601).locator('.downloaded-text').waitFor();
    assert.deepEqual(await app.stored('downloads'), [FOLGE_1]);
    // A lower bound is enough to tell a real audio file from an empty one, without tying the test
    // to its exact size.
    assert.ok((await mediaFileSize(app.page, 'folge-1-der-anfang.mp3')) > 1000, 'the whole file is stored again');
  });

  it('a removal keeps the file while another entry lists it, also under the path an earlier run wrote', async () => {
    // A second entry without an id and with an absolute path. Both paths end in
    // `media/folge-1-der-anfang.mp3`, so both entries must count as users of the same file.
    const web = { title: 'Folge 1 aus dem Web', url: `file:///old/container/${FOLGE_1.url}` };
    app = await suite.open({ stored: { downloads: [FOLGE_1, web] } });
    // Puts a seven-byte file in place by hand. The same size at the end shows that the file was
    // neither deleted nor downloaded anew.
    await app.page.evaluate(async (name) => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('media', { create: true });
      const file = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await file.write('folge 1');
      // What was written reaches the file only when the stream is closed.
      await file.close();
    }, FOLGE_1.url.slice('media/'.length));
    await openMediaList(app.page, 'Podcast');

    await row(601).locator('.remove-button').click();
    await waitForToast(app.page, 'Download entfernt');
    await row(601).locator('.download-button').waitFor();
    // The other entry must stay exactly as it was, its old path included.
    assert.deepEqual(await app.stored('downloads'), [web]);
    assert.equal(await mediaFileSize(app.page, 'folge-1-der-anfang.mp3'), 'folge 1'.length, 'the file stays');
  });
});

describe('the media list under quick taps and fast scrolls', () => {
  it('of two quick taps the later one plays, also when the earlier one\'s local file answers late, and next follows it', async () => {
    app = await suite.open();
    await openMediaList(app.page, 'Podcast');
    // Row 612 has to be downloaded first, so that its tap looks for a local file and can be made
    // slow. Row 613 is not downloaded.
    await row(612).locator('.download-button').click();
    await row(612).locator('.downloaded-text').waitFor();
    // The phone's file system is slow to find the downloaded file.
    await app.page.evaluate(() => {
      // Replaces the method on the prototype, so it acts on each directory handle of the page. The
      // original is kept and called with the same `this`; other file names pass without delay.
      const find = FileSystemDirectoryHandle.prototype.getFileHandle;
      window.slowAnswers = 0;
      FileSystemDirectoryHandle.prototype.getFileHandle = async function (name, options) {
        if (name === 'andacht.mp3') {
          await new Promise((resolve) => setTimeout(resolve, 1500));
          window.slowAnswers++;
        }
        return find.call(this, name, options);
      };
    });

    await row(612).locator('.media-click-area').click();
    await row(613).locator('.media-click-area').click();
    await playerTitle('Andacht im Juni').waitFor();
    // Until the slow lookup has ended, the earlier title would be missing anyway and the check
    // below would prove nothing.
    await app.page.waitForFunction(() => window.slowAnswers > 0);
    // Nothing shows that the late answer was dropped: give the app the moment it would take to replace the player.
    await app.page.waitForTimeout(500);
    assert.equal(await playerTitle('Andacht im Mai').count(), 0, 'the earlier tap does not play over the later one');
    assert.equal(await playerTitle('Andacht im Juni').count(), 1);

    // The list runs 613, 612, 609. After 613 the next is 612; had the earlier tap on 612 set the
    // position, 609 would follow.
    await app.page.locator(`${PLAYER} .forward-button`).click();
    await playerTitle('Andacht im Mai').waitFor();
  });

  it('asks for pages 1, 2 and 3 once each under a fast scroll, also while the first page loads, and shows every row once', async () => {
    app = await suite.open();
    let releaseFirstPage;
    // A promise's function runs at once, so `releaseFirstPage` is set before the route can need
    // it.
    const firstPage = new Promise((resolve) => (releaseFirstPage = resolve));
    await app.page.route(/\/wp-json\/wp\/v2\/podcast\?/, async (route) => {
      // Holds back page 1 alone; requests for other pages go straight on and would show up if the
      // scroll set them off too early.
      if (new URL(route.request().url()).searchParams.get('page') === '1') await firstPage;
      await route.continue();
    });
    // A fast scroll to the bottom, frame after frame for a third of a second; a list too short to
    // scroll still reports where it stands.
    const flick = () =>
      app.page.evaluate(async (selector) => {
        const scroller = await document.querySelector(`${selector} ion-content`).getScrollElement();
        for (let frame = 0; frame < 20; frame++) {
          scroller.scrollTop = scroller.scrollHeight;
          // Setting `scrollTop` to the value it already has fires no event, so one is sent by hand
          // in each of the 20 frames.
          scroller.dispatchEvent(new Event('scroll'));
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
      }, LIST);

    await openMenu(app.page);
    await app.page.locator('ion-menu ion-item', { hasText: 'Podcast' }).click();
    await app.page.locator(`${LIST} crv-skeleton-loader`).waitFor();
    // The skeleton shows that page 1 is still loading, and `hydrated` that the infinite scroll is
    // ready. Without both waits the flick could run before anything listens to it.
    await app.page.locator(`${LIST} ion-infinite-scroll.hydrated`).waitFor({ state: 'attached' });
    await flick();
    releaseFirstPage();
    await waitForRows([613, 612, 609, 606, 603, 601]);
    // All six rows are there before the second flick. It brings no new row; its visible effect is
    // that the infinite scroll switches itself off.
    await app.page.locator(`${LIST} ion-infinite-scroll.infinite-scroll-enabled`).waitFor({ state: 'attached' });
    await flick();
    await app.page.locator(`${LIST} ion-infinite-scroll:not(.infinite-scroll-enabled)`).waitFor({ state: 'attached' });

    assert.deepEqual(await podcastPages(), ['1', '2', '3']);
    assert.deepEqual(await rowIds(), [613, 612, 609, 606, 603, 601]);
    // The stored copy must hold the same posts in the same order, without duplicates from
    // overlapping loads.
    assert.deepEqual((await app.stored('podcast_media')).map((post) => post.id), [613, 612, 609, 606, 603, 601]);
  });
});
