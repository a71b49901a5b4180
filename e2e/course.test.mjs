// The packaged app's online course ("verein"), as a member follows it: the course and module
// overviews, the lesson chains of the four modules, their videos, PDFs and links.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { openedWindows, recordWindows, storedLoginOf, waitForToast } from './support/app.mjs';
import { activeBullet, arrive, back, canGoBack, drag, forward, fromSubmenu, path, shown, stackOf } from './support/custom-pages.mjs';
import { openAsMember } from './support/open.mjs';

const suite = demoSuite();
const ENGLISH = { code: 'en', name: 'English', dir: 'ltr' };
/**
 * Each entry's stored values are spread into the app's storage before it starts. The German entry
 * stores nothing, so it also covers a start without a chosen language.
 */
const LANGUAGES = [
  { language: 'German', stored: {}, notFound: 'Seite nicht gefunden' },
  { language: 'English', stored: { app_language: ENGLISH }, notFound: 'Page not found' },
];

/** Opens a child row of the side menu's course submenu. */
const fromCourseMenu = (page, title, slug) => fromSubmenu(page, 'Onlinekurs', title, slug);

/** Swipes a module overview's slider until the slide is in view, then taps it, as a user does. */
async function tapSlide(page, index) {
  // The locator is evaluated afresh at each use, so the box read in the loop follows the slide as
  // it moves.
  const slide = shown(page).locator('swiper-slide').nth(index);
  const { width } = page.viewportSize();
  // The drags go one way only, so the slide wanted must be the current one or a later one. Eight
  // swipes are the limit; after them the tap is tried wherever the slide is, and a slide out of
  // reach fails there instead of looping on.
  for (let swipe = 0; swipe < 8; swipe++) {
    const box = await slide.boundingBox();
    // The slide's centre must lie at least 40 pixels inside the right edge, because a tap goes to
    // the centre. On a screen 400 wide, a slide at x 300 with width 200 has its centre at 400,
    // which is not below 360, so it is swiped again; at x 50 the centre is 150 and the loop ends.
    // A slide without a box is swiped on as well.
    if (box && box.x + box.width / 2 < width - 40) break;
    await drag(page, shown(page).locator('swiper-container'), -250);
  }
  await slide.locator('ion-card').click();
}

/** Taps every PDF button and document card of the page; each asks for the system browser, and the page stays. */
async function openEveryPdf(app, slug) {
  // The record is started anew for each page, because its length is compared with the number of
  // controls on this page alone.
  await recordWindows(app.page);
  // A document card has no class of its own here: it is a card with a picture as its direct child.
  // Pictures nested deeper do not make a card count.
  const controls = shown(app.page).locator('ion-button.pdf-button, ion-card:has(> img)');
  // A count does not wait for content, so callers must have arrived on the page first.
  const count = await controls.count();
  for (let index = 0; index < count; index++) await controls.nth(index).click();
  const opened = await openedWindows(app.page);
  // A page without such controls passes with 0 opened of 0. That is why the callers also check the
  // total over a whole chain.
  assert.equal(opened.length, count, slug);
  assert.ok(opened.every(({ kind }) => kind === 'system'), JSON.stringify(opened));
  assert.equal(path(app.page), `/custom-${slug}`);
  // The addresses come back in the order of the page, duplicates included, so a caller can count
  // them or compare two controls with each other.
  return opened.map(({ url }) => url);
}

/** Every address answers with a PDF. */
async function assertPdfs(addresses) {
  // The requests are made by the test process, not by the app's page. The content type must match
  // exactly, so a type with a charset added would fail, and so does the first address that does
  // not answer with 200.
  for (const address of addresses) {
    const answer = await fetch(address);
    assert.equal(answer.status, 200, address);
    assert.equal(answer.headers.get('content-type'), 'application/pdf', address);
  }
}

