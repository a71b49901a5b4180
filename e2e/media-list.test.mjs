// Menu items of type "media-list" open playable lists: playlists, downloads for offline play, and
// the single media page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { MEDIA_LIST, mediaFileSize, openMediaList } from './support/media.mjs';
import { receivedRequests, resetSite } from './support/stack.mjs';
import { openMenu, playerTitle, waitForPlayback, waitForSearchFocus, waitForToast } from './support/app.mjs';
import { assertTouchTargets } from './support/touch-targets.mjs';
import { assertReadableSegment } from './support/contrast.mjs';
import { openAsMember } from './support/open.mjs';
import { arrive } from './support/custom-pages.mjs';

/**
 * The tests of this file share these two. Each test assigns `app` before anything else, and the
 * helpers take the page as an argument, so a call with `app.page` works on the app opened or
 * restarted last.
 */
const suite = demoSuite();
let app;

const LIST = MEDIA_LIST;
/**
 * Finds a row by its post id, not its place, so the same call still fits after a search, a restart
 * or a switch of segment. The locator looks the row up anew each time it is used.
 */
const row = (page, id) => page.locator(`${LIST} ion-item.media-row[data-id="${id}"]`);
/**
 * Reads the ids in document order, so comparisons check the sorting too. It takes the rows present
 * at that moment and waits for none. `dataset` holds strings; without `Number`, '613' would not
 * equal 613 in a strict comparison.
 */
const rowIds = (page) => page.locator(`${LIST} ion-item.media-row`).evaluateAll((rows) => rows.map((item) => Number(item.dataset.id)));
/**
 * Serves both as the exact path in the site's request log and, behind `**`, as the pattern of an
 * intercepted request.
 */
const MAY_FILE = '/wp-content/uploads/2024/05/andacht.mp3';

async function requestsFor(path) {
  // The path is compared whole and the query is kept apart in `request.query`, so pages and
  // searches of one list all match its path.
  return (await receivedRequests(suite.stack.siteUrl)).filter((request) => request.path === path);
}