describe('the course in the side menu', () => {
  // Each title serves twice: as the text of the row in the submenu and as the title the opened
  // page must show.
  const MENU = [
    ['Kursübersicht', 'kursuebersicht'], ['Modul 1', 'modul-1'], ['Modul 2', 'modul-2'],
    ['Modul 3', 'modul-3'], ['Modul 4', 'modul-4'], ['Kursmaterial', 'kursmaterial'],
  ];

  for (const { language, stored } of LANGUAGES) {
    it(`opens the course overview, the four modules and the material (${language}), each with its body, also without navigation state`, async () => {
      const app = await openAsMember(suite, stored);
      await arrive(app.page, 'startseite');
      for (const [title, slug] of MENU) {
        const view = await fromCourseMenu(app.page, title, slug);
        assert.equal((await view.locator('ion-title').textContent()).trim(), title);
        assert.ok((await view.locator('ion-content img').count()) > 0, slug);
        assert.equal(await canGoBack(app.page), false, `${slug} opens as root`);
      }
      // The second pass opens each page in an app of its own, directly at its address. No menu tap
      // precedes it, so the page has to find its title and body from the route alone. The intro
      // flag and the login are stored beforehand so that neither the intro nor a missing login
      // gets in the way.
      for (const [title, slug] of MENU) {
        const direct = await suite.open({ path: `custom-${slug}`, stored: { 'app-intro-shown': true, user_login: await storedLoginOf('mia'), ...stored } });
        const view = await arrive(direct.page, slug);
        assert.equal((await view.locator('ion-title').textContent()).trim(), title);
        assert.ok((await view.locator('ion-content ion-card').count()) >= 3, slug);
      }
    });
  }

  it('shows a hidden lesson opened by its bare route without a body', async () => {
    const app = await openAsMember(suite, {}, { path: 'custom-modul-2-lektion-1' });
    await shown(app.page).waitFor();
    // Nothing appears; the page says why.
    await app.waitForLog('No menu item opens this custom page');
    // The count follows the log entry because a count does not wait: taken earlier, it would be 0
    // for a body that was still on its way.
    assert.equal(await app.page.locator('app-dynamic-html ion-content ion-card, app-dynamic-html ion-content iframe').count(), 0);
  });
});

describe('the course and module overviews', () => {
  it('starts the course as root, opens a module as root, and pushes a lesson from the slider, the next one too', async () => {
    const app = await openAsMember(suite);
    await arrive(app.page, 'startseite');
    let view = await fromCourseMenu(app.page, 'Kursübersicht', 'kursuebersicht');
    await view.locator('ion-button', { hasText: 'Kurs von vorn beginnen' }).click();
    await arrive(app.page, 'modul-1-einfuehrung');
    // A page opened as root leaves nothing to go back to; a pushed one keeps the page before it.
    // This check tells the two apart throughout the file.
    assert.equal(await canGoBack(app.page), false);

    // The start button replaced the history, so the overview is opened from the menu again. Its
    // second card, index 1, stands for module 2.
    view = await fromCourseMenu(app.page, 'Kursübersicht', 'kursuebersicht');
    await view.locator('ion-card').nth(1).click();
    view = await arrive(app.page, 'modul-2');
    assert.equal(await canGoBack(app.page), false);

    // The next card shows at the edge: a tap on it opens its lesson.
    const next = view.locator('swiper-slide').nth(1);
    const box = await next.boundingBox();
    // This guards the test's own premise. If the card fitted the screen entirely, the tap below
    // would no longer prove that a card cut off at the edge can be tapped.
    assert.ok(box.x + box.width > app.page.viewportSize().width, 'the second card is only partly in view');
    // The tap goes near the card's top left corner, the part in view. The default would be the
    // centre, which can lie beyond the edge.
    await next.locator('ion-card').click({ position: { x: 20, y: 20 } });
    await arrive(app.page, 'modul-2-lektion-1');
    await back(app.page, 'modul-2');

    // A swipe moves the bullets and opens nothing.
    const bullets = shown(app.page).locator('swiper-container');
    assert.equal(await activeBullet(bullets), 0);
    await drag(app.page, bullets, -250);
    assert.equal(await activeBullet(bullets), 1);
    // Nothing appears when all is well, so there is no event to wait for. The half second gives a
    // page opened by mistake the time to change the address.
    await app.page.waitForTimeout(500);
    assert.equal(path(app.page), '/custom-modul-2');

    // Index 6 is the seventh card, the summary. The slider already stands at the second card, and
    // the helper swipes on from there.
    await tapSlide(app.page, 6);
    await arrive(app.page, 'modul-2-zusammenfassung');
  });

  it('opens the module\'s download list with pictures and download buttons; next pushes the next module, and 8 opens the course overview as root', async () => {
    const app = await openAsMember(suite);
    await arrive(app.page, 'startseite');
    let view = await fromCourseMenu(app.page, 'Modul 3', 'modul-3');
    await view.locator('ion-button.downloadbutton').click();
    await app.page.waitForURL(/\/media-list\/4157$/);
    const list = app.page.locator('media-list.ion-page:not(.ion-page-hidden)');
    // The first row is awaited because reading all the titles does not wait and would give an
    // empty list on a page still loading.
    await list.locator('ion-item.media-row').first().waitFor();
    assert.deepEqual((await list.locator('.media-title').allTextContents()).map((title) => title.trim()), ['Übung: Innehalten', 'Übung: Selbstmitgefühl']);
    assert.equal(await list.locator('ion-item.media-row ion-avatar img').count(), 2);
    assert.equal(await list.locator('ion-item.media-row .download-button').count(), 2);
    await list.locator('ion-back-button').click();
    view = await arrive(app.page, 'modul-3');

    await view.locator('ion-button', { hasText: 'Weiter zu Modul 4' }).click();
    view = await arrive(app.page, 'modul-4');
    // The same module page is root when opened from a card of the course overview, but here it is
    // pushed by the button of module 3, so going back must be possible.
    assert.equal(await canGoBack(app.page), true);
    const overview = view.locator('ion-button', { hasText: 'Zurück zur Kursübersicht' });
    assert.equal(await overview.getAttribute('icon-end'), '');
    assert.equal(await overview.locator('ion-icon').count(), 0);
    await overview.click();
    await arrive(app.page, 'kursuebersicht');
    assert.equal(await canGoBack(app.page), false);
  });
});

describe('the first module', () => {
  it('runs from its intro through the lessons to the summary, whose button opens module 2 as root; every PDF opens outside', async () => {
    const app = await openAsMember(suite);
    await arrive(app.page, 'startseite');
    await fromCourseMenu(app.page, 'Modul 1', 'modul-1');
    // The first card is in view as soon as the slider shows, so it needs no swipe. It leads to the
    // module's intro.
    await shown(app.page).locator('swiper-slide').first().locator('ion-card').click();
    let view = await arrive(app.page, 'modul-1-einfuehrung');
    assert.equal(await view.locator('ion-button.weiterbutton ion-icon').count(), 0, 'the choice row has no icons');
    // The intro offers a choice of ways on, so the button is named by its text. Going back and
    // forward again shows that the step leaves the intro usable.
    await forward(app.page, 'modul-1-lektion-1', 'Mit Lektion 1 beginnen');
    await back(app.page, 'modul-1-einfuehrung');
    await forward(app.page, 'modul-1-lektion-1', 'Mit Lektion 1 beginnen');

    const pdfs = [];
    // Each pair is a lesson and the page its button leads to. The PDFs are opened before moving
    // on, so the step forward also shows that they did not take the page away.
    for (const [slug, next] of [['modul-1-lektion-1', 'modul-1-lektion-2'], ['modul-1-lektion-2', 'modul-1-lektion-3'], ['modul-1-lektion-3', 'modul-1-zusammenfassung']]) {
      pdfs.push(...(await openEveryPdf(app, slug)));
      if (slug === 'modul-1-lektion-2') {
        // Its two plain links open in a new window; the lesson stays.
        await recordWindows(app.page);
        await shown(app.page).locator('a', { hasText: 'Lesetipp' }).click();
        await shown(app.page).locator('a', { hasText: 'Unterwegs' }).click();
        const links = await openedWindows(app.page);
        assert.deepEqual(links.map(({ url, kind }) => [new URL(url).pathname, kind]), [['/lesetipps/gedanken/', 'window'], ['/lesetipps/unterwegs/', 'window']]);
        assert.equal(path(app.page), `/custom-${slug}`);
      }
      await forward(app.page, next);
    }
    // The summary stands outside the loop because its button leads out of the chain, to the next
    // module as root. That step is taken last, as it ends the history the test still walks.
    pdfs.push(...(await openEveryPdf(app, 'modul-1-zusammenfassung')));
    assert.equal(pdfs.length, 11);
    // The set drops duplicates, so a size of 11 again means that no two controls share an address.
    // A button wired to its neighbour's PDF would pass the first count but not this one.
    assert.equal(new Set(pdfs).size, 11);
    await assertPdfs(pdfs);

    // The PDFs left the history as it was: back walks the chain.
    await back(app.page, 'modul-1-lektion-3');
    await forward(app.page, 'modul-1-zusammenfassung');
    // From here the history starts over, which is why the walk back comes before it.
    await forward(app.page, 'modul-2');
    assert.equal(await canGoBack(app.page), false);
  });

  it('lets the late start push lesson 1 of module 2, to which back returns, or lead to the course start again', async () => {
    const app = await openAsMember(suite);
    await arrive(app.page, 'startseite');
    const view = await fromCourseMenu(app.page, 'Kursübersicht', 'kursuebersicht');
    await view.locator('ion-button', { hasText: 'Kurs von vorn beginnen' }).click();
    await arrive(app.page, 'modul-1-einfuehrung');
    // The page is kept in a variable because its video is examined below.
    const late = await forward(app.page, 'spaetstart', 'Später einsteigen');

    const video = late.locator('video');
    // The poster property gives the full address, of which only the path is compared, so the
    // site's host does not matter. The preload and controlslist values are read as attributes: the
    // page is checked for what its markup says, and null means that preload is not written there
    // at all.
    assert.deepEqual(
      await video.evaluate((element) => ({
        controls: element.controls, list: element.getAttribute('controlslist'), poster: new URL(element.poster).pathname,
        autoplay: element.autoplay, loop: element.loop, muted: element.muted, preload: element.getAttribute('preload'),
      })),
      { controls: true, list: 'nodownload', poster: '/wp-content/uploads/kurs/spaetstart-standbild.png', autoplay: false, loop: false, muted: false, preload: null },
    );
    // From readyState 1 on, the video's metadata has been loaded. Only then does it mean something
    // that the video is paused at 0; before that, no video could have started.
    await app.page.waitForFunction(() => document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) video').readyState >= 1);
    assert.equal(await video.evaluate((element) => element.paused && element.currentTime === 0), true, 'nothing starts by itself');
    // The signed address stays between the page and the video service.
    assert.equal(app.logs.filter((entry) => entry.text.includes('3f9a1c07d2b84e65a0c7f1e29d6b83a45c0e7f12')).length, 0);

    const plan = await openEveryPdf(app, 'spaetstart');
    assert.equal(plan.length, 2);
    // Both controls are counted by the helper as separate taps, so the list holds the same address
    // twice.
    assert.equal(plan[0], plan[1], 'button and card open the same plan');
    await assertPdfs(plan);

    await forward(app.page, 'modul-2-lektion-1', 'Weiter zu Modul 2');
    await back(app.page, 'spaetstart');
    // The course start is in the history already; pushed again it stands on top with a view of its own,
    // and the way back leads to the late start.
    await forward(app.page, 'modul-1-einfuehrung', 'Zum Kursbeginn');
    // The overview's start button opened the course start as root.
    const again = ['modul-1-einfuehrung', 'spaetstart', 'modul-1-einfuehrung'];
    // The list runs from the root to the page on top, and the course start is in it twice. Had the
    // app returned to the existing view instead of pushing a new one, the list would hold a single
    // entry.
    assert.deepEqual(await stackOf(app.page, again), again);
    // Two steps back undo the two pushes and end on the first view, which is the root.
    await back(app.page, 'spaetstart');
    await back(app.page, 'modul-1-einfuehrung');
    assert.equal(path(app.page), '/custom-modul-1-einfuehrung', 'the first view of the course start keeps its address');
    assert.equal(await canGoBack(app.page), false);
  });
});