describe('a media list', () => {
  it('shows the posts with media; a tap plays the item with the list as playlist, next plays the following one; nothing is recorded as played', async () => {
    app = await suite.open();
    await openMediaList(app.page, 'Podcast');
    // The ids are read without waiting, so all six rows must be there first.
    await app.page.waitForFunction((selector) => document.querySelectorAll(selector).length === 6, `${LIST} ion-item.media-row`);
    assert.deepEqual(await rowIds(app.page), [613, 612, 609, 606, 603, 601]);
    assert.equal(await app.page.locator(`${LIST} ion-item.media-row ion-avatar`).count(), 6, 'thumbnails at the start');
    assert.equal(await app.page.locator(`${LIST} .download-button`).count(), 6);
    // Query values are strings, hence '1' and '3'. If the first page was never asked for, `find`
    // gives undefined and the next line throws.
    const firstPage = (await requestsFor('/wp-json/wp/v2/podcast')).find((request) => request.query.page === '1');
    assert.equal(firstPage.query.crv, '3');
    assert.equal(firstPage.query.cacheBust, undefined, 'the media list adds no cache buster');

    await row(app.page, 613).locator('.media-click-area').click();
    await playerTitle(app.page).filter({ hasText: 'Andacht im Juni' }).waitFor();
    await waitForPlayback(app.page);
    assert.equal(await app.page.locator('audio-player .download-button').count(), 0, 'the list\'s own buttons download its items');
    // The playlist follows the rows: 613 is followed by 612, so forward leads to "Andacht im Mai"
    // and backward returns to 613.
    await app.page.locator('audio-player .forward-button').click();
    await playerTitle(app.page).filter({ hasText: 'Andacht im Mai' }).waitFor();
    await waitForPlayback(app.page);
    await app.page.locator('audio-player .skip-backward-button').click();
    await playerTitle(app.page).filter({ hasText: 'Andacht im Juni' }).waitFor();
    // Null stands for a key that was never written; an empty list would already be a record.
    assert.equal(await app.stored('4711_single_media_played'), null);
    assert.equal(await app.page.locator(`${LIST} .media-played, ${LIST} [class*="played"]`).count(), 0, 'the list itself shows no played marks');
  });

  it('the minimised player leaves the list beneath it in reach: a tapped row plays next', async () => {
    app = await suite.open();
    await openMediaList(app.page, 'Podcast');
    await row(app.page, 612).locator('.media-click-area').click();
    await playerTitle(app.page).filter({ hasText: 'Andacht im Mai' }).waitFor();
    await app.page.locator('audio-player .collapse-button').click();
    // `count()` answers at once, so the wait for the expand button makes sure the player has
    // shrunk before its title is counted.
    await app.page.locator('audio-player .expand-button').waitFor();
    assert.equal(await playerTitle(app.page).count(), 0, 'the minimised player shows no title');

    // A real tap at the row's place: it fails when the player's layer catches it.
    await row(app.page, 606).locator('.media-click-area').click({ timeout: 5000 });
    // 606 is not the neighbour of 612 in the list (609 is), so this title can only come from the
    // tap, not from the playlist moving on by one.
    await playerTitle(app.page).filter({ hasText: 'Folge 2' }).waitFor();
    await waitForPlayback(app.page);
  });

  it('finds media through the site\'s search without storing the results as the list\'s offline copy', async () => {
    app = await suite.open();
    await openMediaList(app.page, 'Podcast');
    await app.page.waitForFunction((selector) => document.querySelectorAll(selector).length === 6, `${LIST} ion-item.media-row`);
    // The rows can appear before the offline copy is written, and `before` must hold the full
    // copy. A missing key counts as an empty list here, since `JSON.parse(null)` would give null,
    // which has no length.
    await app.page.waitForFunction(() => JSON.parse(localStorage.getItem('crv:podcast_media') ?? '[]').length === 6);
    const storedIds = async () => (await app.stored('podcast_media')).map((post) => post.id);
    const before = await storedIds();

    // Ionic keeps earlier pages in the document with the class `ion-page-hidden`, so the selector
    // leaves those out.
    await app.page.locator('media-list:not(.ion-page-hidden) .search-button').click();
    // Typed keys go to whatever has the focus; without this wait the first letters could be lost.
    await waitForSearchFocus(app.page, LIST);
    await app.page.keyboard.type('Andacht');
    // Passes only for one to five rows with 612 among them: the full list of six fails the upper
    // bound and an emptied list the lower one, so neither state before the results is taken for
    // them.
    await app.page.waitForFunction((selector) => {
      const ids = [...document.querySelectorAll(selector)].map((item) => Number(item.dataset.id));
      return ids.length > 0 && ids.length < 6 && ids.includes(612);
    }, `${LIST} ion-item.media-row`);
    // The narrowed rows alone could come from filtering in the app; the logged query shows that
    // the site was asked.
    assert.ok((await requestsFor('/wp-json/wp/v2/podcast')).some((request) => request.query.search === 'Andacht'));
    assert.deepEqual(await storedIds(), before);

    await resetSite(suite.stack.siteUrl);
    await app.restart({ connection: 'none' });
    await openMediaList(app.page, 'Podcast');
    // Had the results replaced the stored copy, fewer than six rows would come back here.
    assert.deepEqual(await rowIds(app.page), before, 'offline the list, not the results');
  });

  it('gives the rows\' download and remove buttons and the header\'s search button a finger\'s room, the buttons as they looked', async () => {
    app = await suite.open();
    await openMediaList(app.page, 'Podcast');
    await app.page.waitForFunction((selector) => document.querySelectorAll(selector).length === 6, `${LIST} ion-item.media-row`);
    // Rounds to whole pixels, so that fractions from the layout don't fail the strict comparison
    // of two buttons.
    const boxOf = (locator) => locator.first().evaluate((element) => {
      const { width, height } = element.getBoundingClientRect();
      return { width: Math.round(width), height: Math.round(height) };
    });
    await assertTouchTargets(app.page.locator(`${LIST} download-toggle .tap-area`), 'the rows\' download buttons');
    await assertTouchTargets(app.page.locator(`${LIST} .search-button`), 'the search button');
    // Measured before the tap, because the download button then gives way to the remove button it
    // is compared with.
    const downloadButton = await boxOf(row(app.page, 612).locator('.download-button'));

    // The tap lands 2 px from the corner of the area, away from its middle, to show that the area
    // itself starts the download.
    await row(app.page, 612).locator('.tap-area').click({ position: { x: 2, y: 2 } });
    await row(app.page, 612).locator('.remove-button').waitFor();
    await assertTouchTargets(row(app.page, 612).locator('download-toggle .tap-area'), 'the remove button');
    // The room is clear space round the button, which keeps the row's small look.
    assert.deepEqual(await boxOf(row(app.page, 612).locator('.remove-button')), downloadButton);
    // With the button under 40 px in both directions, the room checked above must come from the
    // area around it.
    assert.ok(downloadButton.width < 40 && downloadButton.height < 40, `the download button is ${downloadButton.width} × ${downloadButton.height} px`);
  });

  it('without downloads it shows icon rows and no download buttons or segment', async () => {
    app = await suite.open();
    await openMediaList(app.page, 'Vorträge');
    assert.deepEqual(await rowIds(app.page), [609, 603]);
    assert.equal(await app.page.locator(`${LIST} ion-icon.media-left-icon[name="play-circle-outline"]`).count(), 2);
    // Counts of zero also hold on a page that is still empty; the ids and icons checked before
    // show that the rows are there.
    assert.equal(await app.page.locator(`${LIST} .download-button, ${LIST} ion-avatar`).count(), 0);
    assert.equal(await app.page.locator('media-list:not(.ion-page-hidden) ion-segment').count(), 0);
  });

  it('a download is marked and stored; after a restart offline the list shows and plays the local copy; removal deletes it', async () => {
    app = await suite.open();
    await openMediaList(app.page, 'Podcast');
    await row(app.page, 612).locator('.download-button').click();
    await waitForToast(app.page, 'Heruntergeladen!');
    await row(app.page, 612).locator('.downloaded-text', { hasText: 'Heruntergeladen' }).waitFor();
    // The entry holds the path with its folder, while `mediaFileSize` is asked with the bare file
    // name.
    assert.deepEqual(await app.stored('downloads'), [{ id: 612, title: 'Zum Innehalten: Die Andacht im Mai', url: 'media/andacht.mp3' }]);
    // A file that is not there gives null, as expected after the removal below, and `null > 1000`
    // is false, so a missing file fails here too.
    assert.ok((await mediaFileSize(app.page, 'andacht.mp3')) > 1000, 'the whole file is stored');
    // Besides the common `downloads` entries, the list keeps the downloaded posts under a key of
    // its own; a download has to reach both.
    assert.deepEqual((await app.stored('podcast_downloads')).map((post) => post.id), [612]);

    // The steps above fetched both the list and the file. The reset must come before the restart,
    // or the two checks for no requests below would find those earlier ones.
    await resetSite(suite.stack.siteUrl);
    await app.restart({ connection: 'none' });
    await openMediaList(app.page, 'Podcast');
    // Offline all six rows return, not just the downloaded one.
    assert.deepEqual(await rowIds(app.page), [613, 612, 609, 606, 603, 601]);
    await row(app.page, 612).locator('.downloaded-text').waitFor();
    await row(app.page, 612).locator('.media-click-area').click();
    await playerTitle(app.page).filter({ hasText: 'Andacht im Mai' }).waitFor();
    await waitForPlayback(app.page);
    assert.deepEqual(await requestsFor(MAY_FILE), [], 'played from the local copy');
    assert.deepEqual(await requestsFor('/wp-json/wp/v2/podcast'), [], 'the list came from the offline copy');
    await app.page.locator('audio-player .close-button').click();

    await app.page.locator(`${LIST} ion-segment-button[value="downloaded"]`).click();
    // Of the six posts only 612 is downloaded, so the segment narrows the list to one row.
    await app.page.waitForFunction((selector) => document.querySelectorAll(selector).length === 1, `${LIST} ion-item.media-row`);
    await row(app.page, 612).locator('.remove-button').click();
    await waitForToast(app.page, 'Download entfernt');
    // Under this segment a removed download takes its row along. The row with its download button
    // is therefore looked for only after switching back to "all".
    await app.page.waitForFunction((selector) => document.querySelectorAll(selector).length === 0, `${LIST} ion-item.media-row`);
    // An empty list, not null: the key was written by the download and stays when its last entry
    // goes.
    assert.deepEqual(await app.stored('downloads'), []);
    assert.equal(await mediaFileSize(app.page, 'andacht.mp3'), null);
    await app.page.locator(`${LIST} ion-segment-button[value="all"]`).click();
    await row(app.page, 612).locator('.download-button').waitFor();
    assert.equal(await row(app.page, 612).locator('.downloaded-text').count(), 0);
  });

  it('a failed download or removal says so and leaves marks and downloads as they truly are', async () => {
    app = await suite.open();
    await openMediaList(app.page, 'Podcast');
    // Set after the list has opened, so only the media file fails. The leading `**` matches
    // whatever address the site runs under.
    await app.page.route(`**${MAY_FILE}`, (route) => route.abort('connectionfailed'));
    await row(app.page, 612).locator('.download-button').click();
    await waitForToast(app.page, 'Die Datei konnte nicht heruntergeladen werden.');
    // The row must offer the download again, so that the user can retry.
    await row(app.page, 612).locator('.download-button').waitFor();
    assert.equal(await row(app.page, 612).locator('.downloaded-text').count(), 0);
    assert.equal(await app.stored('downloads'), null);
    // Lifts the block, because the second half needs a download that succeeds.
    await app.page.unroute(`**${MAY_FILE}`);

    await row(app.page, 613).locator('.download-button').click();
    await row(app.page, 613).locator('.remove-button').waitFor();
    // Taken while the download is intact, to compare with after the failed removal.
    const entries = await app.stored('downloads');
    // The phone refuses to delete the file (it is in use).
    await app.page.evaluate(() => {
      // Replaces the method on the prototype, so every directory handle of this page refuses,
      // whichever one the app uses. The change lives in the page and is gone once it reloads.
      FileSystemDirectoryHandle.prototype.removeEntry = () => Promise.reject(new DOMException('The file is in use', 'NoModificationAllowedError'));
    });
    await row(app.page, 613).locator('.remove-button').click();
    await waitForToast(app.page, 'Der Download konnte nicht entfernt werden.');
    await row(app.page, 613).locator('.remove-button').waitFor();
    assert.equal(await row(app.page, 613).locator('.downloaded-text').count(), 1);
    // Entry, mark and file must survive together: dropping the entry alone would leave a file on
    // the phone that the app no longer lists.
    assert.deepEqual(await app.stored('downloads'), entries);
    assert.ok((await mediaFileSize(app.page, 'andacht.mp3')) > 1000);
  });
});