/**
 * From the home page through the course menu to a module's first page, then forward along its chain to
 * its last page; every PDF button and document card on the way is opened. The addresses they opened.
 */
async function walkModule(app, module, chain) {
  await arrive(app.page, 'startseite');
  // The number gives both names: 2 becomes the row "Modul 2" and the slug "modul-2".
  await fromCourseMenu(app.page, `Modul ${module}`, `modul-${module}`);
  await shown(app.page).locator('swiper-slide').first().locator('ion-card').click();
  await arrive(app.page, chain[0]);
  const pdfs = [];
  // The last page has its PDFs opened but no step forward, so the walk ends there with the whole
  // chain still in the history. Seven pages take six steps. Callers rely on this to go back page
  // by page.
  for (const [index, slug] of chain.entries()) {
    pdfs.push(...(await openEveryPdf(app, slug)));
    if (index < chain.length - 1) await forward(app.page, chain[index + 1]);
  }
  return pdfs;
}

describe('the second module', () => {
  // The order is that of the forward buttons. The test below also reads it backwards, so a page
  // added to the module belongs at its place in this list.
  const CHAIN = ['modul-2-einfuehrung', 'modul-2-lektion-1', 'modul-2-lektion-2', 'modul-2-lektion-3', 'modul-2-lektion-4', 'modul-2-uebung', 'modul-2-zusammenfassung'];

  it('runs forward in six steps and back again; its PDFs open outside; the summary opens module 3 as root', async () => {
    const app = await openAsMember(suite);
    const pdfs = await walkModule(app, 2, CHAIN);
    assert.equal(pdfs.length, 13, '12 PDF buttons and one document card');
    await assertPdfs(pdfs);
    assert.ok(pdfs.some((address) => address.endsWith('/kurs/kursmaterial-3.pdf')), 'the practice page opens a document of the material');

    // The walk ended on the last page, so that one is left out and the rest is reversed: back goes
    // first to the practice page and in six steps to the intro. The next line leaves out the
    // intro, where the app now stands, and goes forward the same six steps.
    for (const slug of CHAIN.slice(0, -1).reverse()) await back(app.page, slug);
    for (const slug of CHAIN.slice(1)) await forward(app.page, slug);
    // The step to the next module is kept for the end, since it opens as root and clears the
    // history walked above.
    await forward(app.page, 'modul-3');
    assert.equal(await canGoBack(app.page), false);
  });

  it('opens the plain links of 28 and 31 in a new window and stays; a tap on 31\'s bold link text counts as a tap on the link', async () => {
    const app = await openAsMember(suite);
    await arrive(app.page, 'startseite');
    await fromCourseMenu(app.page, 'Modul 2', 'modul-2');
    // The second card is only partly in view, so the tap aims at its left side instead of its
    // centre.
    await shown(app.page).locator('swiper-slide').nth(1).locator('ion-card').click({ position: { x: 20, y: 20 } });
    let view = await arrive(app.page, 'modul-2-lektion-1');
    await recordWindows(app.page);
    await view.locator('a', { hasText: 'Morgenroutinen' }).click();
    assert.deepEqual((await openedWindows(app.page)).map(({ url, kind }) => [new URL(url).pathname, kind]), [['/lesetipps/morgen/', 'window']]);
    assert.equal(path(app.page), '/custom-modul-2-lektion-1');
    await forward(app.page, 'modul-2-lektion-2');
    await forward(app.page, 'modul-2-lektion-3');
    // The view is taken anew here: the bold text looked for below belongs to lesson 4, not to the
    // lesson the variable held before.
    view = await forward(app.page, 'modul-2-lektion-4');
    // The record is started again so that the link opened in lesson 1 is not counted here.
    await recordWindows(app.page);
    // The tap lands on the element inside the link, not on the link itself. The app has to find
    // the link around it, or nothing would open.
    await view.locator('a strong', { hasText: 'Studie' }).click();
    const opened = await openedWindows(app.page);
    assert.deepEqual(opened.map(({ url, kind }) => [new URL(url).pathname, kind]), [['/lesetipps/pausen/', 'window']]);
    assert.equal(path(app.page), '/custom-modul-2-lektion-4');
    assert.equal(await view.locator('ion-title').textContent().then((title) => title.trim()), 'Modul 2: Lektion 4');
    // The address is also fetched, so the link leads to a page that exists and not merely to a
    // window with the right path.
    assert.equal((await fetch(opened[0].url)).status, 200);
    await back(app.page, 'modul-2-lektion-3');
  });
});

describe('the third module', () => {
  // As in the second module, seven pages in the order of their forward buttons, used for the walk
  // and for the second way forward.
  const CHAIN = ['modul-3-einfuehrung', 'modul-3-lektion-1', 'modul-3-lektion-2', 'modul-3-lektion-3', 'modul-3-lektion-4', 'modul-3-lektion-5', 'modul-3-zusammenfassung'];

  it('runs forward to its summary and back through 38, 37, 36, 47, 34 and 33; its PDFs open outside; the summary opens module 4 as root', async () => {
    const app = await openAsMember(suite);
    const pdfs = await walkModule(app, 3, CHAIN);
    assert.equal(pdfs.length, 24, '21 PDF buttons and 3 document cards');
    // All 24 addresses differ, so each button and card of the module opens a document of its own.
    assert.equal(new Set(pdfs).size, 24);
    await assertPdfs(pdfs);
    // A tap on a partner marker does nothing.
    await back(app.page, 'modul-3-lektion-5');
    await back(app.page, 'modul-3-lektion-4');
    await back(app.page, 'modul-3-lektion-3');
    // The way back stops at this lesson because it holds the markers; the walk goes on from here
    // after the tap.
    const marked = await back(app.page, 'modul-3-lektion-2');
    await recordWindows(app.page);
    await marked.locator('ion-grid img').first().click();
    // A tap without effect gives nothing to wait for, so the test allows a window or a change of
    // page a moment to show before it looks.
    await app.page.waitForTimeout(300);
    assert.deepEqual(await openedWindows(app.page), []);
    assert.equal(path(app.page), '/custom-modul-3-lektion-2');
    await back(app.page, 'modul-3-lektion-1');
    await back(app.page, 'modul-3-einfuehrung');
    for (const slug of CHAIN.slice(1)) await forward(app.page, slug);
    await forward(app.page, 'modul-4');
    assert.equal(await canGoBack(app.page), false);
  });

  for (const { language, stored, notFound } of LANGUAGES) {
    it(`opens 34's link in a new window, says "${notFound}" on every tap of 37's, and 38's links open their pages as root (${language})`, async () => {
      const app = await openAsMember(suite, stored);
      await arrive(app.page, 'startseite');
      await fromCourseMenu(app.page, 'Modul 3', 'modul-3');
      // Index 0 is the module's intro, so index 1 is lesson 1, and index 4 below is lesson 4.
      await tapSlide(app.page, 1);
      let view = await arrive(app.page, 'modul-3-lektion-1');
      await recordWindows(app.page);
      await view.locator('a', { hasText: 'Beratung' }).click();
      assert.deepEqual((await openedWindows(app.page)).map(({ url, kind }) => [new URL(url).pathname, kind]), [['/lesetipps/hilfe/', 'window']]);
      assert.equal(path(app.page), '/custom-modul-3-lektion-1');

      await back(app.page, 'modul-3');
      await tapSlide(app.page, 4);
      view = await arrive(app.page, 'modul-3-lektion-4');
      // The second tap shows that the message comes every time and not just once.
      for (let tap = 0; tap < 2; tap++) {
        await view.locator('a', { hasText: 'Vertiefung' }).click();
        await waitForToast(app.page, notFound);
        // The toast is dismissed and its removal awaited before the next tap. If it stayed, the
        // second wait could be met by the first tap's message.
        await app.page.locator('ion-toast').first().evaluate((toast) => toast.dismiss());
        await app.page.locator('ion-toast').first().waitFor({ state: 'detached' });
      }
      assert.equal(path(app.page), '/custom-modul-3-lektion-4');

      view = await forward(app.page, 'modul-3-lektion-5');
      await view.locator('a', { hasText: 'Meditationen' }).click();
      await app.page.waitForURL(/\/media-list\/4115$/);
      await app.page.locator('media-list.ion-page:not(.ion-page-hidden)').waitFor();
      // The list is opened as root from here, so it may show no back button. In the third module's
      // download list, opened from the module's own button, the same page has one.
      assert.equal(await app.page.locator('media-list.ion-page:not(.ion-page-hidden) ion-back-button:visible').count(), 0);
    });
  }

  // Each of the three links opens its page as root and so drops the lesson from the history. That
  // is why every round starts again at the side menu and swipes to the sixth card.
  it('opens the audio catalogue, the block page and an article in the iframe page from 38, each as root', async () => {
    const app = await openAsMember(suite);
    await arrive(app.page, 'startseite');
    await fromCourseMenu(app.page, 'Modul 3', 'modul-3');
    await tapSlide(app.page, 5);
    let view = await arrive(app.page, 'modul-3-lektion-5');
    await view.locator('a', { hasText: 'Audio-Katalog' }).click();
    // Its body comes with the audio pages; its header is there.
    await app.page.waitForURL(/\/custom-audio-katalog$/);
    await shown(app.page).locator('ion-title', { hasText: 'Audio-Katalog' }).waitFor();
    // While one page replaces another, both can be without the hidden class for a moment. The
    // history is read only when a single page is left in view.
    await app.page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1);
    assert.equal(await canGoBack(app.page), false);

    await fromCourseMenu(app.page, 'Modul 3', 'modul-3');
    await tapSlide(app.page, 5);
    view = await arrive(app.page, 'modul-3-lektion-5');
    await view.locator('a', { hasText: 'Artikel' }).click();
    // The route is the same whatever the link, so it does not tell which article was opened. The
    // frame's own address does.
    await app.page.waitForURL(/\/iframe\/link$/);
    const frame = app.page.locator('app-iframe.ion-page:not(.ion-page-hidden) iframe');
    await frame.waitFor();
    assert.equal(new URL(await frame.getAttribute('src')).pathname, '/lesetipps/nach-dem-kurs/');

    await fromCourseMenu(app.page, 'Modul 3', 'modul-3');
    await tapSlide(app.page, 5);
    view = await arrive(app.page, 'modul-3-lektion-5');
    await view.locator('a', { hasText: 'Podcast' }).click();
    await app.page.waitForURL(/\/app-blocks\/4104$/);
    await app.page.locator('app-app-blocks.ion-page:not(.ion-page-hidden) .custom-html h2', { hasText: 'Podcast' }).waitFor();
  });
});