describe('the header switch of a media list', () => {
  const segment = (page) => page.locator(`${LIST} ion-toolbar ion-segment`);

  it('shows its labels and the selected one\'s mark readably on the toolbar of the default design', async () => {
    app = await suite.open();
    await openMediaList(app.page, 'Podcast');
    await assertReadableSegment(segment(app.page));
  });

  it('shows its labels and the selected one\'s mark readably on the toolbar of the packaged design', async () => {
    // Opens the app through another helper than the test above, as a member, and reaches the list
    // through the menu.
    app = await openAsMember(suite);
    await arrive(app.page, 'startseite');
    await openMenu(app.page);
    const child = app.page.locator('ion-menu ion-item.menu-row.submenu-child', { hasText: 'Meditationen aus dem Podcast' });
    // `isVisible()` answers at once. The parent row is tapped only while the child is hidden,
    // since a tap on an open parent could fold it again.
    if (!(await child.isVisible())) await app.page.locator('ion-menu ion-item.menu-row', { hasText: 'Audiothek' }).click();
    await child.click();
    await app.page.locator(`${LIST} ion-item.media-row`).first().waitFor();
    await assertReadableSegment(segment(app.page));
  });
});

describe('the single media page', () => {
  const PAGE = 'single-media.ion-page:not(.ion-page-hidden)';

  it('shows its hooks and content, plays its item, downloads it, and its content link opens the media list', async () => {
    app = await suite.open({ path: 'media/601' });
    const page = app.page.locator(PAGE);
    await page.locator('.media-title', { hasText: 'Folge 1: Der Anfang' }).waitFor();
    // Each hook must appear exactly once; its name is the message, so a failure tells which one is
    // missing or doubled.
    for (const hook of ['.crv-series', '.crv-episode', '.crv-duration', '.crv-cta']) {
      assert.equal(await page.locator(hook).count(), 1, hook);
    }
    assert.match(await page.locator('.post-content').textContent(), /Hoffest/);

    await page.locator('.play-button').click();
    await playerTitle(app.page).filter({ hasText: 'Folge 1' }).waitFor();
    await waitForPlayback(app.page);
    await app.page.locator('audio-player .close-button').click();

    await page.locator('.download-button').click();
    await waitForToast(app.page, 'Heruntergeladen!');
    await page.locator('.download-button.downloaded').waitFor();
    assert.deepEqual(await app.stored('downloads'), [{ id: 601, title: 'Folge 1: Der Anfang', url: 'media/folge-1-der-anfang.mp3' }]);
    // The single page also keeps the path under a key made from the post id, apart from the common
    // `downloads` list.
    assert.equal(await app.stored('601_single_media_download'), 'media/folge-1-der-anfang.mp3');

    await page.locator('.crv-cta a[data-crvpage="podcast"]').click();
    await app.page.waitForURL(/\/media-list\/105/);
    // The download was made on the single page, so the mark here shows that the list learns of it
    // as well. The longer wait leaves time for the list to load.
    await row(app.page, 601).locator('.downloaded-text').waitFor({ timeout: 10000 });
  });
});