describe('the fourth module', () => {
  it('hands 41\'s worksheet unchanged to the PDF opener and plays nothing; 43 pushes the course overview, and back returns', async () => {
    const app = await openAsMember(suite);
    await arrive(app.page, 'startseite');
    await fromCourseMenu(app.page, 'Modul 4', 'modul-4');
    await shown(app.page).locator('swiper-slide').first().locator('ion-card').click();
    const view = await arrive(app.page, 'modul-4-lektion-1');
    await recordWindows(app.page);
    await view.locator('ion-button.pdf-button').click();
    // Only the first window is taken; its address is compared in full, so anything added or
    // changed on the way to the opener would show.
    const [opened] = await openedWindows(app.page);
    assert.equal(opened.url, `${suite.stack.siteUrl}wp-content/uploads/kurs/modul-4-lektion-1-teil-1.pdf`);
    assert.equal(opened.kind, 'system');
    await assertPdfs([opened.url]);
    // A player that started by mistake would need a moment to appear, so the test waits before it
    // counts none.
    await app.page.waitForTimeout(300);
    assert.equal(await app.page.locator('audio-player .player-title:visible').count(), 0, 'nothing plays');

    await forward(app.page, 'modul-4-lektion-2');
    // The helper's result goes straight into the check: the lesson's documents are opened first,
    // then each address is fetched.
    await assertPdfs(await openEveryPdf(app, 'modul-4-lektion-2'));
    const last = await forward(app.page, 'modul-4-lektion-3');
    assert.equal(await last.locator('ion-button.weiterbutton ion-icon').count(), 0);
    await forward(app.page, 'kursuebersicht', 'Zurück zur Kursübersicht');
    // Here the course overview is pushed, unlike the button of module 4, which opens the same page
    // as root. Back therefore has to lead to the lesson again.
    assert.equal(await canGoBack(app.page), true);
    await back(app.page, 'modul-4-lektion-3');
  });
});
